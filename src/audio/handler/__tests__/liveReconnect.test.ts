import { setDebugLogSink } from 'scribeon-sdk';

import { AudioPlayerHandler } from '@/audio/handler/AudioPlayerHandler';
import { reconnectDelay, STALL_AFTER } from '@/audio/handler/LiveReconnect';
import { seconds } from '@/audio/model/duration';
import { FakeAudioPlatform, type FakeAudioPlayer } from '@/platform/audio/FakeAudioPlatform';

const STREAM = 'http://127.0.0.1/streams/live1';

let restoreLog = () => {};
beforeEach(() => {
  jest.useFakeTimers();
  restoreLog = setDebugLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

/** Lets promise callbacks run without moving the clock. */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function listening() {
  const platform = new FakeAudioPlatform();
  const player = platform.player;
  const handler = new AudioPlayerHandler(platform);
  await flush();
  const reconnecting: boolean[] = [];
  handler.reconnecting.subscribe((value) => reconnecting.push(value));
  await handler.playRadio('Larkwave FM', STREAM);
  player.moveTo(100);
  const loadsOfStream = () => player.loads.filter((url) => url === STREAM).length;
  return { handler, platform, player, reconnecting, loadsOfStream };
}

describe('live reconnect', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 4],
    [3, 8],
    [4, 30],
    [9, 30],
  ])('try %d waits %d s', (attempt, wait) => {
    expect(reconnectDelay(attempt)).toBe(seconds(wait));
  });

  it.each([
    ['ends', (player: FakeAudioPlayer) => player.complete()],
    ['fails', (player: FakeAudioPlayer) => player.fail()],
  ])(
    'a stream that %s and stays away is tried after 1, 2, 4, 8, then every 30 s, each with the one player',
    async (_how, drop) => {
      const { handler, player, reconnecting, loadsOfStream } = await listening();
      player.failing.add(STREAM);
      drop(player);
      expect(reconnecting).toEqual([false, true]);
      // Still listening, as the holder and the lock screen see it; the queue does not move on.
      expect(handler.playbackState.value.playing).toBe(true);
      expect(handler.queuePosition.value).toBe(0);

      const triesAt: number[] = [];
      let elapsed = 0;
      for (const wait of [1, 2, 4, 8, 30, 30]) {
        const before = loadsOfStream();
        await jest.advanceTimersByTimeAsync(seconds(wait) - 1);
        elapsed += wait;
        expect(loadsOfStream()).toBe(before);
        await jest.advanceTimersByTimeAsync(1);
        expect(loadsOfStream()).toBe(before + 1);
        triesAt.push(elapsed);
      }
      expect(triesAt).toEqual([1, 3, 7, 15, 45, 75]);
      expect(player.calls).not.toContain('stop');
    },
  );

  it('a try waiting out its wait goes at once when the network comes back; a stream that plays is left alone', async () => {
    const { platform, player, reconnecting, loadsOfStream } = await listening();
    platform.networkBack();
    expect(loadsOfStream()).toBe(1);

    player.failing.add(STREAM);
    player.complete();
    // Four tries have failed; the next would wait 30 s.
    await jest.advanceTimersByTimeAsync(seconds(1 + 2 + 4 + 8));
    const tries = loadsOfStream();
    player.failing.delete(STREAM);
    platform.networkBack();
    await flush();
    expect(loadsOfStream()).toBe(tries + 1);
    player.moveTo(0);
    player.moveTo(300);
    expect(reconnecting.at(-1)).toBe(false);
    // The 30 s wait it replaced brings no second load.
    for (let t = 1; t <= 30; t++) {
      player.moveTo(300 + t * 1000);
      await jest.advanceTimersByTimeAsync(1000);
    }
    expect(loadsOfStream()).toBe(tries + 1);
  });

  it('a pause ends the tries; so does playing an episode', async () => {
    for (const giveUp of ['pause', 'episode'] as const) {
      const { handler, player, reconnecting, loadsOfStream } = await listening();
      player.failing.add(STREAM);
      player.complete();
      await jest.advanceTimersByTimeAsync(seconds(1) + seconds(2));
      const tries = loadsOfStream();
      if (giveUp === 'pause') await handler.pause();
      else await handler.playMediaItem({ id: 'http://127.0.0.1/media/audio/ep-1.wav', title: 'Ep 1' });
      expect(reconnecting.at(-1)).toBe(false);
      await jest.advanceTimersByTimeAsync(seconds(120));
      expect(loadsOfStream()).toBe(tries);
      if (giveUp === 'pause') expect(handler.playbackState.value.playing).toBe(false);
    }
  });

  it('a stream whose position stands still is reloaded, and counts as back once it moves', async () => {
    const { player, reconnecting, loadsOfStream } = await listening();
    await jest.advanceTimersByTimeAsync(STALL_AFTER + seconds(1));
    expect(reconnecting).toEqual([false, true]);
    await jest.advanceTimersByTimeAsync(seconds(1));
    expect(loadsOfStream()).toBe(2);
    player.moveTo(0);
    player.moveTo(200);
    expect(reconnecting).toEqual([false, true, false]);
    // Moving steadily it is left alone.
    for (let t = 1; t <= 10; t++) {
      player.moveTo(200 + t * 1000);
      await jest.advanceTimersByTimeAsync(1000);
    }
    expect(loadsOfStream()).toBe(2);
  });

  it('a stalled stream that moves again by itself before the next try is not reloaded', async () => {
    const { player, reconnecting, loadsOfStream } = await listening();
    await jest.advanceTimersByTimeAsync(STALL_AFTER + seconds(0.5));
    expect(reconnecting).toEqual([false, true]);
    player.moveTo(150);
    expect(reconnecting).toEqual([false, true, false]);
    await jest.advanceTimersByTimeAsync(seconds(2));
    expect(loadsOfStream()).toBe(1);
  });

  it('a stream that cannot be reached at the start is tried again too', async () => {
    const platform = new FakeAudioPlatform();
    const handler = new AudioPlayerHandler(platform);
    await flush();
    platform.player.failing.add(STREAM);
    await expect(handler.playRadio('Larkwave FM', STREAM)).rejects.toThrow();
    platform.player.failing.delete(STREAM);
    await jest.advanceTimersByTimeAsync(seconds(1));
    expect(platform.player.loads.filter((url) => url === STREAM)).toHaveLength(2);
    expect(platform.player.current.playing).toBe(true);
  });

  it('a paused stream is not reconnected however long it stands still', async () => {
    const { handler, loadsOfStream, reconnecting } = await listening();
    await handler.pause();
    await jest.advanceTimersByTimeAsync(seconds(60));
    expect(loadsOfStream()).toBe(1);
    expect(reconnecting).toEqual([false]);
  });
});
