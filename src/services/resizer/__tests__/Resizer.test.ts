/*
 * Compares Resizer's addresses with ones rebuilt here from Node's crypto and Buffer, so the
 * service's own SHA-1 and Base64 code is checked against a separate implementation. The station is
 * loaded with fixed resizer settings before each test, and the expected values use the same three
 * constants.
 */
import { createHash } from 'crypto';

import { loadTestStation } from '@/test/renderWithApp';

import { Resizer } from '../Resizer';

/**
 * Ends in a slash because the bucket is appended to it directly.
 */
const BASE = 'http://127.0.0.1:9/resizer/';
const BUCKET = 'larkwave_com';
const SECRET = 'test-0123456789abcdef0123456789abcdef01234567';

/** The expected address, built independently with Node's own SHA-1 and Base64. */
function expectedAddress(url: string): string {
  // Written out by hand rather than stringified whole, which pins the key order and the lack of
  // spaces; a change in either would change the hash.
  const payload = `{"url":${JSON.stringify(url)},"options":{"output":"jpg"}}`;
  const hash = createHash('sha1')
    .update(BUCKET + SECRET + payload, 'utf8')
    .digest('hex');
  // The payload is escaped a second time, since it travels as a string inside the envelope and not
  // as a nested object.
  const envelope = `{"data":${JSON.stringify(payload)},"hash":"${hash}"}`;
  return BASE + BUCKET + '/' + Buffer.from(envelope, 'utf8').toString('base64');
}

function envelopeOf(address: string): string {
  return Buffer.from(address.slice((BASE + BUCKET + '/').length), 'base64').toString('utf8');
}

beforeEach(() => loadTestStation({ RESIZER_URL: BASE, RESIZER_BUCKET: BUCKET, RESIZER_SECRET: SECRET }));

describe('Resizer.getResizedUrl', () => {
  it.each([
    ['a plain address', 'https://127.0.0.1/images/a.jpg'],
    ['an address with a query and quotes', 'https://127.0.0.1/i.php?a=1&b="2"'],
    ['non-ASCII text (UTF-8 before hashing and encoding)', 'https://127.0.0.1/éire/ceol–1.jpg'],
    // Three lengths in a row: envelopes with no, one and two padding signs.
    ['a source of length 19', 'https://127.0.0.1/a'],
    ['a source of length 20', 'https://127.0.0.1/ab'],
    ['a source of length 21', 'https://127.0.0.1/abc'],
    ['an empty address', ''],
  ])('signs %s like an independent implementation', (_case, url) => {
    // Each added letter makes the envelope one byte longer, so the three consecutive lengths meet
    // every remainder of division by three.
    expect(Resizer.getResizedUrl(url)).toBe(expectedAddress(url));
  });

  it('writes a compact envelope with the payload as text, keys in order', () => {
    const hash = createHash('sha1')
      .update(`${BUCKET}${SECRET}{"url":"https://x/y.png","options":{"output":"jpg"}}`)
      .digest('hex');
    expect(envelopeOf(Resizer.getResizedUrl('https://x/y.png'))).toBe(
      `{"data":"{\\"url\\":\\"https://x/y.png\\",\\"options\\":{\\"output\\":\\"jpg\\"}}","hash":"${hash}"}`,
    );
  });

  it('gives the same address on every call and different ones for different sources', () => {
    const first = Resizer.getResizedUrl('https://127.0.0.1/a.jpg');
    expect(Resizer.getResizedUrl('https://127.0.0.1/a.jpg')).toBe(first);
    expect(Resizer.getResizedUrl('https://127.0.0.1/b.jpg')).not.toBe(first);
  });

  it('uses standard Base64 and never carries the secret', () => {
    // "?" is byte 63 and ">" is byte 62, so as the third byte of a group they encode to "/" and
    // "+". A run of three puts one of them in that place wherever the run starts.
    const addresses = ['https://127.0.0.1/ü?>>>', 'https://127.0.0.1/???~~~'].map((url) =>
      Resizer.getResizedUrl(url),
    );
    for (const address of addresses) {
      const token = address.slice((BASE + BUCKET + '/').length);
      expect(token).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(address).not.toContain(SECRET);
      // The envelope is decoded first, because Base64 would hide the secret from a plain text
      // search.
      expect(envelopeOf(address)).not.toContain(SECRET);
    }
  });
});
