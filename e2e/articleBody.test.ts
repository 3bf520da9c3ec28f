import type { FrameLocator, Locator, Page, Request } from 'playwright-core';
import {
  answerConsent,
  closeSession,
  expectNoSeriousA11yViolations,
  openSession,
  screenshot,
  type Session,
  stationPath,
  VIEWPORT,
} from './harness';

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
const body = () => byTestId('article-content');
const EVERYTHING = 9101;
const HOSTILE = 9102;
const NESTED = 9001;
const LONG = 9002;
const UNCLOSED = 9003;

/** Every request the page (and its frames) makes from now on. */
function watchRequests(): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => seen.push(request));
  return seen;
}

const outside = (requests: Request[]) =>
  requests
    .map((r) => r.url())
    .filter((url) => !/^(https?:\/\/(127\.0\.0\.1|localhost)[:/]|data:|blob:|about:)/.test(url));

async function openArticle(id: number) {
  await page.goto(stationPath(`/article-page?articleId=${id}`));
  await byTestId('article-scroll').waitFor({ timeout: 30_000 });
  await body().waitFor();
}

/** Waits until a reading gives the expected value (or the time runs out and the test says what it saw). */
async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = 5_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let seen = await read();
  while (seen !== expected && Date.now() < deadline) {
    await page.waitForTimeout(100);
    seen = await read();
  }
  expect(seen).toBe(expected);
}

/** Scrolls the article so an element sits just below the app bar. */
const showBelowAppBar = (element: Locator) =>
  element.evaluate((el) => {
    el.scrollIntoView({ block: 'start' });
    let scroller = el.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    scroller?.scrollBy(0, -80);
  });

const frame = (label: string): FrameLocator => page.frameLocator(`iframe[title="${label}"]`);

describe('an article holding every construct', () => {
  let requests: Request[];

  beforeAll(async () => {
    requests = watchRequests();
    await openArticle(EVERYTHING);
    await body()
      .getByText('We will keep this story up to date through the day.')
      .waitFor({ timeout: 15_000 });
  });

  it('shows figures with captions, the quote figure and the plain quote, and no short code or escaped break', async () => {
    await expect(body().getByText('Waves over the outer wall at first light.').count()).resolves.toBe(1);
    const quote = byTestId('quote-figure');
    await expect(quote.getByText('The sea does not read the forecast.').count()).resolves.toBe(1);
    await expect(quote.getByText('Coxswain Jory Kellow').count()).resolves.toBe(1);
    const plain = byTestId('plain-quote').getByText(
      'Stay back from the edge, whatever the photo looks like.',
    );
    const style = await plain.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        size: s.fontSize,
        weight: s.fontWeight,
        italic: s.fontStyle,
        align: s.textAlign,
        underline: s.textDecorationLine,
      };
    });
    expect(style).toEqual({
      size: '18px',
      weight: '800',
      italic: 'italic',
      align: 'center',
      underline: 'underline',
    });
    const text = await body().innerText();
    for (const leftover of ['[audio', '[/audio]', '[gallery', '[/caption]', '\\n', 'TRACKING'])
      expect(text).not.toContain(leftover);
    // An embed of an unknown kind and a figure holding a script show nothing.
    expect(text).not.toContain('An embed of a kind the app does not show.');
  });

  it('puts ad slots in the 4th and 8th paragraphs, each loading a non-personalised banner', async () => {
    const slots = body().locator('[data-testid="banner-ad"]');
    await expect(slots.count()).resolves.toBe(2);
    const adLines = () => session.logs.filter((l) => /BannerAd|Content Security|\/ads\//.test(l));
    const outcomes = () => adLines().filter((l) => /^BannerAd (loaded|failedToLoad)/.test(l));
    for (let i = 0; i < 100 && outcomes().length < 2; i++) await page.waitForTimeout(100);
    expect(outcomes().length).toBeGreaterThanOrEqual(2);
    expect(outcomes().filter((l) => l !== 'BannerAd loaded.')).toEqual([]);
    const adRequests = () => requests.map((r) => r.url()).filter((url) => url.includes('/ads/gampad?'));
    await page.waitForFunction(() => document.querySelectorAll('iframe[title="Advertisement"]').length >= 2);
    for (let i = 0; i < 50 && adRequests().length < 2; i++) await page.waitForTimeout(100);
    for (const url of adRequests()) {
      const query = new URL(url).searchParams;
      expect(query.get('npa')).toBe('1');
      expect(query.get('cust_params')).toBe('mobile=1');
      expect(query.get('sz')).toBe('300x250');
    }
    // The stand-in advertiser's banner is drawn inside the slots' frames.
    const banners = async () => {
      let found = 0;
      for (const f of page.frames())
        found += await f
          .locator('img[alt^="Carrow Chandlery"]')
          .count()
          .catch(() => 0);
      return found;
    };
    for (let i = 0; i < 50 && (await banners()) < 2; i++) await page.waitForTimeout(100);
    expect(await banners()).toBeGreaterThanOrEqual(2);
    // The first slot follows the 4th paragraph (the one holding the third picture).
    const [picture, ad] = await Promise.all([
      body()
        .getByRole('img', { name: /The lights along Harbour Parade/ })
        .first()
        .boundingBox(),
      slots.first().boundingBox(),
    ]);
    expect(ad!.y).toBeGreaterThan(picture!.y);
  });

  it('grows a tweet embed to the height its page reports, and opens its links outside the app', async () => {
    const tweet = byTestId('social-embed-twitter');
    await tweet.scrollIntoViewIfNeeded();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="social-embed-twitter"]') as HTMLElement).offsetHeight > 400,
      undefined,
      { timeout: 10_000 },
    );
    const embed = frame('Embedded post from X (Twitter)');
    await expect(
      embed.getByText('Quay road closed until noon. Please use Tollard Hill.').count(),
    ).resolves.toBe(1);
    // The loader script inside the blockquote was removed: only the station's stand-in ran.
    expect(outside(requests).filter((url) => url.includes('twitter'))).toEqual([]);
    const opened = page.context().waitForEvent('page');
    await embed.getByRole('link', { name: 'View on X (Twitter)' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(/\/social\/twitter$/);
    await tab.close();
    await expect(tweet.isVisible()).resolves.toBe(true);
    expect(page.url()).toMatch(/articleId=9101/);
    for (const label of ['Embedded Instagram post', 'Embedded TikTok video', 'Embedded Facebook post']) {
      await frame(label).locator('.stand-in-embed').first().waitFor();
    }
    await screenshot(page, 'article-body-embeds');
  });

  it('plays the inline audio of the short code on a player of its own', async () => {
    const audio = byTestId('article-audio');
    await audio.scrollIntoViewIfNeeded();
    await audio.getByRole('button', { name: 'Play' }).click();
    await audio.getByRole('button', { name: 'Pause' }).waitFor();
    for (let i = 0; i < 50 && !requests.some((r) => r.url().includes('lifeboat-helm-interview.wav')); i++)
      await page.waitForTimeout(100);
    expect(requests.some((r) => r.url().includes('/media/audio/lifeboat-helm-interview.wav'))).toBe(true);
    expect(session.logs.some((l) => l.includes('Audio from article played, url: '))).toBe(true);
    await audio.getByRole('button', { name: 'Pause' }).click();
    await audio.getByRole('button', { name: 'Play' }).waitFor();
  });

  it('opens the gallery at the tapped picture and goes on from the last to the first', async () => {
    await body()
      .getByRole('button', { name: /The lights along Harbour Parade, open gallery/ })
      .click();
    const box = byTestId('light-box');
    await box.waitFor();
    const selected = async () =>
      box.locator('[data-testid^="light-box-thumb-"][aria-selected="true"]').getAttribute('data-testid');
    // The third body picture is the fourth image of the article (the figure's comes first).
    await expect(selected()).resolves.toBe('light-box-thumb-3');
    await page.waitForTimeout(400); // the dialog fades in
    await screenshot(page, 'article-gallery');
    const area = (await byTestId('light-box-pan').boundingBox())!;
    const y = area.y + area.height / 2;
    await page.mouse.move(area.x + area.width * 0.8, y);
    await page.mouse.down();
    for (let step = 1; step <= 6; step++) await page.mouse.move(area.x + area.width * (0.8 - step * 0.1), y);
    await page.mouse.up();
    await eventually(selected, 'light-box-thumb-0');
    await box.getByRole('tab', { name: 'Show picture 3 of 4' }).click();
    await eventually(selected, 'light-box-thumb-2');
    await box.getByRole('button', { name: 'Close gallery' }).click();
    await box.waitFor({ state: 'detached' });
  });

  it('opens the live blog, whose links stay inside it except to the video site', async () => {
    await body().getByRole('button', { name: 'Open Live Blog' }).click();
    await byTestId('live-blog').waitFor();
    const blog = frame('Live blog');
    // The blog's own script ran inside its sandbox.
    await blog.getByText('09:05 Buses diverted (updated)').waitFor();
    await screenshot(page, 'article-live-blog');
    const pages = page.context().pages().length;
    await blog.getByRole('link', { name: 'Watch the waves' }).click();
    await page.waitForTimeout(500);
    await expect(blog.getByText('09:05 Buses diverted (updated)').count()).resolves.toBe(1);
    await blog.getByRole('link', { name: 'Travel updates' }).click();
    await blog.getByText('Larkwave on Twitter (demo)').waitFor();
    expect(page.context().pages().length).toBe(pages);
    await page.getByRole('button', { name: 'Close live blog' }).click();
    await byTestId('live-blog').waitFor({ state: 'detached' });
  });

  it('draws the video at its cleaned width within the screen, the chart at its height, and links to a frame on another host', async () => {
    // The body is the screen less 20 on each side: 372 on this phone, narrower than the cleaned 400.
    const contentWidth = VIEWPORT.width - 40;
    const video = page.locator('iframe[title="Storm video"]');
    await video.scrollIntoViewIfNeeded();
    await frame('Storm video').getByText('Demo player served by', { exact: false }).waitFor();
    const videoBox = (await video.boundingBox())!;
    expect(Math.round(videoBox.width)).toBe(Math.min(400, contentWidth));
    expect(Math.round(videoBox.height)).toBe(Math.round((Math.min(400, contentWidth) * 9) / 16));
    expect(videoBox.x).toBeGreaterThanOrEqual(0);
    expect(videoBox.x + videoBox.width).toBeLessThanOrEqual(VIEWPORT.width);
    const chart = page.locator('iframe[title="Tide chart"]');
    await chart.scrollIntoViewIfNeeded();
    await frame('Tide chart').getByText('High water at Port Carrow this week').waitFor();
    const chartBox = (await chart.boundingBox())!;
    expect([Math.round(chartBox.width), Math.round(chartBox.height)]).toEqual([contentWidth, 420]);
    // Neither frame may reach into the app or move it.
    for (const f of [video, chart]) {
      const sandbox = (await f.getAttribute('sandbox'))!.split(' ');
      expect(sandbox).toContain('allow-scripts');
      expect(sandbox).not.toContain('allow-top-navigation');
    }
    const map = body().getByRole('link', {
      name: 'Map of the road closures, opens maps.example.net outside the app',
    });
    await map.scrollIntoViewIfNeeded();
    await expect(map.innerText()).resolves.toContain('Open on maps.example.net');
    await expect(page.locator('iframe[title="Map of the road closures"]').count()).resolves.toBe(0);
    // Each frame's page is asked for once, however often the body redraws.
    const asked = (path: string) => requests.filter((r) => r.url().includes(path)).length;
    expect([asked('/media/embed/video/storm'), asked('/media/embed/chart/tides')]).toEqual([1, 1]);
    await showBelowAppBar(video);
    await page.waitForTimeout(300);
    await screenshot(page, 'article-body-frames');
  });

  it('shows the caption short code as its picture and words, without its attributes', async () => {
    const picture = body().getByRole('button', { name: /Boats in the inner harbour at night, open gallery/ });
    await picture.scrollIntoViewIfNeeded();
    await expect(body().getByText('Boats in the inner harbour', { exact: true }).count()).resolves.toBe(1);
    const text = await body().innerText();
    for (const leftover of ['attachment_77', 'aligncenter', '[caption', 'width="960"]'])
      expect(text).not.toContain(leftover);
    await showBelowAppBar(picture);
    await screenshot(page, 'article-body-caption');
  });

  it('asks no outside host for anything and has no serious accessibility fault', async () => {
    expect(outside(requests)).toEqual([]);
    await page.evaluate(() => window.scrollTo(0, 0));
    await screenshot(page, 'article-body');
    await expectNoSeriousA11yViolations(page, 'article body');
  });
});

describe('a news story with a video and a chart', () => {
  it('draws both frames from the station, each fitted to the body', async () => {
    const requests = watchRequests();
    await page.goto(stationPath('/article-page?articleId=1002'));
    await body()
      .getByText('The lights will stay on every evening until Twelfth Night.')
      .waitFor({ timeout: 30_000 });
    const contentWidth = VIEWPORT.width - 40;
    const video = page.locator('iframe[title="Port Carrow Christmas lights switch-on"]');
    await video.scrollIntoViewIfNeeded();
    await frame('Port Carrow Christmas lights switch-on')
      .getByText('Demo player served by', { exact: false })
      .waitFor();
    const chart = page.locator('iframe[title="Crowds at the lights switch-on, 2021 to 2026"]');
    await chart.scrollIntoViewIfNeeded();
    await frame('Crowds at the lights switch-on, 2021 to 2026').getByText('2026').waitFor();
    const boxes = [(await video.boundingBox())!, (await chart.boundingBox())!];
    expect(boxes.map((b) => [Math.round(b.width), Math.round(b.height)])).toEqual([
      [contentWidth, Math.round((contentWidth * 9) / 16)],
      [contentWidth, 380],
    ]);
    await showBelowAppBar(video);
    await page.waitForTimeout(300);
    await screenshot(page, 'article-video-and-chart');
    expect(outside(requests)).toEqual([]);
  });
});

describe('a hostile body', () => {
  it('runs nothing in the app and reaches no outside host', async () => {
    const requests = watchRequests();
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openArticle(HOSTILE);
    await body().getByText('The end of the hostile story.').waitFor({ timeout: 15_000 });
    await byTestId('social-embed-twitter').locator('iframe').waitFor();
    await page.waitForTimeout(1_000);
    for (const name of ['A javascript link', 'a data link', 'a vbscript link']) {
      await body().getByText(name).click();
    }
    await body().getByText('A block with a handler').click();
    // The stand-in drew the post's first link (a javascript: one) as its card's link.
    await frame('Embedded post from X (Twitter)').getByRole('link', { name: 'View on X (Twitter)' }).click();
    await body().getByRole('button', { name: 'Open Live Blog' }).click();
    await frame('Live blog').getByText('A live blog that reaches for its parent.').waitFor();
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
    expect(page.context().pages()).toHaveLength(1);
    expect(dialogs).toEqual([]);
    expect(outside(requests)).toEqual([]);
    // The test set-up's own start script fails in every sandboxed frame: no storage there.
    const sandboxed = /sandboxed and lacks the 'allow-same-origin' flag/;
    expect(session.pageErrors.filter((e) => !sandboxed.test(e.message))).toEqual([]);
  });
});

describe('bodies at the limits', () => {
  it('shows a body nested thousands of levels deep, with its header, share row and related stories', async () => {
    await openArticle(NESTED);
    await body().getByText('The last paragraph, back at the top.').waitFor({ timeout: 15_000 });
    await expect(
      body()
        .getByText(/The innermost paragraph, 3000 levels down\./)
        .count(),
    ).resolves.toBe(1);
    await page.getByText('Share this article').waitFor();
    await page.getByRole('button', { name: 'Share article' }).waitFor();
    expect(await byTestId('ui-error').count()).toBe(0);
  });

  it('shows the first paragraphs of a 2 MB body at once and draws the rest as the reader scrolls', async () => {
    await openArticle(LONG);
    await body()
      .getByText(/^Paragraph 1\. /)
      .waitFor({ timeout: 15_000 });
    await body()
      .getByText(/^Paragraph 10000\. /)
      .waitFor({ state: 'attached', timeout: 50_000 });
  });

  it('shows a body of 200,000 tags that are never closed, and the screen still answers', async () => {
    await openArticle(UNCLOSED);
    await body().getByText('This story never closes its tags.').waitFor({ timeout: 15_000 });
    await body()
      .getByText(/The text inside 200000 open tags\./)
      .waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Share article' }).waitFor();
    expect(await byTestId('ui-error').count()).toBe(0);
  });
});

describe('the start-up bundle', () => {
  it('loads the body renderer only when an article opens', async () => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await page.goto(stationPath('/'));
    await byTestId('home-feed').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_000);
    const renderer = (names: string[]) => names.filter((name) => /ArticleBody[^/]*\.js$/.test(name));
    expect(renderer(scripts)).toEqual([]);
    await page.locator('[data-testid^="article-card-"]').first().click();
    await body().waitFor({ timeout: 30_000 });
    for (let i = 0; i < 50 && renderer(scripts).length === 0; i++) await page.waitForTimeout(100);
    expect(renderer(scripts)).toHaveLength(1);
  });
});
