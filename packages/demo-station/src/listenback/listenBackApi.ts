import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { StationContext } from '../context';
import { slotsByWeekday, slotTime, weekdayOf } from '../data/schedule';
import { sendError, sendJson } from '../util/json';

export const LISTEN_BACK_PATH = '/api/listenback';

/** How many days back the archive reaches (today included, so 31 days in all). */
export const ARCHIVE_DAYS = 30;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Days of the archive that do not answer normally, counted back from today (0 is today):
 * days with nothing archived, and days whose answer holds one entry the app cannot read.
 */
export interface ArchiveGaps {
  emptyDaysAgo: number[];
  malformedDaysAgo: number[];
  /** Shows (by uri) the archive never records, such as the overnight automation. */
  unrecordedShows: string[];
}

const NO_GAPS: ArchiveGaps = { emptyDaysAgo: [], malformedDaysAgo: [], unrecordedShows: [] };

const dayList = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((n): n is number => Number.isInteger(n)) : [];

/** The data folder's listenback.json, or no gaps when there is none. */
export function readArchiveGaps(dataDir: string): ArchiveGaps {
  const file = path.join(dataDir, 'listenback.json');
  if (!existsSync(file)) return NO_GAPS;
  const json = JSON.parse(readFileSync(file, 'utf8')) as Partial<Record<keyof ArchiveGaps, unknown>>;
  const shows = Array.isArray(json.unrecordedShows)
    ? json.unrecordedShows.filter((uri): uri is string => typeof uri === 'string')
    : [];
  return {
    emptyDaysAgo: dayList(json.emptyDaysAgo),
    malformedDaysAgo: dayList(json.malformedDaysAgo),
    unrecordedShows: shows,
  };
}

/** Reads "DD-MM-YYYY" (what the app sends) or "YYYY-MM-DD" as a local calendar day. */
export function parseArchiveDate(text: string | undefined): Date | null {
  if (!text) return null;
  const dayFirst = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  const yearFirst = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const parts = dayFirst
    ? [dayFirst[3], dayFirst[2], dayFirst[1]]
    : yearFirst
      ? [yearFirst[1], yearFirst[2], yearFirst[3]]
      : null;
  if (!parts) return null;
  const [y, m, d] = parts.map(Number);
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}

function isoDay(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * The archive of one day: one entry per show of that day's schedule that has ended by now,
 * less the shows the archive does not record, for days from 30 days ago up to today; other
 * days, and the listed empty days, have an empty archive.
 */
export function archiveOf(
  ctx: StationContext,
  day: Date,
  gaps: ArchiveGaps = NO_GAPS,
): Record<string, unknown> {
  const now = ctx.now();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const age = Math.round((today.getTime() - day.getTime()) / 86_400_000);
  const entries: Record<string, unknown> = {};
  if (age < 0 || age > ARCHIVE_DAYS || gaps.emptyDaysAgo.includes(age)) return entries;
  const slots = slotsByWeekday(ctx.store.schedule).get(weekdayOf(day)) ?? [];
  for (const slot of slots) {
    const show = ctx.store.liveShows.find((s) => s.uri === slot.show);
    const start = slotTime(day, slot.from_hour, slot.from_minutes);
    const end = slotTime(day, slot.to_hour, slot.to_minutes);
    if (!show || end.getTime() > now.getTime() || gaps.unrecordedShows.includes(show.uri)) continue;
    const meta = show.meta && !Array.isArray(show.meta) ? show.meta : {};
    entries[slot.id] = {
      show: {
        show: { id: show.id, name: show.name, uri: show.uri, meta: { image: String(meta.image ?? '') } },
        from_hour: slot.from_hour,
        from_minutes: slot.from_minutes,
        to_hour: slot.to_hour,
        to_minutes: slot.to_minutes,
      },
      url: `{{BASE}}/media/audio/listenback-${show.uri}.wav?date=${isoDay(day)}&slot=${encodeURIComponent(slot.id)}`,
      data: `${isoDay(day)}T${two(start.getHours())}:${two(start.getMinutes())}:00`,
    };
  }
  // A broken day: its last entry lost its recording's address.
  const keys = Object.keys(entries);
  if (gaps.malformedDaysAgo.includes(age) && keys.length > 0) {
    const { url: _dropped, ...rest } = entries[keys[keys.length - 1]] as Record<string, unknown>;
    entries[keys[keys.length - 1]] = rest;
  }
  return entries;
}

/** The station website's archive of earlier broadcasts. */
export async function listenBackApi(app: FastifyInstance, opts: { ctx: StationContext }): Promise<void> {
  const { ctx } = opts;
  const gaps = readArchiveGaps(ctx.store.dataDir);
  app.get<{ Querystring: { date?: string } }>(LISTEN_BACK_PATH, async (request, reply) => {
    const day = parseArchiveDate(typeof request.query.date === 'string' ? request.query.date : undefined);
    if (!day) return sendError(reply, 400, 'Query "date" must be a day as DD-MM-YYYY');
    return sendJson(reply, ctx.base(), { date: archiveOf(ctx, day, gaps) });
  });
}
