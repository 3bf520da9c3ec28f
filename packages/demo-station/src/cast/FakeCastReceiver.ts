/*
 * Runs a TLS server inside the process that speaks the Cast wire format, so a sender can be
 * exercised without a device. Bytes from a socket pass through its own WireReader into handle,
 * which records each message, wakes pending waitFor calls and then answers by namespace. All
 * sockets share one launched flag and one media session, so what one sender loads is what another
 * sees. A sender must launch the application before its media requests are accepted, and load
 * something before it can pause, play, seek or stop. Finish with close, which cancels timers and
 * frees the port.
 */
import type { AddressInfo } from 'node:net';
import tls from 'node:tls';

import { encodeWire, type WireMessage, WireReader } from './castWire';
import { makeSelfSignedCertificate } from './selfSignedCert';

export const NS = {
  connection: 'urn:x-cast:com.google.cast.tp.connection',
  heartbeat: 'urn:x-cast:com.google.cast.tp.heartbeat',
  receiver: 'urn:x-cast:com.google.cast.receiver',
  media: 'urn:x-cast:com.google.cast.media',
} as const;

const DEFAULT_MEDIA_RECEIVER = 'CC1AD845';
/**
 * Destination id of the device itself, as opposed to transportId, which addresses the launched
 * application. Receiver requests sent to another id get no answer.
 */
const PLATFORM_ID = 'receiver-0';

type Json = Record<string, unknown>;

/** One message as the receiver got it. */
export interface ReceivedMessage {
  sourceId: string;
  destinationId: string;
  namespace: string;
  /** The payload exactly as sent. */
  text: string;
  /**
   * Undefined when the text isn't a JSON object, which includes arrays and null; such a message is
   * recorded but not answered.
   */
  json: Json | undefined;
}

export interface FakeCastReceiverOptions {
  /** Default 0: any free port. Always on 127.0.0.1. */
  port?: number;
  /** The friendly name a discovery would report ("fn"). */
  friendlyName?: string;
  /** The model name ("md"). */
  modelName?: string;
  /** How long a load stays BUFFERING before it reports PLAYING (default 100 ms). */
  bufferingMs?: number;
}

export interface FakeCastReceiver {
  readonly host: string;
  readonly port: number;
  readonly friendlyName: string;
  readonly modelName: string;
  /** Every message received, in order (heartbeats included). */
  readonly received: ReceivedMessage[];
  /** The application's transport id once launched. */
  readonly transportId: string;
  /** Messages received on a namespace, optionally of one type. */
  messagesOf(namespace: string, type?: string): ReceivedMessage[];
  /** Resolves when a message matching the test has arrived (looking at earlier ones too). */
  waitFor(test: (message: ReceivedMessage) => boolean, timeoutMs?: number): Promise<ReceivedMessage>;
  /** Sends a payload (JSON text or object) from the application to every connected sender. */
  sendFromApplication(namespace: string, payload: Json | string): void;
  /** Sends a heartbeat ping to every sender. */
  ping(): void;
  /** Ends every TLS connection, as a receiver that is switched off. */
  dropConnections(): void;
  /** The number of TLS connections open now. */
  readonly openConnections: number;
  close(): Promise<void>;
}

interface MediaSession {
  id: number;
  media: Json;
  playerState: 'BUFFERING' | 'PLAYING' | 'PAUSED' | 'IDLE';
  /** Position at `since`; it advances from there while playing. */
  baseTime: number;
  since: number;
  idleReason?: string;
}

/**
 * Starts a stand-in for a Cast receiver running the default media receiver: it answers
 * heartbeats, LAUNCH, GET_STATUS and STOP on the receiver namespace, and LOAD, PAUSE, SEEK,
 * STOP and GET_STATUS on the media namespace, with the statuses a real one sends.
 */
export async function startFakeCastReceiver(
  options: FakeCastReceiverOptions = {},
): Promise<FakeCastReceiver> {
  const friendlyName = options.friendlyName ?? 'Studio Speaker';
  const modelName = options.modelName ?? 'Chromecast Audio';
  const bufferingMs = options.bufferingMs ?? 100;
  const transportId = 'web-7';
  const appSessionId = 'f2a3c1d0-7c1e-4c55-9d2b-4c8e0d1a2b3c';
  const received: ReceivedMessage[] = [];
  const waiters = new Set<() => void>();
  const sockets = new Set<tls.TLSSocket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let launched = false;
  let media: MediaSession | undefined;
  // Grows with each load, so a command that still names the previous session is refused by the id
  // check in handle.
  let nextMediaSessionId = 1;

  // Keeps pending timers in the set so that close can cancel them; one that fires removes itself
  // first.
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  const write = (socket: tls.TLSSocket, message: Omit<WireMessage, 'payloadType'>) => {
    if (!socket.destroyed) socket.write(encodeWire({ ...message, payloadType: 0 }));
  };

  // Leaves out the applications key entirely until a launch. A request id that isn't a number is
  // answered as 0.
  const receiverStatus = (requestId: unknown): Json => ({
    requestId: typeof requestId === 'number' ? requestId : 0,
    status: {
      ...(launched
        ? {
            applications: [
              {
                appId: DEFAULT_MEDIA_RECEIVER,
                displayName: 'Default Media Receiver',
                iconUrl: '',
                isIdleScreen: false,
                launchedFromCloud: false,
                namespaces: [{ name: NS.media }, { name: 'urn:x-cast:com.google.cast.cac' }],
                sessionId: appSessionId,
                statusText: 'Ready To Cast',
                transportId,
                universalAppId: DEFAULT_MEDIA_RECEIVER,
              },
            ],
          }
        : {}),
      userEq: {},
      volume: { controlType: 'attenuation', level: 1, muted: false, stepInterval: 0.05 },
    },
    type: 'RECEIVER_STATUS',
  });

  // While playing, the position is worked out on demand: baseTime 30 and a since 2500 ms ago give
  // 32.5. In the other states it stays at baseTime.
  const currentTime = (session: MediaSession) =>
    session.playerState === 'PLAYING'
      ? session.baseTime + (Date.now() - session.since) / 1000
      : session.baseTime;

  const mediaStatus = (requestId: unknown): Json => ({
    type: 'MEDIA_STATUS',
    status: media
      ? [
          {
            mediaSessionId: media.id,
            playbackRate: 1,
            playerState: media.playerState,
            currentTime: currentTime(media),
            supportedMediaCommands: 12303,
            volume: { level: 1, muted: false },
            media: media.media,
            currentItemId: 1,
            ...(media.idleReason ? { idleReason: media.idleReason } : {}),
            repeatMode: 'REPEAT_OFF',
          },
        ]
      : [],
    requestId: typeof requestId === 'number' ? requestId : 0,
  });

  // The position has to be read first, while the old state and since still apply. Pausing 4
  // seconds after playing from 30 stores 34; with since or playerState set earlier, those 4
  // seconds would be lost.
  const setState = (session: MediaSession, state: MediaSession['playerState']) => {
    session.baseTime = currentTime(session);
    session.since = Date.now();
    session.playerState = state;
  };

  // Records the message before judging it, so text that can't be parsed and requests that get no
  // reply still show up in messagesOf and waitFor.
  const handle = (socket: tls.TLSSocket, message: WireMessage) => {
    const text = message.payloadUtf8 ?? '';
    let json: Json | undefined;
    try {
      const value: unknown = JSON.parse(text);
      json =
        typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
    } catch {
      json = undefined;
    }
    received.push({
      sourceId: message.sourceId,
      destinationId: message.destinationId,
      namespace: message.namespace,
      text,
      json,
    });
    for (const wake of [...waiters]) wake();
    if (!json) return;
    // Swaps the two ids so the answer goes back to the asking sender, on that socket only.
    const reply = (namespace: string, payload: Json, from = message.destinationId) =>
      write(socket, {
        sourceId: from,
        destinationId: message.sourceId,
        namespace,
        payloadUtf8: JSON.stringify(payload),
      });
    const type = json.type;
    const requestId = json.requestId;

    if (message.namespace === NS.heartbeat) {
      if (type === 'PING') reply(NS.heartbeat, { type: 'PONG' });
      return;
    }
    if (message.namespace === NS.connection) return; // CONNECT and CLOSE open and end virtual connections
    if (message.namespace === NS.receiver && message.destinationId === PLATFORM_ID) {
      if (type === 'LAUNCH' && json.appId === DEFAULT_MEDIA_RECEIVER) {
        launched = true;
        reply(NS.receiver, receiverStatus(requestId));
      } else if (type === 'LAUNCH') {
        reply(NS.receiver, { type: 'LAUNCH_ERROR', reason: 'NOT_FOUND', requestId });
      } else if (type === 'GET_STATUS') {
        reply(NS.receiver, receiverStatus(requestId));
      } else if (type === 'STOP') {
        launched = false;
        // Clearing media as well makes a pending buffering timer of that session give up when it
        // fires.
        media = undefined;
        reply(NS.receiver, receiverStatus(requestId));
      }
      return;
    }
    if (message.namespace !== NS.media) return;
    if (!launched || message.destinationId !== transportId) {
      reply(NS.media, { type: 'INVALID_REQUEST', reason: 'INVALID_COMMAND', requestId });
      return;
    }
    if (type === 'GET_STATUS') {
      reply(NS.media, mediaStatus(requestId));
      return;
    }
    if (type === 'LOAD') {
      const loaded = json.media as Json | undefined;
      if (!loaded || typeof loaded.contentId !== 'string' || loaded.contentId === '') {
        reply(NS.media, { type: 'LOAD_FAILED', requestId });
        return;
      }
      const startAt = typeof json.currentTime === 'number' ? json.currentTime : 0;
      const session: MediaSession = {
        id: nextMediaSessionId++,
        media: loaded,
        playerState: 'BUFFERING',
        baseTime: startAt,
        since: Date.now(),
      };
      media = session;
      reply(NS.media, mediaStatus(requestId));
      later(bufferingMs, () => {
        // Within the buffering time the session may have been stopped, paused or replaced by a
        // newer load, and the late change must not undo that. A pause 40 ms into the default 100
        // stays PAUSED.
        if (media !== session || session.playerState !== 'BUFFERING') return;
        // Only an explicit false holds playback; a missing autoPlay starts it.
        setState(session, json.autoPlay === false ? 'PAUSED' : 'PLAYING');
        // Uses request id 0 because this status answers no request.
        reply(NS.media, mediaStatus(0));
      });
      return;
    }
    if (!media || json.mediaSessionId !== media.id) {
      reply(NS.media, { type: 'INVALID_REQUEST', reason: 'INVALID_MEDIA_SESSION_ID', requestId });
      return;
    }
    if (type === 'PAUSE') {
      setState(media, 'PAUSED');
    } else if (type === 'PLAY') {
      setState(media, 'PLAYING');
    } else if (type === 'SEEK') {
      // Replaces the position and restarts its clock without touching the state, so a paused
      // session stays paused at the new place. A currentTime that isn't a number moves nothing but
      // still gets a status.
      if (typeof json.currentTime === 'number') {
        media.baseTime = json.currentTime;
        media.since = Date.now();
      }
    } else if (type === 'STOP') {
      setState(media, 'IDLE');
      media.idleReason = 'CANCELLED';
      // Sent while media is still set, so the sender sees IDLE with its reason; clearing first
      // would give an empty status list.
      reply(NS.media, mediaStatus(requestId));
      media = undefined;
      return;
    } else {
      reply(NS.media, { type: 'INVALID_REQUEST', reason: 'INVALID_COMMAND', requestId });
      return;
    }
    reply(NS.media, mediaStatus(requestId));
  };

  const { key, cert } = makeSelfSignedCertificate(friendlyName);
  const server = tls.createServer({ key, cert }, (socket) => {
    sockets.add(socket);
    // One reader per socket, since a chunk can end in the middle of a message and the rest must
    // join bytes from the same sender.
    const reader = new WireReader();
    socket.on('data', (chunk: Buffer) => {
      let messages: WireMessage[];
      try {
        messages = reader.push(chunk);
      } catch {
        socket.destroy();
        return;
      }
      for (const message of messages) handle(socket, message);
    });
    // Node throws an error event that has no listener, so a reset connection could otherwise end
    // the process.
    socket.on('error', () => socket.destroy());
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejected start.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  // Read back from the server because port 0 lets the system choose one.
  const port = (server.address() as AddressInfo).port;

  const broadcast = (namespace: string, payload: Json | string, sourceId: string, destinationId = '*') => {
    // Text goes out unchanged, which lets a caller send a payload that isn't valid JSON.
    const payloadUtf8 = typeof payload === 'string' ? payload : JSON.stringify(payload);
    for (const socket of sockets) write(socket, { sourceId, destinationId, namespace, payloadUtf8 });
  };

  return {
    host: '127.0.0.1',
    port,
    friendlyName,
    modelName,
    received,
    transportId,
    messagesOf: (namespace, type) =>
      received.filter((m) => m.namespace === namespace && (type === undefined || m.json?.type === type)),
    waitFor: (test, timeoutMs = 3000) =>
      new Promise((resolve, reject) => {
        // Searches from the oldest message, so a test that also fits an earlier one resolves with
        // that one at once.
        const check = () => {
          const found = received.find(test);
          if (!found) return false;
          waiters.delete(check);
          clearTimeout(timer);
          resolve(found);
          return true;
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error('The fake receiver did not get the awaited message'));
        }, timeoutMs);
        // Runs after timer is set, because check clears it. A match among the messages already
        // received never joins waiters.
        if (!check()) waiters.add(check);
      }),
    sendFromApplication: (namespace, payload) => broadcast(namespace, payload, transportId),
    ping: () => broadcast(NS.heartbeat, { type: 'PING' }, PLATFORM_ID),
    dropConnections: () => {
      for (const socket of sockets) socket.destroy();
    },
    // A getter, so the count is read at access time; a plain property would keep the 0 from the
    // start.
    get openConnections() {
      return sockets.size;
    },
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const socket of sockets) socket.destroy();
      // The callback comes only when the connections have ended, so the sockets are destroyed
      // first. A waitFor still pending isn't settled here; it ends by its own timeout.
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
