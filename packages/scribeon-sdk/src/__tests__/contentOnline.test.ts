/*
 * Checks both ends of each operation against a running station: the requests that go out, with
 * path, query pairs and their order, and the values read from the answers. Each table row holds a
 * call, its expected requests and a check on the result; one shared test body runs the call,
 * compares the station's record and then applies the check. The facade and the request record are
 * renewed before each test, so a row sees no requests from another. Further tests cover headers
 * and a refused path argument.
 */
import './nodeStandIns';

import { Failure } from '../core/error/Failure';
import { type Either, isRight } from '../core/helpers/either';
import type { Scribeon } from '../Scribeon';
import { API_KEY, Include, onDemoStation, pairsOf } from './harness';

const demo = onDemoStation();

/**
 * Left out of a row where the request must not carry it, such as the author and video listings,
 * since an extra pair fails the comparison.
 */
const PUBLISH = ['status', 'publish'];
/**
 * Stands last in each listing that is sorted; moving it within the request breaks those rows, as
 * order is compared.
 */
const NEWEST = ['sort[post_date]', 'desc'];

/**
 * The query is a list of pairs, not an object, so that order and repeated names take part in the
 * comparison.
 */
type Expected = { path: string; query: string[][] }[];

/** Unwraps a success; a failure fails the test with its text form. */
function valueOf<T>(result: Either<Failure, T>): T {
  // Throwing here rejects the row's run, so a failed operation stops the test before the requests
  // are compared and shows the failure in the message.
  if (!isRight(result)) throw new Error(`expected a value, got ${String(result.value)}`);
  return result.value;
}

const ids = (articles: { id: string }[]) => articles.map((a) => a.id);

// The rows also fix how arguments become query pairs. A category listing sends type post and a
// category filter, but (3, 'death-notices', 2) sends type obituary, page 2, limit 3 and no
// category. For jobs, 'aLL' in mixed case drops the area filter and an empty search text drops
// search[all].
describe('every operation online, over real HTTP', () => {
  // The check takes never so that each row can declare the parameter type that suits its own
  // result; with unknown here, those narrower parameters would not type-check. This is also why
  // the value is cast to never when the check is called.
  const cases: [string, (s: Scribeon) => Promise<unknown>, Expected, (value: never) => void][] = [
    [
      'getHomeContent',
      async (s) => valueOf(await s.getHomeContent()),
      [{ path: '/content_curation', query: [] }],
      (sections: { title: string; categorySlug: string; posts: { id: string }[] }[]) => {
        expect(sections.map((x) => [x.title, x.categorySlug, ids(x.posts)])).toEqual([
          ['Local News', 'local-news', ['101']],
        ]);
      },
    ],
    [
      'getArticle',
      async (s) => valueOf(await s.getArticle('101')),
      [{ path: '/posts/101', query: [['include', Include.full], PUBLISH] }],
      (a: { id: string; title: string; user: { name: string } }) => {
        // The ampersand is expected as a plain character, not as an HTML entity.
        expect([a.id, a.title, a.user.name]).toEqual(['101', 'Council meets & agrees', 'Ann Reporter']);
      },
    ],
    [
      'getArticle by slug',
      async (s) => valueOf(await s.getArticle('council-meets')),
      [{ path: '/posts/council-meets', query: [['include', Include.full], PUBLISH] }],
      (a: { id: string }) => expect(a.id).toBe('101'),
    ],
    [
      'getArticlesForCategory without a page (page 1)',
      async (s) => valueOf(await s.getArticlesForCategory(10, 'local-news')),
      [
        {
          path: '/posts',
          query: [
            ['include', Include.listing],
            PUBLISH,
            ['type', 'post'],
            ['page', '1'],
            ['limit', '10'],
            ['taxonomy[category]', 'local-news'],
            NEWEST,
          ],
        },
      ],
      (articles: { id: string }[]) => expect(ids(articles)).toEqual(['101']),
    ],
    [
      'getArticlesForCategory death-notices, page 2',
      async (s) => valueOf(await s.getArticlesForCategory(3, 'death-notices', 2)),
      [
        {
          path: '/posts',
          query: [
            ['include', Include.listing],
            PUBLISH,
            ['type', 'obituary'],
            ['page', '2'],
            ['limit', '3'],
            NEWEST,
          ],
        },
      ],
      (articles: unknown[]) => expect(articles).toEqual([]),
    ],
    [
      'getArticlesForTag',
      async (s) => valueOf(await s.getArticlesForTag(1, 'weather')),
      [
        {
          path: '/posts',
          query: [
            ['include', Include.listing],
            PUBLISH,
            ['type', 'post'],
            ['page', '1'],
            ['limit', '10'],
            ['taxonomy[post_tag]', 'weather'],
            NEWEST,
          ],
        },
      ],
      (articles: { id: string }[]) => expect(ids(articles)).toEqual(['101']),
    ],
    [
      'getArticlesByAuthor',
      async (s) => valueOf(await s.getArticlesByAuthor('7', 1)),
      [
        {
          path: '/posts',
          query: [
            ['include', Include.byAuthor],
            ['post_author', '7'],
            ['page', '1'],
            ['limit', '10'],
          ],
        },
      ],
      (articles: { id: string }[]) =>
        expect(ids(articles)).toEqual(['101', '102', '103', '104', '105', '106']),
    ],
    [
      'getArticlesForQuery',
      async (s) => valueOf(await s.getArticlesForQuery('council & co')),
      [
        {
          path: '/posts',
          query: [
            ['include', Include.full],
            PUBLISH,
            ['search[all]', 'council & co'],
            ['type', 'post,obituary,podcast'],
            ['limit', '10'],
          ],
        },
      ],
      (articles: unknown[]) => expect(articles).toEqual([]),
    ],
    [
      'getJobs with an area and a query',
      async (s) => valueOf(await s.getJobs('Kilkenny', 'studio')),
      [
        {
          path: '/posts',
          query: [
            ['include', Include.listing],
            PUBLISH,
            ['type', 'jobs'],
            ['page', '1'],
            ['limit', '3'],
            ['taxonomy[area]', 'Kilkenny'],
            ['search[all]', 'studio'],
            NEWEST,
          ],
        },
      ],
      (articles: { id: string }[]) => expect(ids(articles)).toEqual(['104']),
    ],
    [
      'getJobs for all areas with no query',
      async (s) => valueOf(await s.getJobs('aLL', '')),
      [
        {
          path: '/posts',
          query: [
            ['include', Include.listing],
            PUBLISH,
            ['type', 'jobs'],
            ['page', '1'],
            ['limit', '3'],
            NEWEST,
          ],
        },
      ],
      (articles: { id: string }[]) => expect(ids(articles)).toEqual(['104']),
    ],
    [
      'getVideos',
      async (s) => valueOf(await s.getVideos()),
      [
        {
          path: '/posts',
          query: [
            ['include', Include.byAuthor],
            ['type', 'video'],
          ],
        },
      ],
      (articles: { id: string }[]) => expect(ids(articles)).toEqual(['105']),
    ],
    [
      'getPodcastEpisodes of one show',
      async (s) => valueOf(await s.getPodcastEpisodes(20, 'morning-talk')),
      [
        {
          path: '/posts',
          query: [
            ['include', Include.listing],
            PUBLISH,
            ['type', 'podcast'],
            ['page', '1'],
            ['limit', '20'],
            ['taxonomy[show]', 'morning-talk'],
            NEWEST,
          ],
        },
      ],
      (articles: { id: string; audioUrl: string }[]) => {
        expect(articles.map((a) => [a.id, a.audioUrl])).toEqual([['103', '/media/audio/talk-1.wav']]);
      },
    ],
    [
      'getPodcastEpisodes of every show',
      async (s) => valueOf(await s.getPodcastEpisodes(100)),
      [
        {
          path: '/posts',
          query: [
            ['include', Include.listing],
            PUBLISH,
            ['type', 'podcast'],
            ['page', '1'],
            ['limit', '100'],
            NEWEST,
          ],
        },
      ],
      (articles: { id: string }[]) => expect(ids(articles)).toEqual(['103']),
    ],
    [
      'getPodcastShows',
      async (s) => valueOf(await s.getPodcastShows()),
      [
        { path: '/taxonomies/show', query: [] },
        { path: '/taxonomy/show/morning-talk', query: [['include', Include.full], PUBLISH] },
        { path: '/taxonomy/show/night-beats', query: [['include', Include.full], PUBLISH] },
      ],
      (shows: { name: string; uri: string; image: string }[]) => {
        // A show without an image gives an empty string, not null. The shows keep this order even
        // though their detail requests may run at the same time.
        expect(shows.map((x) => [x.name, x.uri, x.image])).toEqual([
          ['Morning Talk', 'morning-talk', '/media/images/talk.jpg'],
          ['Night Beats', 'night-beats', ''],
        ]);
      },
    ],
    [
      'getScheduledShows',
      async (s) => valueOf(await s.getScheduledShows()),
      [
        {
          path: '/options/rv7_radio_schedule',
          query: [
            ['include', 'taxonomies'],
            ['limit', '50'],
            ['format', 'json'],
          ],
        },
        { path: '/taxonomy/live_show', query: [['include', Include.full], PUBLISH] },
      ],
      (schedule: Map<string, { id: string; name: string; image: string; sponsorImage: string }[]>) => {
        // A Map keeps insertion order, so this fixes Monday as the first day as well as the
        // presence of all seven.
        expect([...schedule.keys()]).toEqual([
          'monday',
          'tuesday',
          'wednesday',
          'thursday',
          'friday',
          'saturday',
          'sunday',
        ]);
        const slots = (day: string) => schedule.get(day)!.map((x) => [x.id, x.name, x.image, x.sponsorImage]);
        expect(slots('monday')).toEqual([
          ['monday-1', 'The Breakfast Show', '/media/images/breakfast.jpg', '/media/images/sponsor.jpg'],
          // The slot's own image gives way to the show's (none here).
          ['monday-2', 'Drive Time', '', ''],
        ]);
        expect(slots('tuesday')).toEqual([['tuesday-1', 'Drive Time', '', '']]);
        // A day without slots is present with an empty list, so callers need no check for a
        // missing day.
        expect(schedule.get('sunday')).toEqual([]);
      },
    ],
    [
      'getMenu',
      async (s) => valueOf(await s.getMenu()),
      [{ path: '/menu', query: [] }],
      (menu: { title: string; uri: string; type: string; children: { title: string; uri: string }[] }[]) => {
        // Children are reduced to title and uri; an item without any has an empty list, not
        // undefined.
        expect(menu.map((m) => [m.title, m.uri, m.type, m.children.map((c) => [c.title, c.uri])])).toEqual([
          ['News', 'local-news', 'category', [['Weather', 'weather']]],
          ['Contact', 'contact', 'page', []],
        ]);
      },
    ],
    [
      'getAuthor',
      async (s) => valueOf(await s.getAuthor(7)),
      [{ path: '/users/7', query: [['include', 'meta']] }],
      (author: { id: number; name: string; authorAvatar: string | null }) => {
        // Author ids are numbers, unlike article ids, which are strings.
        expect([author.id, author.name, author.authorAvatar]).toEqual([
          7,
          'Ann Reporter',
          '/media/images/ann.jpg',
        ]);
      },
    ],
  ];

  it.each(cases)(
    '%s: requests in order with the query in order, and reads the answer',
    async (_n, run, expected, check) => {
      const value = await run(demo.scribeon);
      // Pairs are compared after decoding, which still catches bad encoding: an unescaped 'council
      // & co' would split at the ampersand into search[all] with 'council ' and a second pair
      // named ' co'.
      const sent = demo.station.requests.map((r) => ({ path: r.path, query: pairsOf(r.rawQuery) }));
      // Requests that follow a first one may run at the same time (show details): any order.
      const byPath = (a: { path: string }, b: { path: string }) => a.path.localeCompare(b.path);
      // The first request keeps its place because the others follow from it. If night-beats
      // arrives before morning-talk, sorting by path brings the sent and expected lists into the
      // same order. The slice makes a copy, so neither original list is reordered. With no
      // requests the result is [undefined], which matches no row.
      const inOrder = (list: Expected) => [list[0], ...list.slice(1).sort(byPath)];
      expect(inOrder(sent)).toEqual(inOrder(expected));
      check(value as never);
    },
  );

  it('sends the API key on every request, the menu with "cache-control: no-cache"', async () => {
    // Awaiting one call before the next fixes the order of the record, so index 0 is the menu and
    // index 1 the videos.
    await demo.scribeon.getMenu();
    await demo.scribeon.getVideos();
    expect(demo.station.requests.map((r) => r.headers['x-apikey'])).toEqual([API_KEY, API_KEY]);
    // The undefined entry shows that the video request carries no cache-control header at all.
    expect(demo.station.requests.map((r) => r.headers['cache-control'])).toEqual(['no-cache', undefined]);
  });

  it('refuses a path argument that would leave its path segment, sending nothing', async () => {
    // Joined onto /posts/ and normalised, this would become /users/7, a different resource. The
    // answer is the same server failure that a broken request gives, so the empty record is what
    // shows that nothing was sent.
    const result = await demo.scribeon.getArticle('../users/7?include=meta');
    expect(result).toEqual({ kind: 'left', value: Failure.serverFailure() });
    expect(demo.station.requests).toEqual([]);
  });
});
