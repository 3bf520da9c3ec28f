import { createReadStream, existsSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { sendError } from '../util/json';

/** Paths that belong to the station's services and never fall back to the web app. */
const SERVICE_PREFIXES = [
  '/api/',
  '/media/',
  '/resizer/',
  '/streams/',
  '/share/',
  '/social/',
  '/push/',
  '/consent/',
  '/analytics/',
];

export function isServicePath(urlPath: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => urlPath.startsWith(prefix) || `${urlPath}/` === prefix);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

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
 * The file under the web root that a request path names, or null. The path is decoded and
 * normalised, and the result must stay inside the root (links included).
 */
export function resolveWebFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = path.join(root, path.normalize(`/${decoded}`));
  try {
    let full = realpathSync(candidate);
    if (full !== root && !full.startsWith(root + path.sep)) return null;
    if (statSync(full).isDirectory()) full = path.join(full, 'index.html');
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

function sendFile(reply: FastifyReply, file: string, cache: string): FastifyReply {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  return reply
    .header('content-type', type)
    .header('content-length', statSync(file).size)
    .header('cache-control', cache)
    .send(createReadStream(file));
}

/**
 * The exported web app at "/", with single-page fallback: a GET that is no service path
 * and no file gets index.html, so the app's own addresses load on reload.
 */
export async function registerWebApp(app: FastifyInstance, webRoot: string | undefined): Promise<void> {
  if (webRoot === undefined) {
    app.get('/', async (_request, reply) =>
      reply.header('content-type', 'text/plain; charset=utf-8').send(LANDING),
    );
    app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'Not found'));
    return;
  }
  if (!existsSync(path.join(webRoot, 'index.html')))
    throw new Error(`The web folder ${path.resolve(webRoot)} holds no index.html`);
  const root = realpathSync(webRoot);
  const index = path.join(root, 'index.html');

  app.setNotFoundHandler((request, reply) => {
    const urlPath = (request.raw.url ?? '/').split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isServicePath(urlPath)) {
      return sendError(reply, 404, 'Not found');
    }
    const file = resolveWebFile(root, urlPath);
    if (file && file !== index) {
      // Bundles under _expo/static carry a content hash in their names.
      const cache = urlPath.startsWith('/_expo/static/')
        ? 'public, max-age=31536000, immutable'
        : 'public, max-age=0';
      return sendFile(reply, file, cache);
    }
    return sendFile(reply, index, 'no-cache');
  });
}
