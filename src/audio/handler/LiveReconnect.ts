import { BehaviorSubject } from 'rxjs';
import { debugLog } from 'scribeon-sdk';

import { type Duration, seconds } from '../model/duration';

/** Waits before each new try at a dropped live stream: quick at first, then every 30 s. */
export const RECONNECT_DELAYS: readonly Duration[] = [seconds(1), seconds(2), seconds(4), seconds(8)];
export const RECONNECT_STEADY: Duration = seconds(30);
/** A live stream whose position stands still this long while it should play has stalled. */
export const STALL_AFTER: Duration = seconds(2);

/** The wait before try number `attempt` (0 for the first). */
export function reconnectDelay(attempt: number): Duration {
  return RECONNECT_DELAYS[attempt] ?? RECONNECT_STEADY;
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
 * to load, or stands still) brings a new try after 1, 2, 4 and 8 s, then every 30 s, until the
 * stream moves again or the listener pauses, stops or plays something else; when the device says
 * its network is back, the waiting try goes at once. Each try reloads the one player; there is
 * never a second one.
 */
export class LiveReconnect {
  /** True from a drop until the stream plays again or the listener gives up on it. */
  readonly reconnecting = new BehaviorSubject<boolean>(false);

  private url: string | null = null;
  private attempt = 0;
  private retry: unknown = null;
  private trying = false;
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
    this.watchdog = this.timers.setInterval(() => this.checkStall(), 500);
  }

  /** The listener paused, stopped or chose something else: no more tries. */
  end(): void {
    this.url = null;
    this.attempt = 0;
    this.trying = false;
    if (this.retry !== null) this.timers.clearTimeout(this.retry);
    this.retry = null;
    if (this.watchdog !== null) this.timers.clearInterval(this.watchdog);
    this.watchdog = null;
    this.lastPosition = -1;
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
    if (this.retry !== null) {
      // The player found its way back by itself before the next try: no reload needed.
      this.timers.clearTimeout(this.retry);
      this.retry = null;
    }
    if (this.reconnecting.value) {
      debugLog(`Live stream back: ${this.url}`);
      this.attempt = 0;
      this.reconnecting.next(false);
    }
  }

  /** The stream dropped (ended, failed, stalled): try again after the next wait. */
  lost(reason: string): void {
    const url = this.url;
    if (url === null || this.retry !== null || this.trying) return;
    const delay = reconnectDelay(this.attempt);
    debugLog(`Live stream dropped (${reason}); trying again in ${delay / 1000} s`);
    this.attempt++;
    if (!this.reconnecting.value) this.reconnecting.next(true);
    this.retry = this.timers.setTimeout(() => {
      this.retry = null;
      this.tryAgain(url);
    }, delay);
  }

  /** The device's network is back: a try that is waiting goes now, not after its wait. */
  networkBack(): void {
    const url = this.url;
    if (url === null || this.retry === null) return;
    debugLog(`Network back; trying the live stream now: ${url}`);
    this.timers.clearTimeout(this.retry);
    this.retry = null;
    this.tryAgain(url);
  }

  private tryAgain(url: string): void {
    if (this.url !== url) return;
    this.trying = true;
    this.lastPosition = -1;
    this.reload(url).then(
      () => {
        if (this.url !== url) return;
        this.trying = false;
        this.lastMove = this.timers.now();
      },
      (error: unknown) => {
        if (this.url !== url) return;
        this.trying = false;
        this.lost(`no answer: ${String(error)}`);
      },
    );
  }

  private checkStall(): void {
    if (this.url === null || this.retry !== null || this.trying) return;
    if (this.busy()) {
      this.lastMove = this.timers.now();
      return;
    }
    if (this.timers.now() - this.lastMove >= STALL_AFTER) this.lost('stalled');
  }
}
