/**
 * A number that goes on the wire as a floating-point literal ("42.0", not "42"), the way
 * receivers' own senders write positions.
 */
export class JsonDouble {
  constructor(readonly value: number) {}
}

/** JSON text like JSON.stringify, keys in insertion order, with `JsonDouble` written as a float. */
export function encodeCastJson(value: unknown): string {
  if (value instanceof JsonDouble) {
    const n = value.value;
    if (!Number.isFinite(n)) return 'null';
    return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
  }
  if (Array.isArray(value))
    return `[${value.map((v) => (v === undefined ? 'null' : encodeCastJson(v))).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined || typeof v === 'function') continue;
      parts.push(`${JSON.stringify(k)}:${encodeCastJson(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  const text = JSON.stringify(value);
  return text === undefined ? 'null' : text;
}
