import { BehaviorSubject, Subject } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';

import type {
  AudioPlatform,
  Millis,
  NowPlayingInfo,
  PlatformAudioPlayer,
  PlayerEvent,
  ProcessingState,
  RemoteCommand,
} from './types';

const POSITION_TICK_MS = 200;

/** The browser's player: one audio element, with the browser's media session for its controls. */
class WebAudioPlayer implements PlatformAudioPlayer {
  private readonly audio: HTMLAudioElement;
  private processing: ProcessingState = 'idle';
  private index: number | null = null;
  private readonly eventSubject: BehaviorSubject<PlayerEvent>;
  private readonly positionSubject = new BehaviorSubject<Millis>(0);
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly commandSubject = new Subject<RemoteCommand>();
  private ticker: ReturnType<typeof setInterval> | null = null;
  private cancelPending: (() => void) | null = null;
  private wantsToPlay = false;
  private loadingNow = false;

  readonly events;
  readonly positions;
  readonly currentIndex;
  readonly remoteCommands;

  constructor() {
    this.audio = document.createElement('audio');
    this.audio.preload = 'auto';
    this.audio.setAttribute('data-testid', 'station-audio');
    this.audio.style.display = 'none';
    document.body.appendChild(this.audio);
    this.eventSubject = new BehaviorSubject<PlayerEvent>(this.snapshot());
    this.events = this.eventSubject.asObservable();
    this.positions = this.positionSubject.pipe(distinctUntilChanged());
    this.currentIndex = this.indexSubject.pipe(distinctUntilChanged());
    this.remoteCommands = this.commandSubject.asObservable();

    const on = (name: string, processing?: ProcessingState) =>
      this.audio.addEventListener(name, () => {
        if (processing) this.processing = processing;
        this.publish();
      });
    on('loadstart', 'loading');
    on('waiting', 'buffering');
    on('stalled');
    on('canplay', 'ready');
    on('playing', 'ready');
    on('play');
    // A pause the app did not ask for (the browser's own controls, a device change) ends the
    // wish to play; the pause a new load causes does not.
    // A failed source (a live stream cut off) is paused by the browser itself: the wish stays.
    this.audio.addEventListener('pause', () => {
      if (!this.loadingNow && !this.audio.ended && !this.audio.error) this.wantsToPlay = false;
      this.publish();
    });
    // A source that fails after it loaded (its connection dropped) leaves the player idle.
    this.audio.addEventListener('error', () => {
      if (this.loadingNow) return;
      this.processing = 'idle';
      this.publish();
    });
    on('seeked');
    on('ratechange');
    this.audio.addEventListener('ended', () => {
      this.processing = 'completed';
      this.wantsToPlay = false;
      this.publish();
    });
    this.audio.addEventListener('emptied', () => {
      if (!this.loadingNow) this.processing = 'idle';
      this.publish();
    });
    this.installMediaSession();
  }

  get current(): PlayerEvent {
    return this.eventSubject.value;
  }

  async load(url: string): Promise<Millis | null> {
    const audio = this.audio;
    // A newer load replaces this one: the earlier caller learns it was superseded.
    this.cancelPending?.();
    this.processing = 'loading';
    this.loadingNow = true;
    audio.src = url;
    const duration = await new Promise<number>((resolve, reject) => {
      const done = () => {
        audio.removeEventListener('loadedmetadata', loaded);
        audio.removeEventListener('error', failed);
        this.cancelPending = null;
        this.loadingNow = false;
      };
      this.cancelPending = () => {
        done();
        reject(new Error(`Loading ${url} was replaced by a newer load`));
      };
      const loaded = () => {
        done();
        resolve(audio.duration);
      };
      const failed = () => {
        done();
        reject(new Error(`The audio at ${url} could not be loaded (${audio.error?.message ?? 'error'})`));
      };
      audio.addEventListener('loadedmetadata', loaded);
      audio.addEventListener('error', failed);
      audio.load();
    });
    this.processing = 'ready';
    this.index = 0;
    this.indexSubject.next(0);
    this.startTicker();
    this.publish();
    // An endless stream reports no length (or an absurd one from its header).
    return Number.isFinite(duration) && duration < 24 * 3600 ? Math.round(duration * 1000) : null;
  }

  play(): void {
    this.wantsToPlay = true;
    this.publish();
    const source = this.audio.src;
    this.audio.play().catch(() => {
      // Refused (no user gesture yet); a play cut short by a newer load keeps the wish to play.
      if (this.audio.src === source) this.wantsToPlay = false;
      this.publish();
    });
  }

  pause(): void {
    this.wantsToPlay = false;
    this.audio.pause();
  }

  async stop(): Promise<void> {
    this.wantsToPlay = false;
    this.cancelPending?.();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.stopTicker();
    this.processing = 'idle';
    this.positionSubject.next(0);
    this.publish();
  }

  setRate(rate: number): void {
    this.audio.preservesPitch = true;
    this.audio.defaultPlaybackRate = rate;
    this.audio.playbackRate = rate;
  }

  setVolume(volume: number): void {
    this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  async seek(position: Millis): Promise<void> {
    if (!this.audio.src) return;
    this.audio.currentTime = Math.max(0, position) / 1000;
    this.positionSubject.next(this.positionNow());
    this.publish();
  }

  setNowPlaying(info: NowPlayingInfo | null): void {
    const session = navigator.mediaSession;
    if (!session) return;
    if (!info) {
      session.metadata = null;
      return;
    }
    const artwork = info.artworkUrl ? [{ src: info.artworkUrl }] : [];
    session.metadata =
      typeof MediaMetadata === 'undefined'
        ? null
        : new MediaMetadata({ title: info.title, album: info.album, artist: info.artist ?? '', artwork });
  }

  private positionNow(): Millis {
    const seconds = this.audio.currentTime;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  private snapshot(): PlayerEvent {
    const buffered = this.audio.buffered;
    return {
      // Like the phone's player: playing means asked to play, also while a new item loads.
      playing: this.wantsToPlay,
      processingState: this.processing,
      position: this.positionNow(),
      bufferedPosition: buffered.length > 0 ? Math.round(buffered.end(buffered.length - 1) * 1000) : 0,
      speed: this.audio.playbackRate,
      currentIndex: this.index,
    };
  }

  private publish(): void {
    const event = this.snapshot();
    this.eventSubject.next(event);
    const session = navigator.mediaSession;
    if (session) session.playbackState = event.playing ? 'playing' : this.audio.src ? 'paused' : 'none';
  }

  private startTicker(): void {
    if (this.ticker !== null) return;
    this.ticker = setInterval(() => this.positionSubject.next(this.positionNow()), POSITION_TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private installMediaSession(): void {
    const session = navigator.mediaSession;
    if (!session) return;
    const handle = (
      action: MediaSessionAction,
      command: (details: MediaSessionActionDetails) => RemoteCommand,
    ) => {
      try {
        session.setActionHandler(action, (details) => this.commandSubject.next(command(details)));
      } catch {
        // An action this browser does not know.
      }
    };
    handle('play', () => ({ kind: 'play' }));
    handle('pause', () => ({ kind: 'pause' }));
    handle('stop', () => ({ kind: 'stop' }));
    handle('nexttrack', () => ({ kind: 'next' }));
    handle('previoustrack', () => ({ kind: 'previous' }));
    // Forward and back always step 10 s, clamped by the handler.
    handle('seekforward', () => ({ kind: 'fastForward' }));
    handle('seekbackward', () => ({ kind: 'rewind' }));
    handle('seekto', (details) => ({ kind: 'seekTo', position: (details.seekTime ?? 0) * 1000 }));
  }
}

export const audioPlatform = {
  createPlayer: () => new WebAudioPlayer(),
  onNetworkBack: (listener: () => void) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  getAudioSession: async () => {},
} satisfies AudioPlatform;
