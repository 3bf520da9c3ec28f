import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { Config } from '@/config/Config';
import { assetSource } from '@/theme/asset_constants';

export const APP_BAR_HEIGHT = 56;
export const APP_BAR_BOTTOM_HEIGHT = 50;

export interface CustomAppBarProps {
  /** Shown under the bar (the home screen passes the listen-live buttons). */
  bottom?: ReactNode;
  actions?: ReactNode[];
  /** The leading control; otherwise a back control on pushed screens (given by the screen). */
  leading?: () => ReactNode;
}

/** The bar's preferred height: 56, or 106 with a view under it. */
export function preferredAppBarHeight(hasBottom: boolean): number {
  return hasBottom ? APP_BAR_HEIGHT + APP_BAR_BOTTOM_HEIGHT : APP_BAR_HEIGHT;
}

/** The station bar: its logo centred on the primary colour, no shadow. */
export function CustomAppBar({ bottom, actions = [], leading }: CustomAppBarProps) {
  return (
    <View
      testID="app-bar"
      accessibilityRole="header"
      style={[styles.bar, { backgroundColor: ColorConfig.primary, height: preferredAppBarHeight(!!bottom) }]}
    >
      <View style={styles.row}>
        <View style={styles.side}>{leading?.()}</View>
        <Image
          source={assetSource('appBarImage')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={Config.stationName}
        />
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
      {bottom ? <View style={styles.bottom}>{bottom}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, height: APP_BAR_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  // An action's icon sits 12 in from the edge, so the hit area around it stays on the screen.
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 12 },
  logo: { flex: 1, height: 80, maxHeight: APP_BAR_HEIGHT },
  bottom: { height: APP_BAR_BOTTOM_HEIGHT },
});
