// What other features use of search: the search view the home screen shows over itself.
export { ArticleSearch } from './view/ArticleSearch';
export { SearchArticleBloc } from './state/SearchArticleBloc';
