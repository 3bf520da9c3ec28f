import { audioPlatform } from '../index';

type Status = { isLoaded: boolean; error: string | null };

/** expo-audio's player as far as a load sees it: the test sends its status updates. */
const mockPlayer = {
  isLoaded: false,
  isBuffering: false,
  duration: 0,
  currentTime: 0,
  playbackRate: 1,
  currentStatus: { isLive: true },
  listeners: [] as ((status: Status) => void)[],
  addListener(_name: string, listener: (status: Status) => void) {
    this.listeners.push(listener);
  },
  replace() {
    this.isLoaded = false;
  },
  send(status: Status) {
    this.isLoaded = status.isLoaded;
    this.listeners.forEach((listener) => listener({ playing: false, currentTime: 0, ...status } as Status));
  },
};

jest.mock('expo-audio', () => ({
  createAudioPlayer: () => mockPlayer,
  setAudioModeAsync: async () => {},
}));
jest.mock('expo-network', () => ({ addNetworkStateListener: () => ({ remove: () => {} }) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the phone player loading an address', () => {
  const STREAM = 'http://127.0.0.1/streams/live1';

  it.each([
    [
      'a source the player gives up on fails at once, not after the time limit',
      { isLoaded: false, error: 'Response code: 503' },
      'rejected',
    ],
    ['a source that loads is there at once', { isLoaded: true, error: null }, 'resolved'],
  ] as const)('%s', async (_name, status, outcome) => {
    const player = audioPlatform.createPlayer();
    let settled = 'pending';
    player.load(STREAM).then(
      () => (settled = 'resolved'),
      () => (settled = 'rejected'),
    );
    mockPlayer.send({ isLoaded: false, error: null });
    await Promise.resolve();
    expect(settled).toBe('pending');
    mockPlayer.send(status);
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(outcome);
  });

  it('a source that never answers fails after the time limit', async () => {
    const player = audioPlatform.createPlayer();
    const load = player.load(STREAM);
    const failed = expect(load).rejects.toThrow('did not load in time');
    await jest.advanceTimersByTimeAsync(20_000);
    await failed;
  });
});
