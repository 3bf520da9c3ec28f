import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { AppText } from '@/core/view/AppText';
import { appUpdates } from '@/platform/appUpdates';
import type { AppUpdates } from '@/platform/appUpdates/types';

/**
 * "A new version is ready", with Reload, once a new build of the web app has been fetched and
 * waits. Nothing changes until the listener chooses Reload (whatever is playing goes on); the
 * banner can also be put away, and the new build then comes with the next opening of the app.
 */
export function UpdateReadyBanner({ updates = appUpdates }: { updates?: AppUpdates }) {
  const [shown, setShown] = useState(false);
  useEffect(() => updates.onUpdateReady(() => setShown(true)), [updates]);
  if (!shown) return null;
  return (
    <View
      testID="update-ready"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor: ColorConfig.primaryVariant }]}
    >
      <AppText style={[styles.text, styles.message]}>A new version is ready</AppText>
      {/* The two choices stay together; on a narrow or zoomed screen they go under the message. */}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reload"
          onPress={() => updates.applyUpdate()}
          style={styles.action}
          hitSlop={8}
        >
          <AppText style={[styles.text, styles.actionText]}>Reload</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Later"
          onPress={() => setShown(false)}
          style={styles.action}
          hitSlop={8}
        >
          <AppText style={styles.text}>Later</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 96,
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 14 },
  message: { flexBasis: 120, flexGrow: 1, flexShrink: 1 },
  actions: { flexDirection: 'row', marginLeft: 'auto' },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { fontWeight: 'bold' },
});
