import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { type CastDevice, ConnectionStatus } from '@/audio/model/cast';
import { device } from '@/audio/state/__tests__/fakes';
import { type VaudioEvent } from '@/audio/state/vaudio/VaudioEvent';
import { VaudioState, type VaudioReadyFields } from '@/audio/state/vaudio/VaudioState';
import { OverlayHost } from '@/navigation/Overlay';
import { renderWithApp } from '@/test/renderWithApp';

import { ChromecastIconView, PANEL_GAP } from '../ChromecastIcon';

const kitchen = device('Kitchen');
const attic = device('Attic');
const BUTTON = { x: 300, y: 40, width: 40, height: 40 };

async function show(state: VaudioState) {
  const events: VaudioEvent[] = [];
  renderWithApp(
    <OverlayHost>
      <ChromecastIconView state={state} add={(e) => events.push(e)} measureButton={async () => BUTTON} />
    </OverlayHost>,
  );
  // The icon draws itself again once its font has loaded.
  await act(async () => {});
  return events;
}

const ready = (fields: Partial<VaudioReadyFields>) => VaudioState.ready(fields);
const castButton = () => screen.queryByRole('button', { name: /cast/i });
const PANEL_IDS = { 'Available devices': 'cast-device-list', 'Connected device': 'cast-disconnect-panel' };
const panels = (name: keyof typeof PANEL_IDS) => screen.queryAllByTestId(PANEL_IDS[name]);

async function press(label: RegExp | string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

describe('ChromecastIcon', () => {
  it.each<[string, VaudioState, string | null]>([
    ['before the player is ready', VaudioState.initial(), null],
    ['ready, no receivers, not connected', ready({}), null],
    ['ready, not connected, a receiver found', ready({ castDevices: [kitchen] }), 'cast-icon-not-connected'],
    [
      'connected, no receivers listed',
      ready({ castStatus: ConnectionStatus.connected }),
      'cast-icon-connected',
    ],
    [
      'connecting, receivers listed',
      ready({ castStatus: ConnectionStatus.connecting, castDevices: [kitchen] }),
      'cast-icon-connecting',
    ],
    ['connecting, no receivers listed', ready({ castStatus: ConnectionStatus.connecting }), null],
  ])('%s', async (_what, state, icon) => {
    await show(state);
    if (icon === null) {
      expect(castButton()).toBeNull();
    } else {
      expect(castButton()).not.toBeNull();
      expect(screen.getByTestId(icon)).toBeTruthy();
    }
  });

  it('lists the receivers below the button, across the screen, and connects to the one tapped', async () => {
    const events = await show(ready({ castDevices: [kitchen, attic] }));
    await press('Cast to a device');
    const [panel] = panels('Available devices');
    expect(panel).toHaveStyle({
      top: BUTTON.y + BUTTON.height + PANEL_GAP,
      left: 0,
      width: Dimensions.get('window').width,
    });
    const rows = within(panel)
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(['Cast to Kitchen', 'Cast to Attic', 'Close']);

    await press('Cast to Attic');
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ kind: 'connectToCastDevice', device: attic });
    expect(panels('Available devices')).toHaveLength(0);
  });

  it('while connecting, a press lists the receivers again', async () => {
    const events = await show(ready({ castStatus: ConnectionStatus.connecting, castDevices: [kitchen] }));
    await press(/Connecting/);
    expect(panels('Available devices')).toHaveLength(1);
    expect(panels('Connected device')).toHaveLength(0);
    expect(events).toEqual([]);
  });

  it('when connected, offers to disconnect from the device chosen last', async () => {
    const events = await show(
      ready({ castStatus: ConnectionStatus.connected, lastConnectedCastDevice: kitchen }),
    );
    await press(/Casting/);
    const [panel] = panels('Connected device');
    expect(within(panel).getByText('Kitchen')).toBeTruthy();
    await press('Disconnect');
    expect(events.map((e) => e.kind)).toEqual(['disconnectCast']);
    expect(panels('Connected device')).toHaveLength(0);
  });

  it('shows an empty name line when no device was chosen', async () => {
    await show(ready({ castStatus: ConnectionStatus.connected }));
    await press(/Casting/);
    expect(screen.getByTestId('cast-connected-device')).toHaveTextContent('', { exact: true });
  });

  it('opens a second panel over the first; each Close removes its own', async () => {
    const devices: CastDevice[] = [kitchen];
    const events = await show(ready({ castDevices: devices }));
    await press('Cast to a device');
    await press('Cast to a device');
    expect(panels('Available devices')).toHaveLength(2);

    // The second panel is drawn last, on top; closing it leaves the first.
    const [first, second] = panels('Available devices');
    await act(async () => fireEvent.press(within(second).getByRole('button', { name: 'Close' })));
    expect(panels('Available devices')).toEqual([first]);
    await act(async () => fireEvent.press(within(first).getByRole('button', { name: 'Close' })));
    expect(panels('Available devices')).toHaveLength(0);
    expect(events).toEqual([]);
  });
});
