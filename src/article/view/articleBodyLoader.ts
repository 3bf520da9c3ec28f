import ArticleBody from './ArticleBody';

/** Native: the body renderer is part of the app bundle. */
export const ArticleBodyView = ArticleBody;
