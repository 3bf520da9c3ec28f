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
