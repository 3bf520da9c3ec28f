/**
 * Durations are plain numbers of milliseconds. Whole seconds drop the fraction; the text form
 * is "h:mm:ss.ffffff", as the player's records print them.
 */
export type Duration = number;

export const ZERO: Duration = 0;

export function seconds(n: number): Duration {
  return n * 1000;
}

/** Whole seconds of a duration, the fraction dropped (towards zero). */
export function wholeSeconds(duration: Duration): number {
  return Math.trunc(duration / 1000);
}

export function formatDuration(duration: Duration): string {
  const sign = duration < 0 ? '-' : '';
  const micros = Math.round(Math.abs(duration) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor((micros % 3_600_000_000) / 60_000_000);
  const secs = Math.floor((micros % 60_000_000) / 1_000_000);
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(secs)}.${String(fraction).padStart(6, '0')}`;
}
