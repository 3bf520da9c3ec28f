import { timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

/**
 * The station operator's own calls (sending a push message, reading what analytics
 * received) carry "Authorization: Bearer <key>". Without a key set they are switched off.
 */
export function operatorAllowed(request: FastifyRequest, key: string | undefined): boolean {
  if (!key) return false;
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return false;
  const given = Buffer.from(header.slice('Bearer '.length));
  const expected = Buffer.from(key);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export const OPERATOR_KEY_HINT = 'start the station with DEMO_OPERATOR_KEY set and send it as a Bearer token';
