import type { Page, Request, Route } from 'playwright-core';
import {
  closeSession,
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

/** A mono 8 kHz WAV of a soft tone, long enough to leave part-way and see the minutes left. */
function longEpisodeWav(seconds: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++)
    wav[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 330 * i) / rate));
  return wav;
}

const LONG_EPISODE = longEpisodeWav(150);

/** The station's episodes run a few seconds; here every one is 150 s long, with byte ranges. */
async function serveLongEpisodes(route: Route): Promise<void> {
  const range = /^bytes=(\d*)-(\d*)$/.exec(route.request().headers().range ?? '');
  const size = LONG_EPISODE.length;
  if (!range || range[1] === '') {
    await route.fulfill({
      status: 200,
      headers: { 'content-type': 'audio/wav', 'accept-ranges': 'bytes', 'content-length': String(size) },
      body: LONG_EPISODE,
    });
    return;
  }
  const start = Number(range[1]);
  const end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  await route.fulfill({
    status: 206,
    headers: {
      'content-type': 'audio/wav',
      'accept-ranges': 'bytes',
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': String(end - start + 1),
    },
    body: LONG_EPISODE.subarray(start, end + 1),
  });
}

beforeAll(async () => {
  session = await openSession();
  page = session.page;
  await page.route('**/media/audio/*.wav', serveLongEpisodes);
  await page.goto(stationPath('/'));
  await page.getByRole('button', { name: 'Reject All' }).click({ timeout: 30_000 });
});

afterAll(async () => {
  await closeSession(session);
});

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
const audioState = () => stationAudioState(page);
const waitUntil = (check: () => Promise<boolean>, what: string, timeoutMs = 20_000) =>
  waitUntilPlayer(session, check, what, 'stored-episode-failure', timeoutMs);

/** Requests of the page whose address matches, from now on. */
function watchRequests(pattern: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (pattern.test(decodeURIComponent(request.url()))) seen.push(request);
  });
  return seen;
}

describe('an episode from the stored copy', () => {
  // Its audio address comes only as "audioUrl": nothing in its show notes links the file.
  const EPISODE = 1301;
  const TITLE = 'The bridge keeper';
  const AUDIO = /\/media\/audio\/tide-tables-04\.wav$/;

  it('opened again after a reload comes from the stored copy, shows how far it got, and plays on', async () => {
    const episodeRequests = watchRequests(new RegExp(`/posts/${EPISODE}\\b`));
    const audioRequests = watchRequests(/^https?:\/\/\/?$|\/media\/audio\//);
    await page.goto(stationPath(`/episode-detail-page?episodeId=${EPISODE}`));
    await page.getByRole('button', { name: `Play ${TITLE}` }).click({ timeout: 30_000 });
    await waitUntil(async () => (await audioState()).time > 0.5, 'the episode to play');
    // Listened to about 40 s (the jump saves waiting for it), then a little on.
    await page.evaluate(() => {
      (document.querySelector('audio[data-testid="station-audio"]') as HTMLAudioElement).currentTime = 40;
    });
    await waitUntil(async () => (await audioState()).time >= 46.5, 'the episode to play past 46 s');
    expect(episodeRequests).toHaveLength(1);

    await page.reload();
    await page.getByRole('button', { name: `Play ${TITLE}` }).waitFor({ timeout: 30_000 });
    // 150 s long, left at about 46 s.
    await expect(byTestId('episode-progress').innerText()).resolves.toBe('2 min left');
    // The page came from the stored copy: the episode was not asked for again.
    expect(episodeRequests).toHaveLength(1);
    await screenshot(page, 'stored-episode-after-reload');

    await page.getByRole('button', { name: `Play ${TITLE}` }).click();
    await waitUntil(async () => {
      const audio = await audioState();
      return !audio.paused && AUDIO.test(audio.src) && audio.time > 30;
    }, 'the episode to play on from where it was left');
    const resumed = (await audioState()).time;
    expect(resumed).toBeGreaterThan(34);
    expect(resumed).toBeLessThan(50);
    // Every address the player asked for was the episode's own file.
    expect(audioRequests.map((r) => r.url()).filter((url) => !AUDIO.test(url))).toEqual([]);
    await page.locator('[data-testid="now-playing-line"]', { hasText: TITLE }).first().waitFor();
    await screenshot(page, 'stored-episode-playing-again');
  });

  it('without any audio address says it cannot be played, and loads nothing', async () => {
    const SILENT = 1302;
    // The station sends this episode without its audio address.
    await page.route(new RegExp(`/posts/${SILENT}\\b`), async (route) => {
      // Asked of the test's station, as the session's own routing does for the page.
      const origin = process.env.E2E_BUILD_ORIGIN as string;
      const url = `${process.env.E2E_STATION_URL}${route.request().url().slice(origin.length)}`;
      const response = await route.fetch({ url });
      const post = (await response.json()) as Record<string, unknown>;
      delete post.audioUrl;
      await route.fulfill({ response, json: post });
    });
    await page.goto(stationPath(`/episode-detail-page?episodeId=${SILENT}`));
    const play = byTestId('episode-play');
    await play.waitFor({ timeout: 30_000 });
    const before = await audioState();
    const loads = watchRequests(/^https?:\/\/\/?$|\/media\/audio\//);
    await play.click();
    await page.getByText('This episode cannot be played right now').waitFor();
    // Once the toast has slid in.
    await page.waitForTimeout(500);
    await screenshot(page, 'stored-episode-unplayable');
    expect(loads).toEqual([]);
    expect((await audioState()).src).toBe(before.src);
  });
});
