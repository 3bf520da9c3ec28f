import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Spacing, spacing } from '@/theme/spacing';

/** The background of a screen unless it names its own. */
export const SCREEN_BACKGROUND = '#FFFFFF';

export interface ScreenProps {
  children?: ReactNode;
  backgroundColor?: string;
  /** Added to the screen's own style (for example to centre its content). */
  style?: ViewStyle;
  testID?: string;
}

/** A whole screen: it fills the window below the status bar's inset, on the screen background. */
export function Screen({ children, backgroundColor = SCREEN_BACKGROUND, style, testID }: ScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.page, { paddingTop: insets.top, backgroundColor }, style]}>
      {children}
    </View>
  );
}

/** Empty vertical space of one spacing step between two blocks. */
export function Gap({ size }: { size: Spacing }) {
  return <View style={{ height: spacing[size] }} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
