import type { ScheduledShow } from 'scribeon-sdk';

export const ScheduledShowExtension = {
  /** "09:00 - 12:00": the slot's stored hour and minute texts as they are, nothing padded. */
  showTime(show: ScheduledShow): string {
    return `${show.fromHour}:${show.fromMinutes} - ${show.toHour}:${show.toMinutes}`;
  },
};
