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

/**
 * The app-wide facade.
 * @deprecated Screens read it with `useContentFacade()` and hand it to their holders'
 * constructors; tests hand in theirs through `renderWithApp(ui, { facade })`.
 */
export function defaultFacade(): ContentFacade {
  return scribeon();
}
