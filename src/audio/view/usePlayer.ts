import { useMemo } from 'react';
import type { Article } from 'scribeon-sdk';

import { VaudioBloc, VaudioEvent } from '@/audio/state';
import { useAppScope } from '@/core/scope/AppScope';

/** What a screen asks of the player: play an episode now, or put it at the end of the queue. */
export interface PlayerActions {
  play(episode: Article): void;
  addQueue(episode: Article): void;
}

/** The app's player holder, as the screens that play or queue episodes use it: they add events. */
export function usePlayer(): PlayerActions {
  const { blocs } = useAppScope();
  return useMemo(() => {
    // Looked up at the tap, so a screen made before the player holder still reaches it.
    const player = () => blocs.get(VaudioBloc);
    return {
      play: (episode) => player().add(VaudioEvent.play(episode)),
      addQueue: (episode) => player().add(VaudioEvent.addQueue(episode)),
    };
  }, [blocs]);
}
