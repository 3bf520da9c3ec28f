import { right, ScheduledShow, ServerFailure, left } from 'scribeon-sdk';

import { AudioPlayerHandler } from '@/audio/handler/AudioPlayerHandler';
import { outputsOf } from '@/audio/state/__tests__/fakes';
import { LiveNowPlaying, nextOnAirChange, OnAirNow } from '@/audio/state/listening/OnAirNow';
import { FakeAudioPlatform } from '@/platform/audio/FakeAudioPlatform';
import { quietDebugLog } from '@/test/quietDebugLog';

const slot = (name: string, from: string, to: string) =>
  new ScheduledShow({
    id: name,
    show: name,
    fromHour: from.slice(0, 2),
    fromMinutes: from.slice(3),
    toHour: to.slice(0, 2),
    toMinutes: to.slice(3),
    name,
  });

// 21 December 2026 is a Monday.
const monday = (time: string) => new Date(2026, 11, 21, Number(time.slice(0, 2)), Number(time.slice(3)));
const SCHEDULE = new Map([
  [
    'monday',
    [
      slot('Morning Tide', '06:00', '09:00'),
      slot('Harbour Hour', '09:00', '10:00'),
      slot('Late Lines', '22:00', '24:00'),
    ],
  ],
]);

quietDebugLog();
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(monday('08:59'));
});
afterEach(() => jest.useRealTimers());

describe('the show on air', () => {
  it.each([
    ['05:00', '06:00'],
    ['08:59', '09:00'],
    ['09:30', '10:00'],
    ['10:00', '22:00'],
    ['23:00', '24:00'],
  ])('at %s it next changes at %s', (now, next) => {
    const at = nextOnAirChange(SCHEDULE, monday(now));
    expect(at.getTime()).toBe(monday(next).getTime());
  });

  it("moves on at the show's end with the one request, on the player and the lock screen", async () => {
    const getScheduledShows = jest.fn(async () => right(SCHEDULE));
    const onAir = new OnAirNow({ getScheduledShows: getScheduledShows as never });
    const platform = new FakeAudioPlatform();
    const handler = new AudioPlayerHandler(platform);
    new LiveNowPlaying(outputsOf(handler), onAir).start();
    const shown: (string | null)[] = [];
    onAir.observe().subscribe((pair) => shown.push(pair ? (pair.first?.name ?? '') : null));
    await jest.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([null, 'Morning Tide']);

    await handler.playRadio('Larkwave FM', 'http://127.0.0.1/streams/live1');
    expect(platform.player.nowPlaying).toMatchObject({
      title: 'Larkwave FM',
      artist: 'Morning Tide',
      isLive: true,
    });

    await jest.advanceTimersByTimeAsync(61_000);
    expect(shown.at(-1)).toBe('Harbour Hour');
    expect(platform.player.nowPlaying).toMatchObject({ title: 'Larkwave FM', artist: 'Harbour Hour' });
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(shown.at(-1)).toBe('');
    expect(platform.player.nowPlaying?.artist).toBeUndefined();
    expect(getScheduledShows).toHaveBeenCalledTimes(1);
  });

  it('stops at close: its timer is cleared and the pairs complete', async () => {
    const onAir = new OnAirNow({ getScheduledShows: (async () => right(SCHEDULE)) as never });
    const shown: (string | null)[] = [];
    let completed = false;
    onAir.observe().subscribe({
      next: (pair) => shown.push(pair ? (pair.first?.name ?? '') : null),
      complete: () => (completed = true),
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(1);
    onAir.close();
    expect(jest.getTimerCount()).toBe(0);
    expect(completed).toBe(true);
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(shown).toEqual([null, 'Morning Tide']);
  });

  it('a failed request gives nothing on air; an episode keeps its own lock-screen lines', async () => {
    const onAir = new OnAirNow({ getScheduledShows: async () => left(new ServerFailure()) as never });
    const platform = new FakeAudioPlatform();
    const handler = new AudioPlayerHandler(platform);
    new LiveNowPlaying(outputsOf(handler), onAir).start();
    await handler.playMediaItem({
      id: 'http://127.0.0.1/media/audio/ep-1.wav',
      title: 'Ep 1',
      album: 'Tide Tables',
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(platform.player.nowPlaying).toMatchObject({ title: 'Ep 1', album: 'Tide Tables' });
    const pairs: unknown[] = [];
    onAir.observe().subscribe((pair) => pairs.push(pair));
    await jest.advanceTimersByTimeAsync(0);
    expect(String(pairs.at(-1))).toContain('null');
  });
});
