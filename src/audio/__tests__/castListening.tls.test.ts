import { createMemoryBox, right, ScheduledShow } from 'scribeon-sdk';

import { ConnectionStatus } from '@/audio/model/cast';
import { CastDevice } from '@/platform/castTransport/CastDevice';
import { createNodeCastTransport } from '@/platform/castTransport/node';
import { quietDebugLog } from '@/test/quietDebugLog';
import { until } from '@/test/until';

import {
  type FakeCastReceiver,
  NS,
  startFakeCastReceiver,
} from '../../../packages/demo-station/src/cast/FakeCastReceiver';
import { Chromecast } from '../cast/Chromecast';
import { Outputs } from '../output/Outputs';
import { episode, realHandler } from '../state/__tests__/fakes';
import { ListeningExtrasBloc, ListeningExtrasEvent } from '../state/listening/ListeningExtrasBloc';
import { ListeningMemory } from '../state/listening/ListeningMemory';
import { LiveNowPlaying, OnAirNow } from '../state/listening/OnAirNow';
import { ResumeTracker } from '../state/listening/ResumeTracker';
import { VaudioBloc } from '../state/vaudio/VaudioBloc';
import { VaudioEvent } from '../state/vaudio/VaudioEvent';
import type { VaudioStateReady } from '../state/vaudio/VaudioState';

// What the phone does for the listener, done while a receiver plays: the whole listening wing over
// real TLS to a stand-in receiver on loopback.

quietDebugLog();

let receiver: FakeCastReceiver;
let cast: Chromecast;
const closers: (() => void)[] = [];

beforeEach(async () => {
  receiver = await startFakeCastReceiver({ bufferingMs: 30 });
  cast = new Chromecast(createNodeCastTransport());
});

afterEach(async () => {
  for (const close of closers.splice(0)) close();
  cast.closeSession();
  await receiver.close();
});

// 21 December 2026 is a Monday.
const monday = (hours: number, minutes: number, secs = 0) => new Date(2026, 11, 21, hours, minutes, secs);
const slot = (name: string, from: [string, string], to: [string, string]) =>
  new ScheduledShow({
    id: name,
    show: name,
    fromHour: from[0],
    fromMinutes: from[1],
    toHour: to[0],
    toMinutes: to[1],
    name,
  });
const SCHEDULE = new Map([
  [
    'monday',
    [slot('Morning Tide', ['06', '00'], ['09', '00']), slot('Harbour Hour', ['09', '00'], ['10', '00'])],
  ],
]);

/** The app's listening pieces, wired as at start-up, with the phone in use. */
function app() {
  const { handler, player } = realHandler();
  const outputs = new Outputs(handler, cast);
  const memory = new ListeningMemory(createMemoryBox());
  const tracker = new ResumeTracker(outputs, memory);
  tracker.start();
  let now = monday(8, 59, 30);
  let showChange: (() => void) | null = null;
  const onAir = new OnAirNow(
    { getScheduledShows: (async () => right(SCHEDULE)) as never },
    {
      now: () => now,
      setTimeout: (run) => {
        showChange = run;
        return 1;
      },
      clearTimeout: () => {},
    },
  );
  new LiveNowPlaying(outputs, onAir).start();
  const bloc = new VaudioBloc({ handler, cast, toast: () => {}, memory, outputs });
  bloc.add(VaudioEvent.launchPodcast());
  const extras = new ListeningExtrasBloc(outputs, memory);
  extras.add(ListeningExtrasEvent.launch());
  closers.push(
    () => bloc.close(),
    () => extras.close(),
    () => tracker.stop(),
    () => onAir.close(),
  );
  const state = () => bloc.state as VaudioStateReady;
  /** The clock reaches a moment and the on-air timer fires. */
  const clockAt = (at: Date) => {
    now = at;
    showChange?.();
  };
  return { handler, player, memory, bloc, extras, state, clockAt };
}

const device = () =>
  new CastDevice('Chromecast-fake._googlecast._tcp', receiver.friendlyName, receiver.host, receiver.port);

/** Plays an episode on the phone, then connects: the receiver takes it over. */
async function castingAnEpisode(setup: ReturnType<typeof app>, n = 1) {
  const ep = episode(n);
  setup.player.durations.set(ep.audioUrl, 600_000);
  setup.bloc.add(VaudioEvent.play(ep));
  await until(() => setup.state().isPlaying === true && setup.player.current.playing);
  setup.bloc.add(VaudioEvent.connectToCastDevice(device()));
  await until(() => cast.playerState === 'PLAYING');
  return ep;
}

const loads = () => receiver.messagesOf(NS.media, 'LOAD');

describe('while a receiver plays', () => {
  it("keeps the episode's resume point from the receiver's position", async () => {
    const setup = app();
    const ep = await castingAnEpisode(setup);
    setup.bloc.add(VaudioEvent.seek(240));
    await until(() => Math.trunc(cast.position) === 240);
    setup.bloc.add(VaudioEvent.pause());
    await until(() => cast.playerState === 'PAUSED');
    await until(() => Math.trunc(setup.memory.pointFor(ep.audioUrl)?.position ?? 0) >= 240_000);
    expect(setup.memory.pointFor(ep.audioUrl)?.position).toBeLessThan(242_000);

    // Played again while casting, the episode starts on the receiver where it was left.
    setup.bloc.add(VaudioEvent.play(ep));
    await until(() => loads().length === 2);
    expect(loads()[1].json?.currentTime).toBeGreaterThanOrEqual(230);
  });

  it('the sleep timer pauses the receiver', async () => {
    const setup = app();
    await castingAnEpisode(setup);
    setup.extras.add(ListeningExtrasEvent.sleepAfterMs(300));
    await receiver.waitFor((m) => m.json?.type === 'PAUSE', 3000);
    await until(() => cast.playerState === 'PAUSED');
    await until(() => setup.extras.state.sleep.kind === 'off');
    expect(setup.state().isPlaying).toBe(false);
    expect(setup.player.current.playing).toBe(false);
  });

  it('the next queued episode follows when the receiver reports the item finished', async () => {
    const setup = app();
    await castingAnEpisode(setup);
    const next = episode(2);
    setup.bloc.add(VaudioEvent.addQueue(next));
    await until(() => setup.state().queue.length === 1);

    // A stop or an interruption is not the end of the item.
    receiver.sendFromApplication(NS.media, {
      type: 'MEDIA_STATUS',
      status: [{ mediaSessionId: 1, playerState: 'IDLE', idleReason: 'INTERRUPTED', currentTime: 12 }],
      requestId: 0,
    });
    await new Promise((r) => setTimeout(r, 100));
    expect(loads()).toHaveLength(1);

    receiver.sendFromApplication(NS.media, {
      type: 'MEDIA_STATUS',
      status: [{ mediaSessionId: 1, playerState: 'IDLE', idleReason: 'FINISHED', currentTime: 600 }],
      requestId: 0,
    });
    await until(() => loads().length === 2);
    expect(loads()[1].json?.media).toMatchObject({ contentId: next.audioUrl });
    await until(() => setup.state().episode?.audioUrl === next.audioUrl && setup.state().queue.length === 0);
    expect(setup.player.current.playing).toBe(false);
  });

  it("leaves another sender's item on the receiver alone: not shown as playing, its end no cue", async () => {
    const setup = app();
    const ep = await castingAnEpisode(setup);
    setup.bloc.add(VaudioEvent.addQueue(episode(2)));
    await until(() => setup.state().queue.length === 1);
    await until(() => setup.state().isPlaying === true);

    // Someone else casts to the same receiver: a new media session with their address.
    const theirs = { contentId: 'http://127.0.0.1/elsewhere/other.mp3', contentType: 'audio/mpeg' };
    receiver.sendFromApplication(NS.media, {
      type: 'MEDIA_STATUS',
      status: [{ mediaSessionId: 7, playerState: 'PLAYING', currentTime: 3000, media: theirs }],
      requestId: 0,
    });
    await until(() => setup.state().isPlaying === false);
    // What they play is theirs: the phone sends no pause for it.
    await new Promise((r) => setTimeout(r, 50));
    expect(receiver.messagesOf(NS.media, 'PAUSE')).toEqual([]);
    // Later statuses of that session name no media; their item ends.
    receiver.sendFromApplication(NS.media, {
      type: 'MEDIA_STATUS',
      status: [{ mediaSessionId: 7, playerState: 'IDLE', idleReason: 'FINISHED', currentTime: 3600 }],
      requestId: 0,
    });
    await new Promise((r) => setTimeout(r, 150));
    expect(loads()).toHaveLength(1);
    expect(setup.state().queue).toHaveLength(1);
    expect(setup.state().episode?.audioUrl).toBe(ep.audioUrl);
    expect(setup.memory.pointFor(ep.audioUrl)?.position ?? 0).toBeLessThan(60_000);

    // Play takes the receiver back for the listener's episode.
    setup.bloc.add(VaudioEvent.play(ep));
    await until(() => loads().length === 2);
    expect(loads()[1].json?.media).toMatchObject({ contentId: ep.audioUrl });
    await until(() => setup.state().isPlaying === true);
  });

  it("does not take another sender's item, playing when the phone connects, as its own", async () => {
    const setup = app();
    // An episode heard on the phone and paused, another queued: connecting loads nothing.
    setup.player.durations.set(episode(1).audioUrl, 600_000);
    setup.bloc.add(VaudioEvent.play(episode(1)));
    await until(() => setup.player.current.playing);
    setup.bloc.add(VaudioEvent.pause());
    setup.bloc.add(VaudioEvent.addQueue(episode(2)));
    await until(() => setup.state().queue.length === 1 && !setup.state().isPlaying);
    setup.bloc.add(VaudioEvent.connectToCastDevice(device()));
    await until(() => setup.state().castStatus === ConnectionStatus.connected);
    const theirs = { contentId: 'http://127.0.0.1/elsewhere/other.mp3', contentType: 'audio/mpeg' };
    for (const status of [
      { mediaSessionId: 7, playerState: 'PLAYING', currentTime: 3590, media: theirs },
      { mediaSessionId: 7, playerState: 'IDLE', idleReason: 'FINISHED', currentTime: 3600 },
    ])
      receiver.sendFromApplication(NS.media, { type: 'MEDIA_STATUS', status: [status], requestId: 0 });
    await new Promise((r) => setTimeout(r, 150));
    // Its end starts nothing of the listener's on the receiver.
    expect(loads()).toEqual([]);
    expect(setup.state().queue).toHaveLength(1);
  });

  it("plays at the listener's speed where the receiver accepts one, and offers none where it does not", async () => {
    const setup = app();
    await castingAnEpisode(setup);
    expect(setup.extras.state.speedOffered).toBe(true);
    setup.extras.add(ListeningExtrasEvent.setSpeed(1.5));
    const rate = await receiver.waitFor((m) => m.json?.type === 'SET_PLAYBACK_RATE');
    expect(rate.text).toMatch(/"mediaSessionId":1,"playbackRate":1\.5/);

    // A status at that speed is read like any other.
    receiver.sendFromApplication(NS.media, {
      type: 'MEDIA_STATUS',
      status: [{ mediaSessionId: 1, playerState: 'PLAYING', currentTime: 50, playbackRate: 1.5 }],
      requestId: 0,
    });
    await until(() => cast.playbackRate === 1.5 && cast.position === 50);

    // A receiver that does not take the command: the choice goes away.
    receiver.sendFromApplication(NS.media, {
      type: 'MEDIA_STATUS',
      status: [{ mediaSessionId: 1, playerState: 'PLAYING', currentTime: 51, supportedMediaCommands: 15 }],
      requestId: 0,
    });
    await until(() => !setup.extras.state.speedOffered);
  });

  it("names the live show as the stream's title, and loads the next show's name at its end", async () => {
    const setup = app();
    setup.bloc.add(VaudioEvent.playRadio('http://127.0.0.1/streams/live1', 'Larkwave FM'));
    await until(() => setup.player.current.playing);
    setup.bloc.add(VaudioEvent.connectToCastDevice(device()));
    await until(() => loads().some((m) => JSON.stringify(m.json).includes('Morning Tide')));
    const first = loads().at(-1)?.json;
    expect(first).toMatchObject({
      media: { contentId: 'http://127.0.0.1/streams/live1', metadata: { title: 'Morning Tide' } },
    });
    await until(() => setup.state().castStatus === ConnectionStatus.connected);

    setup.clockAt(monday(9, 0, 1));
    await until(() => loads().some((m) => JSON.stringify(m.json).includes('Harbour Hour')));
    expect(loads().at(-1)?.json).toMatchObject({ media: { metadata: { title: 'Harbour Hour' } } });
    // A live stream has no speed.
    expect(setup.extras.state.speedOffered).toBe(false);
    expect(setup.player.current.playing).toBe(false);
  });
});
