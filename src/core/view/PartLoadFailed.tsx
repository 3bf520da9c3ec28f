import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { AppText } from '@/core/view/AppText';

export interface PartLoadFailedProps<P = unknown> {
  /** Loads the part again. */
  retry: () => void;
  /** The props the part was to be drawn with (a close control of its own, say). */
  part: P;
}

/** "Try again": the control under a failure that the listener can retry. */
export function TryAgainButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="try-again"
      accessibilityRole="button"
      accessibilityLabel="Try again"
      onPress={onPress}
      style={[styles.button, { borderColor: ColorConfig.primary }]}
    >
      <AppText style={[styles.buttonText, { color: ColorConfig.primary }]}>Try again</AppText>
    </Pressable>
  );
}

/**
 * What stands in for a part of the app that could not be fetched (the device went offline before
 * it ever was): the error text and "Try again". Touches outside the two pass through, so a part
 * drawn over the screens hides nothing it did not draw.
 */
export function PartLoadFailed({ retry }: PartLoadFailedProps) {
  return (
    <View testID="part-load-failed" pointerEvents="box-none" style={styles.centre}>
      <AppText>An error occurred</AppText>
      <TryAgainButton onPress={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  button: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 22,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
