import { BehaviorSubject } from 'rxjs';
import { debugLog } from 'scribeon-sdk';

import { type Duration, seconds } from '../model/duration';

/** How long after a drop began the tries at the stream stay quick. */
export const QUICK_TRIES_FOR: Duration = seconds(120);
/** The wait between tries once a drop is older than that. */
export const RECONNECT_STEADY: Duration = seconds(30);
/** A live stream whose position stands still this long while it should play has stalled. */
export const STALL_AFTER: Duration = seconds(2);
/**
 * A rebuffer is not a stall: the player is fetching the stream again. One that goes on this long
 * is a drop all the same.
 */
export const REBUFFER_LIMIT: Duration = seconds(8);
/**
 * In the background, where timers may not run, a failed try is followed at once, its own length
 * standing in for the wait; a try that failed sooner than this after it began is not.
 */
export const MIN_TRY_SPAN: Duration = seconds(1);

/**
 * The wait before the next try at a dropped live stream, by how long ago the drop began: 1 s in
 * its first 2 s (a blip), 2 s up to 10 s, 4 s until it is 2 minutes old, then 30 s. While the
 * drop is recent the station is back on air at most 4 s before the next try, which leaves the
 * stream a few seconds to start within 10 s of the station answering again.
 */
export function reconnectWait(sinceDrop: Duration): Duration {
  if (sinceDrop < seconds(2)) return seconds(1);
  if (sinceDrop < seconds(10)) return seconds(2);
  if (sinceDrop < QUICK_TRIES_FOR) return seconds(4);
  return RECONNECT_STEADY;
}

export interface ReconnectTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  now(): number;
}

const realTimers: ReconnectTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  now: () => Date.now(),
};

/**
 * Keeps a live stream going while the listener wants to hear it: a drop (the stream ends, fails
 * to load, or stands still) brings new tries, quick while the drop is recent and every 30 s after
 * (`reconnectWait`), until the stream moves again or the listener pauses, stops or plays something
 * else. When the device says its network is back, the waiting try goes at once; a try already
 * under way is not doubled, and if it fails the next one goes at once. Each try reloads the one
 * player; there is never a second one, and never two tries at the same time.
 *
 * In the background the phone may hold back the app's timers, so a wait there is not kept by a
 * timer alone: a waiting try goes at the first sign of life past its time (`wake`, called for each
 * player event; the network back; the app in front again), going to the background sends it at
 * once, and a try that fails there is followed at once by the next (the player spent its own
 * retries on it), unless it failed within `MIN_TRY_SPAN` of its start.
 */
export class LiveReconnect {
  /** True from a drop until the stream plays again or the listener gives up on it. */
  readonly reconnecting = new BehaviorSubject<boolean>(false);

  private url: string | null = null;
  /** When the drop being reconnected began, by the timers' clock; null while none is. */
  private dropSince: number | null = null;
  private retry: unknown = null;
  /** When the waiting try is due, by the timers' clock. */
  private retryDue = 0;
  /** When the last try (or the listen itself) began. */
  private tryBegan = 0;
  private trying = false;
  /** False while the app is in the background, where timers may not run. */
  private timersRun = true;
  /** Since when the player reports it is buffering; null while it is not. */
  private bufferingSince: number | null = null;
  /** The network came back while a try was under way: its failure is no reason to wait. */
  private networkBackDuringTry = false;
  /** Moves on each begin and end, so a try started for an earlier listen is not taken up. */
  private listen = 0;
  private watchdog: unknown = null;
  private lastPosition = -1;
  private lastMove = 0;

  constructor(
    /** Loads the stream again and asks it to play; rejects when it cannot be reached. */
    private readonly reload: (url: string) => Promise<void>,
    private readonly timers: ReconnectTimers = realTimers,
    /** True while the player loads an address: a stream still connecting has not stalled. */
    private readonly busy: () => boolean = () => false,
  ) {}

  /** The address the listener wants to hear, or null. */
  get wanted(): string | null {
    return this.url;
  }

  /** The listener asked for this live stream. */
  begin(url: string): void {
    this.end();
    this.url = url;
    this.lastMove = this.timers.now();
    this.tryBegan = this.lastMove;
    this.watchdog = this.timers.setInterval(() => this.checkStall(), 500);
  }

  /** The listener paused, stopped or chose something else: no more tries. */
  end(): void {
    this.listen++;
    this.url = null;
    this.dropSince = null;
    this.trying = false;
    this.networkBackDuringTry = false;
    this.cancelRetry();
    if (this.watchdog !== null) this.timers.clearInterval(this.watchdog);
    this.watchdog = null;
    this.lastPosition = -1;
    this.bufferingSince = null;
    if (this.reconnecting.value) this.reconnecting.next(false);
  }

  /** The player reports a position; a stream that moves again is back. */
  position(position: Duration): void {
    if (this.url === null || position === this.lastPosition) return;
    const first = this.lastPosition < 0;
    this.lastPosition = position;
    this.lastMove = this.timers.now();
    // The first position after a load is where it starts, not yet proof that it plays.
    if (first || this.trying) return;
    // The player found its way back by itself before the next try: no reload needed.
    this.cancelRetry();
    if (this.reconnecting.value) {
      debugLog(`Live stream back: ${this.url}`);
      this.dropSince = null;
      this.reconnecting.next(false);
    }
  }

  /** The stream dropped (ended, failed, stalled): try again after the next wait. */
  lost(reason: string): void {
    const url = this.url;
    if (url === null || this.retry !== null || this.trying) return;
    const now = this.timers.now();
    // A stream that loads again but does not get going is still the same drop.
    this.dropSince ??= now;
    if (!this.reconnecting.value) this.reconnecting.next(true);
    if (!this.timersRun && now - this.tryBegan >= MIN_TRY_SPAN) {
      debugLog(`Live stream dropped (${reason}); in the background, trying again now`);
      this.tryAgain(url);
      return;
    }
    const delay = reconnectWait(now - this.dropSince);
    debugLog(`Live stream dropped (${reason}); trying again in ${delay / 1000} s`);
    this.retryDue = now + delay;
    this.retry = this.timers.setTimeout(() => {
      this.retry = null;
      this.tryAgain(url);
    }, delay);
  }

  /**
   * Something happened (the player reported an event): a waiting try whose time has come goes
   * now, in case its timer is held back.
   */
  wake(): void {
    const url = this.url;
    if (url === null || this.retry === null || this.timers.now() < this.retryDue) return;
    this.cancelRetry();
    this.tryAgain(url);
  }

  /** The app came to the front (true) or went to the background (false). */
  appActive(active: boolean): void {
    if (active === this.timersRun) return;
    this.timersRun = active;
    if (active) {
      this.wake();
      return;
    }
    // Its timer may never fire now: the waiting try goes at once.
    const url = this.url;
    if (url === null || this.retry === null) return;
    this.cancelRetry();
    this.tryAgain(url);
  }

  /**
   * Whether the player reports it is buffering. Time spent buffering is not stall time; a rebuffer
   * longer than `REBUFFER_LIMIT` is a drop.
   */
  buffering(on: boolean): void {
    if (this.url === null) return;
    const now = this.timers.now();
    if (on) this.bufferingSince ??= now;
    else if (this.bufferingSince !== null) {
      this.bufferingSince = null;
      this.lastMove = now;
    }
  }

  /** The device's network is back: a try that is waiting goes now, not after its wait. */
  networkBack(): void {
    const url = this.url;
    if (url === null) return;
    if (this.trying) {
      this.networkBackDuringTry = true;
      return;
    }
    if (this.retry === null) return;
    this.cancelRetry();
    this.tryNow(url);
  }

  private cancelRetry(): void {
    if (this.retry !== null) this.timers.clearTimeout(this.retry);
    this.retry = null;
  }

  private tryNow(url: string): void {
    debugLog(`Network back; trying the live stream now: ${url}`);
    this.tryAgain(url);
  }

  private tryAgain(url: string): void {
    if (this.url !== url) return;
    const listen = this.listen;
    this.trying = true;
    this.networkBackDuringTry = false;
    this.lastPosition = -1;
    this.tryBegan = this.timers.now();
    // On a turn of its own: a try may be started while the player is reporting an event.
    Promise.resolve()
      .then(() => (this.listen === listen ? this.reload(url) : undefined))
      .then(
        () => {
          if (this.listen !== listen) return;
          this.trying = false;
          this.networkBackDuringTry = false;
          this.lastMove = this.timers.now();
          if (this.bufferingSince !== null) this.bufferingSince = this.lastMove;
        },
        (error: unknown) => {
          if (this.listen !== listen) return;
          this.trying = false;
          if (this.networkBackDuringTry) {
            // Started before the network came back; the next try need not wait.
            this.networkBackDuringTry = false;
            this.tryNow(url);
            return;
          }
          this.lost(`no answer: ${String(error)}`);
        },
      );
  }

  private checkStall(): void {
    if (this.url === null || this.retry !== null || this.trying) return;
    const now = this.timers.now();
    if (this.busy()) {
      this.lastMove = now;
      if (this.bufferingSince !== null) this.bufferingSince = now;
      return;
    }
    if (this.bufferingSince !== null) {
      this.lastMove = now;
      if (now - this.bufferingSince >= REBUFFER_LIMIT) this.lost('buffering for too long');
      return;
    }
    if (now - this.lastMove >= STALL_AFTER) this.lost('stalled');
  }
}
