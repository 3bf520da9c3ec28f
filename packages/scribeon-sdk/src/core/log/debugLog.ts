/**
 * The one developer log. Callers must never pass it the API key, the resizer
 * secret or tokens. Tests swap the sink to read what was written.
 *
 * Development builds and Node write every line. A release build writes nothing unless the
 * device asks for it: on the web, `localStorage["larkwave.debugLog"] = "1"` (the browser tests
 * set it), so a listener's console never carries the app's internals.
 */
export type LogSink = (line: string) => void;

declare const __DEV__: boolean | undefined;

export const DEBUG_LOG_SWITCH = 'larkwave.debugLog';

function enabledByDefault(): boolean {
  if (typeof __DEV__ === 'undefined' || __DEV__) return true;
  try {
    const store = (globalThis as { localStorage?: { getItem(key: string): string | null } }).localStorage;
    return store?.getItem(DEBUG_LOG_SWITCH) === '1';
  } catch {
    return false;
  }
}

let enabled: boolean | undefined;
const consoleSink: LogSink = (line) => {
  enabled ??= enabledByDefault();
  if (enabled) console.log(line);
};
let sink: LogSink = consoleSink;

export function debugLog(line: string): void {
  sink(line);
}

/** Replaces the sink; returns a function that puts the previous one back. */
export function setDebugLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
