import { create, type InternalAxiosRequestConfig, isAxiosError } from 'axios';

import { debugLog } from '../../log/debugLog';
import {
  clientHeaders,
  type HttpClient,
  type HttpClientOptions,
  type HttpGetOptions,
  logFailure,
  requestLine,
} from '../httpClient';

const lineOf = (config: InternalAxiosRequestConfig | undefined) =>
  config ? requestLine(config.method, config.url) : '(unknown request)';

/**
 * The content service's client on axios: its default status check (2xx only), no time
 * limits, and one interceptor that logs each request line and each error's status.
 */
export function createHttpClient({ baseUrl, apiKey }: HttpClientOptions): HttpClient {
  const client = create({ baseURL: baseUrl, headers: clientHeaders(apiKey) });
  client.interceptors.request.use((config) => {
    debugLog(lineOf(config));
    return config;
  });
  client.interceptors.response.use(
    (response) => response,
    (error: unknown) => {
      if (isAxiosError(error)) {
        logFailure({ status: error.response?.status, code: error.code }, lineOf(error.config));
      } else {
        debugLog('ERROR request failed');
      }
      return Promise.reject(error);
    },
  );
  return {
    async get<T>(path: string, { headers, as = 'json' }: HttpGetOptions = {}) {
      const response = await client.get<T>(
        path,
        as === 'text'
          ? { headers, responseType: 'text', transformResponse: [(data: unknown) => data] }
          : { headers },
      );
      return { status: response.status, data: response.data };
    },
  };
}
