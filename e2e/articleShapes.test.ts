import type { Page, Request } from 'playwright-core';
import {
  answerConsent,
  closeSession,
  openSession,
  screenshot,
  type Session,
  stationAnswer,
  stationPath,
} from './harness';

// Bodies the content service may send that the demo stories do not hold: each test gives one of
// the showcase stories a body of its own on the way in, and looks at what the article screen
// draws. Each test opens another story: the app keeps the first answer for a story an hour.
const STORIES = [9101, 9102, 9103, 1003, 1004];

let session: Session;
let page: Page;
let body = '';

beforeAll(async () => {
  session = await openSession();
  page = session.page;
  await session.context.route(
    new RegExp(`/api/scribeon/posts/(${STORIES.join('|')})(\\?|$)`),
    async (route) => {
      const response = await stationAnswer(route);
      const json = (await response.json()) as { data?: { content?: unknown } };
      (json.data ?? (json as { content?: unknown })).content = { formatted: body };
      await route.fulfill({ response, body: JSON.stringify(json) });
    },
  );
  await answerConsent(page);
});

afterAll(async () => {
  await closeSession(session);
});

const content = () => page.locator('[data-testid="article-content"]');

/** Every request the page makes from now on. */
function watchRequests(): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => seen.push(request));
  return seen;
}

/** Opens the story with `html` as its body, once its last paragraph is drawn. */
async function openWithBody(story: number, html: string, last: string) {
  body = `${html}<p>${last}</p>`;
  await page.goto(stationPath(`/article-page?articleId=${story}`));
  await content().getByText(last).waitFor({ timeout: 30_000 });
}

const image = (name: string) => `${process.env.E2E_STATION_URL}/media/images/${name}`;

describe('pictures whose markup is odd', () => {
  it('draws each at a shape within bounds, and asks for none that has no address', async () => {
    const requests = watchRequests();
    await openWithBody(
      STORIES[0],
      [
        `<figure><img src="${image('storm-coast.jpg')}" width="5" height="100000" alt="Claims to be tall"><figcaption>Tall claim</figcaption></figure>`,
        `<figure><img src="${image('harbour-night.jpg')}" width="100000" height="5" alt="Claims to be wide"><figcaption>Wide claim</figcaption></figure>`,
        '<figure><img alt="Has no address"><figcaption>No address</figcaption></figure>',
        '<p><img src="" alt="Has an empty address"></p>',
      ].join(''),
      'After the pictures.',
    );
    const width = (await content().boundingBox())!.width;
    // The whole body stays a few screens long: no picture is taller than five times its width.
    expect((await content().boundingBox())!.height).toBeLessThan(width * 12);
    for (const name of ['Claims to be tall', 'Claims to be wide']) {
      const picture = content().getByRole('img', { name }).first();
      await picture.scrollIntoViewIfNeeded();
      const box = (await picture.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(width / 10 - 1);
      expect(box.height).toBeLessThanOrEqual(width * 5 + 1);
    }
    await expect(content().getByText('Picture unavailable').count()).resolves.toBe(2);
    await content().getByText('Wide claim').scrollIntoViewIfNeeded();
    await screenshot(page, 'article-shapes-pictures');
    // A picture without an address is never sent to the image service as "https:".
    const resized = requests
      .map((r) => r.url())
      .filter((url) => url.includes('/resizer/'))
      .map((url) => Buffer.from(url.split('/').pop() as string, 'base64').toString('utf8'));
    expect(resized.filter((token) => token.includes('\\"url\\":\\"https:\\"'))).toEqual([]);
  });
});

describe('markup the renderer has no model for', () => {
  it("draws the text of an old editor's tags and of a tag the service's unescaping made", async () => {
    await openWithBody(
      STORIES[1],
      '<p>Before <font color="red">the font tag</font> and &lt;name&gt; the words after it.</p>' +
        '<center><p>A centred paragraph.</p></center>',
      'The end.',
    );
    for (const text of ['the font tag', 'the words after it.', 'A centred paragraph.'])
      await content().getByText(text, { exact: false }).waitFor();
    // The test set-up's own start script fails in every sandboxed frame: no storage there.
    const sandboxed = /sandboxed and lacks the 'allow-same-origin' flag/;
    expect(session.pageErrors.filter((e) => !sandboxed.test(e.message))).toEqual([]);
  });
});

describe('lists', () => {
  it('draw each marker on the line of its item', async () => {
    await openWithBody(STORIES[3], '<ol><li>First item</li><li>Second item</li></ol>', 'After the list.');
    for (const [marker, item] of [
      ['1.', 'First item'],
      ['2.', 'Second item'],
    ]) {
      const markerBox = (await content().getByText(marker, { exact: true }).boundingBox())!;
      const itemBox = (await content().getByText(item, { exact: true }).boundingBox())!;
      expect(Math.abs(markerBox.y - itemBox.y)).toBeLessThanOrEqual(2);
    }
    await screenshot(page, 'article-shapes-list');
  });
});

describe('tables', () => {
  it('keeps a narrow one in the body and lets a wide one scroll sideways, its words whole', async () => {
    const cells = (n: number, name: string) =>
      Array.from({ length: n }, (_, i) => `<td>${name} ${i + 1}</td>`).join('');
    await openWithBody(
      STORIES[4],
      `<table><tr>${cells(2, 'Tide')}</tr></table>` +
        `<table><tr><th>Port</th>${cells(7, 'Harbour')}</tr><tr><td>Kilmore</td>${cells(7, 'Quay')}</tr></table>`,
      'After the tables.',
    );
    const body = (await content().boundingBox())!;
    const narrow = (await content().getByText('Tide 2', { exact: true }).boundingBox())!;
    expect(narrow.x + narrow.width).toBeLessThanOrEqual(body.x + body.width + 1);
    await expect(content().locator('[data-testid="body-table-scroller"]').count()).resolves.toBe(1);

    const scroller = content().locator('[data-testid="body-table-scroller"]');
    await scroller.scrollIntoViewIfNeeded();
    await screenshot(page, 'article-shapes-table');
    for (const word of ['Harbour 1', 'Quay 3']) {
      const box = (await content().getByText(word, { exact: true }).boundingBox())!;
      // On one line, not a letter a line.
      expect(box.width).toBeGreaterThanOrEqual(60);
      expect(box.height).toBeLessThan(30);
    }
    const last = content().getByText('Quay 7', { exact: true });
    expect((await last.boundingBox())!.x).toBeGreaterThan(body.x + body.width);
    await scroller.evaluate((el) => {
      const inner = el.scrollWidth > el.clientWidth ? el : (el.firstElementChild as HTMLElement);
      inner.scrollLeft = inner.scrollWidth;
    });
    await page.waitForTimeout(200);
    const scrolled = (await last.boundingBox())!;
    expect(scrolled.x + scrolled.width).toBeLessThanOrEqual(body.x + body.width + 1);
  });
});

describe('inline audio', () => {
  it('stays at Play when its address cannot be played, and plays an audio element from its source', async () => {
    const station = process.env.E2E_STATION_URL as string;
    await openWithBody(
      STORIES[2],
      `<p>[audio mp3="${station}/media/audio/no-such-file.mp3"][/audio]</p>` +
        `<audio controls><source src="${station}/media/audio/lifeboat-helm-interview.wav" type="audio/wav"></audio>`,
      'After the audio.',
    );
    const players = content().locator('[data-testid="article-audio"]');
    await expect(players.count()).resolves.toBe(2);
    const failing = players.nth(0);
    await page.waitForTimeout(1_000); // the failing address is reported while it preloads
    await failing.getByRole('button', { name: 'Play' }).click();
    await page.waitForTimeout(500);
    await expect(failing.getByRole('button', { name: 'Play' }).count()).resolves.toBe(1);
    const working = players.nth(1);
    await working.getByRole('button', { name: 'Play' }).click();
    await working.getByRole('button', { name: 'Pause' }).waitFor();
    await working.getByRole('button', { name: 'Pause' }).click();
  });
});
