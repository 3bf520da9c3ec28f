import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Page } from 'playwright-core';

import { startDemoStation } from '../packages/demo-station/src/server';
import { parseEnv } from '../src/config/env';
import {
  closeSession,
  expectNoSeriousA11yViolations,
  openSession,
  screenshot,
  type Session,
  stationAudioState,
} from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writeServiceWorker } = require('../scripts/serviceWorker');

// The web app as a listener installs it: its service worker is fetched from the origin the page
// comes from, so these pages open on a station's own address (the other browser tests load the
// build under the station file's address, which the browser cannot fetch a worker from, so no
// worker ever registers there). The content requests go where the station file says, as always.

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const HOUR_MS = 60 * 60 * 1000;

let session: Session | undefined;
afterEach(async () => closeSession(session));

const own = (base: string, pathAndQuery: string) => `${base}${pathAndQuery}`;
const station = () => process.env.E2E_STATION_URL as string;

/** Opens the app and waits for the home feed; resolves with the ids of its first cards. */
async function openHome(page: Page, base = station()): Promise<string[]> {
  await page.goto(own(base, '/'));
  await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
  const cards = page.getByTestId('home-section-0').locator('[data-testid^="article-card-"]');
  await cards.first().waitFor();
  return (await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).map((id) =>
    String(id).replace('article-card-', ''),
  );
}

/** Waits until the page's worker is active (its precaching done). */
async function workerActive(page: Page): Promise<string> {
  return page.evaluate(
    `Promise.race([
      navigator.serviceWorker.ready.then((registration) => registration.active.scriptURL),
      new Promise((resolve) => setTimeout(() => resolve('no active worker'), 20000)),
    ])`,
  );
}

const controller = (page: Page): Promise<string | null> =>
  page.evaluate('navigator.serviceWorker.controller && navigator.serviceWorker.controller.scriptURL');

/** The scripts index.html loads, and every other chunk the build holds. */
function buildScripts(dir: string): { start: string[]; chunks: string[] } {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const chunks = fs
    .readdirSync(path.join(dir, '_expo/static/js/web'))
    .map((file) => `/_expo/static/js/web/${file}`)
    .filter((file) => !start.includes(file));
  return { start, chunks };
}

describe('the installed web app', () => {
  it('registers its worker after the first title, precaches the build, and controls the page after a reload', async () => {
    session = await openSession();
    const { page } = session;
    await openHome(page);
    expect(await controller(page)).toBeNull();
    expect(await workerActive(page)).toBe(own(station(), '/sw.js'));

    // The shell, the start scripts and every chunk loaded on demand, by their hashed names.
    const precached: string[] = await page.evaluate(`(async () => {
      const urls = [];
      for (const name of await caches.keys())
        if (name.includes('precache')) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    })()`);
    const { start, chunks } = buildScripts(dist);
    expect(start.length).toBeGreaterThan(1);
    expect(chunks.some((chunk) => /onDemand-/.test(chunk))).toBe(true);
    expect(precached).toEqual(expect.arrayContaining(['/index.html', ...start, ...chunks]));
    // The content API is no file of the build and never cached by the worker.
    expect(precached.filter((url) => url.includes('/api/'))).toEqual([]);

    await page.reload();
    await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
    expect(await controller(page)).toBe(own(station(), '/sw.js'));

    // Browsing under the worker keeps no answer of the content API in any of its caches.
    await page.getByTestId(`article-card-${(await openHome(page))[0]}`).click();
    await page.getByTestId('article-scroll').waitFor({ timeout: 30_000 });
    const kept: string[] = await page.evaluate(`(async () => {
      const urls = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    })()`);
    expect(kept.filter((url) => url.includes('/api/'))).toEqual([]);
    expect(kept.some((url) => url.includes('/resizer/'))).toBe(true);
  });

  it('opens offline with the home titles and an article read before, also when they were stored over an hour ago', async () => {
    session = await openSession();
    const { page, context } = session;
    const cards = await openHome(page);
    const articleId = cards[0];
    await page.getByTestId(`article-card-${articleId}`).click();
    await page.getByTestId('article-scroll').waitFor({ timeout: 30_000 });
    const title = await page.getByTestId('article-scroll').getByRole('heading').first().innerText();
    await page.goBack();
    await page.getByTestId('home-feed').waitFor();
    expect(await workerActive(page)).toMatch(/\/sw\.js$/);
    // A listing read online, for later.
    await page.goto(own(station(), '/category-page?category=local-news'));
    await page
      .getByTestId('category-list')
      .locator('[data-testid^="article-card-"]')
      .first()
      .waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('offline-copy-line').count()).toBe(0);
    await page.goto(own(station(), '/'));

    const expectOffline = async (shot: string) => {
      await page.reload();
      await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
      const line = page.getByTestId('home-feed').getByTestId('offline-copy-line');
      await line.waitFor();
      expect(await line.innerText()).toMatch(/^Offline · news from (\d+ \w{3}, )?\d\d:\d\d$/);
      for (const id of cards) await page.getByTestId(`article-card-${id}`).waitFor({ state: 'attached' });
      await screenshot(page, `${shot}-home`);
      await page.getByTestId(`article-card-${articleId}`).click();
      await page.getByTestId('article-scroll').waitFor({ timeout: 30_000 });
      expect(await page.getByTestId('article-scroll').getByRole('heading').first().innerText()).toBe(title);
      await screenshot(page, `${shot}-article`);
      await page.goBack();
      await page.getByTestId('home-feed').waitFor();
    };

    await context.setOffline(true);
    await expectOffline('installed-offline');
    expect(await page.getByText('An error occurred').count()).toBe(0);

    // Two hours on: online the copies would be fetched again; offline they are what there is,
    // said to be from when they were stored.
    await context.clock.install({ time: Date.now() + 2 * HOUR_MS });
    await expectOffline('installed-offline-two-hours-on');
    await page.getByTestId(`article-card-${articleId}`).click();
    await page.getByTestId('article-scroll').getByTestId('offline-copy-line').waitFor();

    // An address of the app opened offline: the shell, then the article from its copy.
    await page.goto(own(station(), `/article-page?articleId=${articleId}`));
    await page.getByTestId('article-scroll').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('article-scroll').getByRole('heading').first().innerText()).toBe(title);
    // The listing read before: its stories, under the line that says how old they are.
    await page.goto(own(station(), '/category-page?category=local-news'));
    const line = page.locator('[data-testid="offline-copy-line"]:visible');
    await line.waitFor({ timeout: 30_000 });
    expect(await line.innerText()).toMatch(/^Offline · news from (\d+ \w{3}, )?\d\d:\d\d$/);
    await page.getByTestId('category-list').locator('[data-testid^="article-card-"]').first().waitFor();
    await screenshot(page, 'installed-offline-listing');
    // A screen with nothing stored says so, as it does offline without the worker.
    await page.goto(own(station(), '/category-page?category=business'));
    await page.getByText('An error occurred').waitFor({ timeout: 30_000 });
    await screenshot(page, 'installed-offline-nothing-stored');
    // So does the videos screen, which keeps no copy (not a blank screen).
    await page.goto(own(station(), '/videos-page'));
    await page.getByTestId('videos-body').getByText('An error occurred').waitFor({ timeout: 30_000 });
  });

  it.each<[string, Record<string, string>]>([
    ['a failure it can read', { 'access-control-allow-origin': '*' }],
    ['an opaque failure (no CORS headers)', {}],
  ])(
    'keeps no resized image the resizer failed to give (%s): once it answers again, the images show',
    async (_, headers) => {
      session = await openSession();
      const { page, context } = session;
      await openHome(page);
      await workerActive(page);
      let failing = true;
      let failed = 0;
      await context.route(`${process.env.E2E_BUILD_ORIGIN}/resizer/**`, (route) => {
        if (!failing) return route.fallback();
        failed++;
        return route.fulfill({ status: 503, headers, contentType: 'text/plain', body: 'busy' });
      });
      const resized = (): Promise<string[]> =>
        page.evaluate(`(async () => {
        const cache = await caches.open('resized-images');
        return Promise.all((await cache.keys()).map(async (key) => {
          const answer = await cache.match(key);
          return answer.type + ' ' + answer.status;
        }));
      })()`);
      const shown = () =>
        page.evaluate(
          `Array.from(document.images).filter((image) => image.src.includes('/resizer/') && image.naturalWidth > 0).length`,
        ) as Promise<number>;

      // Under the worker, with the resizer failing.
      await page.reload();
      await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
      for (let tries = 0; failed < 3 && tries < 50; tries++) await page.waitForTimeout(100);
      await page.waitForTimeout(500);
      expect(failed).toBeGreaterThanOrEqual(3);
      expect(await resized()).toEqual([]);

      // Back: the images come from the resizer, not from a kept failure.
      failing = false;
      await page.reload();
      await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
      await page.waitForFunction(
        `Array.from(document.images).some((image) => image.src.includes('/resizer/') && image.naturalWidth > 0)`,
        undefined,
        { timeout: 15_000 },
      );
      expect(await shown()).toBeGreaterThan(0);
      expect((await resized()).filter((entry) => entry !== 'cors 200')).toEqual([]);
    },
  );

  it('answers downloaded episodes from their cache with byte ranges, and lets other audio through', async () => {
    session = await openSession();
    const { page } = session;
    await openHome(page);
    await workerActive(page);
    await page.reload();
    await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });

    // An address the station does not serve: only the cache can answer it.
    const kept = own(station(), '/media/audio/downloaded-only-here.mp3');
    await page.evaluate(
      `(async () => {
        const bytes = new Uint8Array(100).map((_, i) => i);
        const cache = await caches.open('episode-downloads');
        await cache.put(${JSON.stringify(kept)}, new Response(bytes, { headers: { 'content-type': 'audio/mpeg' } }));
        const channel = new BroadcastChannel('episode-downloads-changed');
        channel.postMessage('changed');
        channel.close();
      })()`,
    );
    const readRange = () =>
      page.evaluate(
        `fetch(${JSON.stringify(kept)}, { headers: { range: 'bytes=10-14' } }).then(async (response) => ({
          status: response.status,
          range: response.headers.get('content-range'),
          bytes: [...new Uint8Array(await response.arrayBuffer())],
        }))`,
      ) as Promise<{ status: number; range: string | null; bytes: number[] }>;
    let answer = await readRange();
    for (let tries = 0; answer.status !== 206 && tries < 20; tries++) {
      await page.waitForTimeout(100);
      answer = await readRange();
    }
    expect(answer).toEqual({ status: 206, range: 'bytes 10-14/100', bytes: [10, 11, 12, 13, 14] });

    // Any other audio goes to the station as it is, and is kept nowhere.
    const other = own(station(), '/media/audio/lantern-stories-04.wav');
    const [response] = await Promise.all([
      page.waitForResponse((r) => r.url() === other),
      page.evaluate(
        `fetch(${JSON.stringify(other)}, { headers: { range: 'bytes=0-99' } }).then((r) => r.status)`,
      ),
    ]);
    expect(response.status()).toBe(206);
    expect(response.fromServiceWorker()).toBe(false);
    const cachedAnywhere = await page.evaluate(
      `(async () => { for (const name of await caches.keys()) if (await (await caches.open(name)).match(${JSON.stringify(other)})) return name; return null; })()`,
    );
    expect(cachedAnywhere).toBeNull();
  });

  it('asks for a new build when it comes back into view only when it has not asked for ten minutes', async () => {
    session = await openSession();
    const { page } = session;
    await page.clock.install();
    // The app's own asks, counted (the browser's checks at each page load are its own).
    await page.addInitScript(() => {
      const counted = window as unknown as { updateAsks: number };
      counted.updateAsks = 0;
      const update = ServiceWorkerRegistration.prototype.update;
      ServiceWorkerRegistration.prototype.update = function (this: ServiceWorkerRegistration) {
        counted.updateAsks++;
        return update.call(this);
      };
    });
    await openHome(page);
    await workerActive(page);
    const asks = () => page.evaluate(`window.updateAsks`) as Promise<number>;
    const backIntoView = (times: number) =>
      page.evaluate((count) => {
        for (let i = 0; i < count; i++)
          for (const state of ['hidden', 'visible']) {
            Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
            document.dispatchEvent(new Event('visibilitychange'));
          }
      }, times);

    await backIntoView(10);
    expect(await asks()).toBe(0);
    await page.clock.fastForward('11:00');
    await backIntoView(10);
    expect(await asks()).toBe(1);
  });

  it('shows a push delivered to the worker as one notification, and a click on it opens the article', async () => {
    session = await openSession();
    const { page, context } = session;
    await openHome(page);
    await workerActive(page);
    await page.reload();
    await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });

    const cdp = await context.newCDPSession(page);
    const registrations: string[] = [];
    cdp.on(
      'ServiceWorker.workerRegistrationUpdated',
      (event: { registrations: { registrationId: string }[] }) =>
        registrations.push(...event.registrations.map((r) => r.registrationId)),
    );
    await cdp.send('ServiceWorker.enable');
    for (let tries = 0; registrations.length === 0 && tries < 50; tries++) await page.waitForTimeout(100);
    const [worker] = context.serviceWorkers();
    // Headless Chromium has no notification centre (it refuses the permission whatever the
    // test grants): the worker's notifications are recorded instead, by tag as the browser
    // keeps them, and a click is the worker's own notificationclick event.
    await worker.evaluate(`(() => {
      const shown = [];
      self.__shown = shown;
      ServiceWorkerRegistration.prototype.showNotification = async function (title, options = {}) {
        const notification = {
          title, body: options.body || '', tag: options.tag || '', data: options.data || null,
          close() { const at = shown.indexOf(notification); if (at >= 0) shown.splice(at, 1); },
        };
        const same = options.tag ? shown.findIndex((n) => n.tag === options.tag) : -1;
        if (same >= 0) shown.splice(same, 1, notification); else shown.push(notification);
      };
      ServiceWorkerRegistration.prototype.getNotifications = async function () { return [...shown]; };
    })()`);
    const push = (message: object) =>
      cdp.send('ServiceWorker.deliverPushMessage', {
        origin: station(),
        registrationId: registrations[0],
        data: JSON.stringify(message),
      });
    const notifications = () =>
      worker.evaluate(`self.__shown.map((n) => n.title + ' | ' + n.body)`) as Promise<string[]>;
    const click = () =>
      worker.evaluate(`(() => {
        const event = new ExtendableEvent('notificationclick');
        Object.defineProperty(event, 'notification', { value: self.__shown[0] });
        self.dispatchEvent(event);
      })()`);

    await push({ data: { article_id: '1002' }, notification: { title: 'Earlier', body: 'replaced' } });
    await push({
      messageId: 'm-2',
      data: { Article_ID: '1003', external_link: 'javascript:alert(1)' },
      notification: { title: 'Breaking', body: 'Harbour news' },
    });
    let shown = await notifications();
    for (let tries = 0; shown[0] !== 'Breaking | Harbour news' && tries < 50; tries++) {
      await page.waitForTimeout(100);
      shown = await notifications();
    }
    expect(shown).toEqual(['Breaking | Harbour news']);
    // Nothing opens before the click.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(own(station(), '/'));

    const pages = context.pages().length;
    await click();
    await page.waitForURL(/\/article-page\?articleId=1003/, { timeout: 15_000 });
    await page.getByTestId('article-scroll').waitFor({ timeout: 30_000 });
    expect(await notifications()).toEqual([]);
    // The link that is no web address opened nothing.
    expect(context.pages()).toHaveLength(pages);
    await screenshot(page, 'installed-push-opened');

    // A message without a notification part shows nothing and still opens its article.
    await page.goBack();
    await page.getByTestId('home-feed').waitFor();
    await push({ data: { article: '1002' } });
    await page.waitForURL(/\/article-page\?articleId=1002/, { timeout: 15_000 });
    expect(await notifications()).toEqual([]);
    await cdp.detach();
  });
});

describe('a new build of the web app', () => {
  let served: string;
  let next: string;
  let third: string;
  let host: Awaited<ReturnType<typeof startDemoStation>> | undefined;

  beforeAll(async () => {
    // The station serves a copy of the build, which the new build then replaces in place.
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'larkwave-builds-'));
    served = path.join(scratch, 'served');
    next = path.join(scratch, 'next');
    third = path.join(scratch, 'third');
    fs.cpSync(dist, served, { recursive: true });
    for (const [dir, name] of [
      [next, 'next'],
      [third, 'third'],
    ]) {
      fs.cpSync(dist, dir, { recursive: true });
      const index = path.join(dir, 'index.html');
      fs.writeFileSync(
        index,
        fs
          .readFileSync(index, 'utf8')
          .replace('</head>', `<meta name="larkwave-build" content="${name}"></head>`),
      );
      await writeServiceWorker(dir);
    }
    const env = parseEnv(fs.readFileSync(path.join(root, 'environments/.env.larkwave.prod'), 'utf8'));
    host = await startDemoStation({
      port: 0,
      apiKey: env.get('KEY') as string,
      resizerBucket: env.get('RESIZER_BUCKET') as string,
      resizerSecret: env.get('RESIZER_SECRET') as string,
      webRoot: served,
      quiet: true,
    });
  });

  afterAll(async () => {
    await host?.close();
    fs.rmSync(path.dirname(served), { recursive: true, force: true });
  });

  const build = (page: Page) =>
    page.evaluate(`document.querySelector('meta[name="larkwave-build"]')?.content ?? 'first'`);

  it('waits, without stopping what plays, until the listener chooses Reload on "A new version is ready"', async () => {
    session = await openSession();
    const { page } = session;
    const base = host!.url;
    await openHome(page, base);
    await workerActive(page);
    await page.reload();
    await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
    // The consent step's banner comes first on a first visit.
    await page.getByRole('button', { name: 'Reject All' }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Listen live, Larkwave FM', exact: true }).click();
    const playing = async () => {
      const first = await stationAudioState(page);
      await page.waitForTimeout(1200);
      const then = await stationAudioState(page);
      return !then.paused && then.time > first.time;
    };
    for (let tries = 0; !(await playing()) && tries < 15; tries++);
    expect(await playing()).toBe(true);

    // The new build goes up in place; the page's worker finds it while the stream plays.
    for (const file of ['sw.js', 'index.html'])
      fs.copyFileSync(path.join(next, file), path.join(served, file));
    await page.evaluate(`navigator.serviceWorker.getRegistration().then((r) => r.update())`);
    await page.getByTestId('update-ready').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('update-ready').innerText()).toMatch(/A new version is ready/);
    expect(await playing()).toBe(true);
    expect(await build(page)).toBe('first');
    await screenshot(page, 'installed-update-ready');
    await expectNoSeriousA11yViolations(page, 'the new-version banner', {
      include: '[data-testid="update-ready"]',
    });
    // At twice the text size (half the width) both choices still show whole, inside the banner.
    await page.setViewportSize({ width: 206, height: 457 });
    const banner = (await page.getByTestId('update-ready').boundingBox())!;
    for (const name of ['Reload', 'Later']) {
      const choice = (await page.getByTestId('update-ready').getByRole('button', { name }).boundingBox())!;
      expect({
        name,
        inside: choice.x >= banner.x && choice.x + choice.width <= banner.x + banner.width,
      }).toEqual({
        name,
        inside: true,
      });
    }
    await screenshot(page, 'installed-update-ready-zoomed');
    await page.setViewportSize({ width: 412, height: 915 });

    // Put away, the banner comes back with the build after it.
    await page.getByRole('button', { name: 'Later', exact: true }).click();
    await page.getByTestId('update-ready').waitFor({ state: 'detached' });
    for (const file of ['sw.js', 'index.html'])
      fs.copyFileSync(path.join(third, file), path.join(served, file));
    await page.evaluate(`navigator.serviceWorker.getRegistration().then((r) => r.update())`);
    await page.getByTestId('update-ready').waitFor({ timeout: 20_000 });
    expect(await playing()).toBe(true);

    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await page.waitForFunction(`document.querySelector('meta[name="larkwave-build"]') !== null`, undefined, {
      timeout: 20_000,
    });
    await page.getByTestId('home-feed').waitFor({ timeout: 30_000 });
    expect(await build(page)).toBe('third');
    expect(await page.getByTestId('update-ready').count()).toBe(0);
  });
});
