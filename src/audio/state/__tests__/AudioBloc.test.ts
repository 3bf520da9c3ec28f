import { quietDebugLog } from '@/test/quietDebugLog';

import { episode, realHandler, settle } from './fakes';
import { AudioBloc } from '../audio/AudioBloc';
import { AudioEvent, audioEventText } from '../audio/AudioEvent';
import { AudioState, audioStateText } from '../audio/AudioState';

quietDebugLog();

function setUp() {
  const { handler, player } = realHandler();
  const bloc = new AudioBloc(handler);
  const states: string[] = [];
  bloc.stream.subscribe((state) => states.push(audioStateText(state)));
  return { bloc, handler, player, states };
}

describe('AudioBloc', () => {
  it('before anything plays, only one empty audio-bar state follows initiated', async () => {
    const { bloc, states } = setUp();
    expect(audioStateText(bloc.state)).toBe('AudioState.notInitiated()');
    bloc.add(AudioEvent.launchPodcast());
    await settle();
    expect(states).toEqual([
      'AudioState.initiated()',
      'AudioState.audioBarUpdated(position: 0:00:00.000000, duration: 0:00:00.000000)',
    ]);
  });

  it('mirrors the queue with the current item still in it, and the stored position and duration', async () => {
    const { bloc, handler, player } = setUp();
    bloc.add(AudioEvent.launchPodcast());
    await handler.addQueueItem({ id: episode(1).audioUrl, title: 'Episode 1' });
    await handler.addQueueItem({ id: episode(2).audioUrl, title: 'Episode 2' });
    player.durations.set(episode(1).audioUrl, 20_000);
    await handler.playMediaItem({ id: episode(1).audioUrl, title: 'Episode 1' });
    await settle();
    const queued = bloc.state;
    player.moveTo(3_000);
    await settle();
    expect(bloc.state).toEqual(AudioState.audioBarUpdated(3_000, 20_000));
    expect(queued.kind).toBe('audioBarUpdated');
    bloc.add(AudioEvent.updateQueue(episode(1), [episode(1), episode(2)]));
    await settle();
    const state = bloc.state;
    expect(state.kind).toBe('queueUpdated');
    if (state.kind === 'queueUpdated') expect(state.upNext.map((e) => e.id)).toEqual(['ep-1', 'ep-2']);
  });

  it('toggleSize first reports false; pause pauses the handler and reports stopped', async () => {
    const { bloc, player, states } = setUp();
    bloc.add(AudioEvent.toggleSize());
    bloc.add(AudioEvent.pause());
    bloc.add(AudioEvent.play());
    await settle();
    expect(states).toEqual(['AudioState.sizeUpdated(isMaximized: false)', 'AudioState.stopped()']);
    expect(player.calls).toEqual(['pause']);
  });

  it.each([
    [audioEventText(AudioEvent.pause()), 'AudioEvent.pause()'],
    [audioEventText(AudioEvent.updateAudioBar(3_000)), 'AudioEvent.updateAudioBar(duration: 0:00:03.000000)'],
    [
      audioStateText(AudioState.audioBarUpdated(3_000, 20_000)),
      'AudioState.audioBarUpdated(position: 0:00:03.000000, duration: 0:00:20.000000)',
    ],
    [audioStateText(AudioState.closed()), 'AudioState.closed()'],
  ])('prints %s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
