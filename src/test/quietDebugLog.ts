import { setDebugLogSink } from 'scribeon-sdk';

/**
 * Keeps the debug log's lines out of the output of every test of the file (or `describe`) that
 * calls it: for tests whose failures and retries are logged as they should be. A test that reads
 * the lines sets a sink of its own.
 */
export function quietDebugLog(): void {
  let restore = () => {};
  beforeEach(() => {
    restore = setDebugLogSink(() => {});
  });
  afterEach(() => restore());
}
