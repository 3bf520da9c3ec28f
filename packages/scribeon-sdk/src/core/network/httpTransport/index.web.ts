import { debugLog } from '../../log/debugLog';
import {
  DEFAULT_ACCEPT,
  type HttpClient,
  type HttpGetOptions,
  type HttpTransportOptions,
  logFailure,
  requestLine,
} from '../httpClient';
import { takeEarlyAnswer } from './earlyAnswer';

/** A request that got no 2xx answer: `status` is the answer's, absent when none came. */
export class HttpRequestError extends Error {
  constructor(
    readonly code: 'ERR_NETWORK' | 'ERR_BAD_RESPONSE',
    readonly status?: number,
  ) {
    super(status !== undefined ? `Request failed with status code ${status}` : 'Network Error');
    this.name = 'HttpRequestError';
  }
}

/** A body that reads as JSON, decoded; any other body (an empty one too) as its text. */
function leniently(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** One request on the browser's fetch: the answer's status and text. */
async function send(url: string, headers: Record<string, string>): Promise<{ status: number; text: string }> {
  const response = await fetch(url, { headers });
  return { status: response.status, text: await response.text() };
}

/**
 * A service's client on the browser's own fetch, so the web start loads and compiles no HTTP
 * library. It makes the same requests and gives the same answers as the axios client: the
 * base address joined as axios joins it, the same headers but the content type (a body-less
 * request carries none, as with axios in a browser), 2xx only, no time limits, the same log
 * lines.
 */
export function createHttpTransport({ baseUrl, headers }: HttpTransportOptions): HttpClient {
  const base = baseUrl.replace(/\/+$/, '');
  const common: Record<string, string> = { Accept: DEFAULT_ACCEPT, ...headers };
  delete common['Content-Type'];
  return {
    async get<T>(path: string, { headers: extra, as = 'json' }: HttpGetOptions = {}) {
      const line = requestLine('get', path);
      debugLog(line);
      const url = `${base}/${path.replace(/^\/+/, '')}`;
      const sent = { ...common, ...extra };
      let status: number;
      let text: string;
      try {
        // The page may have sent this very request before the scripts ran (see earlyAnswer.ts).
        ({ status, text } = await (takeEarlyAnswer(url, sent) ?? send(url, sent)));
      } catch {
        logFailure({ code: 'ERR_NETWORK' }, line);
        throw new HttpRequestError('ERR_NETWORK');
      }
      if (status < 200 || status >= 300) {
        logFailure({ status }, line);
        throw new HttpRequestError('ERR_BAD_RESPONSE', status);
      }
      return { status, data: (as === 'text' ? text : leniently(text)) as T };
    },
  };
}
