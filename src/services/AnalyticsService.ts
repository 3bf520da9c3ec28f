/**
 * Article and episode view logging, as the cards and the featured panel see it. They start
 * a log and do not wait: logging never fails the tap (failures are reported, not thrown).
 */
export abstract class AnalyticsService {
  abstract logArticleView(id: string, uri: string): void;
  abstract logPodcastView(id: string, uri: string): void;
  /** Brings the analytics library's own collection in line with the listener's consent. */
  abstract followConsent(): Promise<void>;
}
