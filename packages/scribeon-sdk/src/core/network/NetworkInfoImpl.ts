/*
 * Answers the reachability question by starting a fresh check on the given ConnectivityWrapper at
 * each read.
 */
import type { ConnectivityWrapper } from './ConnectivityWrapper';
import { NetworkInfo } from './NetworkInfo';

export class NetworkInfoImpl extends NetworkInfo {
  constructor(readonly connectionChecker: ConnectivityWrapper) {
    super();
  }

  get isConnected(): Promise<boolean> {
    return this.connectionChecker.isConnected;
  }
}
