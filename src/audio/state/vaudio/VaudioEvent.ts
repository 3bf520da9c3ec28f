import type { Article } from 'scribeon-sdk';

import { type CastDevice, type ConnectionStatus, connectionStatusText } from '@/audio/model/cast';
import { type Duration, formatDuration } from '@/audio/model/duration';

import { recordText } from '../recordText';

/** The player's events: plain records told apart by `kind`, compared with `deepEquals`. */
export type VaudioEvent =
  | { readonly kind: 'launchPodcast' }
  | { readonly kind: 'play'; readonly episode: Article }
  | { readonly kind: 'pause' }
  | { readonly kind: 'playRadio'; readonly radioUrl: string; readonly radioName: string }
  /** `second`: whole seconds. */
  | { readonly kind: 'seek'; readonly second: number }
  | { readonly kind: 'addQueue'; readonly episode: Article }
  | { readonly kind: 'removeQueue'; readonly episode: Article }
  | { readonly kind: 'updateQueue'; readonly current: Article; readonly upNext: readonly Article[] }
  | { readonly kind: 'updateAudioBar'; readonly duration: Duration; readonly position: Duration }
  | { readonly kind: 'toggleSize' }
  | { readonly kind: 'connectToCastDevice'; readonly device: CastDevice }
  | { readonly kind: 'disconnectCast' }
  /** The receiver chosen could not be reached: the player stops showing it as connecting. */
  | { readonly kind: 'castLaunchFailed'; readonly device: CastDevice }
  /** `currentPosition`: seconds, with a fraction. */
  | {
      readonly kind: 'newCastStatusReceived';
      readonly status: ConnectionStatus;
      readonly currentPosition: number;
    }
  | { readonly kind: 'newCastDevicesFound'; readonly devices: readonly CastDevice[] }
  | { readonly kind: 'started' }
  | { readonly kind: 'closePlayer' };

/** The player's events by name, for screens: `bloc.add(VaudioEvent.play(episode))`. */
export const VaudioEvent = {
  launchPodcast: (): VaudioEvent => ({ kind: 'launchPodcast' }),
  play: (episode: Article): VaudioEvent => ({ kind: 'play', episode }),
  pause: (): VaudioEvent => ({ kind: 'pause' }),
  playRadio: (radioUrl: string, radioName: string): VaudioEvent => ({
    kind: 'playRadio',
    radioUrl,
    radioName,
  }),
  seek: (second: number): VaudioEvent => ({ kind: 'seek', second }),
  addQueue: (episode: Article): VaudioEvent => ({ kind: 'addQueue', episode }),
  removeQueue: (episode: Article): VaudioEvent => ({ kind: 'removeQueue', episode }),
  updateQueue: (current: Article, upNext: readonly Article[]): VaudioEvent => ({
    kind: 'updateQueue',
    current,
    upNext,
  }),
  updateAudioBar: (duration: Duration, position: Duration): VaudioEvent => ({
    kind: 'updateAudioBar',
    duration,
    position,
  }),
  toggleSize: (): VaudioEvent => ({ kind: 'toggleSize' }),
  connectToCastDevice: (device: CastDevice): VaudioEvent => ({ kind: 'connectToCastDevice', device }),
  disconnectCast: (): VaudioEvent => ({ kind: 'disconnectCast' }),
  castLaunchFailed: (device: CastDevice): VaudioEvent => ({ kind: 'castLaunchFailed', device }),
  newCastStatusReceived: (status: ConnectionStatus, currentPosition: number): VaudioEvent => ({
    kind: 'newCastStatusReceived',
    status,
    currentPosition,
  }),
  newCastDevicesFound: (devices: readonly CastDevice[]): VaudioEvent => ({
    kind: 'newCastDevicesFound',
    devices,
  }),
  started: (): VaudioEvent => ({ kind: 'started' }),
  closePlayer: (): VaudioEvent => ({ kind: 'closePlayer' }),
};

/**
 * An event's text form: "VaudioEvent." with the kind and, in parentheses, its fields in order
 * ("VaudioEvent.pause()", "VaudioEvent.seek(second: 12)"); durations print as "h:mm:ss.ffffff" and a
 * connection status by its name.
 */
export function vaudioEventText(event: VaudioEvent): string {
  return recordText(
    'VaudioEvent',
    event,
    event.kind === 'updateAudioBar'
      ? { duration: formatDuration(event.duration), position: formatDuration(event.position) }
      : event.kind === 'newCastStatusReceived'
        ? { status: connectionStatusText(event.status), currentPosition: event.currentPosition }
        : undefined,
  );
}
