/*
 * Relays bytes between a web page and a Cast receiver, with one TLS socket per session. A page
 * lists the devices, posts a serviceName to open a session, then listens on that session's event
 * stream and posts base64 frames under the returned id. The routes share one in-memory map from id
 * to session. Removal goes through end(), so a closed socket, a page that leaves, a DELETE and a
 * server shutdown finish in the same way.
 */
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import tls from 'node:tls';

import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import type { FakeCastReceiver } from './FakeCastReceiver';

/**
 * Lets the demo's web build cast: browsers have no sockets, so the station keeps the TLS
 * connection to a receiver it started itself and relays the connection's bytes (base64) — down
 * as server-sent events, up as posts. Only the station's own receivers can be reached.
 */

export const CAST_BRIDGE_PATH = '/cast';
const CONNECT_TIMEOUT_MS = 10_000;
/**
 * Counted in base64 characters, so 200,000 of them carry at most 150,000 bytes.
 */
const MAX_FRAME_TEXT = 200_000;

interface BridgeSession {
  socket: tls.TLSSocket;
  /** Chunks that arrived before the browser listened. */
  pending: string[];
  /**
   * Unset until the events route has emptied `pending`. While it is unset, chunks are queued; once
   * it is set, a second listener gets a 404.
   */
  listener?: ServerResponse;
  closed: boolean;
}

/**
 * Takes a function and not a list, so each request sees the receivers that exist at that moment.
 */
export function castBridgeApi(receivers: () => readonly FakeCastReceiver[]): FastifyPluginAsync {
  return async (app: FastifyInstance) => {
    const sessions = new Map<string, BridgeSession>();

    // The serviceName is also the key that opening a session matches on. A model "Demo TV" on port
    // 8009 becomes "Demo-TV-8009._googlecast._tcp.local"; the port keeps two receivers of one
    // model apart.
    const deviceOf = (receiver: FakeCastReceiver) => ({
      serviceName: `${receiver.modelName.replace(/\W+/g, '-')}-${receiver.port}._googlecast._tcp.local`,
      displayName: `${receiver.modelName} - ${receiver.friendlyName}`,
      host: receiver.host,
      port: receiver.port,
    });

    // Can run more than once for an id: the entry is deleted first, so the close events that
    // follow from destroying the socket or ending the stream find no session and return.
    const end = (id: string) => {
      const session = sessions.get(id);
      if (!session) return;
      sessions.delete(id);
      session.closed = true;
      session.socket.destroy();
      if (session.listener && !session.listener.writableEnded) {
        // The empty data line is needed, because an EventSource does not dispatch an event that
        // has no data field.
        session.listener.write('event: closed\ndata: \n\n');
        session.listener.end();
      }
    };

    app.addHook('onClose', async () => {
      for (const id of [...sessions.keys()]) end(id);
    });

    app.get(`${CAST_BRIDGE_PATH}/devices`, async () => receivers().map(deviceOf));

    app.post<{ Body: { serviceName?: unknown } }>(`${CAST_BRIDGE_PATH}/sessions`, async (request, reply) => {
      const wanted = request.body?.serviceName;
      // The client names a receiver and does not send a host or port, so the address dialled comes
      // from the station's own list.
      const receiver = receivers().find((r) => deviceOf(r).serviceName === wanted);
      if (!receiver) return reply.code(404).send({ error: 'No such receiver' });
      const socket = await new Promise<tls.TLSSocket | null>((resolve) => {
        // Our own receiver's certificate is made at start-up; there is nothing to check it against.
        const s = tls.connect({ host: receiver.host, port: receiver.port, rejectUnauthorized: false });
        // Whichever comes first of timeout, handshake and error settles the promise; a later
        // resolve has no effect. Both failures give null, which becomes one 504.
        const timer = setTimeout(() => {
          s.destroy();
          resolve(null);
        }, CONNECT_TIMEOUT_MS);
        s.once('secureConnect', () => {
          clearTimeout(timer);
          resolve(s);
        });
        s.once('error', () => {
          clearTimeout(timer);
          s.destroy();
          resolve(null);
        });
      });
      if (!socket) return reply.code(504).send({ error: 'The receiver did not answer' });
      const id = randomBytes(12).toString('hex');
      const session: BridgeSession = { socket, pending: [], closed: false };
      sessions.set(id, session);
      // Chunks are relayed as they were read, so one may hold part of a Cast frame or several
      // frames. The other end has to find the frame borders by the length prefix.
      socket.on('data', (chunk: Buffer) => {
        const text = chunk.toString('base64');
        if (session.listener) session.listener.write(`data: ${text}\n\n`);
        else session.pending.push(text);
      });
      socket.on('error', () => end(id));
      socket.on('close', () => end(id));
      return { id };
    });

    app.get<{ Params: { id: string } }>(`${CAST_BRIDGE_PATH}/sessions/:id/events`, (request, reply) => {
      const session = sessions.get(request.params.id);
      if (!session || session.listener) return reply.code(404).send({ error: 'No such session' });
      // Tells Fastify that this handler writes the response itself, so the stream can stay open
      // after the handler returns.
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      raw.write('event: ready\ndata: \n\n');
      // Emptying the queue and setting the listener happen without an await between them, so no
      // chunk can arrive in the gap and be lost or sent out of order.
      for (const text of session.pending.splice(0)) raw.write(`data: ${text}\n\n`);
      session.listener = raw;
      // The page went away: the connection to the receiver goes with it.
      raw.on('close', () => end(request.params.id));
    });

    app.post<{ Params: { id: string }; Body: { data?: unknown } }>(
      `${CAST_BRIDGE_PATH}/sessions/:id/frames`,
      async (request, reply) => {
        const session = sessions.get(request.params.id);
        const data = request.body?.data;
        if (!session) return reply.code(404).send({ error: 'No such session' });
        // Buffer.from skips characters that are not base64 instead of failing, so the text is
        // checked before it is decoded.
        if (
          typeof data !== 'string' ||
          data.length > MAX_FRAME_TEXT ||
          !/^[A-Za-z0-9+/]*={0,2}$/.test(data)
        ) {
          return reply.code(400).send({ error: 'Not a base64 frame' });
        }
        session.socket.write(Buffer.from(data, 'base64'));
        return reply.code(204).send();
      },
    );

    app.delete<{ Params: { id: string } }>(`${CAST_BRIDGE_PATH}/sessions/:id`, async (request, reply) => {
      const session = sessions.get(request.params.id);
      if (!session) return reply.code(404).send({ error: 'No such session' });
      // Gives bytes already written up to half a second to flush, since end() destroys the socket
      // at once. If the socket's close event has ended the session by then, the later end() does
      // nothing.
      await new Promise<void>((resolve) => {
        session.socket.end(() => resolve());
        setTimeout(resolve, 500);
      });
      end(request.params.id);
      return reply.code(204).send();
    });
  };
}
