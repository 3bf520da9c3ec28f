import { format } from 'util';

import { isThirdPartyNotice } from './quietDeprecations';

/**
 * Makes every unit test fail when it writes to console.error or console.warn unexpectedly: a
 * React act() warning, a failed prop type, a library complaining about how it is used. Such a
 * line is still printed with its stack, and the test that was running when it came (or the last
 * one before it, when it came between tests) fails with the line in its message; a line that
 * comes after a file's last test fails the file. console.log (the debug log) is left alone.
 *
 * A test that means to log an error says so first (a text matches anywhere in the line):
 *
 *     expectConsoleError(/nothing is registered/);
 *
 * Matching lines are then kept out of the output, and the test fails if none came. Where this
 * helper cannot be imported (the packages' tests), `jest.spyOn(console, 'error')
 * .mockImplementation(() => {})` inside the test silences it; the guard puts itself back after
 * every test, so such a spy never outlives its test.
 */

type Level = 'error' | 'warn';

interface Expectation {
  level: Level;
  pattern: RegExp | string;
  seen: number;
}

const expectations: Expectation[] = [];
const unexpected: string[] = [];
const passOn = { error: console.error, warn: console.warn };

const matches = (line: string, pattern: RegExp | string) =>
  typeof pattern === 'string' ? line.includes(pattern) : new RegExp(pattern.source, pattern.flags).test(line);

const testName = () => expect.getState().currentTestName ?? '(before the first test)';

function guard(level: Level) {
  return function guarded(...args: unknown[]): void {
    const line = format(...args);
    if (level === 'warn' && isThirdPartyNotice(line)) return;
    const expectation = expectations.find((one) => one.level === level && matches(line, one.pattern));
    if (expectation) {
      expectation.seen++;
      return;
    }
    unexpected.push(`console.${level} in or after "${testName()}":\n${line}`);
    passOn[level].apply(console, args);
  };
}

const guarded = { error: guard('error'), warn: guard('warn') };

function install(): void {
  console.error = guarded.error;
  console.warn = guarded.warn;
}

/** The running test logs an error matching `pattern`; it fails if none comes. */
export function expectConsoleError(pattern: RegExp | string): void {
  expectations.push({ level: 'error', pattern, seen: 0 });
}

/** The running test logs a warning matching `pattern`; it fails if none comes. */
export function expectConsoleWarn(pattern: RegExp | string): void {
  expectations.push({ level: 'warn', pattern, seen: 0 });
}

/** Throws for the lines logged unexpectedly and the expected ones that never came, and starts afresh. */
function check(): void {
  const problems = unexpected.splice(0);
  for (const { level, pattern, seen } of expectations.splice(0))
    if (seen === 0) problems.push(`expected a console.${level} matching ${String(pattern)}, and none came`);
  install();
  if (problems.length === 0) return;
  const error = new Error(`Unexpected console output:\n\n${problems.join('\n\n')}`);
  // The line's own stack was printed with it; the guard's would only point here.
  error.stack = error.message;
  throw error;
}

install();
afterEach(check);
afterAll(check);
