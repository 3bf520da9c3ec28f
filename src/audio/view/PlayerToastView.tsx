import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { AppText } from '@/core/view/AppText';

import { PLAYER_TOAST_TYPE, type PlayerToastMessage, playerToastHostUp } from '../state/playerToast';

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

function show({ text, color }: PlayerToastMessage): void {
  Toast.show({
    type: PLAYER_TOAST_TYPE,
    text1: text,
    position: 'bottom',
    visibilityTime: 2000,
    bottomOffset: 90,
    props: { color },
  });
}

/**
 * The drawn toast host (see PlayerToastHost). Between messages the toast waits just below the
 * screen's bottom edge: clipped to the screen, it never makes the page taller (on the web the page
 * would then scroll, the floating player with it).
 */
export function PlayerToastView() {
  useEffect(() => playerToastHostUp(show), []);
  return (
    <View style={styles.screen}>
      <Toast config={config} />
    </View>
  );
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
