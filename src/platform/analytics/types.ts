export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

/** The analytics client of the default app. */
export interface AnalyticsClient {
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
}

export type GetAnalytics = () => AnalyticsClient;
