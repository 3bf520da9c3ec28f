import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { debugLog } from 'scribeon-sdk';

import { type GetReminderAlarms, type ReminderAlarms, type ReminderTarget, reminderTargetOf } from './types';

const CHANNEL_ID = 'Show reminders';
const PREFIX = 'reminder:';

const opened = new Set<(target: ReminderTarget) => void>();
let listening = false;
let launchTarget: ReminderTarget | null = null;

/** Listens to taps once; a tap that started the app is kept for the first listener. */
function listen(): void {
  if (listening) return;
  listening = true;
  const take = (response: Notifications.NotificationResponse | null) => {
    const target = reminderTargetOf(response?.notification.request.content.data);
    if (!target) return;
    if (opened.size === 0) launchTarget = target;
    for (const listener of opened) listener(target);
  };
  try {
    take(Notifications.getLastNotificationResponse());
  } catch (error) {
    // A launch without a readable response is a launch without a reminder.
    debugLog(`The notification that started the app could not be read: ${String(error)}`);
  }
  Notifications.addNotificationResponseReceivedListener(take);
}

/** Scheduled local notifications: the system shows them at their time, whether or not the app runs. */
const alarms: ReminderAlarms = {
  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    const asked = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
    return asked.granted;
  },
  async arm(alarm) {
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: CHANNEL_ID,
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
    await Notifications.scheduleNotificationAsync({
      identifier: PREFIX + alarm.id,
      content: {
        title: alarm.title,
        body: alarm.body,
        data: { reminderDay: alarm.target.day, reminderShow: alarm.target.show },
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: alarm.at,
        ...(Platform.OS === 'android' ? { channelId: CHANNEL_ID } : {}),
      },
    });
  },
  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(PREFIX + id);
  },
  // The system shows the notification; the app learns of it only when it is tapped.
  onFired: () => () => {},
  onOpened(listener) {
    opened.add(listener);
    listen();
    if (launchTarget) {
      const target = launchTarget;
      launchTarget = null;
      listener(target);
    }
    return () => opened.delete(listener);
  },
  hint: 'Sends a notification when the show starts',
};

export const getReminderAlarms = (() => alarms) satisfies GetReminderAlarms;
