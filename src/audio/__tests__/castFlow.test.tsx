import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Chromecast } from '@/audio/cast/Chromecast';
import { OverlayHost } from '@/navigation/Overlay';
import type { DnsSdBrowser } from '@/platform/castTransport/discovery';
import { createNodeCastTransport } from '@/platform/castTransport/node';
import { quietDebugLog } from '@/test/quietDebugLog';
import { renderWithApp } from '@/test/renderWithApp';

import {
  type FakeCastReceiver,
  NS,
  startFakeCastReceiver,
} from '../../../packages/demo-station/src/cast/FakeCastReceiver';
import { ConnectionStatus } from '../model/cast';
import { episode, realHandler } from '../state/__tests__/fakes';
import { VaudioBloc } from '../state/vaudio/VaudioBloc';
import { VaudioEvent } from '../state/vaudio/VaudioEvent';
import { ChromecastIcon } from '../view/ChromecastIcon';

quietDebugLog();

// The Cast button, the player holder and the Cast service together, casting over real TLS to a
// stand-in receiver on loopback.

let receiver: FakeCastReceiver;
let cast: Chromecast;
let bloc: VaudioBloc;

beforeEach(async () => {
  receiver = await startFakeCastReceiver({
    bufferingMs: 30,
    friendlyName: 'Studio',
    modelName: 'Chromecast Audio',
  });
  const browser: DnsSdBrowser = {
    browse: (_type, onResolved) => {
      onResolved({
        name: 'Chromecast-Audio-1',
        host: receiver.host,
        port: receiver.port,
        txt: { md: receiver.modelName, fn: receiver.friendlyName },
      });
      return () => {};
    },
  };
  cast = new Chromecast(createNodeCastTransport({ browser, discoveryWindowMs: 20 }));
  bloc = new VaudioBloc({ handler: realHandler().handler, cast, toast: () => {} });
});

afterEach(async () => {
  bloc.close();
  cast.closeSession();
  await receiver.close();
});

// Found outside act: findBy waits with act switched off, which React may not see from inside act.
const press = async (name: string | RegExp) => {
  const button = await screen.findByRole('button', { name });
  await act(async () => {
    fireEvent.press(button);
  });
};

it('connects from the device list, plays an episode on the receiver and disconnects', async () => {
  bloc.add(VaudioEvent.launchPodcast());
  bloc.add(VaudioEvent.play(episode(1)));
  bloc.add(VaudioEvent.toggleSize()); // opening the full player searches for receivers
  renderWithApp(
    <OverlayHost>
      <ChromecastIcon measureButton={async () => ({ x: 0, y: 0, width: 40, height: 40 })} />
    </OverlayHost>,
    { blocs: [[VaudioBloc, bloc]] },
  );

  await press('Cast to a device');
  await press('Cast to Chromecast Audio - Studio');
  expect(await screen.findByTestId('cast-icon-connected', {}, { timeout: 3000 })).toBeTruthy();
  expect(receiver.messagesOf(NS.receiver, 'LAUNCH')).toHaveLength(1);
  await press(/Casting/);
  expect(screen.getByTestId('cast-connected-device')).toHaveTextContent('Chromecast Audio - Studio');
  await press('Close');

  // The receiver takes over the episode the phone was playing.
  const handedOver = await act(() => receiver.waitFor((m) => m.json?.type === 'LOAD'));
  expect(handedOver.json?.media).toMatchObject({ contentId: episode(1).audioUrl });

  const ep = episode(2);
  const load = await act(async () => {
    bloc.add(VaudioEvent.play(ep));
    return receiver.waitFor((m) => m.json?.type === 'LOAD' && m !== handedOver);
  });
  expect(load.json?.media).toMatchObject({
    contentId: ep.audioUrl,
    metadata: { images: [{ url: ep.image }] },
  });
  await waitFor(() => expect(cast.mediaStatus?.status?.[0]?.playerState).toBe('PLAYING'), { timeout: 3000 });
  await waitFor(() => expect(bloc.state).toMatchObject({ castStatus: ConnectionStatus.connected }));

  await press(/Casting/);
  await press('Disconnect');

  await waitFor(() => expect(receiver.openConnections).toBe(0), { timeout: 3000 });
  expect(receiver.messagesOf(NS.media, 'STOP')).toHaveLength(1);
  expect(receiver.messagesOf(NS.connection, 'CLOSE')).toHaveLength(1);
  await waitFor(() =>
    expect(bloc.state).toMatchObject({ castStatus: ConnectionStatus.notConnected, isPlaying: false }),
  );
  // Playing cleared the device list, so with nothing connected the button goes away.
  await waitFor(() => expect(screen.queryByRole('button', { name: /cast/i })).toBeNull());
});
