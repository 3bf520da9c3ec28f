import type { LocalNotifications, LocalNotificationSettings, NotificationDetails } from './types';

export interface ShownNotification {
  id: number;
  title: string | undefined;
  body: string | undefined;
  details: NotificationDetails;
}

/** Keeps what is on display by id, as the system does: the same id replaces the one before. */
export class FakeLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | undefined;
  readonly onDisplay = new Map<number, ShownNotification>();
  readonly history: ShownNotification[] = [];
  /** Set to make the facility's start wait on the test. */
  initializeGate: Promise<void> = Promise.resolve();

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    await this.initializeGate;
    this.settings = settings;
  }
  async show(id: number, title: string | undefined, body: string | undefined, details: NotificationDetails) {
    const notification = { id, title, body, details };
    this.onDisplay.set(id, notification);
    this.history.push(notification);
  }
}
