/*
 * Opens an MMKV instance by box name and wraps its synchronous calls in async functions, so an
 * exception from one becomes a rejected promise.
 */
import { createMMKV } from 'react-native-mmkv';

import type { KeyValueBox, KeyValueStore } from './types';

/** Native: one MMKV instance per box. */
export const kvStore = {
  async openBox(name: string): Promise<KeyValueBox> {
    const mmkv = createMMKV({ id: name });
    return {
      get: async (key) => mmkv.getString(key),
      set: async (key, value) => mmkv.set(key, value),
      delete: async (key) => {
        mmkv.remove(key);
      },
      keys: async () => mmkv.getAllKeys(),
    };
  },
} satisfies KeyValueStore;
