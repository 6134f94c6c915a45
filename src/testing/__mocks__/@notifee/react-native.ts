// notifee asks for its native module when it is imported, which jest has none of; this stand-in
// keeps the calls the push client makes so tests can check them and fire foreground events.
export enum AndroidImportance {
  DEFAULT = 3,
  HIGH = 4,
}

export enum AndroidDefaults {
  ALL = -1,
}

export enum AuthorizationStatus {
  NOT_DETERMINED = -1,
  DENIED = 0,
  AUTHORIZED = 1,
  PROVISIONAL = 2,
}

export enum EventType {
  DISMISSED = 0,
  PRESS = 1,
  DELIVERED = 3,
}

type ForegroundEvent = {
  type: EventType;
  detail: { notification?: { title?: string; body?: string; data?: Record<string, unknown> } };
};

const foregroundListeners = new Set<(event: ForegroundEvent) => void>();
let backgroundHandler: ((event: ForegroundEvent) => Promise<void>) | null = null;

const notifee = {
  requestPermission: jest.fn(async () => ({ authorizationStatus: AuthorizationStatus.AUTHORIZED })),
  createChannel: jest.fn(async (channel: { id: string }) => channel.id),
  displayNotification: jest.fn(async (notification: { id?: string }) => notification.id ?? ''),
  onForegroundEvent: jest.fn((listener: (event: ForegroundEvent) => void) => {
    foregroundListeners.add(listener);
    return () => foregroundListeners.delete(listener);
  }),
  onBackgroundEvent: jest.fn((handler: (event: ForegroundEvent) => Promise<void>) => {
    backgroundHandler = handler;
  }),
  getInitialNotification: jest.fn(
    async (): Promise<{ notification: ForegroundEvent['detail']['notification'] } | null> => null,
  ),
  /** Test hook: runs the registered background event handler, as notifee does in the background. */
  async mockBackgroundEvent(event: ForegroundEvent) {
    await backgroundHandler?.(event);
  },
  /** Test hook: delivers a foreground event to the attached listeners. */
  mockForegroundEvent(event: ForegroundEvent) {
    foregroundListeners.forEach((listener) => listener(event));
  },
};

export default notifee;
