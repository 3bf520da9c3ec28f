import type { Page } from 'playwright-core';
import {
  answerConsent,
  closeSession,
  openLatestEpisode,
  openSession,
  screenshot,
  type Session,
  stationAnswer,
  stationPath,
} from './harness';

// How screens lay out on a phone: what the floating player covers, long section names, the size of
// the app bar's controls, and nothing wider than a small phone's screen.

let session: Session;
let page: Page;

beforeAll(async () => {
  session = await openSession();
  page = session.page;
  await answerConsent(page);
});

afterAll(async () => {
  await closeSession(session);
});

afterEach(async () => {
  await page.unrouteAll({ behavior: 'wait' });
  await page.setViewportSize({ width: 412, height: 915 });
});

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);

/** Scrolls the element with `testId` to its end and gives the bottom edge of its last card. */
async function lastCardBottomAtEnd(testId: string): Promise<number> {
  const list = byTestId(testId);
  await list.locator('[data-testid^="article-card-"]').first().waitFor({ timeout: 30_000 });
  // A virtualised list draws more as it scrolls: scroll until its end stays put.
  let height = -1;
  for (let i = 0; i < 10; i++) {
    const now = await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    });
    if (now === height) break;
    height = now;
    await page.waitForTimeout(400);
  }
  return list.evaluate((el) => {
    const cards = el.querySelectorAll('[data-testid^="article-card-"]');
    return cards[cards.length - 1].getBoundingClientRect().bottom;
  });
}

/**
 * What shows past the window's right edge, by its text (what a box inside the window clips does
 * not show), and whether the page scrolls sideways.
 */
function sidewaysOverflow(): Promise<{ pageScrolls: boolean; past: string[] }> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const clippedInside = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.position === 'fixed') return true;
        if (style.overflowX !== 'visible' && up.getBoundingClientRect().right <= width + 1) return true;
      }
      return false;
    };
    const past = Array.from(document.querySelectorAll('body *'))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.right > width + 1 && getComputedStyle(el).position !== 'fixed';
      })
      .filter((el) => !clippedInside(el))
      .map((el) =>
        (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? el.tagName).slice(0, 40),
      );
    return { pageScrolls: document.documentElement.scrollWidth > width, past };
  });
}

describe('with the floating player showing', () => {
  beforeAll(async () => {
    await page.goto(stationPath('/episode-detail-page?episodeId=1317'));
    await page
      .getByRole('button', { name: /^Play / })
      .first()
      .click({ timeout: 30_000 });
    await byTestId('mini-player').waitFor();
    await byTestId('mini-player').getByRole('button', { name: 'Pause' }).click();
  });

  it.each([
    ['the home feed', '/', 'home-feed'],
    ['an article, down to its related articles', '/article-page?articleId=1003', 'article-scroll'],
    ['a category listing', '/category-page?category=local-news', 'category-list'],
    ['the jobs board', '/jobs-page', 'job-results'],
  ])('%s scrolls its last card clear of the player', async (_, path, list) => {
    await page.goto(stationPath(path));
    await byTestId('mini-player').waitFor({ timeout: 30_000 });
    const bottom = await lastCardBottomAtEnd(list);
    const player = (await byTestId('mini-player').boundingBox())!;
    expect(bottom).toBeLessThanOrEqual(player.y);
  });
});

describe('a section name longer than a card is wide', () => {
  const LONG = 'Local News and Community Notices from Every Harbour Village Along the Marrowdown Coast';

  it.each([
    [412, 915],
    [320, 640],
  ])('stays inside each card, cut with an ellipsis, at %d wide', async (width, height) => {
    await page.setViewportSize({ width, height });
    await page.route(
      (url) => /\/api\/scribeon\/content_curation/.test(url.toString()),
      async (route) => {
        const text = await (await stationAnswer(route)).text();
        await route.fulfill({
          contentType: 'application/json',
          body: text.split('"name":"Local News"').join(`"name":"${LONG}"`),
        });
      },
    );
    await page.goto(stationPath('/'));
    const featured = byTestId('featured-news');
    await featured.waitFor({ timeout: 30_000 });
    const cards = [featured, page.locator('[data-testid^="article-card-"]').first()];
    for (const card of cards) {
      const chip = card.getByRole('button', { name: LONG.toUpperCase() });
      const chipBox = (await chip.boundingBox())!;
      const cardBox = (await card.boundingBox())!;
      expect(chipBox.x + chipBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
      const text = chip.getByText(LONG.toUpperCase());
      expect(
        await text.evaluate((el) => ({
          cut: el.scrollWidth > el.clientWidth,
          ellipsis: getComputedStyle(el).textOverflow,
        })),
      ).toEqual({ cut: true, ellipsis: 'ellipsis' });
    }
    expect(await sidewaysOverflow()).toEqual({ pageScrolls: false, past: [] });
    await screenshot(page, `long-section-name-${width}`);
  });
});

describe('the app bar', () => {
  it.each([
    ['the home screen', async () => undefined, ['Menu', 'Search']],
    [
      'an article',
      async () => {
        const card = page.locator('[data-testid^="article-card-"]').first();
        await card.waitFor({ timeout: 30_000 });
        await card.locator('[role="button"]').first().click();
      },
      ['Back', 'Share article'],
    ],
    [
      'an episode',
      async () => {
        await page.goto(stationPath('/podcast-landing-page'));
        await openLatestEpisode(page, 0);
      },
      ['Back', 'Share episode'],
    ],
  ])('on %s gives each control a finger-sized target inside a small phone', async (_, open, names) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto(stationPath('/'));
    // Pushed from a first screen, so that a screen has its back control.
    await open();
    for (const name of names) {
      const control = byTestId('app-bar').getByRole('button', { name, exact: true }).last();
      await control.waitFor({ timeout: 30_000 });
      const box = (await control.boundingBox())!;
      expect({ name, width: box.width >= 40, height: box.height >= 40 }).toEqual({
        name,
        width: true,
        height: true,
      });
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(320);
    }
    expect(await sidewaysOverflow()).toEqual({ pageScrolls: false, past: [] });
  });
});

describe('the search view', () => {
  it('keeps its clear button on a screen zoomed to half again the size', async () => {
    // A 412-wide phone with the browser's zoom at 150 % lays the page out 275 wide.
    await page.setViewportSize({ width: 275, height: 610 });
    await page.goto(stationPath('/'));
    await page.getByRole('button', { name: 'Search', exact: true }).click({ timeout: 30_000 });
    const clear = page.getByRole('button', { name: 'Clear search' });
    await clear.waitFor();
    const box = (await clear.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(275);
    expect(await sidewaysOverflow()).toEqual({ pageScrolls: false, past: [] });
  });
});

describe('the pill buttons', () => {
  it('of the schedule rows and of the full player give a finger-sized target', async () => {
    await page.goto(stationPath('/episode-detail-page?episodeId=1317'));
    await page
      .getByRole('button', { name: /^Play / })
      .first()
      .click({ timeout: 30_000 });
    await byTestId('mini-player').getByRole('button', { name: 'Open the full player' }).click();
    const extras = byTestId('listening-extras').getByRole('button');
    await extras.first().waitFor();
    const heights = await extras.evaluateAll((all) => all.map((el) => el.getBoundingClientRect().height));
    expect(heights.filter((h) => h < 40)).toEqual([]);
    await page.goto(stationPath('/schedule-page'));
    const rowButtons = page.locator('[data-testid^="schedule-"][role="button"]');
    await rowButtons.first().waitFor({ timeout: 30_000 });
    const rows = await rowButtons.evaluateAll((all) => all.map((el) => el.getBoundingClientRect().height));
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.filter((h) => h < 40)).toEqual([]);
  });
});
