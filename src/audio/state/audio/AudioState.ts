import { type Article, deepEquals, describeRecord } from 'scribeon-sdk';

import { type Duration, formatDuration } from '@/audio/model/duration';

type SimpleKind = 'notInitiated' | 'initiated' | 'stopped' | 'closed';

export class AudioStateSimple {
  constructor(readonly kind: SimpleKind) {}
  equals(other: unknown): boolean {
    return other instanceof AudioStateSimple && other.kind === this.kind;
  }
  toString(): string {
    return `AudioState.${this.kind}()`;
  }
}

export class AudioStateQueueUpdated {
  readonly kind = 'queueUpdated';
  constructor(
    readonly upNext: readonly Article[],
    readonly episode: Article,
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof AudioStateQueueUpdated &&
      deepEquals(other.upNext, this.upNext) &&
      deepEquals(other.episode, this.episode)
    );
  }
  toString(): string {
    return describeRecord('AudioState.queueUpdated', { upNext: this.upNext, episode: this.episode });
  }
}

export class AudioStateAudioBarUpdated {
  readonly kind = 'audioBarUpdated';
  constructor(
    readonly position: Duration,
    readonly duration: Duration,
  ) {}
  equals(other: unknown): boolean {
    return (
      other instanceof AudioStateAudioBarUpdated &&
      other.position === this.position &&
      other.duration === this.duration
    );
  }
  toString(): string {
    return `AudioState.audioBarUpdated(position: ${formatDuration(this.position)}, duration: ${formatDuration(this.duration)})`;
  }
}

export class AudioStateSizeUpdated {
  readonly kind = 'sizeUpdated';
  constructor(readonly isMaximized: boolean) {}
  equals(other: unknown): boolean {
    return other instanceof AudioStateSizeUpdated && other.isMaximized === this.isMaximized;
  }
  toString(): string {
    return `AudioState.sizeUpdated(isMaximized: ${this.isMaximized})`;
  }
}

export type AudioState =
  AudioStateSimple | AudioStateQueueUpdated | AudioStateAudioBarUpdated | AudioStateSizeUpdated;

export const AudioState = {
  notInitiated: () => new AudioStateSimple('notInitiated'),
  initiated: () => new AudioStateSimple('initiated'),
  stopped: () => new AudioStateSimple('stopped'),
  closed: () => new AudioStateSimple('closed'),
  queueUpdated: (upNext: readonly Article[], episode: Article) => new AudioStateQueueUpdated(upNext, episode),
  audioBarUpdated: (position: Duration, duration: Duration) =>
    new AudioStateAudioBarUpdated(position, duration),
  sizeUpdated: (isMaximized: boolean) => new AudioStateSizeUpdated(isMaximized),
};
