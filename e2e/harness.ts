import { AxeBuilder } from '@axe-core/playwright';
import {
  type APIResponse,
  type Browser,
  type BrowserContext,
  chromium,
  type Page,
  type Route,
} from 'playwright-core';
import { chromiumLaunchExtras } from './chromium';

// Browser steps wait on a real build and a real station.
jest.setTimeout(60_000);

export const VIEWPORT = { width: 412, height: 915 };

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Every console line the page wrote. */
  logs: string[];
  /** Errors the page did not catch. */
  pageErrors: Error[];
}

const stationUrl = () => {
  const url = process.env.E2E_STATION_URL;
  if (!url) throw new Error('The e2e setup did not start the demo station');
  return url;
};

/**
 * The test station's own answer to a request the page sent to the build's origin, as the
 * session's routing would give it: for a test that changes the answer on the way in.
 */
export function stationAnswer(route: Route): Promise<APIResponse> {
  const origin = process.env.E2E_BUILD_ORIGIN as string;
  return route.fetch({ url: stationUrl() + route.request().url().slice(origin.length) });
}

/** An address on the station that serves this test run. */
export function stationPath(pathAndQuery: string): string {
  return `${process.env.E2E_BUILD_ORIGIN}${pathAndQuery}`;
}

// Where the station file's text starts in the start script: its first setting, after a line break
// written as the two characters "\n" of a string literal.
const STATION_FILE_ANCHOR = '\\nAPP_URL=';
// Setting values this way may hold: nothing that would end the string literal, a line or a value.
const PLAIN_VALUE = /^[A-Za-z0-9 .:/,_&*+-]*$/;

/**
 * Has every page of the context run as a station whose file also holds `settings`: the start
 * script that carries the station file is served with them written above its first line, and
 * the first occurrence of a key wins. So one build tries the settings of other stations.
 */
async function routeStationSettings(
  context: BrowserContext,
  origin: string,
  target: string,
  settings: Readonly<Record<string, string>>,
): Promise<void> {
  const lines = Object.entries(settings).map(([key, value]) => {
    if (!/^[A-Z][A-Z0-9_]*$/.test(key) || !PLAIN_VALUE.test(value))
      throw new Error(`A station setting for the test must be plain text: ${key}`);
    return `${key}=${value}\\n`;
  });
  await context.route(`${origin}/_expo/static/js/**/*.js`, async (route) => {
    const response = await route.fetch({ url: target + route.request().url().slice(origin.length) });
    const script = await response.text();
    const at = script.indexOf(STATION_FILE_ANCHOR);
    if (at < 0) return route.fulfill({ response, body: script });
    const start = at + 2;
    await route.fulfill({ response, body: script.slice(0, start) + lines.join('') + script.slice(start) });
  });
}

/**
 * A fresh Chromium with a phone-sized page whose requests to the build's origin reach the test
 * station; `stationSettings` are settings the page's station file holds on top of its own.
 */
export async function openSession(
  options: { extraArgs?: readonly string[]; stationSettings?: Readonly<Record<string, string>> } = {},
): Promise<Session> {
  const executablePath = process.env.E2E_CHROMIUM;
  const extras = chromiumLaunchExtras(executablePath);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    env: extras.env,
    args: [
      ...extras.args,
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      // Sandboxed frames (article embeds, ad slots) stay in the page's process, where the
      // routing above sees their requests; Chromium otherwise gives them processes of their
      // own, out of the route's reach. Their opaque origin, which keeps them out of the app,
      // is the same either way.
      '--disable-features=IsolateSandboxedIframes',
      ...(options.extraArgs ?? []),
    ],
  });
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const origin = process.env.E2E_BUILD_ORIGIN as string;
  const target = stationUrl();
  await context.route(`${origin}/**`, (route) =>
    route.continue({ url: target + route.request().url().slice(origin.length) }),
  );
  // Nothing else leaves the page: anything not on loopback is refused.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  if (options.stationSettings) await routeStationSettings(context, origin, target, options.stationSettings);
  // Release builds keep their debug lines to themselves unless the device asks for them.
  await context.addInitScript(() => window.localStorage.setItem('larkwave.debugLog', '1'));
  const page = await context.newPage();
  const logs: string[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message) => logs.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(error));
  return { browser, context, page, logs, pageErrors };
}

/**
 * Opens `address` (the home screen unless told) and answers the station's consent step with
 * "Reject All", so its banner covers nothing the test looks at.
 */
export async function answerConsent(page: Page, address = stationPath('/')): Promise<void> {
  await page.goto(address);
  await page.getByRole('button', { name: 'Reject All' }).click({ timeout: 30_000 });
}

export async function closeSession(session: Session | undefined): Promise<void> {
  await session?.browser.close();
}

/** Waits until a console line matches. */
export async function waitForLog(session: Session, pattern: RegExp, timeoutMs = 10_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const hit = session.logs.find((line) => pattern.test(line));
    if (hit) return hit;
    if (Date.now() > deadline)
      throw new Error(`No log line matched ${pattern}; saw:\n${session.logs.join('\n')}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Saves a screenshot under e2e/screenshots/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${__dirname}/screenshots/${name}.png` });
}

/**
 * An axe run over the page with every rule this app answers to, including the check that a
 * control's accessible name holds the words it shows (axe still counts that one as experimental
 * and leaves it out unless asked): a voice-control user says what they see.
 */
export function axeBuilder(page: Page): AxeBuilder {
  return new AxeBuilder({ page }).options({
    rules: { 'label-content-name-mismatch': { enabled: true } },
  });
}

/**
 * Fails the test with each serious or critical axe finding on the page (or on the part `include`
 * names, less the parts `exclude` names), listed with its element and what to fix.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  name: string,
  scope: { include?: string; exclude?: string } = {},
): Promise<void> {
  let builder = axeBuilder(page);
  if (scope.include) builder = builder.include(scope.include);
  if (scope.exclude) builder = builder.exclude(scope.exclude);
  const results = await builder.analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html} ${n.failureSummary ?? ''}`).join(' | ')}`,
    );
  expect({ screen: name, serious }).toEqual({ screen: name, serious: [] });
}

/** The station player's audio element: where it is, whether it is paused, what it plays and how fast. */
export function stationAudioState(page: Page) {
  return page.evaluate(() => {
    const audio = document.querySelector('audio[data-testid="station-audio"]') as HTMLAudioElement | null;
    return audio
      ? {
          time: audio.currentTime,
          paused: audio.paused,
          src: audio.currentSrc || audio.src,
          rate: audio.playbackRate,
        }
      : { time: 0, paused: true, src: '', rate: 1 };
  });
}

/**
 * Polls `check` until it holds; on timeout saves a screenshot under `shot` and fails with what the
 * player showed: the audio element, the mini-player's text and the last log lines.
 */
export async function waitUntilPlayer(
  session: Session,
  check: () => Promise<boolean>,
  what: string,
  shot: string,
  timeoutMs = 20_000,
): Promise<void> {
  const { page } = session;
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) {
      await screenshot(page, shot);
      const seen = {
        audio: await stationAudioState(page),
        player: await page
          .locator('[data-testid="mini-player"]')
          .innerText()
          .catch(() => '(no mini-player)'),
        logs: session.logs.slice(-20),
      };
      throw new Error(`Timed out waiting for ${what}; saw ${JSON.stringify(seen, null, 1)}`);
    }
    await page.waitForTimeout(200);
  }
}

/** From the podcast landing page, opens the n-th of the latest episodes and gives its title. */
export async function openLatestEpisode(page: Page, n: number): Promise<string> {
  const cards = page.locator('[data-testid="latest-episodes"] [data-testid^="article-card-"]');
  await cards.nth(n).waitFor({ timeout: 30_000 });
  await cards.nth(n).locator('[role="button"]').first().click();
  const play = page.locator('[data-testid="episode-play"]');
  await play.waitFor();
  const label = (await play.getAttribute('aria-label')) ?? '';
  return label.replace(/^Play /, '');
}

/** Back to the podcast landing page, within the app (the player keeps its state). */
export async function backToLatestEpisodes(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-testid="latest-episodes"]').waitFor();
}

/** Taps the first article card of the home feed's second section, waits for its page, and answers its id. */
export async function tapFirstCard(page: Page): Promise<string> {
  const card = page.locator('[data-testid="home-section-1"] [data-testid^="article-card-"]').first();
  await card.waitFor();
  const id = (await card.getAttribute('data-testid'))!.replace('article-card-', '');
  await card.getByRole('button').first().click();
  await page.waitForURL(new RegExp(`/article-page\\?articleId=${id}`));
  return id;
}
