import type { GetMessaging, MessagingClient, PushMessage } from './types';

type FirebaseApp = typeof import('@react-native-firebase/app');
type FirebaseMessaging = typeof import('@react-native-firebase/messaging');

let client: MessagingClient | undefined;

/** Cloud Messaging of the default Firebase app; the native module is loaded on first use. */
export const getMessaging = (() => {
  if (client) return client;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { getApp } = require('@react-native-firebase/app') as FirebaseApp;
  const firebase = require('@react-native-firebase/messaging') as FirebaseMessaging;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const messaging = firebase.getMessaging(getApp());
  client = {
    subscribeToTopic: (topic) => firebase.subscribeToTopic(messaging, topic),
    requestPermission: (permissions) => firebase.requestPermission(messaging, permissions),
    onMessage: (listener) => firebase.onMessage(messaging, (message) => listener(message as PushMessage)),
    onNotificationOpenedApp: (listener) =>
      firebase.onNotificationOpenedApp(messaging, (message) => listener(message as PushMessage)),
    getInitialNotification: async () =>
      (await firebase.getInitialNotification(messaging)) as PushMessage | null,
  };
  return client;
}) satisfies GetMessaging;
