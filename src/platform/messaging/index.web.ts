import { debugLog } from 'scribeon-sdk';

import { Config } from '@/config/Config';

import type { GetMessaging, MessagingClient, PushMessage, SetBackgroundMessageHandler } from './types';

type Listener = (message: PushMessage) => void;

const foreground = new Set<Listener>();
const opened = new Set<Listener>();
const topics = new Map<string, EventSource>();

function isPushMessage(value: unknown): value is PushMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { data, notification } = value as Record<string, unknown>;
  return (
    (data === undefined || (typeof data === 'object' && data !== null)) &&
    (notification === undefined || (typeof notification === 'object' && notification !== null))
  );
}

/**
 * A message for a page the listener is not looking at is shown by the browser from its
 * notification part, as the system would for an app in the background; a click on it brings
 * the page forward and counts as opening the message.
 */
function deliver(message: PushMessage): void {
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (hidden && message.notification && canNotify()) {
    const shown = new Notification(message.notification.title ?? '', { body: message.notification.body });
    shown.onclick = () => {
      window.focus();
      shown.close();
      opened.forEach((listener) => listener(message));
    };
    return;
  }
  foreground.forEach((listener) => listener(message));
}

function canNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function listen(topic: string, address: string): void {
  const source = new EventSource(address);
  source.onmessage = (event: MessageEvent<string>) => {
    let message: unknown;
    try {
      message = JSON.parse(event.data);
    } catch {
      debugLog(`Push message on ${topic} is not JSON; ignored`);
      return;
    }
    if (isPushMessage(message)) deliver(message);
    else debugLog(`Push message on ${topic} has no usable shape; ignored`);
  };
  topics.set(topic, source);
}

const client: MessagingClient = {
  // Browsers have no messaging service of their own: the station's stand-in sends each
  // topic's messages as server-sent events.
  async subscribeToTopic(topic) {
    const base = Config.pushMessagesURL;
    if (!base) throw new Error('No push messages address is set (PUSH_MESSAGES_URL)');
    if (topics.has(topic)) return;
    listen(topic, `${base.replace(/\/+$/, '')}/topics/${encodeURIComponent(topic)}/events`);
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.requestPermission();
  },
  onMessage(listener) {
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  onNotificationOpenedApp(listener) {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  // A page is never launched by a message.
  async getInitialNotification() {
    return null;
  },
};

export const getMessaging = (() => client) satisfies GetMessaging;

// A page has no background: messages for a hidden page are shown by the browser (see deliver).
export const setBackgroundMessageHandler: SetBackgroundMessageHandler = () => {};
