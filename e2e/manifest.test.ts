/*
 * Checks the web app manifest from three sides: the link in the page, the response the page itself
 * receives, and what Chromium reads from it. The icon list of the parsed manifest, joined by the
 * page's home-screen icon, is then loaded in the browser and compared with the sizes it declares.
 */
import { closeSession, openSession, type Session, stationPath } from './harness';

let session: Session;

beforeAll(async () => {
  session = await openSession();
});

afterAll(async () => {
  await closeSession(session);
});

/**
 * The fields used here from the answer to Page.getAppManifest. The manifest's text is in data,
 * which may be absent.
 */
interface AppManifest {
  url: string;
  errors: { message: string; critical: number }[];
  data?: string;
}

describe('the web app manifest', () => {
  it('is linked from the page, served as a manifest and read by Chromium with its icons', async () => {
    const { page } = session;
    await page.goto(stationPath('/'));
    await page.getByTestId('app-bar').waitFor({ timeout: 30_000 });

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.webmanifest');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#0b5563');

    // Fetched by the page, so it comes from the test's station as the page's own requests do.
    const served: string = await page.evaluate(
      `fetch('/manifest.webmanifest').then((response) => response.status + ' ' + response.headers.get('content-type'))`,
    );
    expect(served).toBe('200 application/manifest+json');

    // The DevTools protocol is reached through a session of its own, which Chromium offers and
    // other browsers do not. It is detached as soon as the answer is in.
    const cdp = await page.context().newCDPSession(page);
    const read = (await cdp.send('Page.getAppManifest')) as AppManifest;
    await cdp.detach();
    expect(read.url).toBe(stationPath('/manifest.webmanifest'));
    expect(read.errors).toEqual([]);
    // Without data this parses an empty object, so the comparison below fails with a readable
    // difference instead of a parse error.
    const manifest = JSON.parse(read.data ?? '{}') as {
      icons: { src: string; sizes: string; purpose: string }[];
    } & Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Larkwave Radio',
      short_name: 'Larkwave',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#0b5563',
      background_color: '#f7f3ec',
    });
    // Sorting makes the check independent of the order in which the manifest lists its icons.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ]);

    // Every icon, and the home-screen icon of the page, loads as an image of its size.
    const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    // Pairs of address and declared size, with the touch icon added at 180x180.
    const icons = [...manifest.icons.map((icon) => [icon.src, icon.sizes]), [touch, '180x180']];
    // A failed load resolves with its address instead of rejecting, so the comparison shows which
    // icon broke while the others still report their sizes. Promise.all keeps the order of the
    // list.
    const loaded: string[] = await page.evaluate(
      `Promise.all(${JSON.stringify(icons)}.map(([src]) => new Promise((done) => {
        const image = new Image();
        image.onload = () => done(image.naturalWidth + 'x' + image.naturalHeight);
        image.onerror = () => done('failed ' + src);
        image.src = src;
      })))`,
    );
    expect(loaded).toEqual(icons.map(([, sizes]) => sizes));
  });
});
