import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { sendError } from '../util/json';

/** Paths that belong to the station's services and never fall back to the web app. */
const SERVICE_PREFIXES = ['/api/', '/media/', '/resizer/', '/streams/'];

export function isServicePath(urlPath: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => urlPath.startsWith(prefix) || `${urlPath}/` === prefix);
}

const LANDING = `Larkwave demo station

  content API   /api/scribeon
  listen-back   /api/listenback?date=DD-MM-YYYY
  resizer       /resizer/<bucket>/<token>
  images        /media/images/<file>
  audio         /media/audio/<file>
  live streams  /streams/live1, /streams/live2

No web app is being served (start the station with a web folder to serve one).
`;

/**
 * The exported web app at "/", with single-page fallback: a GET that is no service path
 * and no file gets index.html, so the app's own addresses load on reload.
 */
export async function registerWebApp(app: FastifyInstance, webRoot: string | undefined): Promise<void> {
  if (webRoot !== undefined) {
    const root = path.resolve(webRoot);
    if (!existsSync(path.join(root, 'index.html')) || !statSync(root).isDirectory()) {
      throw new Error(`The web folder ${root} holds no index.html`);
    }
    // The station file is bundled under its own name (.env.<slug>.prod), a dot file.
    await app.register(fastifyStatic, { root, prefix: '/', wildcard: true, index: ['index.html'], dotfiles: 'allow' });
  } else {
    app.get('/', async (_request, reply) => reply.header('content-type', 'text/plain; charset=utf-8').send(LANDING));
  }

  app.setNotFoundHandler((request, reply) => {
    const urlPath = (request.raw.url ?? '/').split('?')[0];
    if (webRoot !== undefined && (request.method === 'GET' || request.method === 'HEAD') && !isServicePath(urlPath)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return sendError(reply, 404, 'Not found');
  });
}
