import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Config } from '../../config/Config';
import { AppText } from '../../core/view/AppText';
import { CustomAppBar } from '../../core/view/CustomAppBar';

export function HomePage() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <CustomAppBar />
      <AppText testID="app-title" style={styles.title}>
        {Config.stationName}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 22, fontWeight: 'bold', padding: 20 },
});
