import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/view/AppText';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "Offline · news from 10:42": what a screen shows above content that the offline copy kept while
 * the device is offline. A copy from another day names its day too ("… from 2 Jan, 10:42").
 */
export function offlineCopyText(storedAt: Date, now: Date = new Date()): string {
  const time = `${pad(storedAt.getHours())}:${pad(storedAt.getMinutes())}`;
  const sameDay =
    storedAt.getFullYear() === now.getFullYear() &&
    storedAt.getMonth() === now.getMonth() &&
    storedAt.getDate() === now.getDate();
  const when = sameDay ? time : `${storedAt.getDate()} ${MONTHS[storedAt.getMonth()]}, ${time}`;
  return `Offline · news from ${when}`;
}

/** The line above content shown from the offline copy while offline; nothing when `storedAt` is absent. */
export function OfflineCopyLine({ storedAt }: { storedAt: Date | null | undefined }) {
  if (!storedAt) return null;
  return (
    <View testID="offline-copy-line" style={styles.line} accessibilityRole="text">
      <AppText style={styles.text}>{offlineCopyText(storedAt)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: '#ECEFF1',
  },
  text: { fontSize: 13, textAlign: 'center' },
});
