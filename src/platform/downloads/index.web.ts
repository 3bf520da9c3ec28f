import { announceEpisodeCacheChange, EPISODE_CACHE } from '@/platform/web/downloadCache';

import { checkWhole, type DeviceSpace, DownloadFailure, type EpisodeFileStore, type KeptFile } from './types';

/** Marks the entries this store wrote: only those are listed, or removed as left over. */
const KEPT_HEADER = 'x-kept-episode';

/** Chunks are folded into one blob at about this size, so the page never holds a whole episode. */
const FOLD_BYTES = 4 * 1024 * 1024;

/** A download that brings nothing for this long has stalled: it fails and gives up its place. */
const STALL_MS = 60_000;

/**
 * Answers that are no episode whatever their status: a page (a public network's sign-in page, a
 * site's error page sent as 200) or a data answer.
 */
const NOT_AUDIO = /^\s*(text\/html|application\/xhtml\+xml|application\/json|[^;\s]+\+json)\s*(;|$)/i;

class Stalled extends Error {
  override name = 'Stalled';
}

/**
 * The answer's length in bytes as it will be read, or null when unknown: a body sent compressed
 * (Content-Encoding) is read decompressed, so its Content-Length, which counts the compressed
 * bytes, says nothing of what arrives.
 */
function decodedLength(headers: Headers): { length: number | null; atLeast: number | null } {
  const header = headers.get('content-length');
  const length = header !== null && /^\d+$/.test(header.trim()) ? Number(header) : null;
  const encoding = (headers.get('content-encoding') ?? '').trim().toLowerCase();
  return encoding === '' || encoding === 'identity'
    ? { length, atLeast: length }
    : { length: null, atLeast: length };
}

const isQuotaError = (error: unknown) =>
  error instanceof Error && (error.name === 'QuotaExceededError' || /quota/i.test(error.message));

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

function cacheStorage(): CacheStorage {
  if (typeof caches === 'undefined') throw new DownloadFailure('space', 'This browser cannot keep episodes');
  return caches;
}

/**
 * Episodes kept in the browser's Cache Storage, under their own address (the service worker
 * answers the audio element from there, byte ranges included). The body is read while it comes,
 * to show progress, and gathered in a blob; only when its length matches Content-Length is it
 * put in the cache, so the cache never holds part of a file.
 */
export function createWebEpisodeStore(
  deps: {
    fetch?: typeof fetch;
    caches?: () => CacheStorage;
    estimate?: () => Promise<StorageEstimate>;
    /** True when a service worker answers this page's requests (from the kept copies). */
    workerServes?: () => boolean;
    objectUrl?: (blob: Blob) => string;
    revokeObjectUrl?: (url: string) => void;
    /** Asks the browser to keep this site's storage through its clean-ups. */
    persist?: () => void;
    /** Tells the service worker the cache changed, so it answers for the kept copies at once. */
    announce?: () => void;
    /** How long a download may bring nothing before it counts as cut off. */
    stallMs?: number;
  } = {},
): EpisodeFileStore {
  const doFetch = deps.fetch ?? ((input, init) => fetch(input, init));
  const openCache = () => (deps.caches ?? cacheStorage)().open(EPISODE_CACHE);
  const estimate =
    deps.estimate ??
    (async (): Promise<StorageEstimate> =>
      typeof navigator !== 'undefined' && navigator.storage ? navigator.storage.estimate() : {});
  const workerServes =
    deps.workerServes ?? (() => typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller);
  const objectUrl = deps.objectUrl ?? ((blob) => URL.createObjectURL(blob));
  const revoke = deps.revokeObjectUrl ?? ((url) => URL.revokeObjectURL(url));
  let shownUrl: string | null = null;
  const announce = deps.announce ?? announceEpisodeCacheChange;
  const stallMs = deps.stallMs ?? STALL_MS;
  let persistAsked = false;
  const persist =
    deps.persist ??
    (() => {
      if (persistAsked || typeof navigator === 'undefined' || !navigator.storage?.persist) return;
      persistAsked = true;
      navigator.storage.persist().catch(() => false);
    });

  const space = async (): Promise<DeviceSpace> => {
    try {
      const { quota, usage } = await estimate();
      return { free: typeof quota === 'number' ? Math.max(0, quota - (usage ?? 0)) : null };
    } catch {
      return { free: null };
    }
  };

  /** Puts a whole file in the cache; a refused put leaves no entry. */
  const keep = async (url: string, blob: Blob, type: string): Promise<KeptFile> => {
    const kept = new Response(blob, {
      status: 200,
      headers: {
        'content-type': type,
        'content-length': String(blob.size),
        'accept-ranges': 'bytes',
        [KEPT_HEADER]: '1',
      },
    });
    const cache = await openCache();
    try {
      await cache.put(url, kept);
    } catch (error) {
      await cache.delete(url).catch(() => false);
      if (isQuotaError(error)) throw new DownloadFailure('space', 'The browser refused the space');
      throw new DownloadFailure('space', `The episode could not be kept: ${String(error)}`);
    }
    announce();
    return { key: url, size: blob.size };
  };

  return {
    keyFor: (url) => url,

    async download(url, { onProgress, signal }) {
      // Kept episodes should outlive the browser's clean-ups under storage pressure; where it
      // declines, they are still kept until it needs the room.
      persist();
      // The request stops when the listener cancels, and when nothing comes for too long (a
      // connection that hangs would otherwise hold its place among the few that run at once).
      const request = new AbortController();
      const stop = () => request.abort();
      signal.addEventListener('abort', stop, { once: true });
      let stalled = false;
      const unlessStalled = <T>(step: Promise<T>): Promise<T> => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const watch = new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            stalled = true;
            request.abort();
            reject(new Stalled(`nothing arrived for ${stallMs / 1000} s`));
          }, stallMs);
        });
        return Promise.race([step, watch]).finally(() => clearTimeout(timer));
      };
      let response: Response;
      try {
        response = await unlessStalled(doFetch(url, { signal: request.signal, cache: 'no-store' }));
      } catch (error) {
        signal.removeEventListener('abort', stop);
        if (signal.aborted || (!stalled && isAbort(error)))
          throw new DownloadFailure('cancelled', 'Cancelled');
        throw new DownloadFailure('unreachable', `The episode could not be fetched: ${String(error)}`);
      }
      const reader = response.ok ? response.body?.getReader() : undefined;
      try {
        if (!reader) {
          await response.body?.cancel().catch(() => {});
          throw new DownloadFailure('server', `The station answered ${response.status}`);
        }
        const type = response.headers.get('content-type') ?? 'application/octet-stream';
        if (NOT_AUDIO.test(type)) {
          throw new DownloadFailure('server', `The station sent ${type.split(';')[0]}, not the episode`);
        }
        const { length: total, atLeast } = decodedLength(response.headers);
        if (atLeast !== null) {
          const { free } = await space();
          if (free !== null && free < atLeast) {
            throw new DownloadFailure('space', `The episode needs ${atLeast} bytes; ${free} are free`);
          }
        }
        let blob = new Blob([], { type });
        let pending: Uint8Array[] = [];
        let pendingBytes = 0;
        let received = 0;
        onProgress({ received, total });
        try {
          for (;;) {
            const { done, value } = await unlessStalled(reader.read());
            if (done) break;
            pending.push(value);
            pendingBytes += value.byteLength;
            received += value.byteLength;
            if (pendingBytes >= FOLD_BYTES) {
              blob = new Blob([blob, ...(pending as BlobPart[])], { type });
              pending = [];
              pendingBytes = 0;
            }
            onProgress({ received, total });
          }
        } catch (error) {
          if (signal.aborted || (!stalled && isAbort(error)))
            throw new DownloadFailure('cancelled', 'Cancelled');
          const why = stalled ? `nothing arrived for ${stallMs / 1000} s` : 'cut off';
          throw new DownloadFailure('network', `The download stopped after ${received} bytes: ${why}`);
        }
        if (signal.aborted) throw new DownloadFailure('cancelled', 'Cancelled');
        blob = new Blob([blob, ...(pending as BlobPart[])], { type });
        checkWhole(blob.size, total);
        if (blob.size === 0) throw new DownloadFailure('server', 'The station sent an empty file');
        return await keep(url, blob, type);
      } catch (error) {
        // Whatever is left of the answer is not wanted (not waited for: a stream with a read
        // still pending may never say it has stopped).
        void reader?.cancel().catch(() => {});
        throw error;
      } finally {
        signal.removeEventListener('abort', stop);
      }
    },

    async list() {
      const cache = await openCache();
      const files: KeptFile[] = [];
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const size = Number(response?.headers.get('content-length') ?? NaN);
        // An entry this store did not write is not its to list (or to remove).
        if (response?.headers.get(KEPT_HEADER) === '1' && Number.isFinite(size))
          files.push({ key: request.url, size });
      }
      return files;
    },

    async remove(key) {
      const cache = await openCache();
      if (await cache.delete(key)) announce();
    },

    // Nothing is written before a download is whole: an interrupted one leaves nothing behind.
    async dropTemporary() {},

    async playableAddress(url) {
      const cache = await openCache();
      const response = await cache.match(url);
      if (!response) return null;
      // The worker answers the episode's own address from the cache, with byte ranges.
      if (workerServes()) return url;
      // Without one, the kept blob itself (the browser keeps it on disk and seeks in it).
      const blob = await response.blob();
      if (shownUrl) revoke(shownUrl);
      shownUrl = objectUrl(blob);
      return shownUrl;
    },

    space,
  };
}

export const episodeFileStore = createWebEpisodeStore() satisfies EpisodeFileStore;
