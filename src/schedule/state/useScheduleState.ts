import { useEffect, useState } from 'react';

import type { Reminder, ReminderService } from '@/services/notifications/ReminderService';

import type { ArchiveDay, ScheduleArchive } from './ScheduleArchive';
import { nextOnAirChange, type WeekSchedule } from './showTimes';

/**
 * The time the schedule is drawn at: taken again at each moment the show on air can change (a
 * show's start or end, or midnight), so the on-air mark moves on without a new request.
 */
export function useScheduleClock(week: WeekSchedule | null, now: () => Date): Date {
  const [time, setTime] = useState(now);
  useEffect(() => {
    if (!week) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = (first: boolean) => {
      const current = now();
      // The first time the rows were just drawn at this moment.
      if (!first) setTime(current);
      // At least a second, so a clock standing at a boundary does not spin.
      const wait = Math.max(1000, nextOnAirChange(week, current).getTime() - current.getTime() + 50);
      timer = setTimeout(() => follow(false), wait);
    };
    follow(true);
    return () => clearTimeout(timer);
    // `now` is the screen's clock, fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [week]);
  return time;
}

/** One day's archive recordings; asked (once per day and screen) when the day is first shown. */
export function useArchiveDay(archive: ScheduleArchive | null, day: Date | null): ArchiveDay | null {
  const key = day ? day.getTime() : null;
  const [shown, setShown] = useState<{ key: number; day: ArchiveDay } | null>(null);
  useEffect(() => {
    if (!archive || !day || key === null) return;
    const subscription = archive.observe(day).subscribe((value) => setShown({ key, day: value }));
    return () => subscription.unsubscribe();
    // The day is named by its time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [archive, key]);
  return shown && shown.key === key ? shown.day : null;
}

/** The reminders set, as they change. */
export function useReminders(service: ReminderService | undefined): readonly Reminder[] {
  const [list, setList] = useState<readonly Reminder[]>(() => service?.reminders ?? []);
  useEffect(() => {
    if (!service) return;
    const subscription = service.observe().subscribe(setList);
    return () => subscription.unsubscribe();
  }, [service]);
  return list;
}
