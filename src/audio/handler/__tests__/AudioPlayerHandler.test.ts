/*
 * Checks AudioPlayerHandler from the outside: each test drives it through its public methods, or
 * through events the fake player raises, then reads what the handler publishes and what the fake
 * recorded. The record of calls and loads keeps its order, so the tests can pin the sequence of
 * work as well as its result. A test starts with setUp, which gives it a handler and player of its
 * own. Work begun by an event returns no promise to await, so such a test calls settle before it
 * looks at the outcome.
 */
import { firstValueFrom } from 'rxjs';
import { toArray, take } from 'rxjs/operators';

import { FakeAudioPlatform, type FakeAudioPlayer } from '@/platform/audio/FakeAudioPlatform';
import { quietDebugLog } from '@/test/quietDebugLog';

import { AudioPlayerHandler } from '../AudioPlayerHandler';
import type { PlayerMediaItem } from '../PlayerMediaItem';

quietDebugLog();

/**
 * Builds a new object on each call, while the address depends on n alone. Two calls with the same
 * n therefore give the same item as far as sameItem is concerned, which compares ids and not
 * references.
 */
const item = (n: number): PlayerMediaItem => ({
  id: `http://127.0.0.1/media/audio/ep-${n}.wav`,
  title: `Episode ${n}`,
  album: 'Tide Tables',
  playable: true,
});

/**
 * Waits five turns of the event loop. Pending promise callbacks run between turns, so a chain of
 * awaits inside the handler can finish here. It does not wait for real time to pass: the shortest
 * reconnect wait, 1 s, is not over when this returns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

const handlers: AudioPlayerHandler[] = [];
// A live stream's reconnect watch runs on timers; none outlives its test.
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no handler is ended again after
  // a later test. Without end(), the 500 ms stall check that begin() starts for a live stream
  // would keep running.
  for (const handler of handlers.splice(0)) handler.live.end();
});

async function setUp() {
  const platform = new FakeAudioPlatform();
  const handler = new AudioPlayerHandler(platform);
  handlers.push(handler);
  await settle();
  return { handler, player: platform.player };
}

describe('AudioPlayerHandler', () => {
  it('plays an episode from its start, learning its duration, without touching the queue', async () => {
    const { handler, player } = await setUp();
    player.durations.set(item(1).id, 30_000);
    // Leaves the player at 12 s first, so the seek to 0 below shows that the episode does not take
    // over an old position.
    player.moveTo(12_000);
    await handler.playMediaItem(item(1));
    // Keeps only the three kinds of call whose order matters here; anything else the player
    // recorded may change without failing the test.
    const steps = player.calls.filter((call) => /^(seek|load|play)\b/.test(call));
    expect(steps).toEqual(['seek 0', `load ${item(1).id}`, 'play']);
    expect(handler.mediaItem.value).toEqual({ ...item(1), duration: 30_000 });
    expect(handler.queue.value).toEqual([]);
    expect(handler.queuePosition.value).toBe(0);
    expect(player.nowPlaying).toMatchObject({ title: 'Episode 1', album: 'Tide Tables', isLive: false });
  });

  it('a failed load fails the operation and keeps the current item', async () => {
    const { handler, player } = await setUp();
    await handler.playMediaItem(item(1));
    player.failing.add(item(2).id);
    await expect(handler.playMediaItem(item(2))).rejects.toThrow();
    expect(handler.mediaItem.value?.id).toBe(item(1).id);
  });

  describe('an episode kept on the device', () => {
    // Each row holds a name, a step that prepares the player, and the addresses expected to load,
    // in order. In the second row the kept copy is tried first and fails, so two loads are
    // recorded for one play.
    it.each<[string, (player: FakeAudioPlayer) => void, string[]]>([
      ['plays from its kept copy', () => {}, ['kept:1']],
      [
        'plays over the network when the kept copy cannot be read',
        (player) => player.failing.add('kept:1'),
        ['kept:1', item(1).id],
      ],
    ])('%s, still as the same episode', async (_, prepare, loads) => {
      const { handler, player } = await setUp();
      handler.useKeptCopies(async (address) => (address === item(1).id ? 'kept:1' : null));
      // The duration is set under both addresses because either one may be the load that succeeds,
      // and both rows expect the same 30 s.
      player.durations.set('kept:1', 30_000);
      player.durations.set(item(1).id, 30_000);
      prepare(player);
      await handler.playMediaItem(item(1), 12_000);
      expect(player.loads).toEqual(loads);
      // Resume points, the queue and the lock screen know it by its own address.
      expect(handler.mediaItem.value).toEqual({ ...item(1), duration: 30_000 });
      // The start position has to survive the fallback too: 12 s is asked for once, whichever
      // address ends up playing.
      expect(player.calls).toContain('seek 12000');
    });

    it('streams an episode that is not kept, and one whose lookup fails', async () => {
      const { handler, player } = await setUp();
      // Covers both ways of having no copy: null for the first episode, a rejected lookup for the
      // second. Neither may keep the episode from playing.
      handler.useKeptCopies(async (address) => {
        if (address === item(2).id) throw new Error('no store');
        return null;
      });
      await handler.playMediaItem(item(1));
      await handler.playMediaItem(item(2));
      expect(player.loads).toEqual([item(1).id, item(2).id]);
    });
  });

  it('plays a live stream by its address as given, with the station name on the lock screen', async () => {
    const { handler, player } = await setUp();
    await handler.customAction('playRadio', { url: '127.0.0.1/streams/live1', name: 'Larkwave FM' });
    await settle();
    expect(player.loads).toEqual(['127.0.0.1/streams/live1']);
    // toEqual treats an undefined property like a missing one, so this shows that a live stream
    // has no duration value, whether or not the key exists.
    expect(handler.mediaItem.value).toEqual({
      id: '127.0.0.1/streams/live1',
      title: 'Larkwave FM',
      album: 'Live Radio',
      playable: true,
    });
    expect(player.nowPlaying).toMatchObject({ title: 'Larkwave FM', isLive: true });
  });

  it.each([
    ['no extras', undefined],
    ['no name', { url: 'u' }],
    ['a url that is not text', { url: 3, name: 'n' }],
  ])('playRadio with %s fails', async (_name, extras) => {
    const { handler } = await setUp();
    await expect(handler.customAction('playRadio', extras)).rejects.toThrow(TypeError);
  });

  it('any other custom action does nothing', async () => {
    const { handler, player } = await setUp();
    // The extras would be valid for playRadio, so only the action's name can be the reason that
    // nothing happens.
    await handler.customAction('shuffle', { url: 'u', name: 'n' });
    expect(player.calls).toEqual([]);
  });

  it('skipToNext from the start plays the second queued item, then does nothing more', async () => {
    const { handler, player } = await setUp();
    await handler.addQueueItem(item(1));
    await handler.addQueueItem(item(2));
    // Subscribes before the skip so that the event cannot be missed. take(1) completes the stream
    // after one event and toArray then gives a list of one; with no event the await below would
    // not resolve.
    const events = firstValueFrom(handler.customEvent.pipe(take(1), toArray()));
    await handler.skipToNext();
    await settle();
    expect(handler.queuePosition.value).toBe(1);
    expect(handler.mediaItem.value?.id).toBe(item(2).id);
    expect(await events).toEqual(['skip to 1']);
    const loads = player.loads.length;
    // Position 1 is the last of two items, so this skip has nowhere to go and must neither load
    // nor move the position.
    await handler.skipToNext();
    await settle();
    expect(player.loads.length).toBe(loads);
    expect(handler.queuePosition.value).toBe(1);
  });

  it('an item ending inside the queue only moves the position; past its end the player stops', async () => {
    const { handler, player } = await setUp();
    await handler.addQueueItem(item(1));
    await handler.addQueueItem(item(2));
    await handler.playMediaItem(item(1));
    player.complete();
    await settle();
    // The end of the first item moves the position from 0 to 1 but loads nothing: starting the
    // next item is left to the caller, as the second playMediaItem below does.
    expect(handler.queuePosition.value).toBe(1);
    expect(player.calls).not.toContain('stop');
    expect(player.loads).toEqual([item(1).id]);

    await handler.playMediaItem(item(2));
    player.complete();
    await settle();
    // Position 2 equals the queue's length, one past the last index. That is what separates this
    // end, which stops the player, from the one before.
    expect(handler.queuePosition.value).toBe(2);
    expect(player.calls).toContain('stop');
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it.each([
    ['a stop from the system', (handler: AudioPlayerHandler) => handler.stop()],
    [
      'the end of the last item',
      (_handler: AudioPlayerHandler, player: FakeAudioPlayer) => player.complete(),
    ],
  ])('%s takes the item off the lock screen and the notification until another plays', async (_how, stop) => {
    const { handler, player } = await setUp();
    await handler.playRadio('Larkwave FM', 'http://127.0.0.1/streams/live1');
    await handler.playMediaItem(item(1));
    await stop(handler, player);
    await settle();
    expect(handler.playbackState.value.processingState).toBe('idle');
    expect(player.nowPlaying).toBeNull();
    // A programme change on air does not bring it back.
    handler.showLiveProgramme('Morning Show');
    expect(player.nowPlaying).toBeNull();
    await handler.playRadio('Larkwave FM', 'http://127.0.0.1/streams/live1');
    expect(player.nowPlaying).toMatchObject({ title: 'Larkwave FM', isLive: true });
  });

  it('a pause that comes while the live stream is loading holds: the stream is not started after it', async () => {
    const { handler, player } = await setUp();
    const url = 'http://127.0.0.1/streams/live1';
    player.holding.add(url);
    // Not awaited yet: the load is held until releaseLoads, so waiting here would block the test
    // before the pause could come.
    const starting = handler.playRadio('Larkwave FM', url);
    await settle();
    // The listening moves to a receiver: the phone is paused before its stream has come in.
    await handler.pause();
    player.releaseLoads();
    await starting;
    await settle();
    expect(player.calls.filter((call) => call === 'play')).toEqual([]);
    expect(handler.playbackState.value.playing).toBe(false);
  });

  it('an end that comes while the next episode is already loading does not stop that episode', async () => {
    const { handler, player } = await setUp();
    await handler.playMediaItem(item(1));
    // The holder has started the next episode just before the first one's end is reported.
    const loading = handler.playMediaItem(item(2));
    // The queue is empty, where an end would otherwise stop the player, as the test of the last
    // item's end shows. Here the load of the second episode is already under way, so the end
    // belongs to the first and must be ignored.
    player.complete();
    await loading;
    await settle();
    expect(player.calls).not.toContain('stop');
    expect(handler.mediaItem.value?.id).toBe(item(2).id);
  });

  it('the queue is the "albums" node: queued items are its children; removing an unknown item republishes', async () => {
    const { handler } = await setUp();
    await handler.addQueueItem(item(1));
    expect(await handler.getChildren('albums')).toEqual([item(1)]);
    expect(await handler.getChildren('root')).toEqual([
      { id: 'albums', title: 'Albums', album: '', playable: false },
    ]);
    const published: number[] = [];
    handler.queue.subscribe((queue) => published.push(queue.length));
    await handler.removeQueueItem(item(9));
    // The first 1 is the current queue, delivered on subscribing; the second is the publication
    // after the removal, with the length unchanged.
    expect(published).toEqual([1, 1]);
    await handler.addQueueItem(item(1));
    await handler.removeQueueItem(item(1));
    // The item was in the queue twice by now, and removing it takes out one entry, not both.
    expect(await handler.getChildren('albums')).toEqual([item(1)]);
  });

  it('the "recent" node fails before anything played, then holds the current item', async () => {
    const { handler } = await setUp();
    await expect(handler.getChildren('recent')).rejects.toThrow();
    await expect(handler.getChildren('nowhere')).rejects.toThrow();
    const changes: unknown[] = [];
    handler.subscribeToChildren('recent').subscribe((change) => changes.push(change));
    await handler.playMediaItem(item(1));
    expect((await handler.getChildren('recent')).map((i) => i.id)).toEqual([item(1).id]);
    expect(changes).toEqual([{}]);
    const albumChanges: unknown[] = [];
    handler.subscribeToChildren('albums').subscribe((change) => albumChanges.push(change));
    expect(albumChanges).toEqual([{}]);
  });

  // Each row gives the duration, the position before, the action and the position expected. A step
  // is 10 s, held between 0 and the duration: 25 s forward would be 35 s and becomes 30 s, 4 s
  // back becomes 0, and 5 s forward is simply 15 s. With no duration both directions end at 0.
  it.each([
    ['an episode, forward near the end', 30_000, 25_000, 'fastForward', 30_000],
    ['an episode, back near the start', 30_000, 4_000, 'rewind', 0],
    ['an episode, forward', 30_000, 5_000, 'fastForward', 15_000],
    ['a live stream, forward', undefined, 20_000, 'fastForward', 0],
    ['a live stream, back', undefined, 20_000, 'rewind', 0],
  ] as const)('%s seeks to %#', async (_name, duration, at, action, expected) => {
    const { handler, player } = await setUp();
    if (duration) {
      player.durations.set(item(1).id, duration);
      await handler.playMediaItem(item(1));
    } else {
      await handler.playRadio('Larkwave FM', 'http://127.0.0.1/streams/live1');
    }
    player.moveTo(at);
    // Empties the record in place, so the exact comparison below sees only the seek made by the
    // action and not those from starting playback.
    player.calls.length = 0;
    await handler[action]();
    expect(player.calls).toEqual([`seek ${expected}`]);
  });

  it('publishes the same controls for every item, with compact indices 0, 1, 3', async () => {
    const { handler } = await setUp();
    await handler.playMediaItem(item(1));
    const state = handler.playbackState.value;
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // The indices point into the list of controls above: 0, 1 and 3 pick Previous, Pause and Next,
    // leaving out Stop at 2.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect(state.systemActions).toEqual(['seek', 'seekForward', 'seekBackward']);
    await handler.pause();
    // Play takes the slot Pause had, so the compact indices stay right in both states.
    expect(handler.playbackState.value.controls[1].label).toBe('Play');
  });

  it('headset presses: one toggles, two skip to the next item, Previous changes nothing', async () => {
    const { handler, player } = await setUp();
    await handler.addQueueItem(item(1));
    await handler.addQueueItem(item(2));
    await handler.playMediaItem(item(1));
    player.remote.next({ kind: 'headset', presses: 1 });
    await settle();
    expect(handler.playbackState.value.playing).toBe(false);
    // Sent while the first item is current, so a skip forward caused by either event would show as
    // a change to the second item.
    player.remote.next({ kind: 'previous' });
    player.remote.next({ kind: 'headset', presses: 3 });
    await settle();
    expect(handler.mediaItem.value?.id).toBe(item(1).id);
    player.remote.next({ kind: 'headset', presses: 2 });
    await settle();
    expect(handler.mediaItem.value?.id).toBe(item(2).id);
  });
});
