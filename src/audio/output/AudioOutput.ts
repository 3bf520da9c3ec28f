import { BehaviorSubject, type Observable } from 'rxjs';
import { distinctUntilChanged, switchMap } from 'rxjs/operators';

import type { PlayerMediaItem } from '../handler/PlayerMediaItem';
import type { Duration } from '../model/duration';

/**
 * Where the listener hears the app: the phone's own player or a Cast receiver. Both take the same
 * requests and report in the same terms (positions in milliseconds), so the player holder, the
 * resume points, the sleep timer and speed never ask which one it is.
 */
export interface AudioOutput {
  /**
   * Loads an episode (from `startAt`) or a live stream (an item of the live album) and, when
   * `play`, starts it. Resolves with the episode's length where this output learns it on loading,
   * otherwise zero.
   */
  load(item: PlayerMediaItem, startAt: Duration, play: boolean): Promise<Duration>;
  pause(): Promise<void>;
  seek(position: Duration): Promise<void>;
  /** The episode speed; a live stream plays at its own pace. */
  setRate(rate: number): void;
  /** Loudness, 0 to 1, for the sleep timer's fade; an output that cannot fade ignores it. */
  setVolume(volume: number): void;
  /** Names the programme on air with a live stream. */
  showLiveProgramme(show: string | null): void;
  /** True while an address is being loaded: positions reported then belong to no item. */
  readonly isLoading: boolean;
  /** Whether the speed can be changed for the current item. */
  readonly rateAvailable: Observable<boolean>;
  readonly item: Observable<PlayerMediaItem | null>;
  readonly playing: Observable<boolean>;
  readonly position: Observable<Duration>;
  /** Once each time the current item plays to its end. */
  readonly ended: Observable<void>;
  /** The current item and position as last reported, for handing the listening over. */
  readonly current: { readonly item: PlayerMediaItem | null; readonly position: Duration };
}

/**
 * The one output in use. The player holder moves it between the phone and a receiver; everything
 * else follows it through these streams.
 */
export class ListeningOutput<P extends AudioOutput = AudioOutput, R extends AudioOutput = AudioOutput> {
  private readonly active: BehaviorSubject<AudioOutput>;
  readonly item: Observable<PlayerMediaItem | null>;
  readonly playing: Observable<boolean>;
  readonly position: Observable<Duration>;
  readonly ended: Observable<void>;
  readonly rateAvailable: Observable<boolean>;

  constructor(
    readonly phone: P,
    readonly receiver: R,
  ) {
    this.active = new BehaviorSubject<AudioOutput>(phone);
    const follow = <T>(pick: (output: AudioOutput) => Observable<T>) => this.active.pipe(switchMap(pick));
    this.item = follow((output) => output.item);
    this.playing = follow((output) => output.playing).pipe(distinctUntilChanged());
    this.position = follow((output) => output.position);
    this.ended = follow((output) => output.ended);
    this.rateAvailable = follow((output) => output.rateAvailable).pipe(distinctUntilChanged());
  }

  /** The output in use now. */
  get output(): AudioOutput {
    return this.active.value;
  }

  /** The item in use now, as last reported. */
  get currentItem(): PlayerMediaItem | null {
    return this.output.current.item;
  }

  get isLoading(): boolean {
    return this.output.isLoading;
  }

  pause(): Promise<void> {
    return this.output.pause();
  }

  setVolume(volume: number): void {
    this.output.setVolume(volume);
  }

  /** The listener's episode speed: both outputs keep it, so it holds across a hand-over. */
  setRate(rate: number): void {
    this.phone.setRate(rate);
    this.receiver.setRate(rate);
  }

  /** Names the programme on air with a live stream, wherever it plays. */
  showLiveProgramme(show: string | null): void {
    this.phone.showLiveProgramme(show);
    this.receiver.showLiveProgramme(show);
  }

  /** Moves the listening to another output; the streams follow it from then on. */
  use(output: AudioOutput): void {
    if (output !== this.active.value) this.active.next(output);
  }
}
