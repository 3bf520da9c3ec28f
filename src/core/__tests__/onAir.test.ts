/*
 * Checks which show is on air at a given moment and which come later that day. onAirAt takes a
 * schedule keyed by weekday name and returns a pair: first is the current slot or null, second the
 * later slots. getRadioSchedule gives the same pair from a repository's answer, here a stub
 * returning left or right. The last group checks the weekday keys that such schedules use.
 */
import { ScheduledShow, ServerFailure, left, right } from 'scribeon-sdk';

import { getRadioSchedule, onAirAt, weekdayKeyOf, weekdayNumberOf } from '../onAir';

/**
 * Hours and minutes are text, as the malformed cases below need. The id doubles as the show, so
 * expectations can name a slot by one word.
 */
const slot = (id: string, from: [string, string], to: [string, string]) =>
  new ScheduledShow({
    id,
    show: id,
    fromHour: from[0],
    fromMinutes: from[1],
    toHour: to[0],
    toMinutes: to[1],
    name: `Show ${id}`,
  });

// Wednesday 16 December 2026, local time.
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2026, 11, 16, h, m, s, ms);
/**
 * Only Wednesday is filled, matching the fixed date in `at`; changing that date to another weekday
 * would leave today missing.
 */
const week = (slots: ScheduledShow[]) => new Map([['wednesday', slots]]);

describe('the on-air computation', () => {
  const nine = slot('nine', ['09', '00'], ['10', '00']);
  // Both ends are exclusive, so at exactly 09:00 the slot is neither on air nor later, and one
  // millisecond afterwards it is on air.
  it.each([
    ['09:30 is inside', at(9, 30), 'nine', []],
    ['exactly 09:00 is not (start excluded), and it is not later either', at(9, 0), null, []],
    ['exactly 10:00 is not (end excluded)', at(10, 0), null, []],
    ['08:59 is before: the slot is later today', at(8, 59), null, ['nine']],
    ['a millisecond after 09:00 is inside', at(9, 0, 0, 1), 'nine', []],
  ])('%s', (_name, now, onAir, later) => {
    const pair = onAirAt(week([nine]), now);
    expect(pair.first?.id ?? null).toBe(onAir);
    expect(pair.second.map((s) => s.id)).toEqual(later);
  });

  // An end of 24:00 closes the day, so 23:59:59 is still inside. An end of 00:00 does not roll
  // over to the next day, so a slot from 22:00 is not on air at 23:00.
  it.each([
    ['an end of 24:00 runs to midnight', slot('late', ['22', '00'], ['24', '0']), at(23, 59, 59), 'late'],
    ['an end of 00:00 is never on air', slot('never', ['22', '00'], ['0', '0']), at(23, 0), null],
  ])('%s', (_name, show, now, onAir) => {
    expect(onAirAt(week([show]), now).first?.id ?? null).toBe(onAir);
  });

  it('of two overlapping slots that both hold now, the later one in the list wins', () => {
    const pair = onAirAt(
      week([slot('a', ['09', '00'], ['12', '00']), slot('b', ['10', '00'], ['11', '00'])]),
      at(10, 30),
    );
    expect(pair.first?.id).toBe('b');
  });

  // Bad data must throw instead of passing for a quiet day. Empty minutes matter because
  // Number('') is 0, which would quietly read as 09:00.
  it.each([
    ['today missing', new Map([['monday', [slot('m', ['9', '0'], ['10', '0'])]]])],
    ['an hour that is not a whole number', week([slot('x', ['9.5', '00'], ['10', '00'])])],
    ['empty minutes', week([slot('x', ['09', ''], ['10', '00'])])],
  ])('fails with %s', (_name, schedule) => {
    expect(() => onAirAt(schedule, at(9, 30))).toThrow();
  });

  it('a failed schedule request gives nothing on air and nothing later', async () => {
    // A left is an answer, not a thrown error, and must end as an empty pair. The right below uses
    // the same time, so only the answer differs.
    const failed = await getRadioSchedule(
      { getScheduledShows: async () => left(new ServerFailure()) },
      at(9, 30),
    );
    expect(failed.first).toBeNull();
    expect(failed.second).toEqual([]);
    const ok = await getRadioSchedule({ getScheduledShows: async () => right(week([nine])) }, at(9, 30));
    expect(ok.first?.id).toBe('nine');
  });
});

describe("the schedule's day keys", () => {
  // 13 to 19 December 2026: Sunday to Saturday.
  it.each([
    [13, 'sunday'],
    [14, 'monday'],
    [15, 'tuesday'],
    [16, 'wednesday'],
    [17, 'thursday'],
    [18, 'friday'],
    [19, 'saturday'],
  ])('the %i December is keyed "%s", and the key reads back as its weekday', (date, key) => {
    // Month 11 is December, and noon keeps the local date well clear of midnight. The key must
    // read back as getDay's number, from 0 for Sunday to 6 for Saturday.
    const day = new Date(2026, 11, date, 12);
    expect(weekdayKeyOf(day)).toBe(key);
    expect(weekdayNumberOf(key)).toBe(day.getDay());
  });

  // Keys match only as full lower-case names; -1 lies outside getDay's range, so it cannot be
  // mistaken for a day.
  it.each(['Monday', 'mon', ''])('"%s" is no day key', (text) => {
    expect(weekdayNumberOf(text)).toBe(-1);
  });
});
