import type { Locator, Page, Route } from 'playwright-core';
import {
  answerConsent,
  closeSession,
  expectNoSeriousA11yViolations,
  openSession,
  screenshot,
  type Session,
  stationPath,
} from './harness';

// Each test starts from a fresh browser, so nothing is stored in the app's offline copy yet.
let session: Session;
let page: Page;

beforeEach(async () => {
  session = await openSession();
  page = session.page;
});

afterEach(async () => {
  await closeSession(session);
});

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);

/** Scrolls a listing to its end until its bottom loader is gone (the listing has ended). */
async function scrollToEnd(list: Locator) {
  for (let i = 0; i < 10 && (await list.locator('[data-testid="bottom-loader"]').count()) > 0; i++) {
    await list.evaluate((el) => {
      const scroller = (el.querySelector('[data-testid="category-list"] > div') as HTMLElement | null) ?? el;
      for (const node of [el, scroller] as HTMLElement[]) node.scrollTop = node.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(700);
  }
}

/** The article ids of the listing's cards, in order. */
async function cardIds(list: Locator): Promise<string[]> {
  return list
    .locator('[data-testid^="article-card-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')!.slice('article-card-'.length)));
}

async function openLocalNewsFromArticle() {
  await byTestId('article-scroll').getByRole('button', { name: 'LOCAL NEWS' }).first().click();
  await page.waitForURL(/\/category-page\?category=local-news/);
  const list = byTestId('category-list');
  await list.waitFor({ timeout: 30_000 });
  return list;
}

describe('a category listing after an article asked for three related stories', () => {
  it('shows every one of its 12 stories, none missing and none twice', async () => {
    await page.goto(stationPath('/article-page?articleId=1003&categoryUri=local-news'));
    await byTestId('related-articles').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const list = await openLocalNewsFromArticle();
    await scrollToEnd(list);
    await list.locator('[data-testid^="article-card-"]').last().scrollIntoViewIfNeeded();
    await screenshot(page, 'reliability-category-after-related');
    const ids = await cardIds(list);
    // The featured panel holds the first story; the cards the other 11.
    expect(ids).toHaveLength(11);
    expect(new Set(ids).size).toBe(11);
    expect(await list.locator('[data-testid="featured-news"]').count()).toBe(1);
  });
});

describe('a category opened offline', () => {
  it('shows its stored first page and ends there, without an error', async () => {
    await page.goto(stationPath('/article-page?articleId=1003&categoryUri=local-news'));
    await byTestId('article-scroll').waitFor({ timeout: 30_000 });
    await openLocalNewsFromArticle();
    await page.waitForTimeout(1_000);
    await page.goBack();
    await byTestId('article-scroll').waitFor();

    await session.context.setOffline(true);
    const list = await openLocalNewsFromArticle();
    await page.waitForTimeout(1_500);
    await list.locator('[data-testid^="article-card-"]').last().scrollIntoViewIfNeeded();
    await screenshot(page, 'reliability-category-offline');
    expect(await page.getByText('An error occurred').count()).toBe(0);
    // Page 1 of ten: the featured panel and nine cards, and no loader, since the listing ended.
    expect(await list.locator('[data-testid="featured-news"]').count()).toBe(1);
    expect(await cardIds(list)).toHaveLength(9);
    expect(await list.locator('[data-testid="bottom-loader"]').count()).toBe(0);
  });

  it('still fails when nothing was stored for it', async () => {
    // Another listing first, online, so the listing screen itself has loaded before going offline.
    await page.goto(stationPath('/'));
    await byTestId('home-feed').waitFor({ timeout: 30_000 });
    await byTestId('home-section-1').getByRole('button', { name: 'Sport', exact: true }).click();
    await byTestId('category-list').waitFor({ timeout: 30_000 });
    await page.goBack();
    await byTestId('home-feed').waitFor();
    await session.context.setOffline(true);
    await byTestId('home-section-2').getByRole('button', { name: 'Business', exact: true }).click();
    await page.waitForURL(/\/category-page\?category=business/);
    await page.getByText('An error occurred').waitFor({ timeout: 15_000 });
  });
});

describe('a web build whose bundled station file lacks its API key', () => {
  it('shows what is wrong with the station file instead of a blank page', async () => {
    // The build refuses such a file, so the bundle is edited on its way to the page, as a stale
    // or hand-made build would be.
    let edited = false;
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      const { pathname, search } = new URL(route.request().url());
      const response = await route.fetch({ url: `${process.env.E2E_STATION_URL}${pathname}${search}` });
      const script = await response.text();
      const changed = script.replace(/(\\n|\n)KEY=/, '$1NOT_THE_KEY=');
      edited ||= changed !== script;
      await route.fulfill({ response, body: changed });
    });
    await page.goto(stationPath('/'));
    await page.getByRole('heading', { name: 'The app could not start' }).waitFor({ timeout: 30_000 });
    expect(edited).toBe(true);
    await page.getByText(/has no value for the required setting KEY$/).waitFor();
    await screenshot(page, 'reliability-start-failure');
  });
});

describe('an article address whose id is a dot segment', () => {
  it.each(['..', '%2e%2e', '.'])(
    'articleId=%s shows the article error and sends no content request',
    async (id) => {
      const sent: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.startsWith('/api/scribeon')) sent.push(pathname);
      });
      await page.goto(stationPath(`/article-page?articleId=${id}`));
      await page.getByText('An error occurred').waitFor({ timeout: 30_000 });
      if (id === '..') await screenshot(page, 'reliability-dot-id');
      // The related stories and the menu may load; nothing leaves the posts path or asks for the whole API.
      expect(
        sent.filter((p) => p === '/api/scribeon/' || p === '/api/scribeon' || /\/posts\/\.*$/.test(p)),
      ).toEqual([]);
    },
  );
});

describe('screens whose code could not be fetched (the network dropped in the first seconds)', () => {
  it('show their error with a way back and "Try again", and open once the network is back', async () => {
    const { context } = session;
    // The chunk that holds every screen but home cannot be had, preloading included.
    const chunkTries: string[] = [];
    const blockChunk = (route: Route) => {
      chunkTries.push(route.request().url());
      return route.abort('internetdisconnected');
    };
    await context.route('**/_expo/static/js/web/onDemand-*.js', blockChunk);
    await answerConsent(page);
    await byTestId('home-feed').waitFor({ timeout: 30_000 });
    await context.setOffline(true);
    const card = byTestId('home-section-0').locator('[data-testid^="article-card-"]').first();
    const articleId = (await card.getAttribute('data-testid'))!.slice('article-card-'.length);

    await card.locator('[role="button"]').first().click();
    const failed = byTestId('route-error');
    await failed.getByText('An error occurred').waitFor({ timeout: 15_000 });
    await failed.getByRole('button', { name: 'Back' }).waitFor();
    await screenshot(page, 'reliability-screen-not-fetched');
    await expectNoSeriousA11yViolations(page, 'a screen that could not be fetched', {
      include: '[data-testid="route-error"]',
    });

    // Each "Try again" is one more try, not a burst of them (once the start's own preload, 3 s
    // in, has had its try).
    await page.waitForFunction(() => performance.now() > 4_000);
    const before = chunkTries.length;
    await failed.getByRole('button', { name: 'Try again' }).click();
    await failed.getByRole('button', { name: 'Try again' }).waitFor();
    await page.waitForTimeout(1_000);
    expect(chunkTries.length - before).toBe(1);

    // The player's code is in the same chunk: a live stream asked for offline leaves the app drawn.
    await failed.getByRole('button', { name: 'Back' }).click();
    await byTestId('home-feed').waitFor();
    await page.getByRole('button', { name: 'Listen live, Larkwave FM', exact: true }).click();
    await page.waitForTimeout(1_000);
    expect(await byTestId('home-feed').isVisible()).toBe(true);
    // The player's views draw nothing over the home screen while they cannot be had.
    expect(await byTestId('part-load-failed').count()).toBe(0);
    // The search view is in it too: its error comes with a way to close it.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await byTestId('search-overlay').getByText('An error occurred').waitFor({ timeout: 15_000 });
    await byTestId('search-overlay').getByRole('button', { name: 'Try again' }).waitFor();
    await screenshot(page, 'reliability-search-not-fetched');
    await byTestId('search-overlay').getByRole('button', { name: 'Close search' }).click();
    await byTestId('search-overlay').waitFor({ state: 'detached' });

    // Back online, the chunk comes in by itself, once, and the article opens.
    await context.unroute('**/_expo/static/js/web/onDemand-*.js', blockChunk);
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (/\/onDemand-[^/]*\.js$/.test(new URL(request.url()).pathname)) fetched.push(request.url());
    });
    await context.setOffline(false);
    await page.waitForTimeout(1_500);
    expect(fetched).toHaveLength(1);
    await card.locator('[role="button"]').first().click();
    await page.waitForURL(new RegExp(`/article-page\\?articleId=${articleId}`));
    await byTestId('article-scroll').waitFor({ timeout: 30_000 });
    expect(await byTestId('route-error').count()).toBe(0);
    // (The harness's own start script cannot read storage in the sandboxed ad frames; that is all.)
    expect(session.pageErrors.filter((error) => !/document is sandboxed/.test(error.message))).toEqual([]);
  });
});
