import type { ScheduleFile, ScheduleSlot } from './types';

export const WEEKDAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/**
 * The weekly schedule by weekday, read the way the app reads it: each entry's weekday is
 * the first weekday name found in its first slot's id; a later entry replaces an earlier one.
 */
export function slotsByWeekday(schedule: ScheduleFile): Map<Weekday, ScheduleSlot[]> {
  const result = new Map<Weekday, ScheduleSlot[]>();
  for (const entry of Object.values(schedule.value ?? {})) {
    const slots = Array.isArray(entry) ? entry : Object.values(entry ?? {});
    const first = slots[0];
    if (!first || typeof first.id !== 'string') continue;
    const day = WEEKDAYS.find((name) => first.id.includes(name));
    if (day) result.set(day, slots);
  }
  return result;
}

/** Weekday name of a date in local time. */
export function weekdayOf(date: Date): Weekday {
  return WEEKDAYS[(date.getDay() + 6) % 7];
}

/** Local date-time of the slot's start or end on the given day (hour 24 rolls into the next day). */
export function slotTime(day: Date, hour: string, minutes: string): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(hour), Number(minutes), 0, 0);
}
