import type { Page, Request } from 'playwright-core';
import {
  answerConsent,
  closeSession,
  expectNoSeriousA11yViolations as expectNoSeriousA11yViolationsOnPage,
  openSession,
  screenshot,
  type Session,
  stationPath,
} from './harness';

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

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
const WEB = stationPath('');

/** Content requests whose path (after the API base) and query match, from now on. */
function watchRequests(pattern: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = decodeURIComponent(request.url());
    if (pattern.test(url)) seen.push(request);
  });
  return seen;
}

async function expectNoSeriousA11yViolations(name: string) {
  // Pictures still loading show a spinner of their own; check the settled screen.
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="cached-image"] [data-testid="loading"]')].every(
          (el) => (el as HTMLElement).offsetParent === null,
        ),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => {});
  // The floating player is checked with the player's screens.
  await expectNoSeriousA11yViolationsOnPage(page, name, { exclude: '[data-testid="mini-player"]' });
}

/** The options of a picker and the one chosen. */
async function pickerState(testId: string) {
  const select = byTestId(testId);
  const labels = await select.locator('option').allTextContents();
  const chosen = await select.evaluate((el) => {
    const s = el as HTMLSelectElement;
    return s.options[s.selectedIndex]?.text ?? '';
  });
  return { labels, chosen };
}

const two = (n: number) => String(n).padStart(2, '0');
const daysAgo = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, 12);
};
const isoDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const queryDay = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;

/** The demo station's own answer for a day, as the test reads it directly. */
async function archiveCount(day: Date): Promise<number> {
  const response = await fetch(`${process.env.E2E_STATION_URL}/api/listenback?date=${queryDay(day)}`);
  const body = (await response.json()) as { date: Record<string, unknown> };
  return Object.keys(body.date).length;
}

async function until(test: () => boolean, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > deadline) throw new Error('Timed out waiting');
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function popupOf(click: () => Promise<void>): Promise<string> {
  const [popup] = await Promise.all([page.context().waitForEvent('page'), click()]);
  await popup.waitForLoadState('domcontentloaded').catch(() => {});
  const url = popup.url();
  await popup.close();
  return decodeURIComponent(url);
}

describe('podcasts', () => {
  it('shows two series in editorial order and filters the latest episodes by series', async () => {
    const episodes = watchRequests(/\/api\/scribeon\/posts\?.*type=podcast/);
    await page.goto(stationPath('/podcast-landing-page'));
    await page.getByText('Latest Podcast').waitFor({ timeout: 30_000 });
    const featured = byTestId('featured-series').locator('[data-testid^="podcast-card-"]');
    expect(await featured.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')))).toEqual([
      'podcast-card-105',
      'podcast-card-103',
    ]);
    // The filter lists the series as the service sends them, "All Series" last and chosen.
    expect(await pickerState('series-filter')).toEqual({
      labels: [
        'Tide Tables',
        'The Carrow Kitchen',
        'Touchline Talk',
        'Harbour Traders',
        'Lantern Stories',
        'All Series',
      ],
      chosen: 'All Series',
    });
    await byTestId('latest-episodes').waitFor();
    expect(await byTestId('latest-episodes').locator('[data-testid^="article-card-"]').count()).toBe(20);
    await screenshot(page, 'podcast-landing');
    await expectNoSeriousA11yViolations('podcast landing');

    await byTestId('series-filter').selectOption({ label: 'Tide Tables' });
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="latest-episodes"] [data-testid^="article-card-"]').length ===
        4,
    );
    const last = decodeURIComponent(episodes[episodes.length - 1].url());
    expect(last).toMatch(/taxonomy\[show\]=tide-tables/);
    expect(last).toMatch(/limit=20/);
    await screenshot(page, 'podcast-landing-filtered');
  });

  it('lists every series in editorial order from the header', async () => {
    await page.goto(stationPath('/podcast-landing-page'));
    await page.getByRole('button', { name: 'Podcasts, all series' }).click();
    await page.waitForURL(/\/podcast-series-page/);
    await page.getByText('Podcast Series').waitFor();
    const cards = byTestId('series-list').locator('[data-testid^="podcast-card-"]');
    await cards.first().waitFor();
    expect(await cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-testid')))).toEqual([
      'podcast-card-105',
      'podcast-card-103',
      'podcast-card-101',
      'podcast-card-102',
      'podcast-card-104',
    ]);
    await screenshot(page, 'podcast-series');
    await byTestId('series-list').getByRole('button', { name: 'Tide Tables' }).first().click();
    await page.waitForURL(/\/podcast-page/);
    await page.getByText('Episodes', { exact: true }).waitFor();
    await byTestId('series-episodes').locator('[data-testid^="article-card-"]').first().waitFor();
    expect(await byTestId('series-episodes').locator('[data-testid^="article-card-"]').count()).toBe(4);
    expect(await byTestId('series-episodes').locator('[data-testid="episode-divider"]').count()).toBe(3);
    await screenshot(page, 'podcast-detail');
    await expectNoSeriousA11yViolations('podcast series');
  });
});

describe('an episode', () => {
  const EPISODE = 1317;
  const TAIL = `lantern-stories-episode-4-${EPISODE}`;
  const TITLE = 'The drowned bells of Saltmere';

  it('shows its play area, author row, share row and show notes', async () => {
    await page.goto(stationPath(`/episode-detail-page?episodeId=${EPISODE}`));
    await byTestId('episode-play').waitFor({ timeout: 30_000 });
    await page.getByText('Share this article').waitFor();
    await byTestId('article-content').waitFor();
    await screenshot(page, 'episode');
    await expectNoSeriousA11yViolations('episode');
  });

  it('queues and plays from its play area', async () => {
    await page.goto(stationPath(`/episode-detail-page?episodeId=${EPISODE}`));
    await byTestId('episode-play').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: `Add ${TITLE} to the queue` }).click();
    await page.getByText(`${TITLE} added to the queue`).waitFor();
    await page.getByRole('button', { name: `Play ${TITLE}` }).click();
    await page.locator('[data-testid="now-playing-line"]', { hasText: TITLE }).first().waitFor();
    await screenshot(page, 'episode-playing');
  });

  it.each([
    ['Share on Facebook', `${WEB}/share/facebook/sharer/sharer.php?u=${WEB}/podcast/lantern-stories/${TAIL}`],
    ['Share on Twitter', `${WEB}/share/twitter/intent/tweet?via=&text=${WEB}/lantern-stories/${TAIL}`],
    ['Share on WhatsApp', `${WEB}/share/whatsapp/?text=${WEB}/lantern-stories/${TAIL}`],
  ])('%s opens the network with the episode address', async (label, address) => {
    await page.goto(stationPath(`/episode-detail-page?episodeId=${EPISODE}`));
    await byTestId('episode-play').waitFor({ timeout: 30_000 });
    expect(await popupOf(() => page.getByRole('button', { name: label }).click())).toBe(address);
  });

  it('shares its web address from the app bar where the browser has no share sheet', async () => {
    await page.goto(stationPath(`/episode-detail-page?episodeId=${EPISODE}`));
    await byTestId('episode-play').waitFor({ timeout: 30_000 });
    expect(await popupOf(() => page.getByRole('button', { name: 'Share episode' }).click())).toBe(
      `${WEB}/lantern-stories/${TAIL}`,
    );
  });
});

describe('the schedule', () => {
  it('opens on today and switches days without asking again', async () => {
    const asked = watchRequests(/\/api\/scribeon\/options\/rv7_radio_schedule/);
    await page.goto(stationPath('/schedule-page'));
    await byTestId('weekday-picker').waitFor({ timeout: 30_000 });
    const today = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'][new Date().getDay()];
    expect(await pickerState('weekday-picker')).toEqual({
      labels: ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'],
      chosen: today,
    });
    await page.locator('[data-testid^="show-tile-"]').first().waitFor();
    const day = (label: string) => label.toLowerCase().slice(0, 3);
    const tileDays = async () =>
      new Set(
        await page
          .locator('[data-testid^="show-tile-"]')
          .evaluateAll((tiles) => tiles.map((t) => (t.getAttribute('data-testid') ?? '').slice(10, 13))),
      );
    expect(await tileDays()).toEqual(new Set([day(today)]));
    // The player asks for the schedule too; the screen's own request is behind us by now.
    await page.waitForTimeout(1000);
    const before = asked.length;
    await screenshot(page, 'schedule');
    await expectNoSeriousA11yViolations('schedule');
    const other = today === 'TUE' ? 'WED' : 'TUE';
    await byTestId('weekday-picker').selectOption({ label: other });
    await page.waitForFunction(
      (prefix) => document.querySelector(`[data-testid^="show-tile-${prefix}"]`) !== null,
      day(other),
    );
    expect(await tileDays()).toEqual(new Set([day(other)]));
    await page.waitForTimeout(1000);
    expect(asked.length).toBe(before);
  });
});

describe('listen-back', () => {
  it("lists today's archive, a past day's and an empty day's text, and plays an entry", async () => {
    const asked = watchRequests(/\/api\/listenback\?/);
    await page.goto(stationPath('/listen-back-page'));
    await byTestId('listen-back-date').waitFor({ timeout: 30_000 });
    const { labels, chosen } = await pickerState('listen-back-date');
    expect(labels).toHaveLength(31);
    expect([labels[0], labels[30], chosen]).toEqual([
      isoDay(daysAgo(30)),
      isoDay(daysAgo(0)),
      isoDay(daysAgo(0)),
    ]);
    await until(() => asked.length > 0);
    expect(decodeURIComponent(asked[0].url())).toMatch(new RegExp(`date=${queryDay(daysAgo(0))}$`));
    const todays = await archiveCount(daysAgo(0));
    if (todays === 0) await page.getByText('Nothing found in the archive😔').waitFor();
    else
      await page
        .locator('[data-testid^="listen-back-"][role="button"]')
        .nth(todays - 1)
        .waitFor();

    await byTestId('listen-back-date').selectOption({ label: isoDay(daysAgo(1)) });
    const yesterday = await archiveCount(daysAgo(1));
    await page
      .locator('[data-testid^="listen-back-"][role="button"]')
      .nth(yesterday - 1)
      .waitFor();
    expect(await page.locator('[data-testid^="listen-back-"][role="button"]').count()).toBe(yesterday);
    await screenshot(page, 'listen-back');
    await expectNoSeriousA11yViolations('listen-back');
    const card = page.locator('[data-testid^="listen-back-"][role="button"]').first();
    const name = ((await card.getAttribute('aria-label')) ?? '').replace(/^Play /, '').split(',')[0];
    await card.click();
    await page.locator('[data-testid="now-playing-line"]', { hasText: name }).first().waitFor();

    for (const [ago, what] of [
      [3, 'empty'],
      [5, 'malformed'],
    ] as const) {
      await byTestId('listen-back-date').selectOption({ label: isoDay(daysAgo(ago)) });
      await page.getByText('Nothing found in the archive😔').waitFor();
      expect({ what, chosen: (await pickerState('listen-back-date')).chosen }).toEqual({
        what,
        chosen: isoDay(daysAgo(ago)),
      });
    }
    await screenshot(page, 'listen-back-empty');
  });
});

describe('the jobs board', () => {
  it('sends one request 500 ms after the last key and shows at most 3 jobs', async () => {
    const asked = watchRequests(/\/api\/scribeon\/posts\?.*type=jobs/);
    await page.goto(stationPath('/jobs-page'));
    await byTestId('job-results').waitFor({ timeout: 30_000 });
    const jobs = byTestId('job-results').locator('[data-testid^="article-card-"]');
    expect(await jobs.count()).toBe(3);
    await screenshot(page, 'jobs');
    await expectNoSeriousA11yViolations('jobs');
    const before = asked.length;
    const field = page.getByRole('textbox', { name: 'Search jobs' });
    await field.click();
    const typedAt = Date.now();
    await page.keyboard.type('man', { delay: 60 });
    await page.waitForTimeout(300);
    expect(asked.length).toBe(before);
    await page.waitForTimeout(700);
    const after = asked.slice(before).map((r) => decodeURIComponent(r.url()));
    expect(after).toHaveLength(1);
    expect(after[0]).toMatch(/search\[all\]=man(&|$)/);
    expect(Date.now() - typedAt).toBeGreaterThanOrEqual(500);
    await jobs.first().waitFor();
    expect(await jobs.count()).toBeLessThanOrEqual(3);

    await byTestId('job-area').selectOption({ label: 'Hospitality' });
    await page.waitForTimeout(900);
    expect(decodeURIComponent(asked[asked.length - 1].url())).toMatch(
      /taxonomy\[area\]=Hospitality.*search\[all\]=man/,
    );
    await screenshot(page, 'jobs-query');
  });
});

describe('videos', () => {
  it('lists the videos, blank with no spinner until they arrive, and the poster opens the video', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/scribeon\/posts\?.*type=video/, async (route) => {
      await held;
      // On to the handler that steers the build's requests to the test station.
      await route.fallback();
    });
    await page.goto(stationPath('/videos-page'));
    await byTestId('videos-body').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    expect(await byTestId('videos-body').evaluate((el) => el.children.length)).toBe(0);
    release();
    await byTestId('video-list').waitFor({ timeout: 30_000 });
    await page.unroute(/\/api\/scribeon\/posts\?.*type=video/);
    expect(await byTestId('video-list').locator('[data-testid^="article-card-"]').count()).toBe(4);
    await screenshot(page, 'videos');
    await expectNoSeriousA11yViolations('videos');
    await byTestId('video-list').locator('[data-testid="article-card-1401"] [role="button"]').first().click();
    await byTestId('video-poster').waitFor();
    // The station writes its own address into the posts it serves.
    expect(await popupOf(() => byTestId('video-poster').click())).toBe(
      `${process.env.E2E_STATION_URL}/media/embed/video/lights-switch-on`,
    );
  });
});
