/*
 * Runs the whole app against a fake server and a fake push service and checks which root stack a
 * tapped notification leads to. One table of cases serves two situations: a tap after the splash
 * has routed, which openWhileRunning handles, and a tap that starts the app, which the splash
 * works into its own first stack. Each test stores the customer before it starts the app, because
 * the start-up flag and the session are read from storage, and then moves the fake clock itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { StorageKeys } from '../core/storage';
import type { PushMessage } from '../platform/push';
import { fakePushPerTest, fakeServerPerTest } from '../testing';

import { App } from './App';
import { rootNavigator } from './NavigationService';

const server = fakeServerPerTest();
const push = fakePushPerTest();

const SESSION = { Status: 'true', Userid: 42, Username: 'Ada', Userphone: '', Useremail: '' };

/** An order-status message as the server sends it when the restaurant accepts the order. */
const ORDER: PushMessage = {
  data: {
    title: 'Order accepted',
    message: 'The restaurant has accepted your order 1-0003.',
    job_data: 'order',
    order_id: '1-0003',
    order_status: 'Accepted',
    outlet_id: '1',
  },
  notification: {
    title: 'Order accepted',
    body: 'The restaurant has accepted your order 1-0003.',
  },
};
/**
 * The stored customer is 42, so an order addressed to user 7 leads to the landing instead of
 * showing somebody else's order.
 */
const FOR_ANOTHER_CUSTOMER: PushMessage = { data: { ...ORDER.data, user_id: '7' } };
const PROMOTION: PushMessage = {
  data: { title: 'Half price pizza', message: 'Tonight only', is_promotion: '1' },
};
const WITHOUT_ORDER_ID: PushMessage = { data: { title: 'Order update', order_status: 'Ready' } };
/**
 * The outlet is given, so the markup in the order id alone makes this message fall back to the
 * notification list.
 */
const UNREADABLE_ORDER_ID: PushMessage = { data: { order_id: '1-0003</a><b>', outlet_id: '1' } };
const NOT_A_MESSAGE = { data: 'order 1-0003' } as unknown as PushMessage;

/**
 * The message names no user, so userId is the session's Userid, the number 42, as text; showId
 * repeats the order id.
 */
const ORDER_DETAIL = {
  orderId: '1-0003',
  outletId: '1',
  userId: '42',
  showId: '1-0003',
};

beforeEach(() => {
  // The splash delay and the wait for the push service run on timers, which waitMs moves by hand.
  jest.useFakeTimers();
  server.answer('CHECK_MEMBERSHIP_STATUS', { membership_status: 0 });
  server.answer('OrderDetail', { Orderstatus: 'Accepted', Cartdata: [] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Must run before startApp. The outlet id is stored in every case because splashTarget sends a
 * Home flag without a readable outlet to AddLocation; a null session leaves its key unwritten,
 * which reads as logged out.
 */
async function storeCustomer(session: typeof SESSION | null, startFlag: string) {
  await AsyncStorage.setItem(StorageKeys.Outletid, '1');
  await AsyncStorage.setItem(StorageKeys.Switchsplash, startFlag);
  if (session !== null) await AsyncStorage.setItem(StorageKeys.Session, JSON.stringify(session));
}

async function waitMs(ms: number) {
  // The async form also lets promises settle between timers, which the storage reads need; act
  // applies the React updates they cause.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Starts the root component as the phone does, Android's 3-second splash included, and records
 * every navigation action from then on: a start that showed another screen first would need two.
 */
async function startApp() {
  // On iOS splashDelay gives 0, which would leave no time for a tap during the splash.
  const android = jest.replaceProperty(Platform, 'OS', 'android');
  const actions: string[] = [];
  const view = render(<App />);
  await waitFor(() => expect(rootNavigator()?.isReady()).toBe(true));
  const navigator = rootNavigator()!;
  // The container emits this event for each dispatched action. Listening starts while the splash
  // is still up, so the action that replaces the splash is recorded too.
  const stopRecording = navigator.addListener('__unsafe_action__', (event) => {
    actions.push(event.data.action.type);
  });
  const app = {
    ...view,
    actions,
    stack: () => navigator.getRootState()?.routes.map((entry) => entry.name) ?? [],
    top: () => navigator.getCurrentRoute(),
    /** Lets the splash finish and the stores and screens settle. */
    settle: () => waitMs(3500),
    stop: () => {
      stopRecording();
      android.restore();
    },
  };
  return app;
}

const ON_ORDER = ['Home', 'OrderDetailView'];
const ON_LIST = ['Home', 'Notifications'];
const LANDING = ['Loginguest'];

// What a tap opens: the stack bottom to top, and the parameters of the screen on top, for the
// stored session and start-up flag.
type TapCase = [string, string[], object | undefined, typeof SESSION | null, PushMessage, string];
/**
 * Each row runs twice, against the running app and against a start. In the last row the flag leads
 * to Loginguest; the notification list needs Home beneath it, so even a promotion ends on the
 * landing there.
 */
const TAPS: TapCase[] = [
  ['an order message, logged in', ON_ORDER, ORDER_DETAIL, SESSION, ORDER, 'Homeview'],
  ['an order message, logged out since', LANDING, undefined, null, ORDER, 'Homeview'],
  [
    'an order message for another customer',
    LANDING,
    undefined,
    SESSION,
    FOR_ANOTHER_CUSTOMER,
    'Homeview',
  ],
  ['a promotion', ON_LIST, undefined, SESSION, PROMOTION, 'Homeview'],
  ['a promotion, as a guest', ON_LIST, undefined, null, PROMOTION, 'Homeview'],
  ['a message without an order id', ON_LIST, undefined, SESSION, WITHOUT_ORDER_ID, 'Homeview'],
  ['an unreadable order id', ON_LIST, undefined, SESSION, UNREADABLE_ORDER_ID, 'Homeview'],
  ['a message that is not one', ON_LIST, undefined, SESSION, NOT_A_MESSAGE, 'Homeview'],
  ['a promotion, logged out to the landing', LANDING, undefined, null, PROMOTION, 'Guestview'],
];

describe('a tap while the app runs', () => {
  it.each(TAPS)('%s opens %j', async (_case, stack, params, session, message, startFlag) => {
    await storeCustomer(session, startFlag);
    const app = await startApp();
    await app.settle();
    expect(app.stack()).toEqual([startFlag === 'Homeview' ? 'Home' : 'Loginguest']);

    // The splash has called startRoutes by now, so the tap is not kept; the stack still changes
    // only after the stored values are read again, hence the wait.
    act(() => push.tap(message));
    await waitFor(() => expect(app.stack()).toEqual(stack));
    expect(app.top()?.params).toEqual(params);
    app.stop();
  });

  it('opens the order of a notification shown for a message in the foreground', async () => {
    await storeCustomer(SESSION, 'Homeview');
    const app = await startApp();
    await app.settle();

    await act(async () => push.emitForeground(ORDER));
    await waitFor(() => expect(push.onScreen()).toHaveLength(1));
    act(() => push.tapShown());

    await waitFor(() => expect(app.stack()).toEqual(['Home', 'OrderDetailView']));
    await waitFor(() => expect(server.requestsTo('OrderDetail')).toHaveLength(1));
    expect(server.requestsTo('OrderDetail')[0]?.params.get('order_no')).toBe('1-0003');
    expect(screen.getAllByText('Order # 1-0003').length).toBeGreaterThan(0);
    app.stop();
  });

  it('does not open the order shown already a second time', async () => {
    await storeCustomer(SESSION, 'Homeview');
    const app = await startApp();
    await app.settle();
    act(() => push.tap(ORDER));
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'OrderDetailView']));
    act(() => push.tap(ORDER));
    // An unchanged stack would satisfy waitFor immediately, so the clock moves on to give a second
    // push time to appear.
    await waitMs(100);
    expect(app.stack()).toEqual(['Home', 'OrderDetailView']);
    app.stop();
  });
});

describe('a tap that starts the closed app', () => {
  it.each(TAPS)(
    '%s: the splash opens %j, with no other screen first',
    async (_case, stack, params, session, message, startFlag) => {
      await storeCustomer(session, startFlag);
      // Must be set before startApp, since listenForNotificationTaps asks for it just once.
      push.initialNotification = message;
      const app = await startApp();
      // This is 100 ms before the 3000 ms splash ends: knowing the tap already does not cut the
      // splash short.
      await waitMs(2900);
      expect(screen.getByLabelText('Splash')).toBeOnTheScreen();

      await app.settle();
      expect(app.stack()).toEqual(stack);
      expect(app.top()?.params).toEqual(params);
      // One RESET puts up the whole stack, even Home with OrderDetailView on top; showing Home and
      // then pushing the order would record a second action.
      expect(app.actions).toEqual(['RESET']);
      app.stop();
    },
  );

  it('is honoured once: going back leaves Home, and nothing opens the order again', async () => {
    await storeCustomer(SESSION, 'Homeview');
    push.initialNotification = ORDER;
    const app = await startApp();
    await app.settle();
    expect(app.stack()).toEqual(['Home', 'OrderDetailView']);

    act(() => rootNavigator()?.goBack());
    await app.settle();
    expect(app.stack()).toEqual(['Home']);
    // startRoutes cleared the kept tap when it used it, so the return to Home finds nothing to
    // open and sends no second request.
    expect(server.requestsTo('OrderDetail')).toHaveLength(1);
    app.stop();
  });

  it('keeps a tap that comes during the splash until the splash routes', async () => {
    await storeCustomer(SESSION, 'Homeview');
    const app = await startApp();
    await waitMs(1000);
    // At 1000 ms hasStarted is still false, so onTap keeps the message and startRoutes takes it up
    // when the splash ends.
    act(() => push.tap(ORDER));
    await waitMs(1000);
    expect(screen.getByLabelText('Splash')).toBeOnTheScreen();

    await app.settle();
    expect(app.stack()).toEqual(['Home', 'OrderDetailView']);
    expect(app.actions).toEqual(['RESET']);
    app.stop();
  });

  it('starts as usual when the push service never says whether a tap started the app', async () => {
    await storeCustomer(SESSION, 'Homeview');
    // This promise never settles, so the START_TAP_WAIT_MS timer of 1500 ms has to release the
    // start. It runs out within the 3000 ms splash, and with no kept tap Home stands alone.
    push.getInitialNotification = () => new Promise(() => undefined);
    const app = await startApp();
    await app.settle();
    expect(app.stack()).toEqual(['Home']);
    app.stop();
  });
});
