import { useEffect } from 'react';
import type { Article } from 'scribeon-sdk';

import type { VaudioBloc } from '../state/vaudio/VaudioBloc';
import { VaudioEvent } from '../state/vaudio/VaudioEvent';
import { isNearEnd, type VaudioState } from '../state/vaudio/VaudioState';

/** The pause between taking the next episode off the queue and playing it. */
export const ADVANCE_DELAY_MS = 1000;

/**
 * Moves on to the next queued episode near the end of the current one: takes the first up-next
 * episode off the queue and, a second later, plays it. It fires once per episode play, and only
 * once the duration is known (while it is still zero every position would count as the end).
 */
export class AdvanceRule {
  private firedFor: string | null = null;

  constructor(
    private readonly add: (event: VaudioEvent) => void,
    private readonly schedule: (run: () => void, ms: number) => void = (run, ms) => {
      setTimeout(run, ms);
    },
  ) {}

  onState(state: VaudioState): void {
    if (state.kind !== 'ready') return;
    const current = state.episode?.audioUrl ?? null;
    if (!isNearEnd(state)) {
      // Away from the end (a new episode, the same one again from its start, a pause): armed again.
      this.firedFor = null;
      return;
    }
    if (state.queue.length === 0 || current === this.firedFor) return;
    this.firedFor = current;
    const next: Article = state.queue[0];
    this.add(VaudioEvent.removeQueue(next));
    this.schedule(() => this.add(VaudioEvent.play(next)), ADVANCE_DELAY_MS);
  }
}

/**
 * The advance rule for the floating player. It runs once for the player, not once per
 * mini-player (the full player shows one on each tab), so an episode is never taken twice.
 */
export function useAdvanceRule(bloc: VaudioBloc): void {
  useEffect(() => {
    const rule = new AdvanceRule((event) => bloc.add(event));
    const subscription = bloc.stream.subscribe((state) => rule.onState(state));
    return () => subscription.unsubscribe();
  }, [bloc]);
}
