import type { Article, ScheduledShow } from 'scribeon-sdk';

/** A show's name as the archive and the schedule are compared: trimmed, runs of spaces as one, any case. */
export function comparableName(name: string | null | undefined): string {
  return (name ?? '').trim().replace(/\s+/g, ' ').toLocaleLowerCase('en');
}

/** "10:00 - 14:00" (or "10:0 - 14:00") as the minute of the day it starts, or null. */
function startMinute(range: string): number | null {
  const match = /^\s*(\d{1,2})\s*:\s*(\d{1,2})/.exec(range);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/**
 * The archive recording of a slot among one day's entries: the entry whose title is the show's
 * name (trimmed, case-insensitive); when the day holds the show more than once, the one that
 * starts at the slot's start. A show without a name matches nothing.
 */
export function matchRecording(entries: readonly Article[], slot: ScheduledShow): Article | null {
  const name = comparableName(slot.name);
  if (name === '') return null;
  const named = entries.filter((entry) => comparableName(entry.title) === name && entry.audioUrl);
  if (named.length <= 1) return named[0] ?? null;
  const start = Number(slot.fromHour) * 60 + Number(slot.fromMinutes);
  return named.find((entry) => startMinute(entry.content ?? '') === start) ?? named[0];
}
