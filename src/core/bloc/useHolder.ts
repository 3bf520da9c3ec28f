import { type DependencyList, useLayoutEffect, useMemo } from 'react';

/**
 * A screen's state holder: made while rendering, given its first event once the screen is up,
 * closed when the screen goes (or when `deps` change and a new holder takes its place).
 *
 * The first event waits for the effect on purpose: React may render a screen and throw that
 * render away (a part of it still loading on demand), and a holder that fetched while being
 * made would fetch once per discarded render. It is a layout effect so that the request goes out
 * as soon as the screen is committed, before the browser paints it.
 */
export function useHolder<Event, B extends { add(event: Event): void; close(): void }>(
  make: () => B,
  first?: () => Event,
  deps: DependencyList = [],
): B {
  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
  const bloc = useMemo(make, deps);
  useLayoutEffect(() => {
    if (first) bloc.add(first());
    return () => bloc.close();
    // The first event belongs to this holder; it does not follow later renders.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return bloc;
}
