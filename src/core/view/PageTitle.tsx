import { StyleSheet } from 'react-native';

import { AppText } from './AppText';

/** The fixed heading of the listen-back screen. */
export function PageTitle() {
  return (
    <AppText accessibilityRole="header" style={styles.title}>
      Listen Back
    </AppText>
  );
}

const styles = StyleSheet.create({
  title: { color: '#000000', fontSize: 28, fontWeight: 'bold', textAlign: 'left' },
});
