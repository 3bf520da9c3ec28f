import { EMPTY, Observable, Subject, type Subscription } from 'rxjs';
import { distinctUntilChanged, map, shareReplay, switchMap, takeUntil } from 'rxjs/operators';
import { debugLog, fold, type ScheduledShow } from 'scribeon-sdk';

import { LIVE_RADIO_ALBUM } from '@/audio/handler/PlayerMediaItem';
import type { ListeningOutput } from '@/audio/output/AudioOutput';
import { onAirAt, type OnAirPair } from '@/core/onAir';
import type { ContentFacade } from '@/core/state/contentFacade';
import { Tuple2 } from '@/core/util/tuple';

type Schedule = ReadonlyMap<string, readonly ScheduledShow[]>;

export interface OnAirClock {
  now(): Date;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: OnAirClock = {
  now: () => new Date(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The next moment after `now` at which today's on-air answer can change: a show's start or end, or midnight. */
export function nextOnAirChange(schedule: Schedule, now: Date): Date {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  let next = midnight.getTime();
  const weekday = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'][
    now.getDay()
  ];
  for (const slot of schedule.get(weekday) ?? []) {
    for (const [hour, minutes] of [
      [slot.fromHour, slot.fromMinutes],
      [slot.toHour, slot.toMinutes],
    ]) {
      const at = new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate(),
        Number(hour),
        Number(minutes),
      ).getTime();
      if (at > now.getTime() && at < next) next = at;
    }
  }
  return new Date(next);
}

/**
 * The show on air, from the weekly schedule read once: it moves on by itself at each show's end,
 * with no new request. Emits null while the schedule is unknown or cannot be read, and (none,
 * empty) when the request failed, as the player shows them.
 */
export class OnAirNow {
  private readonly pairs: Observable<OnAirPair | null>;
  private readonly closed = new Subject<void>();

  constructor(
    facade: Pick<ContentFacade, 'getScheduledShows'>,
    private readonly clock: OnAirClock = realClock,
  ) {
    this.pairs = new Observable<OnAirPair | null>((subscriber) => {
      let timer: unknown = null;
      let live = true;
      subscriber.next(null);
      const follow = (schedule: Schedule) => {
        if (!live) return;
        const now = this.clock.now();
        try {
          subscriber.next(onAirAt(schedule, now));
        } catch (error) {
          debugLog(`The on-air show could not be worked out: ${String(error)}`);
          subscriber.next(null);
        }
        // A timer of at least a second, so a clock at the very boundary does not spin.
        const wait = Math.max(1000, nextOnAirChange(schedule, now).getTime() - now.getTime() + 50);
        timer = this.clock.setTimeout(() => follow(schedule), wait);
      };
      facade
        .getScheduledShows()
        .then((result) => {
          const schedule = fold(
            result,
            () => null,
            (days) => days,
          );
          if (schedule) follow(schedule);
          else if (live)
            subscriber.next(new Tuple2<ScheduledShow | null, readonly ScheduledShow[]>(null, []));
        })
        .catch((error: unknown) => debugLog(`The schedule could not be read: ${String(error)}`));
      return () => {
        live = false;
        if (timer !== null) this.clock.clearTimeout(timer);
      };
    }).pipe(takeUntil(this.closed), shareReplay({ bufferSize: 1, refCount: false }));
  }

  /** Stops following the schedule: its timer is cleared and the pairs complete. */
  close(): void {
    this.closed.next();
    this.closed.complete();
  }

  /** The on-air pair as it changes through the day. */
  observe(): Observable<OnAirPair | null> {
    return this.pairs;
  }
}

/**
 * Shows the programme on air now with the live stream on the lock screen, the notification and
 * the browser's media controls, or as the stream's title on a receiver, changing when the show does.
 */
export class LiveNowPlaying {
  private subscription: Subscription | null = null;

  constructor(
    private readonly output: Pick<ListeningOutput, 'item' | 'showLiveProgramme'>,
    private readonly onAir: OnAirNow,
  ) {}

  start(): void {
    if (this.subscription) return;
    // The schedule is read the first time live radio plays, not before.
    this.subscription = this.output.item
      .pipe(
        distinctUntilChanged((a, b) => a?.id === b?.id),
        switchMap((item) =>
          item?.album === LIVE_RADIO_ALBUM
            ? this.onAir.observe().pipe(map((pair) => pair?.first?.name || null))
            : EMPTY,
        ),
      )
      .subscribe((show) => this.output.showLiveProgramme(show));
  }
}
