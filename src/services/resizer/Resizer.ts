import { Config } from '@/config/Config';

import { sha1Hex } from './sha1';

const utf8 = new TextEncoder();
const utf8ToBytes = (text: string) => utf8.encode(text);

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 ("+", "/", "=" padding) of a byte array. */
function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i];
    const b1 = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (b0 << 16) | (b1 << 8) | b2;
    out += BASE64_ALPHABET[(triple >> 18) & 63] + BASE64_ALPHABET[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64_ALPHABET[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64_ALPHABET[triple & 63] : '=';
  }
  return out;
}

/**
 * Signed addresses for the image-resizing service. A request names the source image and
 * the output format, signed with the station's bucket and secret; the same source address
 * always gives the same resized address, so image caches can key on it.
 */
export const Resizer = {
  getResizedUrl(url: string): string {
    const bucket = Config.resizerBucket;
    const payload = JSON.stringify({ url, options: { output: 'jpg' } });
    const hash = sha1Hex(utf8ToBytes(bucket + Config.resizerSecret + payload));
    const envelope = JSON.stringify({ data: payload, hash });
    return `${Config.resizerBaseURL}${bucket}/${toBase64(utf8ToBytes(envelope))}`;
  },
};
