/*
 * Runs browser checks of the listen-back page and the up-next queue, in one session and page that
 * all the tests share. The first group changes the archive's answer on its way to the page, then
 * measures the cards and tries an entry whose audio is missing. The second group builds a queue
 * once by clicking through episodes and once by writing a stored record and reloading, then reads
 * the result from the player's text and the audio element's state. Interception and stored records
 * have to be in place before the page load that reads them.
 */
import type { Page, Route } from 'playwright-core';
import {
  answerConsent,
  backToLatestEpisodes,
  closeSession,
  openLatestEpisode,
  openSession,
  screenshot,
  type Session,
  stationAudioState,
  stationPath,
  waitUntilPlayer,
} from './harness';

// What the listening screens make of the answers and stored records they meet away from the
// demo station's tidy data: long names, addresses that fail, queues kept by an earlier run.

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

const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
const button = (name: string) => page.getByRole('button', { name, exact: true });
const audioState = () => stationAudioState(page);
const waitUntil = (check: () => Promise<boolean>, what: string, timeoutMs = 20_000) =>
  waitUntilPlayer(session, check, what, 'listening-shapes-failure', timeoutMs);
const cannotPlay = () => page.getByText('This episode cannot be played right now');
const station = () => process.env.E2E_STATION_URL as string;

const two = (n: number) => String(n).padStart(2, '0');

/** Answers the archive's requests with yesterday's archive (never empty) changed by `change`. */
async function answerArchive(change: (entries: Record<string, unknown>[]) => Record<string, unknown>[]) {
  // Steps back 24 hours and reads the day in local time. The address wants day-month-year with
  // two-digit parts, and getMonth counts from 0, hence the + 1: 5 March 2024 gives 05-03-2024.
  const day = new Date(Date.now() - 86_400_000);
  const date = `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
  await page.route('**/api/listenback?*', async (route: Route) => {
    // The date the page asked for is replaced by yesterday's, so the page gets the same entries
    // whichever day it requests.
    const response = await route.fetch({ url: `${station()}/api/listenback?date=${date}` });
    const { date: entries } = (await response.json()) as { date: Record<string, Record<string, unknown>> };
    // The entries' own keys are dropped here and new ones, e0, e1 and so on, are given below. That
    // lets two copies of one entry stand side by side, and such keys keep their insertion order in
    // an object.
    const changed = change(Object.values(entries));
    await route.fulfill({
      response,
      json: { date: Object.fromEntries(changed.map((e, i) => [`e${i}`, e])) },
    });
  });
}

describe('listen-back answers', () => {
  afterEach(() => page.unroute('**/api/listenback?*'));

  it("keeps a very long show name to one line of its card, and says so when an entry's recording is gone", async () => {
    // One copy is 58 characters, so four copies less the last space make 231. The name also
    // carries an HTML entity.
    const LONG = 'The Long Breakfast &amp; Everything After It With Friends '.repeat(4).trim();
    // Both cards are made from the same first entry, so they differ only in the changed name and
    // the changed address. This needs at least one entry in the archive.
    await answerArchive(([first]) => {
      const show = first.show as { show: Record<string, unknown> };
      return [
        { ...first, show: { ...show, show: { ...show.show, name: LONG } } },
        { ...first, url: `${station()}/media/audio/no-such-recording.wav` },
      ];
    });
    await page.goto(stationPath('/listen-back-page'));
    const cards = page.locator('[data-testid^="listen-back-"][role="button"]');
    // Once the second card is there the first can be measured. Without the wait boundingBox could
    // be taken while the list is still being drawn.
    await cards.nth(1).waitFor({ timeout: 30_000 });
    const card = (await cards.nth(0).boundingBox())!;
    const title = (await page
      .locator('[data-testid^="listen-back-card-"]')
      .nth(0)
      .getByTestId('listen-back-title')
      .boundingBox())!;
    // One line of the 20-point title, inside its 90-high card.
    expect(title.height).toBeLessThan(40);
    // Together the two checks keep the title's top and bottom edges within the card's. A title
    // that wrapped and was centred could spill out at either end.
    expect(title.y).toBeGreaterThanOrEqual(card.y);
    expect(title.y + title.height).toBeLessThanOrEqual(card.y + card.height);
    await screenshot(page, 'listening-shapes-listen-back');

    // The second card points at a recording the station does not have, so the click has to end in
    // the message and leave no player behind.
    await cards.nth(1).click();
    await cannotPlay().waitFor();
    expect(await byTestId('mini-player').count()).toBe(0);
    // Gone again, the message leaves nothing below the screen that would let the page scroll
    // away from under the floating player.
    await page.waitForTimeout(3500);
    // The difference is how far the document could scroll: 0 when the content is exactly as high
    // as the window, above 0 when something sticks out below it.
    expect(
      await page.evaluate(() => document.scrollingElement!.scrollHeight - window.innerHeight),
    ).toBeLessThanOrEqual(0);
  });
});

describe('the up-next queue', () => {
  it('at the end of an episode plays the first queued one and keeps the next one queued', async () => {
    await page.goto(stationPath('/podcast-landing-page'));
    // The returned text is kept because the now-playing line and the Up Next buttons are matched
    // against it later. Queueing list positions 1 and 2 before playing 0 leaves the queue as
    // second, third.
    const second = await openLatestEpisode(page, 1);
    await byTestId('episode-add-queue').click();
    await backToLatestEpisodes(page);
    const third = await openLatestEpisode(page, 2);
    await byTestId('episode-add-queue').click();
    await backToLatestEpisodes(page);
    const first = await openLatestEpisode(page, 0);
    await byTestId('episode-play').click();
    const nowPlaying = byTestId('mini-player').locator('[data-testid="now-playing-line"]');
    await waitUntil(async () => (await nowPlaying.innerText()).includes(first), 'the first episode');
    // A moving clock shows real playback, not just a loaded source. It also means the duration is
    // known, which the seek below needs: a currentTime that is not a number is refused with an
    // exception.
    await waitUntil(async () => (await audioState()).time > 0.5, 'it to play');
    // Its last seconds: the next one is taken off the queue as it ends.
    await page.evaluate(() => {
      const audio = document.querySelector('audio[data-testid="station-audio"]') as HTMLAudioElement;
      // Seeking near the end instead of to it lets the episode run out by itself, so the change of
      // episode follows from normal playback.
      audio.currentTime = audio.duration - 3;
    });
    await waitUntil(async () => (await nowPlaying.innerText()).includes(second), 'the first queued', 30_000);
    // Looking again after three seconds catches a queue that moves on twice and lands on the third
    // episode.
    await page.waitForTimeout(3000);
    expect(await nowPlaying.innerText()).toContain(second);
    expect((await audioState()).paused).toBe(false);
    await button('Open the full player').click();
    // The second episode left the queue when it began, so one row remains, and the next check
    // makes sure it is the third.
    await waitUntil(async () => (await byTestId('up-next-row').count()) === 1, 'one episode under Up Next');
    expect(await button(`Play ${third}`).count()).toBe(1);
    await button('Close the player').click();
    await byTestId('full-player').waitFor({ state: 'detached' });
    await button('Pause').click();
  });

  it('brought back from storage with records that cannot be read keeps the others, and plays from the first', async () => {
    // A complete record: the audio address serves as the id, next to a title and a picture.
    const item = (file: string, title: string) => ({
      id: `${station()}/media/audio/${file}.wav`,
      title,
      artUri: `${station()}/media/images/show-harbour-traders.jpg`,
    });
    // Four records go in, and two should be dropped: one has no title, the other an empty id. With
    // current set to null there is no episode to resume, so Play has to take the first of the
    // queue.
    const stored = JSON.stringify({
      current: null,
      currentIsLive: false,
      queue: [
        item('harbour-traders-02', 'Kept first'),
        { id: `${station()}/media/audio/harbour-traders-03.wav` },
        { id: '', title: 'No address' },
        item('harbour-traders-04', 'Kept second'),
      ],
    });
    // Written where the app keeps its listening, then read by a fresh start of the app.
    await page.evaluate(
      (text) =>
        new Promise<void>((resolve, reject) => {
          // There is no upgrade handler, so the app must already have created the entries store in
          // this origin's database. The page therefore has to be on the station before this runs.
          const open = indexedDB.open('kv-listening', 1);
          open.onsuccess = () => {
            const tx = open.result.transaction('entries', 'readwrite');
            tx.objectStore('entries').put({ key: 'session', value: text, writtenAt: Date.now() });
            // Waits for the transaction to commit, not just for the put to succeed, so the reload
            // cannot come before the record is stored.
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
          open.onerror = () => reject(open.error);
        }),
      stored,
    );
    // The reload discards what the app holds in memory, leaving the stored record as the source of
    // the queue.
    await page.reload();
    await byTestId('mini-player').waitFor({ timeout: 30_000 });
    await button('Open the full player').click();
    await waitUntil(async () => (await byTestId('up-next-row').count()) === 2, 'two episodes under Up Next');
    expect(await button('Play Kept first').count()).toBe(1);
    expect(await button('Play Kept second').count()).toBe(1);
    await screenshot(page, 'listening-shapes-restored-queue');
    await button('Close the player').click();
    await byTestId('full-player').waitFor({ state: 'detached' });

    // The exact name keeps this from matching buttons such as Play Kept first, and the scope keeps
    // it to the mini player.
    await byTestId('mini-player').getByRole('button', { name: 'Play', exact: true }).click();
    // The audio element reports an absolute address, so only its end is compared.
    await waitUntil(
      async () => (await audioState()).src.endsWith('/media/audio/harbour-traders-02.wav'),
      'the first queued episode to load',
    );
    await waitUntil(async () => !(await audioState()).paused, 'it to play');
    expect(await byTestId('now-playing-line').first().innerText()).toContain('Kept first');
  });
});
