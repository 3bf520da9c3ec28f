import { debugLog } from '../log/debugLog';
import { kvStore as platformStore } from './kvStore';
import type { KeyValueBox, KeyValueStore } from './kvStore/types';
import { LocalStorageService } from './LocalStorageService';

/**
 * The SDK's storage: one process-wide instance over the box "scribeon". Values are
 * kept as JSON text.
 */
export class LocalStorageServiceImpl extends LocalStorageService {
  static readonly BOX_NAME = 'scribeon';

  private static pending: Promise<LocalStorageServiceImpl> | undefined;

  /**
   * The instance, made on the first call with the box opened. Later calls give the
   * same instance (the store argument counts only on the first call).
   */
  static getInstance(store: KeyValueStore = platformStore): Promise<LocalStorageServiceImpl> {
    if (!LocalStorageServiceImpl.pending) {
      const making = (async () => {
        const service = new LocalStorageServiceImpl();
        await service.open(store);
        return service;
      })();
      LocalStorageServiceImpl.pending = making;
      // A failed open is not kept: the next call tries again.
      making.catch(() => {
        if (LocalStorageServiceImpl.pending === making) LocalStorageServiceImpl.pending = undefined;
      });
    }
    return LocalStorageServiceImpl.pending;
  }

  /** Forgets the instance; for tests only. */
  static resetForTests(): void {
    LocalStorageServiceImpl.pending = undefined;
  }

  private box: KeyValueBox | undefined;

  private constructor() {
    super();
  }

  get isOpen(): boolean {
    return this.box !== undefined;
  }

  private async open(store: KeyValueStore): Promise<void> {
    if (!this.box) this.box = await store.openBox(LocalStorageServiceImpl.BOX_NAME);
  }

  setData(key: string, value: unknown): void {
    const box = this.box;
    if (!box) return;
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch {
      debugLog(`Storage box "${LocalStorageServiceImpl.BOX_NAME}": value not storable`);
      return;
    }
    if (text === undefined) return;
    box.set(key, text).catch(() => {
      debugLog(`Storage box "${LocalStorageServiceImpl.BOX_NAME}": write failed`);
    });
  }

  async getData<T = unknown>(key: string): Promise<T | undefined> {
    const box = this.box;
    if (!box) return undefined;
    const text = await box.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      debugLog(`Storage box "${LocalStorageServiceImpl.BOX_NAME}": unreadable value ignored`);
      return undefined;
    }
  }
}
