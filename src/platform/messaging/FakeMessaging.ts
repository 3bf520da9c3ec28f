import type { MessagingClient, PushMessage, PushPermissions } from './types';

type Listener = (message: PushMessage) => void;

/** An in-memory messaging client: tests deliver messages and read what was asked of it. */
export class FakeMessaging implements MessagingClient {
  readonly calls: string[] = [];
  readonly foreground = new Set<Listener>();
  readonly opened = new Set<Listener>();
  initialMessage: PushMessage | null = null;
  /** Left pending, so tests can check that nobody waits for them. */
  subscribeResult: Promise<void> = new Promise(() => {});
  permissionResult: Promise<unknown> = new Promise(() => {});

  subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
    return this.subscribeResult;
  }
  requestPermission(permissions: PushPermissions): Promise<unknown> {
    this.calls.push(`permission ${JSON.stringify(permissions)}`);
    return this.permissionResult;
  }
  onMessage(listener: Listener): () => void {
    this.calls.push('onMessage');
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onNotificationOpenedApp(listener: Listener): () => void {
    this.calls.push('onNotificationOpenedApp');
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  async getInitialNotification(): Promise<PushMessage | null> {
    this.calls.push('getInitialNotification');
    return this.initialMessage;
  }

  receive(message: PushMessage): void {
    this.foreground.forEach((listener) => listener(message));
  }
  tap(message: PushMessage): void {
    this.opened.forEach((listener) => listener(message));
  }
}
