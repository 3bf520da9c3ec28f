/*
 * Feeds the jobs board, article cards, side menu and search with altered or delayed answers and
 * checks what the screens make of them. The tests share one page whose consent step is answered
 * once at the start. A test sets up its interception first and then loads the page, and the
 * interceptions are cleared after the test. Most changed answers start from the station's real
 * one, while the menu is replaced whole.
 */
import type { Page } from 'playwright-core';
import {
  answerConsent,
  closeSession,
  openSession,
  screenshot,
  type Session,
  stationAnswer,
  stationPath,
} from './harness';

// The news side's screens with answers the content service may send that the demo data does not
// hold: more jobs than asked for, menu entries without a title, a slow search.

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

/** Answers the content requests that match with `change` applied to the station's answer. */
async function rewrite(pattern: RegExp, change: (body: { data: unknown[] }) => unknown): Promise<void> {
  // The address is decoded before matching, so a pattern can be written with plain characters even
  // where the request escapes them.
  await page.route(
    (url) => pattern.test(decodeURIComponent(url.toString())),
    async (route) => {
      // Takes the station's answer as the base, so fields a test does not touch stay as the
      // service sends them.
      const body = (await (await stationAnswer(route)).json()) as { data: unknown[] };
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(change(body)) });
    },
  );
}

afterEach(async () => {
  // Waits for handlers still running to finish, so a late answer from one test does not reach into
  // the next.
  await page.unrouteAll({ behavior: 'wait' });
});

describe('the jobs board', () => {
  it('lists at most 3 jobs when the service sends more than it was asked for', async () => {
    // Doubles the list and gives the copies new ids from 9000 up, since repeated ids could be
    // taken for the same job. Three jobs become six, with ids 9000 to 9005.
    await rewrite(/\/api\/scribeon\/posts\?.*type=jobs/, (body) => ({
      ...body,
      data: [...body.data, ...body.data].map((job, i) => ({ ...(job as object), id: 9000 + i })),
    }));
    await page.goto(stationPath('/jobs-page'));
    await byTestId('job-results').waitFor({ timeout: 30_000 });
    expect(await byTestId('job-results').locator('[data-testid^="article-card-"]').count()).toBe(3);
  });
});

describe('article cards', () => {
  it('keep the picture inside the card beside a title of one long word, and name a card without a title', async () => {
    // Titles go by position: 400 letters without a break, an empty one, a short one, then x for
    // any further job. The empty title survives because ?? replaces only null and undefined.
    await rewrite(/\/api\/scribeon\/posts\?.*type=jobs/, (body) => ({
      ...body,
      data: body.data.map((job, i) => ({
        ...(job as object),
        title: ['A'.repeat(400), '', 'Short'][i] ?? 'x',
      })),
    }));
    await page.goto(stationPath('/jobs-page'));
    await byTestId('job-results').waitFor({ timeout: 30_000 });
    const cards = byTestId('job-results').locator('[data-testid^="article-card-"]');
    const first = cards.first();
    const card = (await first.boundingBox())!;
    const picture = (await first.locator('[data-testid^="shared-"]').boundingBox())!;
    // The unbroken title must not push the picture past the card's right edge, and the fixed width
    // below shows that it was not squeezed either.
    expect(picture.x + picture.width).toBeLessThanOrEqual(card.x + card.width);
    expect(picture.width).toBe(60);
    // A missing label becomes an empty string, so it fails the check below just as a blank one
    // does.
    const names = await cards.evaluateAll((all) =>
      all.map((c) => c.querySelector('[role="button"]')?.getAttribute('aria-label') ?? ''),
    );
    expect(names.every((name) => name.trim() !== '')).toBe(true);
    await screenshot(page, 'cards-odd-titles');
  });
});

describe('the side menu', () => {
  it('leaves out entries whose title is blank, so every line has a name', async () => {
    // Builds a top-level menu entry; the id also sets its place in the order.
    const entry = (id: number, title: string, uri: string) => ({
      id,
      title,
      order: id,
      type: 'custom',
      object_id: 0,
      url: `/${uri}`,
      parent: 0,
      object: { uri },
    });
    await page.route('**/api/scribeon/menu', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          data: [
            {
              name: 'app',
              items: [
                entry(1, '', 'nameless'),
                entry(2, 'Jobs', 'jobs'),
                entry(3, '-category', 'x-category'),
              ],
            },
          ],
        }),
      }),
    );
    await page.goto(stationPath('/'));
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click({ timeout: 30_000 });
    await byTestId('side-menu').getByRole('button', { name: 'PRIVACY' }).waitFor();
    const names = await byTestId('side-menu')
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
    // Of the three entries sent only Jobs remains, so a title of just -category counts as blank
    // too. PRIVACY and DOWNLOADS are not in the answer and come from the app. The comparison
    // covers order as well as names.
    expect(names).toEqual(['JOBS', 'PRIVACY', 'DOWNLOADS']);
    await page.waitForTimeout(400);
    await screenshot(page, 'menu-blank-titles');
  });
});

describe('search', () => {
  it('sends one request for a query submitted three times while it is being searched', async () => {
    let release: () => void = () => {};
    // The promise's function runs at once, so release already holds the real resolver when it is
    // called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    await page.route(/\/api\/scribeon\/posts\?.*search/, async (route) => {
      // Noted before the hold, so requests still waiting are counted too.
      asked.push(route.request().url());
      await held;
      await route.fallback();
    });
    await page.goto(stationPath('/'));
    await page.getByRole('button', { name: 'Search', exact: true }).click({ timeout: 30_000 });
    const field = page.getByLabel('Search articles');
    await field.fill('harbour wall');
    for (let i = 0; i < 3; i++) await field.press('Enter');
    // Leaves time for a second or third request to show up while the first is still held.
    await page.waitForTimeout(500);
    release();
    await byTestId('article-card-1003').waitFor({ timeout: 15_000 });
    expect(asked).toHaveLength(1);
    // Once the results are in, the same query may be asked again.
    await field.press('Enter');
    // The hold is already released, so this request passes straight through, and the total rises
    // from 1 to 2.
    await page.waitForTimeout(500);
    expect(asked).toHaveLength(2);
  });
});
