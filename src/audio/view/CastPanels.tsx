/*
 * Draws the two cards that open from the Cast button: one to choose a receiver, one to leave the
 * connected one. Both wrap their content in PanelCard, which places it absolutely from the given
 * placement. They keep no state and do not close themselves; each press only calls back, and the
 * owner decides what to send and when to remove the card.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/view/AppText';

import type { CastDevice } from '../model/cast';

/** A raised card as wide as the screen, its top edge at `top` (overlay coordinates). */
function PanelCard({
  top,
  width,
  label,
  testID,
  children,
}: {
  /**
   * Measured from the top of the overlay layer, so a position in window coordinates must be
   * converted first.
   */
  top: number;
  width: number;
  /**
   * Names the card as a group for screen readers; the visible title is drawn separately by each
   * panel.
   */
  label: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.card, { top, width }]} role="group" aria-label={label} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The label is both the visible text and the name read aloud, so the two cannot drift apart.
 */
function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.textButton}
    >
      <AppText style={styles.textButtonLabel}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Worked out by the opener before the panel is inserted, then passed on to PanelCard unchanged.
 */
export interface PanelPlacement {
  top: number;
  width: number;
}

/** "Available devices": a row per receiver; tapping one connects to it. */
export function DeviceListPanel({
  placement,
  devices,
  onConnect,
  onClose,
}: {
  placement: PanelPlacement;
  /**
   * Shown in the given order. An empty list leaves just the title and the Close button.
   */
  devices: readonly CastDevice[];
  onConnect: (device: CastDevice) => void;
  onClose: () => void;
}) {
  // The index is part of each row's key, so two receivers with the same serviceName still get
  // different keys. Rows hold no state, so a changed order does no harm.
  return (
    <PanelCard {...placement} label="Available devices" testID="cast-device-list">
      <AppText accessibilityRole="header" style={styles.title}>
        Available devices
      </AppText>
      {devices.map((device, index) => (
        <Pressable
          key={`${device.serviceName}#${index}`}
          accessibilityRole="button"
          accessibilityLabel={`Cast to ${device.displayName}`}
          onPress={() => onConnect(device)}
          style={styles.deviceRow}
        >
          <AppText style={styles.deviceName}>{device.displayName}</AppText>
        </Pressable>
      ))}
      <View style={styles.actions}>
        <TextButton label="Close" onPress={onClose} />
      </View>
    </PanelCard>
  );
}

/** "Connected device": the receiver's name, "Disconnect" and "Close". */
export function DisconnectPanel({
  placement,
  device,
  onDisconnect,
  onClose,
}: {
  placement: PanelPlacement;
  /**
   * May be null, in which case the name stays blank but its line keeps its height through
   * minHeight, and Disconnect still works.
   */
  device: CastDevice | null;
  onDisconnect: () => void;
  onClose: () => void;
}) {
  return (
    <PanelCard {...placement} label="Connected device" testID="cast-disconnect-panel">
      <AppText accessibilityRole="header" style={styles.title}>
        Connected device
      </AppText>
      <AppText style={styles.deviceName} testID="cast-connected-device">
        {device?.displayName ?? ''}
      </AppText>
      <View style={styles.actions}>
        <TextButton label="Disconnect" onPress={onDisconnect} />
        <TextButton label="Close" onPress={onClose} />
      </View>
    </PanelCard>
  );
}

/**
 * The card needs both kinds of shadow setting: elevation draws it on Android, the shadow values on
 * iOS. The minimum heights keep rows and buttons easy to press when their text is short.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 0,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 8, color: '#1C1B1F' },
  deviceRow: { minHeight: 48, justifyContent: 'center' },
  deviceName: { fontSize: 16, color: '#1C1B1F', minHeight: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  textButton: {
    minHeight: 40,
    minWidth: 64,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  textButtonLabel: { fontSize: 14, fontWeight: '600', color: '#625B71' },
});
