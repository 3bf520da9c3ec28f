import type { Page, Request } from 'playwright-core';
import {
  answerConsent,
  closeSession,
  openSession,
  screenshot,
  type Session,
  stationAnswer,
  stationAudioState,
  stationPath,
  waitUntilPlayer,
} from './harness';
import { serveLongEpisodes } from './longEpisodes';

jest.setTimeout(120_000);

let session: Session;
let page: Page;

beforeAll(async () => {
  session = await openSession();
  page = session.page;
  await page.route('**/media/audio/*.wav', serveLongEpisodes);
  await answerConsent(page);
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
      const response = await stationAnswer(route);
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
