/*
 * Runs the web build in a real browser against the demo station and checks which requests, log
 * lines, buttons and notifications result when one input is changed. The input changes through a
 * station setting given to openSession, a context.route that answers in place of the station, or a
 * push service run by the test itself. Routes, init scripts and request recorders go in before the
 * first page load, since the page may act on them as it loads. Results that take time are polled
 * for, and a result that must stay absent is checked after an event or pause that gives it time to
 * appear.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import type { Page, Request } from 'playwright-core';

import {
  closeSession,
  openSession,
  screenshot,
  type Session,
  stationPath,
  tapFirstCard,
  waitForLog,
} from './harness';

// The consent step, analytics, ads, the Cast picker and push messages, given the station settings
// and the answers of the outside services that the demo station's own do not give.

jest.setTimeout(90_000);

/**
 * Held outside the tests so that afterEach can close the browser even when a test throws halfway.
 * If openSession itself failed, this is still undefined, which closeSession accepts.
 */
let session: Session | undefined;
afterEach(async () => {
  await closeSession(session);
  session = undefined;
});

/**
 * The address the station really listens on, for calls made from Node. Pages use stationPath
 * instead, whose origin is the build's and is steered to the station only inside the browser
 * context.
 */
const station = () => process.env.E2E_STATION_URL as string;
const operator = () => ({ authorization: `Bearer ${process.env.E2E_OPERATOR_KEY}` });
/**
 * A string must match the whole accessible name, so 'Menu' does not match a longer name that
 * contains it. A regular expression sets its own bounds.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** The requests the page sends to one of the station's services, by the start of their path. */
function recordRequests(s: Session, pathStart: string): string[] {
  // The caller gets this same array and it goes on filling, so call this before the navigation and
  // read the array at the end.
  const seen: string[] = [];
  const origin = process.env.E2E_BUILD_ORIGIN as string;
  s.context.on('request', (request: Request) => {
    const url = request.url();
    // The URL here is the one the page asked for, on the build's origin, before routing sends it
    // elsewhere. Only the path and query are kept, so an entry starts with pathStart, such as
    // '/ads/'.
    if (url.startsWith(`${origin}${pathStart}`)) seen.push(url.slice(origin.length));
  });
  return seen;
}

/** Polls until `read` gives what `done` accepts, and gives it. */
async function waitUntil<T>(
  what: string,
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 15_000,
) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    // The deadline is checked only after a failed read, so there is at least one read and a value
    // that arrives late but is accepted still counts. It does not interrupt a read that hangs, and
    // a read that rejects ends the wait at once.
    if (Date.now() > deadline)
      throw new Error(`Timed out waiting for ${what}; last saw ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * The station is started once for the whole run and its events may include those of other tests,
 * so compare two counts rather than expecting a fixed one.
 */
async function analyticsEventCount(): Promise<number> {
  const response = await fetch(`${station()}/analytics/events`, { headers: operator() });
  return ((await response.json()) as { events: unknown[] }).events.length;
}

/**
 * Leaves the consent banner unanswered, so it suits the tests where no banner is expected.
 */
async function openFeed(s: Session): Promise<void> {
  await s.page.goto(stationPath('/'));
  await s.page.locator('[data-testid="home-feed"]').waitFor({ timeout: 30_000 });
}

describe('the consent step with a consent script it cannot trust or read', () => {
  it('a pin that is not an integrity hash loads no script: no banner, no analytics', async () => {
    // A browser drops an integrity attribute it cannot read and would run the script unchecked.
    session = await openSession({ stationSettings: { ONETRUST_SCRIPT_INTEGRITY: 'hello' } });
    // Recording starts before the feed opens, otherwise a script request made during loading would
    // be missed and the empty list would prove nothing.
    const consentRequests = recordRequests(session, '/consent/');
    await openFeed(session);
    await waitForLog(session, /^The consent script is not loaded: ONETRUST_SCRIPT_INTEGRITY/, 20_000);
    await waitForLog(session, /^Error communicating with platform-side code$/);
    // Counted once the consent step has failed and before the tap, so the difference covers just
    // the article view and what follows it.
    const before = await analyticsEventCount();
    const id = await tapFirstCard(session.page);
    // This line is also written for a view that was dropped without a failure, so it marks the
    // moment the view has been dealt with and the event count can be trusted to be settled.
    await waitForLog(session, new RegExp(`^Logging article view \\{id: ${id}\\}$`));
    await session.page.goBack();
    await button(session.page, 'Menu').click();
    await session.page.getByText('PRIVACY', { exact: true }).click();
    await session.page.waitForTimeout(500);
    expect({
      consentRequests,
      banner: await session.page.locator('#consent-stand-in-banner').count(),
      events: (await analyticsEventCount()) - before,
    }).toEqual({ consentRequests: [], banner: 0, events: 0 });
  });

  it('consent data the script gives as garbage, later, drops the event with a consent failure', async () => {
    session = await openSession();
    // Watches the analytics path from the page's side, so even an attempt that the station would
    // refuse shows up.
    const collect = recordRequests(session, '/analytics/');
    // The listener has answered before (no banner), but the script's answer to "getTCData" comes
    // on a later turn and is no object.
    await session.context.route(stationPath('/consent/otSDKStub.js'), (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `window.OneTrust = { IsAlertBoxClosed: function () { return true; }, ToggleInfoDisplay: function () {} };
          window.__tcfapi = function (command, version, callback) { setTimeout(function () { callback(null, true); }, 0); };
          setTimeout(function () { window.OptanonWrapper && window.OptanonWrapper(); }, 0);`,
      }),
    );
    await openFeed(session);
    // Counts over the whole log, so the waits below expect running totals: 1 after the consent
    // step, then 2 after the tapped view.
    const consentFailures = () =>
      session!.logs.filter((line) =>
        /^UI error: ConsentPlatformError: The consent script could not give its consent data/.test(line),
      ).length;
    // The consent step asks once itself, as it ends; then the tapped view asks again.
    await waitUntil(
      'the consent step',
      async () => consentFailures(),
      (n) => n === 1,
      20_000,
    );
    // Tapped only after the first failure is logged; an earlier tap could let the two checks run
    // together and the total pass 1 between polls.
    const id = await tapFirstCard(session.page);
    await waitUntil(
      'the view’s consent check',
      async () => consentFailures(),
      (n) => n === 2,
    );
    // The view line is written only for a view that was sent or dropped without a failure.
    expect(session.logs.filter((line) => line.includes(`Logging article view {id: ${id}}`))).toEqual([]);
    expect(collect).toEqual([]);
    // The null consent data has to end as the named consent failure, not as a TypeError from
    // reading a property of null.
    expect(session.logs.filter((line) => /^UI error: TypeError/.test(line))).toEqual([]);
  });
});

describe('ads', () => {
  it('a station without an ad unit asks the ad server for nothing', async () => {
    // The setting is written above the station file's own line for the same key, and the first
    // occurrence wins, so the ad unit of the build does not apply.
    session = await openSession({ stationSettings: { ANDROID_AD_UNIT_ID: '' } });
    const adRequests = recordRequests(session, '/ads/');
    await session.page.goto(stationPath('/'));
    await button(session.page, 'Reject All').click({ timeout: 30_000 });
    await session.page.locator('[data-testid="home-section-1"]').waitFor();
    // The slots fail at once and leave no gap.
    await session.page.locator('[data-testid="banner-ad"]').first().waitFor({ state: 'detached' });
    // A request that must not happen cannot be waited for, so this leaves time for a late one to
    // be recorded.
    await session.page.waitForTimeout(1500);
    expect(adRequests).toEqual([]);
    expect(await session.page.locator('[data-testid="banner-ad"]').count()).toBe(0);
  });
});

describe('the Cast device picker with the lists a bridge may give', () => {
  // `name` makes the service name and `displayName` the label, so two entries can share one
  // service name under different labels.
  const device = (name: string, displayName: string) => ({
    serviceName: `${name}._googlecast._tcp.local`,
    displayName,
    host: '127.0.0.1',
    port: 8009,
  });

  // Each row holds a title, a function from the station's own device list to the list the page
  // receives, and the expected labels, where null means that no Cast button may appear.
  it.each([
    ['no receiver: no Cast button', () => [], null],
    [
      'the same receiver listed again and one without a name: each once, by its service name',
      (own: unknown[]) => [...own, ...own, device('Kitchen', '  '), device('Kitchen', 'Kitchen again')],
      ['Cast to Chromecast Audio - Larkwave Studio', 'Cast to Kitchen._googlecast._tcp.local'],
    ],
  ])('%s', async (_case, list, expectedRows) => {
    session = await openSession();
    const { page } = session;
    let answered = 0;
    await session.context.route(stationPath('/cast/devices'), async (route) => {
      // Fetched by the station's real address, because the page's URL names the build's origin.
      // The real list is the base, so the odd entries sit beside a genuine one.
      const own = (await (await route.fetch({ url: `${station()}/cast/devices` })).json()) as unknown[];
      await route.fulfill({ json: list(own) });
      answered++;
    });
    await page.goto(stationPath('/'));
    await button(page, 'Reject All').click({ timeout: 30_000 });
    await button(page, /^Listen live, /)
      .first()
      .click({ timeout: 30_000 });
    await button(page, 'Open the full player').click({ timeout: 15_000 });
    await waitUntil(
      'the device search',
      async () => answered,
      (n) => n > 0,
    );
    if (expectedRows === null) {
      // The count below does not wait, so the page first gets time to draw a button from the
      // answer it has just received.
      await page.waitForTimeout(1000);
      expect(await button(page, 'Cast to a device').count()).toBe(0);
      return;
    }
    await button(page, 'Cast to a device').click({ timeout: 15_000 });
    const panel = page.getByRole('group', { name: 'Available devices' });
    await panel.waitFor();
    await screenshot(page, 'cast-device-list-odd');
    const rows = await panel
      .getByRole('button')
      .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
    // With one receiver of its own, the station's list grows to four entries and ends as two rows:
    // the repeat goes, the blank 'Kitchen' label gives way to the service name, and 'Kitchen
    // again' is dropped for sharing that name. The panel's own Close button comes last.
    expect(rows).toEqual([...expectedRows, 'Close']);
  });
});

/** A stand-in messaging service that sends the page exactly the text it is given. */
async function rawPushService(): Promise<{ url: string; send: (text: string) => void; close: () => void }> {
  const listeners = new Set<http.ServerResponse>();
  const server = http.createServer((request, response) => {
    if (!request.url?.endsWith('/events')) {
      response.writeHead(404, { 'access-control-allow-origin': '*' }).end();
      return;
    }
    response.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-store',
      'access-control-allow-origin': '*',
    });
    // Asks an EventSource to wait 600000 ms, ten minutes, before reconnecting, so a dropped stream
    // does not return during a test. Writing at once also sends the headers, which lets the page
    // see the stream as open.
    response.write('retry: 600000\n\n');
    listeners.add(response);
    request.on('close', () => listeners.delete(response));
  });
  // Port 0 lets the system pick a free port, known only once listening has begun. The loopback
  // address matters, because the session aborts page requests to other hosts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/push`,
    // Reaches just the streams open now, with nothing queued for later ones. The text must be a
    // single line, since a line break would end the data field.
    send: (text) => listeners.forEach((listener) => listener.write(`data: ${text}\n\n`)),
    // Open streams are ended first, because server.close() only stops new connections and waits
    // for the existing ones.
    close: () => {
      listeners.forEach((listener) => listener.end());
      server.close();
    },
  };
}

/** The page's notifications, recorded, and whether the page is hidden, set by the test. */
const RECORD_PAGE = `
  window.__notifications = [];
  window.__hidden = false;
  window.__opened = [];
  Object.defineProperty(document, 'visibilityState', { get: () => (window.__hidden ? 'hidden' : 'visible') });
  class RecordedNotification {
    static permission = 'granted';
    static requestPermission() { return Promise.resolve('granted'); }
    constructor(title, options) {
      this.title = title;
      this.body = options && options.body;
      this.onclick = null;
      window.__notifications.push(this);
    }
    close() {}
  }
  window.Notification = RecordedNotification;
  window.open = (address) => { window.__opened.push(String(address)); return null; };
`;

describe('push messages of odd shapes on the web build', () => {
  it('null parts count as absent, odd titles as none, and a tapped unsafe link opens nothing', async () => {
    // Started before the session, as its port is part of the setting the page is opened with.
    const push = await rawPushService();
    try {
      session = await openSession({ stationSettings: { PUSH_MESSAGES_URL: push.url } });
      await session.context.addInitScript(RECORD_PAGE);
      const { page } = session;
      await page.goto(stationPath('/'));
      await button(page, 'Reject All').click({ timeout: 30_000 });
      const shown = () =>
        page.evaluate(() =>
          (window as unknown as { __notifications: { title: string; body?: string }[] }).__notifications.map(
            ({ title, body }) => `${title}|${body ?? ''}`,
          ),
        );
      // The page listens once the player is up.
      await waitUntil(
        'the page to listen to the station topic',
        async () => {
          // Sent again on every poll because a message sent before the page connects is lost.
          // Several 'Listening' notifications may therefore pile up.
          push.send('{"notification":{"title":"Hello","body":"Listening"}}');
          return (await shown()).length;
        },
        (n) => n > 0,
        20_000,
      );

      // A sender that writes "no notification" as null still opens its article.
      push.send('{"notification":null,"data":{"ARTICLE_id":"1001"}}');
      await page.waitForURL(/\/article-page\?articleId=1001/, { timeout: 20_000 });
      await page.goBack();
      await page.locator('[data-testid="home-feed"]').waitFor();

      // Taken as a baseline since the number of 'Listening' notifications varies from run to run.
      const before = (await shown()).length;
      push.send('{"data":null,"notification":{"title":"Larkwave News","body":"No data"}}');
      push.send('{"notification":{"title":{"text":"odd"},"body":"Odd title"}}');
      expect(
        await waitUntil(
          'the two notifications',
          async () => (await shown()).slice(before),
          (list) => list.length >= 2,
        ),
      ).toEqual(['Larkwave News|No data', '|Odd title']);

      // A hidden page's notification, tapped: its link is no web address (whatever its case and
      // the spaces before it) and is not opened; the failure is reported, the page stays.
      await page.evaluate(() => {
        // Only the value that visibilityState returns changes; no visibilitychange event is fired,
        // so the page finds out when it next reads the property.
        (window as unknown as { __hidden: boolean }).__hidden = true;
      });
      push.send('{"data":{"External_Link":" JavaScript:alert(1)"},"notification":{"title":"Tap me"}}');
      await waitUntil(
        'the hidden page’s notification',
        async () => (await shown()).at(-1),
        (last) => last === 'Tap me|',
      );
      await page.evaluate(() => {
        const w = window as unknown as { __hidden: boolean; __notifications: { onclick?: () => void }[] };
        w.__hidden = false;
        // Calls the handler the page put on the recorded notification, standing in for a tap, with
        // no event argument.
        w.__notifications.at(-1)?.onclick?.();
      });
      await waitForLog(session, /^UI error: TypeError: Push link is not a web address: javascript:/);
      // The replaced window.open records each address it is given, so an empty list shows the link
      // never got that far.
      expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([]);
      expect(new URL(page.url()).pathname).toBe('/');

      // An article the station does not have: the article screen's message, not a blank page.
      push.send('{"data":{"article":"999999"}}');
      await page.waitForURL(/\/article-page\?articleId=999999/, { timeout: 20_000 });
      await page.getByText('An error occurred').waitFor({ timeout: 20_000 });
      // Uncaught errors whose message mentions 'sandboxed' are left out; any other one during the
      // test fails it.
      expect(session.pageErrors.filter((e) => !/sandboxed/.test(e.message))).toEqual([]);
    } finally {
      // Runs even when a step above fails, so the server does not outlive the test. The page may
      // still be connected, as afterEach closes the browser later.
      push.close();
    }
  });
});
