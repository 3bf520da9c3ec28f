import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import { filter, skip } from 'rxjs/operators';

import { encodeCastJson } from './castJson';
import { type CastMessage, CastFrameReader, frameCastMessage } from './castMessage';
import type { CastJson, CastSession, CastSessionState } from './types';

export const CONNECTION_NAMESPACE = 'urn:x-cast:com.google.cast.tp.connection';
export const HEARTBEAT_NAMESPACE = 'urn:x-cast:com.google.cast.tp.heartbeat';
export const RECEIVER_NAMESPACE = 'urn:x-cast:com.google.cast.receiver';
export const PLATFORM_RECEIVER_ID = 'receiver-0';

/** How often we ping the receiver; receivers drop senders that stay silent. */
export const HEARTBEAT_INTERVAL_MS = 5000;

/** The byte connection under a session: a TLS socket on each platform. */
export interface CastSocket {
  write(bytes: Uint8Array): void;
  /** Flushes what was written, then closes; resolves once closed. */
  end(): Promise<void>;
  /** Closes at once. */
  destroy(): void;
  onData(listener: (chunk: Uint8Array) => void): void;
  /** Called once when the connection ends for any reason. */
  onClose(listener: () => void): void;
}

const openSenderIds = new Set<string>();

/** "client-" and a random number below 99999 that no open session uses. */
export function allocateSenderId(random: () => number = Math.random): string {
  for (;;) {
    const id = `client-${Math.floor(random() * 99999)}`;
    if (!openSenderIds.has(id)) {
      openSenderIds.add(id);
      return id;
    }
  }
}

function releaseSenderId(id: string): void {
  openSenderIds.delete(id);
}

function parseObject(text: string): CastJson | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as CastJson)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The first application's transport id of a receiver status, when it lists any. */
function firstTransportId(message: CastJson): string | undefined {
  const status = message.status;
  if (typeof status !== 'object' || status === null) return undefined;
  const applications = (status as CastJson).applications;
  if (!Array.isArray(applications) || applications.length === 0) return undefined;
  const first: unknown = applications[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const transportId = (first as CastJson).transportId;
  return typeof transportId === 'string' && transportId !== '' ? transportId : undefined;
}

/**
 * The Cast v2 channel over one socket: CONNECT at the start, heartbeats, the move from the
 * platform receiver to the launched application, request ids, and CLOSE. The same code runs over
 * every platform's socket.
 */
export class CastChannelSession implements CastSession {
  private readonly states = new BehaviorSubject<CastSessionState>('connecting');
  private readonly messages = new Subject<CastJson>();
  private readonly reader = new CastFrameReader();
  private destinationId = PLATFORM_RECEIVER_ID;
  private joinedApplication = false;
  private nextRequestId = 0;
  private readonly heartbeat: ReturnType<typeof setInterval>;

  constructor(
    private readonly socket: CastSocket,
    readonly senderId: string = allocateSenderId(),
  ) {
    socket.onData((chunk) => this.receive(chunk));
    socket.onClose(() => this.finish());
    this.write(CONNECTION_NAMESPACE, PLATFORM_RECEIVER_ID, { type: 'CONNECT' });
    this.heartbeat = setInterval(
      () => this.write(HEARTBEAT_NAMESPACE, PLATFORM_RECEIVER_ID, { type: 'PING' }),
      HEARTBEAT_INTERVAL_MS,
    );
  }

  get state(): CastSessionState {
    return this.states.value;
  }

  observeState(): Observable<CastSessionState> {
    return this.states.pipe(
      skip(1),
      filter((state) => state !== 'connecting'),
    );
  }

  observeMessages(): Observable<CastJson> {
    return this.messages.asObservable();
  }

  send(namespace: string, message: CastJson): void {
    if (this.state === 'closed') return;
    const withId =
      message.requestId === undefined ? { ...message, requestId: this.nextRequestId++ } : message;
    this.write(namespace, this.destinationId, withId);
  }

  async close(): Promise<void> {
    if (this.state === 'closed') return;
    this.write(CONNECTION_NAMESPACE, this.destinationId, { type: 'CLOSE' });
    try {
      await this.socket.end();
    } finally {
      this.finish();
    }
  }

  private write(namespace: string, destinationId: string, payload: CastJson): void {
    if (this.state === 'closed') return;
    const message: CastMessage = {
      sourceId: this.senderId,
      destinationId,
      namespace,
      payloadUtf8: encodeCastJson(payload),
    };
    try {
      this.socket.write(frameCastMessage(message));
    } catch {
      this.socket.destroy();
      this.finish();
    }
  }

  private receive(chunk: Uint8Array): void {
    let received: CastMessage[];
    try {
      received = this.reader.push(chunk);
    } catch {
      // A broken frame leaves the stream out of step; nothing after it can be read.
      this.socket.destroy();
      this.finish();
      return;
    }
    for (const message of received) {
      if (this.state === 'closed') return;
      this.handle(message);
    }
  }

  private handle(message: CastMessage): void {
    if (message.payloadUtf8 === undefined) return;
    const json = parseObject(message.payloadUtf8);
    if (!json) return;
    const type = json.type;
    if (message.namespace === HEARTBEAT_NAMESPACE) {
      if (type === 'PING') {
        this.write(HEARTBEAT_NAMESPACE, message.sourceId || PLATFORM_RECEIVER_ID, { type: 'PONG' });
        return;
      }
      if (type === 'PONG') return; // the answer to our own ping
    }
    if (message.namespace === CONNECTION_NAMESPACE && type === 'CLOSE') {
      this.socket.destroy();
      this.finish();
      return;
    }
    if (!this.joinedApplication && message.namespace === RECEIVER_NAMESPACE && type === 'RECEIVER_STATUS') {
      const transportId = firstTransportId(json);
      if (transportId !== undefined) {
        this.joinedApplication = true;
        this.destinationId = transportId;
        this.write(CONNECTION_NAMESPACE, transportId, { type: 'CONNECT' });
        this.states.next('connected');
      }
    }
    if (this.state !== 'closed') this.messages.next(json);
  }

  private finish(): void {
    if (this.state === 'closed') return;
    clearInterval(this.heartbeat);
    releaseSenderId(this.senderId);
    this.states.next('closed');
    this.states.complete();
    this.messages.complete();
  }
}
