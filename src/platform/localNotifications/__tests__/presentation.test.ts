/*
 * Runs the app's real initialization settings through `presentation` with three kinds of trigger,
 * checking that only a push stays hidden while the app is in front.
 */
import type { Notification } from 'expo-notifications';

import { initializationSettings } from '@/services/notifications/NotificationService';

import { presentation } from '../presentation';

const notification = (trigger: unknown) =>
  ({ date: 0, request: { identifier: '0', content: {}, trigger } }) as unknown as Notification;

describe('foreground presentation', () => {
  it.each<[string, unknown, boolean]>([
    ["the app's own notification (iOS)", null, true],
    ["the app's own notification (Android channel)", { type: 'channel', channelId: 'Channel ID' }, true],
    ['a push forwarded by Firebase Messaging, whose local copy the app shows', { type: 'push' }, false],
  ])('%s', (_, trigger, shown) => {
    // The shown rows also need every matching present flag in the real settings to be true.
    expect(presentation(notification(trigger), initializationSettings)).toEqual({
      shouldShowBanner: shown,
      shouldShowList: shown,
      shouldPlaySound: shown,
      shouldSetBadge: shown,
    });
  });
});
