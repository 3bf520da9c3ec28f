/*
 * Offers two Fastify routes over one in-memory list: a posted body is checked by readEvent,
 * stamped with the injected clock and appended, and a read returns the list once operatorAllowed
 * accepts the request. The list belongs to one analyticsApi call and is also returned beside the
 * plugin, so code in the same process can read it without HTTP. Nothing is stored on disk, so a
 * restart begins empty.
 */
import type { FastifyInstance } from 'fastify';

import { OPERATOR_KEY_HINT, operatorAllowed } from '../operator/operatorKey';
import { sendError } from '../util/json';

export const ANALYTICS_PATH = '/analytics';
const KEPT = 500;
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

export interface ReceivedEvent {
  name: string;
  parameters: Record<string, string | number | boolean>;
  receivedAt: string;
}

/**
 * One unsuitable parameter rejects the whole event. Missing parameters count as an empty object,
 * but an explicit null is refused.
 */
function readEvent(body: unknown, now: Date): ReceivedEvent | null {
  if (typeof body !== 'object' || body === null) return null;
  const { name, parameters = {} } = body as Record<string, unknown>;
  if (typeof name !== 'string' || !EVENT_NAME.test(name)) return null;
  if (typeof parameters !== 'object' || parameters === null || Array.isArray(parameters)) return null;
  const kept: ReceivedEvent['parameters'] = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (!['string', 'number', 'boolean'].includes(typeof value)) return null;
    kept[key] = value as string | number | boolean;
  }
  return { name, parameters: kept, receivedAt: now.toISOString() };
}

/**
 * Stands in for the analytics service: it keeps the latest events the web build sent, for
 * the operator (and the browser tests) to read.
 *
 *   POST /analytics/collect   { name, parameters } → 204
 *   GET  /analytics/events    the events received, oldest first (operator key)
 */
export function analyticsApi(operatorKey: string | undefined, now: () => Date) {
  const events: ReceivedEvent[] = [];

  async function plugin(app: FastifyInstance): Promise<void> {
    app.post(`${ANALYTICS_PATH}/collect`, { bodyLimit: 8 * 1024 }, async (request, reply) => {
      const event = readEvent(request.body, now());
      if (!event) return sendError(reply, 400, 'An event needs a name and text, number or yes/no parameters');
      events.push(event);
      // At 501 events this removes the oldest one. It edits the array in place because the caller
      // holds the same reference.
      if (events.length > KEPT) events.splice(0, events.length - KEPT);
      return reply.code(204).send();
    });

    app.get(`${ANALYTICS_PATH}/events`, async (request, reply) => {
      if (!operatorAllowed(request, operatorKey))
        return sendError(reply, 403, `Reading is off: ${OPERATOR_KEY_HINT}`);
      return { events };
    });
  }

  return { plugin, events };
}
