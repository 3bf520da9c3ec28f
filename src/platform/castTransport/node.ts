/*
 * Opens a TLS connection straight to the device and adapts it to the byte socket that the channel
 * session runs on. The promise for a session settles on the first of three events: the finished
 * handshake, a socket error or the timeout. Device lookup is handed to the given browser.
 */
import tls from 'node:tls';

import { allocateSenderId, CastChannelSession, type CastSocket } from './CastChannelSession';
import type { CastDevice } from './CastDevice';
import { type DnsSdBrowser, findCastDevices } from './discovery';
import type { CastSession, CastTransport } from './types';

export const CONNECT_TIMEOUT_MS = 10_000;

export interface NodeCastTransportOptions {
  /** Where receivers are found; without one, none are. */
  browser?: DnsSdBrowser;
  discoveryWindowMs?: number;
  connectTimeoutMs?: number;
}

function nodeSocket(socket: tls.TLSSocket): CastSocket {
  return {
    write: (bytes) => {
      socket.write(bytes);
    },
    end: () =>
      new Promise<void>((resolve) => {
        // A destroyed socket may have emitted 'close' already, and waiting for it again would
        // never resolve.
        if (socket.destroyed) return resolve();
        socket.once('close', () => resolve());
        socket.end();
      }),
    destroy: () => socket.destroy(),
    onData: (listener) => socket.on('data', (chunk: Buffer) => listener(chunk)),
    onClose: (listener) => socket.once('close', () => listener()),
  };
}

/** Cast over node:tls, for tests and tools. */
export function createNodeCastTransport(options: NodeCastTransportOptions = {}): CastTransport {
  const timeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
  return {
    findDevices: () =>
      options.browser ? findCastDevices(options.browser, options.discoveryWindowMs) : Promise.resolve([]),
    openSession: (device: CastDevice) =>
      new Promise<CastSession>((resolve, reject) => {
        // Receivers present a self-signed device certificate; there is no chain to check it against.
        const socket = tls.connect({ host: device.host, port: device.port, rejectUnauthorized: false });
        // The timeout rejects by itself because destroy() without an error emits only 'close',
        // which nothing here listens for yet.
        const timer = setTimeout(() => {
          socket.destroy();
          reject(
            new Error(`Cast receiver ${device.host}:${device.port} did not answer within ${timeoutMs} ms`),
          );
        }, timeoutMs);
        socket.once('secureConnect', () => {
          clearTimeout(timer);
          // From here the promise is settled, so the handler that rejects gives way to one that
          // only destroys. With no 'error' listener at all Node would throw; this way the
          // resulting 'close' reaches the onClose listeners.
          socket.removeAllListeners('error');
          socket.on('error', () => socket.destroy());
          resolve(new CastChannelSession(nodeSocket(socket), allocateSenderId()));
        });
        socket.once('error', (error) => {
          clearTimeout(timer);
          socket.destroy();
          reject(error);
        });
      }),
  };
}
