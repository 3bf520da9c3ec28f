import type { KeyValueBox, KeyValueStore } from './types';

/** A box that lives in memory only. */
export function createMemoryBox(initial?: Iterable<readonly [string, string]>): KeyValueBox {
  const entries = new Map<string, string>(initial);
  return {
    get: async (key) => entries.get(key),
    set: async (key, value) => {
      entries.set(key, value);
    },
    delete: async (key) => {
      entries.delete(key);
    },
    keys: async () => [...entries.keys()],
  };
}

/** In-memory store for tests: every open gives a fresh, empty box. */
export const kvStore = {
  openBox: async (_name: string) => createMemoryBox(),
} satisfies KeyValueStore;
