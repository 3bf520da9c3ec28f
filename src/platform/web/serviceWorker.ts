// The web build's service worker (bundled into /sw.js by scripts/serviceWorker.js; its own
// tsconfig gives it the worker's types). What it does:
// - the shell, the start scripts and every chunk loaded on demand are precached with their
//   hashes (the list is written into the build by Workbox), so every address of the app opens
//   offline, and a new build waits until the listener reloads into it;
// - the station's fonts and images are answered from a cache first (with an expiry), resized
//   images too (with a cap on their number; only answers the worker could read as 200);
// - episodes the listener downloaded are answered from their cache, byte ranges included; any
//   other audio goes to the network untouched;
// - the content API is never cached here: the content SDK keeps its own offline copy;
// - push messages are shown as notifications, and a click opens the article or the link.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, CacheOnly } from 'workbox-strategies';

import { articleOnArrival } from '@/platform/messaging/pushRules';

import { APP_PAGE_PATH, SHELL_URL } from './appShell';
import { EPISODE_CACHE, EPISODE_CACHE_CHANNEL } from './downloadCache';
import { openFromNotification } from './notificationClick';
import { SKIP_WAITING, TAKE_PENDING_PUSH, type WorkerNotice, type WorkerPushMessage } from './workerMessages';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};
/** The image resizer's base address, from the station file the build was made for ("" when none). */
declare const __RESIZER_URL__: string;
/** The build's own images and fonts (the station's logo, images and font faces, the icon fonts). */
declare const __BUILD_ASSETS__: string[];

/** Every push notification has this tag, so a new one replaces the one on display. */
const NOTIFICATION_TAG = 'station-push';
const ASSET_CACHE = 'station-assets';
const RESIZED_CACHE = 'resized-images';
const DAY_S = 24 * 60 * 60;

// A new build waits: it takes over only when the listener chooses Reload (never on its own, so
// nothing a listener is playing stops for an update).
self.addEventListener('message', (event) => {
  const data = event.data as { type?: string } | null;
  if (data?.type === SKIP_WAITING) void self.skipWaiting();
});

// Downloaded episodes, first: the index of what the downloads cache holds is kept here, so a
// request is claimed only when its answer is there (anything else is not touched at all).
const downloaded = new Set<string>();
let indexRead = false;
let indexed: Promise<void> = readDownloads();

async function readDownloads(): Promise<void> {
  try {
    const keys = await (await caches.open(EPISODE_CACHE)).keys();
    downloaded.clear();
    for (const request of keys) downloaded.add(request.url);
  } catch {
    // No cache storage: nothing is downloaded.
  }
  indexRead = true;
}
const reindex = () => {
  indexed = readDownloads();
};
if (typeof BroadcastChannel !== 'undefined') {
  new BroadcastChannel(EPISODE_CACHE_CHANNEL).onmessage = reindex;
}

const episodes = new CacheOnly({
  cacheName: EPISODE_CACHE,
  matchOptions: { ignoreVary: true },
  plugins: [new RangeRequestsPlugin()],
});
registerRoute(
  ({ request }) => request.method === 'GET' && downloaded.has(request.url),
  async (options) => {
    try {
      return await episodes.handle(options);
    } catch {
      // Taken out of the cache since the index was read.
      reindex();
      return fetch(options.request);
    }
  },
);

// Until a fresh worker has read the index, the player's requests wait for it.
registerRoute(
  ({ request }) =>
    !indexRead &&
    request.method === 'GET' &&
    (request.destination === 'audio' || request.destination === 'video'),
  async (options) => {
    await indexed;
    return downloaded.has(options.request.url) ? episodes.handle(options) : fetch(options.request);
  },
);

precacheAndRoute(self.__WB_MANIFEST, {
  // Hashed names change with their content; the page itself is revised by its hash in the list.
  ignoreURLParametersMatching: [/.*/],
});
cleanupOutdatedCaches();

// Every address of the app opens the precached shell, online or offline.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL(SHELL_URL), {
    allowlist: [APP_PAGE_PATH],
  }),
);
self.addEventListener('fetch', (event) => {
  // Each opening of the app looks again at what is downloaded.
  if (event.request.mode === 'navigate') reindex();
});

const IMAGE_OR_FONT = /\.(?:png|jpe?g|gif|webp|svg|ico|ttf|otf|woff2?)$/i;
const buildAssets = new CacheFirst({
  cacheName: ASSET_CACHE,
  plugins: [
    new CacheableResponsePlugin({ statuses: [200] }),
    new ExpirationPlugin({ maxAgeSeconds: 30 * DAY_S, maxEntries: 100, purgeOnQuotaError: true }),
  ],
});
registerRoute(
  ({ url, sameOrigin }) =>
    sameOrigin && url.pathname.startsWith('/assets/') && IMAGE_OR_FONT.test(url.pathname),
  buildAssets,
);
// Put in their cache at install, so the app looks itself offline after one visit (the first
// page was drawn before the worker was there to keep what it loaded). One that fails is
// fetched again when it is first asked for.
self.addEventListener('install', (event) => {
  event.waitUntil(
    Promise.allSettled(
      __BUILD_ASSETS__.map((url) => buildAssets.handleAll({ event, request: new Request(url) })[1]),
    ),
  );
});

// Resized images are kept only when their answer can be read: an image element asks the resizer
// (usually of another origin) without CORS, and such an answer is opaque, a failure looking
// the same as an image. So the worker asks with CORS and keeps what came back 200; a resizer
// that does not allow CORS gets the image element's own request, and nothing is kept.
const resizerBase = __RESIZER_URL__.replace(/\/+$/, '');
if (resizerBase) {
  const resizedImages = new CacheFirst({
    cacheName: RESIZED_CACHE,
    plugins: [
      {
        requestWillFetch: async ({ request }) =>
          new Request(request.url, {
            mode: 'cors',
            credentials: 'omit',
            headers: { accept: request.headers.get('accept') ?? 'image/*' },
          }),
        // Kept by an earlier worker, an opaque answer may be a failure: it is asked for again.
        cachedResponseWillBeUsed: async ({ cachedResponse }) =>
          cachedResponse?.type === 'opaque' ? null : cachedResponse,
      },
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 150, maxAgeSeconds: 7 * DAY_S, purgeOnQuotaError: true }),
    ],
  });
  /** The resizer answered a CORS request with nothing readable: this worker stops asking it that way. */
  let resizerWithoutCors = false;
  registerRoute(
    ({ url, request }) => request.destination === 'image' && url.href.startsWith(`${resizerBase}/`),
    async (options) => {
      if (resizerWithoutCors) return fetch(options.request);
      try {
        return await resizedImages.handle(options);
      } catch {
        // The network is gone (this fails as well, as the image would without a worker), or the
        // resizer refused CORS (this answers, opaque).
        const answer = await fetch(options.request);
        if (answer.type === 'opaque') resizerWithoutCors = true;
        return answer;
      }
    },
  );
}

// Push messages: the same written form as the station's messaging service sends the app.
type PushPayload = WorkerPushMessage;

function readPayload(event: PushEvent): PushPayload | null {
  try {
    const value: unknown = event.data?.json();
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { data, notification, messageId } = value as Record<string, unknown>;
    return {
      messageId: typeof messageId === 'string' ? messageId : undefined,
      data:
        typeof data === 'object' && data !== null && !Array.isArray(data)
          ? (data as Record<string, unknown>)
          : {},
      notification:
        typeof notification === 'object' && notification !== null
          ? (notification as PushPayload['notification'])
          : undefined,
    };
  } catch {
    return null;
  }
}

async function windows(): Promise<readonly WindowClient[]> {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function tell(client: Client, notice: WorkerNotice): void {
  client.postMessage(notice);
}

/**
 * A message with a notification part is shown (replacing the one on display) and waits for the
 * listener's click. One without is shown nothing: its article goes to the app's open pages,
 * where a page in front opens it at once as it would a message that came while it was open;
 * with no page open, it is kept and the app opens it when it next starts.
 */
async function onPush(event: PushEvent): Promise<void> {
  const message = readPayload(event);
  if (!message) return;
  if (message.notification) {
    const title = typeof message.notification.title === 'string' ? message.notification.title : '';
    const body = typeof message.notification.body === 'string' ? message.notification.body : undefined;
    await self.registration.showNotification(title, {
      body,
      tag: NOTIFICATION_TAG,
      icon: '/icons/icon-192.png',
      data: { message },
    });
    return;
  }
  let articleId: string | undefined;
  try {
    articleId = articleOnArrival(message.data);
  } catch {
    return;
  }
  if (articleId === undefined) return;
  const open = await windows();
  if (open.length === 0) {
    await keepForNextStart(message);
    return;
  }
  for (const client of open) tell(client, { type: 'push-arrived', message });
}

const PENDING_CACHE = 'push-pending';
const PENDING_URL = '/push-pending';

async function keepForNextStart(message: PushPayload): Promise<void> {
  const cache = await caches.open(PENDING_CACHE);
  await cache.put(
    PENDING_URL,
    new Response(JSON.stringify(message), { headers: { 'content-type': 'application/json' } }),
  );
}

/** The message kept for the app's next start, handed out once. */
async function takePending(): Promise<PushPayload | null> {
  const cache = await caches.open(PENDING_CACHE);
  const kept = await cache.match(PENDING_URL);
  if (!kept) return null;
  await cache.delete(PENDING_URL);
  try {
    return (await kept.json()) as PushPayload;
  } catch {
    return null;
  }
}

self.addEventListener('message', (event) => {
  const data = event.data as { type?: string } | null;
  if (data?.type !== TAKE_PENDING_PUSH || !event.source) return;
  const source = event.source;
  event.waitUntil(
    takePending().then((message) =>
      source.postMessage({ type: 'pending-push', message } satisfies WorkerNotice),
    ),
  );
});

async function onNotificationClick(notification: Notification): Promise<void> {
  notification.close();
  const message = (notification.data as { message?: PushPayload } | null)?.message;
  if (!message) return;
  await openFromNotification(message, {
    pages: windows,
    openWindow: (address) => self.clients.openWindow(address),
  });
}

self.addEventListener('push', (event) => {
  event.waitUntil(onPush(event));
});

self.addEventListener('notificationclick', (event) => {
  const work = onNotificationClick(event.notification);
  try {
    event.waitUntil(work);
  } catch {
    // A click event made by a script rather than the browser cannot be waited for; it still runs.
  }
});
