import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '@/platform/icons';

import type { MaterialIconName } from './CircleIcon';

const GREY = '#9E9E9E';

export interface CircleBorderIconProps {
  icon: MaterialIconName;
  onTap: () => void;
  accessibilityLabel: string;
}

/** A small round outline button with a grey icon, as used by the inline audio player. */
export function CircleBorderIcon({ icon, onTap, accessibilityLabel }: CircleBorderIconProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={7}
      style={styles.circle}
    >
      <MaterialIcons name={icon} size={15} color={GREY} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 30,
    height: 30,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
