/*
 * Relays messages from an operator's POST to pages that hold a server-sent event stream open. The
 * routes and the returned control share one map from topic to open responses, so a message sent in
 * process reaches the same pages as one sent over HTTP. A POST passes the key check, then
 * validation, then the control, which writes one frame to each listening response. Nothing is
 * stored, so a page that connects afterwards does not get earlier messages.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';

import { OPERATOR_KEY_HINT, operatorAllowed } from '../operator/operatorKey';
import { sendError } from '../util/json';

export const PUSH_PATH = '/push';
const DEFAULT_TOPIC = 'rv_dev';
const TOPIC = /^[A-Za-z0-9_.~%-]{1,900}$/;
const KEEP_ALIVE_MS = 15_000;

/** A message as the messaging service delivers it: text data and an optional notification. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export interface PushControl {
  /** Delivers a message to every page listening to the topic; answers how many got it. */
  send(topic: string, message: Omit<PushMessage, 'messageId'> & { messageId?: string }): number;
  subscribers(topic: string): number;
}

/**
 * Its text completes "The message needs …" in the send route's 400 answer.
 */
class BadMessage extends Error {}

/**
 * Stops at the first part that fails. Defaults replace only absent fields, so an explicit null is
 * refused; {} gives topic "rv_dev", empty data, a random id and no notification.
 */
function readMessage(body: unknown): { topic: string; message: PushMessage } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadMessage('a JSON object');
  const { topic = DEFAULT_TOPIC, messageId, data = {}, notification } = body as Record<string, unknown>;
  if (typeof topic !== 'string' || !TOPIC.test(topic)) throw new BadMessage('"topic" as a topic name');
  if (messageId !== undefined && typeof messageId !== 'string') throw new BadMessage('"messageId" as text');
  // The messaging service carries only text values in a message's data.
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new BadMessage('"data" as an object');
  for (const value of Object.values(data)) {
    if (typeof value !== 'string') throw new BadMessage('"data" with text values only');
  }
  let shown: PushMessage['notification'];
  if (notification !== undefined) {
    if (typeof notification !== 'object' || notification === null)
      throw new BadMessage('"notification" as an object');
    const { title, body: text } = notification as Record<string, unknown>;
    if (
      (title !== undefined && typeof title !== 'string') ||
      (text !== undefined && typeof text !== 'string')
    )
      throw new BadMessage('"notification" with a text title and body');
    shown = { title: title as string | undefined, body: text as string | undefined };
  }
  return {
    topic,
    message: {
      messageId: (messageId as string | undefined) ?? randomUUID(),
      data: data as Record<string, string>,
      ...(shown ? { notification: shown } : {}),
    },
  };
}

/**
 * Stands in for the push-messaging service for the web build: pages listen to a topic as
 * server-sent events, and the operator sends a message to a topic.
 *
 *   GET  /push/topics/:topic/events   the topic's messages as server-sent events
 *   GET  /push/topics/:topic          { subscribers }
 *   POST /push/send                   { topic?, messageId?, data?, notification? } → { delivered, messageId }
 */
export function pushApi(operatorKey: string | undefined) {
  const listeners = new Map<string, Set<ServerResponse>>();

  const control: PushControl = {
    send(topic, message) {
      const full: PushMessage = { ...message, messageId: message.messageId ?? randomUUID() };
      // A topic nobody has listened to gets a throwaway empty set, so the send returns 0.
      const clients = listeners.get(topic) ?? new Set();
      // JSON.stringify escapes line breaks inside the texts, so the JSON stays on one data line;
      // the blank line ends the event.
      const frame = `id: ${full.messageId}\ndata: ${JSON.stringify(full)}\n\n`;
      clients.forEach((client) => client.write(frame));
      return clients.size;
    },
    subscribers: (topic) => listeners.get(topic)?.size ?? 0,
  };

  async function plugin(app: FastifyInstance): Promise<void> {
    app.get<{ Params: { topic: string } }>(`${PUSH_PATH}/topics/:topic/events`, (request, reply) => {
      const { topic } = request.params;
      if (!TOPIC.test(topic)) return sendError(reply, 400, 'Not a topic name');
      // From here Fastify sends no reply of its own, so the 400 above has to come first.
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      // Asks the browser to wait 2 seconds before reconnecting; the line starting with a colon is
      // a comment that raises no event on the page.
      raw.write('retry: 2000\n: listening\n\n');
      const clients = listeners.get(topic) ?? new Set<ServerResponse>();
      listeners.set(topic, clients);
      clients.add(raw);
      const keepAlive = setInterval(() => raw.write(': still here\n\n'), KEEP_ALIVE_MS);
      // Without this the timer would keep running for a page that has left, and the counts would
      // still include it.
      request.raw.on('close', () => {
        clearInterval(keepAlive);
        clients.delete(raw);
      });
    });

    app.get<{ Params: { topic: string } }>(`${PUSH_PATH}/topics/:topic`, async (request) => ({
      subscribers: control.subscribers(request.params.topic),
    }));

    app.post(`${PUSH_PATH}/send`, { bodyLimit: 16 * 1024 }, async (request, reply) => {
      if (!operatorAllowed(request, operatorKey))
        return sendError(reply, 403, `Sending is off: ${OPERATOR_KEY_HINT}`);
      try {
        const { topic, message } = readMessage(request.body);
        // The id was settled in readMessage, so the sender is told the same one the pages receive.
        return { delivered: control.send(topic, message), messageId: message.messageId };
      } catch (error) {
        if (error instanceof BadMessage) return sendError(reply, 400, `The message needs ${error.message}`);
        throw error;
      }
    });
  }

  return { plugin, control };
}
