import { networkBackWatcher } from '../networkBack';

describe('networkBackWatcher', () => {
  it.each([
    ['connected at the start: no change', [true], 0],
    ['not connected at the start, then connected', [false, true], 1],
    ['every return counts, repeats do not', [false, false, true, true, false, true], 2],
    ['connected, lost, back', [true, false, true], 1],
    ['reports that do not say are no change', [false, undefined, true, undefined, true], 1],
    ['never connected', [false, false], 0],
  ] as const)('%s', (_name, reports, calls) => {
    const listener = jest.fn();
    const watch = networkBackWatcher(listener);
    for (const isConnected of reports) watch({ isConnected });
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});
