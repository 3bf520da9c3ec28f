import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomAppBar } from './CustomAppBar';
import { Screen } from './Screen';
import { ScreenBackButton } from './ScreenBackButton';

export interface AppBarScreenProps {
  children?: ReactNode;
  actions?: ReactNode[];
  backgroundColor?: string;
}

/** A pushed screen: the station's app bar with a back control over the screen's body. */
export function AppBarScreen({ children, actions = [], backgroundColor = '#FFFFFF' }: AppBarScreenProps) {
  return (
    <Screen backgroundColor={backgroundColor}>
      <CustomAppBar leading={() => <ScreenBackButton />} actions={actions} />
      <View style={styles.body}>{children}</View>
    </Screen>
  );
}

/** The body's content centred: the loading animation or a short message. */
export function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
