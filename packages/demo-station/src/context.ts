import type { Faults, RecordedRequest } from './content/faults';
import type { DataStore } from './data/DataStore';

/** What the station's services share. */
export interface StationContext {
  store: DataStore;
  /** The station's own address, e.g. "http://127.0.0.1:8090" (known once it listens). */
  base(): string;
  apiKey: string;
  resizerBucket: string;
  resizerSecret: string;
  faults: Faults;
  requests: RecordedRequest[];
  /** The station's clock (listen-back uses it to know which shows are over). */
  now(): Date;
}
