import { DateFormatX, getDaysInBetween } from '../extension/DateFormatX';
import { addHttps, StringExtension } from '../extension/StringExtension';
import { Tuple2 } from '../util/tuple';

describe('getDaysInBetween', () => {
  const start = new Date(2025, 2, 3, 9, 30);
  const hours = (h: number) => new Date(start.getTime() + h * 3_600_000);

  it.each([
    ['start equal to end', start, 1],
    ['end later by 23 hours', hours(23), 1],
    ['end later by 2 days and a bit', hours(50), 3],
    ['end earlier by less than a day', hours(-23), 1],
    ['end earlier by a whole day', hours(-24), 0],
  ])('%s', (_name, end, count) => {
    const days = getDaysInBetween(start, end);
    expect(days).toHaveLength(count);
    if (count > 0) expect(days[0]).toEqual(start);
  });

  it('keeps the time of day, one day apart', () => {
    const days = getDaysInBetween(start, hours(48));
    expect(days.map((d) => d.getTime() - start.getTime())).toEqual([0, 86_400_000, 172_800_000]);
  });

  it('gives 31 days for the last 30, oldest first, ending on the date', () => {
    const d = new Date(Date.UTC(2026, 11, 19, 12));
    const days = DateFormatX.listOfLast30Days(d);
    expect(days).toHaveLength(31);
    expect(days[30]).toEqual(d);
    expect(days[0].getTime()).toBe(d.getTime() - 30 * 86_400_000);
  });

  it('steps by calendar day across a clock change, so no date repeats or goes missing', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Dublin';
    try {
      // 00:30 on the day after the clocks went forward (29 March 2026).
      const d = new Date(2026, 2, 30, 0, 30);
      const labels = DateFormatX.listOfLast30Days(d).map((day) => `${day.getMonth() + 1}-${day.getDate()}`);
      expect(new Set(labels).size).toBe(31);
      expect(labels[0]).toBe('2-28');
      expect(labels.slice(-3)).toEqual(['3-28', '3-29', '3-30']);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('DateFormatX.formatted', () => {
  it.each([
    [new Date(2025, 2, 3, 23, 59), 'Monday 3 March 2025'],
    [new Date(2026, 11, 19), 'Saturday 19 December 2026'],
    [new Date(2024, 1, 29), 'Thursday 29 February 2024'],
  ])('%s', (date, text) => {
    expect(DateFormatX.formatted(date)).toBe(text);
  });
});

describe('addHttps', () => {
  it.each([
    ['https://a.ie/x.png', 'https://a.ie/x.png'],
    ['http://a.ie/x.png', 'http://a.ie/x.png'],
    ['a.ie/x.png', 'https://a.ie/x.png'],
    ['//a.ie/x.png', 'https:////a.ie/x.png'],
    ['HTTPS://a.ie', 'https://HTTPS://a.ie'],
    ['', 'https://'],
  ])('%s', (input, output) => {
    expect(addHttps(input)).toBe(output);
  });
});

describe('StringExtension.capitalize', () => {
  it('upper-cases the first character only', () => {
    expect(StringExtension.capitalize('local news')).toBe('Local news');
    expect(StringExtension.capitalize('éire')).toBe('Éire');
  });
  it('refuses an empty text', () => {
    expect(() => StringExtension.capitalize('')).toThrow(RangeError);
  });
});

describe('Tuple2', () => {
  it('is equal by both members, list members element by element, and prints as a pair', () => {
    expect(new Tuple2(1, ['a']).equals(new Tuple2(1, ['a']))).toBe(true);
    expect(new Tuple2(1, ['a']).equals(new Tuple2(1, ['b']))).toBe(false);
    expect(new Tuple2(1, ['a']).hashCode()).toBe(new Tuple2(1, ['a']).hashCode());
    expect(new Tuple2(null, [1, 2]).toString()).toBe('[null, [1, 2]]');
  });
});
