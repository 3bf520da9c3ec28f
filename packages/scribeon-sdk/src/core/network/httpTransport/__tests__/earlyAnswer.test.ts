/*
 * Checks that the web transport uses an answer the page already holds only when address, headers
 * and age allow it. Each test plants entries in the page-wide list, then calls the client or
 * `takeEarlyAnswer` against a demo station started once for the whole suite. Two signs tell who
 * answered: the planted body `[{"early":true}]` and the station's request log, which stays empty
 * when nothing was sent.
 */
import { type DemoStation, startDemoStation } from '../../../../../../demo-station/src/server';
import { setDebugLogSink } from '../../../log/debugLog';
import { contentHeaders, DEFAULT_ACCEPT } from '../../httpClient';
import {
  EARLY_ANSWER_LIMIT_MS,
  EARLY_REQUESTS_GLOBAL,
  type EarlyRequest,
  takeEarlyAnswer,
} from '../earlyAnswer';
import { createHttpTransport } from '../index.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { earlyFeedRequest } = require('../../../../../../../scripts/earlyFeedRequest');

const API_KEY = 'early-answer-test-key';
/**
 * A function, because `station` is assigned only in `beforeAll`.
 */
const contentBase = (s: DemoStation) => `${s.url}/api/scribeon`;
const page = globalThis as unknown as Record<string, unknown>;

let station: DemoStation;
let restoreLog: () => void;
beforeAll(async () => {
  // The client's request lines are not this test's business.
  restoreLog = setDebugLogSink(() => undefined);
  station = await startDemoStation({
    port: 0,
    apiKey: API_KEY,
    resizerBucket: 'test-bucket',
    resizerSecret: 'test-resizer-secret',
    quiet: true,
  });
});
afterAll(async () => {
  restoreLog();
  await station.close();
});
beforeEach(() => {
  // The log is shared by the whole suite and compared in full, so it has to start empty for each
  // test.
  station.requests.length = 0;
  delete page[EARLY_REQUESTS_GLOBAL];
});
afterEach(() => {
  delete page[EARLY_REQUESTS_GLOBAL];
});

/** What the page's inline script leaves, with an answer of our own that the station never gave. */
function early(
  overrides: Partial<EarlyRequest> = {},
  answer: EarlyRequest['answer'] = Promise.resolve({ status: 200, text: '[{"early":true}]' }),
): EarlyRequest {
  // The base has a trailing slash here and none in `client()`. Both must join to the same address,
  // since `takeEarlyAnswer` compares it as an exact string.
  const built = earlyFeedRequest({ apiUrl: `${contentBase(station)}/`, apiKey: API_KEY });
  // Marks a rejecting answer as handled before the client awaits it, so Node reports no unhandled
  // rejection. The client still receives the rejection from `answer` itself.
  answer.catch(() => undefined);
  return { ...built, sentAt: performance.now(), answer, ...overrides };
}

const client = () => createHttpTransport({ baseUrl: contentBase(station), headers: contentHeaders(API_KEY) });

describe('the feed request the page sent before the scripts ran', () => {
  it('is the request the web client would send: same address and headers', () => {
    const { url, headers } = early();
    expect(url).toBe(`${contentBase(station)}/content_curation`);
    // One header more or less would leave the early answer unused, as `sameHeaders` also compares
    // the number of names.
    expect(headers).toEqual({ Accept: DEFAULT_ACCEPT, 'X-ApiKey': API_KEY });
  });

  it("answers the client's first request of the feed, once; the next one goes to the station", async () => {
    page[EARLY_REQUESTS_GLOBAL] = [early()];
    const http = client();
    await expect(http.get('/content_curation')).resolves.toEqual({ status: 200, data: [{ early: true }] });
    expect(station.requests).toEqual([]);
    const again = await http.get<unknown[]>('/content_curation');
    expect(again.data).not.toEqual([{ early: true }]);
    expect(station.requests.map((r) => r.path)).toEqual(['/content_curation']);
  });

  // The overrides are functions because the table is built before `beforeAll` has run. The last
  // case is 30,001 ms old; at exactly 30,000 ms the answer would still be taken.
  it.each<[string, () => Partial<EarlyRequest>]>([
    ['another address', () => ({ url: `${contentBase(station)}/menu` })],
    ['another key', () => ({ headers: { Accept: DEFAULT_ACCEPT, 'X-ApiKey': 'someone-else' } })],
    ['a header more', () => ({ headers: { Accept: DEFAULT_ACCEPT, 'X-ApiKey': API_KEY, 'X-Other': '1' } })],
    ['an answer that waited too long', () => ({ sentAt: performance.now() - EARLY_ANSWER_LIMIT_MS - 1 })],
  ])('is not taken for %s: the client asks the station', async (_case, overrides) => {
    page[EARLY_REQUESTS_GLOBAL] = [early(overrides())];
    const { data } = await client().get<unknown[]>('/content_curation');
    expect(data).not.toEqual([{ early: true }]);
    expect(station.requests.map((r) => r.path)).toEqual(['/content_curation']);
  });

  it('reads header names as the browser does, in any case', () => {
    const request = early({ headers: { accept: DEFAULT_ACCEPT, 'x-apikey': API_KEY } });
    page[EARLY_REQUESTS_GLOBAL] = [request];
    expect(takeEarlyAnswer(request.url, { Accept: DEFAULT_ACCEPT, 'X-ApiKey': API_KEY })).toBe(
      request.answer,
    );
  });

  it.each<[string, () => EarlyRequest['answer'], string]>([
    ['no answer came', () => Promise.reject(new TypeError('Failed to fetch')), 'Network Error'],
    [
      'the station answered 500',
      () => Promise.resolve({ status: 500, text: '' }),
      'Request failed with status code 500',
    ],
  ])('fails as the request itself would when %s', async (_case, answer, message) => {
    page[EARLY_REQUESTS_GLOBAL] = [early({}, answer())];
    await expect(client().get('/content_curation')).rejects.toThrow(message);
    // A failed early answer is final: the client throws and does not send the request again.
    expect(station.requests).toEqual([]);
  });

  it('ignores what is not a list of requests', async () => {
    for (const junk of [{}, 'x', [null, 3, { url: 1 }]]) {
      page[EARLY_REQUESTS_GLOBAL] = junk;
      await client().get('/content_curation');
    }
    // The first two values are not arrays, and no item of the third passes `isEarlyRequest`, so
    // all three calls reach the station.
    expect(station.requests).toHaveLength(3);
  });
});
