/*
 * Starts demo stations with one fixed set of credentials and sends content API requests with the
 * same key, so tests need not repeat them.
 */
import { startDemoStation, type DemoStation, type DemoStationOptions } from '../../src/server';

export const API_KEY = 'test-key-0f3a';
export const BUCKET = 'larkwave_com';
export const SECRET = 'lark-4b1d0c2e9f8a7b6c5d4e3f2a1b0c9d8e7f6a5b4c';

/**
 * The options are spread last, so a caller's value replaces a default.
 */
export async function startTestStation(options: Partial<DemoStationOptions> = {}): Promise<DemoStation> {
  return startDemoStation({
    apiKey: API_KEY,
    resizerBucket: BUCKET,
    resizerSecret: SECRET,
    quiet: true,
    ...options,
  });
}

/** GET on the content API with the key. */
export async function api(
  station: DemoStation,
  path: string,
  headers: Record<string, string> = {},
): Promise<Response> {
  // An X-ApiKey given by the caller replaces the default key.
  return fetch(`${station.url}/api/scribeon${path}`, { headers: { 'X-ApiKey': API_KEY, ...headers } });
}

export async function apiJson<T = any>(station: DemoStation, path: string): Promise<T> {
  const response = await api(station, path);
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}
