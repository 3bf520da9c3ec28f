/*
 * Makes and checks signed tokens that carry an image address: Base64 around a JSON envelope, whose
 * data is itself JSON text and whose hash signs that text. Both sides use signPayload, so bucket
 * and secret must match. Checking works from the outer layer inwards and compares the hash before
 * it parses the inner JSON.
 */
import { createHash } from 'node:crypto';

import { secureEquals } from '../util/secureCompare';

export type TokenCheck = { ok: true; url: string } | { ok: false; status: 400 | 403; reason: string };

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** SHA-1 of bucket + secret + payload, as 40 lower-case hex digits. */
export function signPayload(bucket: string, secret: string, payload: string): string {
  return createHash('sha1')
    .update(bucket + secret + payload, 'utf8')
    .digest('hex');
}

/** Builds a token the way the app does (used by tests and the operator's own checks). */
export function makeToken(bucket: string, secret: string, url: string): string {
  // Kept as text inside the envelope because the hash covers these exact characters; a reordered
  // key would change it.
  const payload = JSON.stringify({ url, options: { output: 'jpg' } });
  const envelope = JSON.stringify({ data: payload, hash: signPayload(bucket, secret, payload) });
  return Buffer.from(envelope, 'utf8').toString('base64');
}

/** Decodes a resizer token and checks its signature; gives the source image address. */
export function checkToken(token: string, bucket: string, secret: string): TokenCheck {
  // Buffer.from skips characters that are not Base64 instead of throwing, so the form is tested
  // first. With padding, 5 bytes become 8 characters, a multiple of 4.
  if (!BASE64.test(token) || token.length % 4 !== 0)
    return { ok: false, status: 400, reason: 'Token is not Base64' };
  let envelope: unknown;
  try {
    envelope = JSON.parse(Buffer.from(token, 'base64').toString('utf8'));
  } catch {
    return { ok: false, status: 400, reason: 'Token holds no JSON envelope' };
  }
  // The JSON text null parses without error, and destructuring it would throw; the empty object
  // leads to the 400 below.
  const { data, hash } = (envelope ?? {}) as { data?: unknown; hash?: unknown };
  if (typeof data !== 'string' || typeof hash !== 'string') {
    return { ok: false, status: 400, reason: 'Envelope needs "data" and "hash" texts' };
  }
  if (!secureEquals(hash, signPayload(bucket, secret, data)))
    return { ok: false, status: 403, reason: 'Bad signature' };
  let payload: unknown;
  try {
    payload = JSON.parse(data);
  } catch {
    return { ok: false, status: 400, reason: 'Payload is not JSON' };
  }
  const { url, options } = (payload ?? {}) as { url?: unknown; options?: { output?: unknown } };
  if (typeof url !== 'string') return { ok: false, status: 400, reason: 'Payload needs a "url" text' };
  const output = options?.output;
  // A missing output is accepted; null or "png" is refused.
  if (output !== undefined && output !== 'jpg' && output !== 'jpeg') {
    return { ok: false, status: 400, reason: 'Only JPEG output is offered' };
  }
  return { ok: true, url };
}
