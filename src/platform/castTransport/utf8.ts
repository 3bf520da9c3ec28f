/** UTF-8 without relying on TextEncoder/TextDecoder, which not every JavaScript engine provides. */

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  // for...of walks code points, so a surrogate pair arrives as one `char`; only an unpaired half
  // falls in the surrogate range.
  for (const char of text) {
    let code = char.codePointAt(0)!;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd; // lone surrogate
    // The code's size picks one to four bytes: U+00E9 becomes C3 A9, U+20AC becomes E2 82 AC.
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return Uint8Array.from(out);
}

/** Decodes UTF-8; a malformed sequence becomes U+FFFD. */
export function utf8Decode(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need = 0;
    let code = 0;
    let min = 0;
    if (b < 0x80) {
      text += String.fromCharCode(b);
      i++;
      continue;
    } else if (b >= 0xc2 && b < 0xe0) {
      // Leads C0 and C1 are left out, as they could only spell codes below 0x80, which need one
      // byte.
      need = 1;
      code = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b < 0xf0) {
      need = 2;
      code = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b < 0xf5) {
      need = 3;
      code = b & 0x07;
      min = 0x10000;
    } else {
      text += '\ufffd';
      i++;
      continue;
    }
    let j = 1;
    for (; j <= need; j++) {
      const c = bytes[i + j];
      if (c === undefined || (c & 0xc0) !== 0x80) break;
      code = (code << 6) | (c & 0x3f);
    }
    // Stopped early, overlong, too large or a surrogate: E0 80 80 gives 0, below the minimum of
    // 0x800.
    if (j <= need || code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      text += '\ufffd';
      // Skips only the bytes accepted so far: for E2 82 41 `j` is 2, so 41 is read next as "A".
      i += j;
      continue;
    }
    text += String.fromCodePoint(code);
    i += need + 1;
  }
  return text;
}
