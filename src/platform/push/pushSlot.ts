import type { PushClient } from './types';

const NOT_AVAILABLE = 'Push messaging is not available on this platform';

/**
 * What the slot holds until a platform form installs itself: only a runtime without one (plain
 * Node, say) ever sees it; it holds no permission and receives nothing.
 */
const noPush: PushClient = {
  hasPermission: async () => false,
  requestPermission: async () => false,
  requestNotificationPermission: async () => 'unavailable',
  getToken: () => Promise.reject(new Error(NOT_AVAILABLE)),
  subscribeToTopic: () => Promise.reject(new Error(NOT_AVAILABLE)),
  onForegroundData: () => () => undefined,
  onForegroundNotification: () => () => undefined,
  onNotificationDisplayed: () => () => undefined,
  onNotificationOpened: () => () => undefined,
  getInitialNotification: async () => null,
  setBackgroundHandler: () => undefined,
  createChannel: async () => undefined,
  displayNotification: async () => undefined,
};

let current: PushClient = noPush;

/** The push client in use. Tests install a double with `installPushClient`. */
export function pushClient(): PushClient {
  return current;
}

export function installPushClient(client: PushClient): void {
  current = client;
}
