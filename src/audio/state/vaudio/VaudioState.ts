/*
 * Holds what the player's bloc emits: either an initial state without data or a ready state with
 * all the player's fields. Ready states are not changed in place; copyWith builds the next one
 * from the fields getter, and equals and toString read the same getter. Screens check kind before
 * reading any field.
 */
import { type Article, deepEquals, describeRecord } from 'scribeon-sdk';

import { type CastDevice, ConnectionStatus, connectionStatusText } from '@/audio/model/cast';
import { type Duration, formatDuration } from '@/audio/model/duration';
import type { RadioModel } from '@/audio/model/RadioModel';

/**
 * Has no fields, so any two instances are equal.
 */
export class VaudioStateInitial {
  readonly kind = 'initial';
  equals(other: unknown): boolean {
    return other instanceof VaudioStateInitial;
  }
  toString(): string {
    return 'VaudioState.initial()';
  }
}

export interface VaudioReadyFields {
  isRadio: boolean;
  isMaximized: boolean;
  isHidden: boolean;
  isPlaying: boolean;
  isLoading: boolean;
  castStatus: ConnectionStatus;
  /**
   * The episodes after the current one, not the player's full queue.
   */
  queue: readonly Article[];
  castDevices: readonly CastDevice[];
  /**
   * Set when a connection is requested, before it succeeds, and null after disconnecting.
   */
  lastConnectedCastDevice: CastDevice | null;
  episode: Article | null;
  radioModel: RadioModel | null;
  currentPosition: Duration;
  currentDuration: Duration;
}

/**
 * Shared by all instances, which is harmless to them because the constructor copies the two lists.
 */
const READY_DEFAULTS: VaudioReadyFields = {
  isRadio: false,
  isMaximized: false,
  isHidden: false,
  isPlaying: false,
  isLoading: false,
  castStatus: ConnectionStatus.notConnected,
  queue: [],
  castDevices: [],
  lastConnectedCastDevice: null,
  episode: null,
  radioModel: null,
  currentPosition: 0,
  currentDuration: 0,
};

/** What the listener hears and how the player is shown. */
export class VaudioStateReady implements VaudioReadyFields {
  readonly kind = 'ready';
  readonly isRadio: boolean;
  readonly isMaximized: boolean;
  readonly isHidden: boolean;
  readonly isPlaying: boolean;
  readonly isLoading: boolean;
  readonly castStatus: ConnectionStatus;
  readonly queue: readonly Article[];
  readonly castDevices: readonly CastDevice[];
  readonly lastConnectedCastDevice: CastDevice | null;
  readonly episode: Article | null;
  readonly radioModel: RadioModel | null;
  readonly currentPosition: Duration;
  readonly currentDuration: Duration;

  /** Every field not given takes its default. */
  constructor(fields: Partial<VaudioReadyFields> = {}) {
    // Later keys win. A key given as undefined also replaces its default, and an undefined list
    // would make the spread below throw, so leave a key out to get the default.
    const all = { ...READY_DEFAULTS, ...fields };
    this.isRadio = all.isRadio;
    this.isMaximized = all.isMaximized;
    this.isHidden = all.isHidden;
    this.isPlaying = all.isPlaying;
    this.isLoading = all.isLoading;
    this.castStatus = all.castStatus;
    // The copy keeps later changes to the caller's array out of this state, and freezing stops
    // changes through the state. The articles inside are shared, not copied.
    this.queue = Object.freeze([...all.queue]);
    this.castDevices = Object.freeze([...all.castDevices]);
    this.lastConnectedCastDevice = all.lastConnectedCastDevice;
    this.episode = all.episode;
    this.radioModel = all.radioModel;
    this.currentPosition = all.currentPosition;
    this.currentDuration = all.currentDuration;
  }

  /**
   * Must list every field: one left out would fall back to its default in copyWith and be ignored
   * by equals.
   */
  get fields(): VaudioReadyFields {
    return {
      isRadio: this.isRadio,
      isMaximized: this.isMaximized,
      isHidden: this.isHidden,
      isPlaying: this.isPlaying,
      isLoading: this.isLoading,
      castStatus: this.castStatus,
      queue: this.queue,
      castDevices: this.castDevices,
      lastConnectedCastDevice: this.lastConnectedCastDevice,
      episode: this.episode,
      radioModel: this.radioModel,
      currentPosition: this.currentPosition,
      currentDuration: this.currentDuration,
    };
  }

  /**
   * Keys that are present win, even when null. Passing lastConnectedCastDevice as null therefore
   * clears it, while a change of isPlaying alone keeps queue, position and the rest.
   */
  copyWith(changes: Partial<VaudioReadyFields>): VaudioStateReady {
    return new VaudioStateReady({ ...this.fields, ...changes });
  }

  /**
   * Compares by content, so two states with separate but equal queues are equal.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof VaudioStateReady)) return false;
    const mine = this.fields as unknown as Record<string, unknown>;
    const theirs = other.fields as unknown as Record<string, unknown>;
    return Object.keys(mine).every((key) => deepEquals(mine[key], theirs[key]));
  }

  /**
   * Spreads the raw fields first, so the readable status and times replace them.
   */
  toString(): string {
    return describeRecord('VaudioState.ready', {
      ...this.fields,
      castStatus: connectionStatusText(this.castStatus),
      currentPosition: formatDuration(this.currentPosition),
      currentDuration: formatDuration(this.currentDuration),
    });
  }
}

export type VaudioState = VaudioStateInitial | VaudioStateReady;

/**
 * The same name serves as type and as factory object, because TypeScript keeps types and values
 * apart.
 */
export const VaudioState = {
  initial: (): VaudioStateInitial => new VaudioStateInitial(),
  ready: (fields: Partial<VaudioReadyFields> = {}): VaudioStateReady => new VaudioStateReady(fields),
};
