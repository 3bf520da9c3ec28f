/*
 * Shows the Cast button and opens the matching panel beneath it. ChromecastIcon reads the player
 * state from the bloc and hands it to ChromecastIconView, which draws the icon and, on a press,
 * measures the button and inserts a panel into the overlay. The panel's callbacks send events back
 * through add and then remove the panel. The view changes no player state itself; a new icon
 * appears when the bloc emits a new status.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBlocState } from '@/core/bloc/useBlocState';
import { type Overlay, useOverlay } from '@/navigation/Overlay';
import { MaterialIcons } from '@/platform/icons';
import { SvgBox, SvgPath } from '@/platform/svg';

import { DeviceListPanel, DisconnectPanel } from './CastPanels';
import { usePlayerBloc } from './usePlayerBloc';
import { type CastDevice, ConnectionStatus } from '../model/cast';
import { VaudioEvent as Events } from '../state/vaudio/VaudioEvent';
import type { VaudioEvent } from '../state/vaudio/VaudioEvent';
import type { VaudioState } from '../state/vaudio/VaudioState';

/**
 * Used for all three icons, so the button keeps its size when the status changes.
 */
const ICON_SIZE = 24;
/** The gap between the button's bottom edge and a panel's top edge. */
export const PANEL_GAP = 10;

/** The button's box in window coordinates. */
export interface ButtonBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Resolves to null when there is no view to measure; callers must handle that.
 */
export type MeasureButton = (view: View | null) => Promise<ButtonBox | null>;

/**
 * Wraps React Native's callback in a promise, so the position can be awaited.
 */
const measureInWindow: MeasureButton = (view) =>
  new Promise((resolve) => {
    if (!view) return resolve(null);
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });

/** The cast-connected symbol with its inner screen drawn in outline: a connection under way. */
function CastConnectingIcon({ color }: { color: string }) {
  // The first path fills the frame and the waves, the second only strokes the inner screen. Both
  // use the 24 by 24 viewBox, which is scaled to ICON_SIZE.
  return (
    <SvgBox width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
      <SvgPath
        fill={color}
        d="M1 18v3h3c0-1.66-1.34-3-3-3zm0-4v2c2.76 0 5 2.24 5 5h2c0-3.87-3.13-7-7-7zm0-4v2c4.97 0 9 4.03 9 9h2c0-6.08-4.93-11-11-11zm20-7H3c-1.1 0-2 .9-2 2v3h2V5h18v14h-7v2h7c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z"
      />
      <SvgPath
        fill="none"
        stroke={color}
        strokeWidth={1.4}
        d="M5.7 7.7h12.6v8.6h-4.4C12.7 12.7 10 10 5.7 8.6z"
      />
    </SvgBox>
  );
}

/**
 * Covers each status without a default. Each icon sits in a View with its own testID, by which
 * tests can tell the status.
 */
function CastIcon({ status }: { status: ConnectionStatus }) {
  switch (status) {
    case ConnectionStatus.connected:
      return (
        <View testID="cast-icon-connected">
          <MaterialIcons name="cast-connected" size={ICON_SIZE} color="#FFFFFF" />
        </View>
      );
    case ConnectionStatus.notConnected:
      return (
        <View testID="cast-icon-not-connected">
          <MaterialIcons name="cast" size={ICON_SIZE} color="#FFFFFF" />
        </View>
      );
    case ConnectionStatus.connecting:
      return (
        <View testID="cast-icon-connecting">
          <CastConnectingIcon color="#FFFFFF" />
        </View>
      );
  }
}

/**
 * Typed as a Record over the status, so a new status also needs a label here. The texts tell
 * screen reader users what a press will open.
 */
const LABELS: Record<ConnectionStatus, string> = {
  [ConnectionStatus.connected]: 'Casting: show the connected device',
  [ConnectionStatus.notConnected]: 'Cast to a device',
  [ConnectionStatus.connecting]: 'Connecting to a Cast device: show the devices',
};

export interface ChromecastIconViewProps {
  state: VaudioState;
  add: (event: VaudioEvent) => void;
  /** Where the button is on screen when pressed (tests hand in a fixed box). */
  measureButton?: MeasureButton;
}

/**
 * The full player's Cast button: hidden until a receiver has been found or one is connected;
 * its icon shows the connection; a press lists the receivers or offers to disconnect.
 */
export function ChromecastIconView({ state, add, measureButton = measureInWindow }: ChromecastIconViewProps) {
  // May be missing, in which case a press opens nothing.
  const overlay = useOverlay();
  const { width } = useWindowDimensions();
  const button = useRef<View>(null);

  // Stays below the hooks, because React needs them to run in the same order on every render.
  if (state.kind !== 'ready') return <View />;
  const { castStatus, castDevices, lastConnectedCastDevice } = state;
  // A connected receiver keeps the button visible even with an empty device list, since otherwise
  // there would be no way to disconnect from here.
  if (castDevices.length === 0 && castStatus !== ConnectionStatus.connected) return null;

  // Measured at the press, not while drawing, because the button may have moved since. The result
  // is fixed for as long as the panel is open.
  const placementBelowButton = async (layer: Overlay) => {
    const box = await measureButton(button.current);
    const origin = layer.origin();
    // Turns window coordinates into overlay coordinates. A button at y 40 with height 40 in a
    // layer starting at y 24 ends at 56, so the panel's top is 66. Without a box the panel opens
    // at 10.
    const bottom = box ? box.y + box.height - origin.y : 0;
    return { top: bottom + PANEL_GAP, width };
  };

  // The list is the one known at the press; receivers found while the panel is open do not appear
  // in it.
  const showDeviceListOverlay = async (devices: readonly CastDevice[]) => {
    if (!overlay) return;
    const placement = await placementBelowButton(overlay);
    // The callbacks use entry before its declaration is finished, which works because they run
    // only on a later press.
    const entry = overlay.insert(() => (
      <DeviceListPanel
        placement={placement}
        devices={devices}
        onConnect={(device) => {
          // Sends the request and closes the panel without waiting for the connection; the icon
          // then shows its progress.
          onConnectToDeviceClicked(device);
          entry.remove();
        }}
        onClose={() => entry.remove()}
      />
    ));
  };

  // Works like the device list, but takes the single device to name, which may be null.
  const showDisconnectOverlay = async (device: CastDevice | null) => {
    if (!overlay) return;
    const placement = await placementBelowButton(overlay);
    const entry = overlay.insert(() => (
      <DisconnectPanel
        placement={placement}
        device={device}
        onDisconnect={() => {
          onDisconnectFromDeviceClicked();
          entry.remove();
        }}
        onClose={() => entry.remove()}
      />
    ));
  };

  // Declared after the functions that use it, which is fine because those run only after a press,
  // when this render has finished.
  const onConnectToDeviceClicked = (device: CastDevice) => add(Events.connectToCastDevice(device));
  const onDisconnectFromDeviceClicked = () => add(Events.disconnectCast());

  // A connection takes precedence over the list. While connecting, the list opens again, so
  // another receiver can be chosen.
  const onPress = () => {
    if (castStatus === ConnectionStatus.connected) void showDisconnectOverlay(lastConnectedCastDevice);
    else if (castDevices.length > 0) void showDeviceListOverlay(castDevices);
  };

  // Setting collapsable to false keeps the native view in place on Android, so the ref has
  // something to measure.
  return (
    <Pressable
      ref={button}
      collapsable={false}
      accessibilityRole="button"
      accessibilityLabel={LABELS[castStatus]}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <CastIcon status={castStatus} />
    </Pressable>
  );
}

/** The Cast button bound to the player holder provided above it. */
export function ChromecastIcon({ measureButton }: { measureButton?: MeasureButton }) {
  // Subscribes to the bloc and redraws on new states; the view below needs only a state and an add
  // function, so it can be drawn without a bloc.
  const bloc = usePlayerBloc();
  const state = useBlocState(bloc);
  return <ChromecastIconView state={state} add={(event) => bloc.add(event)} measureButton={measureButton} />;
}

/**
 * With the 24 icon the padding gives a box of 40 by 40, and the hitSlop of 8 on each side widens
 * the pressable area to 56.
 */
const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
