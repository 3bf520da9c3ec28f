/*
 * Pins down which texts `webPushKeyBytes` turns into the 65 bytes of a key, and that the malformed
 * ones give null instead of throwing.
 */
import { webPushKeyBytes } from '../webPushKey';

// A P-256 public key as stations publish it (base64url, no padding): 0x04 then 64 bytes.
const KEY = 'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U';

describe('the station web push key', () => {
  it('reads a base64url key, with or without padding and spaces round it', () => {
    const bytes = webPushKeyBytes(KEY);
    expect(bytes).toHaveLength(65);
    expect(bytes?.[0]).toBe(4);
    expect(webPushKeyBytes(` ${KEY}= `)).toEqual(bytes);
  });

  // Forty characters carry only 30 bytes, and a leading "A" in place of "B" turns the first byte
  // from 4 to 0.
  it.each([
    ['empty', ''],
    ['plain base64 with "+" and "/"', KEY.replace(/-/g, '+').replace(/_/g, '/')],
    ['too short', KEY.slice(0, 40)],
    ['not a key of the uncompressed form', `A${KEY.slice(1)}`],
    ['not base64 at all', 'not a key!'],
  ])('refuses a key that is %s', (_case, text) => {
    expect(webPushKeyBytes(text)).toBeNull();
  });
});
