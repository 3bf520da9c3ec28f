import { BehaviorSubject, combineLatest, type Observable, Subject } from 'rxjs';
import { distinctUntilChanged, map } from 'rxjs/operators';
import { debugLog } from 'scribeon-sdk';

import type { AudioOutput } from './AudioOutput';
import { LIVE_RADIO_ALBUM, type PlayerMediaItem } from '../handler/PlayerMediaItem';
import { type CastController, PLAYBACK_RATE_COMMAND } from '../model/cast';
import { type Duration, seconds } from '../model/duration';

/**
 * A Cast receiver as an output: sends the requests to the Cast service and turns its one status
 * callback, in seconds, into the same streams the phone reports in milliseconds.
 */
export class ReceiverOutput implements AudioOutput {
  private readonly items = new BehaviorSubject<PlayerMediaItem | null>(null);
  private readonly playingNow = new BehaviorSubject<boolean>(false);
  private readonly positions = new BehaviorSubject<Duration>(0);
  private readonly ends = new Subject<void>();
  private finished = false;
  private liveProgramme: string | null = null;
  /** The listener wants the live stream playing on the receiver (it was loaded and not paused). */
  private liveWanted = false;
  private loading = false;
  readonly item: Observable<PlayerMediaItem | null> = this.items;
  readonly playing: Observable<boolean> = this.playingNow.pipe(distinctUntilChanged());
  readonly position: Observable<Duration> = this.positions;
  readonly ended: Observable<void> = this.ends;
  private readonly rateAccepted = new BehaviorSubject<boolean>(true);
  /** A receiver that accepts a speed (one that has not said counts as accepting), for an episode. */
  readonly rateAvailable: Observable<boolean> = combineLatest([this.items, this.rateAccepted]).pipe(
    map(([item, accepted]) => accepted && item?.album !== LIVE_RADIO_ALBUM),
    distinctUntilChanged(),
  );
  private rate = 1;
  private rateDue = false;

  constructor(
    private readonly cast: CastController,
    /** Learns an episode's length (the receiver reports none the app reads). */
    private readonly lengthOf: (item: PlayerMediaItem) => Promise<Duration | null>,
  ) {}

  readonly isLoading = false;

  get current(): { item: PlayerMediaItem | null; position: Duration } {
    return { item: this.items.value, position: this.positions.value };
  }

  /** Takes in what the Cast service reports; called on each of its status changes. */
  statusChanged(): void {
    if (this.playsOther) {
      // Another sender's media (or one the receiver still reports from before this load): its
      // position and its end are not the listener's, and the listener's item is not playing.
      this.playingNow.next(false);
      return;
    }
    const state = this.cast.playerState;
    const commands = this.cast.supportedMediaCommands;
    this.rateAccepted.next(commands === undefined || (commands & PLAYBACK_RATE_COMMAND) !== 0);
    this.positions.next(seconds(this.cast.position));
    this.playingNow.next(state === 'PLAYING' || state === 'BUFFERING');
    const finished = state === 'IDLE' && this.cast.idleReason === 'FINISHED';
    if (finished && !this.finished) this.ends.next();
    this.finished = finished;
    if (state === 'PLAYING' && this.rateDue && this.rateAccepted.value) {
      // A receiver starts each load at normal speed: the listener's speed is asked for once it plays.
      this.rateDue = false;
      this.cast.setPlaybackRate(this.rate);
    }
  }

  /** Forgets the receiver's item, as when the session has ended. */
  reset(): void {
    this.items.next(null);
    this.playingNow.next(false);
    this.liveWanted = false;
    this.finished = false;
  }

  async load(item: PlayerMediaItem, startAt: Duration, play: boolean): Promise<Duration> {
    if (!play) return 0;
    const live = item.album === LIVE_RADIO_ALBUM;
    const length = live ? 0 : ((await this.lengthOf(item)) ?? 0);
    this.finished = false;
    this.rateDue = !live && this.rate !== 1;
    this.liveWanted = live;
    // Whoever follows the item (the show on air, for one) hears of it before the load goes out.
    this.loading = true;
    try {
      this.items.next(live ? item : { ...item, duration: length || undefined });
    } finally {
      this.loading = false;
    }
    this.positions.next(live ? 0 : startAt);
    this.send(item, startAt);
    return length;
  }

  private send(item: PlayerMediaItem, startAt: Duration): void {
    const live = item.album === LIVE_RADIO_ALBUM;
    const options = live
      ? { title: this.liveProgramme || item.title }
      : { imageUrl: item.artUri ?? '', ...(startAt > 0 ? { startAt: startAt / 1000 } : {}) };
    this.cast.loadMedia(item.id, options).catch((error: unknown) => {
      debugLog(`Cast load failed: ${String(error)}`);
    });
  }

  async pause(): Promise<void> {
    this.liveWanted = false;
    // What another sender plays is theirs to pause.
    if (!this.playsOther) this.cast.pause();
  }

  /**
   * The receiver reports media other than the listener's item: another sender's, or anything it
   * plays before this app has loaded an item on it.
   */
  private get playsOther(): boolean {
    const playing = this.cast.contentId;
    return playing !== undefined && playing !== this.items.value?.id;
  }

  async seek(position: Duration): Promise<void> {
    this.cast.seek(position / 1000);
  }

  setRate(rate: number): void {
    if (rate === this.rate) return;
    this.rate = rate;
    if (this.episodePlays && this.rateAccepted.value) this.cast.setPlaybackRate(rate);
  }

  /** The receiver plays at full loudness: the sleep timer pauses it without a fade. */
  setVolume(_volume: number): void {}

  /** The show's name is the live stream's title on the receiver; a new show loads it again. */
  showLiveProgramme(show: string | null): void {
    if (show === this.liveProgramme) return;
    this.liveProgramme = show;
    const item = this.items.value;
    if (item?.album === LIVE_RADIO_ALBUM && this.liveWanted && !this.loading) this.send(item, 0);
  }

  private get episodePlays(): boolean {
    const item = this.items.value;
    return !!item && item.album !== LIVE_RADIO_ALBUM;
  }
}
