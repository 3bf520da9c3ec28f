/** English weekday names, Sunday first (as `Date.getDay()` counts). */
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/** English month names, January first (as `Date.getMonth()` counts). */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const DAY_MS = 86_400_000;

/**
 * Every date from start, one day apart, up to and including the whole number of days
 * between start and end (truncated towards zero). Each keeps start's time of day.
 */
export function getDaysInBetween(start: Date, end: Date): Date[] {
  const days = Math.trunc((end.getTime() - start.getTime()) / DAY_MS);
  const result: Date[] = [];
  for (let i = 0; i <= days; i++) result.push(new Date(start.getTime() + i * DAY_MS));
  return result;
}

export const DateFormatX = {
  /** "Monday 3 March 2025": weekday, day, month name and year as written in Ireland. */
  formatted(date: Date): string {
    return `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
  },

  /**
   * The 31 days from 30 days before the date up to the date itself, oldest first, each at the
   * date's time of day. Steps are calendar days, not 24-hour blocks: across a clock change a
   * 24-hour step lands an hour off, and near midnight that repeats one date and skips another.
   */
  listOfLast30Days(date: Date): Date[] {
    const days: Date[] = [];
    for (let back = 30; back >= 1; back--) {
      days.push(
        new Date(
          date.getFullYear(),
          date.getMonth(),
          date.getDate() - back,
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
        ),
      );
    }
    days.push(new Date(date.getTime()));
    return days;
  },
};
