import { type AudioPlayer, type AudioStatus, createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { addNetworkStateListener } from 'expo-network';
import { AppState } from 'react-native';
import { BehaviorSubject, Subject } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';

import { networkBackWatcher } from './networkBack';
import type {
  AudioPlatform,
  Millis,
  NowPlayingInfo,
  PlatformAudioPlayer,
  PlayerEvent,
  ProcessingState,
  RemoteCommand,
} from './types';

const STATUS_INTERVAL_MS = 250;
const LOAD_LIMIT_MS = 20_000;

/** Milliseconds of a player time in seconds; null for a status that does not give one. */
function millisOf(seconds: number | undefined): Millis | null {
  return typeof seconds === 'number' && Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
}

/**
 * The phone's player on expo-audio. The lock screen and notification controls (play, pause,
 * 10 s forward and back) are expo-audio's own and act on the player directly; the handler sees
 * their effect in the status updates. So does what the platform does by itself: it pauses the
 * player for a call or another app taking the audio, and plays it again when that is over (when
 * the system says it may), which the status updates report as any pause and play.
 */
class NativeAudioPlayer implements PlatformAudioPlayer {
  private readonly player: AudioPlayer;
  private loadedUrl: string | null = null;
  private finished = false;
  private index: number | null = null;
  private wantsToPlay = false;
  /** Asked to play and not yet seen playing: a status sent before that took effect is stale. */
  private playAsked = false;
  private loading = false;
  /** The player gave up on the loaded source (an error status): it stays idle until a new load. */
  private failed = false;
  private lockScreenActive = false;
  private readonly eventSubject: BehaviorSubject<PlayerEvent>;
  private readonly positionSubject = new BehaviorSubject<Millis>(0);
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  /** Each status update, with the error it reports (null for none). */
  private readonly statusSubject = new Subject<string | null>();

  readonly events;
  readonly positions;
  readonly currentIndex;
  readonly remoteCommands = new Subject<RemoteCommand>().asObservable();

  constructor() {
    this.player = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
    this.eventSubject = new BehaviorSubject<PlayerEvent>(this.snapshot());
    this.events = this.eventSubject.asObservable();
    this.positions = this.positionSubject.pipe(distinctUntilChanged());
    this.currentIndex = this.indexSubject.pipe(distinctUntilChanged());
    this.player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  private onStatus(status: AudioStatus): void {
    if (status.didJustFinish) this.finished = true;
    else if (status.playing) this.finished = false;
    if (status.isLoaded) this.failed = false;
    else if (this.loadedUrl && !this.loading && this.gaveUp(status)) this.failed = true;
    // The lock screen's and notification's play and pause act on the player directly, and so
    // does the platform when a call or another app takes the audio and gives it back.
    if (status.playing) {
      this.wantsToPlay = true;
      this.playAsked = false;
    } else if (this.loadedUrl && status.isLoaded && !status.isBuffering && !this.loading && !this.playAsked) {
      this.wantsToPlay = false;
    }
    if (status.didJustFinish) this.wantsToPlay = false;
    const position = millisOf(status.currentTime);
    if (position !== null) this.positionSubject.next(position);
    this.eventSubject.next(this.snapshot());
    this.statusSubject.next(status.error ?? null);
  }

  /** The status says the player gave up on its source: an error, or (Android) left idle. */
  private gaveUp(status: AudioStatus): boolean {
    return !!status.error || status.playbackState === 'idle' || status.playbackState === 'failed';
  }

  get current(): PlayerEvent {
    return this.eventSubject.value;
  }

  async load(url: string): Promise<Millis | null> {
    this.finished = false;
    this.failed = false;
    this.loadedUrl = url;
    this.loading = true;
    this.player.replace({ uri: url });
    await new Promise<void>((resolve, reject) => {
      const settle = (error: Error | null) => {
        clearTimeout(limit);
        subscription.unsubscribe();
        if (error) reject(error);
        else resolve();
      };
      const limit = setTimeout(
        () => settle(new Error(`The audio at ${url} did not load in time`)),
        LOAD_LIMIT_MS,
      );
      // A source the player gave up on (refused, unreachable) fails the load at once: a live
      // stream's next try need not wait out the time limit.
      const check = (error: string | null) => {
        if (error) settle(new Error(`The audio at ${url} could not be loaded (${error})`));
        else if (this.player.isLoaded) settle(null);
      };
      const subscription = this.statusSubject.subscribe(check);
      check(null);
    }).finally(() => {
      this.loading = false;
    });
    this.index = 0;
    this.indexSubject.next(0);
    const seconds = this.player.duration;
    return this.player.currentStatus.isLive || !(seconds > 0) ? null : Math.round(seconds * 1000);
  }

  play(): void {
    this.wantsToPlay = true;
    this.playAsked = true;
    this.player.play();
  }

  pause(): void {
    this.wantsToPlay = false;
    this.playAsked = false;
    this.player.pause();
  }

  async stop(): Promise<void> {
    this.wantsToPlay = false;
    this.playAsked = false;
    this.failed = false;
    this.player.pause();
    this.player.replace(null);
    this.loadedUrl = null;
    this.finished = false;
    this.eventSubject.next(this.snapshot());
  }

  setRate(rate: number): void {
    this.player.shouldCorrectPitch = true;
    this.player.setPlaybackRate(rate, 'high');
  }

  setVolume(volume: number): void {
    this.player.volume = Math.min(1, Math.max(0, volume));
  }

  async seek(position: Millis): Promise<void> {
    if (!this.loadedUrl) return;
    await this.player.seekTo(Math.max(0, position) / 1000);
  }

  setNowPlaying(info: NowPlayingInfo | null): void {
    if (!info) {
      // Takes the item off the lock screen and ends the media notification.
      if (this.lockScreenActive) this.player.clearLockScreenControls();
      this.lockScreenActive = false;
      return;
    }
    const metadata = {
      title: info.title,
      albumTitle: info.album,
      artist: info.artist,
      artworkUrl: info.artworkUrl,
    };
    this.player.setActiveForLockScreen(true, metadata, {
      showSeekForward: !info.isLive,
      showSeekBackward: !info.isLive,
      isLiveStream: info.isLive,
    });
    this.lockScreenActive = true;
  }

  private processingState(): ProcessingState {
    if (!this.loadedUrl || this.failed) return 'idle';
    if (this.finished) return 'completed';
    // Before the loaded check: Android's player is not "loaded" while it rebuffers.
    if (this.player.isBuffering) return 'buffering';
    if (!this.player.isLoaded) return 'loading';
    return 'ready';
  }

  private snapshot(): PlayerEvent {
    const position = millisOf(this.player.currentTime) ?? this.positionSubject.value;
    return {
      // Asked to play, also while a new item loads (as the handler expects of a player).
      playing: this.wantsToPlay,
      processingState: this.processingState(),
      position,
      bufferedPosition: position,
      speed: this.player.playbackRate,
      currentIndex: this.index,
    };
  }
}

export const audioPlatform = {
  createPlayer: () => new NativeAudioPlayer(),
  onNetworkBack: (listener: () => void) => {
    const subscription = addNetworkStateListener(networkBackWatcher(listener));
    return () => subscription.remove();
  },
  onAppActive: (listener: (active: boolean) => void) => {
    const subscription = AppState.addEventListener('change', (state) => {
      // "inactive" (iOS: a call coming in, the Control Center pulled down) keeps the timers going.
      if (state === 'active') listener(true);
      else if (state === 'background') listener(false);
    });
    return () => subscription.remove();
  },
  getAudioSession: async () => {
    // Playback goes on in the background and in silent mode: a radio app is listened to that way.
    // Not mixed with other audio: only then is the app the one on the lock screen and in the
    // Control Center (iOS), and only then does it hold the audio focus (Android), so that a call
    // or another app's audio pauses it and the end of a short one plays it again.
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
  },
} satisfies AudioPlatform;
