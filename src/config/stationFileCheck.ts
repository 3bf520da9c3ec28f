// The checks a station environment file must pass, shared by the build (scripts/station.js, which
// app.config.ts and metro.config.js call) and by the app's start-up, so both stop on the same file.
import { parseEnv } from './env';

/** Keys without which the app cannot start: the content service, the station's identity and website. */
export const REQUIRED_STATION_KEYS = ['APP_URL', 'KEY', 'STATION_SLUG', 'STATION_NAME', 'WEB_URL'] as const;

/** The required keys that are absent or hold only spaces, in the order above. */
export function missingRequiredKeys(valueOf: (key: string) => string | undefined): string[] {
  return REQUIRED_STATION_KEYS.filter((key) => (valueOf(key) ?? '').trim() === '');
}

/** What is wrong with a station file's text: nothing, nothing in it at all, or missing keys. */
export type StationFileProblem = { kind: 'empty' } | { kind: 'missingKeys'; keys: string[] } | null;

export function stationFileProblem(text: string): StationFileProblem {
  if (text.trim().length === 0) return { kind: 'empty' };
  const values = parseEnv(text);
  const keys = missingRequiredKeys((key) => values.get(key));
  return keys.length > 0 ? { kind: 'missingKeys', keys } : null;
}

/** "KEY" or "APP_URL and KEY" or "APP_URL, KEY and WEB_URL". */
export function listOfKeys(keys: readonly string[]): string {
  return keys.length <= 1 ? keys.join('') : `${keys.slice(0, -1).join(', ')} and ${keys[keys.length - 1]}`;
}
