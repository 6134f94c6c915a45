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

/** Test hook: delivers a foreground message to the attached listeners. */
export function mockDeliver(message: Remote): void {
  messageListeners.forEach((listener) => listener(message));
}

/** Test hook: how many listeners the client has attached to the service. */
export function mockListenerCount(): number {
  return messageListeners.size;
}
