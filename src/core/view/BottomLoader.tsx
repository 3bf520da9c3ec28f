import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';

/** The small spinner at the end of a listing that is still loading pages. */
export function BottomLoader() {
  return (
    <View testID="bottom-loader" style={styles.box}>
      <View style={styles.spinner}>
        <ActivityIndicator
          size="small"
          color={ColorConfig.primary}
          accessibilityLabel="Loading more articles"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  spinner: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
