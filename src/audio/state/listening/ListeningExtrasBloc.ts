import type { Subscription } from 'rxjs';

import { LIVE_RADIO_ALBUM } from '@/audio/handler/PlayerMediaItem';
import { type Duration, seconds } from '@/audio/model/duration';
import type { ListeningOutput } from '@/audio/output/AudioOutput';
import { Bloc, type Emit } from '@/core/bloc/Bloc';

import type { ListeningMemory } from './ListeningMemory';

/** The speeds an episode can play at. */
export const EPISODE_SPEEDS = [0.8, 1, 1.2, 1.5, 1.75, 2] as const;
/** The sleep timer's lengths, in minutes. */
export const SLEEP_MINUTES = [15, 30, 45, 60] as const;
/** The last this-many seconds before sleep fade out. */
export const SLEEP_FADE: Duration = seconds(10);
/**
 * "End of episode" stops this long before the episode's end, so the next queued episode (which the
 * mini-player starts two seconds before the end) does not start.
 */
export const END_OF_EPISODE_MARGIN: Duration = seconds(3);

export type SleepTimer =
  | { readonly kind: 'off' }
  | { readonly kind: 'after'; readonly endsAt: number }
  | { readonly kind: 'endOfEpisode'; readonly url: string };

export interface ListeningExtrasState {
  /** The episode speed; live radio plays at 1 whatever it is. */
  readonly speed: number;
  readonly sleep: SleepTimer;
  /** Time left before sleep, or null when none is set or the episode's length is not known. */
  readonly sleepLeft: Duration | null;
  /** Whether the output in use can change the speed of what it plays (a receiver may not). */
  readonly speedOffered: boolean;
}

export type ListeningExtrasEvent =
  | { readonly kind: 'launch' }
  | { readonly kind: 'setSpeed'; readonly speed: number }
  /** A length in minutes, "endOfEpisode", or (for tests of the whole app) a length in ms. */
  | { readonly kind: 'sleep'; readonly after: number | 'endOfEpisode'; readonly unit?: 'minutes' | 'ms' }
  | { readonly kind: 'cancelSleep' }
  | { readonly kind: 'tick' }
  | { readonly kind: 'stopped' }
  | { readonly kind: 'speedOffered'; readonly offered: boolean };

export const ListeningExtrasEvent = {
  launch: (): ListeningExtrasEvent => ({ kind: 'launch' }),
  setSpeed: (speed: number): ListeningExtrasEvent => ({ kind: 'setSpeed', speed }),
  sleepAfterMinutes: (minutes: number): ListeningExtrasEvent => ({ kind: 'sleep', after: minutes }),
  sleepAfterMs: (ms: number): ListeningExtrasEvent => ({ kind: 'sleep', after: ms, unit: 'ms' }),
  sleepAtEndOfEpisode: (): ListeningExtrasEvent => ({ kind: 'sleep', after: 'endOfEpisode' }),
  cancelSleep: (): ListeningExtrasEvent => ({ kind: 'cancelSleep' }),
};

/** The output in use, whichever it is: the phone or a receiver. */
export type ExtrasOutput = Pick<
  ListeningOutput,
  'setRate' | 'setVolume' | 'pause' | 'currentItem' | 'position' | 'playing' | 'ended' | 'rateAvailable'
>;

export interface ExtrasClock {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realClock: ExtrasClock = {
  now: () => Date.now(),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

const OFF: SleepTimer = { kind: 'off' };

/**
 * The listener's playback speed (kept on the device) and the sleep timer: 15 to 60 minutes or the
 * end of the episode, with the last ten seconds faded out. The timer is app-wide, so it runs on
 * while the listener moves between screens; a pause or stop by the listener cancels it.
 */
export class ListeningExtrasBloc extends Bloc<ListeningExtrasEvent, ListeningExtrasState> {
  private readonly subscriptions: Subscription[] = [];
  private ticker: unknown = null;
  private position: Duration = 0;
  private sleeping = false;
  /** The item that played to its end, until something plays again. */
  private endedItem: string | null = null;

  constructor(
    private readonly output: ExtrasOutput,
    private readonly memory: Pick<ListeningMemory, 'getSpeed' | 'setSpeed'> | null,
    private readonly clock: ExtrasClock = realClock,
  ) {
    super({ speed: 1, sleep: OFF, sleepLeft: null, speedOffered: true });
  }

  override close(): void {
    this.stopTicker();
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    super.close();
  }

  protected async onEvent(event: ListeningExtrasEvent, emit: Emit<ListeningExtrasState>): Promise<void> {
    switch (event.kind) {
      case 'launch':
        return this.launch(emit);
      case 'setSpeed': {
        if (!(EPISODE_SPEEDS as readonly number[]).includes(event.speed)) return;
        this.output.setRate(event.speed);
        emit({ ...this.state, speed: event.speed });
        await this.memory?.setSpeed(event.speed);
        return;
      }
      case 'sleep':
        return this.startSleep(event, emit);
      case 'cancelSleep':
      case 'stopped':
        this.endSleep(emit);
        return;
      case 'tick':
        return this.tick(emit);
      case 'speedOffered':
        emit({ ...this.state, speedOffered: event.offered });
        return;
    }
  }

  private async launch(emit: Emit<ListeningExtrasState>): Promise<void> {
    if (this.subscriptions.length > 0) return;
    this.subscriptions.push(
      this.output.position.subscribe((position) => {
        this.position = position;
      }),
      this.output.playing.subscribe((playing) => {
        if (playing) this.endedItem = null;
        // The listener stopped listening: no timer runs on over silence.
        if (!playing && !this.sleeping && this.state.sleep.kind !== 'off') {
          this.add({ kind: 'stopped' });
        }
      }),
      this.output.rateAvailable.subscribe((offered) => this.add({ kind: 'speedOffered', offered })),
      this.output.ended.subscribe(() => {
        this.endedItem = this.output.currentItem?.id ?? null;
        if (this.state.sleep.kind === 'endOfEpisode') this.add({ kind: 'tick' });
      }),
    );
    const speed = (await this.memory?.getSpeed(EPISODE_SPEEDS)) ?? 1;
    this.output.setRate(speed);
    emit({ ...this.state, speed });
  }

  private startSleep(
    event: Extract<ListeningExtrasEvent, { kind: 'sleep' }>,
    emit: Emit<ListeningExtrasState>,
  ) {
    let sleep: SleepTimer;
    if (event.after === 'endOfEpisode') {
      const item = this.output.currentItem;
      // A live stream has no end: the choice is not offered for it.
      if (!item || item.album === LIVE_RADIO_ALBUM) return;
      sleep = { kind: 'endOfEpisode', url: item.id };
    } else {
      const ms = event.unit === 'ms' ? event.after : seconds(event.after * 60);
      if (!(ms > 0)) return;
      sleep = { kind: 'after', endsAt: this.clock.now() + ms };
    }
    this.output.setVolume(1);
    this.startTicker();
    emit({ ...this.state, sleep, sleepLeft: this.left(sleep) });
  }

  private endSleep(emit: Emit<ListeningExtrasState>): void {
    this.stopTicker();
    if (this.state.sleep.kind === 'off') return;
    this.output.setVolume(1);
    emit({ ...this.state, sleep: OFF, sleepLeft: null });
  }

  /** Time left before sleep: real time, so an episode at 2× ends its last minute in 30 s. */
  private left(sleep: SleepTimer): Duration | null {
    switch (sleep.kind) {
      case 'off':
        return null;
      case 'after':
        return Math.max(0, sleep.endsAt - this.clock.now());
      case 'endOfEpisode': {
        const item = this.output.currentItem;
        if (!item || item.id !== sleep.url) return 0; // the episode has already given way to another
        if (this.endedItem === item.id) return 0;
        const duration = item.duration ?? 0;
        if (!(duration > 0)) return null; // length not known: stops when the episode ends
        const speed = this.state.speed || 1;
        return Math.max(0, (duration - END_OF_EPISODE_MARGIN - this.position) / speed);
      }
    }
  }

  private async tick(emit: Emit<ListeningExtrasState>): Promise<void> {
    const sleep = this.state.sleep;
    if (sleep.kind === 'off') {
      this.stopTicker();
      return;
    }
    const left = this.left(sleep);
    if (left !== null && left <= 0) {
      this.sleeping = true;
      try {
        await this.output.pause();
      } finally {
        this.sleeping = false;
      }
      this.stopTicker();
      this.output.setVolume(1);
      emit({ ...this.state, sleep: OFF, sleepLeft: null });
      return;
    }
    this.output.setVolume(left !== null && left < SLEEP_FADE ? left / SLEEP_FADE : 1);
    emit({ ...this.state, sleepLeft: left });
  }

  private startTicker(): void {
    if (this.ticker === null) this.ticker = this.clock.setInterval(() => this.add({ kind: 'tick' }), 1000);
  }

  private stopTicker(): void {
    if (this.ticker !== null) this.clock.clearInterval(this.ticker);
    this.ticker = null;
  }
}

/** "12:05" for a countdown. */
export function formatCountdown(left: Duration): string {
  const total = Math.ceil(left / 1000);
  const minutes = Math.floor(total / 60);
  return `${minutes}:${String(total % 60).padStart(2, '0')}`;
}
