import type { Article } from 'scribeon-sdk';

/** What a screen asks of the player: play an episode now, or put it at the end of the queue. */
export interface PlayerActions {
  play(episode: Article): void;
  addQueue(episode: Article): void;
}

const NONE: PlayerActions = { play: () => {}, addQueue: () => {} };

/** The app's player, as the screens that play or queue episodes use it. */
export function usePlayer(): PlayerActions {
  return NONE;
}
