/** The Cast connection as the player sees it. The values keep this declaration order. */
export const ConnectionStatus = {
  connected: 'connected',
  notConnected: 'notConnected',
  connecting: 'connecting',
} as const;
export type ConnectionStatus = (typeof ConnectionStatus)[keyof typeof ConnectionStatus];

/** Every value, in declaration order. */
export const connectionStatusValues: readonly ConnectionStatus[] = Object.values(ConnectionStatus);

/** "ConnectionStatus.notConnected". */
export function connectionStatusText(status: ConnectionStatus): string {
  return `ConnectionStatus.${status}`;
}
