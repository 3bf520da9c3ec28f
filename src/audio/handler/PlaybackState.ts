/*
 * Describes playback as it is published to the media session: a vocabulary of actions, a fixed
 * button for five of them, and one read-only snapshot that carries both the buttons and the
 * progress figures. The snapshot to start from is an idle player with no buttons and no queue
 * index.
 */
import type { ProcessingState } from '@/platform/audio/types';

import type { Duration } from '../model/duration';

export type MediaAction =
  'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext' | 'seek' | 'seekForward' | 'seekBackward';

export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  /** The platform's standard icon for the action. */
  readonly icon: string;
}

export const MediaControls = {
  skipToPrevious: { action: 'skipToPrevious', label: 'Previous', icon: 'skip-previous' },
  play: { action: 'play', label: 'Play', icon: 'play-arrow' },
  pause: { action: 'pause', label: 'Pause', icon: 'pause' },
  stop: { action: 'stop', label: 'Stop', icon: 'stop' },
  skipToNext: { action: 'skipToNext', label: 'Next', icon: 'skip-next' },
} as const satisfies Record<string, MediaControl>;

/** What the media session is told about playback. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  /**
   * The three seek actions have no entry in `MediaControls`; they are offered here instead of as
   * buttons.
   */
  readonly systemActions: readonly MediaAction[];
  /**
   * Positions in `controls`, so they depend on its order: with Previous, Pause, Stop, Next, the
   * value [0, 1, 3] leaves out Stop.
   */
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly updatePosition: Duration;
  readonly bufferedPosition: Duration;
  readonly speed: number;
  readonly queueIndex: number | null;
}

export const initialPlaybackState: PlaybackState = {
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  processingState: 'idle',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
};
