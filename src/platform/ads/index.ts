import mobileAds from 'react-native-google-mobile-ads';

import type { StartMobileAds } from './types';

export const startMobileAds = (async () => {
  await mobileAds().initialize();
}) satisfies StartMobileAds;
