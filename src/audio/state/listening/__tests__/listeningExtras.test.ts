import { createMemoryBox } from 'scribeon-sdk';

import { AudioPlayerHandler } from '@/audio/handler/AudioPlayerHandler';
import { seconds } from '@/audio/model/duration';
import { outputsOf } from '@/audio/state/__tests__/fakes';
import {
  ListeningExtrasBloc,
  ListeningExtrasEvent,
  SLEEP_FADE,
} from '@/audio/state/listening/ListeningExtrasBloc';
import { ListeningMemory } from '@/audio/state/listening/ListeningMemory';
import { FakeAudioPlatform } from '@/platform/audio/FakeAudioPlatform';
import { quietDebugLog } from '@/test/quietDebugLog';

const EPISODE = { id: 'http://127.0.0.1/media/audio/ep-1.wav', title: 'Ep 1' };
const STREAM = 'http://127.0.0.1/streams/live1';

quietDebugLog();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const run = (ms: number) => jest.advanceTimersByTimeAsync(ms);

async function setUp(box = createMemoryBox()) {
  const platform = new FakeAudioPlatform();
  const player = platform.player;
  const handler = new AudioPlayerHandler(platform);
  const extras = new ListeningExtrasBloc(outputsOf(handler), new ListeningMemory(box));
  extras.add(ListeningExtrasEvent.launch());
  await run(0);
  return { player, handler, extras, box };
}

describe('playback speed', () => {
  it('applies to episodes, is kept on the device, and never to live radio', async () => {
    const first = await setUp();
    await first.handler.playMediaItem(EPISODE);
    first.extras.add(ListeningExtrasEvent.setSpeed(1.5));
    await run(0);
    expect(first.player.rate).toBe(1.5);
    first.extras.add(ListeningExtrasEvent.setSpeed(3)); // not one of the choices
    await run(0);
    expect(first.extras.state.speed).toBe(1.5);

    await first.handler.playRadio('Larkwave FM', STREAM);
    expect(first.player.rate).toBe(1);
    first.extras.add(ListeningExtrasEvent.setSpeed(2));
    await run(0);
    expect(first.player.rate).toBe(1);
    await first.handler.playMediaItem(EPISODE);
    expect(first.player.rate).toBe(2);

    // The next start of the app plays episodes at the kept speed.
    const again = await setUp(first.box);
    expect(again.extras.state.speed).toBe(2);
    await again.handler.playMediaItem(EPISODE);
    expect(again.player.rate).toBe(2);
  });
});

describe('sleep timer', () => {
  it('counts down, fades the last 10 s and pauses at the end', async () => {
    const { player, extras } = await setUp();
    player.durations.set(EPISODE.id, seconds(3600));
    extras.add(ListeningExtrasEvent.sleepAfterMinutes(15));
    await run(0);
    expect(extras.state.sleepLeft).toBe(seconds(15 * 60));
    await run(seconds(14 * 60));
    expect(extras.state.sleepLeft).toBe(seconds(60));
    expect(player.volume).toBe(1);
    await run(seconds(55));
    expect(player.volume).toBeCloseTo(seconds(5) / SLEEP_FADE);
    await run(seconds(5));
    expect(player.calls.at(-1)).toBe('pause');
    expect(player.volume).toBe(1);
    expect(extras.state).toMatchObject({ sleep: { kind: 'off' }, sleepLeft: null });
  });

  it.each([
    [
      'the listener cancels it',
      (s: Awaited<ReturnType<typeof setUp>>) => s.extras.add(ListeningExtrasEvent.cancelSleep()),
    ],
    ['the listener pauses', (s: Awaited<ReturnType<typeof setUp>>) => void s.handler.pause()],
  ])('is off when %s, and nothing pauses later', async (_what, stop) => {
    const setup = await setUp();
    await setup.handler.playMediaItem(EPISODE);
    setup.extras.add(ListeningExtrasEvent.sleepAfterMinutes(30));
    await run(seconds(60));
    stop(setup);
    await run(0);
    expect(setup.extras.state.sleep.kind).toBe('off');
    setup.handler.play();
    const calls = setup.player.calls.length;
    await run(seconds(31 * 60));
    expect(setup.player.calls.slice(calls)).not.toContain('pause');
  });

  it.each([
    // duration (ms, 0 when unknown), what the countdown says, when it pauses
    [seconds(600), 'time left to the end, less a few seconds', 'before the end'],
    [0, 'nothing (length unknown)', 'when the episode completes'],
  ])('"End of episode" with a length of %d: shows %s and pauses %s', async (duration) => {
    const { player, handler, extras } = await setUp();
    if (duration > 0) player.durations.set(EPISODE.id, duration);
    await handler.playMediaItem(EPISODE);
    player.moveTo(seconds(500));
    extras.add(ListeningExtrasEvent.sleepAtEndOfEpisode());
    await run(0);
    if (duration > 0) {
      expect(extras.state.sleepLeft).toBe(seconds(97));
      player.moveTo(seconds(590));
      await run(seconds(1));
      expect(player.volume).toBeCloseTo(0.7);
      player.moveTo(seconds(597));
      await run(seconds(1));
      expect(player.calls.at(-1)).toBe('pause');
    } else {
      expect(extras.state).toMatchObject({ sleep: { kind: 'endOfEpisode' }, sleepLeft: null });
      await run(seconds(3600));
      expect(player.calls.at(-1)).toBe('play');
      player.complete();
      await run(0);
    }
    expect(extras.state.sleep.kind).toBe('off');
  });

  it('"End of episode" is not offered for a live stream', async () => {
    const { handler, extras } = await setUp();
    await handler.playRadio('Larkwave FM', STREAM);
    extras.add(ListeningExtrasEvent.sleepAtEndOfEpisode());
    await run(0);
    expect(extras.state.sleep.kind).toBe('off');
  });
});
