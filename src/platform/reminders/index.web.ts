import { debugLog } from 'scribeon-sdk';

import type { GetReminderAlarms, ReminderAlarm, ReminderAlarms, ReminderTarget } from './types';

// The longest wait a browser timer takes; a later alarm waits in steps.
const LONGEST_WAIT = 2_147_483_647;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const fired = new Set<(id: string) => void>();
const opened = new Set<(target: ReminderTarget) => void>();

function show(alarm: ReminderAlarm): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
    debugLog('Reminder not shown: the browser does not allow notifications');
    return;
  }
  const options = { body: alarm.body, tag: `reminder:${alarm.id}` };
  let notification: Notification;
  try {
    notification = new Notification(alarm.title, options);
  } catch {
    // Browsers on phones show notifications only through the page's service worker, when it has one.
    void navigator.serviceWorker?.ready
      .then((registration) => registration.showNotification(alarm.title, options))
      .catch((error: unknown) => debugLog(`Reminder not shown: ${String(error)}`));
    return;
  }
  notification.onclick = () => {
    window.focus();
    notification.close();
    for (const listener of opened) listener(alarm.target);
  };
}

function wait(alarm: ReminderAlarm): void {
  const left = alarm.at - Date.now();
  if (left > LONGEST_WAIT) {
    timers.set(
      alarm.id,
      setTimeout(() => wait(alarm), LONGEST_WAIT),
    );
    return;
  }
  timers.set(
    alarm.id,
    setTimeout(
      () => {
        // A timer can come early when the page slept; wait out the rest.
        if (Date.now() < alarm.at) return wait(alarm);
        timers.delete(alarm.id);
        show(alarm);
        for (const listener of fired) listener(alarm.id);
      },
      Math.max(0, left),
    ),
  );
}

/** Reminders in the page: a timer each, so they come only while the app is open. */
const alarms: ReminderAlarms = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  async arm(alarm) {
    const running = timers.get(alarm.id);
    if (running !== undefined) clearTimeout(running);
    wait(alarm);
  },
  async cancel(id) {
    const running = timers.get(id);
    if (running !== undefined) clearTimeout(running);
    timers.delete(id);
  },
  onFired(listener) {
    fired.add(listener);
    return () => fired.delete(listener);
  },
  onOpened(listener) {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  hint: 'On the web the reminder comes while the app is open',
};

export const getReminderAlarms = (() => alarms) satisfies GetReminderAlarms;
