// What other features use of the article feature: the body renderer (episode pages show bodies too).
export { ArticleContent } from './view/ArticleContent';
