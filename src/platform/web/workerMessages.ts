// What the web build's pages and its service worker say to each other.

/** Page → waiting worker: take over now (the listener chose Reload). */
export const SKIP_WAITING = 'SKIP_WAITING';
/** Page → worker: hand over the push message kept for the app's next start, if any. */
export const TAKE_PENDING_PUSH = 'take-pending-push';

/** A push message as the worker passes it on: the messaging service's written form. */
export interface WorkerPushMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

/** Worker → page. */
export type WorkerNotice =
  /** A message without a notification part arrived while the page was open. */
  | { type: 'push-arrived'; message: WorkerPushMessage }
  /** The listener clicked a push notification: the page opens what it names. */
  | { type: 'push-opened'; message: WorkerPushMessage }
  /** The answer to TAKE_PENDING_PUSH. */
  | { type: 'pending-push'; message: WorkerPushMessage | null };

/** A notice from the worker, or null for anything else. */
export function readWorkerNotice(value: unknown): WorkerNotice | null {
  if (typeof value !== 'object' || value === null) return null;
  const { type, message } = value as { type?: unknown; message?: unknown };
  const isMessage = typeof message === 'object' && message !== null && !Array.isArray(message);
  if ((type === 'push-arrived' || type === 'push-opened') && isMessage)
    return { type, message: message as WorkerPushMessage };
  if (type === 'pending-push') return { type, message: isMessage ? (message as WorkerPushMessage) : null };
  return null;
}
