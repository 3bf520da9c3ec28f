import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { debugLog } from 'scribeon-sdk';

import { BannerAdSlot } from '@/platform/ads/banner';
import type { BannerAdListener } from '@/platform/ads/banner/types';
import { launchURL } from '@/services/launchURL';
import { useAppTheme } from '@/theme/theme';

import { AppText } from './AppText';

export interface BannerAdWidgetProps {
  /** The ad unit; the empty text when the station has none. */
  adUnitId: string;
}

const WIDTH = 300;
const HEIGHT = 250;
const EXTRAS = { mobile: '1' } as const;
/** The banner type's name, which begins every line about it. */
const TYPE = 'BannerAd';

type Display = 'loading' | 'loaded' | 'noBanner' | 'failed';

/**
 * One advertisement slot of 300 × 250: an empty box while the banner loads, the banner once
 * it has, the word "Advertisement" when the load ends without one, and nothing at all when
 * it fails. The banner is released when the slot goes.
 */
export function BannerAdWidget({ adUnitId }: BannerAdWidgetProps) {
  const theme = useAppTheme();
  const [display, setDisplay] = useState<Display>('loading');
  const listener = useMemo(
    (): BannerAdListener => ({
      onAdLoaded: () => {
        debugLog(`${TYPE} loaded.`);
        setDisplay('loaded');
      },
      onAdFailedToLoad: (error) => {
        debugLog(`${TYPE} failedToLoad: ${error}`);
        setDisplay('failed');
      },
      onAdOpened: () => debugLog(`${TYPE} onAdOpened.`),
      onAdClosed: () => debugLog(`${TYPE} onAdClosed.`),
      openAddress: (address) => void launchURL(address),
      onNoBanner: () => setDisplay((d) => (d === 'loading' ? 'noBanner' : d)),
    }),
    [],
  );
  if (display === 'failed') return null;
  return (
    <SafeAreaView edges={['left', 'right']} style={styles.slot}>
      <View
        testID="banner-ad"
        accessible={display !== 'loaded'}
        accessibilityLabel={adUnitId === '' ? 'Advertisement' : `Advertisement, ad unit ${adUnitId}`}
        style={[
          styles.box,
          { backgroundColor: display === 'loaded' ? 'transparent' : theme.colorScheme.secondary },
        ]}
      >
        {display === 'noBanner' ? (
          <AppText style={[styles.label, { color: theme.colorScheme.surface }]}>Advertisement</AppText>
        ) : (
          <View style={display === 'loaded' ? styles.banner : styles.hidden}>
            <BannerAdSlot
              adUnitId={adUnitId}
              width={WIDTH}
              height={HEIGHT}
              extras={EXTRAS}
              listener={listener}
            />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', margin: 8 },
  box: { width: WIDTH, height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
  banner: { width: WIDTH, height: HEIGHT },
  hidden: { width: WIDTH, height: HEIGHT, opacity: 0 },
  label: { fontSize: 14 },
});
