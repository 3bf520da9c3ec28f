/*
 * Finds Cast receivers and opens sessions through an HTTP bridge named in the station settings.
 * Opening a session posts the receiver's service name, takes the id from the answer and listens to
 * an event stream under that id. Once the stream reports ready, it is wrapped as a socket and
 * given to a channel session. With no bridge set, the search gives an empty list and opening a
 * session throws.
 */
import { envValue } from '@/config/stationEnv';

import { readBridgeDevices } from './bridgeDevices';
import { allocateSenderId, CastChannelSession, type CastSocket } from './CastChannelSession';
import type { CastDevice } from './CastDevice';
import type { CastSession, CastTransport } from './types';

/**
 * Browsers have no sockets, so a web build finds no receivers and opens no sessions — unless the
 * station file names a Cast bridge (CAST_BRIDGE_URL; only the demo station has one), a server
 * that keeps the TLS connection to a receiver it knows and relays the connection's bytes. The
 * Cast channel itself runs here, as on the phone.
 */

const CONNECT_TIMEOUT_MS = 10_000;

/**
 * Trailing slashes go so that paths can be appended. A setting of "/" shrinks to an empty string,
 * which becomes undefined, so callers need only one check.
 */
const bridgeBase = (): string | undefined => envValue('CAST_BRIDGE_URL')?.replace(/\/+$/, '') || undefined;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // One character per byte, since btoa throws on character codes above 255.
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The signal only announces that the time is up; `run` must pass it on or listen to it, or it
 * keeps waiting.
 */
async function withinLimit<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CONNECT_TIMEOUT_MS);
  try {
    return await run(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

/** The relayed connection: bytes down as server-sent events, up as posts sent in order. */
function bridgeSocket(sessionUrl: string, events: EventSource): CastSocket {
  let closed = false;
  // Each write chains onto the post before it, which keeps the bytes in order. Failures are caught
  // within the chain, so waiting for the queue does not reject.
  let queue: Promise<unknown> = Promise.resolve();
  const closeListeners: (() => void)[] = [];
  const finish = () => {
    if (closed) return;
    // Set before the listeners run, so one that calls `destroy` neither sends a DELETE nor comes
    // back in here.
    closed = true;
    events.close();
    for (const listener of closeListeners) listener();
  };
  events.addEventListener('closed', finish);
  events.addEventListener('error', () => {
    // After a dropped connection an EventSource retries by itself and is CONNECTING meanwhile;
    // only CLOSED is final.
    if (events.readyState === EventSource.CLOSED) finish();
  });
  return {
    write: (bytes) => {
      if (closed) return;
      const body = JSON.stringify({ data: toBase64(bytes) });
      queue = queue
        .then(() =>
          fetch(`${sessionUrl}/frames`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body,
          }),
        )
        .then((response) => {
          if (!response.ok) finish();
        })
        .catch(finish);
    },
    end: async () => {
      // Bytes already queued go out before the DELETE, whereas `destroy` does not wait for them.
      await queue;
      if (!closed) await fetch(sessionUrl, { method: 'DELETE' }).catch(() => undefined);
      finish();
    },
    destroy: () => {
      if (!closed) void fetch(sessionUrl, { method: 'DELETE' }).catch(() => undefined);
      finish();
    },
    onData: (listener) => events.addEventListener('message', (event) => listener(fromBase64(event.data))),
    onClose: (listener) => closeListeners.push(listener),
  };
}

export const castTransport = {
  async findDevices(): Promise<CastDevice[]> {
    const base = bridgeBase();
    if (!base) return [];
    try {
      const response = await withinLimit((signal) => fetch(`${base}/devices`, { signal }));
      if (!response.ok) return [];
      return readBridgeDevices(await response.json());
    } catch {
      return [];
    }
  },

  async openSession(device: CastDevice): Promise<CastSession> {
    const base = bridgeBase();
    if (!base) throw new Error('Casting is not available in the browser');
    return withinLimit(async (signal) => {
      const response = await fetch(`${base}/sessions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ serviceName: device.serviceName }),
        signal,
      });
      const answer: unknown = response.ok ? await response.json() : undefined;
      const id = (answer as { id?: unknown } | undefined)?.id;
      if (typeof id !== 'string') throw new Error(`Cast receiver ${device.displayName} could not be reached`);
      // Encoding keeps an id such as "a/b" one path segment.
      const sessionUrl = `${base}/sessions/${encodeURIComponent(id)}`;
      const events = new EventSource(`${sessionUrl}/events`);
      await new Promise<void>((resolve, reject) => {
        // EventSource takes no abort signal, so the stream is closed by hand here.
        signal.addEventListener('abort', () => {
          events.close();
          reject(new Error(`Cast receiver ${device.displayName} did not answer within 10 s`));
        });
        events.addEventListener('ready', () => resolve(), { once: true });
      });
      return new CastChannelSession(bridgeSocket(sessionUrl, events), allocateSenderId());
    });
  },
} satisfies CastTransport;
