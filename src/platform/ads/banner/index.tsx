import { useEffect } from 'react';

import type { BannerAdSlotProps } from './types';

type AdsLibrary = typeof import('react-native-google-mobile-ads');

let library: AdsLibrary | null | undefined;

/** The Mobile Ads library, or none when this build has no native ads module (tests, some dev builds). */
function adsLibrary(): AdsLibrary | null {
  if (library === undefined) {
    try {
      // Required on first use so a build or test without the native module still loads.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      library = require('react-native-google-mobile-ads') as AdsLibrary;
    } catch {
      library = null;
    }
  }
  return library;
}

function NoBanner({ listener }: Pick<BannerAdSlotProps, 'listener'>) {
  useEffect(() => listener.onNoBanner(), [listener]);
  return null;
}

/** Native: the Ad Manager banner of the Mobile Ads SDK. */
export function BannerAdSlot({ adUnitId, width, height, extras, listener }: BannerAdSlotProps) {
  const ads = adsLibrary();
  if (!ads) return <NoBanner listener={listener} />;
  const { GAMBannerAd } = ads;
  return (
    <GAMBannerAd
      unitId={adUnitId}
      sizes={[`${width}x${height}`]}
      requestOptions={{ requestNonPersonalizedAdsOnly: true, networkExtras: { ...extras } }}
      onAdLoaded={() => listener.onAdLoaded()}
      onAdFailedToLoad={(error) => listener.onAdFailedToLoad(String(error))}
      onAdOpened={() => listener.onAdOpened()}
      onAdClosed={() => listener.onAdClosed()}
    />
  );
}
