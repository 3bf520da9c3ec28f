/**
 * The one developer log. Callers must never pass it the API key, the resizer
 * secret or tokens. Tests swap the sink to read what was written.
 *
 * Development builds and Node write every line. A release build writes nothing unless the
 * device asks for it: on the web, `localStorage["larkwave.debugLog"] = "1"` (the browser tests
 * set it), so a listener's console never carries the app's internals. The page's storage is
 * slow to open the first time, so a release build reads the switch once the page is idle
 * after its first line, holding the lines until then.
 */
export type LogSink = (line: string) => void;

declare const __DEV__: boolean | undefined;

export const DEBUG_LOG_SWITCH = 'larkwave.debugLog';

/** A release build holds at most this many lines until it has read the switch. */
const HELD_AT_MOST = 500;
/** The switch is read at the latest this long after the first line (ms). */
const READ_SWITCH_WITHIN_MS = 1000;

interface LogHost {
  localStorage?: { getItem(key: string): string | null };
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
}

function switchedOn(host: LogHost): boolean {
  try {
    return host.localStorage?.getItem(DEBUG_LOG_SWITCH) === '1';
  } catch {
    return false;
  }
}

let enabled: boolean | undefined;
let held: string[] | undefined;

function readSwitchSoon(host: LogHost): void {
  const read = () => {
    enabled = switchedOn(host);
    const lines = held ?? [];
    held = undefined;
    if (enabled) for (const line of lines) console.log(line);
  };
  if (host.requestIdleCallback) host.requestIdleCallback(read, { timeout: READ_SWITCH_WITHIN_MS });
  else setTimeout(read, 0);
}

const consoleSink: LogSink = (line) => {
  if (enabled === undefined) {
    const host = globalThis as LogHost;
    if (typeof __DEV__ === 'undefined' || __DEV__) enabled = true;
    // Without page storage (a native build) there is no switch to turn on.
    else if (!('localStorage' in host)) enabled = false;
    else {
      if (!held) {
        held = [];
        readSwitchSoon(host);
      }
      if (held.length < HELD_AT_MOST) held.push(line);
      return;
    }
  }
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
