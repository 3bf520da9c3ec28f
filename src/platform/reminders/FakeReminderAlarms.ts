import type { ReminderAlarm, ReminderAlarms, ReminderTarget } from './types';

/** Alarms kept in a map; a test makes them go off or tapped. */
export class FakeReminderAlarms implements ReminderAlarms {
  readonly armed = new Map<string, ReminderAlarm>();
  permission = true;
  readonly hint = 'Sends a notification when the show starts';
  private readonly fired = new Set<(id: string) => void>();
  private readonly opened = new Set<(target: ReminderTarget) => void>();

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }
  async arm(alarm: ReminderAlarm): Promise<void> {
    this.armed.set(alarm.id, alarm);
  }
  async cancel(id: string): Promise<void> {
    this.armed.delete(id);
  }
  onFired(listener: (id: string) => void): () => void {
    this.fired.add(listener);
    return () => this.fired.delete(listener);
  }
  onOpened(listener: (target: ReminderTarget) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  /** The alarm goes off: it leaves the armed ones and the listeners hear of it. */
  fire(id: string): void {
    this.armed.delete(id);
    for (const listener of this.fired) listener(id);
  }
  tap(target: ReminderTarget): void {
    for (const listener of this.opened) listener(target);
  }
}
