import { type Article, deepEquals, describeRecord } from 'scribeon-sdk';

import { type CastDevice, type ConnectionStatus, connectionStatusText } from '@/audio/model/cast';
import { type Duration, formatDuration } from '@/audio/model/duration';

/** Shared shape of the player's events: a kind, its fields, equality and "VaudioEvent.kind(…)". */
abstract class VaudioEventBase {
  abstract readonly kind: string;
  protected abstract get shown(): Record<string, unknown>;

  equals(other: unknown): boolean {
    return (
      other instanceof VaudioEventBase &&
      other.kind === this.kind &&
      deepEquals(Object.values(this.shown), Object.values(other.shown))
    );
  }

  toString(): string {
    return describeRecord(`VaudioEvent.${this.kind}`, this.shown);
  }
}

export class VaudioEventLaunchPodcast extends VaudioEventBase {
  readonly kind = 'launchPodcast';
  protected get shown() {
    return {};
  }
}

export class VaudioEventPlay extends VaudioEventBase {
  readonly kind = 'play';
  constructor(readonly episode: Article) {
    super();
  }
  protected get shown() {
    return { episode: this.episode };
  }
}

export class VaudioEventPause extends VaudioEventBase {
  readonly kind = 'pause';
  protected get shown() {
    return {};
  }
}

export class VaudioEventPlayRadio extends VaudioEventBase {
  readonly kind = 'playRadio';
  constructor(
    readonly radioUrl: string,
    readonly radioName: string,
  ) {
    super();
  }
  protected get shown() {
    return { radioUrl: this.radioUrl, radioName: this.radioName };
  }
}

export class VaudioEventSeek extends VaudioEventBase {
  readonly kind = 'seek';
  /** `second`: whole seconds. */
  constructor(readonly second: number) {
    super();
  }
  protected get shown() {
    return { second: this.second };
  }
}

export class VaudioEventAddQueue extends VaudioEventBase {
  readonly kind = 'addQueue';
  constructor(readonly episode: Article) {
    super();
  }
  protected get shown() {
    return { episode: this.episode };
  }
}

export class VaudioEventRemoveQueue extends VaudioEventBase {
  readonly kind = 'removeQueue';
  constructor(readonly episode: Article) {
    super();
  }
  protected get shown() {
    return { episode: this.episode };
  }
}

export class VaudioEventUpdateQueue extends VaudioEventBase {
  readonly kind = 'updateQueue';
  constructor(
    readonly current: Article,
    readonly upNext: readonly Article[],
  ) {
    super();
  }
  protected get shown() {
    return { current: this.current, upNext: this.upNext };
  }
}

export class VaudioEventUpdateAudioBar extends VaudioEventBase {
  readonly kind = 'updateAudioBar';
  constructor(
    readonly duration: Duration,
    readonly position: Duration,
  ) {
    super();
  }
  protected get shown() {
    return { duration: formatDuration(this.duration), position: formatDuration(this.position) };
  }
}

export class VaudioEventToggleSize extends VaudioEventBase {
  readonly kind = 'toggleSize';
  protected get shown() {
    return {};
  }
}

export class VaudioEventConnectToCastDevice extends VaudioEventBase {
  readonly kind = 'connectToCastDevice';
  constructor(readonly device: CastDevice) {
    super();
  }
  protected get shown() {
    return { device: this.device };
  }
}

export class VaudioEventDisconnectCast extends VaudioEventBase {
  readonly kind = 'disconnectCast';
  protected get shown() {
    return {};
  }
}

export class VaudioEventNewCastStatusReceived extends VaudioEventBase {
  readonly kind = 'newCastStatusReceived';
  /** `currentPosition`: seconds, with a fraction. */
  constructor(
    readonly status: ConnectionStatus,
    readonly currentPosition: number,
  ) {
    super();
  }
  protected get shown() {
    return { status: connectionStatusText(this.status), currentPosition: this.currentPosition };
  }
}

export class VaudioEventNewCastDevicesFound extends VaudioEventBase {
  readonly kind = 'newCastDevicesFound';
  constructor(readonly devices: readonly CastDevice[]) {
    super();
  }
  protected get shown() {
    return { devices: this.devices };
  }
}

export class VaudioEventStarted extends VaudioEventBase {
  readonly kind = 'started';
  protected get shown() {
    return {};
  }
}

export class VaudioEventClosePlayer extends VaudioEventBase {
  readonly kind = 'closePlayer';
  protected get shown() {
    return {};
  }
}

export type VaudioEvent =
  | VaudioEventLaunchPodcast
  | VaudioEventPlay
  | VaudioEventPause
  | VaudioEventPlayRadio
  | VaudioEventSeek
  | VaudioEventAddQueue
  | VaudioEventRemoveQueue
  | VaudioEventUpdateQueue
  | VaudioEventUpdateAudioBar
  | VaudioEventToggleSize
  | VaudioEventConnectToCastDevice
  | VaudioEventDisconnectCast
  | VaudioEventNewCastStatusReceived
  | VaudioEventNewCastDevicesFound
  | VaudioEventStarted
  | VaudioEventClosePlayer;

/** The player's events by name, for screens: `bloc.add(VaudioEvent.play(episode))`. */
export const VaudioEvent = {
  launchPodcast: () => new VaudioEventLaunchPodcast(),
  play: (episode: Article) => new VaudioEventPlay(episode),
  pause: () => new VaudioEventPause(),
  playRadio: (radioUrl: string, radioName: string) => new VaudioEventPlayRadio(radioUrl, radioName),
  seek: (second: number) => new VaudioEventSeek(second),
  addQueue: (episode: Article) => new VaudioEventAddQueue(episode),
  removeQueue: (episode: Article) => new VaudioEventRemoveQueue(episode),
  updateQueue: (current: Article, upNext: readonly Article[]) => new VaudioEventUpdateQueue(current, upNext),
  updateAudioBar: (duration: Duration, position: Duration) =>
    new VaudioEventUpdateAudioBar(duration, position),
  toggleSize: () => new VaudioEventToggleSize(),
  connectToCastDevice: (device: CastDevice) => new VaudioEventConnectToCastDevice(device),
  disconnectCast: () => new VaudioEventDisconnectCast(),
  newCastStatusReceived: (status: ConnectionStatus, currentPosition: number) =>
    new VaudioEventNewCastStatusReceived(status, currentPosition),
  newCastDevicesFound: (devices: readonly CastDevice[]) => new VaudioEventNewCastDevicesFound(devices),
  started: () => new VaudioEventStarted(),
  closePlayer: () => new VaudioEventClosePlayer(),
};
