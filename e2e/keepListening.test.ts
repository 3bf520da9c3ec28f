import type { Page } from 'playwright-core';
import {
  backToLatestEpisodes,
  closeSession,
  openLatestEpisode,
  openSession,
  screenshot,
  type Session,
  stationPath,
  stationAudioState,
  waitForLog,
  waitUntilPlayer,
} from './harness';
import { serveLongEpisodes } from './longEpisodes';

jest.setTimeout(180_000);

let session: Session;
let page: Page;

beforeAll(async () => {
  session = await openSession();
  page = session.page;
  await page.route('**/media/audio/*.wav', serveLongEpisodes);
});

afterAll(async () => {
  await closeSession(session);
});

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
const button = (name: string) => page.getByRole('button', { name, exact: true });

const audioState = () => stationAudioState(page);

const waitUntil = (check: () => Promise<boolean>, what: string, timeoutMs = 20_000) =>
  waitUntilPlayer(session, check, what, 'keep-listening-failure', timeoutMs);

/** The station operator cuts every live listener off and refuses new ones for `refuseMs`. */
const cutLiveStreams = (refuseMs: number) =>
  fetch(`${process.env.E2E_STATION_URL}/streams/cut`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${process.env.E2E_OPERATOR_KEY}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ refuseMs }),
  });

/** From now on the page notes the audio element every 100 ms: its clock, position and pause. */
const traceAudio = () =>
  page.evaluate(() => {
    const w = window as unknown as { audioTrace?: [number, number, boolean][] };
    const trace: [number, number, boolean][] = [];
    w.audioTrace = trace;
    const audio = document.querySelector('audio[data-testid="station-audio"]') as HTMLAudioElement;
    const note = () => {
      if (w.audioTrace !== trace) return;
      trace.push([Date.now(), audio.currentTime, audio.paused]);
      setTimeout(note, 100);
    };
    note();
  });

const audioTrace = () =>
  page.evaluate(() => (window as unknown as { audioTrace: [number, number, boolean][] }).audioTrace);

/** Whether the audio plays and moves on over half a second. */
async function playsOn(): Promise<boolean> {
  const before = await audioState();
  await page.waitForTimeout(500);
  const after = await audioState();
  return !after.paused && after.time > before.time;
}

describe('listening that keeps going', () => {
  let firstTitle = '';

  it('keeps where an episode was left and the queue of two across a reload, and plays on from there', async () => {
    await page.goto(stationPath('/'));
    await byTestId('home-feed').waitFor({ timeout: 30_000 });
    await button('Reject All').click({ timeout: 30_000 });
    await page.goto(stationPath('/podcast-landing-page'));
    const second = await openLatestEpisode(page, 1);
    await byTestId('episode-add-queue').click();
    await backToLatestEpisodes(page);
    const third = await openLatestEpisode(page, 2);
    await byTestId('episode-add-queue').click();
    await backToLatestEpisodes(page);
    firstTitle = await openLatestEpisode(page, 0);
    await byTestId('episode-play').click();
    await waitUntil(async () => (await audioState()).time > 0.5, 'the episode to play');
    // Listened to about 40 s (the jump saves waiting for it), then a little on.
    await page.evaluate(() => {
      (document.querySelector('audio[data-testid="station-audio"]') as HTMLAudioElement).currentTime = 40;
    });
    await waitUntil(async () => (await audioState()).time >= 46.5, 'the episode to play past 46 s');

    await page.reload();
    const miniPlayer = byTestId('mini-player');
    await miniPlayer.waitFor({ timeout: 30_000 });
    const nowPlaying = miniPlayer.locator('[data-testid="now-playing-line"]');
    await waitUntil(
      async () => (await nowPlaying.innerText()).includes(firstTitle),
      'the episode to come back',
    );
    // Back paused: nothing plays by itself.
    await miniPlayer.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.waitForTimeout(1000);
    expect((await audioState()).paused).toBe(true);
    await screenshot(page, 'keep-listening-restored');

    await button('Open the full player').click();
    await byTestId('full-player').waitFor();
    await waitUntil(async () => (await byTestId('up-next-row').count()) === 2, 'two episodes under Up Next');
    expect(await button(`Play ${second}`).count()).toBe(1);
    expect(await button(`Play ${third}`).count()).toBe(1);
    await screenshot(page, 'keep-listening-restored-queue');
    await button('Close the player').click();
    await byTestId('full-player').waitFor({ state: 'detached' });

    await miniPlayer.getByRole('button', { name: 'Play', exact: true }).click();
    await waitUntil(
      async () => !(await audioState()).paused && (await audioState()).time > 30,
      'playing again',
    );
    const resumed = (await audioState()).time;
    // A few seconds before where it was left (about 41 to 46 s).
    expect(resumed).toBeGreaterThan(34);
    expect(resumed).toBeLessThan(46);
  });

  it('at 1.5× the episode runs about half as fast again as the clock', async () => {
    await button('Open the full player').click();
    await byTestId('full-player').waitFor();
    await button('Speed 1.5×').click();
    await waitUntil(async () => (await audioState()).rate === 1.5, 'the speed to apply');
    const start = await audioState();
    const startedAt = Date.now();
    await page.waitForTimeout(4000);
    const end = await audioState();
    const ratio = (end.time - start.time) / ((Date.now() - startedAt) / 1000);
    expect(ratio).toBeGreaterThan(1.3);
    expect(ratio).toBeLessThan(1.7);
    expect(
      await page.evaluate(() => (document.querySelector('audio') as HTMLAudioElement).preservesPitch),
    ).toBe(true);
    await screenshot(page, 'keep-listening-speed');
    await button('Close the player').click();
    await byTestId('full-player').waitFor({ state: 'detached' });
  });

  it('the live stream cut by the station comes back by itself within 10 s of going quiet, showing "Reconnecting…"', async () => {
    await page.goto(stationPath('/'));
    await byTestId('home-feed').waitFor({ timeout: 30_000 });
    await button('Listen live, Larkwave FM').click();
    await waitUntil(async () => (await audioState()).time > 1, 'the live stream to play');

    // Remembers whether "Reconnecting…" was ever on screen, however briefly.
    await page.evaluate(() => {
      const w = window as unknown as { sawReconnecting?: boolean };
      w.sawReconnecting = false;
      new MutationObserver(() => {
        if (document.body.innerText.includes('Reconnecting…')) w.sawReconnecting = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const cut = await cutLiveStreams(3000);
    expect(cut.status).toBe(200);
    expect((await cut.json()).cut).toBeGreaterThanOrEqual(1);
    const cutAt = Date.now();

    // What was heard goes on from the browser's buffer for a few seconds, then stands still.
    const trace: number[] = [];
    const traceAt: number[] = [];
    await waitUntil(
      async () => {
        trace.push((await audioState()).time);
        traceAt.push(Date.now() - cutAt);
        return trace.length > 3 && trace.at(-1) === trace.at(-4);
      },
      'the cut stream to stand still',
      10_000,
    );
    const stoodAt = trace.at(-1) as number;
    // The listener hears the drop once the browser's buffer runs out, some seconds after the cut.
    const quietAt = cutAt + (traceAt[trace.findIndex((t) => t === stoodAt)] ?? 0);
    await waitUntil(
      async () =>
        page.evaluate(() => (window as unknown as { sawReconnecting?: boolean }).sawReconnecting === true),
      '"Reconnecting…"',
      10_000,
    );
    await waitUntil(
      async () => {
        const now = await audioState();
        trace.push(now.time);
        traceAt.push(Date.now() - cutAt);
        return !now.paused && now.time !== stoodAt && (await audioState()).time > now.time;
      },
      'the stream to play again',
      12_000,
    );
    const resumedAfter = Date.now() - quietAt;
    if (resumedAfter >= 10_000) {
      const timeline = trace.map((t, k) => `${traceAt[k]}:${t.toFixed(2)}`).join(' ');
      const lines = session.logs.filter((l) => /Live stream/.test(l)).join(' | ');
      throw new Error(`Playing again only ${resumedAfter} ms after going quiet; ${timeline}; ${lines}`);
    }
    // It keeps playing: a fresh stream may still stall once while it fills, and is taken up again.
    await waitUntil(playsOn, 'the stream to go on playing', 10_000);
    expect((await audioState()).src).toMatch(/\/streams\/live1$/);
    await byTestId('mini-player').getByText('Reconnecting…').waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'keep-listening-live-back');
    await button('Pause').click();
  });

  it('the live stream refused by the station for 20 s plays again within 10 s of the station taking listeners again', async () => {
    await page.goto(stationPath('/'));
    await byTestId('home-feed').waitFor({ timeout: 30_000 });
    await button('Listen live, Larkwave FM').click();
    await waitUntil(async () => (await audioState()).time > 1, 'the live stream to play');
    const logsBefore = session.logs.length;
    await traceAudio();
    // The station's refusal ends no earlier than 20 s after this moment.
    const answersAgainAt = Date.now() + 20_000;
    const cut = await cutLiveStreams(20_000);
    expect(cut.status).toBe(200);
    await byTestId('mini-player').getByText('Reconnecting…').waitFor({ timeout: 15_000 });
    await screenshot(page, 'keep-listening-live-reconnecting');
    await waitUntil(
      async () => Date.now() > answersAgainAt && (await playsOn()),
      'the stream to play again',
      answersAgainAt + 20_000 - Date.now(),
    );

    const trace = await audioTrace();
    const shown = () =>
      trace
        .filter(([at]) => at > answersAgainAt - 6000)
        .map(([at, time, paused]) => `${at - answersAgainAt}:${time.toFixed(1)}${paused ? 'p' : ''}`)
        .join(' ');
    const lines = () =>
      session.logs
        .slice(logsBefore)
        .filter((l) => /Live stream|Network back/.test(l))
        .join(' | ');
    // Quiet for the last seconds of the outage (the browser's buffer ran out long before): the
    // position never moves on.
    const lastOfOutage = trace.filter(([at]) => at > answersAgainAt - 5000 && at <= answersAgainAt);
    expect(lastOfOutage.length).toBeGreaterThan(10);
    expect(
      lastOfOutage.every(([, time, paused], k) => paused || k === 0 || time <= lastOfOutage[k - 1][1]),
    ).toBe(true);
    // Back: the first moment after the station answers that the element plays and moves on.
    const back = trace.find(
      ([at, time, paused], k) => at > answersAgainAt && !paused && k > 0 && time > trace[k - 1][1],
    );
    const backAfter = back ? back[0] - answersAgainAt : Infinity;
    if (!(backAfter < 10_000))
      throw new Error(`Playing again ${backAfter} ms after the station answered; ${shown()}; ${lines()}`);
    await waitUntil(playsOn, 'the stream to go on playing', 10_000);
    await byTestId('mini-player').getByText('Reconnecting…').waitFor({ state: 'detached', timeout: 10_000 });
    await button('Pause').click();
  });

  it('a dropped live stream in the 30 s waits of an old drop is tried at once when the network comes back', async () => {
    // A page of its own whose clock the test moves on: the drop is two minutes old in a moment.
    const own = await openSession();
    const previous = { page, session };
    page = own.page;
    session = own;
    try {
      await page.clock.install();
      await page.goto(stationPath('/'));
      await byTestId('home-feed').waitFor({ timeout: 30_000 });
      await button('Reject All').click({ timeout: 30_000 });
      await button('Listen live, Larkwave FM').click();
      await waitUntil(async () => (await audioState()).time > 1, 'the live stream to play');
      const cut = await cutLiveStreams(120_000);
      expect(cut.status).toBe(200);
      // A try has been refused: what the browser had buffered is gone and the drop is under way.
      await waitForLog(session, /Live stream dropped \(no answer/, 20_000);
      await page.clock.fastForward('02:05');
      await waitForLog(session, /Live stream dropped .*trying again in 30 s/, 15_000);
      const logsBefore = session.logs.length;
      // The station takes listeners again; the network drops and comes back.
      expect((await cutLiveStreams(0)).status).toBe(200);
      await session.context.setOffline(true);
      await page.waitForTimeout(300);
      await session.context.setOffline(false);
      const backAt = Date.now();
      await waitUntil(playsOn, 'the stream to play again', 10_000);
      // Well inside the 30 s wait that was running.
      expect(Date.now() - backAt).toBeLessThan(10_000);
      expect(
        session.logs.slice(logsBefore).some((l) => /Network back; trying the live stream now/.test(l)),
      ).toBe(true);
      await button('Pause').click();
    } finally {
      // The station takes listeners again whatever happened here.
      await cutLiveStreams(0);
      ({ page, session } = previous);
      await closeSession(own);
    }
  });

  it('a sleep timer counts down and stops playback at its end', async () => {
    // A page of its own whose clock the test moves on: fifteen minutes pass in a moment.
    const own = await openSession();
    const previous = page;
    page = own.page;
    try {
      await page.route('**/media/audio/*.wav', serveLongEpisodes);
      await page.clock.install();
      await page.goto(stationPath('/'));
      await byTestId('home-feed').waitFor({ timeout: 30_000 });
      await button('Reject All').click({ timeout: 30_000 });
      await page.goto(stationPath('/podcast-landing-page'));
      await openLatestEpisode(page, 0);
      await byTestId('episode-play').click();
      await waitUntil(async () => (await audioState()).time > 0.5, 'the episode to play');
      await button('Open the full player').click();
      await byTestId('full-player').waitFor();
      await button('Sleep in 15 minutes').click();
      const countdown = byTestId('sleep-countdown');
      await waitUntil(async () => /^Stops in 1[45]:\d\d$/.test(await countdown.innerText()), 'the countdown');
      await page.clock.fastForward('14:52');
      await waitUntil(async () => /^Stops in 0:0\d$/.test(await countdown.innerText()), 'the last seconds');
      await screenshot(page, 'keep-listening-sleep');
      await page.clock.fastForward(10_000);
      await waitUntil(async () => (await audioState()).paused, 'playback to stop');
      await waitUntil(async () => (await countdown.count()) === 0, 'the countdown to go');
      await button('Sleep in 15 minutes').waitFor();
      expect(
        await byTestId('mini-player-inside').getByRole('button', { name: 'Play', exact: true }).count(),
      ).toBe(1);
    } finally {
      page = previous;
      await closeSession(own);
    }
  });
});
