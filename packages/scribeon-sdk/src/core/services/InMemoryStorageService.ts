import { LocalStorageService } from './LocalStorageService';

/**
 * A storage box held in memory, for tests and tools. Like the real box it keeps each value as
 * JSON text, so what comes back is a fresh copy and a value that cannot be encoded is not stored.
 */
export class InMemoryStorage extends LocalStorageService {
  private readonly texts = new Map<string, string>();

  setData(key: string, value: unknown): void {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return;
    }
    if (text !== undefined) this.texts.set(key, text);
  }

  async getData<T = unknown>(key: string): Promise<T | undefined> {
    const text = this.texts.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  /** The stored JSON text under the key, as written. */
  rawText(key: string): string | undefined {
    return this.texts.get(key);
  }

  /** Stores a text as it stands (for example a damaged entry). */
  setRawText(key: string, text: string): void {
    this.texts.set(key, text);
  }

  keys(): string[] {
    return [...this.texts.keys()];
  }

  clear(): void {
    this.texts.clear();
  }
}
