/*
 * Checks sha1Hex against known digests and against Node's crypto, over byte lengths where padding
 * changes shape and over multi-byte text.
 */
import { createHash } from 'crypto';

import { sha1Hex } from '../sha1';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('sha1Hex', () => {
  it('gives the published digests', () => {
    expect(sha1Hex(bytes(''))).toBe('da39a3ee5e6b4b0d3255bfef95601890afd80709');
    expect(sha1Hex(bytes('abc'))).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
  });

  // Lengths around the block and padding boundaries, and text beyond ASCII.
  it.each([1, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000, 70_000])('agrees with Node for %i bytes', (n) => {
    // A repeatable pattern that wraps at 256: it starts 7, 38, 69, and index 9 gives 286, kept as
    // 30.
    const data = Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 0xff);
    expect(sha1Hex(data)).toBe(createHash('sha1').update(data).digest('hex'));
  });

  it('agrees with Node on UTF-8 text', () => {
    const text = 'larkwave_com{"url":"https://example.test/ünïcødé/🎙️.jpg"}';
    expect(sha1Hex(bytes(text))).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
  });
});
