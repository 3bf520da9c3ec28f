import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { AppText } from '@/core/view/AppText';

import { PLAYER_TOAST_TYPE } from '../state/playerToast';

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

/** Where the player's short messages appear; mounted once at the root, above everything. */
export function PlayerToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  toast: { marginHorizontal: 24, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 12, maxWidth: 480 },
  text: { color: '#FFFFFF', fontSize: 14 },
});
