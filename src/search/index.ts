// What other features use of search: the search view the home screen shows over itself (it
// loads it on demand) and the search holder.
export { ArticleSearch } from './view/ArticleSearch';
export { SearchArticleBloc } from './state/SearchArticleBloc';
