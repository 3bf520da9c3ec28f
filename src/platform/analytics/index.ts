import { getAnalytics as getFirebaseAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';
import type { AnalyticsClient, GetAnalytics } from './types';

/** Firebase Analytics of the default Firebase app. */
export const getAnalytics = (() => {
  const analytics = getFirebaseAnalytics(getApp());
  const client: AnalyticsClient = {
    // The modular call is typed as returning nothing, but the native side answers a promise.
    logEvent: async (name, parameters) => {
      await (logEvent(analytics, name, { ...parameters }) as unknown as Promise<void> | undefined);
    },
  };
  return client;
}) satisfies GetAnalytics;
