// How a push message's data names what it opens: shared by the app's notification service and
// the web build's service worker, so a message means the same on either path. Plain functions
// only: the worker imports this file without the rest of the app.

import type { PushMessage } from './types';

/** A data key that names an article: any key that holds "article", in any case. */
export const mentionsArticle = (key: string): boolean => key.toLowerCase().includes('article');
/** A data key that names an outside link (unless it also names an article). */
export const mentionsExternalLink = (key: string): boolean => key.toLowerCase().includes('external_link');

/** A data value that is there at all; it must then be text. An empty text counts as absent. */
export function presentText(key: string, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Push data "${key}" is not text`);
  return value.trim() === '' ? undefined : value;
}

/** An outside web address from a message; anything but http(s) is refused. */
export function webAddress(value: string): string {
  const address = new URL(value);
  if (address.protocol !== 'https:' && address.protocol !== 'http:')
    throw new TypeError(`Push link is not a web address: ${address.protocol}`);
  return address.toString();
}

/**
 * The article a message opens at once when it arrives: the value of the last data key that
 * names an article, when it is there.
 */
export function articleOnArrival(data: Readonly<Record<string, unknown>> | undefined): string | undefined {
  const articleKey = Object.keys(data ?? {})
    .filter(mentionsArticle)
    .pop();
  return articleKey === undefined ? undefined : presentText(articleKey, data?.[articleKey]);
}

/** What a tapped message opens, in the order of its data. */
export type TapTarget = { kind: 'article'; id: string } | { kind: 'link'; address: string };

/**
 * Every article key opens its article and every outside link key (that is not also an article
 * key) opens its address, in the order of the data. One at a time: a value that is not text, or a
 * link that is not an http(s) address, throws when it is reached, after what came before it.
 */
export function* tapTargets(data: Readonly<Record<string, unknown>> | undefined): Generator<TapTarget> {
  for (const [key, raw] of Object.entries(data ?? {})) {
    if (mentionsArticle(key)) {
      const id = presentText(key, raw);
      if (id !== undefined) yield { kind: 'article', id };
    } else if (mentionsExternalLink(key)) {
      const link = presentText(key, raw);
      if (link !== undefined) yield { kind: 'link', address: webAddress(link) };
    }
  }
}

/** A plain JSON object, or none. */
const objectOrNone = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

const textOrNone = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * A push message in the messaging service's written form, as it reaches a page: any JSON object.
 * A data part that is not an object is no data, a notification part that is not an object is no
 * notification (null included: it is how a sender writes "none"), and a title or body that is not
 * text is left out. Data values are kept as they came, so a value that is not text fails only when
 * the message is acted on. Anything but an object is no message.
 */
export function readPushMessage(value: unknown): PushMessage | null {
  const message = objectOrNone(value);
  if (!message) return null;
  const data = objectOrNone(message.data);
  const notification = objectOrNone(message.notification);
  return {
    ...(typeof message.messageId === 'string' ? { messageId: message.messageId } : {}),
    ...(data ? { data } : {}),
    ...(notification
      ? { notification: { title: textOrNone(notification.title), body: textOrNone(notification.body) } }
      : {}),
  };
}
