import { debugLog } from 'scribeon-sdk';

import type {
  LocalNotifications,
  LocalNotificationSettings,
  NotificationDetails,
} from '@/platform/localNotifications/types';
import { articleOnArrival, tapTargets } from '@/platform/messaging/pushRules';
import type { MessagingClient, PushMessage } from '@/platform/messaging/types';

/** The topic every device of the station listens to. */
export const STATION_TOPIC = 'rv_dev';
/** The Android channel every push notification is shown in. */
export const CHANNEL_ID = 'Channel ID';
/** Every notification has this id, so a new one replaces the one on display. */
export const NOTIFICATION_ID = 0;

export const androidInitializationSettings = { defaultIcon: '@mipmap/ic_launcher' };
export const appleInitializationSettings = {
  requestAlertPermission: true,
  requestSoundPermission: true,
  requestBadgePermission: true,
  presentAlert: true,
  presentSound: true,
  presentBadge: true,
  presentBanner: true,
  presentList: true,
};
export const initializationSettings: LocalNotificationSettings = {
  android: androidInitializationSettings,
  apple: appleInitializationSettings,
};

/** What a tapped message can lead to. */
export interface OpenedMessageActions {
  /** Makes sure the messaging platform is up before the message is looked at. */
  ensureInitialized(): Promise<void>;
  /** Opens the article screen for an id (or uri) at once. */
  openArticle(articleId: string): void;
  /** Opens an outside address; not waited for. */
  openLink(address: string): void;
}

export interface NotificationServiceOptions extends OpenedMessageActions {
  messaging: MessagingClient;
  /** The shared local-notification facility, taken when first used. */
  localNotifications: () => LocalNotifications;
  /** The channel's name: the station's name. */
  channelName: () => string;
  /** Where a message whose handling failed is reported; later messages carry on. */
  reportError: (error: unknown) => void;
}

/**
 * A message the listener tapped: every article key opens its article and every outside link
 * key (that is not also an article key) opens its address, in the order of the data.
 */
export async function handleOpenedMessage(
  message: PushMessage,
  actions: OpenedMessageActions,
): Promise<void> {
  await actions.ensureInitialized();
  debugLog(`Handling a background message: ${message.messageId}`);
  for (const target of tapTargets(message.data)) {
    if (target.kind === 'article') actions.openArticle(target.id);
    else actions.openLink(target.address);
  }
}

/**
 * A message that arrived while the app was in the background or not running. There is no screen
 * to open then: a notification part is shown by the system, and a tap on it comes back as an
 * opened message; the message itself is only taken in and noted.
 */
export async function handleBackgroundMessage(
  message: PushMessage,
  ensureInitialized: () => Promise<void>,
): Promise<void> {
  await ensureInitialized();
  debugLog(`Push message received in the background: ${message.messageId}`);
}

/**
 * Push notifications: subscribes to the station's topic, shows foreground messages as local
 * notifications and opens the article a message names, and routes tapped messages.
 */
export class NotificationService {
  private started: Promise<void> | undefined;
  /** Tapped messages handled, by id: iOS can report a tap from a cold start both ways. */
  private readonly handled = new Set<string>();

  constructor(private readonly options: NotificationServiceOptions) {}

  /** Starts once; later calls share the first start rather than listening twice. */
  initialize(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    const { messaging, reportError } = this.options;
    await this.options.localNotifications().initialize(initializationSettings);
    // Neither is waited for; a refusal changes nothing below.
    messaging.subscribeToTopic(STATION_TOPIC).catch(reportError);
    messaging.requestPermission({ alert: true, badge: true, sound: true }).catch(reportError);
    messaging.onMessage((message) => {
      this.showNotification(message).catch(reportError);
    });
    messaging.onNotificationOpenedApp((message) => {
      if (this.firstTap(message)) handleOpenedMessage(message, this.options).catch(reportError);
    });
    const initial = await messaging.getInitialNotification();
    if (initial && this.firstTap(initial))
      await handleOpenedMessage(initial, this.options).catch(reportError);
  }

  /**
   * False for a tapped message already handled: a tap that launched the app on iOS comes both
   * as the launch message and through the opened-message stream. Messages without an id count
   * each time.
   */
  private firstTap(message: PushMessage): boolean {
    const id = message.messageId;
    if (!id) return true;
    if (this.handled.has(id)) return false;
    this.handled.add(id);
    return true;
  }

  /** A message that arrived in the foreground: its notification, then its article at once. */
  async showNotification(message: PushMessage): Promise<void> {
    if (message.notification) {
      await this.options
        .localNotifications()
        .show(NOTIFICATION_ID, message.notification.title, message.notification.body, this.details());
    }
    // The last key that mentions an article wins.
    const articleId = articleOnArrival(message.data);
    if (articleId !== undefined) this.options.openArticle(articleId);
  }

  private details(): NotificationDetails {
    return {
      android: {
        channelId: CHANNEL_ID,
        channelName: this.options.channelName(),
        importance: 'default',
        priority: 'default',
      },
      apple: {},
    };
  }
}
