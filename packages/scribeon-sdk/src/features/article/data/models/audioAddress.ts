/**
 * Scanners for the audio addresses a post carries in its text. Each finds exactly what its
 * regular expression (quoted on the function) finds first, with the same groups, but in one
 * pass: the expressions themselves backtrack over long runs and take time that grows with the
 * square of the text's length, so one broken or hostile post could freeze the app.
 */

/** A first match as `RegExp.prototype.exec` reports it. */
export interface TextMatch {
  /** Where the match starts. */
  readonly index: number;
  /** The whole match. */
  readonly value: string;
  /** The capture groups, in order. */
  readonly groups: readonly string[];
}

/** The extension (without its dot) when `text` holds ".mp3", ".wav" or ".ogg" at `dot`. */
function extensionAt(text: string, dot: number): string | undefined {
  if (text.charCodeAt(dot) !== 0x2e) return undefined;
  const a = text.charCodeAt(dot + 1);
  const b = text.charCodeAt(dot + 2);
  const c = text.charCodeAt(dot + 3);
  if (a === 0x6d && b === 0x70 && c === 0x33) return 'mp3';
  if (a === 0x77 && b === 0x61 && c === 0x76) return 'wav';
  if (a === 0x6f && b === 0x67 && c === 0x67) return 'ogg';
  return undefined;
}

const SHORTCODE_OPEN = '[audio ';

/**
 * The first audio short code with a quoted address: `\[audio [^=]+="([^"]+\.(mp3|wav|ogg))"\]`.
 * Groups: the address, its extension.
 */
export function findAudioShortcode(text: string): TextMatch | null {
  for (let at = text.indexOf(SHORTCODE_OPEN); at >= 0; at = text.indexOf(SHORTCODE_OPEN, at + 1)) {
    // The attribute name runs to the first "=" after "[audio ", the address from `="` to the
    // first quote after it: neither can stop anywhere else.
    const name = at + SHORTCODE_OPEN.length;
    const equals = text.indexOf('=', name);
    if (equals < 0) return null;
    if (equals > name && text[equals + 1] === '"') {
      const address = equals + 2;
      const close = text.indexOf('"', address);
      if (close < 0) return null;
      const extension = close - address >= 5 ? extensionAt(text, close - 4) : undefined;
      if (extension !== undefined && text[close + 1] === ']') {
        return {
          index: at,
          value: text.slice(at, close + 2),
          groups: [text.slice(address, close), extension],
        };
      }
    }
    // Every later start before this "=" would meet the same "=" and fail the same way.
    at = Math.max(at, equals - SHORTCODE_OPEN.length);
  }
  return null;
}

/** Characters that end an address in a body: any white space (as `\s` has it) or a double quote. */
const ADDRESS_END = /[\s"]/g;

/** Where the run of address characters from `from` ends (exclusive). */
function addressRunEnd(text: string, from: number): number {
  ADDRESS_END.lastIndex = from;
  const found = ADDRESS_END.exec(text);
  return found ? found.index : text.length;
}

/**
 * The first audio link: `https?:\/\/[^\s"]+\.(mp3|wav|ogg)`, the longest one from the first
 * start that has any. Group: the extension.
 */
export function findAudioLink(text: string): TextMatch | null {
  // The first "." after the current address start; it only moves forwards, so each is seen once.
  let dot = 0;
  for (let at = text.indexOf('http'); at >= 0; at = text.indexOf('http', at + 1)) {
    let rest: number;
    if (text.startsWith('s://', at + 4)) rest = at + 8;
    else if (text.startsWith('://', at + 4)) rest = at + 7;
    else continue;

    if (dot <= rest) {
      dot = text.indexOf('.', rest + 1);
      if (dot < 0) return null;
    }
    // The greedy run stops at the first space or quote and gives back characters until it is
    // followed by an extension: the match ends at the run's last ".ext" with a character before it.
    const runEnd = addressRunEnd(text, rest);
    let last = -1;
    while (dot >= 0 && dot + 4 <= runEnd) {
      if (extensionAt(text, dot) !== undefined) last = dot;
      dot = text.indexOf('.', dot + 1);
    }
    if (last >= 0) {
      return { index: at, value: text.slice(at, last + 4), groups: [text.slice(last + 1, last + 4)] };
    }
    if (dot < 0) return null;
    // Every later start inside this run has less room before the same extensions.
    at = runEnd - 1;
  }
  return null;
}
