import notifee, {
  AndroidDefaults,
  AndroidImportance,
  AuthorizationStatus as NotifeeStatus,
  EventType,
} from '@notifee/react-native';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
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

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(this.messaging, (message) => handler(toPushMessage(message)));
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
    await notifee.displayNotification({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      android: {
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
