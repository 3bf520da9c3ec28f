import { deepEquals } from 'scribeon-sdk';

import { ConnectionStatus } from '@/audio/model/cast';
import { RadioModel } from '@/audio/model/RadioModel';
import { Bloc } from '@/core/bloc/Bloc';
import { quietDebugLog } from '@/test/quietDebugLog';

import { device, episode, FakeCast, realHandler, settle } from './fakes';
import { VaudioBloc } from '../vaudio/VaudioBloc';
import { VaudioEvent, vaudioEventText } from '../vaudio/VaudioEvent';
import {
  type VaudioReadyFields,
  VaudioState,
  type VaudioStateReady,
  vaudioStateText,
} from '../vaudio/VaudioState';

quietDebugLog();

function setUp() {
  const { handler, player } = realHandler();
  const cast = new FakeCast();
  const toasts: string[] = [];
  const bloc = new VaudioBloc({
    handler,
    cast,
    toast: ({ text }) => toasts.push(text),
    toastColor: () => '#625B71',
  });
  const states: string[] = [];
  bloc.stream.subscribe((state) => states.push(vaudioStateText(state)));
  return { bloc, handler, player, cast, toasts, states };
}

type Setup = ReturnType<typeof setUp>;

async function launched(): Promise<Setup> {
  const setup = setUp();
  setup.bloc.add(VaudioEvent.launchPodcast());
  await settle();
  return setup;
}

/** Puts the holder in a chosen ready state (most of them take several events and a receiver to reach). */
async function readyWith(setup: Setup, fields: Partial<VaudioReadyFields>) {
  if (fields?.castStatus === ConnectionStatus.connected) {
    // The receiver reports in, so the holder sends to it.
    setup.cast.report(ConnectionStatus.connected, 0);
    await settle();
  }
  (setup.bloc as unknown as { emit: (s: VaudioStateReady) => void }).emit(VaudioState.ready(fields));
}

const ready = (setup: Setup) => setup.bloc.state as VaudioStateReady;

afterEach(() => jest.useRealTimers());

describe('VaudioBloc', () => {
  it('starts ready with defaults, and launchPodcast moves it to initial', async () => {
    const setup = setUp();
    expect(setup.bloc.state).toEqual(VaudioState.ready());
    expect(vaudioStateText(setup.bloc.state)).toBe(
      'VaudioState.ready(isRadio: false, isMaximized: false, isHidden: false, isPlaying: false, ' +
        'isLoading: false, castStatus: ConnectionStatus.notConnected, queue: [], castDevices: [], ' +
        'lastConnectedCastDevice: null, episode: null, radioModel: null, ' +
        'currentPosition: 0:00:00.000000, currentDuration: 0:00:00.000000)',
    );
    setup.bloc.add(VaudioEvent.launchPodcast());
    await settle();
    expect(setup.bloc.state).toEqual(VaudioState.initial());
    expect(vaudioStateText(setup.bloc.state)).toBe('VaudioState.initial()');
  });

  describe('in initial, events that change a ready state are ignored', () => {
    it.each([
      ['toggleSize', VaudioEvent.toggleSize()],
      ['updateQueue', VaudioEvent.updateQueue(episode(1), [episode(1), episode(2)])],
      ['updateAudioBar', VaudioEvent.updateAudioBar(30_000, 5_000)],
      ['newCastStatusReceived', VaudioEvent.newCastStatusReceived(ConnectionStatus.connected, 3)],
      ['newCastDevicesFound', VaudioEvent.newCastDevicesFound([device('Kitchen')])],
      ['connectToCastDevice', VaudioEvent.connectToCastDevice(device('Kitchen'))],
      ['disconnectCast', VaudioEvent.disconnectCast()],
      ['pause', VaudioEvent.pause()],
      ['closePlayer', VaudioEvent.closePlayer()],
    ])('%s', async (_name, event) => {
      const setup = await launched();
      setup.states.length = 0;
      const playerCalls = setup.player.calls.length;
      setup.bloc.add(event);
      await settle();
      expect(setup.bloc.state).toEqual(VaudioState.initial());
      expect(setup.states).toEqual([]);
      expect(setup.cast.calls).toEqual([]);
      expect(setup.player.calls.length).toBe(playerCalls);
    });
  });

  it('play on the phone loads the address made absolute and emits a fresh playing state', async () => {
    const setup = await launched();
    await readyWith(setup, { isMaximized: true, isHidden: true, castDevices: [device('Den')] });
    const ep = episode(1, { audioUrl: '127.0.0.1/media/audio/ep-1.wav' });
    setup.bloc.add(VaudioEvent.play(ep));
    await settle();
    expect(setup.player.loads).toEqual(['https://127.0.0.1/media/audio/ep-1.wav']);
    expect(setup.player.calls).toContain('play');
    const state = ready(setup);
    expect(state).toMatchObject({
      isPlaying: true,
      isMaximized: false,
      isHidden: false,
      isRadio: false,
      castDevices: [],
      currentPosition: 0,
      currentDuration: 0,
    });
    // The current item as the handler reports it back.
    expect(state.episode?.audioUrl).toBe('127.0.0.1/media/audio/ep-1.wav');
  });

  it('a failed episode load emits nothing and reports the error', async () => {
    const setup = await launched();
    setup.player.failing.add(episode(1).audioUrl);
    const errors: unknown[] = [];
    const previous = Bloc.observer;
    Bloc.observer = { onError: (_b: unknown, error: unknown) => errors.push(error) };
    try {
      setup.bloc.add(VaudioEvent.play(episode(1)));
      await settle();
    } finally {
      Bloc.observer = previous;
    }
    expect(setup.bloc.state).toEqual(VaudioState.initial());
    expect(errors).toHaveLength(1);
    expect(setup.handler.mediaItem.value).toBeNull();
  });

  describe('play while a receiver is connected', () => {
    it('with an empty audio address emits nothing and loads nothing', async () => {
      const setup = await launched();
      await readyWith(setup, { castStatus: ConnectionStatus.connected });
      setup.states.length = 0;
      setup.bloc.add(VaudioEvent.play(episode(1, { audioUrl: '' })));
      await settle();
      expect(setup.states).toEqual([]);
      expect(setup.cast.loads).toEqual([]);
      expect(setup.player.loads).toEqual([]);
    });

    it('learns the duration on the phone and loads the address unchanged on the receiver', async () => {
      const setup = await launched();
      const ep = episode(2, { audioUrl: '127.0.0.1/a.wav' });
      setup.player.durations.set('https://127.0.0.1/a.wav', 42_000);
      await readyWith(setup, { castStatus: ConnectionStatus.connected });
      setup.bloc.add(VaudioEvent.play(ep));
      await settle();
      expect(setup.cast.loads).toEqual([{ url: '127.0.0.1/a.wav', options: { imageUrl: ep.image } }]);
      expect(setup.player.calls).not.toContain('play');
      expect(ready(setup)).toMatchObject({ isPlaying: true, currentDuration: 42_000 });
      // A fresh state: the receiver's next report sets the status back.
      expect(ready(setup).castStatus).toBe(ConnectionStatus.notConnected);
    });
  });

  it.each([
    ['the phone', ConnectionStatus.notConnected, 'customAction'],
    ['the receiver', ConnectionStatus.connected, 'loadMedia'],
  ])('playRadio on %s starts the stream and emits a radio state', async (_where, status, route) => {
    const setup = await launched();
    await readyWith(setup, { castStatus: status, isMaximized: true });
    setup.bloc.add(VaudioEvent.playRadio('http://127.0.0.1/streams/live1', 'Larkwave FM'));
    await settle();
    if (route === 'customAction') {
      expect(setup.player.loads).toEqual(['http://127.0.0.1/streams/live1']);
      expect(setup.handler.mediaItem.value).toMatchObject({ title: 'Larkwave FM', album: 'Live Radio' });
    } else {
      expect(setup.cast.loads).toEqual([
        { url: 'http://127.0.0.1/streams/live1', options: { title: 'Larkwave FM' } },
      ]);
    }
    const state = ready(setup);
    expect(state).toMatchObject({ isRadio: true, isPlaying: true, isMaximized: false });
    expect(state.radioModel).toBeInstanceOf(RadioModel);
    expect(state.radioModel).toMatchObject({ name: 'Larkwave FM', url: 'http://127.0.0.1/streams/live1' });
  });

  describe('pause acts only while playing', () => {
    it.each([
      ['ready, not playing', { isPlaying: false }, [], []],
      ['ready, playing on the phone', { isPlaying: true }, ['pause'], []],
      [
        'ready, playing on a receiver',
        { isPlaying: true, castStatus: ConnectionStatus.connected },
        [],
        ['pause'],
      ],
    ] as const)('%s', async (_name, fields, playerCalls, castCalls) => {
      const setup = await launched();
      await readyWith(setup, fields);
      setup.player.calls.length = 0;
      setup.bloc.add(VaudioEvent.pause());
      await settle();
      expect(setup.player.calls).toEqual(playerCalls);
      expect(setup.cast.calls).toEqual(castCalls);
      expect(ready(setup).isPlaying).toBe(false);
    });
  });

  describe('updateAudioBar takes a position only 2 s or more past the held one', () => {
    it.each([
      ['1.9 s past', 10_000, 11_900, 10_000],
      ['2.0 s past', 10_000, 12_000, 12_000],
      ['behind the held one', 10_000, 4_000, 10_000],
    ])('%s', async (_name, held, position, expected) => {
      const setup = await launched();
      await readyWith(setup, { episode: episode(1), isPlaying: true, currentPosition: held });
      setup.bloc.add(VaudioEvent.updateAudioBar(60_000, position));
      await settle();
      expect(ready(setup).currentPosition).toBe(expected);
      expect(ready(setup).currentDuration).toBe(expected === held ? 0 : 60_000);
    });

    it('never changes the state while a live stream plays', async () => {
      const setup = await launched();
      await readyWith(setup, { isRadio: true, isPlaying: true });
      setup.states.length = 0;
      setup.bloc.add(VaudioEvent.updateAudioBar(0, 30_000));
      await settle();
      expect(setup.states).toEqual([]);
    });

    it('follows the phone player through the position stream', async () => {
      const setup = await launched();
      setup.player.durations.set(episode(1).audioUrl, 30_000);
      setup.bloc.add(VaudioEvent.play(episode(1)));
      await settle();
      setup.player.moveTo(1_500);
      setup.player.moveTo(2_400);
      await settle();
      expect(ready(setup)).toMatchObject({ currentPosition: 2_400, currentDuration: 30_000 });
    });
  });

  describe('updateQueue shows the queued episodes after the current one', () => {
    const five = [1, 2, 3, 4, 5].map((n) => episode(n));
    it.each([
      ['the third of five', episode(3), ['ep-4', 'ep-5']],
      ['the first', episode(1), ['ep-2', 'ep-3', 'ep-4', 'ep-5']],
      ['not queued', episode(9), ['ep-1', 'ep-2', 'ep-3', 'ep-4', 'ep-5']],
    ])('current is %s', async (_name, current, upNext) => {
      const setup = await launched();
      await readyWith(setup, {});
      setup.bloc.add(VaudioEvent.updateQueue(current, five));
      await settle();
      expect(ready(setup).queue.map((e) => e.id)).toEqual(upNext);
      expect(ready(setup).episode?.id).toBe(current.id);
    });
  });

  it('queueing the same episode twice shows it twice; removing takes out the first; both toast', async () => {
    const setup = await launched();
    setup.bloc.add(VaudioEvent.play(episode(1)));
    setup.bloc.add(VaudioEvent.addQueue(episode(2)));
    setup.bloc.add(VaudioEvent.addQueue(episode(2)));
    await settle();
    expect(ready(setup).queue.map((e) => e.audioUrl)).toEqual([episode(2).audioUrl, episode(2).audioUrl]);
    setup.bloc.add(VaudioEvent.removeQueue(episode(2)));
    await settle();
    expect(ready(setup).queue.map((e) => e.audioUrl)).toEqual([episode(2).audioUrl]);
    expect(setup.toasts).toEqual([
      'Episode 2 added to the queue',
      'Episode 2 added to the queue',
      'Episode 2 removed from the queue',
    ]);
  });

  it('a failing removal is ignored', async () => {
    const setup = await launched();
    jest.spyOn(setup.handler, 'removeQueueItem').mockRejectedValue(new Error('gone'));
    setup.bloc.add(VaudioEvent.removeQueue(episode(2)));
    setup.bloc.add(VaudioEvent.closePlayer());
    await settle();
    expect(setup.toasts).toEqual([]);
  });

  it('newCastStatusReceived keeps whole seconds: 12.9 s becomes 12 s', async () => {
    const setup = await launched();
    await readyWith(setup, {});
    setup.cast.report(ConnectionStatus.connected, 12.9);
    await settle();
    expect(ready(setup)).toMatchObject({ castStatus: ConnectionStatus.connected, currentPosition: 12_000 });
  });

  it('toggleSize searches for receivers only when opening the full player', async () => {
    const setup = await launched();
    setup.cast.devices = [device('Kitchen')];
    await readyWith(setup, {});
    setup.bloc.add(VaudioEvent.toggleSize());
    await settle();
    expect(ready(setup).isMaximized).toBe(true);
    expect(ready(setup).castDevices).toEqual([device('Kitchen')]);
    setup.bloc.add(VaudioEvent.toggleSize());
    await settle();
    expect(ready(setup).isMaximized).toBe(false);
    expect(setup.cast.calls).toEqual(['searchDevices']);
  });

  it('connecting pauses the phone, launches the receiver and shows connecting; disconnecting closes', async () => {
    const setup = await launched();
    setup.bloc.add(VaudioEvent.play(episode(1)));
    await settle();
    setup.player.calls.length = 0;
    setup.bloc.add(VaudioEvent.connectToCastDevice(device('Den')));
    await settle();
    expect(setup.player.calls).toEqual(['pause']);
    expect(setup.cast.calls).toEqual(['launch Den']);
    expect(ready(setup)).toMatchObject({
      castStatus: ConnectionStatus.connecting,
      isPlaying: false,
      lastConnectedCastDevice: device('Den'),
    });
    setup.cast.report(ConnectionStatus.connected, 0);
    setup.bloc.add(VaudioEvent.seek(42));
    await settle();
    expect(setup.cast.calls).toContain('seek 42');
    setup.bloc.add(VaudioEvent.disconnectCast());
    await settle();
    expect(setup.cast.calls).toContain('closeSession');
    expect(ready(setup)).toMatchObject({
      castStatus: ConnectionStatus.notConnected,
      lastConnectedCastDevice: null,
      isPlaying: false,
    });
  });

  it('a receiver that cannot be reached is said so, and the player no longer shows it connecting', async () => {
    const setup = await launched();
    setup.bloc.add(VaudioEvent.play(episode(1)));
    await settle();
    let refuse: (error: Error) => void = () => {};
    setup.cast.launch = () => new Promise<void>((_resolve, reject) => (refuse = reject));
    setup.bloc.add(VaudioEvent.connectToCastDevice(device('Den')));
    await settle();
    expect(ready(setup).castStatus).toBe(ConnectionStatus.connecting);
    refuse(new Error('no answer within 10 s'));
    await settle();
    expect(setup.toasts).toContain('Could not connect to Den');
    expect(ready(setup)).toMatchObject({
      castStatus: ConnectionStatus.notConnected,
      lastConnectedCastDevice: null,
      isPlaying: false,
      episode: expect.objectContaining({ audioUrl: episode(1).audioUrl }),
    });
    // Nothing waits to move over: the receiver that connects after all takes nothing.
    setup.cast.report(ConnectionStatus.connected, 0);
    await settle();
    expect(setup.cast.loads).toEqual([]);
  });

  it('a receiver given up on before it connected takes nothing over when it connects later', async () => {
    const setup = await launched();
    setup.bloc.add(VaudioEvent.play(episode(1)));
    await settle();
    setup.bloc.add(VaudioEvent.connectToCastDevice(device('Den')));
    setup.bloc.add(VaudioEvent.disconnectCast());
    await settle();
    setup.cast.report(ConnectionStatus.connected, 0);
    await settle();
    expect(setup.cast.loads).toEqual([]);
    expect(ready(setup).isPlaying).toBe(false);
  });

  it('seek on the phone moves the player by whole seconds', async () => {
    const setup = await launched();
    setup.bloc.add(VaudioEvent.seek(61));
    await settle();
    expect(setup.player.calls).toContain('seek 61000');
  });

  it('learns when playback stops, not when it starts again from the lock screen', async () => {
    const setup = await launched();
    setup.bloc.add(VaudioEvent.play(episode(1)));
    await settle();
    setup.player.pause(); // the notification's pause
    await settle();
    expect(ready(setup).isPlaying).toBe(false);
    setup.player.play(); // the lock screen's play
    await settle();
    expect(ready(setup).isPlaying).toBe(false);
  });

  it('an episode that ends with nothing queued stops the player and shows the play button', async () => {
    const setup = await launched();
    setup.bloc.add(VaudioEvent.play(episode(1)));
    await settle();
    setup.player.complete();
    await settle();
    expect(setup.player.calls).toContain('stop');
    expect(setup.handler.playbackState.value.processingState).toBe('idle');
    expect(ready(setup).isPlaying).toBe(false);
  });

  it('closePlayer hides the player, pauses and closes the Cast session', async () => {
    const setup = await launched();
    setup.bloc.add(VaudioEvent.play(episode(1)));
    await settle();
    await readyWith(setup, { ...ready(setup), isMaximized: true });
    setup.bloc.add(VaudioEvent.closePlayer());
    await settle();
    expect(ready(setup)).toMatchObject({ isHidden: true, isMaximized: false, isPlaying: false });
    expect(setup.cast.calls).toContain('closeSession');
  });

  it('started goes back to initial', async () => {
    const setup = await launched();
    await readyWith(setup, {});
    setup.bloc.add(VaudioEvent.started());
    await settle();
    expect(setup.bloc.state).toEqual(VaudioState.initial());
  });

  it('events print as the app logs them', () => {
    expect(vaudioEventText(VaudioEvent.pause())).toBe('VaudioEvent.pause()');
    expect(vaudioEventText(VaudioEvent.seek(12))).toBe('VaudioEvent.seek(second: 12)');
    expect(vaudioEventText(VaudioEvent.playRadio('u', 'n'))).toBe(
      'VaudioEvent.playRadio(radioUrl: u, radioName: n)',
    );
    expect(deepEquals(VaudioEvent.pause(), VaudioEvent.pause())).toBe(true);
    expect(deepEquals(VaudioEvent.seek(1), VaudioEvent.seek(2))).toBe(false);
  });
});
