import { debugLog } from 'scribeon-sdk';

import { Config } from '@/config/Config';
import { readWorkerNotice, TAKE_PENDING_PUSH, type WorkerPushMessage } from '@/platform/web/workerMessages';

import { readPushMessage } from './pushRules';
import type { GetMessaging, MessagingClient, PushMessage, SetBackgroundMessageHandler } from './types';
import { webPushKeyBytes } from './webPushKey';

type Listener = (message: PushMessage) => void;

const foreground = new Set<Listener>();
const opened = new Set<Listener>();
const topics = new Map<string, EventSource>();
/** The answer the worker owes to a request for the message kept for the app's start. */
let pendingAnswer: ((message: WorkerPushMessage | null) => void) | null = null;
/** How long the page waits for that answer (ms). */
const PENDING_ANSWER_LIMIT_MS = 3000;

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
    const read = readPushMessage(message);
    if (read) deliver(read);
    else debugLog(`Push message on ${topic} has no usable shape; ignored`);
  };
  topics.set(topic, source);
}

/**
 * What the service worker passes on: a message without a notification part that arrived while
 * the page was open goes the way of one from the station's event stream; a clicked notification
 * counts as an opened message.
 */
let hearingWorker = false;
function hearWorker(): void {
  if (hearingWorker || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  hearingWorker = true;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const notice = readWorkerNotice(event.data);
    if (!notice) return;
    const message = readPushMessage(notice.message);
    if (notice.type === 'push-arrived') {
      if (message) deliver(message);
    } else if (notice.type === 'push-opened') {
      if (message) opened.forEach((listener) => listener(message));
    } else {
      pendingAnswer?.(message);
      pendingAnswer = null;
    }
  });
  navigator.serviceWorker.startMessages();
}

/**
 * With the station's public key (WEB_PUSH_PUBLIC_KEY) and the listener's permission, the page
 * subscribes through the browser's Push API, so messages reach the service worker while no page
 * is open, and hands the subscription to the messaging service for each topic. Without the key
 * nothing is subscribed.
 */
async function subscribeToWebPush(): Promise<void> {
  const key = Config.webPushPublicKey;
  if (!key || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  const applicationServerKey = webPushKeyBytes(key);
  if (!applicationServerKey) {
    debugLog('WEB_PUSH_PUBLIC_KEY is not a public key (base64url, 65 bytes); web push is off');
    return;
  }
  const registration = await navigator.serviceWorker.ready;
  const subscription =
    (await registration.pushManager.getSubscription()) ??
    (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey }));
  const base = Config.pushMessagesURL;
  if (!base) return;
  for (const topic of topics.keys()) {
    const response = await fetch(
      `${base.replace(/\/+$/, '')}/topics/${encodeURIComponent(topic)}/subscriptions`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(subscription.toJSON()),
      },
    );
    if (!response.ok) debugLog(`The web push subscription for ${topic} was refused (${response.status})`);
  }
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
    const answer = await Notification.requestPermission();
    if (answer === 'granted') {
      subscribeToWebPush().catch((error: unknown) =>
        debugLog(`Web push did not subscribe: ${String(error)}`),
      );
    }
    return answer;
  },
  onMessage(listener) {
    hearWorker();
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  onNotificationOpenedApp(listener) {
    hearWorker();
    opened.add(listener);
    return () => opened.delete(listener);
  },
  // A message without a notification part that came while no page was open is kept by the
  // service worker, and opens with the app's next start.
  async getInitialNotification() {
    const worker = typeof navigator !== 'undefined' ? navigator.serviceWorker?.controller : null;
    if (!worker) return null;
    hearWorker();
    return new Promise<PushMessage | null>((resolve) => {
      const timer = setTimeout(() => finish(null), PENDING_ANSWER_LIMIT_MS);
      const finish = (message: PushMessage | null) => {
        clearTimeout(timer);
        resolve(message);
      };
      pendingAnswer = finish;
      worker.postMessage({ type: TAKE_PENDING_PUSH });
    });
  },
};

export const getMessaging = (() => client) satisfies GetMessaging;

// A page has no background: messages for a hidden page are shown by the browser (see deliver).
export const setBackgroundMessageHandler: SetBackgroundMessageHandler = () => {};
