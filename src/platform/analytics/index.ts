import type { AnalyticsClient, GetAnalytics } from './types';

type FirebaseApp = typeof import('@react-native-firebase/app');
type FirebaseAnalytics = typeof import('@react-native-firebase/analytics');

/** Firebase Analytics of the default Firebase app; the native module is loaded on first use. */
export const getAnalytics = (() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { getApp } = require('@react-native-firebase/app') as FirebaseApp;
  const firebase = require('@react-native-firebase/analytics') as FirebaseAnalytics;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const analytics = firebase.getAnalytics(getApp());
  const client: AnalyticsClient = {
    // The modular call is typed as returning nothing, but the native side answers a promise.
    logEvent: async (name, parameters) => {
      await (firebase.logEvent(analytics, name, { ...parameters }) as unknown as Promise<void> | undefined);
    },
    // Off at launch (firebase.json) until the app has the listener's consent.
    setCollectionEnabled: (enabled) => firebase.setAnalyticsCollectionEnabled(analytics, enabled),
  };
  return client;
}) satisfies GetAnalytics;
