/**
 * Reader for the station environment file (.env format).
 *
 * Each line stands alone: a trailing "#" comment (one that holds no quote) is dropped,
 * an optional "export " prefix is removed from the key, quoted values keep what is
 * between their quotes, and "$NAME" / "${NAME}" references are filled from keys read
 * on earlier lines. When a key occurs twice, the first occurrence wins.
 */

const EXPORT_PREFIX = /^ *export /;
const REFERENCE = /\$\{([A-Za-z_][A-Za-z0-9_]*)\}|\$([A-Za-z_][A-Za-z0-9_]*)/g;

/**
 * The line without its trailing comment: from the first "#" that no quote follows anywhere
 * later on the line (what `/#[^'"]*$/` removes, found without rescanning the line from every "#").
 */
export function withoutTrailingComment(line: string): string {
  const lastQuote = Math.max(line.lastIndexOf("'"), line.lastIndexOf('"'));
  const hash = line.indexOf('#', lastQuote + 1);
  return hash < 0 ? line : line.slice(0, hash);
}

/** Index of the first quote of the given kind after position 0 that no backslash precedes. */
function closingQuote(raw: string, quote: string): number {
  for (let i = 1; i < raw.length; i++) {
    if (raw[i] === quote && raw[i - 1] !== '\\') return i;
  }
  return -1;
}

function substitute(value: string, known: ReadonlyMap<string, string>): string {
  const filled = value.replace(
    REFERENCE,
    (match, braced: string | undefined, bare: string | undefined, offset: number) => {
      if (offset > 0 && value[offset - 1] === '\\') return match;
      return known.get((braced ?? bare) as string) ?? '';
    },
  );
  return filled.replace(/\\\$/g, '$');
}

function readValue(raw: string, known: ReadonlyMap<string, string>): string {
  const quote = raw[0];
  if (quote === "'" || quote === '"') {
    const end = closingQuote(raw, quote);
    if (end > 0) {
      const inner = raw.slice(1, end);
      if (quote === "'") return inner.replace(/\\'/g, "'");
      return substitute(inner.replace(/\\"/g, '"').replace(/\\n/g, '\n'), known);
    }
  }
  const hash = raw.indexOf('#');
  const unquoted = (hash >= 0 ? raw.slice(0, hash) : raw).trim();
  return substitute(unquoted, known);
}

/** The file's keys and values, in file order (first occurrence of each key). */
export function parseEnv(text: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const rawLine of text.split('\n')) {
    const line = withoutTrailingComment(rawLine).trim();
    const eq = line.indexOf('=');
    if (line.length === 0 || eq < 0) continue;
    const key = line.slice(0, eq).replace(EXPORT_PREFIX, '').trim();
    if (key.length === 0 || result.has(key)) continue;
    result.set(key, readValue(line.slice(eq + 1).trim(), result));
  }
  return result;
}
