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
