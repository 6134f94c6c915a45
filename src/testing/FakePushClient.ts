import type {
  LocalNotification,
  NotificationChannel,
  NotificationPermissionAnswer,
  PushClient,
  PushListener,
  PushMessage,
} from '../platform/push';

const DEFAULT_TOKEN = 'fake-push-token';

type ListenerKind = 'data' | 'notification' | 'displayed' | 'opened';

/**
 * A push client for tests: a set permission and token (or failure), recorded permission requests,
 * topics, channels and notifications. Like Android, it shows a notification only on a channel
 * created before, and a notification replaces the one shown with the same id. A test taps a
 * notification with `tap` (the app running) or starts the app from one with `initialNotification`.
 */
export class FakePushClient implements PushClient {
  permission = true;
  /** What the system's permission request answers. */
  permissionAnswer: NotificationPermissionAnswer = 'granted';
  /** An Error makes the push service's own permission request fail. */
  requestPermissionError: Error | null = null;
  /** The token handed out; an Error makes `getToken` fail. */
  token: string | Error = DEFAULT_TOKEN;
  readonly topics: string[] = [];
  readonly channels: NotificationChannel[] = [];
  /** Every notification displayed, in order. */
  readonly shown: LocalNotification[] = [];
  /** Notifications displayed on a channel that did not exist yet, which the system drops. */
  readonly dropped: LocalNotification[] = [];
  readonly permissionRequests: ('system' | 'push')[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  /** The notification whose tap started the app; handed out once, as the system does. */
  initialNotification: PushMessage | null = null;
  private readonly listeners: Record<ListenerKind, Set<PushListener>> = {
    data: new Set(),
    notification: new Set(),
    displayed: new Set(),
    opened: new Set(),
  };

  /** Puts every field back as a new client has it. */
  reset(): void {
    this.permission = true;
    this.permissionAnswer = 'granted';
    this.requestPermissionError = null;
    this.token = DEFAULT_TOKEN;
    this.topics.length = 0;
    this.channels.length = 0;
    this.shown.length = 0;
    this.dropped.length = 0;
    this.permissionRequests.length = 0;
    this.backgroundHandler = null;
    this.initialNotification = null;
    for (const listeners of Object.values(this.listeners)) listeners.clear();
  }

  async hasPermission() {
    return this.permission;
  }

  async requestPermission() {
    this.permissionRequests.push('push');
    if (this.requestPermissionError) throw this.requestPermissionError;
    return this.permission;
  }

  async requestNotificationPermission() {
    this.permissionRequests.push('system');
    return this.permissionAnswer;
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

  onNotificationOpened(listener: PushListener) {
    return this.attach('opened', listener);
  }

  async getInitialNotification() {
    const initial = this.initialNotification;
    this.initialNotification = null;
    return initial;
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  async createChannel(channel: NotificationChannel) {
    if (!this.channels.some((known) => known.id === channel.id)) this.channels.push(channel);
  }

  async displayNotification(notification: LocalNotification) {
    if (!this.channels.some((channel) => channel.id === notification.channelId)) {
      this.dropped.push(notification);
      return;
    }
    this.shown.push(notification);
  }

  /** The notifications on screen now: the last one of each id. */
  onScreen(): LocalNotification[] {
    const byId = new Map<string, LocalNotification>();
    for (const notification of this.shown) {
      byId.delete(notification.id);
      byId.set(notification.id, notification);
    }
    return [...byId.values()];
  }

  /** Sends a message to the foreground listeners of its kind. */
  emit(kind: 'data' | 'notification', message: PushMessage) {
    for (const listener of [...this.listeners[kind]]) listener(message);
  }

  /** Sends a message as the push service does in the foreground: by whether it has a notification. */
  emitForeground(message: PushMessage) {
    this.emit(message.notification ? 'notification' : 'data', message);
  }

  /** Runs the registered background handler as the system does for a message in the background. */
  async emitBackground(message: PushMessage) {
    if (!this.backgroundHandler) throw new Error('No background handler is registered');
    await this.backgroundHandler(message);
  }

  /** The customer taps a notification of the message while the app runs. */
  tap(message: PushMessage) {
    for (const listener of [...this.listeners.opened]) listener(message);
  }

  /** The customer taps the newest notification shown; one without data opens nothing. */
  tapShown() {
    const shown = this.shown.at(-1);
    if (!shown) throw new Error('No notification is shown');
    if (shown.data !== undefined) this.tap({ data: shown.data });
  }

  listenerCount(kind: ListenerKind) {
    return this.listeners[kind].size;
  }

  private attach(kind: ListenerKind, listener: PushListener) {
    this.listeners[kind].add(listener);
    return () => {
      this.listeners[kind].delete(listener);
    };
  }
}
