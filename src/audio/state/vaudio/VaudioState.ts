import type { Article } from 'scribeon-sdk';

import { type CastDevice, ConnectionStatus, connectionStatusText } from '@/audio/model/cast';
import { type Duration, formatDuration, wholeSeconds } from '@/audio/model/duration';
import type { RadioModel } from '@/audio/model/RadioModel';

import { recordText } from '../recordText';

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

/** Before the player has anything: no player is shown. */
export interface VaudioStateInitial {
  readonly kind: 'initial';
}

/** What the listener hears and how the player is shown. */
export interface VaudioStateReady extends Readonly<VaudioReadyFields> {
  readonly kind: 'ready';
}

/** The player's states: plain records told apart by `kind`, compared with `deepEquals`. */
export type VaudioState = VaudioStateInitial | VaudioStateReady;

export const VaudioState = {
  initial: (): VaudioStateInitial => ({ kind: 'initial' }),
  /** Every field not given takes its default. */
  ready: (fields: Partial<VaudioReadyFields> = {}): VaudioStateReady => {
    const all = { ...READY_DEFAULTS, ...fields };
    return {
      kind: 'ready',
      isRadio: all.isRadio,
      isMaximized: all.isMaximized,
      isHidden: all.isHidden,
      isPlaying: all.isPlaying,
      isLoading: all.isLoading,
      castStatus: all.castStatus,
      queue: Object.freeze([...all.queue]),
      castDevices: Object.freeze([...all.castDevices]),
      lastConnectedCastDevice: all.lastConnectedCastDevice,
      episode: all.episode,
      radioModel: all.radioModel,
      currentPosition: all.currentPosition,
      currentDuration: all.currentDuration,
    };
  },
  /** The ready state with some fields changed. */
  copy: (state: VaudioStateReady, changes: Partial<VaudioReadyFields>): VaudioStateReady =>
    VaudioState.ready({ ...state, ...changes }),
};

/** An episode playing whose known position is within two whole seconds of its known duration. */
export function isNearEnd(state: VaudioStateReady): boolean {
  return (
    !state.isRadio &&
    state.isPlaying &&
    state.currentDuration > 0 &&
    wholeSeconds(state.currentPosition) >= wholeSeconds(state.currentDuration) - 2
  );
}

/**
 * A state's text form: "VaudioState.initial()", or "VaudioState.ready(" with every field in order
 * as name and value; durations print as "h:mm:ss.ffffff" and the connection status by its name.
 */
export function vaudioStateText(state: VaudioState): string {
  if (state.kind === 'initial') return recordText('VaudioState', state);
  const { kind: _kind, ...fields } = state;
  return recordText('VaudioState', state, {
    ...fields,
    castStatus: connectionStatusText(state.castStatus),
    currentPosition: formatDuration(state.currentPosition),
    currentDuration: formatDuration(state.currentDuration),
  });
}
