import type { ScheduledShow } from 'scribeon-sdk';

import { weekdayKeyOf, weekdayNumberOf } from '@/core/onAir';

/** The weekly schedule: each lower-case weekday's slots, in schedule order. */
export type WeekSchedule = ReadonlyMap<string, readonly ScheduledShow[]>;

/** How far back the listen-back archive reaches: today and the 30 days before. */
export const ARCHIVE_DAYS = 30;

/** The local calendar day of a date, at midnight. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A local calendar day `days` after (or before) `date`'s, at midnight; clock changes do not shift it. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

function wholeNumber(text: string): number | null {
  return /^\d{1,2}$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** One broadcast of a slot: when it starts and when it ends, in local time. */
export interface Broadcast {
  readonly start: Date;
  readonly end: Date;
}

/**
 * The slot's broadcast on a local day: it starts that day at its start time and ends at its end
 * time, 24:00 being the next midnight; an end before the start runs overnight into the next day.
 * A slot whose start equals its end, or whose times are not whole hours and minutes, has none.
 * Times are wall-clock times: a show at 09:00 starts at 09:00 on either side of a clock change.
 */
export function broadcastOn(slot: ScheduledShow, day: Date): Broadcast | null {
  const times = [slot.fromHour, slot.fromMinutes, slot.toHour, slot.toMinutes].map(wholeNumber);
  if (times.some((t) => t === null)) return null;
  const [fromHour, fromMinutes, toHour, toMinutes] = times as number[];
  if (fromHour > 23 || fromMinutes > 59 || toHour > 24 || toMinutes > 59) return null;
  if (toHour === 24 && toMinutes > 0) return null;
  const from = fromHour * 60 + fromMinutes;
  const to = toHour * 60 + toMinutes;
  if (from === to) return null;
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), fromHour, fromMinutes);
  const endDay = to < from ? day.getDate() + 1 : day.getDate();
  const end = new Date(day.getFullYear(), day.getMonth(), endDay, toHour, toMinutes);
  return { start, end };
}

/** The slot on air now and the day whose list holds it. */
export interface OnAirSlot {
  readonly slot: ScheduledShow;
  /** The weekday key of the list the slot is in: yesterday's for an overnight show after midnight. */
  readonly day: string;
  readonly broadcast: Broadcast;
}

/**
 * The show on air at `now`: a broadcast holds now from its start (included) to its end
 * (excluded). Today's slots are looked at, and yesterday's that run past midnight; of two that
 * both hold now, the later in today's list wins, and today's over yesterday's.
 */
export function onAirSlot(schedule: WeekSchedule, now: Date): OnAirSlot | null {
  const time = now.getTime();
  let found: OnAirSlot | null = null;
  for (const offset of [-1, 0]) {
    const day = addDays(now, offset);
    const key = weekdayKeyOf(day);
    for (const slot of schedule.get(key) ?? []) {
      const broadcast = broadcastOn(slot, day);
      if (broadcast && broadcast.start.getTime() <= time && time < broadcast.end.getTime())
        found = { slot, day: key, broadcast };
    }
  }
  return found;
}

/** The next moment after `now` at which the show on air can change: a start, an end, or midnight. */
export function nextOnAirChange(schedule: WeekSchedule, now: Date): Date {
  const time = now.getTime();
  let next = addDays(now, 1).getTime();
  for (const offset of [-1, 0]) {
    const day = addDays(now, offset);
    for (const slot of schedule.get(weekdayKeyOf(day)) ?? []) {
      const broadcast = broadcastOn(slot, day);
      if (!broadcast) continue;
      for (const at of [broadcast.start.getTime(), broadcast.end.getTime()])
        if (at > time && at < next) next = at;
    }
  }
  return new Date(next);
}

/** What a row of the schedule offers the listener. */
export interface RowOffer {
  /** The show is on air now: it plays live. */
  readonly onAir: boolean;
  /** The local day of the slot's last broadcast when it has ended within the archive's reach. */
  readonly listenBackDay: Date | null;
  /** The start of the slot's next broadcast, when one is still to come. */
  readonly nextStart: Date | null;
}

const NOTHING: RowOffer = { onAir: false, listenBackDay: null, nextStart: null };

/**
 * What the row of `slot` in the list of weekday `dayKey` offers at `now`. In today's list a show
 * that has ended can be heard back, the one on air plays live, and one still to come can be
 * reminded of. The list of another weekday stands for its last broadcast (heard back) and its
 * next one (reminded of); the show on air after midnight is marked in yesterday's list.
 */
export function rowOffer(slot: ScheduledShow, dayKey: string, now: Date, onAir: OnAirSlot | null): RowOffer {
  const weekday = weekdayNumberOf(dayKey);
  if (weekday < 0) return NOTHING;
  if (onAir && onAir.day === dayKey && onAir.slot.id === slot.id) return { ...NOTHING, onAir: true };
  const today = startOfDay(now);
  const back = (today.getDay() - weekday + 7) % 7;
  const time = now.getTime();
  // The last broadcast: on this weekday's most recent day (today for today's list).
  const last = broadcastOn(slot, addDays(today, -back));
  const ended = last !== null && last.end.getTime() <= time;
  const listenBackDay = ended && back <= ARCHIVE_DAYS ? startOfDay(last.start) : null;
  // The next broadcast: later today for today's list, else the coming one of this weekday.
  let nextStart: Date | null = null;
  const next = broadcastOn(slot, addDays(today, back === 0 ? 0 : 7 - back));
  if (next && next.start.getTime() > time) nextStart = next.start;
  return { onAir: false, listenBackDay, nextStart };
}
