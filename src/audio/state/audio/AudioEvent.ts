import { type Article, deepEquals, describeRecord } from 'scribeon-sdk';

import { type Duration, formatDuration } from '@/audio/model/duration';

type AudioEventKind =
  | 'launchPodcast'
  | 'pause'
  | 'toggleSize'
  | 'closePlayer'
  | 'play'
  | 'playRadio'
  | 'seek'
  | 'addQueue'
  | 'removeQueue';

/** An audio-bar event without fields. */
export class AudioEventSimple {
  constructor(readonly kind: AudioEventKind) {}
  equals(other: unknown): boolean {
    return other instanceof AudioEventSimple && other.kind === this.kind;
  }
  toString(): string {
    return `AudioEvent.${this.kind}()`;
  }
}

export class AudioEventUpdateQueue {
  readonly kind = 'updateQueue';
  constructor(
    readonly current: Article,
    readonly upNext: readonly Article[],
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof AudioEventUpdateQueue &&
      deepEquals(other.current, this.current) &&
      deepEquals(other.upNext, this.upNext)
    );
  }
  toString(): string {
    return describeRecord('AudioEvent.updateQueue', { current: this.current, upNext: this.upNext });
  }
}

export class AudioEventUpdateAudioBar {
  readonly kind = 'updateAudioBar';
  /** Carries the position; the holder shows the position and duration it stored. */
  constructor(readonly duration: Duration) {}
  equals(other: unknown): boolean {
    return other instanceof AudioEventUpdateAudioBar && other.duration === this.duration;
  }
  toString(): string {
    return `AudioEvent.updateAudioBar(duration: ${formatDuration(this.duration)})`;
  }
}

export type AudioEvent = AudioEventSimple | AudioEventUpdateQueue | AudioEventUpdateAudioBar;

export const AudioEvent = {
  launchPodcast: () => new AudioEventSimple('launchPodcast'),
  updateQueue: (current: Article, upNext: readonly Article[]) => new AudioEventUpdateQueue(current, upNext),
  updateAudioBar: (duration: Duration) => new AudioEventUpdateAudioBar(duration),
  pause: () => new AudioEventSimple('pause'),
  toggleSize: () => new AudioEventSimple('toggleSize'),
  closePlayer: () => new AudioEventSimple('closePlayer'),
  play: () => new AudioEventSimple('play'),
  playRadio: () => new AudioEventSimple('playRadio'),
  seek: () => new AudioEventSimple('seek'),
  addQueue: () => new AudioEventSimple('addQueue'),
  removeQueue: () => new AudioEventSimple('removeQueue'),
};
