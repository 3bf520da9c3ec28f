import type { Service } from '@inthepocket/react-native-service-discovery';

import { CastDevice } from '../CastDevice';
import { CAST_SERVICE_TYPE, findCastDevices, type ResolvedService } from '../discovery';
import { dnsSdBrowser } from '../dnsSdBrowser';

// The native module stands in as a mockModule that keeps its listeners, as its event emitter would.
const mockModule = {
  listeners: new Set<(service: Service) => void>(),
  startSearch: jest.fn(async (_type: string) => {}),
  stopSearch: jest.fn(async (_type: string) => {}),
  found(service: Partial<Service>) {
    const full: Service = {
      name: 'Chromecast-0a1b',
      type: '_googlecast._tcp.',
      domain: 'local.',
      hostName: 'chromecast.local',
      addresses: ['192.168.1.20'],
      port: 8009,
      txt: {},
      ...service,
    };
    for (const listener of [...mockModule.listeners]) listener(full);
  },
};

jest.mock('@inthepocket/react-native-service-discovery', () => ({
  addEventListener: (event: string, listener: (service: Service) => void) => {
    if (event !== 'serviceFound') return { remove: () => {} };
    mockModule.listeners.add(listener);
    return { remove: () => mockModule.listeners.delete(listener) };
  },
  startSearch: (type: string) => mockModule.startSearch(type),
  stopSearch: (type: string) => mockModule.stopSearch(type),
}));

beforeEach(() => {
  mockModule.listeners.clear();
  mockModule.startSearch.mockReset().mockResolvedValue(undefined);
  mockModule.stopSearch.mockReset().mockResolvedValue(undefined);
});

describe('findCastDevices through the platform DNS-SD module', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lists a resolved receiver by "md - fn" and stops the search after the window', async () => {
    let result: CastDevice[] | undefined;
    void findCastDevices(dnsSdBrowser).then((devices) => (result = devices));
    expect(mockModule.startSearch).toHaveBeenCalledWith('googlecast');

    mockModule.found({
      addresses: ['fe80::1c2b:3aff:fe4d:5e6f', '192.168.1.20', '192.168.1.21'],
      txt: { md: 'Chromecast Audio', fn: 'Kitchen', id: '0a1b' },
    });
    await jest.advanceTimersByTimeAsync(4999);
    expect(mockModule.stopSearch).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    expect(mockModule.stopSearch).toHaveBeenCalledWith('googlecast');
    expect(mockModule.listeners.size).toBe(0);
    expect(result).toEqual([
      new CastDevice('Chromecast-0a1b', 'Chromecast Audio - Kitchen', '192.168.1.20', 8009),
    ]);
  });

  it('finds nothing, without an unhandled rejection, when the search cannot start', async () => {
    mockModule.startSearch.mockRejectedValue(new Error('NSNetServicesErrorCode -72008'));
    const devices = findCastDevices(dnsSdBrowser);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(devices).resolves.toEqual([]);
    expect(mockModule.listeners.size).toBe(0);
  });
});

describe('dnsSdBrowser.browse', () => {
  it.each<[string, Partial<Service>, Partial<ResolvedService> | undefined]>([
    ['the iOS type', { type: '_googlecast._tcp.' }, { host: '192.168.1.20', port: 8009 }],
    [
      'a doubled final dot, as Android may report it',
      { type: '_googlecast._tcp..' },
      { host: '192.168.1.20' },
    ],
    ['another service type', { type: '_airplay._tcp.' }, undefined],
    ['only an IPv6 address', { addresses: ['2001:db8::20'] }, { host: '2001:db8::20' }],
    ['only a link-local address without its interface', { addresses: ['fe80::1'] }, undefined],
    ['no address yet', { addresses: [] }, undefined],
    ['no TXT record', { txt: undefined }, { txt: {} }],
  ])('%s', (_, service, reported) => {
    const onResolved = jest.fn();
    const stop = dnsSdBrowser.browse(CAST_SERVICE_TYPE, onResolved);
    mockModule.found(service);
    stop();
    if (reported) expect(onResolved).toHaveBeenCalledWith(expect.objectContaining(reported));
    else expect(onResolved).not.toHaveBeenCalled();
  });

  it('hears nothing once stopped, and stops the search once however often it is stopped', () => {
    const onResolved = jest.fn();
    const stop = dnsSdBrowser.browse(CAST_SERVICE_TYPE, onResolved);
    stop();
    stop();
    mockModule.found({});
    expect(onResolved).not.toHaveBeenCalled();
    expect(mockModule.stopSearch).toHaveBeenCalledTimes(1);
  });

  it('refuses a service type that is not TCP before listening', () => {
    expect(() => dnsSdBrowser.browse('_googlecast._udp', jest.fn())).toThrow(/TCP/);
    expect(mockModule.listeners.size).toBe(0);
    expect(mockModule.startSearch).not.toHaveBeenCalled();
  });
});
