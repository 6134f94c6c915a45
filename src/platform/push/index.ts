import { DevPushClient } from './DevPushClient';
import type { PushClient } from './types';

let current: PushClient = new DevPushClient();

/** The push client in use. Tests install a double with `installPushClient`. */
export function pushClient(): PushClient {
  return current;
}

export function installPushClient(client: PushClient): void {
  current = client;
}

export { DevPushClient } from './DevPushClient';
export {
  promotionTopic,
  type LocalNotification,
  type NotificationChannel,
  type PushClient,
  type PushListener,
  type PushMessage,
} from './types';
