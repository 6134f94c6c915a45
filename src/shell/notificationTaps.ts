import {
  CommonActions,
  StackActions,
  type createNavigationContainerRef,
} from '@react-navigation/native';

import { debugLog } from '../core/log';
import {
  decodeSession,
  readableOutletId,
  readKey,
  readStartupFlag,
  StorageKeys,
  type SessionRecord,
} from '../core/storage';
import { tapTarget, type TapTarget } from '../notifications';
import { pushClient, type PushClient, type PushMessage } from '../platform/push';

import { Routes, type RootStackParamList, type RouteName } from './routes';
import { splashTarget } from './splashRouting';

type RootNavigator = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

/** One entry of the root stack. */
export interface StackEntry {
  name: RouteName;
  params?: Record<string, unknown>;
}

/**
 * How long, from the app's start, the splash waits at most for the push service to say whether a
 * tap started the app; its answer comes at once on a phone, and a service that hangs must not
 * hold the start.
 */
export const START_TAP_WAIT_MS = 1500;

function orderEntry(target: Extract<TapTarget, { kind: 'order' }>): StackEntry {
  return {
    name: Routes.OrderDetailView,
    params: {
      orderId: target.orderId,
      outletId: target.outletId,
      userId: target.userId,
      showId: target.orderId,
    },
  };
}

/**
 * The stack the start puts up for a tap, with the splash's own target beneath what the tap opens,
 * so that going back lands where a start without the tap would have. The notification list stands
 * on Home, whose location gives it the outlet; a customer the start does not lead to Home gets the
 * start's own screen instead.
 */
export function startRoutesForTap(target: TapTarget, start: RouteName): StackEntry[] {
  switch (target.kind) {
    case 'landing':
      return [{ name: Routes.Loginguest }];
    case 'list':
      return start === Routes.Home
        ? [{ name: Routes.Home }, { name: Routes.Notifications }]
        : [{ name: start }];
    case 'order':
      return [{ name: start }, orderEntry(target)];
  }
}

interface TapState {
  navigator: RootNavigator | null;
  /** Whether the first screen after the splash is up; until then a tap is kept for the splash. */
  hasStarted: boolean;
  /** The newest tap that arrived before the first screen; the splash honours it once. */
  pending: PushMessage | null;
  /** Settles once the push service has said whether a tap started the app. */
  initialCheck: Promise<void> | null;
}

let state: TapState = { navigator: null, hasStarted: false, pending: null, initialCheck: null };

function onTap(message: PushMessage): void {
  if (!state.hasStarted) {
    state.pending = message;
    return;
  }
  const { navigator } = state;
  if (navigator === null) return;
  openWhileRunning(navigator, message).catch((error: unknown) =>
    debugLog('notification tap not opened', error),
  );
}

async function readStart(): Promise<{ start: RouteName; session: SessionRecord | null }> {
  const [flag, outletId, session] = await Promise.all([
    readKey(StorageKeys.Switchsplash),
    readKey(StorageKeys.Outletid),
    readKey(StorageKeys.Session),
  ]);
  return {
    start: splashTarget(readStartupFlag(flag), readableOutletId(outletId)),
    session: session === null ? null : decodeSession(session),
  };
}

/**
 * A tap while the app runs opens its screen on top of the one shown, so going back returns there;
 * the screen already shown is not opened twice. Landing on the start screen replaces the stack.
 */
async function openWhileRunning(navigator: RootNavigator, message: PushMessage): Promise<void> {
  const { start, session } = await readStart();
  if (!navigator.isReady()) return;
  const target = tapTarget(message, session);
  const shown = navigator.getCurrentRoute();
  const reset = (name: RouteName) =>
    navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  switch (target.kind) {
    case 'landing':
      reset(Routes.Loginguest);
      return;
    case 'list':
      if (start !== Routes.Home) reset(start);
      else if (shown?.name !== Routes.Notifications) {
        navigator.dispatch(StackActions.push(Routes.Notifications));
      }
      return;
    case 'order': {
      const entry = orderEntry(target);
      const shownParams = shown?.params as Record<string, unknown> | undefined;
      const isShown =
        shown?.name === Routes.OrderDetailView && shownParams?.orderId === target.orderId;
      if (!isShown) navigator.dispatch(StackActions.push(entry.name, entry.params));
    }
  }
}

/**
 * Listens for taps on the app's notifications and asks the push service whether a tap started
 * the app; started once by the root component. Taps that come before the splash has routed are
 * kept, the newest one, for the splash (see `startRoutes`); later ones open their screen at once.
 */
export function listenForNotificationTaps(
  navigator: RootNavigator,
  client: PushClient = pushClient(),
): () => void {
  const listening: TapState = { navigator, hasStarted: false, pending: null, initialCheck: null };
  state = listening;
  const detach = client.onNotificationOpened(onTap);
  // A late answer still opens its screen, only after the start instead of in its place.
  const answered = client.getInitialNotification().then(
    (message) => {
      if (message !== null && state === listening) onTap(message);
    },
    (error: unknown) => debugLog('the tap that started the app is not known', error),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  listening.initialCheck = new Promise((resolve) => {
    timer = setTimeout(resolve, START_TAP_WAIT_MS);
    void answered.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
  return () => {
    clearTimeout(timer);
    detach();
    if (state === listening) {
      state = { navigator: null, hasStarted: false, pending: null, initialCheck: null };
    }
  };
}

/**
 * Settles when the push service has said whether a tap started the app, or START_TAP_WAIT_MS
 * after the app started listening; at once when nothing listens for taps.
 */
export function startTapChecked(): Promise<void> {
  return state.initialCheck ?? Promise.resolve();
}

/**
 * The stack the splash puts up for the start target: the kept tap's screens, honoured once, or
 * the target alone. From this moment taps open their screen at once.
 */
export function startRoutes(start: RouteName, session: SessionRecord | null): StackEntry[] {
  const tap = state.pending;
  state.pending = null;
  state.hasStarted = true;
  return tap === null ? [{ name: start }] : startRoutesForTap(tapTarget(tap, session), start);
}

/**
 * The navigator is ready. On the web an address can reopen a screen without the splash; then the
 * first screen is up already and a kept tap opens at once.
 */
export function onNavigatorReady(shownRoute: string | undefined): void {
  if (state.hasStarted || shownRoute === undefined || shownRoute === Routes.Splash) return;
  state.hasStarted = true;
  const tap = state.pending;
  state.pending = null;
  if (tap !== null) onTap(tap);
}
