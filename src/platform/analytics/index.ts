import { getAnalytics as getFirebaseAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';
import type { AnalyticsClient, GetAnalytics } from './types';

/** Firebase Analytics of the default Firebase app. */
export const getAnalytics = (() => {
  const analytics = getFirebaseAnalytics(getApp());
  const client: AnalyticsClient = {
    logEvent: (name, parameters) => logEvent(analytics, name, { ...parameters }),
  };
  return client;
}) satisfies GetAnalytics;
