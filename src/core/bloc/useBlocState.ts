import { useCallback, useSyncExternalStore } from 'react';

import type { StateSource } from './Bloc';

/** The holder's current state; the component redraws on each new state. */
export function useBlocState<State>(bloc: StateSource<State>): State {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}
