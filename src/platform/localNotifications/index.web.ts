import { debugLog } from 'scribeon-sdk';

import type { GetLocalNotifications, LocalNotifications } from './types';

// The page's notifications by id: a new one with the same id closes the one before.
const shown = new Map<number, Notification>();

const local: LocalNotifications = {
  async initialize() {},
  async show(id, title, body) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      debugLog('Notification not shown: the browser does not allow notifications');
      return;
    }
    shown.get(id)?.close();
    const notification = new Notification(title ?? '', { body, tag: String(id) });
    notification.onclick = () => {
      window.focus();
      notification.close();
    };
    notification.onclose = () => {
      if (shown.get(id) === notification) shown.delete(id);
    };
    shown.set(id, notification);
  },
};

export const getLocalNotifications = (() => local) satisfies GetLocalNotifications;
