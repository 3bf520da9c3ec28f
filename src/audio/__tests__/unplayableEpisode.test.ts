import { ConnectionStatus } from '@/audio/model/cast';
import { CANNOT_PLAY_EPISODE, episodeAddress, UnplayableEpisodeError } from '@/audio/model/episodeAddress';
import { VaudioBloc, VaudioEvent, VaudioState, vaudioStateText } from '@/audio/state';
import { quietDebugLog } from '@/test/quietDebugLog';

import { episode, FakeCast, realHandler, settle } from '../state/__tests__/fakes';

quietDebugLog();

/** Addresses with nothing to load: "https://" is what an empty one became with the scheme put in front. */
const UNUSABLE = ['', '   ', 'https://', 'http://', 'https:// ', 'https:///media/audio/ep.wav'];

describe('episodeAddress', () => {
  it.each([
    ['http://127.0.0.1/media/audio/ep.wav', 'http://127.0.0.1/media/audio/ep.wav'],
    ['https://cdn.example.test/ep.mp3', 'https://cdn.example.test/ep.mp3'],
    ['127.0.0.1/media/audio/ep.wav', 'https://127.0.0.1/media/audio/ep.wav'],
    [' http://127.0.0.1/ep.wav\n', 'http://127.0.0.1/ep.wav'],
  ])('loads %p from %p', (address, loaded) => {
    expect(episodeAddress(address)).toBe(loaded);
  });

  it.each(UNUSABLE)('finds nothing to load in %p', (address) => {
    expect(episodeAddress(address)).toBeNull();
  });
});

describe('the player with an episode that has no usable audio address', () => {
  function setUp(castStatus: ConnectionStatus = ConnectionStatus.notConnected) {
    const { handler, player } = realHandler();
    const cast = new FakeCast();
    const toasts: string[] = [];
    const bloc = new VaudioBloc({ handler, cast, toast: ({ text }) => toasts.push(text) });
    (bloc as unknown as { emit: (s: VaudioState) => void }).emit(VaudioState.ready({ castStatus }));
    const states: string[] = [];
    bloc.stream.subscribe((state) => states.push(vaudioStateText(state)));
    return { bloc, handler, player, cast, toasts, states };
  }

  describe.each([
    ['on the phone', ConnectionStatus.notConnected],
    ['on a receiver', ConnectionStatus.connected],
  ])('%s', (_where, castStatus) => {
    it.each(UNUSABLE)('plays nothing for %p and says so', async (audioUrl) => {
      const setup = setUp(castStatus);
      setup.bloc.add(VaudioEvent.play(episode(1, { audioUrl })));
      await settle();
      expect(setup.player.loads).toEqual([]);
      expect(setup.cast.loads).toEqual([]);
      expect(setup.states).toEqual([]);
      expect(setup.toasts).toEqual([CANNOT_PLAY_EPISODE]);
    });
  });

  it('queues nothing and says so', async () => {
    const setup = setUp();
    setup.bloc.add(VaudioEvent.addQueue(episode(1, { audioUrl: '' })));
    await settle();
    expect(setup.handler.queue.value).toEqual([]);
    expect(setup.toasts).toEqual([CANNOT_PLAY_EPISODE]);
  });

  it('still plays the next episode with an address', async () => {
    const setup = setUp();
    setup.bloc.add(VaudioEvent.play(episode(1, { audioUrl: '' })));
    setup.bloc.add(VaudioEvent.play(episode(2)));
    await settle();
    expect(setup.player.loads).toEqual([episode(2).audioUrl]);
    expect(setup.bloc.state).toMatchObject({ isPlaying: true, episode: episode(2) });
  });

  it('the handler itself refuses to load it, whoever asks', async () => {
    const { handler, player } = realHandler();
    const item = { id: '', title: 'Silent', playable: true };
    await expect(handler.playMediaItem(item)).rejects.toBeInstanceOf(UnplayableEpisodeError);
    await expect(handler.getDuration(item)).rejects.toBeInstanceOf(UnplayableEpisodeError);
    // The lock screen's "next" onto such an item.
    await handler.addQueueItem({ id: 'http://127.0.0.1/media/audio/ep-1.wav', title: 'One', playable: true });
    await handler.addQueueItem({ ...item, id: 'https://' });
    await handler.skipToNext();
    await settle();
    expect(player.loads).toEqual([]);
    expect(handler.mediaItem.value).toBeNull();
  });
});
