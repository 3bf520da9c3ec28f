import { setClock } from '../core/helpers/clock';

const MINUTE = 60_000;

/**
 * A clock the tests move by hand: it reads `start` at the beginning of every test and goes
 * back to the real time after it.
 */
export function controlledClock(start: Date) {
  let current = start;
  let restore: () => void = () => undefined;
  beforeEach(() => {
    current = start;
    restore = setClock(() => current);
  });
  afterEach(() => restore());
  return {
    /** Sets the time to `minutes` after the start. */
    at(minutes: number) {
      current = new Date(start.getTime() + minutes * MINUTE);
    },
    /** Moves the time on by `minutes`. */
    advance(minutes: number) {
      current = new Date(current.getTime() + minutes * MINUTE);
    },
  };
}
