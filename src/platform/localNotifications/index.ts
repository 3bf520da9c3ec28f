import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { presentation } from './presentation';
import type { GetLocalNotifications, LocalNotifications, LocalNotificationSettings } from './types';

// The small icon ("@mipmap/ic_launcher" by default) is fixed at build time by the
// notifications config plugin; it cannot be changed at run time.
let settings: LocalNotificationSettings | undefined;

const local: LocalNotifications = {
  async initialize(next) {
    settings = next;
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => presentation(notification, next),
    });
    if (Platform.OS === 'ios') {
      await Notifications.requestPermissionsAsync({
        ios: {
          allowAlert: next.apple.requestAlertPermission,
          allowSound: next.apple.requestSoundPermission,
          allowBadge: next.apple.requestBadgePermission,
        },
      });
    }
  },
  async show(id, title, body, details) {
    if (!settings) throw new Error('Local notifications are not initialised');
    if (Platform.OS === 'android') {
      // Creates the channel the first time; later calls leave the listener's choices alone.
      await Notifications.setNotificationChannelAsync(details.android.channelId, {
        name: details.android.channelName,
        description: details.android.channelDescription ?? null,
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title: title ?? null, body: body ?? null },
      trigger: Platform.OS === 'android' ? { channelId: details.android.channelId } : null,
    });
  },
};

export const getLocalNotifications = (() => local) satisfies GetLocalNotifications;
