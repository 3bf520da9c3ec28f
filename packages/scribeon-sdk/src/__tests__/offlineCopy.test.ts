/*
 * Exercises the facade's offline copy over HTTP against a station on loopback. A typical test
 * reads something online, waits with `settle` for the background store, then moves the clock or
 * closes the gate and reads again. The gate drives the network probe alone while the station keeps
 * running behind it, so a count of recorded requests tells whether an answer came from the copy or
 * from the service. The clock, the facade and the request list all start afresh for each test.
 */
import './nodeStandIns';

import { Failure } from '../core/error/Failure';
import { left } from '../core/helpers/either';
import { offlineCopyTime } from '../core/helpers/offlineCopyTime';
import { onDemoStation, settle } from './harness';
import { controlledClock } from './testClock';

// The clock's hooks come first: every facade is made at the start time.
const { at } = controlledClock(new Date('2024-06-03T10:00:00'));
/**
 * The getters of `demo` throw until the hooks have run, so read them inside a test or helper, not
 * while the block is being declared.
 */
const demo = onDemoStation();

/**
 * The match is on the whole path, so '/posts' does not count '/posts/101'.
 */
const requested = (path: string) => demo.station.requests.filter((r) => r.path === path).length;

describe('offline copy over the real station', () => {
  it('requests an article read twice within the hour once, and again after the hour', async () => {
    await demo.scribeon.getArticle('101');
    // Storing goes on after the answer is returned; without this wait the second read could come
    // before the copy exists.
    await settle();
    at(59);
    const second = await demo.scribeon.getArticle('101');
    expect(second).toMatchObject({ kind: 'right', value: { id: '101', title: 'Council meets & agrees' } });
    expect(requested('/posts/101')).toBe(1);

    // `at` counts from the start, not from the last move: this is 11:01, 61 minutes after the
    // article was stored.
    at(61);
    await demo.scribeon.getArticle('101');
    expect(requested('/posts/101')).toBe(2);
  });

  it('gives an article stored earlier while offline, past its hour too, saying when it was stored', async () => {
    await demo.scribeon.getArticle('101');
    await settle();
    await demo.gate.close();
    // Within the hour the fresh copy is read before the network is asked, as online.
    at(59);
    await expect(demo.scribeon.getArticle('101')).resolves.toMatchObject({
      kind: 'right',
      value: { id: '101' },
    });
    // One minute past the hour and ten hours on: age does not rule a copy out while offline.
    for (const minutes of [61, 600]) {
      at(minutes);
      const offline = await demo.scribeon.getArticle('101');
      expect(offline).toMatchObject({ kind: 'right', value: { id: '101' } });
      expect(offlineCopyTime(offline.kind === 'right' && offline.value)).toEqual(
        new Date('2024-06-03T10:00:00'),
      );
    }
    // Article 102 was not read before, so there is no copy to fall back on.
    await expect(demo.scribeon.getArticle('102')).resolves.toEqual(left(Failure.cacheFailure()));
    // The one request is the first online read; the reads at 59, 61 and 600 minutes added none.
    expect(requested('/posts/101')).toBe(1);
  });

  it.each([59, 61])('a category opened offline %i minutes after storing gives the copy', async (minutes) => {
    await demo.scribeon.getArticlesForCategory(10, 'local-news');
    await settle();
    await demo.gate.close();
    at(minutes);
    await expect(demo.scribeon.getArticlesForCategory(10, 'local-news')).resolves.toEqual({
      kind: 'right',
      value: [expect.objectContaining({ id: '101' })],
    });
    // Same first argument but another slug: the copy stored for 'local-news' must not be handed
    // out for 'sport'.
    await expect(demo.scribeon.getArticlesForCategory(10, 'sport')).resolves.toEqual(
      left(Failure.serverFailure()),
    );
  });

  it('keeps the home sections: offline they come back, however old, with the time they were stored', async () => {
    // Offline: the probe fails and so does the feed's own request.
    const goOffline = async () => {
      // Closing the gate leaves the station reachable, so the 503 is needed to make the feed's own
      // request fail as well.
      await demo.gate.close();
      demo.station.faults.set('/content_curation', { status: 503 });
    };
    const goOnline = async () => {
      await demo.gate.open();
      demo.station.faults.clear('/content_curation');
    };
    await goOffline();
    // Nothing stored yet: the feed fails as it always has offline.
    await expect(demo.scribeon.getHomeContent()).resolves.toEqual(left(Failure.serverFailure()));
    await goOnline();
    at(5);
    const online = await demo.scribeon.getHomeContent();
    if (online.kind === 'left') throw new Error('expected the feed');
    expect(offlineCopyTime(online.value)).toBeUndefined();
    await settle();

    // 12:05, two hours after the feed was stored at 10:05; the copy must report 10:05, not the
    // start time or the present.
    at(125);
    await goOffline();
    const offline = await demo.scribeon.getHomeContent();
    if (offline.kind === 'left') throw new Error('expected the stored feed');
    expect(offline.value.map((s) => [s.title, s.categorySlug, s.posts.map((p) => p.id)])).toEqual(
      online.value.map((s) => [s.title, s.categorySlug, s.posts.map((p) => p.id)]),
    );
    expect(offlineCopyTime(offline.value)).toEqual(new Date('2024-06-03T10:05:00'));

    // Back online, the service answers again and nothing is marked as a copy.
    await goOnline();
    const again = await demo.scribeon.getHomeContent();
    // A failed read makes this expression `false`, which is not undefined, so the line also fails
    // on a left.
    expect(again.kind === 'right' && offlineCopyTime(again.value)).toBeUndefined();
  });

  it('answers a fresh category from the copy at once and refreshes it in the background', async () => {
    await demo.scribeon.getArticlesForCategory(10, 'local-news');
    await settle();
    // From here the service has no articles to give, so a 101 in the next answer can only come
    // from the copy.
    demo.station.faults.set('/posts', { body: { data: [] } });
    at(10);
    const result = await demo.scribeon.getArticlesForCategory(10, 'local-news');
    expect(result).toEqual({ kind: 'right', value: [expect.objectContaining({ id: '101' })] });
    await settle();
    // The first read made one request and the background refresh the other.
    expect(requested('/posts')).toBe(2);
  });

  it('keeps tag listings and job searches for offline use, under their tag and area', async () => {
    await demo.scribeon.getArticlesForTag(1, 'weather');
    await demo.scribeon.getJobs('Kilkenny', '');
    await settle();
    await demo.gate.close();
    await expect(demo.scribeon.getArticlesForTag(1, 'weather')).resolves.toMatchObject({
      kind: 'right',
      value: [{ id: '101' }],
    });
    // Stored with an empty second argument and asked for with 'anything': the copy is found by
    // area, whatever the second argument is.
    await expect(demo.scribeon.getJobs('Kilkenny', 'anything')).resolves.toMatchObject({
      kind: 'right',
      value: [{ id: '104' }],
    });
  });

  it.each([
    ['an error status', { status: 500 }],
    ['an unreadable body', { malformed: true }],
    ['no menus', { body: { data: [] } }],
  ] as const)(
    'keeps the stored menu when the service answers %s: it is handed back online and still there offline',
    async (_case, fault) => {
      // A failure is passed through whole, so a mismatch shows it in the test output.
      const titles = (result: Awaited<ReturnType<typeof demo.scribeon.getMenu>>) =>
        result.kind === 'right' ? result.value.map((m) => m.title) : result;
      demo.station.faults.set('/menu', fault);
      // Nothing stored yet: the empty menu, as ever.
      await expect(demo.scribeon.getMenu()).resolves.toEqual({ kind: 'right', value: [] });
      demo.station.faults.clear('/menu');
      await demo.scribeon.getMenu();
      await settle();

      demo.station.faults.set('/menu', fault);
      // The stored menu is now past its hour and the service's answer is unusable; the offline
      // read below shows that this answer did not replace the copy.
      at(90);
      expect(titles(await demo.scribeon.getMenu())).toEqual(['News', 'Contact']);
      await settle();
      await demo.gate.close();
      expect(titles(await demo.scribeon.getMenu())).toEqual(['News', 'Contact']);
    },
  );

  it('serves the menu offline with its top-level items only, past its hour too', async () => {
    const online = await demo.scribeon.getMenu();
    // Establishes that 'News' has a child online, so the zero children expected offline really
    // show a difference.
    expect(online.kind === 'right' && online.value[0].children).toHaveLength(1);
    await settle();
    await demo.gate.close();
    at(90);
    const offline = await demo.scribeon.getMenu();
    if (offline.kind === 'left') throw new Error('expected the stored menu');
    expect(offline.value.map((m) => [m.title, m.uri, m.children.length])).toEqual([
      ['News', 'local-news', 0],
      ['Contact', 'contact', 0],
    ]);
  });
});
