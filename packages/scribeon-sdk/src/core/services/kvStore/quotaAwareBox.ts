import { now } from '../../helpers/clock';
import { debugLog } from '../../log/debugLog';
import type { KeyValueBox } from './types';

/** What the buffered box needs from the storage underneath (IndexedDB on web). */
export interface EntryBackend {
  get(key: string): Promise<string | undefined>;
  /** Stores the value with its write time; rejects with a quota error when the origin is full. */
  put(key: string, value: string, writtenAt: number): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Up to `count` keys, oldest write first. */
  oldestKeys(count: number): Promise<string[]>;
  count(): Promise<number>;
}

export function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (
    name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
  );
}

/** What an empty backend answers: the box then lives in its in-memory map alone. */
const NO_BACKEND: EntryBackend = {
  get: async () => undefined,
  put: async () => undefined,
  delete: async () => undefined,
  keys: async () => [],
  oldestKeys: async () => [],
  count: async () => 0,
};

/**
 * A backend that is still opening: each call waits for it, in the order made. When the
 * opening fails (`null`) the calls answer as an empty backend, so the box keeps its values in
 * memory for the session.
 */
export function openingBackend(opening: Promise<EntryBackend | null>): EntryBackend {
  const ready = opening.then(
    (backend) => backend ?? NO_BACKEND,
    () => NO_BACKEND,
  );
  return {
    get: (key) => ready.then((b) => b.get(key)),
    put: (key, value, writtenAt) => ready.then((b) => b.put(key, value, writtenAt)),
    delete: (key) => ready.then((b) => b.delete(key)),
    keys: () => ready.then((b) => b.keys()),
    oldestKeys: (count) => ready.then((b) => b.oldestKeys(count)),
    count: () => ready.then((b) => b.count()),
  };
}

/** At most this many eviction rounds for one write before it is given up. */
const MAX_EVICTION_ROUNDS = 8;

/**
 * A box over a persistent backend with an in-memory read-through map. Writes land in
 * the map at once and reach the backend in order. When the backend is full, the
 * oldest quarter of its entries (at least one) is evicted and the write retried, so
 * the cache keeps working instead of silently freezing at the quota.
 */
export function createQuotaAwareBox(backend: EntryBackend, boxName: string): KeyValueBox {
  const memory = new Map<string, string>();
  let writes: Promise<void> = Promise.resolve();

  const evictFor = async (key: string): Promise<number> => {
    const total = await backend.count();
    const wanted = Math.max(1, Math.ceil(total / 4));
    const victims = (await backend.oldestKeys(wanted + 1)).filter((k) => k !== key).slice(0, wanted);
    for (const victim of victims) {
      await backend.delete(victim);
      memory.delete(victim);
    }
    return victims.length;
  };

  const persist = async (key: string, value: string): Promise<void> => {
    for (let round = 0; ; round++) {
      try {
        await backend.put(key, value, now().getTime());
        return;
      } catch (error) {
        if (!isQuotaError(error)) {
          debugLog(`Storage box "${boxName}": write failed, kept in memory only`);
          return;
        }
        let evicted = 0;
        try {
          evicted = round < MAX_EVICTION_ROUNDS ? await evictFor(key) : 0;
        } catch {
          evicted = 0;
        }
        if (evicted === 0) {
          debugLog(`Storage box "${boxName}": storage full and nothing left to evict, kept in memory only`);
          return;
        }
        debugLog(`Storage box "${boxName}": storage full, evicted ${evicted} oldest entries`);
      }
    }
  };

  const enqueue = (job: () => Promise<void>): Promise<void> => {
    const next = writes.then(job, job);
    writes = next.catch(() => undefined);
    return next;
  };

  return {
    async get(key) {
      const cached = memory.get(key);
      if (cached !== undefined) return cached;
      await writes;
      const stored = await backend.get(key);
      if (stored !== undefined && !memory.has(key)) memory.set(key, stored);
      return memory.get(key) ?? stored;
    },
    set(key, value) {
      memory.set(key, value);
      return enqueue(() => persist(key, value));
    },
    delete(key) {
      memory.delete(key);
      return enqueue(() => backend.delete(key));
    },
    async keys() {
      await writes;
      const stored = await backend.keys();
      return [...new Set([...stored, ...memory.keys()])];
    },
  };
}
