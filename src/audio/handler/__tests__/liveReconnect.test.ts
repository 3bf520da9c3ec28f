import { AudioPlayerHandler } from '@/audio/handler/AudioPlayerHandler';
import { REBUFFER_LIMIT, reconnectWait, STALL_AFTER } from '@/audio/handler/LiveReconnect';
import { seconds } from '@/audio/model/duration';
import { FakeAudioPlatform, type FakeAudioPlayer } from '@/platform/audio/FakeAudioPlatform';
import { quietDebugLog } from '@/test/quietDebugLog';

const STREAM = 'http://127.0.0.1/streams/live1';

quietDebugLog();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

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

/** Moves the clock a second at a time and gives the moments (s after the start) a load began. */
async function loadTimes(loads: () => number, forSeconds: number): Promise<number[]> {
  const times: number[] = [];
  let count = loads();
  for (let t = 1; t <= forSeconds; t++) {
    await jest.advanceTimersByTimeAsync(1000);
    if (loads() > count) times.push(t);
    count = loads();
  }
  return times;
}

describe('live reconnect', () => {
  it.each([
    [0, 1],
    [1.9, 1],
    [5, 2],
    [20, 4],
    [119, 4],
    [120, 30],
    [121, 30],
    [600, 30],
  ])('%d s into a drop the next try waits %d s', (since, wait) => {
    expect(reconnectWait(seconds(since))).toBe(seconds(wait));
  });

  it.each([
    ['ends', (player: FakeAudioPlayer) => player.complete()],
    ['fails', (player: FakeAudioPlayer) => player.fail()],
  ])(
    'a stream that %s and stays away is tried at most 4 s apart for 2 minutes, then every 30 s, each with the one player',
    async (_how, drop) => {
      const { handler, player, reconnecting, loadsOfStream } = await listening();
      player.failing.add(STREAM);
      drop(player);
      expect(reconnecting).toEqual([false, true]);
      // Still listening, as the holder and the lock screen see it; the queue does not move on.
      expect(handler.playbackState.value.playing).toBe(true);
      expect(handler.queuePosition.value).toBe(0);

      const times = await loadTimes(loadsOfStream, 240);
      const gaps = times.map((t, k) => t - (times[k - 1] ?? 0));
      expect(times[0]).toBe(1);
      const quick = gaps.filter((_, k) => times[k] <= 124);
      expect(Math.max(...quick)).toBeLessThanOrEqual(4);
      // Not hammered either: no more than one try a second.
      expect(Math.min(...quick)).toBeGreaterThanOrEqual(1);
      expect(gaps.filter((_, k) => times[k] > 124)).toEqual([30, 30, 30]);
      expect(player.calls).not.toContain('stop');
    },
  );

  it.each([3, 20, 60, 119, 200, 600])(
    'the station back %d s after the drop: the stream plays again at the next try, 4 s later at most in the first 2 minutes, 30 s after',
    async (outage) => {
      const { player, reconnecting, loadsOfStream } = await listening();
      player.failing.add(STREAM);
      player.complete();
      await jest.advanceTimersByTimeAsync(seconds(outage));
      player.failing.delete(STREAM);
      const [backAfter] = await loadTimes(loadsOfStream, 30);
      expect(backAfter).toBeLessThanOrEqual(outage < 120 ? 4 : 30);
      expect(player.current.playing).toBe(true);
      player.moveTo(0);
      player.moveTo(200);
      expect(reconnecting.at(-1)).toBe(false);
    },
  );

  it('a try waiting out its wait goes at once when the network comes back; a stream that plays is left alone', async () => {
    const { platform, player, reconnecting, loadsOfStream } = await listening();
    platform.networkBack();
    expect(loadsOfStream()).toBe(1);

    player.failing.add(STREAM);
    player.complete();
    // Long enough for the waits to have become 30 s.
    await jest.advanceTimersByTimeAsync(seconds(130));
    const tries = loadsOfStream();
    player.failing.delete(STREAM);
    platform.networkBack();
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

  it.each([
    ['succeeds, nothing more', false, 0],
    ['fails, one more goes at once', true, 1],
  ])(
    'the network back while a try is under way starts no second one; when that try %s',
    async (_how, stillRefused, more) => {
      const { platform, player, loadsOfStream } = await listening();
      player.failing.add(STREAM);
      player.complete();
      await jest.advanceTimersByTimeAsync(seconds(130));
      // The next try (30 s on) hangs, as one does while the network is away.
      player.holding.add(STREAM);
      await jest.advanceTimersByTimeAsync(seconds(30));
      const tries = loadsOfStream();
      platform.networkBack();
      platform.networkBack();
      await flush();
      expect(loadsOfStream()).toBe(tries);

      player.holding.delete(STREAM);
      if (!stillRefused) player.failing.delete(STREAM);
      player.releaseLoads();
      await flush();
      expect(loadsOfStream()).toBe(tries + more);
      if (stillRefused) {
        // The try after that keeps the 30 s wait of a drop this old.
        await jest.advanceTimersByTimeAsync(seconds(29));
        expect(loadsOfStream()).toBe(tries + more);
      } else {
        // A stream that plays on is left alone.
        for (let t = 0; t <= 30; t++) {
          player.moveTo(t * 1000);
          await jest.advanceTimersByTimeAsync(1000);
        }
        expect(loadsOfStream()).toBe(tries);
      }
    },
  );

  it('a try under way when the listener pauses and plays the stream again is not taken up when it fails', async () => {
    const { handler, player, reconnecting, loadsOfStream } = await listening();
    player.failing.add(STREAM);
    player.holding.add(STREAM);
    player.complete();
    await jest.advanceTimersByTimeAsync(seconds(1));
    expect(loadsOfStream()).toBe(2);
    await handler.pause();
    player.failing.delete(STREAM);
    player.holding.delete(STREAM);
    await handler.playRadio('Larkwave FM', STREAM);
    // The old try ends now, refused.
    player.failing.add(STREAM);
    player.releaseLoads();
    await flush();
    player.failing.delete(STREAM);
    for (let t = 0; t <= 10; t++) {
      player.moveTo(t * 1000);
      await jest.advanceTimersByTimeAsync(1000);
    }
    expect(loadsOfStream()).toBe(3);
    expect(reconnecting.at(-1)).toBe(false);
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

  it.each([
    ['a rebuffer of some seconds is not a drop', seconds(7), [false]],
    ['one longer than the limit is', REBUFFER_LIMIT + seconds(1), [false, true]],
  ])('%s', async (_name, bufferingFor, expected) => {
    const { player, reconnecting, loadsOfStream } = await listening();
    player.buffer(true);
    await jest.advanceTimersByTimeAsync(bufferingFor);
    await flush();
    expect(reconnecting).toEqual(expected);
    expect(loadsOfStream()).toBe(expected.length);
  });

  it('paused by the platform for a call, the stream is not tried however long; played again after it, a drop is reconnected again', async () => {
    const { handler, player, reconnecting, loadsOfStream } = await listening();
    // The platform pauses the player itself for the call, and plays it again once it is over.
    player.pause();
    expect(handler.playbackState.value.playing).toBe(false);
    await jest.advanceTimersByTimeAsync(seconds(60));
    expect(loadsOfStream()).toBe(1);
    player.play();
    expect(handler.playbackState.value.playing).toBe(true);
    player.complete();
    await jest.advanceTimersByTimeAsync(seconds(1));
    expect(loadsOfStream()).toBe(2);
    expect(reconnecting).toEqual([false, true]);
  });
});

describe('live reconnect in the background, where the phone may hold back every timer', () => {
  /** The clock moves on; no timer fires. */
  const later = (ms: number) => jest.setSystemTime(Date.now() + ms);

  it('a stream the player gives up on is tried at once, each failed try is followed by the next, and it plays again once the station answers', async () => {
    const { platform, player, reconnecting, loadsOfStream } = await listening();
    platform.appActive(false);
    later(seconds(60));
    player.failing.add(STREAM);
    player.holding.add(STREAM);
    player.fail();
    await flush();
    expect(reconnecting).toEqual([false, true]);
    expect(loadsOfStream()).toBe(2);
    // The player spends its own retries on a try before it gives up on it.
    later(seconds(3));
    player.releaseLoads();
    await flush();
    expect(loadsOfStream()).toBe(3);

    player.failing.delete(STREAM);
    later(seconds(3));
    player.releaseLoads();
    await flush();
    expect(player.current.playing).toBe(true);
    player.moveTo(0);
    player.moveTo(200);
    expect(reconnecting.at(-1)).toBe(false);
    expect(loadsOfStream()).toBe(3);
  });

  it('a try that fails at once waits for the next sign of life past its wait: a player event, the network back, the app in front', async () => {
    const { platform, player, loadsOfStream } = await listening();
    platform.appActive(false);
    player.failing.add(STREAM);
    later(seconds(60));
    player.fail();
    await flush();
    // Refused at once: not tried again straight away.
    expect(loadsOfStream()).toBe(2);
    later(seconds(0.5));
    player.fail();
    await flush();
    expect(loadsOfStream()).toBe(2);
    later(seconds(1));
    player.fail();
    await flush();
    expect(loadsOfStream()).toBe(3);
    platform.networkBack();
    await flush();
    expect(loadsOfStream()).toBe(4);
    later(seconds(5));
    platform.appActive(true);
    await flush();
    expect(loadsOfStream()).toBe(5);
  });

  it('a wait under way when the app goes to the background is not left to its timer', async () => {
    const { platform, player, loadsOfStream } = await listening();
    player.failing.add(STREAM);
    player.complete();
    await flush();
    expect(loadsOfStream()).toBe(1);
    platform.appActive(false);
    await flush();
    expect(loadsOfStream()).toBe(2);
  });
});
