import fs from 'fs';
import path from 'path';
import { gzipSync } from 'zlib';
import { closeSession, openSession, screenshot, type Session, stationPath } from './harness';

// The size the start script may reach, gzip: what the web start needs today plus a little room.
// Raise it only with a reason; most growth belongs in a screen's own chunk.
const ENTRY_BUDGET_GZIP_KIB = 360;

const dist = path.resolve(__dirname, '..', 'dist');

/** The scripts index.html loads before anything else runs. */
function entryScripts(): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, m[1].split('?')[0]));
}

describe('the web start', () => {
  let session: Session | undefined;
  afterEach(async () => closeSession(session));

  it('keeps its start script within the budget', () => {
    const gzip = entryScripts().reduce(
      (sum, file) => sum + gzipSync(fs.readFileSync(file), { level: 9 }).length,
      0,
    );
    expect(Math.round(gzip / 1024)).toBeLessThanOrEqual(ENTRY_BUDGET_GZIP_KIB);
  });

  it('fetches no animation player, icon font or other screen before the home feed shows', async () => {
    session = await openSession();
    const fetched: string[] = [];
    session.page.on('request', (request) => fetched.push(request.url()));
    await session.page.goto(stationPath('/'));
    await session.page.getByRole('button', { name: 'Menu' }).waitFor();
    await session.page
      .getByTestId('home-feed')
      .waitFor({ timeout: 15_000 })
      .catch(() => undefined);
    // The other screens and the floating player come in the on-demand chunk, the body renderer
    // and the icon fonts in chunks of their own.
    const heavy = fetched.filter((url) =>
      /\.wasm|\.ttf|dotlottie|onDemand|ArticleBody|fontFamilies/.test(url),
    );
    // The station's own font faces are the only fonts the start fetches.
    expect(heavy.filter((url) => !/larkwave-(Regular|Bold)/.test(url))).toEqual([]);
  });

  it('writes no debug line in a release build unless the device asks for it', async () => {
    session = await openSession();
    await session.context.addInitScript(() => window.localStorage.removeItem('larkwave.debugLog'));
    const page = await session.context.newPage();
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') lines.push(message.text());
    });
    await page.goto(stationPath('/'));
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    await page.waitForTimeout(1000);
    expect(lines).toEqual([]);
  });
});

describe('the side menu in the browser', () => {
  let session: Session | undefined;
  afterEach(async () => closeSession(session));

  it('opens with a drag from the left edge and closes with a drag back', async () => {
    session = await openSession();
    const { page } = session;
    await page.goto(stationPath('/'));
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    const privacy = page.getByText('PRIVACY', { exact: true }).first();
    expect(await privacy.isVisible()).toBe(false);
    await page.mouse.move(10, 450);
    await page.mouse.down();
    for (let x = 30; x <= 330; x += 30) await page.mouse.move(x, 452);
    await page.mouse.up();
    await privacy.waitFor({ state: 'visible' });
    await screenshot(page, 'web-start-menu-dragged-open');
    // A drag that starts on the open menu's right edge slides it shut.
    await page.mouse.move(390, 450);
    await page.mouse.down();
    for (let x = 360; x >= 60; x -= 30) await page.mouse.move(x, 452);
    await page.mouse.up();
    await privacy.waitFor({ state: 'hidden' });
    await screenshot(page, 'web-start-home');
  });
});

describe('screens loaded on demand', () => {
  let session: Session | undefined;
  afterEach(async () => closeSession(session));

  it('are fetched after the start, so a screen opened offline still shows', async () => {
    session = await openSession();
    const { page, context } = session;
    const chunks: string[] = [];
    page.on('requestfinished', (request) => {
      if (/onDemand-[^/]*\.js$/.test(request.url())) chunks.push(request.url());
    });
    await page.goto(stationPath('/'));
    await page.getByRole('button', { name: 'Menu' }).waitFor();
    for (let waited = 0; chunks.length === 0 && waited < 15_000; waited += 200)
      await page.waitForTimeout(200);
    expect(chunks).toHaveLength(1);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Sport', exact: true }).first().click();
    // The listing's screen, with its app bar and a way back, whatever the offline copy holds.
    await page.getByRole('button', { name: 'Back' }).waitFor();
    await screenshot(page, 'web-start-offline-category');
  });
});
