import { type AxiosInstance, create, type InternalAxiosRequestConfig, isAxiosError } from 'axios';

import { InjectionToken } from '../di/ServiceLocator';
import { debugLog } from '../log/debugLog';

export interface HttpClientOptions {
  /** The content service's base address; every request path is relative to it. */
  baseUrl: string;
  /** Sent as "X-ApiKey" on every request; never written to the log. */
  apiKey: string;
}

/** The registry's key for the one HTTP client the content requests share. */
export const HttpClientToken = new InjectionToken<AxiosInstance>('HttpClient');

/** One query parameter; the list order is the order on the wire. */
export type QueryPair = readonly [name: string, value: string | number];

/**
 * `path` followed by the query built from `pairs`, in the order given. The query is
 * built here rather than by the client so the order on the wire is ours.
 */
export function withQuery(path: string, pairs: readonly QueryPair[]): string {
  if (pairs.length === 0) return path;
  const query = new URLSearchParams(pairs.map(([name, value]) => [name, String(value)])).toString();
  return `${path}?${query}`;
}

/** "GET /posts?include=…": the method and the path with its query, nothing else. */
function requestLine(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '(unknown request)';
  const method = (config.method ?? 'get').toUpperCase();
  return `${method} ${config.url ?? ''}`;
}

/**
 * The client of the content service: base address, JSON content type, the API key
 * header, the client's default status check (2xx only) and no time limits. Its one
 * interceptor logs each request line and each error's status; headers, bodies and
 * the key stay out of the log.
 */
export function createHttpClient({ baseUrl, apiKey }: HttpClientOptions): AxiosInstance {
  const client = create({
    baseURL: baseUrl,
    headers: { 'Content-Type': 'application/json', 'X-ApiKey': apiKey },
  });
  client.interceptors.request.use((config) => {
    debugLog(requestLine(config));
    return config;
  });
  client.interceptors.response.use(
    (response) => response,
    (error: unknown) => {
      if (isAxiosError(error)) {
        const status = error.response?.status;
        const what = status !== undefined ? String(status) : `no answer (${error.code ?? 'error'})`;
        debugLog(`ERROR ${what} ${requestLine(error.config)}`);
      } else {
        debugLog('ERROR request failed');
      }
      return Promise.reject(error);
    },
  );
  return client;
}
