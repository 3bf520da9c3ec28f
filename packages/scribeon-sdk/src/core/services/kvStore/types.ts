/** One named box of the persistent key-value store; values are texts. */
export interface KeyValueBox {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** The platform's key-value store. */
export interface KeyValueStore {
  /** Opens (creating if needed) the box with this name. */
  openBox(name: string): Promise<KeyValueBox>;
}
