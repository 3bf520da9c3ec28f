/*
 * Builds an X.509 certificate by hand in DER. Small helpers each return one encoded element, and
 * makeSelfSignedCertificate nests them into the part to be signed, signs it with a fresh private
 * key and wraps both together. The caller gets the key and the certificate as PEM text.
 */
import { generateKeyPairSync, randomBytes, sign } from 'node:crypto';

/**
 * A throwaway self-signed certificate (ECDSA P-256), made when the fake receiver starts, as real
 * receivers present their own device certificates. Nothing is written to disk.
 */

function length(n: number): Buffer {
  // Below 128 the length is its own byte. Otherwise a byte with the high bit set counts the
  // big-endian bytes that follow: 300 gives 82 01 2C.
  if (n < 0x80) return Buffer.from([n]);
  const bytes: number[] = [];
  for (let v = n; v > 0; v = Math.floor(v / 256)) bytes.unshift(v & 0xff);
  return Buffer.from([0x80 | bytes.length, ...bytes]);
}

const tlv = (tag: number, ...content: Buffer[]): Buffer => {
  const body = Buffer.concat(content);
  return Buffer.concat([Buffer.from([tag]), length(body.length), body]);
};
const seq = (...items: Buffer[]) => tlv(0x30, ...items);

function oid(dotted: string): Buffer {
  const [a, b, ...rest] = dotted.split('.').map(Number);
  // The first two numbers share a byte, so 2.5 gives 85. Later ones are base 128, highest part
  // first, with the high bit on all but the last byte: 840 gives 86 48.
  const bytes = [40 * a + b];
  for (const part of rest) {
    const chunk: number[] = [part & 0x7f];
    for (let v = Math.floor(part / 128); v > 0; v = Math.floor(v / 128)) chunk.unshift((v & 0x7f) | 0x80);
    bytes.push(...chunk);
  }
  return tlv(0x06, Buffer.from(bytes));
}

/**
 * UTCTime holds a two-digit year, which X.509 reads as 1950 to 2049.
 */
function utcTime(date: Date): Buffer {
  const two = (n: number) => String(n).padStart(2, '0');
  const text =
    two(date.getUTCFullYear() % 100) +
    two(date.getUTCMonth() + 1) +
    two(date.getUTCDate()) +
    two(date.getUTCHours()) +
    two(date.getUTCMinutes()) +
    two(date.getUTCSeconds()) +
    'Z';
  return tlv(0x17, Buffer.from(text, 'ascii'));
}

const name = (commonName: string) =>
  seq(tlv(0x31, seq(oid('2.5.4.3'), tlv(0x0c, Buffer.from(commonName, 'utf8')))));

export interface PemCertificate {
  key: string;
  cert: string;
}

export function makeSelfSignedCertificate(commonName: string, now: Date = new Date()): PemCertificate {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const ecdsaWithSha256 = seq(oid('1.2.840.10045.4.3.2'));
  // A DER integer is minimal and here positive: the first byte neither 0 nor above 0x7f.
  const serial = randomBytes(8);
  // Maps 0xFF to 0x7F and 0x03 to 0x43, so the serial keeps its full eight bytes.
  serial[0] = (serial[0] & 0x7f) | 0x40;
  // Version value 2 means v3. Issuer and subject are the same name, as self-signing requires, and
  // validity starts a day early, which tolerates a client clock that runs behind.
  const tbs = seq(
    tlv(0xa0, tlv(0x02, Buffer.from([2]))),
    tlv(0x02, serial),
    ecdsaWithSha256,
    name(commonName),
    seq(utcTime(new Date(now.getTime() - 86_400_000)), utcTime(new Date(now.getTime() + 365 * 86_400_000))),
    name(commonName),
    publicKey.export({ type: 'spki', format: 'der' }),
  );
  // Signs the exact DER bytes that are embedded below; encoding them differently afterwards would
  // break the signature.
  const signature = sign('sha256', tbs, privateKey);
  // The algorithm must repeat the one inside the signed part. The zero byte says that the bit
  // string has no unused bits.
  const der = seq(tbs, ecdsaWithSha256, tlv(0x03, Buffer.from([0]), signature));
  // The last line gets its newline too, so the END marker starts on a line of its own.
  const base64 = der.toString('base64').replace(/.{1,64}/g, '$&\n');
  return {
    key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    cert: `-----BEGIN CERTIFICATE-----\n${base64}-----END CERTIFICATE-----\n`,
  };
}
