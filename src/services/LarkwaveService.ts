import {
  type ArticleModel,
  ArticleModelX,
  createHttpTransport,
  debugLog,
  type Either,
  Failure,
  type HttpClient,
  left,
  right,
  withQuery,
} from 'scribeon-sdk';

import { Config } from '@/config/Config';
import { userAgentHeaders } from '@/platform/userAgent';

export const LISTEN_BACK_PATH = '/api/listenback';

/** The archive answers browsers; the client presents itself as one. */
export const LISTEN_BACK_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/119.0.0.0 Safari/537.36';

const two = (n: number) => String(n).padStart(2, '0');

/** The day as the archive's query wants it: DD-MM-YYYY, day and month two digits each (local date). */
export function listenBackDate(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** The HTTP client of the station website's archive: its own, with the browser User-Agent. */
export function createListenBackClient(baseUrl: string): HttpClient {
  return createHttpTransport({ baseUrl, headers: userAgentHeaders(LISTEN_BACK_USER_AGENT) });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Client of the station website's listen-back archive (earlier broadcasts by day). */
export class LarkwaveService {
  private readonly client: HttpClient;

  constructor(
    private readonly baseUrl: string | undefined = Config.listenBackBaseURL,
    client?: HttpClient,
  ) {
    this.client = client ?? createListenBackClient(baseUrl ?? '');
  }

  /**
   * The archived shows of one day, in the answer's order. Any fault (no answer, a rejected
   * status, no "date" object, one entry that cannot be read) fails the whole answer.
   */
  async getListenBack(date: Date): Promise<Either<Failure, ArticleModel[]>> {
    if (!this.baseUrl) {
      debugLog('Listen-back: the station has no archive address');
      return left(Failure.serverFailure());
    }
    try {
      // Read as text and decoded here, so a non-JSON answer is a failure, not a string.
      const response = await this.client.get<string>(
        withQuery(LISTEN_BACK_PATH, [['date', listenBackDate(date)]]),
        { as: 'text' },
      );
      const body: unknown = JSON.parse(response.data);
      if (!isPlainObject(body) || !isPlainObject(body.date))
        throw new Error('the answer has no "date" object');
      return right(Object.values(body.date).map((entry) => ArticleModelX.fromListenBack(entry)));
    } catch (error) {
      debugLog(`Listen-back request failed: ${error instanceof Error ? error.message : String(error)}`);
      return left(Failure.serverFailure());
    }
  }
}
