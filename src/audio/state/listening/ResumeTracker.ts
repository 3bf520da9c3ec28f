import { combineLatest, type Subscription } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';

import { LIVE_RADIO_ALBUM, type PlayerMediaItem } from '@/audio/handler/PlayerMediaItem';
import { type Duration, seconds } from '@/audio/model/duration';
import type { ListeningOutput } from '@/audio/output/AudioOutput';

import type { ListeningMemory } from './ListeningMemory';

/** While an episode plays its position is kept this often. */
export const RESUME_SAVE_EVERY: Duration = seconds(5);

/** The output in use, whichever it is: points are kept from the phone's or the receiver's position. */
export type ResumeSource = Pick<ListeningOutput, 'item' | 'position' | 'playing' | 'isLoading'>;

interface Heard {
  readonly url: string;
  readonly position: Duration;
  readonly duration: Duration;
}

function isEpisode(item: PlayerMediaItem | null): item is PlayerMediaItem {
  return !!item && item.album !== LIVE_RADIO_ALBUM && item.id !== '';
}

/**
 * Keeps where the listener is in each episode: every few seconds while it plays, and at once on a
 * pause, a stop or a switch to another item. Live streams have no resume point.
 */
export class ResumeTracker {
  private readonly subscriptions: Subscription[] = [];
  private last: Heard | null = null;
  private lastWrite = Number.NEGATIVE_INFINITY;
  private playing = false;

  constructor(
    private readonly output: ResumeSource,
    private readonly memory: Pick<ListeningMemory, 'setPoint'>,
    private readonly now: () => number = Date.now,
  ) {}

  start(): void {
    if (this.subscriptions.length > 0) return;
    this.subscriptions.push(
      this.output.item.pipe(distinctUntilChanged((a, b) => a?.id === b?.id)).subscribe(() => this.flush()),
      combineLatest([this.output.item, this.output.position]).subscribe(([item, position]) =>
        this.onPosition(item, position),
      ),
      this.output.playing.subscribe((playing) => {
        this.playing = playing;
        if (!playing) this.flush();
      }),
    );
  }

  stop(): void {
    this.flush();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.length = 0;
  }

  private onPosition(item: PlayerMediaItem | null, position: Duration): void {
    // Positions while a new address loads belong to neither item.
    if (this.output.isLoading || !isEpisode(item)) return;
    if (this.last && this.last.url !== item.id) this.flush();
    this.last = { url: item.id, position, duration: item.duration ?? 0 };
    if (this.playing && this.now() - this.lastWrite >= RESUME_SAVE_EVERY) this.flush();
  }

  /** Stores the last heard point; a point under a second in says nothing and is not kept. */
  private flush(): void {
    const heard = this.last;
    if (!heard || heard.position < seconds(1)) return;
    this.lastWrite = this.now();
    this.memory.setPoint(heard.url, { position: heard.position, duration: heard.duration }).catch(() => {});
  }
}
