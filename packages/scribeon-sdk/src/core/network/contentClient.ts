import { contentHeaders, type HttpClient, type HttpClientOptions } from './httpClient';
import { createHttpTransport } from './httpTransport';

/** The content service's client: its base address and the API key header. */
export function createHttpClient({ baseUrl, apiKey }: HttpClientOptions): HttpClient {
  return createHttpTransport({ baseUrl, headers: contentHeaders(apiKey) });
}
