export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

/** The analytics client of the default app. */
export interface AnalyticsClient {
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
  /**
   * Turns the analytics library's own collection (sessions, first open) on or off; the library
   * keeps the choice across launches.
   */
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export type GetAnalytics = () => AnalyticsClient;
