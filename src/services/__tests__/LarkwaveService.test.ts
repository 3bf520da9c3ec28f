/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Failure, isLeft, isRight, setDebugLogSink } from 'scribeon-sdk';

import { DateFormatX } from '@/core/extension/DateFormatX';
import { dayLabel } from '@/larkwave/view/ListenBackPage';

import { type DemoStation, startDemoStation } from '../../../packages/demo-station/src/server';
import {
  createListenBackClient,
  LarkwaveService,
  LISTEN_BACK_USER_AGENT,
  listenBackDate,
} from '../LarkwaveService';

describe('listen-back dates', () => {
  // Months count from 0 in the Date constructor, so `new Date(2025, 2, 5)` is 5 March and must
  // come out as 05-03-2025. The rows cover padding and both edges of a year. Dates are built and
  // read in local time, so the result does not hang on the machine's time zone.
  it.each([
    [new Date(2025, 2, 5, 10, 0), '05-03-2025', '2025-03-05'],
    [new Date(2026, 11, 31, 23, 59), '31-12-2026', '2026-12-31'],
    [new Date(2027, 0, 1, 0, 0), '01-01-2027', '2027-01-01'],
  ])('%s is asked for as %s and shown as %s', (date, query, label) => {
    expect(listenBackDate(date)).toBe(query);
    expect(dayLabel(date)).toBe(label);
  });

  // The list is today plus the 30 days before it. From 15 March 2028, 15 days back is 29 February
  // and 15 more is 14 February; in a year without a leap day the first entry would be 13 February.
  it.each([
    ['mid-month', new Date(2026, 11, 20, 12, 0), '2026-11-20'],
    ['across a year', new Date(2026, 0, 10, 9, 30), '2025-12-11'],
    ['across a leap day', new Date(2028, 2, 15, 8, 0), '2028-02-14'],
  ])('offers 31 days %s, oldest first, ending on today', (_what, now, first) => {
    const days = DateFormatX.listOfLast30Days(now);
    expect(days).toHaveLength(31);
    expect(dayLabel(days[0])).toBe(first);
    expect(days[30]).toEqual(now);
    // Labels drop the time of day, so 31 different labels prove that no calendar day is offered
    // twice.
    expect(new Set(days.map(dayLabel)).size).toBe(31);
    for (let i = 1; i < days.length; i++) expect(days[i].getTime() - days[i - 1].getTime()).toBe(86_400_000);
  });
});

// The failures' debug lines are expected here.
let restoreLog: () => void;
beforeAll(() => {
  // The sink swallows the lines for the rest of the file, so it is set once and put back after the
  // last case.
  restoreLog = setDebugLogSink(() => {});
});
afterAll(() => restoreLog());

/** A listen-back service that talks to `base` over node's HTTP. */
const serviceFor = (base: string) => new LarkwaveService(base, createListenBackClient(base));

/**
 * Noon local time, n days back. The Date constructor carries a day number below 1 into the month
 * before, so on the 2nd of a month `daysAgo(5)` asks for day -3 and still gets a real date.
 */
const daysAgo = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, 12);
};

describe('LarkwaveService on the demo station', () => {
  let station: DemoStation;
  // Late in the evening, so every show of the chosen days is over.
  const now = new Date();
  beforeAll(async () => {
    station = await startDemoStation({
      port: 0,
      apiKey: 'k',
      resizerBucket: 'b',
      resizerSecret: 's',
      quiet: true,
      // Pins the station's clock to 23:59 of the current day, whatever the hour the tests run at.
      now: () => new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59),
    });
  });
  afterAll(() => station.close());

  // The distance in days picks the case on the demo station: 1 day back has shows, 3 days back has
  // none, and 5 days back holds an entry that cannot be read.
  it('reads a past day as podcast-like entries in the answer order', async () => {
    const result = await serviceFor(station.url).getListenBack(daysAgo(1));
    if (!isRight(result)) throw new Error('expected entries');
    expect(result.value.length).toBeGreaterThan(1);
    const first = result.value[0];
    expect(first.content).toMatch(/^\d\d:\d\d - \d\d:\d\d$/);
    expect(first.audioUrl).toMatch(new RegExp(`^${station.url}/media/audio/listenback-`));
    expect(first.title).not.toBe('');
  });

  it('gives an empty list for a day with nothing archived', async () => {
    // An empty "date" object is a success with no shows, not a failure, so callers can tell a
    // quiet day from a broken archive.
    expect(await serviceFor(station.url).getListenBack(daysAgo(3))).toEqual({ kind: 'right', value: [] });
  });

  it('fails the whole answer when one entry cannot be read', async () => {
    const result = await serviceFor(`${station.url}/`).getListenBack(daysAgo(5));
    // When the result is not a left, the expression is `false` and the comparison fails, so this
    // checks the side and the value together.
    expect(isLeft(result) && result.value).toEqual(Failure.serverFailure());
  });
});

describe('LarkwaveService answers', () => {
  let server: http.Server;
  let base = '';
  const seen: { url: string; userAgent: string | undefined }[] = [];
  // Shared by the cases below: the server reads it on each request, so a case sets it before it
  // calls the service.
  let reply: { status: number; body: string } = { status: 200, body: '{"date":{}}' };

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      // Recorded before the reply is written, so a request counts as seen whatever status it gets.
      seen.push({ url: request.url ?? '', userAgent: request.headers['user-agent'] });
      response.writeHead(reply.status, { 'Content-Type': 'application/json' });
      response.end(reply.body);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
    // is therefore built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('asks for the day as DD-MM-YYYY with the browser User-Agent', async () => {
    seen.length = 0;
    await serviceFor(base).getListenBack(new Date(2025, 2, 5, 18, 45));
    // Comparing the whole list also proves that exactly one request was made and that the time,
    // 18:45, stays out of the query.
    expect(seen).toEqual([{ url: '/api/listenback?date=05-03-2025', userAgent: LISTEN_BACK_USER_AGENT }]);
  });

  // Each row fails at a different step. The 500 carries a valid body, so only its status can fail
  // it; `{"days":{}}` and the list stop at the plain-object check, the HTML at JSON.parse, and the
  // last row while its entry is being converted.
  it.each([
    ['a rejected status', 500, '{"date":{}}'],
    ['no date object', 200, '{"days":{}}'],
    ['a date list', 200, '{"date":[]}'],
    ['a body that is not JSON', 200, '<html>down</html>'],
    ['an entry of the wrong shape', 200, '{"date":{"a":{"show":1}}}'],
  ])('fails on %s', async (_what, status, body) => {
    reply = { status, body };
    const result = await serviceFor(base).getListenBack(new Date());
    expect(isLeft(result) && result.value).toEqual(Failure.serverFailure());
  });

  it('fails without asking when the station has no archive address', async () => {
    seen.length = 0;
    // An empty address is not replaced by the configured one, because a default parameter applies
    // only to undefined. The guard at the top of getListenBack then answers before any request.
    expect(isLeft(await serviceFor('').getListenBack(new Date()))).toBe(true);
    expect(seen).toEqual([]);
  });
});
