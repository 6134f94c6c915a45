// Firebase messaging needs its native module, which jest has none of; this stand-in keeps the
// calls the push client makes and lets a test deliver messages to the attached listeners.
export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
} as const;

type Remote = { data?: Record<string, unknown>; notification?: { title?: string; body?: string } };

const messageListeners = new Set<(message: Remote) => void>();
const openedListeners = new Set<(message: Remote) => void>();
const messaging = { app: 'default' };

export const getMessaging = jest.fn(() => messaging);
export const getToken = jest.fn(async () => 'phone-token');
export const hasPermission = jest.fn(async () => AuthorizationStatus.AUTHORIZED);
export const requestPermission = jest.fn(async () => AuthorizationStatus.AUTHORIZED);
export const subscribeToTopic = jest.fn(async () => undefined);
export const setBackgroundMessageHandler = jest.fn();
export const onMessage = jest.fn((_messaging: unknown, listener: (message: Remote) => void) => {
  messageListeners.add(listener);
  return () => messageListeners.delete(listener);
});

export const onNotificationOpenedApp = jest.fn(
  (_messaging: unknown, listener: (message: Remote) => void) => {
    openedListeners.add(listener);
    return () => openedListeners.delete(listener);
  },
);
export const getInitialNotification = jest.fn(async (): Promise<Remote | null> => null);

/** Test hook: the customer taps the system's notification of a message in the background. */
export function mockOpen(message: Remote): void {
  openedListeners.forEach((listener) => listener(message));
}

/** Test hook: delivers a foreground message to the attached listeners. */
export function mockDeliver(message: Remote): void {
  messageListeners.forEach((listener) => listener(message));
}

/** Test hook: how many listeners the client has attached to the service. */
export function mockListenerCount(): number {
  return messageListeners.size;
}
