import { type ComponentType, lazy } from 'react';

// Parts of the app the web build fetches as chunks of their own (screens, the article body
// renderer). Each is fetched when first shown, and all of them once the start is over, so a
// listener who goes offline later can still open every screen.

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A component loaded on first use. A failed load (offline before it was ever fetched) is tried
 * again by the next preload rather than remembered.
 */
export function lazyComponent<C extends ComponentType<never>>(load: () => Promise<C>): C {
  let pending: Promise<C> | undefined;
  const get = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  loaders.push(get);
  return lazy(async () => ({ default: (await get()) as unknown as ComponentType<object> })) as unknown as C;
}

/** Fetches every lazily loaded part that is not in yet; failures are left for a later try. */
export async function preloadLazyComponents(): Promise<void> {
  await Promise.allSettled(loaders.map((load) => load()));
}
