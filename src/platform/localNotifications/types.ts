/** How the local-notification facility starts on each platform. */
export interface LocalNotificationSettings {
  android: { defaultIcon: string };
  apple: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
    presentBanner: boolean;
    presentList: boolean;
  };
}

/** How one notification is shown. */
export interface NotificationDetails {
  android: {
    channelId: string;
    channelName: string;
    channelDescription?: string;
    importance: 'default';
    priority: 'default';
  };
  apple: Record<string, never>;
}

export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Shows a notification now; one with the same id replaces it. Resolves once it is shown. */
  show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails,
  ): Promise<void>;
}

export type GetLocalNotifications = () => LocalNotifications;
