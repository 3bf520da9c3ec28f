/*
 * Walks through the news side of the app in a browser: home feed, articles, category listing,
 * search and side menu. One session and page serve nearly all the tests, so each starts by loading
 * the address it needs, and an interception has to be removed again before the next test. The test
 * of a failed second fetch opens its own session, because it depends on the requests of a first
 * start. Checks wait for an element first and count afterwards, since a count does not wait.
 */
import type { Page } from 'playwright-core';
import {
  closeSession,
  openSession,
  screenshot,
  type Session,
  stationPath,
  expectNoSeriousA11yViolations,
} from './harness';

let session: Session;
let page: Page;

beforeAll(async () => {
  session = await openSession();
  page = session.page;
});

afterAll(async () => {
  await closeSession(session);
});

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);

/** Watches every frame for an element that is both shifted right and translucent. */
const RECORD_SLIDE_AND_FADE = `
  window.__slideAndFade = false;
  const started = performance.now();
  (function frame() {
    for (const el of document.querySelectorAll('div[style*="opacity"]')) {
      const opacity = Number(el.style.opacity);
      const shift = /translateX\\((\\d+(\\.\\d+)?)px\\)/.exec(el.style.transform);
      if (opacity > 0 && opacity < 1 && shift && Number(shift[1]) > 0) window.__slideAndFade = true;
    }
    if (!window.__slideAndFade && performance.now() - started < 3000) requestAnimationFrame(frame);
  })();
`;

/**
 * A full page load, so a test that begins here does not depend on the screen the previous one
 * ended on.
 */
async function openHome() {
  await page.goto(stationPath('/'));
  await byTestId('home-feed').waitFor({ timeout: 30_000 });
}

describe('the home feed', () => {
  it('lays out its sections: featured panel and 4 cards first, then headers and at most 5 cards, ads after two', async () => {
    await openHome();
    // The list draws the first section at once (the rest of it once the first paint is up) and
    // the others in its next batches.
    await byTestId('home-section-2').waitFor({ state: 'attached' });
    const first = byTestId('home-section-0');
    // Attached is enough, as the ad may lie below the visible part. It is part of what the first
    // section draws late, so the counts that follow see more than the first paint.
    await first.locator('[data-testid="banner-ad"]').waitFor({ state: 'attached' });
    expect(await first.locator('[data-testid="featured-news"]').count()).toBe(1);
    // The prefix match counts cards whatever their article ids are.
    expect(await first.locator('[data-testid^="article-card-"]').count()).toBe(4);
    expect(await first.locator('[data-testid="banner-ad"]').count()).toBe(1);
    const second = byTestId('home-section-1');
    expect(await second.getByRole('button', { name: 'Sport', exact: true }).count()).toBe(1);
    expect(await second.locator('[data-testid^="article-card-"]').count()).toBe(5);
    expect(await second.locator('[data-testid="banner-ad"]').count()).toBe(1);
    // The first two sections each carry an ad and the third does not.
    expect(await byTestId('home-section-2').locator('[data-testid="banner-ad"]').count()).toBe(0);
    await screenshot(page, 'home');
    await expectNoSeriousA11yViolations(page, 'home');
  });

  it("opens a section's category from its header", async () => {
    await openHome();
    await byTestId('home-section-1').getByRole('button', { name: 'Sport', exact: true }).click();
    await page.waitForURL(/\/category-page\?category=sport(&isCategory=true)?$/);
    // Several elements may read Sport, and waiting on a locator with more than one match is an
    // error, so one is picked.
    await page.getByText('Sport', { exact: true }).last().waitFor();
  });

  it('keeps the feed on screen when the fetch after the consent step fails', async () => {
    // A new session has not been through the consent step, which the shared page may already have
    // behind it.
    const fresh = await openSession();
    try {
      let asked = 0;
      // The counter lets the first request through to the next handler and answers the later ones
      // with a 500. The feed is therefore drawn once from good data before the failure arrives.
      await fresh.page.route('**/api/scribeon/content_curation', (route) =>
        ++asked === 1 ? route.fallback() : route.fulfill({ status: 500, body: '{}' }),
      );
      await fresh.page.goto(stationPath('/'));
      await fresh.page.locator('[data-testid="featured-news"]').waitFor({ timeout: 30_000 });
      // Polls for the second request for up to 100 times 100 ms, about 10 seconds, and stops early
      // once it has been seen.
      for (let i = 0; i < 100 && asked < 2; i++) await fresh.page.waitForTimeout(100);
      expect(asked).toBe(2);
      // The page needs time to react to the failure. Checked at once, a missing error message
      // would prove nothing.
      await fresh.page.waitForTimeout(1_500);
      expect(await fresh.page.getByText('An error occurred').count()).toBe(0);
      expect(await fresh.page.locator('[data-testid="featured-news"]').count()).toBe(1);
      await screenshot(fresh.page, 'home-after-failed-refetch');
    } finally {
      // Runs even when a check above fails, so the extra session is not left open.
      await closeSession(fresh);
    }
  });

  it('shows "An error occurred" when the feed cannot be fetched', async () => {
    // Here the first request fails as well, unlike in the test above, where a good answer came
    // before the failure.
    await page.route('**/api/scribeon/content_curation', (route) =>
      route.fulfill({ status: 500, body: '{}' }),
    );
    await page.goto(stationPath('/'));
    await page.getByText('An error occurred').waitFor({ timeout: 30_000 });
    // The page is shared, so the feed has to be reachable again for the tests that follow.
    await page.unroute('**/api/scribeon/content_curation');
  });
});

describe('articles', () => {
  it('opens from a card sliding and fading in, and back returns to the feed', async () => {
    await openHome();
    // Started after the feed is up and before the click, because the recorder watches for 3
    // seconds at most. Its flag lives on window, so the final check also relies on the article
    // opening without a new document load.
    await page.evaluate(RECORD_SLIDE_AND_FADE);
    await byTestId('article-card-1002').click();
    await page.waitForURL(/\/article-page\?articleId=1002/);
    await byTestId('article-scroll').waitFor();
    await page.waitForTimeout(500);
    // Some frames showed the page part-way in from the right and part-way faded in.
    expect(await page.evaluate('window.__slideAndFade')).toBe(true);
    await page.goBack();
    await byTestId('home-feed').waitFor();
    // Compares the path alone, leaving any query aside.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('opens by address, with chip, author, share row, body and related stories', async () => {
    await page.goto(stationPath('/article-page?articleId=1003&categoryUri=local-news'));
    await byTestId('article-scroll').waitFor({ timeout: 30_000 });
    await byTestId('article-scroll')
      .getByText('Council sets aside £2.4m to repair the outer harbour wall')
      .waitFor();
    await page.getByText('Share this article').waitFor();
    await byTestId('article-content').waitFor();
    // Waiting for the block first matters: the count of 0 below would also hold if the related
    // stories had not been drawn yet.
    await byTestId('related-articles').waitFor();
    // The shown article is not among its own related stories.
    expect(await byTestId('related-articles').locator('[data-testid="article-card-1003"]').count()).toBe(0);
    await screenshot(page, 'article');
    await expectNoSeriousA11yViolations(page, 'article');
  });

  it('leads from its chip to the category listing, and from the author picture to the author listing', async () => {
    await page.goto(stationPath('/article-page?articleId=1003'));
    await byTestId('article-scroll').waitFor({ timeout: 30_000 });
    await byTestId('article-scroll').getByRole('button', { name: 'LOCAL NEWS' }).first().click();
    await page.waitForURL(/\/category-page\?category=local-news/);
    // The address carries just the slug, and the heading is that slug with a capital, not the
    // LOCAL NEWS of the chip.
    await page.getByText('Local-news', { exact: true }).waitFor();
    await page.goBack();
    // Matches the start of the label, so the test does not depend on who wrote the article.
    await byTestId('article-scroll')
      .getByRole('button', { name: /^Articles by / })
      .click();
    await page.waitForURL(/\/author-page/);
    await byTestId('author-details').waitFor();
  });
});

describe('listings', () => {
  it('pages a category as it is scrolled, then ends', async () => {
    const pages: string[] = [];
    // Keeps the page number of this category's post requests and ignores the other traffic, such
    // as related stories or other listings. A request without a page is noted as an empty string,
    // which would fail the comparison below.
    const onRequest = (request: { url(): string }) => {
      const url = new URL(request.url());
      if (
        url.pathname.endsWith('/api/scribeon/posts') &&
        url.searchParams.get('taxonomy[category]') === 'local-news'
      )
        pages.push(url.searchParams.get('page') ?? '');
    };
    // Attached before the navigation, otherwise the requests of the first load would be missed.
    page.on('request', onRequest);
    await page.goto(stationPath('/category-page?category=local-news'));
    const list = byTestId('category-list');
    await list.waitFor({ timeout: 30_000 });
    await screenshot(page, 'category');
    await expectNoSeriousA11yViolations(page, 'category');
    // The first fetch loads pages 1 and 2; scrolling to the end asks for page 3, which is empty.
    for (let i = 0; i < 8 && !pages.includes('3'); i++) {
      // Which element scrolls depends on how the list is built, so both the list and its first
      // inner div are moved to their end; setting scrollTop on one that does not scroll has no
      // effect. The selector can name the list itself because querySelector matches against the
      // whole document and then returns only descendants.
      await list.evaluate((el) => {
        const scroller =
          (el.querySelector('[data-testid="category-list"] > div') as HTMLElement | null) ?? el;
        for (const node of [el, scroller] as HTMLElement[]) node.scrollTop = node.scrollHeight;
        // The event is sent by hand as well, for a listener on the list that would not hear an
        // inner element scroll. The wheel turn below adds real input.
        el.dispatchEvent(new Event('scroll'));
      });
      await page.mouse.wheel(0, 4000);
      // Gives a round time to trigger a fetch. Eight rounds make at most about 5.6 seconds of
      // waiting.
      await page.waitForTimeout(700);
    }
    // Keeps listening for another second, so a request for page 4 after the empty page 3 would be
    // recorded and fail the check.
    await page.waitForTimeout(1_000);
    page.off('request', onRequest);
    // (A fresh offline copy of page 1 answers at once and is refreshed in the background,
    // so pages 1 and 2 may go out in either order.)
    expect([...new Set(pages)].sort()).toEqual(['1', '2', '3']);
    // Compares first occurrences. For 2, 1, 3 the position of 3 is 2 and the larger of the others
    // is 1, so it passes; a 3 asked for before either of them fails.
    expect(pages.indexOf('3')).toBeGreaterThan(Math.max(pages.indexOf('1'), pages.indexOf('2')));
    // 12 stories: the featured panel and 11 cards, and no loader once the end is reached.
    expect(await list.locator('[data-testid^="article-card-"]').count()).toBe(11);
    expect(await list.locator('[data-testid="bottom-loader"]').count()).toBe(0);
  });
});

describe('search', () => {
  it('finds an article, and says so when nothing matches', async () => {
    await openHome();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByLabel('Search articles');
    await field.fill('harbour wall');
    await field.press('Enter');
    await byTestId('article-card-1003').waitFor({ timeout: 15_000 });
    await screenshot(page, 'search');
    await expectNoSeriousA11yViolations(page, 'search');
    // Searching again from the same field shows that the earlier results give way to the message.
    await field.fill('zzzz-nothing');
    await field.press('Enter');
    await page.getByText('No articles were found with this query').waitFor();
  });
});

describe('the side menu', () => {
  // Loads the home page before opening the menu, so a row of the table below does not inherit the
  // screen or the open group of the row before.
  const openMenu = async () => {
    await openHome();
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await byTestId('side-menu').waitFor();
  };

  // A row holds the words for the test name, the group to unfold or null for a top-level entry,
  // the label to press and the address expected.
  it.each([
    [
      'a category in a group',
      'NEWS',
      'Local News',
      /\/category-page\?category=local-news(&isCategory=true)?$/,
    ],
    ['a tag', null, 'HARBOUR', /\/category-page\?category=harbour&isCategory=false/],
    ['a page', null, 'ABOUT US', /\/article-page\?articleId=about-us/],
    ['the podcasts entry', null, 'PODCASTS', /\/podcast-landing-page/],
    ['the schedule entry', null, 'SCHEDULE', /\/schedule-page/],
    ['the listen-back entry', null, 'LISTEN BACK', /\/listen-back-page/],
    ['the videos entry', null, 'VIDEOS', /\/videos-page/],
    ['the jobs entry', null, 'JOBS', /\/jobs-page/],
  ])('leads %s where it points', async (_name, group, entry, url) => {
    await openMenu();
    // An entry inside a group can be pressed only after its group has been unfolded.
    if (group) await page.getByRole('button', { name: group, exact: true }).click();
    await page.getByRole('button', { name: entry, exact: true }).click();
    // On a timeout the error is thrown again with the address the page had reached, after a
    // screenshot named after the entry, so a failing row shows where it went instead.
    await page.waitForURL(url, { timeout: 10_000 }).catch(async (error) => {
      await screenshot(page, `menu-failed-${entry}`);
      throw new Error(`${String(error)}; at ${page.url()}`);
    });
  });

  it('opens any other entry on the station website, outside the app', async () => {
    await openMenu();
    // The wait for the new page is set up together with the click. Set up afterwards, it could
    // miss a page that opened at once.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: 'ADVERTISE WITH LARKWAVE', exact: true }).click(),
    ]);
    // A load failure is ignored because the address is what counts here, not whether the page
    // behind it can be shown.
    await popup.waitForLoadState('domcontentloaded').catch(() => {});
    expect(popup.url()).toBe(stationPath('/advertise'));
    await popup.close();
    await screenshot(page, 'menu');
    await expectNoSeriousA11yViolations(page, 'side menu');
  });
});
