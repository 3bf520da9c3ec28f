/** The Cast connection as the player sees it. The values keep this declaration order. */
export enum ConnectionStatus {
  connected = 'ConnectionStatus.connected',
  notConnected = 'ConnectionStatus.notConnected',
  connecting = 'ConnectionStatus.connecting',
}
