import type {
  LocalNotification,
  NotificationChannel,
  PushClient,
  PushListener,
  PushMessage,
} from '../platform/push';

const DEFAULT_TOKEN = 'fake-push-token';

/** A push client for tests: a set token (or failure), recorded topics and notifications. */
export class FakePushClient implements PushClient {
  permission = true;
  /** The token handed out; an Error makes `getToken` fail. */
  token: string | Error = DEFAULT_TOKEN;
  readonly topics: string[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly listeners = {
    data: new Set<PushListener>(),
    notification: new Set<PushListener>(),
    displayed: new Set<PushListener>(),
  };

  /** Puts every field back as a new client has it. */
  reset(): void {
    this.permission = true;
    this.token = DEFAULT_TOKEN;
    this.topics.length = 0;
    this.channels.length = 0;
    this.shown.length = 0;
    this.backgroundHandler = null;
    for (const listeners of Object.values(this.listeners)) listeners.clear();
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
