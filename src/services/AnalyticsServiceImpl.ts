import { debugLog } from 'scribeon-sdk';

import { AnalyticsService } from './AnalyticsService';
import type { AnalyticsClient, AnalyticsParameters } from '../platform/analytics/types';

/** What decides whether an event may leave the device. */
export interface AnalyticsGate {
  showAdsAndAnalytics(): Promise<boolean>;
}

/** Sends the app's view events to analytics, and only with consent for every purpose. */
export class AnalyticsServiceImpl extends AnalyticsService {
  constructor(
    private readonly analytics: AnalyticsClient,
    private readonly consent: () => AnalyticsGate,
    private readonly reportError: (error: unknown) => void,
  ) {
    super();
  }

  /** Whether the analytics library's own collection is on, as last set; null before the first check. */
  private collecting: boolean | null = null;

  /**
   * Asks for consent and switches the library's own collection to match when it differs from
   * what was last set: on with full consent, off without it (also when consent is withdrawn).
   */
  private async allowed(): Promise<boolean> {
    const allowed = await this.consent().showAdsAndAnalytics();
    if (allowed !== this.collecting) {
      this.collecting = allowed;
      await this.analytics.setCollectionEnabled(allowed);
    }
    return allowed;
  }

  async followConsent(): Promise<void> {
    await this.allowed().catch((error: unknown) => this.report(error));
  }

  /** Asks for consent afresh for every event; without it the event is dropped. */
  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    if (Object.values(parameters).some((value) => value === '//'))
      debugLog(`Analytics error exists: ${true}`);
    if (await this.allowed()) await this.analytics.logEvent(name, parameters);
  }

  private report(error: unknown): void {
    this.reportError(error);
  }

  logArticleView(id: string, slug: string): Promise<void> {
    return this.logEvent('view_article', { id, slug })
      .then(() => debugLog(`Logging article view {id: ${id}}`))
      .catch((error: unknown) => this.report(error));
  }

  logPodcastView(id: string, slug: string): Promise<void> {
    return this.logEvent('view_episode', { id, slug }).catch((error: unknown) => this.report(error));
  }
}
