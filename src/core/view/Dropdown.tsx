import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { type ColorValue, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme/theme';

export interface DropdownProps {
  /** The entries' texts, in the order offered. */
  labels: readonly string[];
  /** The entry shown as chosen; -1 shows none. */
  selectedIndex: number;
  onSelect: (index: number) => void;
  accessibilityLabel: string;
  /** The frame: an outlined box (grey and thin, the focus colour and thicker while focused) or none. */
  outline?: { radius: number; focusColor: ColorValue };
  height?: number;
  backgroundColor?: ColorValue;
  textStyle?: TextStyle;
  iconColor?: ColorValue;
  style?: ViewStyle;
  testID?: string;
}

/** A drop-down choice of one entry among a few (the platform's own picker: a select on the web). */
export function Dropdown({
  labels,
  selectedIndex,
  onSelect,
  accessibilityLabel,
  outline,
  height = 40,
  backgroundColor = 'transparent',
  textStyle,
  iconColor,
  style,
  testID,
}: DropdownProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const frame: ViewStyle | null = outline
    ? {
        borderRadius: outline.radius,
        borderWidth: focused ? 2 : 0.5,
        borderColor: focused ? outline.focusColor : '#9E9E9E',
      }
    : null;
  return (
    <View style={[styles.box, { height, backgroundColor }, frame, style]}>
      <Picker
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        selectedValue={selectedIndex >= 0 ? String(selectedIndex) : undefined}
        onValueChange={(value) => {
          const index = Number(value);
          if (Number.isInteger(index) && index >= 0 && index < labels.length) onSelect(index);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        dropdownIconColor={iconColor}
        mode="dropdown"
        style={[
          styles.picker,
          { fontFamily: theme.fontFamily, color: textStyle?.color ?? theme.colorScheme.onSurface },
          textStyle,
        ]}
      >
        {labels.map((label, index) => (
          <Picker.Item key={`${index}-${label}`} label={label} value={String(index)} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', justifyContent: 'center', overflow: 'hidden' },
  // The web select brings its own frame; ours is the box around it.
  picker: {
    flex: 1,
    width: '100%',
    borderWidth: 0,
    backgroundColor: 'transparent',
    paddingHorizontal: 8,
    fontSize: 16,
  },
});
