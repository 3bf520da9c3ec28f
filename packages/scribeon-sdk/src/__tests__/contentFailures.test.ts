import './nodeStandIns';

import type { Fault } from '../../../demo-station/src/server';
import { Failure } from '../core/error/Failure';
import { left } from '../core/helpers/either';
import type { Scribeon } from '../Scribeon';
import { freshScribeon, onDemoStation, startStation } from './harness';

/**
 * Read inside the test bodies, not while the tables are built. The exact request lists below hold
 * only if each test begins with no recorded requests and no leftover faults.
 */
const demo = onDemoStation();

const SERVER_FAILURE = left(Failure.serverFailure());
const CACHE_FAILURE = left(Failure.cacheFailure());

/** A valid post, with changes. */
const post = (changes: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'T',
  excerpt: '',
  status: 'publish',
  type: 'post',
  uri: 't',
  comments: false,
  date: { created: '2024-05-01T09:00:00' },
  ...changes,
});

/**
 * `run` takes the facade as an argument, so rows can be built before one exists. `prefix` picks
 * which request breaks: getScheduledShows has two rows because its schedule and its live shows are
 * fetched separately.
 */
type Operation = [name: string, run: (s: Scribeon) => Promise<unknown>, prefix: string, wrongRecord: unknown];

/** Each operation, the path prefix its request starts with, and an answer holding one record of a wrong type. */
const operations: Operation[] = [
  [
    'getHomeContent',
    (s) => s.getHomeContent(),
    '/content_curation',
    [{ id: 1, title: 5, url: '', button_text: '' }],
  ],
  ['getArticle', (s) => s.getArticle('101'), '/posts/101', post({ comments: 'yes' })],
  [
    'getArticlesForCategory',
    (s) => s.getArticlesForCategory(10, 'local-news'),
    '/posts',
    { data: [post({ title: 1 })] },
  ],
  [
    'getArticlesForTag',
    (s) => s.getArticlesForTag(1, 'weather'),
    '/posts',
    { data: [post({ user: { id: 7 } })] },
  ],
  ['getArticlesByAuthor', (s) => s.getArticlesByAuthor('7', 1), '/posts', { data: [post({ status: null })] }],
  [
    'getArticlesForQuery',
    (s) => s.getArticlesForQuery('x'),
    '/posts',
    { data: [post({ taxonomies: { data: [{}] } })] },
  ],
  ['getJobs', (s) => s.getJobs('all', ''), '/posts', { data: [post({ date: {} })] }],
  ['getVideos', (s) => s.getVideos(), '/posts', { data: post() }],
  [
    'getPodcastEpisodes',
    (s) => s.getPodcastEpisodes(20, 'morning-talk'),
    '/posts',
    { data: [post({ uri: 3 })] },
  ],
  [
    'getPodcastShows (a show detail)',
    (s) => s.getPodcastShows(),
    '/taxonomy/show/',
    { id: 30, name: 'x', uri: 'x' },
  ],
  [
    'getScheduledShows (the schedule)',
    (s) => s.getScheduledShows(),
    '/options/',
    {
      value: {
        0: [{ id: 'monday-1', show: 5, from_hour: '1', from_minutes: '0', to_hour: '2', to_minutes: '0' }],
      },
    },
  ],
  [
    'getScheduledShows (the live shows)',
    (s) => s.getScheduledShows(),
    '/taxonomy/live_show',
    { data: [{ id: 50 }] },
  ],
  [
    'getAuthor',
    (s) => s.getAuthor(7),
    '/users/',
    { id: 7, name: 'Ann', email: '', url: '', slug: 'a', popular_count: '3' },
  ],
];

/**
 * Each entry builds a fault from the operation's wrong record; only the last one uses it, the
 * other three ignore the argument.
 */
const faults: [string, (wrong: unknown) => Fault][] = [
  ['status 500', () => ({ status: 500 })],
  ['status 404', () => ({ status: 404 })],
  ['malformed JSON', () => ({ malformed: true })],
  ['a record of a wrong type', (wrong) => ({ body: wrong })],
];

describe('online, a failed request or an unreadable answer is a ServerFailure', () => {
  // Pairs each operation with each fault: 13 rows times 4 faults gives 52 cases. The two names
  // come first because the title's `%s` marks are filled in order.
  const table = operations.flatMap(([name, run, prefix, wrong]) =>
    faults.map(([faultName, fault]) => [name, faultName, run, prefix, fault(wrong)] as const),
  );

  it.each(table)('%s with %s', async (_name, _fault, run, prefix, fault) => {
    demo.station.faults.set(prefix, fault);
    await expect(run(demo.scribeon)).resolves.toEqual(SERVER_FAILURE);
  });

  // Both answers hold an entry whose id is text. That one bad entry empties the whole list instead
  // of producing a failure.
  it.each(faults)('the menu and the podcast names never fail (%s): an empty list', async (_f, fault) => {
    demo.station.faults.set('/menu', fault({ data: [{ name: 'main', items: [{ id: 'one' }] }] }));
    demo.station.faults.set('/taxonomies/show', fault({ data: [{ id: 'thirty' }] }));
    await expect(demo.scribeon.getMenu()).resolves.toEqual({ kind: 'right', value: [] });
    await expect(demo.scribeon.getPodcastShows()).resolves.toEqual({ kind: 'right', value: [] });
    // No show names: no detail requests either.
    expect(demo.station.requests.map((r) => r.path)).toEqual(['/menu', '/taxonomies/show']);
  });

  // Uses a second station, so closing it leaves the shared one running. The facade is made while
  // that station is still up, and the gate stays open, which keeps this apart from the offline
  // cases.
  it('an unreachable content service is a ServerFailure too', async () => {
    const closedStation = await startStation();
    const { scribeon: cut } = await freshScribeon(closedStation, demo.gate);
    await closedStation.close();
    await expect(cut.getArticle('101')).resolves.toEqual(SERVER_FAILURE);
    await expect(cut.getHomeContent()).resolves.toEqual(SERVER_FAILURE);
    await expect(cut.getMenu()).resolves.toEqual({ kind: 'right', value: [] });
  });
});

describe('offline, with nothing stored', () => {
  // Only these four fields are compared. The id is 0, not the requested 7.
  const emptyAuthor = expect.objectContaining({ id: 0, name: '', email: '', popularCount: 0 });
  // Offline outcomes differ by method: eight rows expect a cache failure, the category row a
  // server failure, and four succeed with an empty value.
  const cases: [string, (s: Scribeon) => Promise<unknown>, unknown][] = [
    ['getArticle', (s) => s.getArticle('101'), CACHE_FAILURE],
    ['getArticlesForCategory', (s) => s.getArticlesForCategory(10, 'local-news'), SERVER_FAILURE],
    ['getArticlesForTag', (s) => s.getArticlesForTag(1, 'weather'), CACHE_FAILURE],
    ['getArticlesByAuthor', (s) => s.getArticlesByAuthor('7', 1), { kind: 'right', value: [] }],
    ['getArticlesForQuery', (s) => s.getArticlesForQuery('council'), { kind: 'right', value: [] }],
    ['getJobs', (s) => s.getJobs('Kilkenny', ''), CACHE_FAILURE],
    ['getVideos', (s) => s.getVideos(), { kind: 'right', value: [] }],
    ['getPodcastEpisodes of a show', (s) => s.getPodcastEpisodes(20, 'morning-talk'), CACHE_FAILURE],
    ['getPodcastEpisodes of all shows', (s) => s.getPodcastEpisodes(20), CACHE_FAILURE],
    ['getPodcastShows', (s) => s.getPodcastShows(), CACHE_FAILURE],
    ['getScheduledShows', (s) => s.getScheduledShows(), CACHE_FAILURE],
    ['getMenu', (s) => s.getMenu(), CACHE_FAILURE],
    ['getAuthor', (s) => s.getAuthor(7), { kind: 'right', value: emptyAuthor }],
  ];

  // The station keeps running behind the closed gate, so an empty request list shows that none was
  // sent.
  it.each(cases)('%s answers without a request', async (_name, run, expected) => {
    await demo.gate.close();
    await expect(run(demo.scribeon)).resolves.toEqual(expected);
    expect(demo.station.requests).toEqual([]);
  });

  // Closing the gate does not block content requests: this one still reaches the station, which is
  // why getHomeContent is absent from the table above.
  it('getHomeContent shows what its request answered: the request is its own check', async () => {
    await demo.gate.close();
    expect((await demo.scribeon.getHomeContent()).kind).toBe('right');
    expect(demo.station.requests.map((r) => r.path)).toEqual(['/content_curation']);
  });
});
