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

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max';
  /** A packaged sound file name, or "default" for the system sound. */
  sound: string;
}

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
}

export interface PushClient {
  /** Whether the app may show notifications now. */
  hasPermission(): Promise<boolean>;
  /** Asks the platform for permission; resolves with whether it is held afterwards. */
  requestPermission(): Promise<boolean>;
  /** The device's push token; rejects when it cannot be obtained, and may resolve empty. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Data messages in the foreground; returns the detach function. */
  onForegroundData(listener: PushListener): () => void;
  /** Notification messages in the foreground; returns the detach function. */
  onForegroundNotification(listener: PushListener): () => void;
  /** A notification was displayed; returns the detach function. */
  onNotificationDisplayed(listener: PushListener): () => void;
  /** The task run for messages arriving while the app is in the background or closed. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Creating a channel that exists changes nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  displayNotification(notification: LocalNotification): Promise<void>;
}

/** The per-outlet topic that promotions are sent to. */
export function promotionTopic(outletId: string | number): string {
  return `zeporia_user_promotion_messages_${outletId}`;
}
