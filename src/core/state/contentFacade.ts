import type { Scribeon } from 'scribeon-sdk';

/** The content operations screens and holders use; tests hand in a stand-in. */
export type ContentFacade = Pick<
  Scribeon,
  | 'getHomeContent'
  | 'getArticle'
  | 'getArticlesForCategory'
  | 'getArticlesForTag'
  | 'getArticlesByAuthor'
  | 'getArticlesForQuery'
  | 'getJobs'
  | 'getVideos'
  | 'getPodcastEpisodes'
  | 'getPodcastShows'
  | 'getScheduledShows'
  | 'getMenu'
  | 'getAuthor'
>;
