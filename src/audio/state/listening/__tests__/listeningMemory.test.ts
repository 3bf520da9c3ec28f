import { createMemoryBox, type KeyValueBox, setDebugLogSink } from 'scribeon-sdk';

import { AudioPlayerHandler } from '@/audio/handler/AudioPlayerHandler';
import { seconds } from '@/audio/model/duration';
import { episode, FakeCast, outputsOf, realHandler, settle } from '@/audio/state/__tests__/fakes';
import { type LiveStream, VaudioBloc } from '@/audio/state/vaudio/VaudioBloc';
import { VaudioEvent } from '@/audio/state/vaudio/VaudioEvent';
import type { VaudioStateReady } from '@/audio/state/vaudio/VaudioState';
import { FakeAudioPlatform } from '@/platform/audio/FakeAudioPlatform';

import { ListeningMemory } from '../ListeningMemory';
import { isFinished, progressText, resumeStart } from '../resumeRule';
import { ResumeTracker } from '../ResumeTracker';

let logged: string[] = [];
let restoreLog = () => {};
beforeEach(() => {
  logged = [];
  restoreLog = setDebugLogSink((line) => logged.push(line));
});
afterEach(() => restoreLog());

/** One app run over a box that outlives it, as the device's store does. */
function run(box: KeyValueBox, liveStreams?: () => readonly LiveStream[]) {
  const { handler, player } = realHandler();
  const memory = new ListeningMemory(box);
  let clock = 0;
  const cast = new FakeCast();
  const outputs = outputsOf(handler, cast);
  const tracker = new ResumeTracker(outputs, memory, () => clock);
  tracker.start();
  const bloc = new VaudioBloc({ handler, cast, toast: () => {}, memory, outputs, liveStreams });
  bloc.add(VaudioEvent.launchPodcast());
  return {
    handler,
    player,
    memory,
    bloc,
    tick: (ms: number) => {
      clock += ms;
    },
    ready: () => bloc.state as VaudioStateReady,
  };
}

describe('the finished rule', () => {
  const min = seconds(60);
  it.each([
    // position, duration, finished
    [0, 10 * min, false],
    [10 * min - seconds(31), 10 * min, false],
    [10 * min - seconds(30), 10 * min, true], // the last 30 s
    [10 * min, 10 * min, true],
    [seconds(96), seconds(100), true], // short: within 30 s of its end long before 97 %
    [seconds(3), seconds(25), false], // shorter than the tail: not heard from its first seconds
    [seconds(29), seconds(59), false], // within the last 30 s, but not half heard yet
    [seconds(30), seconds(59), true],
    [seconds(25), seconds(25), true],
    [Math.ceil(0.97 * 60 * min) - 1, 60 * min, false],
    [Math.ceil(0.97 * 60 * min), 60 * min, true], // an hour: 97 % comes before the last 30 s
    [5 * min, 0, false], // length unknown: never counts as heard
  ])('%d ms of %d ms: finished %s', (position, duration, finished) => {
    expect(isFinished({ position, duration })).toBe(finished);
  });

  it.each([
    [undefined, 0, null],
    [{ position: seconds(40), duration: seconds(600) }, seconds(35), '10 min left'],
    [{ position: seconds(3), duration: seconds(600) }, 0, '10 min left'],
    [{ position: seconds(575), duration: seconds(600) }, 0, 'Played'],
    [{ position: seconds(500), duration: seconds(600) }, seconds(495), '2 min left'],
    [{ position: seconds(40), duration: 0 }, seconds(35), null],
    [{ position: seconds(8), duration: seconds(45) }, seconds(3), '1 min left'],
  ])('resume point %o starts at %d and reads %s', (point, start, text) => {
    expect(resumeStart(point)).toBe(start);
    expect(progressText(point)).toBe(text);
  });
});

describe('listening memory across restarts', () => {
  it('brings back the queue and the current episode paused, at its point, without playing', async () => {
    const box = createMemoryBox();
    const first = run(box);
    await settle();
    const [a, b, c] = [episode(1), episode(2), episode(3)];
    first.player.durations.set(a.audioUrl, seconds(600));
    for (const ep of [a, b, c]) first.bloc.add(VaudioEvent.addQueue(ep));
    first.bloc.add(VaudioEvent.play(a));
    await settle();
    first.tick(seconds(6));
    first.player.moveTo(seconds(40));
    first.player.pause();
    await settle();

    const second = run(box);
    await settle();
    const state = second.ready();
    expect(state.isPlaying).toBe(false);
    expect(state.episode?.audioUrl).toBe(a.audioUrl);
    expect(state.episode?.title).toBe('Episode 1');
    expect(state.queue.map((ep) => ep.audioUrl)).toEqual([b.audioUrl, c.audioUrl]);
    expect(state.currentPosition).toBe(seconds(40));
    expect(second.player.calls).not.toContain('play');
    expect(second.handler.queue.value.map((item) => item.id)).toEqual([a, b, c].map((ep) => ep.audioUrl));

    // Play from the mini-player: a few seconds back from where it was left.
    second.player.durations.set(a.audioUrl, seconds(600));
    second.bloc.add(VaudioEvent.play(state.episode!));
    await settle();
    expect(second.player.calls).toContain(`seek ${seconds(35)}`);
    expect(second.ready()).toMatchObject({ isPlaying: true, currentPosition: seconds(35) });
  });

  it('keeps the point on a switch, not the rewind to zero the next load makes', async () => {
    const box = createMemoryBox();
    const app = run(box);
    await settle();
    app.player.durations.set(episode(1).audioUrl, seconds(600));
    app.bloc.add(VaudioEvent.play(episode(1)));
    await settle();
    app.player.moveTo(seconds(90));
    app.bloc.add(VaudioEvent.play(episode(2)));
    await settle();
    expect(app.memory.pointFor(episode(1).audioUrl)).toEqual({
      position: seconds(90),
      duration: seconds(600),
    });
  });

  it('a live stream gets no resume point and comes back as the paused station', async () => {
    const box = createMemoryBox();
    const app = run(box);
    await settle();
    app.bloc.add(VaudioEvent.playRadio('http://127.0.0.1/streams/live1', 'Larkwave FM'));
    await settle();
    app.player.moveTo(seconds(120));
    app.player.pause();
    await settle();
    expect(await box.keys()).not.toContainEqual(expect.stringMatching(/^resume:/));

    const again = run(box);
    await settle();
    expect(again.ready()).toMatchObject({ isRadio: true, isPlaying: false });
    expect(again.ready().radioModel).toMatchObject({
      name: 'Larkwave FM',
      url: 'http://127.0.0.1/streams/live1',
    });
  });

  const FM = { name: 'Larkwave FM', url: 'http://127.0.0.1/streams/live1' };
  it.each([
    ['the same stream', [FM], FM],
    [
      'its address moved',
      [
        { name: 'Larkwave FM', url: 'http://127.0.0.1/streams/fm-new' },
        { name: 'Gold', url: 'http://127.0.0.1/gold' },
      ],
      { name: 'Larkwave FM', url: 'http://127.0.0.1/streams/fm-new' },
    ],
    [
      'renamed and moved: the first stream',
      [{ name: 'Gold', url: 'http://127.0.0.1/gold' }],
      { name: 'Gold', url: 'http://127.0.0.1/gold' },
    ],
    [
      'a first stream without an address',
      [
        { name: 'Larkwave FM', url: '' },
        { name: 'Gold', url: 'http://127.0.0.1/gold' },
      ],
      { name: 'Gold', url: 'http://127.0.0.1/gold' },
    ],
    ['no stream any more', [{ name: '', url: '' }], null],
  ])('a kept live stream comes back as the station gives it now: %s', async (_what, streams, expected) => {
    const box = createMemoryBox();
    const app = run(box, () => [FM]);
    await settle();
    app.bloc.add(VaudioEvent.playRadio(FM.url, FM.name));
    await settle();
    app.player.pause();
    await settle();

    const again = run(box, () => streams);
    await settle();
    if (expected) {
      expect(again.ready()).toMatchObject({ isRadio: true, isPlaying: false });
      expect(again.ready().radioModel).toMatchObject(expected);
      // What is kept from now on is the stream as it is now.
      expect(JSON.parse((await box.get('session'))!).current).toMatchObject({
        id: expected.url,
        title: expected.name,
      });
    } else {
      expect(again.bloc.state.kind === 'ready' && again.ready().isRadio).toBe(false);
      expect(JSON.parse((await box.get('session'))!).current).toBeNull();
    }
  });

  it.each([
    ['that is not JSON', '{"queue": [ '],
    ['with a queue that is not a list', '{"queue": 3, "current": null}'],
    ['with an item without an address', '{"queue": [{"title": "x"}], "current": null}'],
    ['with a current item of the wrong shape', '{"queue": [], "current": "ep-1"}'],
  ])('a stored queue %s is dropped with a log line', async (_what, text) => {
    const box = createMemoryBox([
      ['session', text],
      ['resume:http://127.0.0.1/a.wav', 'nonsense'],
    ]);
    const app = run(box);
    await settle();
    await app.memory.load();
    expect(app.bloc.state.kind).not.toBe('ready');
    expect(app.handler.queue.value).toEqual([]);
    expect(logged).toContain('Listening memory: stored queue could not be read and was dropped');
    expect(logged).toContain('Listening memory: unreadable resume point for http://127.0.0.1/a.wav dropped');
    expect(await box.get('resume:http://127.0.0.1/a.wav')).toBeUndefined();
    // The player goes on working and stores a fresh queue.
    app.bloc.add(VaudioEvent.addQueue(episode(4)));
    await settle();
    expect(JSON.parse((await box.get('session'))!).queue).toHaveLength(1);
  });

  it('keeps what it can read of a stored queue whose records are partly missing or of the wrong shape', async () => {
    const [a, b, c] = [episode(1), episode(2), episode(3)];
    const item = (ep: typeof a) => ({ id: ep.audioUrl, title: ep.title, artUri: ep.image });
    const box = createMemoryBox([
      [
        'session',
        JSON.stringify({
          current: item(a),
          currentIsLive: 'no',
          queue: [
            item(b),
            { id: 'http://127.0.0.1/media/audio/untitled.wav' },
            { id: '', title: 'No address' },
            { ...item(c), artUri: 5 },
            'ep-9',
            item(c),
          ],
        }),
      ],
    ]);
    const app = run(box);
    await settle();
    const state = app.ready();
    expect(state).toMatchObject({ isRadio: false, isPlaying: false });
    expect(state.episode?.audioUrl).toBe(a.audioUrl);
    expect(state.queue.map((ep) => ep.title)).toEqual(['Episode 2', 'Episode 3']);
    expect(app.handler.queue.value.map((queued) => queued.id)).toEqual([b.audioUrl, c.audioUrl]);
    expect(logged).toContain('Listening memory: 4 unreadable record(s) of the stored queue dropped');

    // A current item that cannot be read leaves the queue.
    const again = run(
      createMemoryBox([['session', JSON.stringify({ current: { title: 'x' }, queue: [item(b)] })]]),
    );
    await settle();
    expect(again.ready().episode).toBeNull();
    expect(again.ready().queue.map((ep) => ep.title)).toEqual(['Episode 2']);
  });

  it('keeps the 500 most recently written resume points and drops the older ones from the store', async () => {
    const box = createMemoryBox();
    const url = (i: number) => `http://127.0.0.1/media/audio/ep-${i}.wav`;
    // One point from before write times were kept, then 502 written one millisecond apart.
    await box.set(`resume:${url(0)}`, JSON.stringify({ position: 1000, duration: 60_000 }));
    for (let i = 1; i <= 502; i++) {
      await box.set(`resume:${url(i)}`, JSON.stringify({ position: i, duration: 60_000, savedAt: i }));
    }
    const memory = new ListeningMemory(box, () => 10_000);
    await memory.setPoint(url(1), { position: 7, duration: 60_000 });
    await memory.load();
    // 503 points: number 1 was written again just now; the legacy one, 2 and 3 are the oldest.
    expect([0, 1, 2, 3, 4, 502].map((i) => memory.pointFor(url(i))?.position)).toEqual([
      undefined,
      7,
      undefined,
      undefined,
      4,
      502,
    ]);
    const keys = (await box.keys()).filter((key) => key.startsWith('resume:'));
    expect(keys).toHaveLength(500);
    expect(keys).not.toContain(`resume:${url(0)}`);
    expect(JSON.parse((await box.get(`resume:${url(1)}`)) as string)).toEqual({
      position: 7,
      duration: 60_000,
      savedAt: 10_000,
    });
  });

  it('a store that cannot be opened leaves the player working', async () => {
    const platform = new FakeAudioPlatform();
    const handler = new AudioPlayerHandler(platform);
    const memory = new ListeningMemory(Promise.reject(new Error('no storage')));
    const bloc = new VaudioBloc({ handler, cast: new FakeCast(), toast: () => {}, memory });
    bloc.add(VaudioEvent.launchPodcast());
    bloc.add(VaudioEvent.play(episode(1)));
    await settle();
    expect((bloc.state as VaudioStateReady).isPlaying).toBe(true);
  });
});
