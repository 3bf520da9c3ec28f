import type { StartMobileAds } from './types';

// Web ad slots load the publisher tag when the first slot shows; nothing to start here.
export const startMobileAds = (async () => {}) satisfies StartMobileAds;
