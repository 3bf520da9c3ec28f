import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import type { StationContext } from '../context';
import { resolveStationImage, stationImageName } from '../media/stationImages';
import { secureEquals } from '../util/secureCompare';
import { sendError } from '../util/json';
import { checkToken } from './resizerToken';

export const RESIZER_PATH = '/resizer/';

/** Widest picture the resizer hands out. */
export const MAX_WIDTH = 1200;

/**
 * The image-resizing service: GET /resizer/<bucket>/<token>. The token is standard Base64
 * and may hold "/", "+" and "=", so everything after the bucket is the token. Only the
 * station's own images are served; nothing is ever fetched from another address.
 */
export async function resizerApi(app: FastifyInstance, opts: { ctx: StationContext }): Promise<void> {
  const { ctx } = opts;
  // One resized copy per source file; the images folder is small and fixed.
  const cache = new Map<string, Promise<Buffer>>();

  const resized = (file: string): Promise<Buffer> => {
    let job = cache.get(file);
    if (!job) {
      job = sharp(file)
        .rotate()
        .resize({ width: MAX_WIDTH, withoutEnlargement: true })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: 82 })
        .toBuffer();
      job.catch(() => cache.delete(file));
      cache.set(file, job);
    }
    return job;
  };

  app.get('/resizer/*', async (request, reply) => {
    const rawPath = (request.raw.url ?? '').split('?')[0].slice(RESIZER_PATH.length);
    const slash = rawPath.indexOf('/');
    if (slash < 0) return sendError(reply, 404, 'Expected /resizer/<bucket>/<token>');
    let bucket: string;
    let token: string;
    try {
      bucket = decodeURIComponent(rawPath.slice(0, slash));
      token = decodeURIComponent(rawPath.slice(slash + 1));
    } catch {
      return sendError(reply, 400, 'Bad escape in the address');
    }
    if (!secureEquals(bucket, ctx.resizerBucket)) return sendError(reply, 403, 'Unknown bucket');
    const check = checkToken(token, ctx.resizerBucket, ctx.resizerSecret);
    if (!check.ok) return sendError(reply, check.status, check.reason);
    const name = stationImageName(check.url);
    if (name === null) return sendError(reply, 403, "Only the station's own images are resized");
    const file = resolveStationImage(ctx.store.imagesDir, name);
    if (file === null) return sendError(reply, 404, 'No such station image');
    let body: Buffer;
    try {
      body = await resized(file);
    } catch {
      return sendError(reply, 422, 'The image could not be read');
    }
    return reply
      .header('content-type', 'image/jpeg')
      .header('cache-control', 'public, max-age=86400, immutable')
      .send(body);
  });
}
