/*
 * Answers the app's content requests from the station's in-memory store. Inside the plugin a
 * request passes the API key check, then any fault set by a test, then its route handler, which
 * replies through sendJson with the station's base address. The request recorder is installed
 * separately on the root app. Recorder and fault hook both reduce a URL with contentPathOf, so
 * tests name a path in the same form for both.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StationContext } from '../context';
import { secureEquals } from '../util/secureCompare';
import { sendError, sendJson } from '../util/json';
import { recordRequest } from './faults';
import { parsePostQuery, runPostQuery } from './postQuery';
import { ShowcasePosts } from './showcasePosts';
import { StressPosts } from './stressPosts';

/** Base path of the content API; the app's content base address is the station's url + this. */
export const CONTENT_API_PREFIX = '/api/scribeon';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Splits at the first question mark only: "/a?b=c?d" gives "/a" and "b=c?d".
 */
function splitUrl(rawUrl: string): { path: string; rawQuery: string } {
  const q = rawUrl.indexOf('?');
  return q < 0 ? { path: rawUrl, rawQuery: '' } : { path: rawUrl.slice(0, q), rawQuery: rawUrl.slice(q + 1) };
}

/** Path of a content-API request after the API's base ("/posts/12"), or null for other paths. */
export function contentPathOf(rawUrl: string): string | null {
  // "/api/scribeon/posts/12?x=1" gives "/posts/12" and the bare base gives "/". The slash in the
  // test keeps out a path such as "/api/scribeonic".
  const { path } = splitUrl(rawUrl);
  if (path !== CONTENT_API_PREFIX && !path.startsWith(`${CONTENT_API_PREFIX}/`)) return null;
  return path.slice(CONTENT_API_PREFIX.length) || '/';
}

/**
 * Records every content-API request, preflights included. Installed on the root before CORS,
 * whose hook answers preflights on its own.
 */
export function installRequestRecorder(app: FastifyInstance, ctx: StationContext): void {
  // Hooks of the root run ahead of those of a nested plugin, so a request later refused for its
  // key is recorded as well.
  app.addHook('onRequest', async (request) => {
    const rawUrl = request.raw.url ?? '/';
    const path = contentPathOf(rawUrl);
    if (path === null) return;
    // The headers are copied into the entry, and recordRequest drops the oldest entries beyond its
    // limit.
    recordRequest(ctx.requests, {
      method: request.method,
      path,
      rawQuery: splitUrl(rawUrl).rawQuery,
      headers: { ...request.headers },
    });
  });
}

/**
 * Works from the raw URL, so a name such as "taxonomy[type]" stays one plain key and repeated
 * parameters are kept in order.
 */
function queryOf(request: FastifyRequest): URLSearchParams {
  return new URLSearchParams(splitUrl(request.raw.url ?? '').rawQuery);
}

/** The content service: posts, users, menu, curated home, taxonomies and the schedule option. */
export async function contentApi(api: FastifyInstance, opts: { ctx: StationContext }): Promise<void> {
  const { ctx } = opts;
  // Asks for the base address on each reply, so it need not be known when the routes are
  // registered.
  const json = (reply: FastifyReply, value: unknown, status = 200) =>
    sendJson(reply, ctx.base(), value, status);

  api.addHook('onRequest', async (request, reply) => {
    // A browser's preflight does not carry the key header's value, so asking for it here would
    // block cross-origin calls.
    if (request.method === 'OPTIONS') return;
    const key = request.headers['x-apikey'];
    if (!secureEquals(typeof key === 'string' ? key : undefined, ctx.apiKey)) {
      return sendError(reply, 401, 'Missing or invalid API key');
    }
  });

  // Runs after the key check, so a fault does not hide a 401. A delay is the one kind that goes on
  // to the real handler; the others send their own reply, which ends the request.
  api.addHook('preHandler', async (request, reply) => {
    const fault = ctx.faults.match(contentPathOf(request.raw.url ?? '') ?? '');
    if (!fault) return;
    if ('delayMs' in fault) {
      await sleep(fault.delayMs);
    } else if ('status' in fault) {
      return sendError(reply, fault.status, 'Fault set by a test');
    } else if ('malformed' in fault) {
      // The text breaks off inside a string but has status 200 and a JSON content type, so a
      // client fails while parsing and not on the status. It bypasses sendJson, which takes a
      // value and not raw text.
      return reply
        .code(200)
        .header('content-type', 'application/json; charset=utf-8')
        .send('{"data": [{"id": 1, "title": ');
    } else {
      return json(reply, fault.body);
    }
  });

  api.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'No such content path'));

  api.get('/posts', async (request, reply) =>
    json(reply, runPostQuery(ctx.store.posts, parsePostQuery(queryOf(request)))),
  );

  // Outside the store, so no feed, listing or search sees them.
  const stressPosts = new StressPosts(() => ctx.store.authors.values().next().value);
  // The author is fetched at each lookup, as the first one in the store at that time.
  const showcasePosts = new ShowcasePosts(ctx.base, () => ctx.store.authors.values().next().value);

  api.get<{ Params: { idOrSlug: string } }>('/posts/:idOrSlug', async (request, reply) => {
    // The store is asked first, so a stored post wins over a stress or showcase post with the same
    // id or slug.
    const stored = ctx.store.findPost(request.params.idOrSlug);
    const post = stored
      ? stored.api
      : (stressPosts.find(request.params.idOrSlug) ?? showcasePosts.find(request.params.idOrSlug));
    // Without the parameter any status is served. With "status=publish,draft" either one passes,
    // and a post in another status gets the same 404 as a missing one.
    const statuses = queryOf(request).get('status')?.split(',');
    if (!post || (statuses && !statuses.includes(post.status)))
      return sendError(reply, 404, 'Post not found');
    return json(reply, post);
  });

  api.get<{ Params: { id: string } }>('/users/:id', async (request, reply) => {
    // Number alone would also accept "1e3" or "0x10", so only digits are converted; other text
    // becomes NaN.
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
    const author = ctx.store.authors.get(id);
    return author ? json(reply, author) : sendError(reply, 404, 'User not found');
  });

  api.get('/menu', async (_request, reply) => json(reply, ctx.store.menu));

  api.get('/content_curation', async (_request, reply) => json(reply, ctx.store.homeSections()));

  // Serves both the plural and the singular path. The list is not paged, so `total` is simply its
  // length.
  const termList = async (request: FastifyRequest<{ Params: { type: string } }>, reply: FastifyReply) => {
    const data = ctx.store.termsOfType(request.params.type);
    return json(reply, { data, meta: { total: data.length } });
  };
  api.get('/taxonomies/:type', termList);
  api.get('/taxonomy/:type', termList);

  api.get<{ Params: { type: string; slug: string } }>('/taxonomy/:type/:slug', async (request, reply) => {
    const term = ctx.store.findTerm(request.params.type, request.params.slug);
    return term ? json(reply, term) : sendError(reply, 404, 'Term not found');
  });

  api.get<{ Params: { name: string } }>('/options/:name', async (request, reply) => {
    // The one option served is the schedule, and its name comes from the data, so renaming it
    // there changes the path that answers.
    const schedule = ctx.store.schedule;
    return request.params.name === schedule.name
      ? json(reply, schedule)
      : sendError(reply, 404, 'Option not found');
  });
}
