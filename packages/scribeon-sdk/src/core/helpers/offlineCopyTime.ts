/**
 * When the offline copy handed out a value while the device was offline, the time that copy was
 * stored, kept beside the value (a record or a list) without changing it: screens say how old
 * what they show is.
 */
const storedTimes = new WeakMap<object, Date>();

/** Notes that `value` comes from an entry stored at `storedAt`; returns the value. */
export function markOfflineCopy<T extends object>(value: T, storedAt: Date): T {
  storedTimes.set(value, storedAt);
  return value;
}

/**
 * The time the offline copy behind `value` was stored, when the value was read from that copy
 * while the device was offline; undefined for anything else (an answer of the service, a fresh
 * copy read before asking the network).
 */
export function offlineCopyTime(value: unknown): Date | undefined {
  return typeof value === 'object' && value !== null ? storedTimes.get(value) : undefined;
}

/**
 * Answers given while offline in place of the service's where nothing is stored (the empty
 * list of searches, author listings and videos): the same value, noted, so a screen can say it
 * is offline rather than show nothing.
 */
const offlineAnswers = new WeakSet<object>();

/** Notes that `value` stands in for the service's answer while offline; returns the value. */
export function markOfflineAnswer<T extends object>(value: T): T {
  offlineAnswers.add(value);
  return value;
}

/** True for an answer given while offline in place of the service's. */
export function isOfflineAnswer(value: unknown): boolean {
  return typeof value === 'object' && value !== null && offlineAnswers.has(value);
}
