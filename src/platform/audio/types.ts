import type { Observable } from 'rxjs';

/** Milliseconds. */
export type Millis = number;

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One playback event of the player: what it is doing right now. */
export interface PlayerEvent {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: Millis;
  readonly bufferedPosition: Millis;
  readonly speed: number;
  /** Index of the loaded source in the player's list; null before anything was loaded. */
  readonly currentIndex: number | null;
}

/** Commands the system delivers from the lock screen, the notification, a headset or the browser. */
export type RemoteCommand =
  | { readonly kind: 'play' }
  | { readonly kind: 'pause' }
  | { readonly kind: 'stop' }
  | { readonly kind: 'next' }
  | { readonly kind: 'previous' }
  | { readonly kind: 'fastForward' }
  | { readonly kind: 'rewind' }
  | { readonly kind: 'seekTo'; readonly position: Millis }
  | { readonly kind: 'headset'; readonly presses: number };

/** What the lock screen, notification or browser shows about the current item. */
export interface NowPlayingInfo {
  readonly title: string;
  readonly album: string;
  /** For live radio: the programme on air now. */
  readonly artist?: string;
  readonly artworkUrl?: string;
  readonly isLive: boolean;
}

/** The one audio player of the app, as each platform provides it. */
export interface PlatformAudioPlayer {
  /** Every change of playing, processing state, position jumps and buffering. */
  readonly events: Observable<PlayerEvent>;
  /** The position, ticking while a source is loaded; starts at zero. */
  readonly positions: Observable<Millis>;
  /** The loaded source's index, emitted when it changes. */
  readonly currentIndex: Observable<number | null>;
  readonly remoteCommands: Observable<RemoteCommand>;
  readonly current: PlayerEvent;
  /** Loads an address without starting; resolves with its duration, null when it has none (a stream). */
  load(url: string): Promise<Millis | null>;
  play(): void;
  pause(): void;
  /** Stops and unloads; resolves once the player is idle. */
  stop(): Promise<void>;
  seek(position: Millis): Promise<void>;
  /** Playback speed of the loaded source (1 is normal), keeping its pitch where the platform can. */
  setRate(rate: number): void;
  /** Loudness from 0 (silent) to 1 (full); the sleep timer's fade uses it. */
  setVolume(volume: number): void;
  /**
   * Shows the item on the lock screen, in the notification or in the browser's media controls;
   * null takes them away.
   */
  setNowPlaying(info: NowPlayingInfo | null): void;
}

export interface AudioPlatform {
  createPlayer(): PlatformAudioPlayer;
  /** The platform's audio session, obtained once; nothing is configured on it. */
  getAudioSession(): Promise<void>;
  /**
   * Calls `listener` each time the device's network comes back, where the platform says so;
   * returns what stops the calls.
   */
  onNetworkBack?(listener: () => void): () => void;
  /**
   * Calls `listener` with false when the app goes to the background, where the platform may hold
   * back the app's timers, and with true when it is in front again; returns what stops the calls.
   */
  onAppActive?(listener: (active: boolean) => void): () => void;
}
