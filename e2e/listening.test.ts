import fs from 'fs';
import path from 'path';
import type { Page } from 'playwright-core';
import {
  backToLatestEpisodes,
  closeSession,
  openLatestEpisode,
  openSession,
  screenshot,
  type Session,
  stationPath,
  expectNoSeriousA11yViolations,
  stationAudioState,
  waitUntilPlayer,
} from './harness';

jest.setTimeout(120_000);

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
const button = (name: string) => page.getByRole('button', { name, exact: true });

const audioState = () => stationAudioState(page);

const waitUntil = (check: () => Promise<boolean>, what: string, timeoutMs = 20_000) =>
  waitUntilPlayer(session, check, what, 'listening-failure', timeoutMs);

interface Slot {
  show: string;
  from_hour: string;
  from_minutes: string;
  to_hour: string;
  to_minutes: string;
}

/** The show the demo station's schedule has on air at `now` (read from its data files), or null. */
function showOnAirNow(now: Date): string | null {
  const data = path.join(__dirname, '../packages/demo-station/data');
  const schedule = JSON.parse(fs.readFileSync(path.join(data, 'schedule.json'), 'utf8')).value;
  const shows: { uri: string; name: string }[] = JSON.parse(
    fs.readFileSync(path.join(data, 'live_shows.json'), 'utf8'),
  );
  const day = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'][now.getDay()];
  const entry = Object.entries(schedule).find(([key]) => key.endsWith(day))?.[1] as
    Slot[] | Record<string, Slot> | undefined;
  const slots = Array.isArray(entry) ? entry : Object.values(entry ?? {});
  const at = (h: string, m: string) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(h), Number(m)).getTime();
  let name: string | null = null;
  for (const slot of slots) {
    const show = shows.find((s) => s.uri === slot.show);
    if (!show) continue;
    const t = now.getTime();
    if (at(slot.from_hour, slot.from_minutes) < t && t < at(slot.to_hour, slot.to_minutes)) name = show.name;
  }
  return name;
}

describe('listening', () => {
  it('plays the live stream from the listen-live button, shows the show on air, and pauses', async () => {
    await page.goto(stationPath('/'));
    await byTestId('home-feed').waitFor({ timeout: 30_000 });
    // No player before anything plays: the player holder is not ready yet.
    expect(await byTestId('mini-player').count()).toBe(0);
    expect(await byTestId('full-player').count()).toBe(0);
    // Answer the consent step, so its banner does not cover the player.
    await button('Reject All').click({ timeout: 30_000 });

    const before = new Date();
    await button('Listen live, Larkwave FM').click();
    await byTestId('mini-player').waitFor();
    await waitUntil(async () => (await audioState()).time > 1, 'the live stream to play');
    const first = await audioState();
    expect(first.src).toMatch(/\/streams\/live1$/);
    await page.waitForTimeout(1200);
    expect((await audioState()).time).toBeGreaterThan(first.time);

    const onAir = showOnAirNow(before);
    await byTestId('on-air-line').waitFor();
    const line = await byTestId('on-air-line').innerText();
    expect(line.replace(/\s+/g, ' ').trim()).toBe(onAir ? `ON AIR NOW: ${onAir}` : 'ON AIR NOW:');
    expect(await page.evaluate(() => navigator.mediaSession?.metadata?.title)).toBe('Larkwave FM');
    await screenshot(page, 'listening-live');
    await expectNoSeriousA11yViolations(page, 'home with the live player');

    await button('Pause').click();
    await waitUntil(async () => (await audioState()).paused, 'the stream to pause');
    await button('Play').waitFor();
    const paused = (await audioState()).time;
    await page.waitForTimeout(800);
    expect((await audioState()).time).toBe(paused);
  });

  it('plays an episode with the seek bar moving, queues two, removes one, and plays the other at the end', async () => {
    await page.goto(stationPath('/podcast-landing-page'));
    const second = await openLatestEpisode(page, 1);
    await byTestId('episode-add-queue').click();
    await backToLatestEpisodes(page);
    const third = await openLatestEpisode(page, 2);
    await byTestId('episode-add-queue').click();
    await backToLatestEpisodes(page);
    const firstTitle = await openLatestEpisode(page, 0);
    await byTestId('episode-play').click();

    const nowPlaying = byTestId('mini-player').locator('[data-testid="now-playing-line"]');
    await waitUntil(async () => (await nowPlaying.innerText()).includes(firstTitle), 'the episode to show');
    const seek = byTestId('mini-player').getByRole('slider', { name: 'Seek' });
    const valueNow = async () => Number((await seek.getAttribute('aria-valuenow')) ?? '0');
    await waitUntil(async () => (await valueNow()) >= 2, 'the seek bar to move');
    expect(Number(await seek.getAttribute('aria-valuemax'))).toBeGreaterThan(await valueNow());

    await button('Open the full player').click();
    await byTestId('full-player').waitFor();
    await page.getByRole('tab', { name: 'NOW PLAYING' }).waitFor();
    await waitUntil(async () => (await byTestId('up-next-row').count()) === 2, 'two episodes under Up Next');
    await screenshot(page, 'listening-full-player');
    await expectNoSeriousA11yViolations(page, 'full player');
    await button(`Remove ${second} from the queue`).click();
    await waitUntil(async () => (await byTestId('up-next-row').count()) === 1, 'one episode under Up Next');
    expect(await button(`Play ${third}`).count()).toBe(1);

    await page.getByRole('tab', { name: 'SCHEDULE' }).click();
    await page.getByText('UP NEXT', { exact: true }).waitFor();
    await screenshot(page, 'listening-schedule-tab');
    await button('Close the player').click();
    await byTestId('full-player').waitFor({ state: 'detached' });
    await screenshot(page, 'listening-episode');

    // Near the end of the first episode the queued one takes over.
    await waitUntil(
      async () => (await nowPlaying.innerText()).includes(third),
      'the queued episode to play after the first',
      40_000,
    );
    await waitUntil(
      async () => !(await audioState()).paused && (await audioState()).time > 0.5,
      'it to play',
    );
  });
});
