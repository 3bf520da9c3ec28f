import type { FastifyReply } from 'fastify';

/** Placeholder for the station's own address inside the data files. */
export const BASE_PLACEHOLDER = '{{BASE}}';

/**
 * Serialises an answer and puts the station's address in place of every {{BASE}}
 * placeholder. The address holds no characters that need escaping inside a JSON string.
 */
export function toJsonWithBase(value: unknown, base: string): string {
  return JSON.stringify(value).split(BASE_PLACEHOLDER).join(base);
}

export function sendJson(reply: FastifyReply, base: string, value: unknown, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .send(toJsonWithBase(value, base));
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .send(JSON.stringify({ error: message, status }));
}
