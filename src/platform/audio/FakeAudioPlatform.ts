import { BehaviorSubject, Subject } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';

import type {
  AudioPlatform,
  Millis,
  NowPlayingInfo,
  PlatformAudioPlayer,
  PlayerEvent,
  RemoteCommand,
} from './types';

const IDLE: PlayerEvent = {
  playing: false,
  processingState: 'idle',
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  currentIndex: null,
};

/**
 * A player for unit tests: loads answer at once with the duration set for the address (none for
 * an address without one), or fail for addresses marked as failing; loads of addresses marked as
 * held wait until the test lets them go on. The test moves the position and ends items by hand.
 */
export class FakeAudioPlayer implements PlatformAudioPlayer {
  readonly durations = new Map<string, Millis>();
  readonly failing = new Set<string>();
  readonly holding = new Set<string>();
  private held: (() => void)[] = [];
  readonly loads: string[] = [];
  readonly calls: string[] = [];
  nowPlaying: NowPlayingInfo | null = null;
  loaded: string | null = null;

  private readonly eventSubject = new BehaviorSubject<PlayerEvent>(IDLE);
  private readonly positionSubject = new BehaviorSubject<Millis>(0);
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  readonly remote = new Subject<RemoteCommand>();

  readonly events = this.eventSubject.asObservable();
  readonly positions = this.positionSubject.pipe(distinctUntilChanged());
  readonly currentIndex = this.indexSubject.pipe(distinctUntilChanged());
  readonly remoteCommands = this.remote.asObservable();

  get current(): PlayerEvent {
    return this.eventSubject.value;
  }

  async load(url: string): Promise<Millis | null> {
    this.loads.push(url);
    this.calls.push(`load ${url}`);
    if (this.holding.has(url)) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failing.has(url)) throw new Error(`Cannot load ${url}`);
    this.loaded = url;
    this.update({ processingState: 'ready', position: 0, currentIndex: 0 });
    this.indexSubject.next(0);
    return this.durations.get(url) ?? null;
  }

  /** Loads held back go on, each succeeding or failing as its address is marked by then. */
  releaseLoads(): void {
    const held = this.held;
    this.held = [];
    held.forEach((resume) => resume());
  }

  play(): void {
    this.calls.push('play');
    this.update({ playing: true });
  }

  pause(): void {
    this.calls.push('pause');
    this.update({ playing: false });
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.loaded = null;
    this.update({ playing: false, processingState: 'idle' });
  }

  async seek(position: Millis): Promise<void> {
    this.calls.push(`seek ${position}`);
    this.moveTo(position);
  }

  rate = 1;
  volume = 1;

  setRate(rate: number): void {
    this.rate = rate;
    this.update({ speed: rate });
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  setNowPlaying(info: NowPlayingInfo | null): void {
    this.nowPlaying = info;
  }

  /** The playhead reaches a position (as the platform's position stream reports it). */
  moveTo(position: Millis): void {
    this.update({ position });
    this.positionSubject.next(position);
  }

  /** The loaded source fails while playing (its connection dropped): the player is left idle. */
  fail(): void {
    this.update({ processingState: 'idle' });
  }

  /** The player runs short of data and waits for more (true), or has it again (false). */
  buffer(waiting: boolean): void {
    this.update({ processingState: waiting ? 'buffering' : 'ready' });
  }

  /** The loaded item plays to its end. */
  complete(): void {
    this.update({ playing: false, processingState: 'completed' });
  }

  private update(changes: Partial<PlayerEvent>): void {
    this.eventSubject.next({ ...this.eventSubject.value, ...changes });
  }
}

export class FakeAudioPlatform implements AudioPlatform {
  readonly player = new FakeAudioPlayer();
  createPlayer(): FakeAudioPlayer {
    return this.player;
  }
  async getAudioSession(): Promise<void> {}
  private readonly networkListeners = new Set<() => void>();
  onNetworkBack(listener: () => void): () => void {
    this.networkListeners.add(listener);
    return () => this.networkListeners.delete(listener);
  }
  /** The device's network comes back. */
  networkBack(): void {
    this.networkListeners.forEach((listener) => listener());
  }
  private readonly activeListeners = new Set<(active: boolean) => void>();
  onAppActive(listener: (active: boolean) => void): () => void {
    this.activeListeners.add(listener);
    return () => this.activeListeners.delete(listener);
  }
  /** The app goes to the background (false) or comes to the front (true). */
  appActive(active: boolean): void {
    this.activeListeners.forEach((listener) => listener(active));
  }
}
