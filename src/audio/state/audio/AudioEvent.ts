import type { Article } from 'scribeon-sdk';

import { type Duration, formatDuration } from '@/audio/model/duration';

import { recordText } from '../recordText';

type SimpleKind =
  | 'launchPodcast'
  | 'pause'
  | 'toggleSize'
  | 'closePlayer'
  | 'play'
  | 'playRadio'
  | 'seek'
  | 'addQueue'
  | 'removeQueue';

/** The audio bar's events: plain records told apart by `kind`, compared with `deepEquals`. */
export type AudioEvent =
  | { readonly kind: SimpleKind }
  | { readonly kind: 'updateQueue'; readonly current: Article; readonly upNext: readonly Article[] }
  /** Carries the position; the holder shows the position and duration it stored. */
  | { readonly kind: 'updateAudioBar'; readonly duration: Duration };

const simple = (kind: SimpleKind) => (): AudioEvent => ({ kind });

export const AudioEvent = {
  launchPodcast: simple('launchPodcast'),
  updateQueue: (current: Article, upNext: readonly Article[]): AudioEvent => ({
    kind: 'updateQueue',
    current,
    upNext,
  }),
  updateAudioBar: (duration: Duration): AudioEvent => ({ kind: 'updateAudioBar', duration }),
  pause: simple('pause'),
  toggleSize: simple('toggleSize'),
  closePlayer: simple('closePlayer'),
  play: simple('play'),
  playRadio: simple('playRadio'),
  seek: simple('seek'),
  addQueue: simple('addQueue'),
  removeQueue: simple('removeQueue'),
};

/** "AudioEvent.pause()", "AudioEvent.updateAudioBar(duration: 0:00:03.000000)" and the rest. */
export function audioEventText(event: AudioEvent): string {
  return recordText(
    'AudioEvent',
    event,
    event.kind === 'updateAudioBar' ? { duration: formatDuration(event.duration) } : undefined,
  );
}
