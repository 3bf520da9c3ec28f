/*
 * Tests that the schedule can be acted on: the show on air plays live, yesterday's show plays from
 * the archive, and a coming show can have a reminder. The expected shows come from the demo
 * station's data files through slotsOf, which the tests look up by weekday and compare with the
 * screen. The first group shares one session and runs on real time. The second opens a session for
 * each test, records notifications and sets the page's clock to 12:30 today; the test process
 * itself keeps real time.
 */
import fs from 'fs';
import path from 'path';
import type { Page, Request } from 'playwright-core';
import {
  answerConsent,
  closeSession,
  expectNoSeriousA11yViolations,
  openSession,
  screenshot,
  type Session,
  stationAudioState,
  stationPath,
  waitUntilPlayer,
} from './harness';

// Applies to each test and hook of the file. Single waits here may take 30 s, and several follow
// one another.
jest.setTimeout(120_000);

/**
 * Both lists follow Date.getDay(), where 0 is Sunday, so one index serves both: 3 gives
 * "wednesday" and "WED". The long names also end the keys of the schedule data and appear as the
 * `day` parameter of the page's address.
 */
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const LABELS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

interface Slot {
  id: string;
  /**
   * Matches the `uri` of an entry in live_shows.json, which is where the show's name comes from.
   */
  show: string;
  /**
   * Hours and minutes are strings in the data: they need Number() before any arithmetic, but go
   * into the expected texts unchanged.
   */
  from_hour: string;
  from_minutes: string;
  to_hour: string;
  to_minutes: string;
}

/** The demo station's slots of a weekday with their show names, read from its data files. */
function slotsOf(weekday: string): (Slot & { name: string })[] {
  const data = path.join(__dirname, '../packages/demo-station/data');
  const schedule = JSON.parse(fs.readFileSync(path.join(data, 'schedule.json'), 'utf8')).value;
  const shows: { uri: string; name: string }[] = JSON.parse(
    fs.readFileSync(path.join(data, 'live_shows.json'), 'utf8'),
  );
  // Matched by ending, so a key may have a prefix before the weekday. The first matching key wins.
  const entry = Object.entries(schedule).find(([key]) => key.endsWith(weekday))?.[1] as
    Slot[] | Record<string, Slot> | undefined;
  // A day may be stored as an array or as an object of slots; both become an array, and a day that
  // is not in the file becomes an empty one.
  const slots = Array.isArray(entry) ? entry : Object.values(entry ?? {});
  // A slot whose show is not among the live shows is dropped, so each slot returned has a name.
  return slots.flatMap((slot) => {
    const show = shows.find((s) => s.uri === slot.show);
    return show ? [{ ...slot, name: show.name }] : [];
  });
}

/** Today at a time of day, local. */
const todayAt = (h: number, m = 0) => {
  const now = new Date();
  // Built from local calendar parts, so todayAt(12, 30) is half past twelve in the time zone of
  // the test process.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m);
};

/**
 * A page whose notifications are noted (title and body) instead of shown: headless Chromium has
 * no notification centre and answers "denied" whatever the context grants, so the page gets a
 * stand-in for the browser's Notification that the listener has allowed.
 */
async function openRecordingSession(): Promise<Session> {
  // The script added below affects only documents loaded after it, so the session is returned with
  // it in place and callers open the app afterwards.
  const session = await openSession();
  // Written as text: the test's own compiled classes would need helpers the page does not have.
  await session.context.addInitScript({
    content: `(() => {
      const shown = [];
      window.shownNotifications = shown;
      function Noted(title, options) {
        shown.push({ title: title, body: (options && options.body) || '' });
        window.lastNotification = this;
        this.onclick = null;
        this.onclose = null;
      }
      Noted.prototype.close = function () {};
      Noted.permission = 'granted';
      Noted.requestPermission = function () { return Promise.resolve('granted'); };
      window.Notification = Noted;
    })();`,
  });
  return session;
}

/**
 * evaluate returns a serialised copy, so the list has to be asked for again to see later
 * notifications.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { shownNotifications: { title: string; body: string }[] }).shownNotifications,
  );

describe('the schedule that plays', () => {
  let session: Session;
  let page: Page;
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);

  beforeAll(async () => {
    session = await openSession();
    page = session.page;
    // Answered once for the group, since both tests run in this session.
    await answerConsent(page);
  });
  afterAll(() => closeSession(session));

  it('plays the live stream from the row of the show on air', async () => {
    await page.goto(stationPath('/schedule-page'));
    // Which row is on air depends on when the test runs, so the control is found by the start of
    // its test id and not by a slot from the data files.
    const play = page.locator('[data-testid^="schedule-play-live-"]');
    await play.waitFor({ timeout: 30_000 });
    expect(await play.count()).toBe(1);
    const onAir = page.locator('[data-testid^="schedule-on-air-"]');
    expect(await onAir.innerText()).toBe('ON AIR');
    const label = (await play.getAttribute('aria-label')) ?? '';
    expect(label).toMatch(/^Play .+ live$/);
    await screenshot(page, 'schedule-plays');
    await expectNoSeriousA11yViolations(page, 'schedule with its controls', {
      exclude: '[data-testid="mini-player"]',
    });
    await play.click();
    await waitUntilPlayer(
      session,
      async () => (await stationAudioState(page)).src.endsWith('/streams/live1'),
      'the live stream to play',
      'schedule-live-failure',
    );
  });

  it("plays yesterday's show back from the archive, asked once; the unrecorded overnight show has no control", async () => {
    // Filled from before the page is opened, so the archive request for the first day shown is
    // included.
    const asked: Request[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/listenback?')) asked.push(request);
    });
    await page.goto(stationPath('/schedule-page'));
    await page.locator('[data-testid^="show-tile-"]').first().waitFor({ timeout: 30_000 });
    const yesterday = new Date(todayAt(12).getTime());
    // setDate works on calendar days and rolls over: on the first of a month it is given 0, which
    // is the last day of the month before.
    yesterday.setDate(yesterday.getDate() - 1);
    await byTestId('weekday-picker').selectOption({ label: LABELS[yesterday.getDay()] });
    const slots = slotsOf(WEEKDAYS[yesterday.getDay()]);
    // The casts hide a possible undefined. The test needs yesterday to have both an overnight slot
    // and another one, and would otherwise stop where their ids are read.
    const recorded = slots.find((s) => s.show !== 'larkwave-overnight') as Slot & { name: string };
    const overnight = slots.find((s) => s.show === 'larkwave-overnight') as Slot;
    const listenBack = byTestId(`schedule-listen-back-${recorded.id}`);
    await listenBack.waitFor({ timeout: 15_000 });
    expect(await listenBack.getAttribute('aria-label')).toBe(
      `Listen back to ${recorded.name}, ${yesterday.toLocaleDateString('en-GB', { day: 'numeric', month: 'long' })}`,
    );
    // Checked only after the recorded show's control has appeared. Earlier, a missing control
    // could just mean that the archive had not answered yet.
    expect(await byTestId(`schedule-listen-back-${overnight.id}`).count()).toBe(0);
    await screenshot(page, 'schedule-listen-back');
    await expectNoSeriousA11yViolations(page, 'schedule of yesterday', {
      exclude: '[data-testid="mini-player"]',
    });
    // Back to today and again to yesterday: each day was asked once.
    const today = LABELS[new Date().getDay()];
    await byTestId('weekday-picker').selectOption({ label: today });
    await byTestId('weekday-picker').selectOption({ label: LABELS[yesterday.getDay()] });
    await listenBack.waitFor();
    const days = asked.map((r) => new URL(r.url()).searchParams.get('date'));
    // A day asked twice makes the set smaller than the list: three requests for two days give 2
    // against 3. An empty list would pass, which the check for yesterday's date below rules out.
    expect(new Set(days).size).toBe(days.length);
    const two = (n: number) => String(n).padStart(2, '0');
    // The archive is asked with day, month and year, padded to two digits. getMonth() counts from
    // 0, hence the + 1: the fifth of March begins "05-03-".
    expect(days).toContain(
      `${two(yesterday.getDate())}-${two(yesterday.getMonth() + 1)}-${yesterday.getFullYear()}`,
    );
    await listenBack.click();
    await waitUntilPlayer(
      session,
      async () => /listenback-.*\.wav/.test((await stationAudioState(page)).src),
      'the recording to play',
      'schedule-listen-back-failure',
    );
    expect(await byTestId('mini-player').innerText()).toContain(recorded.name);
  });
});

describe('with the page clock at half past noon', () => {
  let session: Session;
  let page: Page;
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);

  beforeEach(async () => {
    session = await openRecordingSession();
    page = session.page;
    // Installed before the app is opened, so that its dates and timers use the page's clock from
    // the start and fastForward can move them.
    await page.clock.install({ time: todayAt(12, 30) });
  });
  afterEach(() => closeSession(session));

  /** Today's first show to start after 12:30 in the demo schedule. */
  const nextShowToday = () =>
    slotsOf(WEEKDAYS[new Date().getDay()]).find(
      (s) => Number(s.from_hour) * 60 + Number(s.from_minutes) > 750,
    ) as Slot & {
      name: string;
    };

  it("shows a reminder's notification when the clock reaches the show's start", async () => {
    await answerConsent(page, stationPath('/schedule-page'));
    // Slots are compared in minutes since midnight with 750, which is 12 × 60 + 30. A start at
    // 13:00 gives 780 and counts; one at 12:30 gives 750 and does not. The first match in the
    // order of the data is taken, and the day needs at least one.
    const next = nextShowToday();
    const remind = byTestId(`schedule-remind-${next.id}`);
    await remind.waitFor({ timeout: 30_000 });
    expect(await remind.getAttribute('aria-label')).toBe(`Remind me of ${next.name}`);
    // Looks for the control's description where assistive technology would: the element named by
    // aria-describedby, then the title. The function runs in the page and cannot see the test's
    // variables, so the test id is passed as an argument.
    const hint = await page.evaluate((id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const describedBy = el?.getAttribute('aria-describedby');
      return (
        (describedBy && document.getElementById(describedBy)?.textContent) || el?.getAttribute('title') || ''
      );
    }, `schedule-remind-${next.id}`);
    expect(hint).toContain('On the web the reminder comes while the app is open');
    await remind.click();
    await byTestId(`reminder-bell-${next.id}`).waitFor();
    expect(await remind.getAttribute('aria-label')).toBe(`Cancel reminder of ${next.name}`);
    await screenshot(page, 'schedule-reminder-set');
    await expectNoSeriousA11yViolations(page, 'schedule with a reminder set', {
      exclude: '[data-testid="mini-player"]',
    });
    const start = todayAt(Number(next.from_hour), Number(next.from_minutes));
    // For a show at 13:00 this jump is 1,800,000 − 5,000 = 1,795,000 ms. The list is then checked
    // to be empty, so a reminder that notified as soon as it was set would fail here; the next
    // jump of 10 s crosses the start.
    await page.clock.fastForward(start.getTime() - todayAt(12, 30).getTime() - 5_000);
    expect(await shownNotifications(page)).toEqual([]);
    await page.clock.fastForward(10_000);
    await page.waitForFunction(
      () => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length > 0,
    );
    // Comparing the whole list also proves that the reminder notified once and not twice.
    expect(await shownNotifications(page)).toEqual([
      { title: 'Larkwave Radio', body: `${next.name} starts now on Larkwave Radio` },
    ]);
    // Gone off: it leaves the list, and the bell its row.
    await byTestId(`reminder-bell-${next.id}`).waitFor({ state: 'detached' });
    // A tap on it opens the schedule at the show's row.
    await page.evaluate(() =>
      (window as unknown as { lastNotification: { onclick: () => void } }).lastNotification.onclick(),
    );
    await page.waitForURL(new RegExp(`/schedule-page\\?.*show=${next.id}`));
    // The address carries the weekday as well as the show, in the long lower-case form of
    // WEEKDAYS.
    expect(new URL(page.url()).searchParams.get('day')).toBe(WEEKDAYS[new Date().getDay()]);
  });

  it('names the next show on air under the current one in the full player', async () => {
    await answerConsent(page);
    await page.getByRole('button', { name: 'Listen live, Larkwave FM', exact: true }).click();
    await page.getByRole('button', { name: 'Open the full player', exact: true }).click();
    await byTestId('full-player').waitFor();
    const next = nextShowToday();
    await byTestId('up-next-on-air').waitFor({ timeout: 15_000 });
    // The time is put together from the slot's own strings, so leading zeros such as those in "00"
    // must appear on screen as they stand in the data.
    expect(await byTestId('up-next-on-air').innerText()).toBe(
      `Up next on air: ${next.name} at ${next.from_hour}:${next.from_minutes}`,
    );
    await screenshot(page, 'player-up-next-on-air');
  });
});
