import { createReadStream, existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StationContext } from '../context';
import { OPERATOR_KEY_HINT, operatorAllowed } from '../operator/operatorKey';
import { sendError } from '../util/json';
import {
  SAMPLE_RATE,
  encodeWav,
  programmeSamples,
  seededRandom,
  synthesizeLiveLoop,
  synthesizeProgramme,
  toPcm,
  wavHeader,
} from './audioSynth';
import { chartPage } from './chartPage';
import { IMAGE_TYPES, resolveStationImage } from './stationImages';

export const AUDIO_PATH = '/media/audio/';
export const STREAM_NAMES = ['live1', 'live2'] as const;

/**
 * The only dot allowed is the one before the extension, and slashes are excluded, so a name cannot
 * leave the audio folder. Each extension accepted here needs an entry in AUDIO_TYPES.
 */
const AUDIO_FILE = /^[A-Za-z0-9][A-Za-z0-9_-]*\.(wav|mp3|ogg)$/;
const AUDIO_TYPES: Record<string, string> = {
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
};

/** A single byte range of a "Range: bytes=..." header, or "unsatisfiable", or null for the whole file. */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null; // malformed or several ranges: whole file
  let start: number;
  let end: number;
  // With no first number the range counts from the end: "bytes=-500" of 2000 bytes gives 1500 to
  // 1999. A suffix longer than the file starts at 0.
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    // Both ends are inclusive, and an end past the file is cut back: "bytes=1900-5000" of 2000
    // bytes gives 1900 to 1999.
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  // This also catches an empty file, where no start can be below the size.
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

function sendBytes(request: FastifyRequest, reply: FastifyReply, body: Buffer, type: string): FastifyReply {
  reply
    .header('accept-ranges', 'bytes')
    .header('content-type', type)
    .header('cache-control', 'public, max-age=3600');
  const range = parseRange(request.headers.range, body.length);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${body.length}`).send();
  }
  if (range === null) return reply.code(200).send(body);
  // `range.end` is inclusive but subarray's end is not, hence the + 1. A range of 0 to 99 sends
  // 100 bytes.
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${body.length}`)
    .send(body.subarray(range.start, range.end + 1));
}

/**
 * How the next whole-file downloads of an audio file are delivered (set by the operator): paced
 * at `bytesPerSecond`, and, with `cutAt`, broken off after that share of the file while the
 * announced length stays the whole file's, as a dropped connection looks to a downloader.
 */
export interface Delivery {
  bytesPerSecond?: number;
  cutAt?: number;
  /** How many downloads it applies to. */
  times: number;
}

/** Reads an operator's delivery request; a text saying what is wrong when it is not one. */
export function readDelivery(body: unknown): { file: string; delivery: Delivery } | string {
  if (typeof body !== 'object' || body === null) return 'send { file, bytesPerSecond?, cutAt?, times? }';
  const { file, bytesPerSecond, cutAt, times } = body as Record<string, unknown>;
  if (typeof file !== 'string' || !AUDIO_FILE.test(file)) return 'file must name an audio file';
  if (bytesPerSecond !== undefined && (typeof bytesPerSecond !== 'number' || !(bytesPerSecond >= 1024)))
    return 'bytesPerSecond must be a number of at least 1024';
  if (cutAt !== undefined && (typeof cutAt !== 'number' || !(cutAt > 0 && cutAt < 1)))
    return 'cutAt must be a share between 0 and 1';
  if (
    times !== undefined &&
    (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 100)
  )
    return 'times must be a whole number from 1 to 100';
  return {
    file,
    delivery: {
      ...(bytesPerSecond !== undefined ? { bytesPerSecond } : {}),
      ...(cutAt !== undefined ? { cutAt } : {}),
      times: times ?? 1,
    },
  };
}

/** The file's bytes as a delivery says: paced, and possibly broken off part-way. */
function deliveredBody(body: Buffer, delivery: Delivery): Readable {
  const stop = delivery.cutAt === undefined ? body.length : Math.floor(body.length * delivery.cutAt);
  const perTick = delivery.bytesPerSecond
    ? Math.max(1, Math.floor(delivery.bytesPerSecond / 10))
    : body.length;
  let sent = 0;
  const stream = new Readable({ read() {} });
  const tick = () => {
    const take = Math.min(perTick, stop - sent);
    if (take > 0) stream.push(body.subarray(sent, sent + take));
    sent += take;
    if (sent < stop) return;
    clearInterval(timer);
    if (stop < body.length) setTimeout(() => stream.destroy(new Error('delivery cut off')), 50);
    else stream.push(null);
  };
  const timer = setInterval(tick, 100);
  stream.on('close', () => clearInterval(timer));
  tick();
  return stream;
}

/** An endless WAV stream paced at real time, looping a piece of music. */
function liveStream(pcm: Buffer): Readable {
  const bytesPerSecond = SAMPLE_RATE * 2;
  // Clearing the lowest bit keeps chunks to whole 16-bit samples; an odd length would split one.
  // Here it is 44100 / 5 = 8820 bytes, a fifth of a second.
  const chunk = Math.floor(bytesPerSecond / 5) & ~1;
  const prefill = bytesPerSecond * 2;
  const started = Date.now();
  let offset = 0;
  let sent = 0;
  // read() does nothing because the timer below pushes the data, not the consumer's demand.
  const stream = new Readable({ read() {} });
  // The largest data size whose RIFF size, 36 bytes more, still fits in 32 bits.
  stream.push(wavHeader(0xffffffff - 36));
  const tick = () => {
    // The amount due comes from elapsed time, not from counting ticks, so a late timer is made up
    // for at the next one. The two seconds of prefill put 88200 bytes ahead of real time at the
    // start.
    const due = ((Date.now() - started) / 1000) * bytesPerSecond + prefill;
    // A listener that stops reading is not buffered for without end.
    while (sent < due && stream.readableLength < bytesPerSecond * 8) {
      // A chunk stops at the end of the music and the remainder brings `offset` back to 0. `pcm`
      // must not be empty: `take` would be 0 and the loop would not end.
      const take = Math.min(chunk, pcm.length - offset);
      stream.push(pcm.subarray(offset, offset + take));
      offset = (offset + take) % pcm.length;
      sent += take;
    }
  };
  tick();
  const timer = setInterval(tick, 200);
  // The timer runs until the stream closes, so whoever drops a stream must destroy it.
  stream.on('close', () => clearInterval(timer));
  return stream;
}

/**
 * `name` goes into the HTML unescaped, so it must already be limited to plain characters, as the
 * embed route does. "shows/morning_talk" becomes the title "shows morning talk".
 */
function embedPage(base: string, name: string): string {
  const title = name.replace(/[-_/]+/g, ' ').trim() || 'video';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Larkwave player: ${title}</title>
<style>html,body{margin:0;height:100%;background:#0f2a3d;color:#f4efe6;font-family:sans-serif}
main{height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;
background:linear-gradient(160deg,#12507a,#0f2a3d 60%,#e0803a)}
.play{width:72px;height:72px;border-radius:50%;background:#f4efe6;display:flex;align-items:center;justify-content:center}
.play:after{content:"";border-left:24px solid #12507a;border-top:15px solid transparent;border-bottom:15px solid transparent;margin-left:6px}
p{margin:0;font-size:14px;opacity:.85;text-transform:capitalize}</style></head>
<body><main><div class="play" role="img" aria-label="Play"></div><p>Larkwave · ${title}</p>
<p style="font-size:11px;text-transform:none">Demo player served by ${base}</p></main></body></html>`;
}

/** Station images, podcast and archive audio, the two live streams and the video embed pages. */
export async function mediaApi(
  app: FastifyInstance,
  opts: { ctx: StationContext; operatorKey?: string },
): Promise<void> {
  const { ctx } = opts;
  // Until this time new listeners of the live streams are turned away (an outage the operator made).
  let refuseStreamsUntil = 0;
  const audioCache = new Map<string, Buffer>();
  const synthesised = new Set<string>([
    ...ctx.store.referencedAudio(),
    ...ctx.store.liveShows.map((show) => `listenback-${show.uri}.wav`),
  ]);
  const loops = new Map<string, Buffer>();
  const openStreams = new Set<Readable>();
  const deliveries = new Map<string, Delivery>();

  app.addHook('onClose', async () => {
    for (const stream of openStreams) stream.destroy();
  });

  app.get<{ Params: { file: string } }>('/media/images/:file', async (request, reply) => {
    const file = resolveStationImage(ctx.store.imagesDir, request.params.file);
    if (!file) return sendError(reply, 404, 'No such image');
    const type = IMAGE_TYPES[path.extname(file).toLowerCase()];
    return reply
      .header('content-type', type)
      .header('content-length', statSync(file).size)
      .header('cache-control', 'public, max-age=86400')
      .send(createReadStream(file));
  });

  const realAudio = (name: string): string | null => {
    const real = path.join(ctx.store.audioDir, name);
    return existsSync(real) && path.dirname(realpathSync(real)) === realpathSync(ctx.store.audioDir)
      ? real
      : null;
  };
  // Podcast episodes are kept short (12 to 17 s) so a listener, or a test, reaches their end and
  // hears the next queued one; archive shows run 40 s.
  const programmeSeconds = (name: string) =>
    name.startsWith('listenback-') ? 40 : 12 + Math.floor(seededRandom(name)() * 6);

  const audioFile = (name: string): Buffer | null => {
    const cached = audioCache.get(name);
    if (cached) return cached;
    const real = realAudio(name);
    const body = real
      ? readFileSync(real)
      : synthesised.has(name)
        ? encodeWav(synthesizeProgramme(name, programmeSeconds(name)))
        : null;
    if (body) audioCache.set(name, body);
    return body;
  };

  /** Size in bytes without making the file, for HEAD requests. */
  const audioSize = (name: string): number | null => {
    const cached = audioCache.get(name);
    if (cached) return cached.length;
    const real = realAudio(name);
    if (real) return statSync(real).size;
    return synthesised.has(name) ? 44 + 2 * programmeSamples(programmeSeconds(name)) : null;
  };

  // GET and HEAD in one route: a HEAD answer gives the file's length without making the file.
  app.route<{ Params: { file: string } }>({
    method: ['GET', 'HEAD'],
    url: '/media/audio/:file',
    handler: async (request, reply) => {
      const name = request.params.file;
      if (!AUDIO_FILE.test(name)) return sendError(reply, 404, 'No such audio file');
      const type = AUDIO_TYPES[path.extname(name)];
      if (request.method === 'HEAD' && !request.headers.range) {
        const size = audioSize(name);
        if (size === null) return sendError(reply, 404, 'No such audio file');
        return reply
          .header('accept-ranges', 'bytes')
          .header('content-type', type)
          .header('content-length', size)
          .send();
      }
      const body = audioFile(name);
      if (!body) return sendError(reply, 404, 'No such audio file');
      const delivery = deliveries.get(name);
      if (delivery && !request.headers.range && request.method === 'GET') {
        if (--delivery.times <= 0) deliveries.delete(name);
        const stream = deliveredBody(body, delivery);
        request.raw.on('close', () => stream.destroy());
        // A cut delivery ends the connection itself: the downloader sees it drop mid-body.
        stream.on('error', () => reply.raw.destroy());
        return reply
          .header('accept-ranges', 'bytes')
          .header('content-type', type)
          .header('content-length', body.length)
          .header('cache-control', 'no-store')
          .send(stream);
      }
      return sendBytes(request, reply, body, type);
    },
  });

  app.get<{ Params: { name: string } }>('/streams/:name', async (request, reply) => {
    const index = STREAM_NAMES.indexOf(request.params.name as (typeof STREAM_NAMES)[number]);
    if (index < 0) return sendError(reply, 404, 'No such stream');
    if (Date.now() < refuseStreamsUntil) return sendError(reply, 503, 'The stream is off the air');
    const key = STREAM_NAMES[index];
    let pcm = loops.get(key);
    if (!pcm) {
      pcm = toPcm(synthesizeLiveLoop((index + 1) as 1 | 2));
      loops.set(key, pcm);
    }
    reply
      .header('content-type', 'audio/wav')
      .header('accept-ranges', 'none')
      .header('cache-control', 'no-cache, no-store')
      .header('icy-name', `Larkwave ${key}`);
    if (request.method === 'HEAD') return reply.send();
    const stream = liveStream(pcm);
    openStreams.add(stream);
    stream.on('close', () => openStreams.delete(stream));
    request.raw.on('close', () => stream.destroy());
    return reply.send(stream);
  });

  // The operator cuts every live listener off and, for refuseMs (at most two minutes), turns new
  // ones away: a network drop as a listener's player sees it.
  app.post<{ Body: { refuseMs?: unknown } | undefined }>('/streams/cut', async (request, reply) => {
    if (!operatorAllowed(request, opts.operatorKey)) return sendError(reply, 403, OPERATOR_KEY_HINT);
    const asked = request.body?.refuseMs;
    if (asked !== undefined && (typeof asked !== 'number' || !Number.isFinite(asked) || asked < 0))
      return sendError(reply, 400, 'refuseMs must be a number of milliseconds');
    const refuseMs = Math.min(asked ?? 0, 120_000);
    refuseStreamsUntil = Date.now() + refuseMs;
    const cut = openStreams.size;
    for (const stream of [...openStreams]) stream.destroy();
    return { cut, refuseMs };
  });

  // The operator slows down or breaks off the next downloads of one audio file (requests for a
  // byte range, which players send, are served as usual).
  app.post('/media/audio/deliveries', async (request, reply) => {
    if (!operatorAllowed(request, opts.operatorKey)) return sendError(reply, 403, OPERATOR_KEY_HINT);
    const read = readDelivery(request.body);
    if (typeof read === 'string') return sendError(reply, 400, read);
    if (!audioFile(read.file)) return sendError(reply, 404, 'No such audio file');
    deliveries.set(read.file, read.delivery);
    return { file: read.file, ...read.delivery };
  });

  app.get('/media/embed/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    if (!/^[A-Za-z0-9][A-Za-z0-9_/-]{0,80}$/.test(name)) return sendError(reply, 404, 'No such embed');
    const page = name.startsWith('chart/') ? chartPage(name.slice(6)) : embedPage(ctx.base(), name);
    return reply.header('content-type', 'text/html; charset=utf-8').send(page);
  });
}
