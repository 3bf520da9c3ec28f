/** Whether the device can reach the network right now. */
export abstract class NetworkInfo {
  abstract get isConnected(): Promise<boolean>;
}
