import { request } from 'node:http';

import type { DemoStation } from '../src/server';
import { startTestStation } from './support/station';

let station: DemoStation;

beforeAll(async () => {
  station = await startTestStation();
});
afterAll(() => station.close());

const EPISODE = '/media/audio/tide-tables-04.wav';

function readWavHeader(bytes: Buffer) {
  return {
    riff: bytes.toString('ascii', 0, 4),
    wave: bytes.toString('ascii', 8, 12),
    format: bytes.readUInt16LE(20),
    channels: bytes.readUInt16LE(22),
    sampleRate: bytes.readUInt32LE(24),
    bits: bytes.readUInt16LE(34),
    dataBytes: bytes.readUInt32LE(40),
  };
}

describe('audio files', () => {
  it('serves a playable mono 22 kHz 16-bit WAV of 20 to 60 seconds', async () => {
    const response = await fetch(`${station.url}${EPISODE}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('audio/wav');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    const body = Buffer.from(await response.arrayBuffer());
    const header = readWavHeader(body);
    expect(header).toMatchObject({
      riff: 'RIFF',
      wave: 'WAVE',
      format: 1,
      channels: 1,
      sampleRate: 22050,
      bits: 16,
    });
    expect(header.dataBytes).toBe(body.length - 44);
    const seconds = header.dataBytes / 2 / 22050;
    expect(seconds).toBeGreaterThanOrEqual(20);
    expect(seconds).toBeLessThanOrEqual(60);
    // Not silence.
    let peak = 0;
    for (let i = 44; i < body.length; i += 2) peak = Math.max(peak, Math.abs(body.readInt16LE(i)));
    expect(peak).toBeGreaterThan(10000);
  });

  it('answers HEAD with the same length as GET', async () => {
    const head = await fetch(`${station.url}/media/audio/harbour-traders-01.wav`, { method: 'HEAD' });
    const get = await fetch(`${station.url}/media/audio/harbour-traders-01.wav`);
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(String((await get.arrayBuffer()).byteLength));
  });

  it.each([
    ['the first bytes', 'bytes=0-43', 206, (size: number) => `bytes 0-43/${size}`, 44],
    ['an open range', 'bytes=1000-', 206, (size: number) => `bytes 1000-${size - 1}/${size}`, -1000],
    ['a suffix', 'bytes=-500', 206, (size: number) => `bytes ${size - 500}-${size - 1}/${size}`, 500],
    ['an end past the file', 'bytes=10-99999999', 206, (size: number) => `bytes 10-${size - 1}/${size}`, -10],
  ])('answers a range request for %s', async (_name, range, status, contentRange, length) => {
    const size = Number(
      (await fetch(`${station.url}${EPISODE}`, { method: 'HEAD' })).headers.get('content-length'),
    );
    const response = await fetch(`${station.url}${EPISODE}`, { headers: { Range: range } });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toBe(contentRange(size));
    const body = Buffer.from(await response.arrayBuffer());
    expect(body.length).toBe(length > 0 ? length : size + length);
    if (range === 'bytes=0-43') expect(body.toString('ascii', 0, 4)).toBe('RIFF');
  });

  it('answers 416 for a range past the end', async () => {
    const response = await fetch(`${station.url}${EPISODE}`, { headers: { Range: 'bytes=99999999-' } });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
  });

  it('serves the archive recordings the listen-back answers link to', async () => {
    const archive = await (await fetch(`${station.url}/api/listenback?date=${dayText(1)}`)).json();
    const first = Object.values(archive.date)[0] as { url: string };
    const response = await fetch(first.url, { headers: { Range: 'bytes=0-11' } });
    expect(response.status).toBe(206);
    expect(Buffer.from(await response.arrayBuffer()).toString('ascii', 8, 12)).toBe('WAVE');
  });

  it.each([
    '/media/audio/not-linked-anywhere.wav',
    '/media/audio/..%2Fpackage.json',
    '/media/audio/tide-tables-04.exe',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(`${station.url}${path}`)).status).toBe(404);
  });
});

describe('live streams', () => {
  it.each(['live1', 'live2'])('%s sends an endless WAV paced at real time', async (name) => {
    const received: Buffer[] = [];
    await new Promise<void>((resolve, reject) => {
      const req = request(`${station.url}/streams/${name}`, (res) => {
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toBe('audio/wav');
        let bytes = 0;
        res.on('data', (chunk: Buffer) => {
          received.push(chunk);
          bytes += chunk.length;
          // Two seconds are sent at once, the rest as time passes.
          if (bytes > 44 + 22050 * 2 * 2.1) {
            req.destroy();
            resolve();
          }
        });
        res.on('error', () => undefined);
      });
      req.on('error', reject);
      req.end();
    });
    const header = readWavHeader(Buffer.concat(received));
    expect(header).toMatchObject({ riff: 'RIFF', wave: 'WAVE', channels: 1, sampleRate: 22050, bits: 16 });
    expect(header.dataBytes).toBeGreaterThan(4_000_000_000);
  });

  it('does not hold up closing the station while a listener is connected', async () => {
    const other = await startTestStation();
    await new Promise<void>((resolve) => {
      const req = request(`${other.url}/streams/live1`, (res) => {
        res.once('data', () => resolve());
        res.on('error', () => undefined);
      });
      req.on('error', () => undefined);
      req.end();
    });
    const started = Date.now();
    await other.close();
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('the operator cuts live listeners off and turns new ones away for a while', async () => {
    const key = 'operator-key-for-cut';
    const other = await startTestStation({ operatorKey: key });
    try {
      const ended = new Promise<void>((resolve) => {
        const req = request(`${other.url}/streams/live1`, (res) => {
          res.resume();
          res.on('end', () => resolve());
          res.on('error', () => resolve());
          res.on('close', () => resolve());
        });
        req.on('error', () => resolve());
        req.end();
      });
      // Wait until the listener is connected.
      await new Promise((r) => setTimeout(r, 300));
      const cut = (body: unknown, auth = `Bearer ${key}`) =>
        fetch(`${other.url}/streams/cut`, {
          method: 'POST',
          headers: { authorization: auth, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      expect((await cut({ refuseMs: 400 }, 'Bearer wrong')).status).toBe(403);
      expect((await cut({ refuseMs: 'soon' })).status).toBe(400);
      const answer = await cut({ refuseMs: 400 });
      expect(await answer.json()).toEqual({ cut: 1, refuseMs: 400 });
      await ended;
      expect((await fetch(`${other.url}/streams/live2`)).status).toBe(503);
      await new Promise((r) => setTimeout(r, 450));
      const again = await fetch(`${other.url}/streams/live2`);
      expect(again.status).toBe(200);
      await again.body?.cancel();
    } finally {
      await other.close();
    }
  });

  it('answers 404 for another stream name', async () => {
    expect((await fetch(`${station.url}/streams/live3`)).status).toBe(404);
  });
});

describe('deliveries the operator sets for downloads', () => {
  const KEY = 'operator-key-for-deliveries';
  let other: DemoStation;
  beforeAll(async () => {
    other = await startTestStation({ operatorKey: KEY });
  });
  afterAll(() => other.close());

  const deliver = (body: unknown, auth = `Bearer ${KEY}`) =>
    fetch(`${other.url}/media/audio/deliveries`, {
      method: 'POST',
      headers: { authorization: auth, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it.each<[string, unknown, string | undefined, number]>([
    ['without the operator key', { file: 'tide-tables-04.wav' }, 'Bearer wrong', 403],
    ['for a name that is not an audio file', { file: '../posts.json' }, undefined, 400],
    ['with a cut outside the file', { file: 'tide-tables-04.wav', cutAt: 1.5 }, undefined, 400],
    ['with a crawl of a few bytes', { file: 'tide-tables-04.wav', bytesPerSecond: 3 }, undefined, 400],
    ['for a file it does not have', { file: 'no-such-episode.wav' }, undefined, 404],
  ])('refuses a delivery %s', async (_, body, auth, status) => {
    expect((await deliver(body, auth)).status).toBe(status);
  });

  it('breaks the next download off halfway under the whole length, then serves it whole again', async () => {
    const whole = Buffer.from(await (await fetch(`${other.url}${EPISODE}`)).arrayBuffer());
    expect((await deliver({ file: 'tide-tables-04.wav', cutAt: 0.5 })).status).toBe(200);
    const cut = await fetch(`${other.url}${EPISODE}`);
    expect(cut.headers.get('content-length')).toBe(String(whole.length));
    const reader = cut.body!.getReader();
    let received = 0;
    const ended = await (async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return 'ended';
        received += value.byteLength;
      }
    })().catch(() => 'broke off');
    expect(ended).toBe('broke off');
    expect(received).toBe(Math.floor(whole.length * 0.5));
    // Only that one: the next download is whole.
    const again = Buffer.from(await (await fetch(`${other.url}${EPISODE}`)).arrayBuffer());
    expect(again.equals(whole)).toBe(true);
  });

  it('paces a download and leaves range requests alone', async () => {
    await deliver({ file: 'tide-tables-04.wav', bytesPerSecond: 4 * 1024 * 1024, times: 2 });
    const ranged = await fetch(`${other.url}${EPISODE}`, { headers: { range: 'bytes=0-9' } });
    expect(ranged.status).toBe(206);
    const started = Date.now();
    const paced = Buffer.from(await (await fetch(`${other.url}${EPISODE}`)).arrayBuffer());
    // About 0.9 MB at 4 MiB/s: some 200 ms rather than at once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(paced.toString('ascii', 0, 4)).toBe('RIFF');
  });
});

describe('images and embeds', () => {
  it('serves the original images', async () => {
    const response = await fetch(`${station.url}/media/images/harbour-dawn.jpg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await response.arrayBuffer()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });

  it.each([
    '/media/images/..%2F..%2Fpackage.json',
    '/media/images/%2e%2e%2fposts.json',
    '/media/images/no-such.jpg',
    '/media/images/posts.json',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(`${station.url}${path}`)).status).toBe(404);
  });

  it('serves a self-contained player page for embedded videos', async () => {
    const response = await fetch(`${station.url}/media/embed/video/lights-switch-on?autoplay=1`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const html = await response.text();
    expect(html).toContain('lights switch on');
    expect(html).not.toMatch(/<script|https?:\/\/(?!127\.0\.0\.1)/);
  });
});

/** The day `daysAgo` before today as DD-MM-YYYY. */
function dayText(daysAgo: number): string {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
}
