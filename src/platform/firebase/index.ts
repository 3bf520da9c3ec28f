import { getApp } from '@react-native-firebase/app';

import type { InitializeFirebase } from './types';

// The native SDK sets up the default app from the bundled google-services files;
// looking it up fails early when that configuration is missing.
export const initializeFirebase = (async () => {
  getApp();
}) satisfies InitializeFirebase;
