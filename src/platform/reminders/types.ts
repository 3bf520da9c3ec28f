/** Where a tapped reminder leads: the schedule, at the show's row. */
export interface ReminderTarget {
  /** The weekday key of the schedule list that holds the show. */
  readonly day: string;
  /** The slot's id. */
  readonly show: string;
}

/** One alarm: a notification shown at a moment, that opens its target when tapped. */
export interface ReminderAlarm {
  readonly id: string;
  /** When it goes off, in milliseconds since the epoch. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
  readonly target: ReminderTarget;
}

/** The platform's way of showing a notification at a set moment. */
export interface ReminderAlarms {
  /** Asks to notify; resolves false when the listener or the platform says no. */
  requestPermission(): Promise<boolean>;
  /** Sets the alarm, replacing one with the same id. */
  arm(alarm: ReminderAlarm): Promise<void>;
  cancel(id: string): Promise<void>;
  /** Called with an alarm's id when it has gone off while the app ran. */
  onFired(listener: (id: string) => void): () => void;
  /** Called with an alarm's target when the listener taps its notification (also one that started the app). */
  onOpened(listener: (target: ReminderTarget) => void): () => void;
  /** What a reminder control tells the listener about when the reminder comes. */
  readonly hint: string;
}

export type GetReminderAlarms = () => ReminderAlarms;

/** The alarm's target from a notification's data, or null when it is not a reminder's. */
export function reminderTargetOf(data: unknown): ReminderTarget | null {
  if (typeof data !== 'object' || data === null) return null;
  const { reminderDay, reminderShow } = data as Record<string, unknown>;
  if (typeof reminderDay !== 'string' || typeof reminderShow !== 'string') return null;
  if (reminderDay === '' || reminderShow === '') return null;
  return { day: reminderDay, show: reminderShow };
}
