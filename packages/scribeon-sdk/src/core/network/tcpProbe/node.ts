/*
 * Tests reachability with a Node socket: connect, error, close and a timer all lead to finish, and
 * whichever comes first decides the result.
 */
import net from 'node:net';

import type { ProbeTarget, TcpProbe } from './types';

/** Node (tests and tools): a real TCP connection with `net`, destroyed as soon as it opens. */
export const tcpProbe = {
  connectWithin(host: string, port: number, timeoutMs: number): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const socket = net.createConnection({ host, port });
      const finish = (reachable: boolean) => {
        if (settled) return;
        // Destroying the socket emits close later; this flag makes that second finish(false) a
        // no-op after a successful connect.
        settled = true;
        clearTimeout(timer);
        socket.destroy();
        resolve(reachable);
      };
      const timer = setTimeout(() => finish(false), timeoutMs);
      socket.once('connect', () => finish(true));
      socket.once('error', () => finish(false));
      socket.once('close', () => finish(false));
    });
  },
  defaultTargets: (_baseUrl: string): ProbeTarget[] | undefined => undefined,
} satisfies TcpProbe;
