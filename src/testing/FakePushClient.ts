import { installPushClient } from '../platform/push';
import type {
  LocalNotification,
  NotificationChannel,
  PushClient,
  PushListener,
  PushMessage,
} from '../platform/push';

/** A push client for tests: a set token (or failure), recorded topics and notifications. */
export class FakePushClient implements PushClient {
  permission = true;
  /** The token handed out; an Error makes `getToken` fail. */
  token: string | Error = 'fake-push-token';
  readonly topics: string[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly listeners = {
    data: new Set<PushListener>(),
    notification: new Set<PushListener>(),
    displayed: new Set<PushListener>(),
  };

  static install(): FakePushClient {
    const client = new FakePushClient();
    installPushClient(client);
    return client;
  }

  async hasPermission() {
    return this.permission;
  }

  async requestPermission() {
    return this.permission;
  }

  async getToken() {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async subscribeToTopic(topic: string) {
    this.topics.push(topic);
  }

  onForegroundData(listener: PushListener) {
    return this.attach('data', listener);
  }

  onForegroundNotification(listener: PushListener) {
    return this.attach('notification', listener);
  }

  onNotificationDisplayed(listener: PushListener) {
    return this.attach('displayed', listener);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  async createChannel(channel: NotificationChannel) {
    if (!this.channels.some((known) => known.id === channel.id)) this.channels.push(channel);
  }

  async displayNotification(notification: LocalNotification) {
    this.shown.push(notification);
  }

  /** Sends a message to the foreground listeners of its kind. */
  emit(kind: 'data' | 'notification', message: PushMessage) {
    for (const listener of this.listeners[kind]) listener(message);
  }

  listenerCount(kind: 'data' | 'notification' | 'displayed') {
    return this.listeners[kind].size;
  }

  private attach(kind: keyof FakePushClient['listeners'], listener: PushListener) {
    this.listeners[kind].add(listener);
    return () => {
      this.listeners[kind].delete(listener);
    };
  }
}
