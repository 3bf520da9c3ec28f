import { closeSession, openSession, type Session, stationPath, waitForLog, screenshot } from './harness';

let session: Session;

beforeAll(async () => {
  session = await openSession();
});

afterAll(async () => {
  await closeSession(session);
});

describe('start-up in the browser', () => {
  it("reads the station file: the theme colours and the station font are the file's", async () => {
    const { page } = session;
    await page.goto(stationPath('/'));
    const bar = page.getByTestId('app-bar');
    await bar.waitFor({ timeout: 30_000 });
    await page.getByTestId('featured-news').waitFor();
    // PRIMARY=0B5563 in the station file.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(11, 85, 99)');
    const family = await page
      .getByTestId('featured-news')
      .locator('div[dir="auto"]')
      .first()
      .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toMatch(/larkwave/);
    // A text expression: the test's own compiler would rewrite a function passed here.
    const faces: string[] = await page.evaluate(
      `document.fonts.ready.then(() => Array.from(document.fonts).map((f) => f.family.replace(/"/g, '') + ':' + f.status))`,
    );
    // Both faces of the station family are registered; the one on screen has loaded.
    expect(faces.map((f) => f.split(':')[0])).toEqual(expect.arrayContaining(['larkwave', 'larkwave-Bold']));
    expect(faces.some((f) => /^larkwave.*:loaded$/.test(f))).toBe(true);
    await screenshot(page, 'startup-home');
  });

  it('asks for the feed as the page arrives, and the start takes that answer instead of asking again', async () => {
    const page = await session.context.newPage();
    const feedRequests: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && request.url().includes('/content_curation'))
        feedRequests.push(request.url());
    });
    try {
      await page.goto(stationPath('/'));
      await page.getByTestId('featured-news').waitFor({ timeout: 30_000 });
      expect(feedRequests).toHaveLength(1);
      // The page's own request was taken off its list by the content client.
      expect(
        await page.evaluate(() => (window as unknown as { __earlyRequests?: unknown[] }).__earlyRequests),
      ).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it('keeps the feed on screen through the rebuild at the end of the consent step, which fetches it again', async () => {
    const { page } = session;
    // What each drawn frame shows: the loader, the feed, or neither.
    await page.addInitScript(() => {
      const w = window as unknown as { shown?: string[] };
      w.shown = [];
      const look = () => {
        const now = document.querySelector('[data-testid="featured-news"]')
          ? 'feed'
          : document.querySelector('[data-testid="loading"]')
            ? 'loader'
            : 'neither';
        if (w.shown?.at(-1) !== now) w.shown?.push(now);
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const feedAnswers: string[] = [];
    const onResponse = (response: { url(): string }) => {
      if (response.url().includes('/content_curation')) feedAnswers.push(response.url());
    };
    page.on('response', onResponse);
    // The consent script comes late, so its step ends after the first feed is on screen.
    const lateConsent = async (route: { continue(): Promise<void> }) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.continue();
    };
    await page.route('**/consent/**', lateConsent);
    try {
      await page.goto(stationPath('/'));
      await page.getByTestId('featured-news').waitFor({ timeout: 30_000 });
      for (let i = 0; i < 100 && feedAnswers.length < 2; i++) await page.waitForTimeout(100);
      expect(feedAnswers).toHaveLength(2);
      await page.waitForTimeout(500);
      const shown = await page.evaluate(() => (window as unknown as { shown: string[] }).shown);
      // Once the feed is there it stays: no frame goes back to the loader or to nothing.
      expect(shown.slice(shown.indexOf('feed'))).toEqual(['feed']);
    } finally {
      page.off('response', onResponse);
      await page.unroute('**/consent/**', lateConsent);
    }
  });

  it('logs a thrown UI error and goes on running', async () => {
    const { page } = session;
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('Test UI failure');
      });
    });
    await waitForLog(session, /UI error: Error: Test UI failure/);
    // Still alive: the app bar is there and the page still answers.
    await page.getByTestId('app-bar').waitFor();
    expect(await page.evaluate(() => document.title.length >= 0)).toBe(true);
  });
});
