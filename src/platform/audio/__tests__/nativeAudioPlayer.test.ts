import { AppState } from 'react-native';

import { audioPlatform } from '../index';
import type { NowPlayingInfo } from '../types';

type Status = {
  isLoaded: boolean;
  error: string | null;
  playing?: boolean;
  isBuffering?: boolean;
  currentTime?: number;
  playbackState?: string;
  didJustFinish?: boolean;
};

/** expo-audio's player as far as this app uses it: the test sends its status updates. */
const mockPlayer = {
  isLoaded: false,
  isBuffering: false,
  duration: 0,
  currentTime: 0,
  playbackRate: 1,
  currentStatus: { isLive: true },
  listeners: [] as ((status: Status) => void)[],
  calls: [] as string[],
  addListener(_name: string, listener: (status: Status) => void) {
    this.listeners.push(listener);
  },
  replace() {
    this.isLoaded = false;
  },
  play() {
    this.calls.push('play');
  },
  pause() {
    this.calls.push('pause');
  },
  setPlaybackRate() {},
  setActiveForLockScreen(active: boolean, metadata: { title: string }, options: { isLiveStream: boolean }) {
    this.calls.push(`lock screen ${active} ${metadata.title}${options.isLiveStream ? ' (live)' : ''}`);
  },
  clearLockScreenControls() {
    this.calls.push('lock screen cleared');
  },
  /** A status update as the native player sends it; a status without a time keeps the player's. */
  send(status: Status) {
    this.isLoaded = status.isLoaded;
    this.isBuffering = status.isBuffering ?? false;
    const full = { playing: false, currentTime: this.currentTime, ...status };
    if (typeof status.currentTime === 'number') this.currentTime = status.currentTime;
    this.listeners.forEach((listener) => listener(full as Status));
  },
};

const mockSetAudioMode = jest.fn(async (_mode: unknown) => {});

jest.mock('expo-audio', () => ({
  createAudioPlayer: () => mockPlayer,
  setAudioModeAsync: (mode: unknown) => mockSetAudioMode(mode),
}));
jest.mock('expo-network', () => ({ addNetworkStateListener: () => ({ remove: () => {} }) }));

const STREAM = 'http://127.0.0.1/streams/live1';

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(mockPlayer, {
    isLoaded: false,
    isBuffering: false,
    currentTime: 0,
    listeners: [],
    calls: [],
  });
});
afterEach(() => jest.useRealTimers());

/** A fresh phone player with the stream loaded and playing. */
async function playingStream() {
  const player = audioPlatform.createPlayer();
  const positions: number[] = [];
  player.positions.subscribe((position) => positions.push(position));
  const load = player.load(STREAM);
  mockPlayer.send({ isLoaded: true, error: null });
  await load;
  player.play();
  mockPlayer.send({ isLoaded: true, error: null, playing: true, currentTime: 12.5 });
  return { player, positions };
}

describe('the phone player loading an address', () => {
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

describe('the phone player while it plays', () => {
  it('asks for audio that is not mixed with other apps, in the background and in silent mode', async () => {
    await audioPlatform.getAudioSession();
    expect(mockSetAudioMode).toHaveBeenCalledWith({
      interruptionMode: 'doNotMix',
      shouldPlayInBackground: true,
      playsInSilentMode: true,
    });
  });

  it('follows the platform pausing it for a call and playing it again after; a status from before a play does not undo it', async () => {
    const { player } = await playingStream();
    // A call: the platform pauses the player itself.
    mockPlayer.send({ isLoaded: true, error: null, playing: false });
    expect(player.current).toMatchObject({ playing: false, processingState: 'ready' });
    // The call is over: the platform plays it again.
    mockPlayer.send({ isLoaded: true, error: null, playing: true });
    expect(player.current.playing).toBe(true);
    expect(mockPlayer.calls.filter((call) => call === 'play')).toHaveLength(1);

    player.pause();
    player.play();
    // Sent before the play reached the player.
    mockPlayer.send({ isLoaded: true, error: null, playing: false });
    expect(player.current.playing).toBe(true);
  });

  it('a source that fails while playing leaves the player idle, still asked to play, at the position it had', async () => {
    const { player, positions } = await playingStream();
    mockPlayer.send({ isLoaded: false, error: 'Source error', currentTime: Number.NaN });
    expect(player.current).toMatchObject({ processingState: 'idle', playing: true, position: 12_500 });
    // What follows the error no longer names it; the player stays idle.
    mockPlayer.send({ isLoaded: false, error: null, playbackState: 'idle' });
    expect(player.current.processingState).toBe('idle');
    expect(positions.every(Number.isFinite)).toBe(true);
    expect(positions.at(-1)).toBe(12_500);

    // A new load of it is a fresh start; the idle status of the player taking the source is not a failure.
    const load = player.load(STREAM);
    mockPlayer.send({ isLoaded: false, error: null, playbackState: 'idle' });
    expect(player.current.processingState).toBe('loading');
    mockPlayer.send({ isLoaded: true, error: null });
    await load;
    expect(player.current.processingState).toBe('ready');
  });

  it('a rebuffer (Android: not loaded while it buffers) is buffering, not loading', async () => {
    const { player } = await playingStream();
    mockPlayer.send({ isLoaded: false, error: null, isBuffering: true, playing: true });
    expect(player.current).toMatchObject({ processingState: 'buffering', playing: true });
  });

  it('shows each item on the lock screen and in the notification, and takes them away once', () => {
    const player = audioPlatform.createPlayer();
    const info = (title: string, isLive: boolean): NowPlayingInfo => ({ title, album: 'Live Radio', isLive });
    player.setNowPlaying(null);
    player.setNowPlaying(info('Larkwave FM', true));
    player.setNowPlaying(info('Morning Show', true));
    player.setNowPlaying(info('Episode 1', false));
    player.setNowPlaying(null);
    player.setNowPlaying(null);
    expect(mockPlayer.calls).toEqual([
      'lock screen true Larkwave FM (live)',
      'lock screen true Morning Show (live)',
      'lock screen true Episode 1',
      'lock screen cleared',
    ]);
  });

  it('says when the app goes to the background and comes back; iOS "inactive" is neither', () => {
    const listeners: ((state: string) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    const said: boolean[] = [];
    audioPlatform.onAppActive((active) => said.push(active));
    for (const state of ['inactive', 'background', 'active'])
      listeners.forEach((listener) => listener(state));
    expect(said).toEqual([false, true]);
    spy.mockRestore();
  });
});
