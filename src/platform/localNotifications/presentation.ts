import type { Notification, NotificationBehavior } from 'expo-notifications';

import type { LocalNotificationSettings } from './types';

/**
 * How a notification is shown while the app is in front. On iOS Firebase Messaging forwards its
 * pushes here too (it owns the notification-centre delegate and hands every call on to
 * expo-notifications): a push is reported to the app, which shows its own local copy, so the push
 * itself is not shown again. On Android pushes never come here, only the app's own notifications.
 */
export function presentation(
  notification: Notification,
  current: LocalNotificationSettings,
): NotificationBehavior {
  const trigger = notification.request.trigger as { type?: unknown } | null;
  const push = trigger?.type === 'push';
  return {
    shouldShowBanner: !push && current.apple.presentBanner,
    shouldShowList: !push && current.apple.presentList,
    shouldPlaySound: !push && current.apple.presentSound,
    shouldSetBadge: !push && current.apple.presentBadge,
  };
}
