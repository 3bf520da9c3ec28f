/** The SDK's key-value box ("scribeon"). Values are JSON-compatible. */
export abstract class LocalStorageService {
  /** Writes the value; the write is started and not awaited. Does nothing if the box is closed. */
  abstract setData(key: string, value: unknown): void;
  /** The value under the key, or undefined when absent or the box is closed. */
  abstract getData<T = unknown>(key: string): Promise<T | undefined>;
}
