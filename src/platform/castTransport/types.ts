import type { Observable } from 'rxjs';

import type { CastDevice } from './CastDevice';

export type { CastDevice } from './CastDevice';

/** A JSON object as sent and received on a Cast namespace. */
export type CastJson = Record<string, unknown>;

/** A session starts `connecting` (never emitted), then reports `connected` and finally `closed`. */
export type CastSessionState = 'connecting' | 'connected' | 'closed';

/** One open TLS session with a receiver, speaking namespaced JSON messages. */
export interface CastSession {
  /** "client-" and a number no other open session uses. */
  readonly senderId: string;
  readonly state: CastSessionState;
  /** State changes from now on: `connected` once the receiver's application is joined, `closed` at the end. */
  observeState(): Observable<CastSessionState>;
  /** Every JSON object the receiver sends, except heartbeat pings and the connection's CLOSE. */
  observeMessages(): Observable<CastJson>;
  /** Sends a message on a namespace (adding a "requestId" when it has none); does nothing once closed. */
  send(namespace: string, message: CastJson): void;
  /** Sends CLOSE unless already closed, then flushes and closes the connection. */
  close(): Promise<void>;
}

/** The platform's Cast facility: receivers on the network and sessions with them. */
export interface CastTransport {
  /** The receivers that answer a DNS-SD browse of "_googlecast._tcp" within five seconds. */
  findDevices(): Promise<CastDevice[]>;
  /** Opens a session with the device; rejects when it cannot be reached within ten seconds. */
  openSession(device: CastDevice): Promise<CastSession>;
}
