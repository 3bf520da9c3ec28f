import { Platform } from 'react-native';
import TcpSocket from 'react-native-tcp-socket';

import { allocateSenderId, CastChannelSession, type CastSocket } from './CastChannelSession';
import type { CastDevice } from './CastDevice';
import { hostAndPort, isIPv6Host } from './castHost';
import { findCastDevices } from './discovery';
import { dnsSdBrowser } from './dnsSdBrowser';
import type { CastSession, CastTransport } from './types';

const CONNECT_TIMEOUT_MS = 10_000;

type TlsSocket = ReturnType<typeof TcpSocket.connectTLS>;
type TlsOptions = Parameters<typeof TcpSocket.connectTLS>[0] & {
  /** Read by the native module (Android and iOS) but missing from the library's types. */
  rejectUnauthorized?: boolean;
};
const connectTLS = TcpSocket.connectTLS as (options: TlsOptions, callback?: () => void) => TlsSocket;

function nativeSocket(socket: TlsSocket): CastSocket {
  let closed = false;
  socket.on('close', () => {
    closed = true;
  });
  // An error after the handshake ends the connection; 'close' then tells the session.
  socket.on('error', () => socket.destroy());
  return {
    write: (bytes) => {
      socket.write(bytes);
    },
    end: () =>
      new Promise<void>((resolve) => {
        if (closed) return resolve();
        socket.once('close', () => resolve());
        socket.end();
      }),
    destroy: () => {
      socket.destroy();
    },
    onData: (listener) => {
      socket.on('data', (data) => {
        if (typeof data !== 'string') listener(data);
      });
    },
    onClose: (listener) => {
      socket.once('close', () => listener());
    },
  };
}

/**
 * Where the socket is bound before it connects. Android binds it to the IPv4 wildcard (0.0.0.0)
 * unless told otherwise, and a socket bound so cannot reach an IPv6 address: an IPv6 receiver is
 * connected from the IPv6 wildcard. iOS picks the family from the address itself.
 */
export function localAddressFor(host: string): { localAddress?: string } {
  return Platform.OS === 'android' && isIPv6Host(host) ? { localAddress: '::' } : {};
}

export const castTransport = {
  findDevices: () => findCastDevices(dnsSdBrowser),
  openSession: (device: CastDevice) =>
    new Promise<CastSession>((resolve, reject) => {
      let settled = false;
      // Receivers present a self-signed device certificate; there is no chain to check it against.
      const socket = connectTLS(
        {
          host: device.host,
          port: device.port,
          connectTimeout: CONNECT_TIMEOUT_MS,
          rejectUnauthorized: false,
          ...localAddressFor(device.host),
        },
        () => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          resolve(new CastChannelSession(nativeSocket(socket), allocateSenderId()));
        },
      );
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        socket.destroy();
        reject(error);
      };
      const timer = setTimeout(
        () =>
          fail(
            new Error(`Cast receiver ${hostAndPort(device.host, device.port)} did not answer within 10 s`),
          ),
        CONNECT_TIMEOUT_MS,
      );
      socket.once('error', fail);
    }),
} satisfies CastTransport;
