import { createWebEpisodeStore } from '../index.web';
import { DownloadFailure, type DownloadProgress } from '../types';

const URL_1 = 'https://larkwave.test/media/audio/ep-1.wav';

/** Cache Storage in memory: a put reads the whole body first, as the browser's does. */
class MemoryCache {
  readonly entries = new Map<string, { body: Uint8Array; headers: Headers }>();
  refuse: Error | null = null;
  async put(url: string, response: Response) {
    const body = new Uint8Array(await response.arrayBuffer());
    if (this.refuse) throw this.refuse;
    this.entries.set(url, { body, headers: response.headers });
  }
  async match(url: string | { url: string }) {
    const entry = this.entries.get(typeof url === 'string' ? url : url.url);
    return entry ? new Response(entry.body as BlobPart, { headers: entry.headers }) : undefined;
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
  async delete(url: string | { url: string }) {
    return this.entries.delete(typeof url === 'string' ? url : url.url);
  }
}

/** A body that sends `chunks`, then ends or breaks off. */
function body(chunks: number[], end: 'close' | 'error') {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size).fill(7));
      if (end === 'close') controller.close();
      else controller.error(new TypeError('network error'));
    },
  });
}

function setUp(
  answer: (init?: RequestInit) => Response | Promise<Response>,
  free: number | undefined = 1e9,
  stallMs?: number,
) {
  const cache = new MemoryCache();
  const made: string[] = [];
  const revoked: string[] = [];
  const announced: number[] = [];
  let worker = false;
  const store = createWebEpisodeStore({
    fetch: async (_input, init) => answer(init),
    caches: () => ({ open: async () => cache }) as unknown as CacheStorage,
    estimate: async () => (free === undefined ? {} : { quota: free + 100, usage: 100 }),
    workerServes: () => worker,
    objectUrl: () => {
      made.push(`blob:${made.length + 1}`);
      return made[made.length - 1];
    },
    revokeObjectUrl: (url) => revoked.push(url),
    persist: () => {},
    announce: () => announced.push(cache.entries.size),
    stallMs,
  });
  return { store, cache, made, revoked, announced, useWorker: () => (worker = true) };
}

const audio = (
  chunks: number[],
  end: 'close' | 'error',
  length: number | null,
  headers: Record<string, string> = {},
) =>
  new Response(body(chunks, end), {
    headers: {
      'content-type': 'audio/wav',
      ...(length === null ? {} : { 'content-length': String(length) }),
      ...headers,
    },
  });

/** A body that sends one chunk and then nothing more, never ending. */
const hanging = () =>
  new Response(
    new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(100));
      },
    }),
    { headers: { 'content-type': 'audio/wav', 'content-length': '1000' } },
  );

/** A body that sends `count` chunks of 10 bytes, one every `everyMs`, then ends. */
const trickle = (count: number, everyMs: number) =>
  new Response(
    new ReadableStream<Uint8Array>({
      async start(controller) {
        for (let i = 0; i < count; i++) {
          await new Promise((resolve) => setTimeout(resolve, everyMs));
          controller.enqueue(new Uint8Array(10));
        }
        controller.close();
      },
    }),
    { headers: { 'content-type': 'audio/wav', 'content-length': String(count * 10) } },
  );

async function download(store: ReturnType<typeof setUp>['store'], signal = new AbortController().signal) {
  const progress: DownloadProgress[] = [];
  const kept = await store.download(URL_1, { signal, onProgress: (p) => progress.push(p) });
  return { kept, progress };
}

describe('the web store keeps an episode whole or not at all', () => {
  it('puts the whole file in the cache under its own address, after counting it, and tells the worker', async () => {
    const { store, cache, announced } = setUp(() => audio([300, 300, 400], 'close', 1000));
    const { kept, progress } = await download(store);
    expect(kept).toEqual({ key: URL_1, size: 1000 });
    expect(progress.at(-1)).toEqual({ received: 1000, total: 1000 });
    expect(progress.map((p) => p.received)).toEqual([0, 300, 600, 1000]);
    expect(cache.entries.get(URL_1)?.body.byteLength).toBe(1000);
    expect(cache.entries.get(URL_1)?.headers.get('content-type')).toBe('audio/wav');
    await expect(store.list()).resolves.toEqual([{ key: URL_1, size: 1000 }]);
    // Once it is in the cache; again once it is taken out.
    expect(announced).toEqual([1]);
    await store.remove(URL_1);
    expect(announced).toEqual([1, 0]);
  });

  it.each<[string, DownloadFailure['reason'], () => Response | Promise<Response>, number | undefined]>([
    ['the station cuts the body halfway', 'network', () => audio([500], 'error', 1000), undefined],
    [
      'a sign-in page of the network answers 200 in place of the episode',
      'server',
      () => audio([51], 'close', 51, { 'content-type': 'text/html; charset=utf-8' }),
      undefined,
    ],
    [
      'a data answer comes in place of the episode',
      'server',
      () => audio([20], 'close', 20, { 'content-type': 'application/problem+json' }),
      undefined,
    ],
    [
      'a compressed answer says it is longer than the room left',
      'space',
      () => audio([2000], 'close', 1000, { 'content-encoding': 'gzip' }),
      500,
    ],
    ['the body ends short of Content-Length', 'incomplete', () => audio([500], 'close', 1000), undefined],
    ['the station answers 404', 'server', () => new Response('no', { status: 404 }), undefined],
    ['the device has less room than Content-Length', 'space', () => audio([1000], 'close', 1000), 10],
    [
      'the connection fails',
      'unreachable',
      () => Promise.reject(new TypeError('Failed to fetch')),
      undefined,
    ],
  ])('%s: fails (%s) and the cache holds nothing', async (_, reason, answer, free) => {
    const { store, cache, announced } = setUp(answer, free);
    await expect(download(store)).rejects.toMatchObject({ name: 'DownloadFailure', reason });
    expect(cache.entries.size).toBe(0);
    expect(announced).toEqual([]);
    await expect(store.playableAddress(URL_1)).resolves.toBeNull();
  });

  it('turns a quota refusal of the cache into a space failure and keeps nothing', async () => {
    const { store, cache } = setUp(() => audio([1000], 'close', 1000));
    cache.refuse = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    await expect(download(store)).rejects.toMatchObject({ reason: 'space' });
    expect(cache.entries.size).toBe(0);
  });

  it('reports a cancel as such and keeps nothing', async () => {
    const controller = new AbortController();
    const { store, cache } = setUp((init) => {
      controller.abort();
      return Promise.reject(
        Object.assign(new Error('aborted'), { name: 'AbortError', signal: init?.signal }),
      );
    });
    await expect(download(store, controller.signal)).rejects.toMatchObject({ reason: 'cancelled' });
    expect(cache.entries.size).toBe(0);
  });

  it('keeps a file sent compressed: Content-Length counts the compressed bytes, not those read', async () => {
    const { store, cache } = setUp(() => audio([700, 700], 'close', 600, { 'content-encoding': 'gzip' }));
    const { kept, progress } = await download(store);
    expect(kept).toEqual({ key: URL_1, size: 1400 });
    // No share can be told of a length that is not known.
    expect(progress.every((p) => p.total === null)).toBe(true);
    expect(cache.entries.get(URL_1)?.body.byteLength).toBe(1400);
  });

  it('fails a download that stalls, before or after its answer began, and keeps one that trickles', async () => {
    const stalledBody = setUp(hanging, 1e9, 30);
    await expect(download(stalledBody.store)).rejects.toMatchObject({ reason: 'network' });
    expect(stalledBody.cache.entries.size).toBe(0);
    let aborted = false;
    const noAnswer = setUp(
      (init) =>
        new Promise<Response>(() => {
          init?.signal?.addEventListener('abort', () => (aborted = true));
        }),
      1e9,
      30,
    );
    await expect(download(noAnswer.store)).rejects.toMatchObject({ reason: 'unreachable' });
    // The request itself is stopped, not only given up on.
    expect(aborted).toBe(true);
    const slow = setUp(() => trickle(6, 10), 1e9, 40);
    await expect(download(slow.store)).resolves.toMatchObject({ kept: { size: 60 } });
  });

  it('keeps a file sent without Content-Length once its body ended cleanly', async () => {
    const { store } = setUp(() => audio([200, 200], 'close', null));
    await expect(download(store)).resolves.toMatchObject({ kept: { size: 400 } });
  });

  it('hands the player its own address when the worker answers, else a blob address of the kept copy', async () => {
    const { store, made, revoked, useWorker } = setUp(() => audio([10], 'close', 10));
    await download(store);
    await expect(store.playableAddress(URL_1)).resolves.toBe('blob:1');
    await expect(store.playableAddress(URL_1)).resolves.toBe('blob:2');
    // Only the blob address in use is kept alive.
    expect(revoked).toEqual(['blob:1']);
    useWorker();
    await expect(store.playableAddress(URL_1)).resolves.toBe(URL_1);
    expect(made).toHaveLength(2);
  });

  it('lists only the entries it wrote, and leaves the others in the cache alone', async () => {
    const { store, cache } = setUp(() => audio([10], 'close', 10));
    await download(store);
    const other = { body: new Uint8Array(3), headers: new Headers({ 'content-length': '3' }) };
    cache.entries.set('https://elsewhere.test/x', other);
    await expect(store.list()).resolves.toEqual([{ key: URL_1, size: 10 }]);
    expect(cache.entries.get('https://elsewhere.test/x')).toBe(other);
  });
});
