import type { Article } from 'scribeon-sdk';

import { type Duration, formatDuration } from '@/audio/model/duration';

import { recordText } from '../recordText';

type SimpleKind = 'notInitiated' | 'initiated' | 'stopped' | 'closed';

/** The audio bar's states: plain records told apart by `kind`, compared with `deepEquals`. */
export type AudioState =
  | { readonly kind: SimpleKind }
  | { readonly kind: 'queueUpdated'; readonly upNext: readonly Article[]; readonly episode: Article }
  | { readonly kind: 'audioBarUpdated'; readonly position: Duration; readonly duration: Duration }
  | { readonly kind: 'sizeUpdated'; readonly isMaximized: boolean };

const simple = (kind: SimpleKind) => (): AudioState => ({ kind });

export const AudioState = {
  notInitiated: simple('notInitiated'),
  initiated: simple('initiated'),
  stopped: simple('stopped'),
  closed: simple('closed'),
  queueUpdated: (upNext: readonly Article[], episode: Article): AudioState => ({
    kind: 'queueUpdated',
    upNext,
    episode,
  }),
  audioBarUpdated: (position: Duration, duration: Duration): AudioState => ({
    kind: 'audioBarUpdated',
    position,
    duration,
  }),
  sizeUpdated: (isMaximized: boolean): AudioState => ({ kind: 'sizeUpdated', isMaximized }),
};

/** "AudioState.stopped()", "AudioState.sizeUpdated(isMaximized: false)" and the rest. */
export function audioStateText(state: AudioState): string {
  return recordText(
    'AudioState',
    state,
    state.kind === 'audioBarUpdated'
      ? { position: formatDuration(state.position), duration: formatDuration(state.duration) }
      : undefined,
  );
}
