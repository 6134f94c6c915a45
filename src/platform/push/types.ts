/**
 * Push messaging as the app uses it: permission, the device's push token, topics, messages while
 * the app is in the foreground or the background, and local notifications on Android channels.
 */

/** A message as it arrives; data values are always texts. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void;

/**
 * The answer of the system's notification permission request: "blocked" means the system will
 * not ask again and only the settings can grant it; "denied" means it may still be asked.
 */
export type NotificationPermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max';
  /** A packaged sound file name, or "default" for the system sound. */
  sound: string;
}

/** The sound name that means the system's own notification sound. */
export const SYSTEM_SOUND = 'default';

/**
 * The Android drawable of the notifications' small icon (white on transparent). The phone build
 * writes it under this name, the one Firebase messaging's manifest entry names for the messages
 * Firebase shows itself.
 */
export const ANDROID_NOTIFICATION_ICON = 'notification_icon';

export interface LocalNotification {
  /** Notifications with the same id replace each other. */
  id: string;
  channelId: string;
  title: string;
  body: string;
  ticker: string;
  sound: string;
  /** Removed when tapped. */
  autoCancel: boolean;
  /** The platform's default sound, vibration and lights are all on. */
  usePlatformDefaults: boolean;
  /**
   * The data of the message the notification tells of. A notification that carries it opens the
   * app when tapped and hands the data to the tap listeners; one without is only removed.
   */
  data?: Record<string, string>;
}

export interface PushClient {
  /** Whether the app may show notifications now. */
  hasPermission(): Promise<boolean>;
  /** Asks the push service for permission; resolves with whether it is held afterwards. */
  requestPermission(): Promise<boolean>;
  /**
   * Asks the system for notification permission with alert, sound, badge, lock screen and
   * notification centre.
   */
  requestNotificationPermission(): Promise<NotificationPermissionAnswer>;
  /**
   * The device's push token. Empty when the device has no push service, which the app goes on
   * without (no device is registered at login or sign-up); rejects when the request failed.
   */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Data messages in the foreground; returns the detach function. */
  onForegroundData(listener: PushListener): () => void;
  /** Notification messages in the foreground; returns the detach function. */
  onForegroundNotification(listener: PushListener): () => void;
  /** A notification was displayed; returns the detach function. */
  onNotificationDisplayed(listener: PushListener): () => void;
  /**
   * The customer tapped one of the app's notifications while the app was running, in the
   * foreground or the background; the listener gets the message's data. Returns the detach
   * function.
   */
  onNotificationOpened(listener: PushListener): () => void;
  /**
   * The notification whose tap started the app from closed, or null. It is handed out once: a
   * second call answers null.
   */
  getInitialNotification(): Promise<PushMessage | null>;
  /** The task run for messages arriving while the app is in the background or closed. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Creating a channel that exists changes nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification on its channel, replacing a shown one with the same id. */
  displayNotification(notification: LocalNotification): Promise<void>;
}

/** The per-outlet topic that promotions are sent to. */
export function promotionTopic(outletId: string | number): string {
  return `zeporia_user_promotion_messages_${outletId}`;
}
