import { type Observable, of } from 'rxjs';
import { distinctUntilChanged, filter, map } from 'rxjs/operators';

import type { AudioOutput } from './AudioOutput';
import type { AudioPlayerHandler } from '../handler/AudioPlayerHandler';
import { LIVE_RADIO_ALBUM, type PlayerMediaItem } from '../handler/PlayerMediaItem';
import type { Duration } from '../model/duration';

export type PhoneHandler = Pick<
  AudioPlayerHandler,
  | 'playMediaItem'
  | 'cueMediaItem'
  | 'customAction'
  | 'play'
  | 'pause'
  | 'seek'
  | 'setEpisodeSpeed'
  | 'setVolume'
  | 'showLiveProgramme'
  | 'isLoading'
  | 'mediaItem'
  | 'position'
  | 'playbackState'
>;

/** The phone's own player, through the background audio handler. */
export class PhoneOutput implements AudioOutput {
  private lastPosition: Duration = 0;
  readonly item: Observable<PlayerMediaItem | null>;
  readonly playing: Observable<boolean>;
  readonly position: Observable<Duration>;
  readonly ended: Observable<void>;
  readonly rateAvailable: Observable<boolean>;

  constructor(private readonly handler: PhoneHandler) {
    this.item = handler.mediaItem;
    this.playing = handler.playbackState.pipe(
      map((state) => state.playing),
      distinctUntilChanged(),
    );
    this.position = handler.position;
    this.position.subscribe((position) => {
      this.lastPosition = position;
    });
    this.ended = handler.playbackState.pipe(
      map((state) => state.processingState === 'completed'),
      distinctUntilChanged(),
      filter((completed) => completed),
      map(() => undefined),
    );
    // The phone plays episodes at any speed; a live stream is offered none in the player.
    this.rateAvailable = of(true);
  }

  get current(): { item: PlayerMediaItem | null; position: Duration } {
    return { item: this.handler.mediaItem.value, position: this.lastPosition };
  }

  get isLoading(): boolean {
    return this.handler.isLoading;
  }

  async load(item: PlayerMediaItem, startAt: Duration, play: boolean): Promise<Duration> {
    if (item.album === LIVE_RADIO_ALBUM) {
      // The stream's load is not waited for: a failure is logged and tried again by the handler.
      if (play) await this.handler.customAction('playRadio', { url: item.id, name: item.title });
      return 0;
    }
    if (play) await this.handler.playMediaItem(item, startAt);
    else await this.handler.cueMediaItem(item, startAt);
    const loaded = this.handler.mediaItem.value;
    // From the start the length arrives with the positions; a resumed episode shows it at once.
    return startAt > 0 && loaded?.id === item.id ? (loaded.duration ?? 0) : 0;
  }

  pause(): Promise<void> {
    return this.handler.pause();
  }

  seek(position: Duration): Promise<void> {
    return this.handler.seek(position);
  }

  setRate(rate: number): void {
    this.handler.setEpisodeSpeed(rate);
  }

  setVolume(volume: number): void {
    this.handler.setVolume(volume);
  }

  showLiveProgramme(show: string | null): void {
    this.handler.showLiveProgramme(show);
  }
}
