/*
 * Builds an axios client for one service and narrows it to a single get. A request is logged by
 * the request interceptor on its way out; a failure is logged by the response interceptor and then
 * reaches the caller as a rejection.
 */
import { create, type InternalAxiosRequestConfig, isAxiosError } from 'axios';

import { debugLog } from '../../log/debugLog';
import {
  type HttpClient,
  type HttpGetOptions,
  type HttpTransportOptions,
  logFailure,
  requestLine,
} from '../httpClient';

const lineOf = (config: InternalAxiosRequestConfig | undefined) =>
  config ? requestLine(config.method, config.url) : '(unknown request)';

/**
 * A service's client on axios: its default status check (2xx only), no time limits, and one
 * interceptor that logs each request line and each error's status.
 */
export function createHttpTransport({ baseUrl, headers }: HttpTransportOptions): HttpClient {
  const client = create({ baseURL: baseUrl, headers });
  client.interceptors.request.use((config) => {
    debugLog(lineOf(config));
    return config;
  });
  client.interceptors.response.use(
    (response) => response,
    (error: unknown) => {
      if (isAxiosError(error)) {
        // Without an answer the status is undefined, so logFailure falls back to the error code.
        logFailure({ status: error.response?.status, code: error.code }, lineOf(error.config));
      } else {
        debugLog('ERROR request failed');
      }
      // Rejecting again is needed: a plain return here would turn the failure into a resolved get.
      return Promise.reject(error);
    },
  );
  return {
    async get<T>(path: string, { headers: extra, as = 'json' }: HttpGetOptions = {}) {
      // For "text" the identity transform replaces axios's default ones, so a body like {"a":1}
      // stays a string.
      const response = await client.get<T>(
        path,
        as === 'text'
          ? { headers: extra, responseType: 'text', transformResponse: [(data: unknown) => data] }
          : { headers: extra },
      );
      return { status: response.status, data: response.data };
    },
  };
}
