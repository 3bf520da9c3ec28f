/**
 * Article and episode view logging. Registered in the service registry once consent and
 * analytics are in the app; views look it up at the moment of the tap and skip logging
 * while it is absent.
 */
export abstract class AnalyticsService {
  abstract logArticleView(id: string, uri: string): void;
  abstract logPodcastView(id: string, uri: string): void;
}
