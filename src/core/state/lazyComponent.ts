import {
  type ComponentType,
  createContext,
  createElement,
  lazy,
  type LazyExoticComponent,
  useCallback,
  useContext,
  useEffect,
  useState,
} from 'react';

import { PartLoadFailed, type PartLoadFailedProps } from '@/core/view/PartLoadFailed';

// Parts of the app the web build fetches as chunks of their own (screens, the article body
// renderer). Each is fetched when first shown, and all of them once the start is over, so a
// listener who goes offline later can still open every screen.

const loaders: (() => Promise<unknown>)[] = [];

/** Calls `then` each time the browser says the network is back; nothing where there is no such event. */
export function whenBackOnline(then: () => void): () => void {
  const target = globalThis as { addEventListener?: Window['addEventListener'] } & {
    removeEventListener?: Window['removeEventListener'];
  };
  if (typeof target.addEventListener !== 'function' || typeof target.removeEventListener !== 'function')
    return () => {};
  target.addEventListener('online', then);
  return () => target.removeEventListener?.('online', then);
}

/** The props a component takes. */
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

// A part's own props are its business: the wrapper hands them through untouched.
type AnyComponent = ComponentType<any>;

interface Attempt {
  readonly view: LazyExoticComponent<AnyComponent>;
  /** Its failure view has been drawn: the next ask for the part makes a new attempt. */
  failureShown: boolean;
}

/**
 * A component loaded on first use. Until it is in, the nearest Suspense fallback shows. A load
 * that fails (offline before the part was ever fetched) draws `failed` in its place, with a way
 * to try again, and is tried again by itself when the network comes back, by the next view that
 * shows the part, and by the next preload: a failure is never remembered. Every view of the part
 * shares one load at a time.
 */
export function lazyComponent<C extends ComponentType<never>>(
  load: () => Promise<C>,
  failed: ComponentType<PartLoadFailedProps<PropsOf<C>>> = PartLoadFailed,
): C {
  let loaded: AnyComponent | undefined;
  let pending: Promise<C> | undefined;
  const get = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component as unknown as AnyComponent;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  loaders.push(get);

  const Retry = createContext<() => void>(() => {});

  // React keeps a lazy component's failure for good, so each attempt is a lazy component of its
  // own, and one that failed is replaced by a new one when the part is asked for again. Only once
  // its failure has been drawn, though: the views waiting on an attempt draw it again when it
  // settles (their state is not kept while they wait), and must find the same attempt then.
  let attempt: Attempt | undefined;
  const currentAttempt = (): Attempt => {
    if (attempt && !attempt.failureShown) return attempt;
    const next: Attempt = {
      failureShown: false,
      view: lazy<AnyComponent>(() =>
        get().then(
          (component) => ({ default: component as unknown as AnyComponent }),
          () => ({ default: Failed }),
        ),
      ),
    };
    /** What the attempt resolves to when the load fails: the failure view, tried again once the network is back. */
    function Failed(part: PropsOf<C>) {
      const retry = useContext(Retry);
      useEffect(() => {
        next.failureShown = true;
        return whenBackOnline(retry);
      }, [retry]);
      return createElement(failed, { retry, part });
    }
    attempt = next;
    return next;
  };

  function LazyPart(props: object) {
    const [shown, setShown] = useState<Attempt | null>(() => (loaded ? null : currentAttempt()));
    const retry = useCallback(() => {
      if (!loaded) setShown(currentAttempt());
    }, []);
    if (loaded) return createElement(loaded, props);
    const view = (shown ?? currentAttempt()).view;
    return createElement(Retry.Provider, { value: retry }, createElement(view, props));
  }
  return LazyPart as unknown as C;
}

/** Fetches every lazily loaded part that is not in yet; failures are left for a later try. */
export async function preloadLazyComponents(): Promise<void> {
  await Promise.allSettled(loaders.map((load) => load()));
}
