import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';

import { OPERATOR_KEY_HINT, operatorAllowed } from '../operator/operatorKey';
import { sendError } from '../util/json';

export const PUSH_PATH = '/push';
const DEFAULT_TOPIC = 'rv_dev';
const TOPIC = /^[A-Za-z0-9_.~%-]{1,900}$/;
const KEEP_ALIVE_MS = 15_000;
/** Browser subscriptions kept per topic at the most (the oldest goes first). */
const MAX_WEB_PUSH_SUBSCRIPTIONS = 1000;

/** A browser's Push API subscription, as a page hands it over. */
export interface WebPushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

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
  /** The browser subscriptions handed over for the topic (kept, never sent to: no traffic leaves). */
  webPushSubscriptions(topic: string): WebPushSubscription[];
}

/**
 * Its text completes "The message needs …" in the send route's 400 answer.
 */
class BadMessage extends Error {}

const BASE64URL = /^[A-Za-z0-9_-]+=*$/;

function readSubscription(body: unknown): WebPushSubscription {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadMessage('a JSON object');
  const { endpoint, keys } = body as Record<string, unknown>;
  let address: URL;
  try {
    address = new URL(typeof endpoint === 'string' ? endpoint : '');
  } catch {
    throw new BadMessage('"endpoint" as an address');
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:')
    throw new BadMessage('"endpoint" as an http(s) address');
  const { p256dh, auth } = (typeof keys === 'object' && keys !== null ? keys : {}) as Record<string, unknown>;
  if (
    typeof p256dh !== 'string' ||
    !BASE64URL.test(p256dh) ||
    typeof auth !== 'string' ||
    !BASE64URL.test(auth)
  )
    throw new BadMessage('"keys" with "p256dh" and "auth" in base64url');
  return { endpoint: address.toString(), keys: { p256dh, auth } };
}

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
 *   GET  /push/topics/:topic          { subscribers, webPushSubscriptions }
 *   POST /push/topics/:topic/subscriptions   a browser's Push API subscription → { webPushSubscriptions }
 *   POST /push/send                   { topic?, messageId?, data?, notification? } → { delivered, messageId }
 */
export function pushApi(operatorKey: string | undefined) {
  const listeners = new Map<string, Set<ServerResponse>>();
  const browsers = new Map<string, Map<string, WebPushSubscription>>();

  const control: PushControl = {
    send(topic, message) {
      const full: PushMessage = { ...message, messageId: message.messageId ?? randomUUID() };
      const clients = listeners.get(topic) ?? new Set();
      const frame = `id: ${full.messageId}\ndata: ${JSON.stringify(full)}\n\n`;
      clients.forEach((client) => client.write(frame));
      return clients.size;
    },
    subscribers: (topic) => listeners.get(topic)?.size ?? 0,
    webPushSubscriptions: (topic) => [...(browsers.get(topic)?.values() ?? [])],
  };

  async function plugin(app: FastifyInstance): Promise<void> {
    app.get<{ Params: { topic: string } }>(`${PUSH_PATH}/topics/:topic/events`, (request, reply) => {
      const { topic } = request.params;
      if (!TOPIC.test(topic)) return sendError(reply, 400, 'Not a topic name');
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      raw.write('retry: 2000\n: listening\n\n');
      const clients = listeners.get(topic) ?? new Set<ServerResponse>();
      listeners.set(topic, clients);
      clients.add(raw);
      const keepAlive = setInterval(() => raw.write(': still here\n\n'), KEEP_ALIVE_MS);
      request.raw.on('close', () => {
        clearInterval(keepAlive);
        clients.delete(raw);
      });
    });

    app.get<{ Params: { topic: string } }>(`${PUSH_PATH}/topics/:topic`, async (request) => ({
      subscribers: control.subscribers(request.params.topic),
      webPushSubscriptions: control.webPushSubscriptions(request.params.topic).length,
    }));

    // A page that subscribed through the browser's Push API hands its subscription over here. The
    // demo keeps it only: a real messaging service sends to its endpoint, which lies off this machine.
    app.post<{ Params: { topic: string } }>(
      `${PUSH_PATH}/topics/:topic/subscriptions`,
      { bodyLimit: 4 * 1024 },
      async (request, reply) => {
        const { topic } = request.params;
        if (!TOPIC.test(topic)) return sendError(reply, 400, 'Not a topic name');
        try {
          const subscription = readSubscription(request.body);
          const kept = browsers.get(topic) ?? new Map<string, WebPushSubscription>();
          browsers.set(topic, kept);
          kept.delete(subscription.endpoint);
          kept.set(subscription.endpoint, subscription);
          if (kept.size > MAX_WEB_PUSH_SUBSCRIPTIONS) kept.delete(kept.keys().next().value as string);
          return reply.code(201).send({ webPushSubscriptions: kept.size });
        } catch (error) {
          if (error instanceof BadMessage)
            return sendError(reply, 400, `The subscription needs ${error.message}`);
          throw error;
        }
      },
    );

    app.post(`${PUSH_PATH}/send`, { bodyLimit: 16 * 1024 }, async (request, reply) => {
      if (!operatorAllowed(request, operatorKey))
        return sendError(reply, 403, `Sending is off: ${OPERATOR_KEY_HINT}`);
      try {
        const { topic, message } = readMessage(request.body);
        return { delivered: control.send(topic, message), messageId: message.messageId };
      } catch (error) {
        if (error instanceof BadMessage) return sendError(reply, 400, `The message needs ${error.message}`);
        throw error;
      }
    });
  }

  return { plugin, control };
}
