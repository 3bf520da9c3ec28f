/*
 * Drives the web build in a browser and checks push messages and article view analytics from end
 * to end. The station server stands at the far side of both: the tests hand it a push to deliver,
 * and read back from it the events the page sent. What the page did is judged by its URL, its log
 * lines and the notifications an init script records. Each test opens its own session through
 * openHome, which leaves it in the shared `session` for the hook to close. Effects arrive late, so
 * the tests poll with waitUntil before they compare.
 */
import type { Page } from 'playwright-core';
import {
  axeBuilder,
  closeSession,
  openSession,
  screenshot,
  type Session,
  stationPath,
  tapFirstCard,
  waitForLog,
} from './harness';

/**
 * Stays undefined until openHome has a session, so the hook also has to cope with a test that
 * failed before that.
 */
let session: Session | undefined;
afterEach(async () => {
  await closeSession(session);
  // Cleared so that a later test whose opening fails does not close this session a second time.
  session = undefined;
});

/**
 * Read at each call, not on import, so the variable may be set after this module loads. The cast
 * checks nothing.
 */
const station = () => process.env.E2E_STATION_URL as string;
const operator = () => ({
  authorization: `Bearer ${process.env.E2E_OPERATOR_KEY}`,
  'content-type': 'application/json',
});

/**
 * The page's notifications, recorded: the browser allows them, and each one is kept with
 * whether it is still on display.
 */
const RECORD_NOTIFICATIONS = `
  window.__notifications = [];
  class RecordedNotification {
    static permission = 'granted';
    static requestPermission() { return Promise.resolve('granted'); }
    constructor(title, options) {
      this.title = title;
      this.body = options && options.body;
      this.open = true;
      this.onclick = null;
      this.onclose = null;
      window.__notifications.push(this);
    }
    close() { this.open = false; if (this.onclose) this.onclose(); }
  }
  window.Notification = RecordedNotification;
`;

async function openHome(): Promise<Page> {
  session = await openSession();
  // Init scripts run in documents created after this call, ahead of the page's own scripts. Added
  // after goto, it would leave the app holding the browser's real Notification.
  await session.context.addInitScript(RECORD_NOTIFICATIONS);
  const { page } = session;
  await page.goto(stationPath('/'));
  await page.locator('[data-testid="home-feed"]').waitFor({ timeout: 30_000 });
  return page;
}

/**
 * Polls `check` about every 200 ms. Only undefined means "not yet": false, null or 0 would end the
 * wait as a result. The deadline is looked at after a failed check, so there is at least one try,
 * and the wait can overrun by a pause and one slow check. A check that throws ends the wait at
 * once.
 */
async function waitUntil<T>(
  what: string,
  check: () => Promise<T | undefined>,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function sendPush(message: object): Promise<void> {
  const response = await fetch(`${station()}/push/send`, {
    method: 'POST',
    headers: operator(),
    body: JSON.stringify(message),
  });
  expect(response.status).toBe(200);
  // A good status alone would also fit a push that reached no page, so the delivery count is
  // checked as well.
  expect(((await response.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
}

async function receivedEvents(): Promise<{ name: string; parameters: Record<string, unknown> }[]> {
  const response = await fetch(`${station()}/analytics/events`, { headers: operator() });
  return ((await response.json()) as { events: { name: string; parameters: Record<string, unknown> }[] })
    .events;
}

/** Answers the consent banner the stand-in shows once the home screen is up. */
async function answerConsent(page: Page, answer: 'Accept All' | 'Reject All', shot = 'consent-banner') {
  const banner = page.getByRole('dialog', { name: 'Your privacy choices' });
  await banner.waitFor({ timeout: 20_000 });
  await screenshot(page, shot);
  await banner.getByRole('button', { name: answer }).click();
  await banner.waitFor({ state: 'detached' });
}

describe('push messages on the web build', () => {
  it('open the article a message names, with one notification on display', async () => {
    const page = await openHome();
    // The feed can be drawn before the page has subscribed, and sendPush fails on a delivery count
    // of 0, so the first push waits for a subscriber.
    await waitUntil('the page to listen to the station topic', async () => {
      const answer = await fetch(`${station()}/push/topics/rv_dev`);
      const { subscribers } = (await answer.json()) as { subscribers: number };
      return subscribers > 0 ? true : undefined;
    });
    await sendPush({ data: { Article_ID: '1001' }, notification: { title: 'Larkwave News', body: 'First' } });
    await page.waitForURL(/\/article-page\?articleId=1001/, { timeout: 20_000 });
    // The body follows its renderer's chunk when the start has not fetched it yet.
    await page
      .locator('[data-testid="article-content"]', { hasText: 'Storm Oriel' })
      .waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600); // the page's slide-in
    await sendPush({
      data: { note: 'no article here' },
      notification: { title: 'Larkwave News', body: 'Second' },
    });
    const onDisplay = await waitUntil('the second notification', async () => {
      const shown = await page.evaluate(() =>
        (window as unknown as { __notifications: { body: string; open: boolean }[] }).__notifications.map(
          ({ body, open }) => ({ body, open }),
        ),
      );
      return shown.length === 2 ? shown : undefined;
    });
    // `open` turns false only in the recorded class's close(), so this shows that the page closed
    // the first notification itself. The order is the order of construction.
    expect(onDisplay).toEqual([
      { body: 'First', open: false },
      { body: 'Second', open: true },
    ]);
    // A message without an article key leaves the listener where they are.
    expect(page.url()).toMatch(/\/article-page\?articleId=1001/);
    await screenshot(page, 'push-opened-article');
  });
});

describe('article views reach analytics', () => {
  it('with consent for everything: a tapped card logs "view_article"', async () => {
    const page = await openHome();
    await page.getByRole('dialog', { name: 'Your privacy choices' }).waitFor({ timeout: 20_000 });
    // The accessibility check has to come before the answer, which removes the banner. Violations
    // are turned into short strings so that a failure prints their ids and impact.
    const results = await axeBuilder(page).include('#consent-stand-in-banner').analyze();
    expect(results.violations.map((v) => `${v.id} (${v.impact})`)).toEqual([]);
    await answerConsent(page, 'Accept All');
    const id = await tapFirstCard(page);
    // find gives undefined until the event is there, which is just what waitUntil takes as "not
    // yet". Ids are compared strictly, so a number would not match a string.
    const event = await waitUntil('the view to reach analytics', async () =>
      (await receivedEvents()).find((e) => e.name === 'view_article' && e.parameters.id === id),
    );
    expect(typeof event.parameters.slug).toBe('string');
    await waitForLog(session!, new RegExp(`^Logging article view \\{id: ${id}\\}$`));
  });

  it('without consent: the view is dropped on the device', async () => {
    const page = await openHome();
    await answerConsent(page, 'Reject All');
    // The menu's "PRIVACY" entry asks again.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByText('PRIVACY', { exact: true }).click();
    // The separate name keeps this screenshot from replacing the one of the first banner.
    await answerConsent(page, 'Reject All', 'consent-banner-from-menu');
    await page.getByRole('button', { name: 'Close menu' }).click();
    // Events of earlier tests may still be listed on the server, so the count is compared with one
    // taken before the tap instead of with zero.
    const before = (await receivedEvents()).length;
    const id = await tapFirstCard(page);
    // The view line is written once the gate has answered and the event has been dropped.
    await waitForLog(session!, new RegExp(`^Logging article view \\{id: ${id}\\}$`));
    expect((await receivedEvents()).length).toBe(before);
  });
});
