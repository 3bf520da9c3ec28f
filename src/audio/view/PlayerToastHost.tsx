import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { AppText } from '@/core/view/AppText';
import { whenIdleAfterFrame } from '@/platform/idle';

import { PLAYER_TOAST_TYPE, playerToastHostUp } from '../state/playerToast';

/** The host is drawn this long after the first frame at the latest, idle or not (ms). */
const HOST_IDLE_LIMIT_MS = 1000;

const config: ToastConfig = {
  [PLAYER_TOAST_TYPE]: ({ text1, props }) => (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.toast,
        { backgroundColor: (props as { color?: string } | undefined)?.color ?? '#625B71' },
      ]}
    >
      <AppText style={styles.text}>{text1}</AppText>
    </View>
  ),
};

function DrawnHost() {
  useEffect(playerToastHostUp, []);
  // Between messages the toast waits just below the screen's bottom edge: clipped to the screen,
  // it never makes the page taller (on the web the page would then scroll, the floating player
  // with it).
  return (
    <View style={styles.screen}>
      <Toast config={config} />
    </View>
  );
}

/**
 * Where the player's short messages appear; mounted once at the root, above everything. It is
 * drawn once the UI thread is idle after the first frame, so it stays out of the start; a
 * message sent before then shows when it is drawn.
 */
export function PlayerToastHost() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => whenIdleAfterFrame(() => setDrawn(true), HOST_IDLE_LIMIT_MS), []);
  return drawn ? <DrawnHost /> : null;
}

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    pointerEvents: 'box-none',
  },
  toast: { marginHorizontal: 24, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12, maxWidth: 480 },
  text: { color: '#FFFFFF', fontSize: 14 },
});
