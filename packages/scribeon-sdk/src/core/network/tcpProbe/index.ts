/*
 * Reports whether a TCP connection opens in time by letting the connect callback compete with a
 * timer and the socket's error, timeout and close events. Each of them calls finish, and the first
 * call decides the result.
 */
import TcpSocket from 'react-native-tcp-socket';

import type { ProbeTarget, TcpProbe } from './types';

/** Native: a real TCP connection through react-native-tcp-socket, destroyed as soon as it opens. */
export const tcpProbe = {
  connectWithin(host: string, port: number, timeoutMs: number): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let settled = false;
      let socket: ReturnType<typeof TcpSocket.createConnection> | undefined;
      const finish = (reachable: boolean) => {
        if (settled) return;
        // Set before destroy, so a close event that follows cannot settle the probe a second time.
        settled = true;
        clearTimeout(timer);
        try {
          socket?.destroy();
        } catch {
          // already closed
        }
        resolve(reachable);
      };
      // Started before the socket is created, so finish can clear it even when createConnection
      // throws at once.
      const timer = setTimeout(() => finish(false), timeoutMs);
      try {
        socket = TcpSocket.createConnection({ host, port, connectTimeout: timeoutMs }, () => finish(true));
        socket.on('error', () => finish(false));
        socket.on('timeout', () => finish(false));
        socket.on('close', () => finish(false));
      } catch {
        finish(false);
      }
    });
  },
  defaultTargets: (_baseUrl: string): ProbeTarget[] | undefined => undefined,
} satisfies TcpProbe;
