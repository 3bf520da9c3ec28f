import { parseEnv } from './env';
import { EmptyEnvFileError, NotInitializedError } from './errors';

/**
 * The loaded station environment. Settings read through it are computed on their
 * first read and kept for the life of the process.
 */
let values: Map<string, string> | null = null;
const memo = new Map<string, unknown>();

/** Loads the station file's text; `path` names it in errors. */
export function loadStationEnv(text: string, path: string): void {
  if (text.trim().length === 0) throw new EmptyEnvFileError(path);
  values = parseEnv(text);
  memo.clear();
}

export function isStationEnvLoaded(): boolean {
  return values !== null;
}

/** The raw value of a key, or undefined when absent. */
export function envValue(key: string): string | undefined {
  if (values === null) throw new NotInitializedError();
  return values.get(key);
}

/** Reads a setting once and keeps it. */
export function remembered<T>(name: string, compute: () => T): T {
  if (values === null) throw new NotInitializedError();
  if (!memo.has(name)) memo.set(name, compute());
  return memo.get(name) as T;
}

/** Forgets the loaded file; for tests only. */
export function resetStationEnvForTests(): void {
  values = null;
  memo.clear();
}
