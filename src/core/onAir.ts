import { fold, SCHEDULE_DAYS, type ScheduledShow } from 'scribeon-sdk';

import type { ContentFacade } from './state/contentFacade';
import { Tuple2 } from './util/tuple';

/** The show on air now (or none) and today's shows that start later, in schedule order. */
export type OnAirPair = Tuple2<ScheduledShow | null, readonly ScheduledShow[]>;

/** The schedule's key for the local weekday of a date (the schedule's days start on Monday). */
export function weekdayKeyOf(date: Date): string {
  return SCHEDULE_DAYS[(date.getDay() + 6) % 7];
}

/** The `Date.getDay()` number of a schedule day key (0 for Sunday), or -1 for another text. */
export function weekdayNumberOf(dayKey: string): number {
  const index = SCHEDULE_DAYS.indexOf(dayKey as (typeof SCHEDULE_DAYS)[number]);
  return index < 0 ? -1 : (index + 1) % 7;
}

export class ScheduleShapeError extends Error {
  override name = 'ScheduleShapeError';
}

function wholeNumber(text: string, what: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new ScheduleShapeError(`${what} "${text}" is not a whole number`);
  return Number(text);
}

/**
 * Which show is on air at `now` and which come later today. A failed schedule request gives
 * (none, empty); a schedule without today's weekday or with a time that is not a whole number
 * throws, so the caller shows no on-air line at all.
 */
export async function getRadioSchedule(
  facade: Pick<ContentFacade, 'getScheduledShows'>,
  now: Date = new Date(),
): Promise<OnAirPair> {
  const result = await facade.getScheduledShows();
  const schedule = fold(
    result,
    () => null,
    (days) => days,
  );
  if (!schedule) return new Tuple2<ScheduledShow | null, readonly ScheduledShow[]>(null, []);
  return onAirAt(schedule, now);
}

export function onAirAt(schedule: ReadonlyMap<string, readonly ScheduledShow[]>, now: Date): OnAirPair {
  const key = weekdayKeyOf(now);
  const today = schedule.get(key);
  if (!today) throw new ScheduleShapeError(`The schedule has no "${key}"`);
  const at = (hour: string, minutes: string, what: string) =>
    new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      wholeNumber(hour, `${what} hour`),
      wholeNumber(minutes, `${what} minutes`),
    ).getTime();
  const time = now.getTime();
  let onAir: ScheduledShow | null = null;
  const later: ScheduledShow[] = [];
  for (const slot of today) {
    const start = at(slot.fromHour, slot.fromMinutes, 'start');
    const end = at(slot.toHour, slot.toMinutes, 'end');
    if (start < time && time < end) onAir = slot;
    if (time < start) later.push(slot);
  }
  return new Tuple2<ScheduledShow | null, readonly ScheduledShow[]>(onAir, later);
}

/** Of today's later shows, the one that starts first (the first listed of two at one time). */
export function soonest(later: readonly ScheduledShow[]): ScheduledShow | null {
  const minutes = (slot: ScheduledShow) => Number(slot.fromHour) * 60 + Number(slot.fromMinutes);
  let first: ScheduledShow | null = null;
  for (const slot of later) if (!first || minutes(slot) < minutes(first)) first = slot;
  return first;
}

export const ScheduledShowExtension = {
  /** "09:00 - 12:00": the slot's stored hour and minute texts as they are, nothing padded. */
  showTime(show: ScheduledShow): string {
    return `${show.fromHour}:${show.fromMinutes} - ${show.toHour}:${show.toMinutes}`;
  },
};
