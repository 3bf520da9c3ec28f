import { StyleSheet, Text, type TextProps } from 'react-native';

import { boldFamilyOf, useAppTheme } from '@/theme/theme';

const BOLD = new Set(['bold', '500', '600', '700', '800', '900']);

/** Text in the station's font family; bold weights use the family's bold face. */
export function AppText({ style, ...props }: TextProps) {
  const theme = useAppTheme();
  const flat = StyleSheet.flatten(style) ?? {};
  const family = flat.fontFamily ?? theme.fontFamily;
  const weight = flat.fontWeight !== undefined ? String(flat.fontWeight) : '400';
  const fontFamily = BOLD.has(weight) && family === theme.fontFamily ? boldFamilyOf(family) : family;
  return <Text {...props} style={[{ color: theme.colorScheme.onSurface }, style, { fontFamily }]} />;
}
