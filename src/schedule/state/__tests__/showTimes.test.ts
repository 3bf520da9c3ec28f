/*
 * Checks the schedule's time rules on plain data, with no page and no timers. A slot and a day
 * give a broadcast, the broadcasts of yesterday and today decide what is on air and when that
 * changes next, and rowOffer combines this with a row's weekday. Every moment is passed in as a
 * local time, so the last group can place shows on either side of a clock change.
 */
import { ScheduledShow } from 'scribeon-sdk';

import { broadcastOn, nextOnAirChange, onAirSlot, rowOffer, type WeekSchedule } from '../showTimes';

const slot = (id: string, from: string, to: string) => {
  const [fromHour, fromMinutes] = from.split(':');
  const [toHour, toMinutes] = to.split(':');
  return new ScheduledShow({ id, show: id, name: id, fromHour, fromMinutes, toHour, toMinutes });
};

// Wednesday 6 January 2027 and the days around it, local time.
const at = (day: number, h: number, m = 0, s = 0, ms = 0) => new Date(2027, 0, day, h, m, s, ms);
const WED = 6;

/**
 * A weekday left out has no key at all, and the code under test reads it as a day without slots.
 */
const week = (days: Record<string, ScheduledShow[]>): WeekSchedule => new Map(Object.entries(days));

describe('the show on air', () => {
  // Tuesday's late show is listed before its evening show, so the result cannot depend on a day's
  // slots being in time order. It ends at 02:00 on Wednesday, which is why yesterday's list
  // matters.
  const schedule = week({
    tuesday: [slot('tue-late', '22:00', '02:00'), slot('tue-evening', '18:00', '22:00')],
    wednesday: [
      slot('breakfast', '06:00', '10:00'),
      slot('midday', '10:00', '14:00'),
      slot('lantern', '21:00', '24:00'),
    ],
  });
  it.each([
    ['at its exact start (start included)', at(WED, 10), 'midday'],
    ['a millisecond before the end', at(WED, 13, 59, 59, 999), 'midday'],
    ['at its exact end: the next show (end excluded)', at(WED, 14), null],
    ['between two back-to-back shows: the one starting', at(WED, 10, 0, 0, 0), 'midday'],
    ['an end of 24:00 runs to midnight', at(WED, 23, 59, 59, 999), 'lantern'],
    ["after midnight, yesterday's overnight show", at(WED, 1, 30), 'tue-late'],
    ['at the overnight show’s end', at(WED, 2), null],
    ['nothing scheduled', at(WED, 4), null],
  ])('%s', (_name, now, id) => {
    expect(onAirSlot(schedule, now)?.slot.id ?? null).toBe(id);
  });

  it('marks an overnight show in the list of the day it started', () => {
    expect(onAirSlot(schedule, at(WED, 1))?.day).toBe('tuesday');
    expect(onAirSlot(schedule, at(WED, 11))?.day).toBe('wednesday');
  });

  // An end of 00:00 is minute 0, before the start at minute 1320, so it falls on the next day. The
  // text 9.5 must be refused and not converted: as a number it would give 570 minutes, or 09:30,
  // and the show would wrongly be on air at 09:45.
  it.each([
    ['an end of 00:00 runs overnight to midnight', slot('x', '22:00', '00:00'), at(WED, 23, 30), 'x'],
    ['a start equal to its end is never on air', slot('x', '09:00', '09:00'), at(WED, 9), null],
    ['times that are not whole numbers are never on air', slot('x', '9.5:00', '10:00'), at(WED, 9, 45), null],
    [
      'of two shows that both hold now, the later in the list',
      slot('x', '10:30', '11:00'),
      at(WED, 10, 45),
      'x',
    ],
  ])('%s', (_name, extra, now, id) => {
    // The extra slot comes second in the list; when both hold 10:45, the later one replaces the
    // one already found.
    const withExtra = week({ wednesday: [slot('midday', '10:00', '14:00'), extra] });
    expect(onAirSlot(withExtra, now)?.slot.id ?? null).toBe(id);
  });

  // At 00:30 the 02:00 end from Tuesday's list comes before Wednesday's first start at 06:00. At
  // 23:00 the only end left is 24:00, which is the same moment as the midnight limit.
  it.each([
    ['the end of the show on air', at(WED, 11), at(WED, 14)],
    ['the start of the next show after a gap', at(WED, 15), at(WED, 21)],
    ["the end of yesterday's overnight show", at(WED, 0, 30), at(WED, 2)],
    ['midnight, when nothing else is left', at(WED, 23), at(WED + 1, 0)],
  ])('next changes at %s', (_name, now, next) => {
    expect(nextOnAirChange(schedule, now)).toEqual(next);
  });
});

describe('what a row offers', () => {
  const midday = slot('midday', '10:00', '14:00');
  const late = slot('late', '22:00', '02:00');
  // The late show is in both lists under one id, so the id alone cannot say which row is on air;
  // the weekday must agree as well.
  const schedule = week({ wednesday: [midday, late], tuesday: [late] });
  const offer = (show: ScheduledShow, day: string, now: Date) =>
    rowOffer(show, day, now, onAirSlot(schedule, now));

  // Thursday seen from Wednesday is (3 - 4 + 7) % 7 = 6 days back and 1 day ahead, so day WED - 6
  // is 0, which Date turns into 31 December. Tuesday is 1 day back and 6 ahead.
  it.each([
    ["today, before it: a reminder of today's start", 'wednesday', at(WED, 9), null, at(WED, 10)],
    ['today, after it: the recording of today', 'wednesday', at(WED, 15), at(WED, 0), null],
    [
      'another weekday: last week’s recording and next week’s start',
      'thursday',
      at(WED, 15),
      at(WED - 6, 0),
      at(WED + 1, 10),
    ],
    [
      'yesterday: its recording and its start in six days',
      'tuesday',
      at(WED, 15),
      at(WED - 1, 0),
      at(WED + 6, 10),
    ],
  ])('%s', (_name, day, now, listenBackDay, nextStart) => {
    const o = offer(midday, day, now);
    expect(o).toEqual({ onAir: false, listenBackDay, nextStart });
  });

  it('the show on air only plays live', () => {
    expect(offer(midday, 'wednesday', at(WED, 10))).toEqual({
      onAir: true,
      listenBackDay: null,
      nextStart: null,
    });
  });

  it("an overnight show after midnight is on air in yesterday's list, and heard back once it is over", () => {
    expect(offer(late, 'tuesday', at(WED, 1)).onAir).toBe(true);
    // Tuesday's broadcast ended at 02:00 on Wednesday, but the day to hear it back is the one it
    // started on, since the archive is asked by day.
    expect(offer(late, 'tuesday', at(WED, 3))).toEqual({
      onAir: false,
      listenBackDay: at(WED - 1, 0),
      nextStart: at(WED + 6, 22),
    });
  });
});

describe('broadcast times across a clock change', () => {
  // The tests run in the station's zone (jest.config.js): Irish clocks go forward at 01:00 on
  // 28 March 2027 and back at 02:00 on 31 October.
  it('runs in a zone whose clocks change', () => {
    // The offset is UTC minus local time in minutes, so -60 means one hour ahead of UTC. If this
    // test fails, the zone is wrong and the expected times below do not apply.
    expect(new Date(2027, 2, 28, 12).getTimezoneOffset()).toBe(-60);
    expect(new Date(2027, 2, 27, 12).getTimezoneOffset()).toBe(0);
  });

  it.each([
    ['spring: Sunday 09:00 is 08:00 UTC', new Date(2027, 2, 28), '09:00', '2027-03-28T08:00:00.000Z'],
    ['autumn: Sunday 09:00 is 09:00 UTC', new Date(2027, 9, 31), '09:00', '2027-10-31T09:00:00.000Z'],
    [
      'the Saturday before is still on winter time',
      new Date(2027, 2, 27),
      '09:00',
      '2027-03-27T09:00:00.000Z',
    ],
  ])('%s', (_name, day, from, iso) => {
    expect(broadcastOn(slot('x', from, '11:00'), day)?.start.toISOString()).toBe(iso);
  });

  it('a reminder set a week ahead across the change rings at the wall-clock start', () => {
    // Set on Wednesday 24 March for the Wednesday after: the same 21:00, an hour less in UTC.
    const now = new Date(2027, 2, 24, 22);
    const lantern = slot('lantern', '21:00', '24:00');
    const o = rowOffer(lantern, 'wednesday', now, null);
    // On its own weekday a row looks at today alone: 21:00 has passed at 22:00, so there is no
    // next start, not even the one a week later.
    expect(o.nextStart).toBeNull();
    const thursday = rowOffer(slot('t', '21:00', '24:00'), 'thursday', now, null);
    expect(thursday.nextStart?.toISOString()).toBe('2027-03-25T21:00:00.000Z');
    const sunday = rowOffer(slot('s', '21:00', '24:00'), 'sunday', now, null);
    // Sunday is four days ahead and past the change. 21:00 on the wall is then 20:00 UTC, while
    // Thursday's 21:00, before the change, is still 21:00 UTC.
    expect(sunday.nextStart?.toISOString()).toBe('2027-03-28T20:00:00.000Z');
  });

  it('the night the clocks go back, an overnight show lasts an hour longer', () => {
    const span = broadcastOn(slot('x', '00:00', '06:00'), new Date(2027, 9, 31));
    // Midnight is still summer time, 23:00 UTC the day before, and 06:00 is winter time, 06:00
    // UTC, so six hours on the wall last seven.
    expect(span && (span.end.getTime() - span.start.getTime()) / 3_600_000).toBe(7);
  });
});
