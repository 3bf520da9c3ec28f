import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { AppText } from '@/core/view/AppText';

/** The full player's heading: "NOW PLAYING" when something is current, else an empty row. */
export function UpperRow({ showTitle }: { showTitle: boolean }) {
  return (
    <View style={styles.row}>
      {showTitle ? (
        <AppText accessibilityRole="header" style={[styles.title, { color: ColorConfig.playerTextColor }]}>
          NOW PLAYING
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 20, paddingHorizontal: 16, alignItems: 'center' },
  title: { fontSize: 14, fontWeight: 'bold' },
});
