import { BehaviorSubject, type Observable } from 'rxjs';
import { debugLog, type KeyValueBox } from 'scribeon-sdk';

import type { ReminderAlarms, ReminderTarget } from '@/platform/reminders/types';

/** A reminder of one broadcast of a show, kept on the device until it has gone off. */
export interface Reminder {
  /** The slot's id and the start: one broadcast. */
  readonly id: string;
  /** The slot's id. */
  readonly show: string;
  /** The weekday key of the schedule list that holds the slot. */
  readonly day: string;
  /** The show's name, as the notification says it. */
  readonly name: string;
  /** The broadcast's start, in milliseconds since the epoch. */
  readonly at: number;
}

export type ReminderRequest = Omit<Reminder, 'id'>;

/** What became of a tap on a reminder control. */
export type ReminderToggle = 'set' | 'cancelled' | 'refused';

const LIST_KEY = 'reminders';

export const reminderId = (show: string, at: number) => `${show}@${at}`;

/** The notification's text: "<show> starts now on <station>". */
export const reminderBody = (name: string, station: string) => `${name} starts now on ${station}`;

function readList(text: string | undefined): Reminder[] {
  if (!text) return [];
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  const list: Reminder[] = [];
  for (const entry of json) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { show, day, name, at } = entry as Record<string, unknown>;
    if (typeof show !== 'string' || typeof day !== 'string' || typeof name !== 'string') continue;
    if (typeof at !== 'number' || !Number.isFinite(at)) continue;
    list.push({ id: reminderId(show, at), show, day, name, at });
  }
  return list;
}

export interface ReminderServiceOptions {
  box: KeyValueBox | Promise<KeyValueBox>;
  alarms: ReminderAlarms;
  stationName: () => string;
  now?: () => number;
}

/**
 * The listener's show reminders: kept in a box on the device, each armed as a notification at
 * its show's start. On start the kept list is armed again, less those whose time has passed; a
 * reminder leaves the list once it has gone off.
 */
export class ReminderService {
  static readonly BOX_NAME = 'reminders';
  private readonly list = new BehaviorSubject<readonly Reminder[]>([]);
  private readonly box: Promise<KeyValueBox | null>;
  private readonly now: () => number;
  private started: Promise<void> | undefined;
  // One change at a time, so two quick taps do not write over each other.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: ReminderServiceOptions) {
    this.now = options.now ?? Date.now;
    this.box = Promise.resolve(options.box).catch((error: unknown) => {
      debugLog(`Reminders are not kept: ${String(error)}`);
      return null;
    });
  }

  /** Reads the kept list and arms it again; later calls share the first start. */
  start(): Promise<void> {
    this.started ??= this.load();
    return this.started;
  }

  private async load(): Promise<void> {
    this.options.alarms.onFired((id) => void this.change(async (list) => list.filter((r) => r.id !== id)));
    const box = await this.box;
    const kept = readList(await box?.get(LIST_KEY).catch(() => undefined));
    const due = kept.filter((r) => r.at > this.now());
    // Those whose time has passed leave the kept list too.
    await this.change(async (list) => {
      const merged = [...due, ...list.filter((r) => !due.some((d) => d.id === r.id))];
      for (const reminder of due) await this.arm(reminder).catch(() => {});
      return merged;
    }, due.length !== kept.length);
  }

  /** The reminders set, soonest first. */
  observe(): Observable<readonly Reminder[]> {
    return this.list;
  }

  /** What a reminder control says about when the reminder comes on this platform. */
  get hint(): string {
    return this.options.alarms.hint;
  }

  get reminders(): readonly Reminder[] {
    return this.list.value;
  }

  /** Where a tapped reminder leads; returns a function that stops listening. */
  onOpened(listener: (target: ReminderTarget) => void): () => void {
    return this.options.alarms.onOpened(listener);
  }

  /** Sets a reminder of the broadcast, or cancels it when it is set. */
  toggle(request: ReminderRequest): Promise<ReminderToggle> {
    const id = reminderId(request.show, request.at);
    let outcome: ReminderToggle = 'set';
    return this.change(async (list) => {
      if (list.some((r) => r.id === id)) {
        outcome = 'cancelled';
        await this.options.alarms.cancel(id).catch(() => {});
        return list.filter((r) => r.id !== id);
      }
      if (request.at <= this.now() || !(await this.options.alarms.requestPermission())) {
        outcome = 'refused';
        return list;
      }
      const reminder = { ...request, id };
      try {
        await this.arm(reminder);
      } catch (error) {
        debugLog(`A reminder could not be set: ${String(error)}`);
        outcome = 'refused';
        return list;
      }
      return [...list, reminder];
    }).then(() => outcome);
  }

  private arm(reminder: Reminder): Promise<void> {
    const station = this.options.stationName();
    return this.options.alarms.arm({
      id: reminder.id,
      at: reminder.at,
      title: station,
      body: reminderBody(reminder.name, station),
      target: { day: reminder.day, show: reminder.show },
    });
  }

  private change(
    step: (list: readonly Reminder[]) => Promise<readonly Reminder[]>,
    write = false,
  ): Promise<void> {
    const run = this.queue.then(async () => {
      const before = this.list.value;
      const after = [...(await step(before))].sort((a, b) => a.at - b.at);
      const same = after.length === before.length && after.every((r, i) => r.id === before[i].id);
      if (same && !write) return;
      if (!same) this.list.next(after);
      const box = await this.box;
      await box
        ?.set(LIST_KEY, JSON.stringify(after.map(({ show, day, name, at }) => ({ show, day, name, at }))))
        .catch((error: unknown) => debugLog(`Reminders could not be kept: ${String(error)}`));
    });
    this.queue = run.catch(() => {});
    return run;
  }
}
