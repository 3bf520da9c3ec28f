import type { AnalyticsClient, AnalyticsParameters } from './types';

/** Records every event that would have left the device. */
export class FakeAnalyticsClient implements AnalyticsClient {
  readonly sent: { name: string; parameters: AnalyticsParameters }[] = [];
  /** Every collection switch asked for, in order. */
  readonly collection: boolean[] = [];
  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    this.sent.push({ name, parameters });
  }
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collection.push(enabled);
  }
}
