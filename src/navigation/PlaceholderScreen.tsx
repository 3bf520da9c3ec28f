import { StyleSheet, View } from 'react-native';
import { AppText } from '../core/view/AppText';

/** Stands in for a screen that is not in this build yet, so every route opens. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.box} accessibilityRole="summary">
      <AppText style={styles.text}>{title}</AppText>
      <AppText>Coming soon</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  text: { fontSize: 22, fontWeight: 'bold' },
});
