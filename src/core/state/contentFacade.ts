import type { Scribeon } from 'scribeon-sdk';
import { scribeon } from '../../app/scribeon';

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

/** The app-wide facade, looked up when a holder is made. */
export function defaultFacade(): ContentFacade {
  return scribeon();
}
