/** One push message as the messaging service delivers it. */
export interface PushMessage {
  messageId?: string;
  /** Key–value data sent with the message; values are normally text. */
  data?: Readonly<Record<string, unknown>>;
  /** The part the system shows by itself while the app is not running. */
  notification?: { title?: string; body?: string };
}

export interface PushPermissions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push-messaging client of the default app. */
export interface MessagingClient {
  subscribeToTopic(topic: string): Promise<void>;
  /** Asks the listener for permission to notify; the answer is the platform's own. */
  requestPermission(permissions: PushPermissions): Promise<unknown>;
  /** Messages received while the app is in the foreground; returns a function that stops listening. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the listener tapped while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}

export type GetMessaging = () => MessagingClient;

/** Sets, once at the entry point, what handles messages that arrive while the app is not in front. */
export type SetBackgroundMessageHandler = (handler: (message: PushMessage) => Promise<void>) => void;
