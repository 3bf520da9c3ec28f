import type { Locator, Page } from 'playwright-core';
import { closeSession, openSession, screenshot, type Session, stationPath } from './harness';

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
