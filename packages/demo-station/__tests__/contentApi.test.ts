/*
 * Checks the demo station's content API over HTTP: the key, the request log, filters, paging,
 * single records and the faults a test can switch on. All tests share one station, so its request
 * log and its faults carry over from one test to the next unless they are cleared. Most list tests
 * go through posts, which puts a raw query on the address and reads the answer as a page, then
 * compare the records with a rule or with another query's answer.
 */
import type { DemoStation } from '../src/server';
import { API_KEY, api, apiJson, startTestStation } from './support/station';

let station: DemoStation;

beforeAll(async () => {
  station = await startTestStation();
});
afterAll(() => station.close());
// A fault left set would answer requests of the tests that follow, as they use the same station.
// Clearing here also covers a test that fails halfway.
afterEach(() => station.faults.clear());

const FULL = 'user,user.meta,content:type(formatted),meta,taxonomies,attachments,embeds';

interface Post {
  id: number;
  type: string;
  status: string;
  title: string;
  excerpt: string;
  uri: string;
  date: { created: string };
  content: { formatted: string };
  user: { id: number };
  taxonomies: { data: { type: string; uri: string }[] };
}
interface Page {
  data: Post[];
  meta: { total: number; count: number; per_page: number; current_page: number; total_pages: number };
}

/**
 * The query goes into the address as written, so callers must percent-encode spaces and other
 * special characters themselves.
 */
const posts = (query: string) => apiJson<Page>(station, `/posts?${query}`);
const termUris = (post: Post, type: string) =>
  post.taxonomies.data.filter((t) => t.type === type).map((t) => t.uri);

describe('API key', () => {
  // The last row tests a different key only while API_KEY holds a lower-case letter; a key without
  // one would be sent unchanged.
  it.each([
    ['no key', {}],
    ['a wrong key', { 'X-ApiKey': 'nope' }],
    ['the key with a different length', { 'X-ApiKey': `${API_KEY}x` }],
    ['the key in the wrong case', { 'X-ApiKey': API_KEY.toUpperCase() }],
  ])('answers 401 with a JSON error for %s', async (_name, headers) => {
    const response = await fetch(`${station.url}/api/scribeon/posts`, { headers });
    expect(response.status).toBe(401);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(await response.json()).toEqual({ error: expect.any(String), status: 401 });
  });

  it('lets a CORS preflight through without the key and allows the key and cache-control headers', async () => {
    // Browsers send a preflight without the custom headers it asks about, so demanding the key
    // here would block every web request that carries it.
    const response = await fetch(`${station.url}/api/scribeon/menu`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-apikey,cache-control',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are case-insensitive, so the list is lower-cased before it is compared.
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toEqual(
      expect.stringContaining('x-apikey'),
    );
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('cache-control');
  });
});

describe('request log', () => {
  it('keeps the path, the query exactly as sent and the lower-cased headers', async () => {
    // Brackets, colons and commas are legal in a query and fetch leaves them alone, so the logged
    // text can be compared with this string character for character.
    const rawQuery = `include=${FULL}&status=publish&type=post&page=2&limit=10&taxonomy[category]=sport&sort[post_date]=desc`;
    await fetch(`${station.url}/api/scribeon/posts?${rawQuery}`, {
      headers: { 'X-ApiKey': API_KEY, 'Cache-Control': 'no-cache' },
    });
    const last = station.requests[station.requests.length - 1];
    expect(last).toEqual({
      method: 'GET',
      path: '/posts',
      rawQuery,
      headers: expect.objectContaining({ 'x-apikey': API_KEY, 'cache-control': 'no-cache' }),
    });
  });

  it('records requests refused for their key, and keeps only the latest 500', async () => {
    // No key is sent, so these are refused requests. Awaiting each one fixes the order: users 0 to
    // 509 make 510 entries, the first 10 drop out, and the log runs from /users/10 to /users/509.
    // Entries of earlier tests are pushed out too.
    for (let i = 0; i < 510; i++) await fetch(`${station.url}/api/scribeon/users/${i}`);
    expect(station.requests).toHaveLength(500);
    expect(station.requests[499]).toMatchObject({ path: '/users/509', rawQuery: '' });
    expect(station.requests[0]).toMatchObject({ path: '/users/10' });
  });

  it('does not record other services', async () => {
    const before = station.requests.length;
    await fetch(`${station.url}/api/listenback?date=18-12-2026`);
    expect(station.requests.length).toBe(before);
  });
});

describe('/posts filters', () => {
  // Each row holds a label, a query and a rule that every returned post must meet. The area row
  // filters by the shown name "Port Carrow" and expects the uri port-carrow; the chip row sends a
  // curly apostrophe, encoded as %E2%80%99, and expects whats-on.
  it.each<[string, string, (p: Post) => boolean]>([
    ['type', 'type=jobs', (p) => p.type === 'jobs'],
    ['a type list', 'type=post,obituary,podcast', (p) => ['post', 'obituary', 'podcast'].includes(p.type)],
    ['status', 'status=publish&type=post', (p) => p.status === 'publish' && p.type === 'post'],
    ['category', 'taxonomy[category]=sport', (p) => termUris(p, 'category').includes('sport')],
    ['tag', 'taxonomy[post_tag]=harbour', (p) => termUris(p, 'post_tag').includes('harbour')],
    ['show', 'type=podcast&taxonomy[show]=tide-tables', (p) => termUris(p, 'show').includes('tide-tables')],
    [
      'area as shown to the listener',
      'type=jobs&taxonomy[area]=Port%20Carrow',
      (p) => termUris(p, 'area').includes('port-carrow'),
    ],
    ['author', 'post_author=3', (p) => p.user.id === 3],
    [
      'category named as a chip does',
      'taxonomy[category]=what%E2%80%99s-on',
      (p) => termUris(p, 'category').includes('whats-on'),
    ],
  ])('by %s', async (_name, query, predicate) => {
    const page = await posts(`${query}&limit=100`);
    // An empty list would pass the every check below, so the filter must first be shown to match
    // something.
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every(predicate)).toBe(true);
    // Total counts all matches and data holds one page, so the two agree only while a filter
    // matches at most 100 posts.
    expect(page.meta.total).toBe(page.data.length);
  });

  it('searches title, excerpt and text without regard to case', async () => {
    const hits = (await posts('search[all]=LIFEBOAT&limit=100')).data;
    expect(hits.length).toBeGreaterThan(2);
    for (const p of hits) {
      expect(`${p.title} ${p.excerpt} ${p.content.formatted}`.toLowerCase()).toContain('lifeboat');
    }
    // A word that only occurs in the text of one post, not in its title or excerpt.
    expect((await posts('search[all]=Morwenna')).data.map((p) => p.uri)).toEqual([
      'fish-market-new-ice-plant',
    ]);
  });

  it('does not match markup when searching', async () => {
    // The article bodies do contain figcaption tags, so a search over the raw HTML would find
    // posts here.
    expect((await posts('search[all]=figcaption')).data).toEqual([]);
  });

  it('combines filters, as the jobs board sends them', async () => {
    // Filters narrow each other: a post must be a job, in the area and contain the word. The
    // include value "x" names nothing the test relies on.
    const page = await posts(
      'include=x&status=publish&type=jobs&page=1&limit=3&taxonomy[area]=Hospitality&search[all]=manager&sort[post_date]=desc',
    );
    expect(page.data.map((p) => p.uri)).toEqual(['cafe-manager-harrowby']);
  });

  it('gives an empty list for a filter nothing matches', async () => {
    // With no matches there are 0 pages, not 1, while the page number and the page size keep their
    // defaults.
    expect(await posts('status=draft')).toEqual({
      data: [],
      meta: { total: 0, count: 0, per_page: 10, current_page: 1, total_pages: 0 },
    });
  });
});

describe('/posts paging and order', () => {
  it('pages from 1 without overlap, with the paging in meta', async () => {
    // Serves as the reference for the pages below, which works while there are no more than 100
    // posts of this type.
    const all = await posts('type=post&limit=100');
    const first = await posts('type=post&limit=10&page=1');
    const second = await posts('type=post&limit=10&page=2');
    expect(first.meta).toEqual({
      total: all.data.length,
      count: 10,
      per_page: 10,
      current_page: 1,
      total_pages: Math.ceil(all.data.length / 10),
    });
    // Page 2 at 10 per page is items 10 to 19 of the full list, so the order must stay the same
    // between requests.
    expect(second.data.map((p) => p.id)).toEqual(all.data.slice(10, 20).map((p) => p.id));
    // Two pages of 10 give 20 distinct ids only if no post appears on both.
    expect(new Set([...first.data, ...second.data].map((p) => p.id)).size).toBe(20);
    const beyond = await posts('type=post&limit=10&page=99');
    expect(beyond.data).toEqual([]);
  });

  it('defaults to 10 per page and caps the page size at 100', async () => {
    expect((await posts('')).data).toHaveLength(10);
    // Meta reports the page size that was applied, so the cap shows even when fewer than 100 posts
    // exist.
    expect((await posts('limit=1000')).meta.per_page).toBe(100);
  });

  it.each([
    ['desc', (a: number, b: number) => a >= b],
    ['asc', (a: number, b: number) => a <= b],
  ])('sorts by publication date %s', async (direction, inOrder) => {
    const times = (await posts(`limit=100&sort[post_date]=${direction}`)).data.map((p) =>
      Date.parse(p.date.created),
    );
    // Guards the loop below, which would pass without checking anything on a list of one or none.
    expect(times.length).toBeGreaterThan(60);
    // Neighbours may share a date, which is why both comparisons allow equality.
    for (let i = 1; i < times.length; i++) expect(inOrder(times[i - 1], times[i])).toBe(true);
  });
});

describe('single records', () => {
  it('finds a post by id and by slug', async () => {
    // The first request sends include and status and the second sends neither, so equal answers
    // also show that these parameters don't change a single record.
    const byId = await apiJson<Post>(station, `/posts/1003?include=${FULL}&status=publish`);
    const bySlug = await apiJson<Post>(station, '/posts/council-budget-harbour-wall-repairs');
    expect(byId.id).toBe(1003);
    expect(bySlug).toEqual(byId);
    expect((await apiJson<Post>(station, '/posts/about-us')).type).toBe('page');
  });

  it.each([
    '/posts/424242',
    '/posts/no-such-story',
    '/users/999',
    '/taxonomy/show/no-such-show',
    '/options/other_option',
    '/nothing-here',
  ])('answers 404 with a JSON error for %s', async (path) => {
    const response = await api(station, path);
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ status: 404 });
  });

  it('answers a user, a show and the option', async () => {
    expect(await apiJson(station, '/users/2?include=meta')).toMatchObject({
      id: 2,
      name: 'Maren Talbot',
      meta: { author_avatar: expect.any(String) },
    });
    expect(await apiJson(station, '/taxonomy/show/tide-tables?include=x&status=publish')).toMatchObject({
      id: 101,
      type: 'show',
      uri: 'tide-tables',
      count: 4,
    });
    expect(
      await apiJson(station, '/options/rv7_radio_schedule?include=taxonomies&limit=50&format=json'),
    ).toMatchObject({ value: expect.any(Object) });
  });
});

describe('station address in answers', () => {
  it('puts the station address in place of the placeholder everywhere', async () => {
    for (const path of [
      '/posts?limit=100',
      '/content_curation',
      '/taxonomy/live_show',
      '/taxonomies/show',
      '/users/4',
    ]) {
      const text = await (await api(station, path)).text();
      expect(text).not.toContain('{{BASE}}');
      // Without this check an answer holding no addresses at all would pass the one above.
      expect(text).toContain(`${station.url}/media/images/`);
    }
  });
});

describe('faults', () => {
  it('answers a status on every path under the prefix only', async () => {
    // A fault covers its path and what lies below it, whatever the query: /posts/1001 and
    // /posts?type=post both fail, while /menu still answers.
    station.faults.set('/posts', { status: 503 });
    expect((await api(station, '/posts/1001')).status).toBe(503);
    expect((await api(station, '/posts?type=post')).status).toBe(503);
    expect((await api(station, '/menu')).status).toBe(200);
  });

  it('sends malformed JSON', async () => {
    // The status stays 200, so a client meets this fault only when it parses the body.
    station.faults.set('/menu', { malformed: true });
    const response = await api(station, '/menu');
    expect(response.status).toBe(200);
    await expect(response.json()).rejects.toThrow();
  });

  it('sends a chosen body', async () => {
    station.faults.set('/content_curation', { body: [{ title: 'Broken' }] });
    expect(await apiJson(station, '/content_curation')).toEqual([{ title: 'Broken' }]);
  });

  it('delays an answer and then answers normally', async () => {
    station.faults.set('/users', { delayMs: 150 });
    const started = Date.now();
    const author = await apiJson(station, '/users/3');
    // The limit is 10 ms under the delay, so rounding in timers and clocks doesn't fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(author).toMatchObject({ id: 3 });
  });

  it('uses the longest matching prefix, and clear removes faults', async () => {
    station.faults.set('/posts', { status: 500 });
    // Both prefixes match /posts/1001 and the longer one wins with 418. Post 1002 matches only
    // /posts and gets 500.
    station.faults.set('/posts/1001', { status: 418 });
    expect((await api(station, '/posts/1001')).status).toBe(418);
    expect((await api(station, '/posts/1002')).status).toBe(500);
    station.faults.clear();
    expect((await api(station, '/posts/1001')).status).toBe(200);
  });
});
