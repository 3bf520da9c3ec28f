// What other features use of search: the search view the home screen shows over itself, loaded
// on demand. Its holder is imported from its own module, so taking the holder does not load the
// view with it.
export { ArticleSearch } from './view/ArticleSearch';
