import notifee, {
  AndroidDefaults,
  AndroidImportance,
  AuthorizationStatus as NotifeeStatus,
  EventType,
  type Event as NotifeeEvent,
  type Notification as NotifeeNotification,
} from '@notifee/react-native';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import {
  ANDROID_NOTIFICATION_ICON,
  SYSTEM_SOUND,
  type LocalNotification,
  type NotificationChannel,
  type NotificationPermissionAnswer,
  type PushClient,
  type PushListener,
  type PushMessage,
} from './types';

/** notifee's press action that brings the app to the front. */
const OPEN_APP = { id: 'default' } as const;

/** A message of the push service as the app reads it: data values are texts, absent ones none. */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const title = message.notification?.title;
  const body = message.notification?.body;
  return message.notification ? { data, notification: { title, body } } : { data };
}

/** The data a local notification carries, as texts. */
function dataOf(shown: NotifeeNotification | undefined): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(shown?.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return data;
}

function isAllowed(status: number): boolean {
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

/**
 * The phone's push client: Firebase Cloud Messaging for the token, topics and messages, and
 * notifee for the Android channels and the local notifications shown for messages.
 */
export class FirebasePushClient implements PushClient {
  private readonly messaging = getMessaging();
  /** Foreground messages go to one list or the other by whether they carry a notification. */
  private readonly dataListeners = new Set<PushListener>();
  private readonly notificationListeners = new Set<PushListener>();
  private detachService: (() => void) | null = null;
  private readonly openedListeners = new Set<PushListener>();
  /**
   * A press that notifee reported while the app was in the background and no tap listener was
   * attached yet (the app's screens not started); the first listener gets it.
   */
  private unclaimedTap: PushMessage | null = null;
  private isInitialTaken = false;

  async hasPermission(): Promise<boolean> {
    return isAllowed(await hasPermission(this.messaging));
  }

  async requestPermission(): Promise<boolean> {
    return isAllowed(await requestPermission(this.messaging));
  }

  async requestNotificationPermission(): Promise<NotificationPermissionAnswer> {
    // Alerts show on the lock screen and in the notification centre with the alert permission.
    const settings = await notifee.requestPermission({ alert: true, sound: true, badge: true });
    switch (settings.authorizationStatus) {
      case NotifeeStatus.AUTHORIZED:
      case NotifeeStatus.PROVISIONAL:
        return 'granted';
      // A denial is final for the system dialog: only the settings can grant it now.
      case NotifeeStatus.DENIED:
        return 'blocked';
      default:
        return 'denied';
    }
  }

  getToken(): Promise<string> {
    return getToken(this.messaging);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return subscribeToTopic(this.messaging, topic);
  }

  onForegroundData(listener: PushListener): () => void {
    return this.listen(this.dataListeners, listener);
  }

  onForegroundNotification(listener: PushListener): () => void {
    return this.listen(this.notificationListeners, listener);
  }

  onNotificationDisplayed(listener: PushListener): () => void {
    return notifee.onForegroundEvent(({ type, detail }) => {
      if (type !== EventType.DELIVERED) return;
      const shown = detail.notification;
      const data: Record<string, string> = {};
      for (const [key, value] of Object.entries(shown?.data ?? {})) data[key] = String(value);
      listener({ data, notification: { title: shown?.title, body: shown?.body } });
    });
  }

  /**
   * Taps come from three places: the push service's own notification (shown by the system for a
   * message with a notification part while the app is in the background), and the app's local
   * notifications pressed in the foreground or, through the background event handler, in the
   * background.
   */
  onNotificationOpened(listener: PushListener): () => void {
    this.openedListeners.add(listener);
    const unclaimed = this.unclaimedTap;
    this.unclaimedTap = null;
    if (unclaimed !== null) listener(unclaimed);
    const detachRemote = onNotificationOpenedApp(this.messaging, (remote) =>
      listener(toPushMessage(remote)),
    );
    const detachLocal = notifee.onForegroundEvent(({ type, detail }) => {
      if (type === EventType.PRESS) listener({ data: dataOf(detail.notification) });
    });
    return () => {
      this.openedListeners.delete(listener);
      detachRemote();
      detachLocal();
    };
  }

  /** The tap that started the app: on a local notification first, else on the system's one. */
  async getInitialNotification(): Promise<PushMessage | null> {
    if (this.isInitialTaken) return null;
    this.isInitialTaken = true;
    const [local, remote] = await Promise.all([
      notifee.getInitialNotification(),
      getInitialNotification(this.messaging),
    ]);
    if (local) return { data: dataOf(local.notification) };
    return remote ? toPushMessage(remote) : null;
  }

  /**
   * Registers the task for messages in the background, and the handler of notifee's events in
   * the background, of which only presses matter: they go to the tap listeners.
   */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(this.messaging, (message) => handler(toPushMessage(message)));
    notifee.onBackgroundEvent(async (event) => this.onBackgroundEvent(event));
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.HIGH,
      sound: channel.sound,
    });
  }

  async displayNotification(notification: LocalNotification): Promise<void> {
    const { data } = notification;
    // Android does nothing on a press without a press action; with one the app comes to the front
    // and the press reaches the tap listeners with the data.
    const tap = data === undefined ? {} : { pressAction: OPEN_APP };
    await notifee.displayNotification({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      ...(data === undefined ? {} : { data }),
      android: {
        ...tap,
        channelId: notification.channelId,
        smallIcon: ANDROID_NOTIFICATION_ICON,
        sound: notification.sound,
        ticker: notification.ticker,
        autoCancel: notification.autoCancel,
        importance: AndroidImportance.HIGH,
        defaults: notification.usePlatformDefaults ? [AndroidDefaults.ALL] : undefined,
      },
      // iOS takes only aiff, wav and caf files for notifications and plays its own sound for a file
      // it does not find; the packaged sounds (the silent one) are Android raw resources, so on iOS
      // such a notification goes without sound.
      ios: notification.sound === SYSTEM_SOUND ? { sound: SYSTEM_SOUND } : {},
    });
  }

  private onBackgroundEvent({ type, detail }: NotifeeEvent): void {
    if (type !== EventType.PRESS) return;
    const message: PushMessage = { data: dataOf(detail.notification) };
    if (this.openedListeners.size === 0) {
      this.unclaimedTap = message;
      return;
    }
    this.openedListeners.forEach((listener) => listener(message));
  }

  /** One service subscription feeds both lists while any listener is attached. */
  private listen(listeners: Set<PushListener>, listener: PushListener): () => void {
    listeners.add(listener);
    this.detachService ??= onMessage(this.messaging, (remote) => {
      const message = toPushMessage(remote);
      const targets = message.notification ? this.notificationListeners : this.dataListeners;
      targets.forEach((each) => each(message));
    });
    return () => {
      listeners.delete(listener);
      if (this.dataListeners.size === 0 && this.notificationListeners.size === 0) {
        this.detachService?.();
        this.detachService = null;
      }
    };
  }
}
