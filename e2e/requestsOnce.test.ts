/*
 * Records the GET requests the page sends while a screen opens, and fails when one goes out more
 * often than allowed. An opening is passed as a function to expectEachRequestOnce, which has
 * repeatedWhileOpening listen, run it, wait for quiet and count equal keys. All tests share one
 * browser session, so they depend on their order: the first answers the consent banner, and no
 * later one does. Most openings start from a settled home screen, so that they are charged only
 * with their own requests.
 */
import type { Page, Request } from 'playwright-core';
import { closeSession, openSession, screenshot, type Session, stationPath } from './harness';

// Each screen, opened the way a listener opens it, asks for each thing it shows once: on a phone's
// network every repeated request is another round trip before the screen is whole.

let session: Session;
let page: Page;

// One session for the whole file: state the app keeps in the browser carries over from test to
// test.
beforeAll(async () => {
  session = await openSession();
  page = session.page;
});

afterAll(async () => {
  await closeSession(session);
});

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);

/** A data request as the test compares them: method, path and query (decoded). */
function requestKey(request: Request): string | null {
  // The content and archive requests; the reachability probe (HEAD) goes out before each of them.
  if (request.method() !== 'GET' || !['fetch', 'xhr'].includes(request.resourceType())) return null;
  const url = new URL(request.url());
  // The origin is left out, and the order of parameters counts: `?a=1&b=2` and `?b=2&a=1` are two
  // keys. Decoding makes `a%2Cb` and `a,b` the same key.
  return `${request.method()} ${decodeURIComponent(url.pathname + url.search)}`;
}

/** Waits until no data request has gone out for `quietMs` (at most `maxMs`). */
async function settle(sent: readonly string[], quietMs = 1500, maxMs = 15_000): Promise<void> {
  const deadline = Date.now() + maxMs;
  // No length equals -1, so there is at least one pause, even for an empty list.
  let seen = -1;
  // `sent` is the array the request listener pushes to, so its length can change during the pause.
  // With 3 requests at first and a fourth during the first pause, the second pause starts at 4,
  // ends at 4 and the loop stops after about 3 s. Reaching the deadline is no failure; the
  // function just returns.
  while (Date.now() < deadline && seen !== sent.length) {
    seen = sent.length;
    await page.waitForTimeout(quietMs);
  }
}

/**
 * Runs `open` (a listener's taps) and the screen's settling, and returns every data request the
 * page sent meanwhile that it had already sent once in the same opening, but for the requests
 * `mayRepeat` lets go out twice.
 */
async function repeatedWhileOpening(
  name: string,
  open: () => Promise<void>,
  mayRepeat: (key: string) => boolean = () => false,
): Promise<{ screen: string; repeated: string[]; sent: string[] }> {
  const sent: string[] = [];
  const onRequest = (request: Request) => {
    const key = requestKey(request);
    if (key) sent.push(key);
  };
  // Attached before the opening runs, so the very first request is counted too.
  page.on('request', onRequest);
  try {
    await open();
    await settle(sent);
  } finally {
    // The page outlives this opening. Without the removal, also when `open` throws, the listener
    // would keep running through the later tests.
    page.off('request', onRequest);
  }
  const counts = new Map<string, number>();
  for (const key of sent) counts.set(key, (counts.get(key) ?? 0) + 1);
  // The limit is 1, or 2 for a key `mayRepeat` accepts. A feed request sent twice passes and a
  // third fails; any other key fails at two and is reported as `2× GET …`.
  const repeated = [...counts]
    .filter(([key, count]) => count > (mayRepeat(key) ? 2 : 1))
    .map(([key, count]) => `${count}× ${key}`);
  await screenshot(page, `requests-once-${name}`);
  return { screen: name, repeated, sent };
}

async function expectEachRequestOnce(
  name: string,
  open: () => Promise<void>,
  mayRepeat?: (key: string) => boolean,
): Promise<void> {
  const { repeated, sent } = await repeatedWhileOpening(name, open, mayRepeat);
  // The screen's name is part of both objects only so that a failure message says which opening it
  // was.
  expect({ screen: name, repeated }).toEqual({ screen: name, repeated: [] });
  // The opening did reach the content service (a screen that asked nothing proves nothing).
  expect({ screen: name, asked: sent.length > 0 }).toEqual({ screen: name, asked: true });
}

/** The home screen, settled, with nothing recorded: where the other openings start from. */
async function fromHome(): Promise<void> {
  await page.goto(stationPath('/'));
  await byTestId('home-feed').waitFor({ timeout: 30_000 });
  // Nothing pushes to this fresh array, so the call is a single pause of 1.5 s.
  await settle([]);
  // A page that does not go idle in time must not fail the test here, so the timeout is swallowed.
  await page.waitForLoadState('networkidle').catch(() => {});
}

async function fromMenu(entry: string, group?: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await byTestId('side-menu').waitFor();
  if (group) await page.getByRole('button', { name: group, exact: true }).click();
  // Without `exact`, Playwright matches names by substring and ignores case, so "PODCASTS" would
  // also fit a button such as "Podcasts, all series".
  await page.getByRole('button', { name: entry, exact: true }).click();
}

const firstCard = (scope: string) => byTestId(scope).locator('[data-testid^="article-card-"]').first();

describe('every screen sends each of its requests once', () => {
  it('the home screen (the feed twice at most: again when the consent step ends)', async () => {
    // Loading the page is itself what is measured, so this test does not begin with fromHome.
    // Answering the banner belongs to the opening, which brings the feed request that follows it
    // into the count.
    await expectEachRequestOnce(
      'home',
      async () => {
        await page.goto(stationPath('/'));
        await byTestId('home-feed').waitFor({ timeout: 30_000 });
        await page.getByRole('button', { name: 'Reject All' }).click({ timeout: 30_000 });
      },
      (key) => key.includes('/content_curation'),
    );
  });

  it('an article opened from a card, and its author from the article', async () => {
    await fromHome();
    await expectEachRequestOnce('article', async () => {
      await firstCard('home-section-1').locator('[role="button"]').first().click();
      await page.waitForURL(/\/article-page/);
      await byTestId('article-content').waitFor({ timeout: 30_000 });
    });
    // Starts from the article the previous step left open; going home in between would lose the
    // author button.
    await expectEachRequestOnce('author', async () => {
      await byTestId('article-scroll')
        .getByRole('button', { name: /^Articles by / })
        .click();
      await page.waitForURL(/\/author-page/);
      await byTestId('author-details').waitFor();
    });
  });

  // The table is built while tests are collected, before beforeAll has set `page`. The rows
  // therefore hold functions, which touch `page` only when they run.
  it.each<[string, () => Promise<void>]>([
    [
      'category',
      async () => {
        await byTestId('home-section-1').getByRole('button', { name: 'Sport', exact: true }).click();
        await byTestId('category-list').waitFor({ timeout: 30_000 });
      },
    ],
    [
      'tag',
      async () => {
        await fromMenu('HARBOUR');
        await byTestId('category-list').waitFor({ timeout: 30_000 });
      },
    ],
    [
      'search',
      async () => {
        await page.getByRole('button', { name: 'Search', exact: true }).click();
        const field = page.getByLabel('Search articles');
        await field.fill('harbour');
        await field.press('Enter');
        await byTestId('search-results').waitFor({ timeout: 15_000 });
      },
    ],
    [
      'podcast landing',
      async () => {
        await fromMenu('PODCASTS');
        await byTestId('latest-episodes').waitFor({ timeout: 30_000 });
      },
    ],
    [
      'schedule',
      async () => {
        await fromMenu('SCHEDULE');
        await page.locator('[data-testid^="show-tile-"]').first().waitFor({ timeout: 30_000 });
      },
    ],
    [
      'listen-back',
      async () => {
        await fromMenu('LISTEN BACK');
        await byTestId('listen-back-date').waitFor({ timeout: 30_000 });
      },
    ],
    [
      'jobs',
      async () => {
        await fromMenu('JOBS');
        await byTestId('job-results').waitFor({ timeout: 30_000 });
      },
    ],
    [
      'videos',
      async () => {
        await fromMenu('VIDEOS');
        await firstCard('video-list').waitFor({ timeout: 30_000 });
      },
    ],
  ])('the %s screen', async (name, open) => {
    await fromHome();
    await expectEachRequestOnce(name, open);
  });

  it('the podcast series list, a series and one of its episodes', async () => {
    await fromHome();
    await fromMenu('PODCASTS');
    await byTestId('latest-episodes').waitFor({ timeout: 30_000 });
    // Lets the landing page's late requests go out before moving on, so that they do not fall into
    // the series count.
    await settle([]);
    await page.getByRole('button', { name: 'Podcasts, all series' }).click();
    await byTestId('series-list').locator('[data-testid^="podcast-card-"]').first().waitFor();
    await expectEachRequestOnce('series', async () => {
      await byTestId('series-list').getByRole('button', { name: 'Tide Tables' }).first().click();
      await page.waitForURL(/\/podcast-page/);
      await firstCard('series-episodes').waitFor({ timeout: 30_000 });
    });
    await expectEachRequestOnce('episode', async () => {
      await firstCard('series-episodes').locator('[role="button"]').first().click();
      await page.waitForURL(/\/episode-detail-page/);
      await byTestId('episode-play').waitFor({ timeout: 30_000 });
      await byTestId('article-content').waitFor();
    });
  });
});
