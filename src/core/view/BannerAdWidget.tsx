import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../app/theme';
import { AppText } from './AppText';

export interface BannerAdWidgetProps {
  /** The ad unit; the empty text when the station has none. */
  adUnitId: string;
}

/** One advertisement slot; until the ads service is in the app it holds a labelled placeholder. */
export function BannerAdWidget({ adUnitId }: BannerAdWidgetProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.slot}>
      <View
        testID="banner-ad"
        accessible
        accessibilityLabel={adUnitId === '' ? 'Advertisement' : `Advertisement, ad unit ${adUnitId}`}
        style={[styles.box, { backgroundColor: theme.colorScheme.secondary }]}
      >
        <AppText style={[styles.label, { color: theme.colorScheme.surface }]}>Advertisement</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', margin: 8 },
  box: { width: 320, height: 50, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14 },
});
