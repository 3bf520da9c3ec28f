import type { Page } from 'playwright-core';

import { closeSession, openSession, screenshot, type Session, stationPath, waitForLog } from './harness';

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
const MENU = /\/api\/scribeon\/menu(\?|$)/;

describe('an address whose arguments cannot be read', () => {
  it.each([
    ['an author that is not JSON', '/author-page?author=not%20json', 'AuthorRoute'],
    ['a show that is not JSON', '/podcast-page?show=%7Boops', 'PodcastDetailRoute'],
    ['series that are not a list', '/podcast-series-page?shows=%7B%7D', 'PodcastSeriesRoute'],
    ['a missing author', '/author-page', 'AuthorRoute'],
  ])('shows the error view for %s, with the app bar and a way back home', async (_case, address, route) => {
    session.logs.length = 0;
    await page.goto(stationPath(address));
    await byTestId('route-error').waitFor({ timeout: 30_000 });
    await expect(byTestId('route-error').getByText('An error occurred').isVisible()).resolves.toBe(true);
    // The error view's own bar (the home screen lies under it, hidden).
    await expect(byTestId('route-error').locator('[data-testid="app-bar"]').isVisible()).resolves.toBe(true);
    await waitForLog(session, new RegExp(`^${route}: its arguments could not be read`));
    if (route === 'AuthorRoute' && address.includes('json')) await screenshot(page, 'bad-address');
    await byTestId('route-error').getByRole('button', { name: 'Back' }).click();
    await byTestId('home-feed').waitFor({ timeout: 10_000 });
    // Nothing thrown by the app's own page (sandboxed ad frames report their own storage refusals).
    expect(session.pageErrors.filter((error) => !/sandboxed/.test(error.message))).toEqual([]);
  });
});

describe('an address whose argument reads like a missing value', () => {
  it.each([
    ['undefined', '/category-page?category=undefined', 'category=undefined', 'Undefined'],
    ['null', '/category-page?category=null&isCategory=false', 'category=null&isCategory=false', 'Null'],
    [
      'a&b=c Éire',
      '/category-page?category=a%26b%3Dc%20%C3%89ire',
      'category=a%26b%3Dc%20%C3%89ire',
      'A&b=c éire',
    ],
    // A plus in a query is a space; the app writes the address back with the space encoded.
    ['a b', '/category-page?category=a+b', 'category=a%20b', 'A b'],
  ])('keeps the text "%s" through a reload', async (_text, address, query, heading) => {
    session.logs.length = 0;
    await page.goto(stationPath(address));
    for (const load of ['first', 'reload']) {
      if (load === 'reload') await page.reload();
      await byTestId('category-list').waitFor({ timeout: 30_000 });
      await page.getByRole('heading', { name: heading, exact: true }).waitFor({ timeout: 15_000 });
      // The address the app writes back from the arguments it read.
      expect(new URL(page.url()).search).toBe(`?${query}`);
      expect(await byTestId('route-error').count()).toBe(0);
    }
    if (_text === 'undefined') await screenshot(page, 'category-undefined');
    expect(session.logs.filter((line) => /could not be read/.test(line))).toEqual([]);
  });
});

describe('a side-menu entry whose uri is the text "undefined"', () => {
  afterEach(async () => {
    await page.unroute(MENU);
  });

  it('opens its tag listing at an address that keeps the text, and a reload shows it again', async () => {
    // The station's menu, with the harbour tag's uri replaced by the text "undefined".
    await page.route(MENU, async (route) => {
      // Fetched from the test station, where the session steers the build's requests.
      const url = route
        .request()
        .url()
        .replace(stationPath(''), process.env.E2E_STATION_URL as string);
      const response = await route.fetch({ url });
      const body = (await response.text()).replaceAll('"harbour-post_tag"', '"undefined-post_tag"');
      await route.fulfill({ response, body });
    });
    await page.goto(stationPath('/'));
    await byTestId('home-feed').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await byTestId('side-menu').waitFor();
    await page.getByRole('button', { name: 'HARBOUR', exact: true }).click();
    await page.waitForURL(/\/category-page\?/, { timeout: 10_000 });
    expect(new URL(page.url()).search).toBe('?category=undefined&isCategory=false');
    await page.getByRole('heading', { name: 'Undefined', exact: true }).waitFor({ timeout: 15_000 });
    await page.reload();
    await page.getByRole('heading', { name: 'Undefined', exact: true }).waitFor({ timeout: 30_000 });
    expect(await byTestId('route-error').count()).toBe(0);
    expect(new URL(page.url()).search).toBe('?category=undefined&isCategory=false');
  });
});
