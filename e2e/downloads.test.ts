import type { Page, Request, Route } from 'playwright-core';
import {
  answerConsent,
  closeSession,
  expectNoSeriousA11yViolations,
  openSession,
  screenshot,
  type Session,
  stationAudioState,
  stationPath,
  waitUntilPlayer,
} from './harness';

jest.setTimeout(120_000);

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

const audioState = () => stationAudioState(page);
const waitUntil = (check: () => Promise<boolean>, what: string, timeoutMs = 20_000) =>
  waitUntilPlayer(session, check, what, 'downloads-failure', timeoutMs);

/** How the station delivers the next download of an audio file (paced, or broken off part-way). */
async function deliver(delivery: {
  file: string;
  bytesPerSecond?: number;
  cutAt?: number;
  times?: number;
}): Promise<void> {
  const answer = await fetch(`${process.env.E2E_STATION_URL}/media/audio/deliveries`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${process.env.E2E_OPERATOR_KEY}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify(delivery),
  });
  expect(answer.status).toBe(200);
}

/** The page's audio requests from now on. */
function watchAudio(): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (/\/media\/audio\//.test(request.url())) seen.push(request);
  });
  return seen;
}

/** What the episode cache holds for an address: its byte length, or null. */
const keptLength = (url: string): Promise<number | null> =>
  // Written out as text: the test's own transform would rewrite an async function for Node.
  page.evaluate(`caches
    .open('episode-downloads')
    .then((cache) => cache.match(${JSON.stringify(url)}))
    .then((response) => (response ? response.arrayBuffer().then((bytes) => bytes.byteLength) : null))`);

/** The used figure of the Downloads screen, in bytes as shown (MB or KB). */
/** Taps Play on the kept episode and waits until the audio element plays it. */
async function playKeptCopy(what: string): Promise<void> {
  await page.getByRole('button', { name: `Play ${KEPT.title}` }).click();
  await waitUntil(async () => {
    const state = await audioState();
    return !state.paused && state.time > 0.5;
  }, what);
}

async function usedFigure(): Promise<number> {
  const text = await page.locator('[data-testid="downloads-space"]').innerText();
  const match = /Using ([\d.]+) (KB|MB|GB)/.exec(text);
  if (!match) throw new Error(`No used figure in "${text}"`);
  return Number(match[1]) * { KB: 1024, MB: 1024 ** 2, GB: 1024 ** 3 }[match[2] as 'KB' | 'MB' | 'GB'];
}

const KEPT = { id: 1301, title: 'The bridge keeper', file: 'tide-tables-04.wav' };
const CUT = { id: 1302, title: 'Ice and salt', file: 'tide-tables-03.wav' };
const address = (file: string) => `${process.env.E2E_STATION_URL}/media/audio/${file}`;

describe('episode downloads', () => {
  it('downloads an episode with its progress shown, and plays the kept copy offline', async () => {
    await page.goto(stationPath(`/episode-detail-page?episodeId=${KEPT.id}`));
    // Slow enough to watch the ring fill.
    await deliver({ file: KEPT.file, bytesPerSecond: 160 * 1024 });
    await page.getByRole('button', { name: `Download ${KEPT.title}` }).click({ timeout: 30_000 });
    const running = page.getByRole('button', { name: new RegExp(`^\\d+% downloaded of ${KEPT.title}`) });
    await running.waitFor({ timeout: 10_000 });
    await waitUntil(async () => {
      const percent = Number(/^(\d+)%/.exec((await running.getAttribute('aria-label')) ?? '')?.[1] ?? 0);
      return percent >= 20 && percent < 100;
    }, 'the download to be part-way');
    await screenshot(page, 'downloads-progress');
    await page
      .getByRole('button', { name: `Downloaded: ${KEPT.title}, open downloads` })
      .waitFor({ timeout: 20_000 });
    const length = await keptLength(address(KEPT.file));
    expect(length).toBeGreaterThan(100_000);

    const audio = watchAudio();
    await session.context.setOffline(true);
    try {
      await playKeptCopy('the kept copy to play offline');
      const first = (await audioState()).time;
      await waitUntil(async () => (await audioState()).time > first + 1, 'the kept copy to play on');
      await page.locator('[data-testid="now-playing-line"]', { hasText: KEPT.title }).first().waitFor();
      await screenshot(page, 'downloads-playing-offline');
      // Nothing went to the station: no worker runs under this address, so the player took the
      // kept blob itself (the worker's way is tried below).
      expect((await audioState()).src).toMatch(/^blob:/);
      const fromNetwork = [];
      for (const request of audio) {
        const response = await request.response();
        if (!response?.fromServiceWorker()) fromNetwork.push(request.url());
      }
      expect(fromNetwork).toEqual([]);
    } finally {
      await session.context.setOffline(false);
    }
    await page.getByRole('button', { name: 'Pause', exact: true }).first().click();
  });

  it('leaves "Failed" and nothing that plays when the station cuts the download halfway; retry keeps it', async () => {
    await page.goto(stationPath(`/episode-detail-page?episodeId=${CUT.id}`));
    await deliver({ file: CUT.file, bytesPerSecond: 200 * 1024, cutAt: 0.5 });
    await page.getByRole('button', { name: `Download ${CUT.title}` }).click({ timeout: 30_000 });
    const failed = page.getByRole('button', { name: new RegExp(`^Failed, retry downloading ${CUT.title}`) });
    await failed.waitFor({ timeout: 20_000 });
    await page.getByText('The download was cut off').waitFor();
    await screenshot(page, 'downloads-failed');
    expect(await keptLength(address(CUT.file))).toBeNull();
    // Played now, it streams: there is no kept copy to play half of.
    await page.getByRole('button', { name: `Play ${CUT.title}` }).click();
    await waitUntil(async () => (await audioState()).src === address(CUT.file), 'the episode to stream');
    await page.getByRole('button', { name: 'Pause', exact: true }).first().click();

    await failed.click();
    await page
      .getByRole('button', { name: `Downloaded: ${CUT.title}, open downloads` })
      .waitFor({ timeout: 20_000 });
    expect(await keptLength(address(CUT.file))).toBeGreaterThan(100_000);
  });

  it('starts a download over when the app is reloaded part-way, and keeps only the whole file', async () => {
    const RELOADED = { id: 1304, title: 'Reading the tide', file: 'tide-tables-01.wav' };
    await page.goto(stationPath(`/episode-detail-page?episodeId=${RELOADED.id}`));
    await deliver({ file: RELOADED.file, bytesPerSecond: 96 * 1024, times: 2 });
    await page.getByRole('button', { name: `Download ${RELOADED.title}` }).click({ timeout: 30_000 });
    await page
      .getByRole('button', { name: new RegExp(`^([2-9]\\d|1\\d)% downloaded of ${RELOADED.title}`) })
      .waitFor({ timeout: 20_000 });
    await page.reload();
    // Part of the file never counts as the episode: nothing is kept until it is whole.
    expect(await keptLength(address(RELOADED.file))).toBeNull();
    await page
      .getByRole('button', { name: new RegExp(`^\\d+% downloaded of ${RELOADED.title}`) })
      .waitFor({ timeout: 30_000 });
    await page
      .getByRole('button', { name: `Downloaded: ${RELOADED.title}, open downloads` })
      .waitFor({ timeout: 30_000 });
    const whole = await (await fetch(address(RELOADED.file))).arrayBuffer();
    expect(await keptLength(address(RELOADED.file))).toBe(whole.byteLength);
  });

  it('says there is not enough space, and keeps nothing, when the browser refuses the room', async () => {
    const REFUSED = { id: 1303, title: 'Keepers of the light', file: 'tide-tables-02.wav' };
    const cdp = await session.context.newCDPSession(page);
    const origin = new URL(stationPath('/')).origin;
    // Room for far less than one episode.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 64 * 1024 });
    try {
      await page.goto(stationPath(`/episode-detail-page?episodeId=${REFUSED.id}`));
      await page.getByRole('button', { name: `Download ${REFUSED.title}` }).click({ timeout: 30_000 });
      await page
        .getByText('Not enough space on this device to keep this episode')
        .waitFor({ timeout: 20_000 });
      await page
        .getByRole('button', { name: new RegExp(`^Failed, retry downloading ${REFUSED.title}`) })
        .waitFor();
      await screenshot(page, 'downloads-no-space');
      expect(await keptLength(address(REFUSED.file))).toBeNull();
    } finally {
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
      await cdp.detach();
    }
  });

  it('keeps nothing when a page answers in place of the episode (a sign-in page of the network)', async () => {
    const PORTAL = { id: 1309, title: 'Derby day', file: 'touchline-talk-05.wav' };
    const portal = (route: Route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
        body: '<html><body>Sign in to continue</body></html>',
      });
    await session.context.route(address(PORTAL.file), portal);
    try {
      await page.goto(stationPath(`/episode-detail-page?episodeId=${PORTAL.id}`));
      await page.getByRole('button', { name: `Download ${PORTAL.title}` }).click({ timeout: 30_000 });
      await page
        .getByRole('button', { name: new RegExp(`^Failed, retry downloading ${PORTAL.title}`) })
        .waitFor({ timeout: 20_000 });
      await page.getByText('The station did not send this episode').waitFor();
      expect(await keptLength(address(PORTAL.file))).toBeNull();
    } finally {
      await session.context.unroute(address(PORTAL.file), portal);
    }
  });

  it('lists the kept episodes from the side menu, and deleting one frees its space in the figure', async () => {
    await page.goto(stationPath('/'));
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByRole('button', { name: 'DOWNLOADS' }).click();
    const screen = page.locator('[data-testid="downloads-screen"]');
    await screen.waitFor({ timeout: 30_000 });
    for (const kept of [KEPT, CUT]) {
      const row = screen.locator(`[data-testid="download-${kept.id}"]`);
      await row.getByRole('button', { name: `Play ${kept.title}` }).waitFor();
      // Its size and the day it was kept.
      await expect(row.getByTestId('download-status').innerText()).resolves.toMatch(
        /^[\d.]+ (KB|MB) · \w+ \d+ \w+ \d{4}$/,
      );
    }
    await page.locator('[data-testid="downloads-space"]', { hasText: /free/ }).waitFor();
    const before = await usedFigure();
    await screenshot(page, 'downloads-screen');
    await expectNoSeriousA11yViolations(page, 'downloads', { include: '[data-testid="downloads-screen"]' });

    await screen.getByRole('button', { name: `Delete ${CUT.title}` }).click();
    await screen
      .getByRole('button', { name: new RegExp(`^Play ${CUT.title}`) })
      .waitFor({ state: 'detached' });
    await waitUntil(async () => (await usedFigure()) < before, 'the used figure to go down');
    expect(await keptLength(address(CUT.file))).toBeNull();
    expect(await keptLength(address(KEPT.file))).not.toBeNull();

    await screen.getByRole('button', { name: 'Delete all downloads' }).click();
    await screen.getByRole('button', { name: 'Delete all', exact: true }).click();
    await screen.getByText(/No downloaded episodes yet/).waitFor();
    await expect(page.locator('[data-testid="downloads-space"]').innerText()).resolves.toMatch(/^Using 0 KB/);
    expect(await keptLength(address(KEPT.file))).toBeNull();
    await screenshot(page, 'downloads-empty');
    await expectNoSeriousA11yViolations(page, 'downloads, empty', {
      include: '[data-testid="downloads-screen"]',
    });
  });
});

describe('episode downloads under the service worker', () => {
  // The worker is fetched from the origin the page comes from: these pages open on the station's
  // own address (elsewhere the build runs under the station file's address, where none registers).
  const own = (pathAndQuery: string) => `${process.env.E2E_STATION_URL}${pathAndQuery}`;

  it('plays the kept copy offline from the worker, byte ranges and all', async () => {
    await answerConsent(page, own('/'));
    const worker = await page.evaluate(`Promise.race([
      navigator.serviceWorker.ready.then((registration) => registration.active.scriptURL),
      new Promise((resolve) => setTimeout(() => resolve('no active worker'), 20000)),
    ])`);
    expect(worker).toBe(own('/sw.js'));
    await page.goto(own(`/episode-detail-page?episodeId=${KEPT.id}`));
    expect(await page.evaluate('!!navigator.serviceWorker.controller')).toBe(true);
    await page.getByRole('button', { name: `Download ${KEPT.title}` }).click({ timeout: 30_000 });
    await page
      .getByRole('button', { name: `Downloaded: ${KEPT.title}, open downloads` })
      .waitFor({ timeout: 20_000 });

    const audio = watchAudio();
    await session.context.setOffline(true);
    try {
      await playKeptCopy('the kept copy to play offline through the worker');
      // A jump asks the worker for a range further in.
      await page.evaluate(() => {
        (document.querySelector('audio[data-testid="station-audio"]') as HTMLAudioElement).currentTime = 8;
      });
      await waitUntil(async () => (await audioState()).time > 9, 'the kept copy to play on after the jump');
      // The player asked for the episode's own address, and the worker answered every request.
      expect((await audioState()).src).toBe(address(KEPT.file));
      const answers = await Promise.all(audio.map((request) => request.response()));
      expect(answers.length).toBeGreaterThan(0);
      expect(answers.map((answer) => answer?.fromServiceWorker())).toEqual(answers.map(() => true));
      expect(answers.some((answer) => answer?.status() === 206)).toBe(true);
      await screenshot(page, 'downloads-playing-offline-worker');

      // Opened offline from nothing, the Downloads screen lists it and plays it.
      await page.goto(own('/downloads-page'));
      const row = page.locator(`[data-testid="download-${KEPT.id}"]`);
      await row.getByRole('button', { name: `Play ${KEPT.title}` }).click({ timeout: 30_000 });
      await waitUntil(async () => {
        const state = await audioState();
        return !state.paused && state.time > 0.5 && state.src === address(KEPT.file);
      }, 'the kept copy to play from the Downloads screen opened offline');
      await screenshot(page, 'downloads-screen-offline');
    } finally {
      await session.context.setOffline(false);
    }
    await page.getByRole('button', { name: 'Pause', exact: true }).first().click();
  });
});
