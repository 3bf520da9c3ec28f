type IdleHost = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

/**
 * Idle callbacks that run when the test says the UI thread is idle. Call it in a `describe`:
 * it installs the queue before each test and removes it after.
 */
export function manualIdle(): { runIdle: () => void } {
  const queue: (() => void)[] = [];
  const host = globalThis as IdleHost;
  beforeEach(() => {
    host.requestIdleCallback = (callback: () => void) => queue.push(callback);
    host.cancelIdleCallback = () => {};
  });
  afterEach(() => {
    queue.length = 0;
    delete host.requestIdleCallback;
    delete host.cancelIdleCallback;
  });
  return { runIdle: () => queue.splice(0).forEach((callback) => callback()) };
}
