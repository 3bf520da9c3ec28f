import { CastDevice } from '../CastDevice';
import { castDisplayName, type DnsSdBrowser, findCastDevices, type ResolvedService } from '../discovery';

const service = (
  name: string,
  txt: ResolvedService['txt'],
  host = '192.168.1.20',
  port = 8009,
): ResolvedService => ({
  name,
  host,
  port,
  txt,
});

describe('castDisplayName', () => {
  it.each([
    [{ md: 'Chromecast Audio', fn: 'Kitchen' }, 'Chromecast Audio - Kitchen'],
    [{ fn: 'Kitchen' }, 'Kitchen'],
    [{ md: 'Chromecast Audio' }, 'Chromecast Audio'],
    [{ md: '', fn: '' }, 'Chromecast-abc'],
    [{}, 'Chromecast-abc'],
  ])('%o → %s', (txt, name) => {
    expect(castDisplayName(service('Chromecast-abc', txt))).toBe(name);
  });
});

describe('findCastDevices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('browses the Cast service type for five seconds and lists each receiver once, in order found', async () => {
    let report: (s: ResolvedService) => void = () => {};
    const stop = jest.fn();
    const browser: DnsSdBrowser = {
      browse: jest.fn((type, onResolved) => {
        report = onResolved;
        return stop;
      }),
    };
    let result: CastDevice[] | undefined;
    void findCastDevices(browser).then((devices) => (result = devices));
    expect(browser.browse).toHaveBeenCalledWith('_googlecast._tcp', expect.any(Function));

    report(service('B', { fn: 'Bedroom' }, '10.0.0.2'));
    report(service('A', { fn: 'Attic' }, '10.0.0.1'));
    report(service('B', { fn: 'Bedroom again' }, '10.0.0.2'));
    report(service('C', { fn: 'No address' }, ''));
    await jest.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(stop).toHaveBeenCalled();
    expect(result).toEqual([
      new CastDevice('B', 'Bedroom', '10.0.0.2', 8009),
      new CastDevice('A', 'Attic', '10.0.0.1', 8009),
    ]);

    report(service('D', { fn: 'Too late' }));
    expect(result).toHaveLength(2);
  });

  it('finds nothing when the browse cannot start', async () => {
    const browser: DnsSdBrowser = {
      browse: () => {
        throw new Error('no multicast');
      },
    };
    await expect(findCastDevices(browser)).resolves.toEqual([]);
  });
});
