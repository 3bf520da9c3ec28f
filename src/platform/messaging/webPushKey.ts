/** An uncompressed P-256 public key, as the Push API takes a station's key: 65 bytes, the first 4. */
const KEY_BYTES = 65;

/**
 * The bytes of a station's web push public key written in base64url (padding optional), or null
 * when the text is not such a key.
 */
export function webPushKeyBytes(text: string): Uint8Array<ArrayBuffer> | null {
  const plain = text.trim().replace(/=+$/, '');
  if (!/^[A-Za-z0-9_-]+$/.test(plain)) return null;
  const base64 = plain.replace(/-/g, '+').replace(/_/g, '/');
  let binary: string;
  try {
    binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  } catch {
    return null;
  }
  if (binary.length !== KEY_BYTES || binary.charCodeAt(0) !== 4) return null;
  const bytes = new Uint8Array(new ArrayBuffer(KEY_BYTES));
  for (let i = 0; i < KEY_BYTES; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
