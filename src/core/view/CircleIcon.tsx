import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/platform/icons';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface CircleIconProps {
  diameter: number;
  /** Defaults to half the diameter. */
  iconSize?: number;
  backgroundColor: string;
  iconColor: string;
  icon: MaterialIconName;
  onPress?: () => void;
  accessibilityLabel: string;
}

/** A filled circle with an icon in its centre; a button when it has a press callback. */
export function CircleIcon({
  diameter,
  iconSize,
  backgroundColor,
  iconColor,
  icon,
  onPress,
  accessibilityLabel,
}: CircleIconProps) {
  const circle = [
    styles.circle,
    { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor },
  ];
  const glyph = <MaterialIcons name={icon} size={iconSize ?? diameter / 2} color={iconColor} />;
  if (!onPress) {
    return (
      <View style={circle} accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
        {glyph}
      </View>
    );
  }
  return (
    <Pressable
      style={circle}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {glyph}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
