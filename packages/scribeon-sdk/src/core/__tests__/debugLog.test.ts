// A release build's console log: the switch is read once the page is idle after the first line.
type Host = { __DEV__?: boolean; localStorage?: unknown; requestIdleCallback?: unknown };

describe('the debug log of a release build', () => {
  const host = globalThis as Host;
  // Collects the callbacks instead of running them, so a test decides when the page becomes idle.
  const idle: (() => void)[] = [];
  let printed: string[];
  let reads: number;

  beforeEach(() => {
    idle.length = 0;
    printed = [];
    reads = 0;
    host.__DEV__ = false;
    host.requestIdleCallback = (callback: () => void) => idle.push(callback);
    jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
  });
  // Removing the globals matters for the next test: the native case relies on there being no page
  // storage.
  afterEach(() => {
    delete host.__DEV__;
    delete host.localStorage;
    delete host.requestIdleCallback;
    jest.restoreAllMocks();
  });

  // Counts every read, whatever the key, so an additional lookup would be noticed too.
  const withSwitch = (value: string | null) => {
    host.localStorage = {
      getItem: (key: string) => {
        reads += 1;
        return key === 'larkwave.debugLog' ? value : null;
      },
    };
  };
  // Loads the module anew, because held lines and the switch once read would otherwise carry over
  // from one test to the next.
  const freshLog = () => {
    let log!: (line: string) => void;
    jest.isolateModules(() => {
      // A module of its own per test: the log reads the switch once per run.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ({ debugLog: log } = require('../log/debugLog') as typeof import('../log/debugLog'));
    });
    return log;
  };

  it.each([
    [
      'on: the held lines, in order, then each line at once',
      '1',
      ['GET /menu', 'GET /posts', 'ERROR 500 GET /posts'],
    ],
    ['off: nothing', '0', []],
    ['absent: nothing', null, []],
  ])('holds the lines until the page is idle; with the switch %s', (_, value, expected) => {
    withSwitch(value);
    const log = freshLog();
    log('GET /menu');
    log('GET /posts');
    expect(printed).toEqual([]);
    expect(reads).toBe(0);
    // Two lines were logged but only one callback is waiting: the first line asks for it and the
    // second is just held.
    expect(idle).toHaveLength(1);

    // The list is emptied before the callbacks run, so the final check for length 0 would reveal a
    // newly requested one. The third line is then logged with the switch already known, and the
    // read count stays at 1.
    idle.splice(0).forEach((callback) => callback());
    log('ERROR 500 GET /posts');
    expect(printed).toEqual(expected);
    expect(reads).toBe(1);
    expect(idle).toHaveLength(0);
  });

  it('writes nothing and waits for nothing where there is no page storage (a native build)', () => {
    const log = freshLog();
    log('GET /menu');
    expect(printed).toEqual([]);
    expect(idle).toHaveLength(0);
  });
});
