/** What a network-state report says that matters here. */
export interface NetworkReport {
  readonly isConnected?: boolean;
}

/**
 * Turns the device's network-state reports into "the network is back": `listener` is called each
 * time a report says connected after one that said not connected. The first report (the state at
 * the time of subscribing) and reports that do not say are no change.
 */
export function networkBackWatcher(listener: () => void): (report: NetworkReport) => void {
  let connected: boolean | undefined;
  return ({ isConnected }) => {
    if (isConnected === undefined) return;
    const back = connected === false && isConnected;
    connected = isConnected;
    if (back) listener();
  };
}
