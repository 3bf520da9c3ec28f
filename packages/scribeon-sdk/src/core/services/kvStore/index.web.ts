import { debugLog } from '../../log/debugLog';
import { createMemoryBox } from './memory';
import { createQuotaAwareBox, type EntryBackend, openingBackend } from './quotaAwareBox';
import type { KeyValueBox, KeyValueStore } from './types';

const STORE = 'entries';
const BY_WRITE_TIME = 'writtenAt';

interface EntryRecord {
  key: string;
  value: string;
  writtenAt: number;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(`kv-${name}`, 1);
    open.onupgradeneeded = () => {
      const store = open.result.createObjectStore(STORE, { keyPath: 'key' });
      store.createIndex(BY_WRITE_TIME, 'writtenAt');
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
    open.onblocked = () => reject(new Error('blocked'));
  });
}

function idbBackend(db: IDBDatabase): EntryBackend {
  const store = (mode: IDBTransactionMode) => {
    const tx = db.transaction(STORE, mode);
    return { tx, store: tx.objectStore(STORE) };
  };
  return {
    async get(key) {
      const record = (await request(store('readonly').store.get(key))) as EntryRecord | undefined;
      return record?.value;
    },
    async put(key, value, writtenAt) {
      const { tx, store: s } = store('readwrite');
      s.put({ key, value, writtenAt } satisfies EntryRecord);
      await finished(tx);
    },
    async delete(key) {
      const { tx, store: s } = store('readwrite');
      s.delete(key);
      await finished(tx);
    },
    async keys() {
      return (await request(store('readonly').store.getAllKeys())).map(String);
    },
    oldestKeys(count) {
      return new Promise((resolve, reject) => {
        const keys: string[] = [];
        const cursor = store('readonly').store.index(BY_WRITE_TIME).openKeyCursor();
        cursor.onerror = () => reject(cursor.error);
        cursor.onsuccess = () => {
          const c = cursor.result;
          if (!c || keys.length >= count) {
            resolve(keys);
            return;
          }
          keys.push(String(c.primaryKey));
          c.continue();
        };
      });
    },
    count() {
      return request(store('readonly').store.count());
    },
  };
}

/**
 * Web: IndexedDB (one database per box) behind an in-memory read-through map. The box is
 * handed out at once and its database opens meanwhile (a cold open can take tens of
 * milliseconds, which the start would otherwise wait for); reads and writes made before then
 * wait for it. The origin's quota is shared with everything else the site stores, so a full
 * store evicts its oldest entries instead of refusing every later write. Without IndexedDB
 * (some private modes), or when it cannot be opened, the box lives in memory for the session.
 */
export const kvStore = {
  async openBox(name: string): Promise<KeyValueBox> {
    if (typeof indexedDB === 'undefined') {
      debugLog(`Storage box "${name}": no IndexedDB, keeping it in memory`);
      return createMemoryBox();
    }
    const opening = openDatabase(name).then(idbBackend, () => {
      debugLog(`Storage box "${name}": IndexedDB could not be opened, keeping it in memory`);
      return null;
    });
    return createQuotaAwareBox(openingBackend(opening), name);
  },
} satisfies KeyValueStore;
