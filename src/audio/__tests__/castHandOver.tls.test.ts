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
import { episode, realHandler } from '../state/__tests__/fakes';
import { VaudioBloc } from '../state/vaudio/VaudioBloc';
import { VaudioEvent } from '../state/vaudio/VaudioEvent';
import type { VaudioStateReady } from '../state/vaudio/VaudioState';

// The player holder handing the listening between the phone and a receiver, over real TLS to a
// stand-in receiver on loopback.

quietDebugLog();

let receiver: FakeCastReceiver;
let cast: Chromecast;

beforeEach(async () => {
  receiver = await startFakeCastReceiver({ bufferingMs: 30 });
  cast = new Chromecast(createNodeCastTransport());
});

afterEach(async () => {
  cast.closeSession();
  await receiver.close();
});

function setUp() {
  const { handler, player } = realHandler();
  const bloc = new VaudioBloc({ handler, cast, toast: () => {} });
  bloc.add(VaudioEvent.launchPodcast());
  const state = () => bloc.state as VaudioStateReady;
  return { bloc, handler, player, state };
}

const device = () =>
  new CastDevice('Chromecast-fake._googlecast._tcp', receiver.friendlyName, receiver.host, receiver.port);

/** An episode playing on the phone, 95 s in. */
async function playingOnThePhone(setup: ReturnType<typeof setUp>) {
  const ep = episode(1);
  setup.player.durations.set(ep.audioUrl, 600_000);
  setup.bloc.add(VaudioEvent.play(ep));
  await until(() => setup.state().isPlaying === true && setup.player.calls.includes('play'));
  setup.player.moveTo(95_000);
  await until(() => setup.state().currentPosition === 95_000);
  return ep;
}

async function connected(setup: ReturnType<typeof setUp>) {
  setup.bloc.add(VaudioEvent.connectToCastDevice(device()));
  await until(() => setup.state().castStatus === ConnectionStatus.connected);
}

describe('handing the listening over', () => {
  it('a receiver that connects while an episode plays starts it where the phone was; the phone goes silent', async () => {
    const setup = setUp();
    const ep = await playingOnThePhone(setup);
    await connected(setup);

    const load = await receiver.waitFor((m) => m.json?.type === 'LOAD');
    expect(load.json).toMatchObject({ autoPlay: true, currentTime: 95, media: { contentId: ep.audioUrl } });
    expect(setup.player.current.playing).toBe(false);
    expect(setup.player.calls.filter((call) => call === 'play')).toHaveLength(1);
    await until(() => cast.playerState === 'PLAYING');
    await until(() => setup.state().isPlaying);
    expect(setup.state().episode?.audioUrl).toBe(ep.audioUrl);

    // Every request now goes to the receiver.
    setup.bloc.add(VaudioEvent.seek(200));
    const seek = await receiver.waitFor((m) => m.json?.type === 'SEEK');
    expect(seek.json).toMatchObject({ currentTime: 200 });
    expect(setup.player.calls).not.toContain('seek 200000');
    setup.bloc.add(VaudioEvent.pause());
    await receiver.waitFor((m) => m.json?.type === 'PAUSE');
    expect(setup.state().isPlaying).toBe(false);
    setup.bloc.close();
  });

  it('a receiver that connects while the episode is paused starts nothing', async () => {
    const setup = setUp();
    await playingOnThePhone(setup);
    setup.bloc.add(VaudioEvent.pause());
    await until(() => !setup.state().isPlaying);
    await connected(setup);
    await new Promise((r) => setTimeout(r, 100));
    expect(receiver.messagesOf(NS.media, 'LOAD')).toHaveLength(0);
    expect(setup.state().isPlaying).toBe(false);
    setup.bloc.close();
  });

  it.each([
    [
      'the listener disconnects',
      (setup: ReturnType<typeof setUp>) => setup.bloc.add(VaudioEvent.disconnectCast()),
    ],
    ['the receiver goes away', () => receiver.dropConnections()],
  ])('when %s, the phone holds the episode paused where the receiver was', async (_when, leave) => {
    const setup = setUp();
    const ep = await playingOnThePhone(setup);
    await connected(setup);
    await until(() => cast.playerState === 'PLAYING');
    setup.bloc.add(VaudioEvent.seek(321));
    await until(() => Math.trunc(cast.position) === 321);
    setup.player.calls.length = 0;

    leave(setup);
    await until(() => setup.state().castStatus === ConnectionStatus.notConnected);
    await until(() => setup.player.calls.some((call) => call.startsWith('seek 321')));
    expect(setup.player.calls).toContain(`load ${ep.audioUrl}`);
    expect(setup.player.calls).not.toContain('play');
    expect(setup.player.current.playing).toBe(false);
    expect(setup.handler.mediaItem.value?.id).toBe(ep.audioUrl);
    expect(setup.state().isPlaying).toBe(false);

    // The phone is the output again.
    setup.bloc.add(VaudioEvent.seek(10));
    await until(() => setup.player.calls.includes('seek 10000'));
    setup.bloc.close();
  });

  it('a second receiver chosen while the first plays takes the episode over where the first was', async () => {
    const setup = setUp();
    const ep = await playingOnThePhone(setup);
    await connected(setup);
    await receiver.waitFor((m) => m.json?.type === 'LOAD');
    await until(() => cast.playerState === 'PLAYING');
    setup.bloc.add(VaudioEvent.seek(240));
    await receiver.waitFor((m) => m.json?.type === 'SEEK');
    await until(() => setup.state().currentPosition === 240_000);

    const second = await startFakeCastReceiver({ bufferingMs: 30, friendlyName: 'Kitchen Speaker' });
    try {
      setup.bloc.add(
        VaudioEvent.connectToCastDevice(
          new CastDevice(
            'Chromecast-kitchen._googlecast._tcp',
            second.friendlyName,
            second.host,
            second.port,
          ),
        ),
      );
      const load = await second.waitFor((m) => m.json?.type === 'LOAD');
      expect(load.json).toMatchObject({ autoPlay: true, media: { contentId: ep.audioUrl } });
      expect((load.json as { currentTime: number }).currentTime).toBeGreaterThanOrEqual(240);
      await until(
        () => setup.state().isPlaying && setup.state().lastConnectedCastDevice?.host === second.host,
      );
      expect(setup.player.current.playing).toBe(false);
    } finally {
      setup.bloc.close();
      cast.closeSession();
      await second.close();
    }
  });
});
