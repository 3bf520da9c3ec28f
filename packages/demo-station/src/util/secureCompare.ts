import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * Compares two texts in time that does not depend on where they differ.
 * Both sides are hashed first so texts of different lengths compare safely too.
 */
export function secureEquals(given: string | undefined | null, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}
