import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging as getFirebaseMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import type { GetMessaging, MessagingClient, PushMessage } from './types';

let client: MessagingClient | undefined;

/** Cloud Messaging of the default Firebase app. */
export const getMessaging = (() => {
  if (client) return client;
  const messaging = getFirebaseMessaging(getApp());
  client = {
    subscribeToTopic: (topic) => subscribeToTopic(messaging, topic),
    requestPermission: (permissions) => requestPermission(messaging, permissions),
    onMessage: (listener) => onMessage(messaging, (message) => listener(message as PushMessage)),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging, (message) => listener(message as PushMessage)),
    getInitialNotification: async () => (await getInitialNotification(messaging)) as PushMessage | null,
  };
  return client;
}) satisfies GetMessaging;
