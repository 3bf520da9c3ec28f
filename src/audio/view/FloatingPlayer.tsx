import { type ComponentType, Suspense, useState } from 'react';

import { useBlocState } from '@/core/bloc/useBlocState';

import { useListeningExtras } from './ListeningExtras';
import { usePlayerBloc } from './usePlayerBloc';

/**
 * The overlay's content. Draws nothing until the player first has something to play (so the
 * start does not wait for the player's code), then the player from there on: `Player`, which
 * the app loads with the other parts the first screen does not need. The listening
 * extras are made at once, with the overlay entry, so a kept speed is in place before the first
 * episode starts.
 */
export function FloatingPlayer({ Player }: { Player: ComponentType }) {
  useListeningExtras();
  const state = useBlocState(usePlayerBloc());
  const ready = state.kind === 'ready';
  const [shown, setShown] = useState(ready);
  if (ready && !shown) setShown(true);
  if (!shown && !ready) return null;
  return (
    <Suspense fallback={null}>
      <Player />
    </Suspense>
  );
}
