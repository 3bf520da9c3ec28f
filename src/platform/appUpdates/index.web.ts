import { debugLog } from 'scribeon-sdk';

import { SKIP_WAITING } from '@/platform/web/workerMessages';

import type { AppUpdates } from './types';

/** Where the build writes its worker (scripts/serviceWorker.js). */
const WORKER_URL = '/sw.js';
/** While the page stays open and in view, the browser is asked this often whether a new build is out (ms). */
const UPDATE_CHECK_MS = 30 * 60 * 1000;
/**
 * … and when the app comes back into view, unless it asked this recently (ms): a listener who
 * switches between apps every minute would otherwise fetch the worker's script each time.
 */
const UPDATE_RECHECK_MS = 10 * 60 * 1000;

const listeners = new Set<() => void>();
let registration: ServiceWorkerRegistration | null = null;
/** The waiting build last announced: each new one is announced once (after "Later" too). */
let announced: ServiceWorker | null = null;

function announce(waiting: ServiceWorker): void {
  if (waiting === announced) return;
  announced = waiting;
  debugLog('A new version of the app is ready');
  listeners.forEach((listener) => listener());
}

/**
 * Watches a registration for a build that has been installed while an older one controls the
 * page: that one waits (it never takes over by itself, so nothing playing stops for it).
 */
function watch(found: ServiceWorkerRegistration): void {
  registration = found;
  const waitingWhileControlled = () => {
    if (found.waiting && navigator.serviceWorker.controller) announce(found.waiting);
  };
  const follow = (installing: ServiceWorker | null) =>
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') waitingWhileControlled();
    });
  waitingWhileControlled();
  // One may already be on its way (found when the page was opened).
  follow(found.installing);
  found.addEventListener('updatefound', () => follow(found.installing));
  // Opening the page has just asked (the browser looks for a new worker at each page load).
  let askedAt = Date.now();
  const ask = () => {
    if (document.visibilityState !== 'visible' || Date.now() - askedAt < UPDATE_RECHECK_MS) return;
    askedAt = Date.now();
    void found.update().catch(() => undefined);
  };
  setInterval(ask, UPDATE_CHECK_MS);
  document.addEventListener('visibilitychange', ask);
}

const supported = () =>
  !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator && window.isSecureContext;

export const appUpdates = {
  register() {
    // The development server rebuilds on every change: no worker to hold on to old builds.
    if (!supported() || registration) return;
    navigator.serviceWorker
      .register(WORKER_URL, { scope: '/' })
      .then(watch)
      .catch((error: unknown) => debugLog(`The service worker did not register: ${String(error)}`));
  },
  onUpdateReady(listener) {
    listeners.add(listener);
    if (announced) listener();
    return () => listeners.delete(listener);
  },
  applyUpdate() {
    const waiting = registration?.waiting;
    if (!waiting) {
      window.location.reload();
      return;
    }
    // Once the new build controls the page, the page loads again on it.
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    waiting.postMessage({ type: SKIP_WAITING });
  },
} satisfies AppUpdates;
