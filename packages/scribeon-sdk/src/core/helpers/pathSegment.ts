/** Characters that end a path segment or that no id, slug or author id holds. */
const NOT_IN_SEGMENT = /[/\\?#\u0000-\u001f\u007f]/;

/** How many rounds of percent-decoding are undone before a value counts as too deeply encoded. */
const DECODE_ROUNDS = 3;

/**
 * Whether a caller's id, slug or author id can stand as one segment of a request path: not
 * empty, not a dot segment ("." or ".."), with no separator, query, fragment or control
 * character — in its own form or in any percent-decoded form of it ("%2e%2e" is ".." to the
 * address parser). A value with a broken percent escape is not plain either.
 */
export function isPlainPathSegment(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  let current = value;
  for (let round = 0; round <= DECODE_ROUNDS; round++) {
    if (current === '' || current === '.' || current === '..' || NOT_IN_SEGMENT.test(current)) return false;
    let decoded: string;
    try {
      decoded = decodeURIComponent(current);
    } catch {
      return false;
    }
    if (decoded === current) return true;
    current = decoded;
  }
  return false;
}
