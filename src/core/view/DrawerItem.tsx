import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';

import { AppText } from './AppText';

export interface DrawerItemProps {
  text: string;
  onPress?: () => void;
}

/** One line of the side menu: bold text with a divider under it. */
export function DrawerItem({ text, onPress }: DrawerItemProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress}>
      <AppText style={[styles.text, { color: ColorConfig.onPrimary }]}>{text}</AppText>
      <View style={[styles.divider, { backgroundColor: ColorConfig.primary }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, fontWeight: 'bold', paddingVertical: 12 },
  divider: { height: 1 },
});
