import { InjectionToken } from '../di/ServiceLocator';
import { debugLog } from '../log/debugLog';

/** A client of one service: the base address every path is relative to, and its headers. */
export interface HttpTransportOptions {
  baseUrl: string;
  headers: Readonly<Record<string, string>>;
}

export interface HttpClientOptions {
  /** The content service's base address; every request path is relative to it. */
  baseUrl: string;
  /** Sent as "X-ApiKey" on every request; never written to the log. */
  apiKey: string;
}

/** What one GET asks for beyond its path. */
export interface HttpGetOptions {
  /** Sent with this request on top of the client's own headers. */
  headers?: Readonly<Record<string, string>>;
  /**
   * "json" (the default): a body that reads as JSON comes back decoded, any other body as
   * its text. "text": the body's text exactly as it came.
   */
  as?: 'json' | 'text';
}

export interface HttpResponse<T> {
  status: number;
  data: T;
}

/**
 * A client of one service: base address, headers, a 2xx answer or a rejection, no time
 * limits. Each request line and each failure's status is logged; headers, bodies and keys
 * stay out of the log.
 */
export interface HttpClient {
  get<T = unknown>(path: string, options?: HttpGetOptions): Promise<HttpResponse<T>>;
}

/** The registry's key for the one HTTP client the content requests share. */
export const HttpClientToken = new InjectionToken<HttpClient>('HttpClient');

/** What a request accepts unless told otherwise (axios's own default). */
export const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/** The headers every request to the content service carries. */
export function contentHeaders(apiKey: string): Record<string, string> {
  return { 'Content-Type': 'application/json', 'X-ApiKey': apiKey };
}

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
export function requestLine(method: string | undefined, path: string | undefined): string {
  return `${(method ?? 'get').toUpperCase()} ${path ?? ''}`;
}

/** Logs a request that failed: its status, or why no answer came. */
export function logFailure(failure: { status?: number; code?: string }, line: string): void {
  const what =
    failure.status !== undefined ? String(failure.status) : `no answer (${failure.code ?? 'error'})`;
  debugLog(`ERROR ${what} ${line}`);
}
