import { Platform } from 'react-native';

import type {
  GetMessaging,
  MessagingClient,
  PushMessage,
  PushPermissions,
  SetBackgroundMessageHandler,
} from './types';

type FirebaseApp = typeof import('@react-native-firebase/app');
type FirebaseMessaging = typeof import('@react-native-firebase/messaging');
type ExpoNotifications = typeof import('expo-notifications');

/* eslint-disable @typescript-eslint/no-require-imports */
const loadFirebase = () => ({
  app: require('@react-native-firebase/app') as FirebaseApp,
  messaging: require('@react-native-firebase/messaging') as FirebaseMessaging,
});
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Firebase's permission request only asks on iOS: on Android it answers "authorised" at once,
 * while Android 13 and later show nothing until the app has been granted POST_NOTIFICATIONS at
 * run time. There the system prompt is asked for through the notifications module (below 13 it
 * only reports whether notifications are on).
 */
function requestPermission(
  firebase: FirebaseMessaging,
  messaging: ReturnType<FirebaseMessaging['getMessaging']>,
  permissions: PushPermissions,
): Promise<unknown> {
  if (Platform.OS === 'android') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('expo-notifications') as ExpoNotifications).requestPermissionsAsync();
  }
  return firebase.requestPermission(messaging, permissions);
}

let client: MessagingClient | undefined;

/**
 * Cloud Messaging of the default Firebase app; the native module is loaded on first use.
 *
 * Tapped notifications on iOS: both Firebase Messaging and expo-notifications want to be the
 * UNUserNotificationCenter delegate. expo-notifications takes the place first (its app delegate
 * subscriber is made when the binary loads) and, finding it taken, would never replace anyone;
 * Firebase Messaging takes it over once the app has finished launching, keeps expo-notifications
 * as the delegate it forwards every call to, and turns a tap on one of its own messages into
 * `onNotificationOpenedApp` (app in the background) or `getInitialNotification` (app launched
 * by the tap). So Firebase Messaging owns the delegate, and tapped pushes reach the opened-message
 * handler only through it; nothing here listens to expo-notifications' responses. The foreground
 * presentation it forwards is decided by the local-notification handler (see localNotifications).
 */
export const getMessaging = (() => {
  if (client) return client;
  const { app, messaging: firebase } = loadFirebase();
  const messaging = firebase.getMessaging(app.getApp());
  client = {
    subscribeToTopic: (topic) => firebase.subscribeToTopic(messaging, topic),
    requestPermission: (permissions) => requestPermission(firebase, messaging, permissions),
    onMessage: (listener) => firebase.onMessage(messaging, (message) => listener(message as PushMessage)),
    onNotificationOpenedApp: (listener) =>
      firebase.onNotificationOpenedApp(messaging, (message) => listener(message as PushMessage)),
    getInitialNotification: async () =>
      (await firebase.getInitialNotification(messaging)) as PushMessage | null,
  };
  return client;
}) satisfies GetMessaging;

/**
 * Messages that arrive while the app is in the background or not running: on Android a headless
 * task runs the handler, on iOS a background launch. Without a handler the library drops
 * data-only messages, so the entry point sets it before the root component is registered.
 */
export const setBackgroundMessageHandler = ((handler) => {
  const { app, messaging: firebase } = loadFirebase();
  firebase.setBackgroundMessageHandler(firebase.getMessaging(app.getApp()), (message) =>
    handler(message as PushMessage),
  );
}) satisfies SetBackgroundMessageHandler;
