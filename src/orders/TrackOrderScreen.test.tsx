/*
 * Checks the tracking screen on a simulated clock: when it asks for the driver's position, how the
 * map follows the answers, and when the asking stops. Fake timers are switched on before each
 * rendering, and time moves only when a test advances it, so the 15-second interval can be checked
 * to the millisecond. Requests are counted at the fake server, where a second attempt after a lost
 * connection counts too. The remaining tests cover the driver card, dialling, and route parameters
 * that hold no usable driver.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { debugLog } from '../core/log';
import { installLinking } from '../platform/linking';
import { currentSnack } from '../platform/snackbar';
import { FakeLinking, fakeServerPerTest, renderRootStack } from '../testing';

// Only debugLog is replaced, so that its calls can be asserted; the rest of the log module stays
// real.
jest.mock('../core/log', () => ({ ...jest.requireActual('../core/log'), debugLog: jest.fn() }));

const server = fakeServerPerTest();

/**
 * The id is the part the poll sends, as driver_id=5; the name, contact and vehicle number appear
 * on the card.
 */
const DRIVER = {
  driver_id: 5,
  driver_name: 'Sam Carter',
  driver_contact: '5550123',
  vehicle_number: 'KX-12',
};

let linking: FakeLinking;

beforeEach(() => {
  // Must come before rendering, or the screen's interval would run on the real clock.
  jest.useFakeTimers();
  linking = FakeLinking.install();
  // The mock is shared by the whole module, so calls left from an earlier test would otherwise
  // count in the next one.
  jest.mocked(debugLog).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets the given time pass, with every answer that falls due in it. */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Counts requests, not ticks: one tick with a lost connection can add two.
 */
const polls = () => server.requestsTo('GET_DRIVER_LIVE_LOCATION').length;

const mapRegion = () => screen.getByTestId('map-view').props.region;

/**
 * Tracking opened as the order detail opens it, above a screen that asks the server nothing, so
 * that it can be left with "back".
 */
async function openTracking(params: Record<string, unknown> = { _driverData: DRIVER }) {
  const app = renderRootStack('Reorder');
  // Given parameters replace the default object as a whole, so passing an empty one opens the
  // screen without a driver record.
  act(() =>
    app.navigation.dispatch(
      CommonActions.navigate('TrackOrder', { _orderId: '31', showId: '31', ...params }),
    ),
  );
  // Lets the first poll and its answer through without moving the clock towards the next tick.
  await pass(0);
  return app;
}

function answerAt(lat: number | string, lng: number | string) {
  server.answer('GET_DRIVER_LIVE_LOCATION', { data: { lat, lng } });
}

describe('following the driver', () => {
  it('asks at once with the driver id only, then once every 15 seconds', async () => {
    answerAt(40.7128, -74.006);
    await openTracking();
    expect(polls()).toBe(1);
    expect(server.requestsTo('GET_DRIVER_LIVE_LOCATION')[0]?.body).toBe(
      'driver_id=5&company_id=18&outlet_id=null&device=Iphone&Deviceid=null',
    );

    // One millisecond short of the interval nothing new is sent; the next one completes 15,000. A
    // further 30,000 adds the ticks at 30 and 45 seconds, which makes four.
    await pass(14_999);
    expect(polls()).toBe(1);
    await pass(1);
    expect(polls()).toBe(2);
    await pass(30_000);
    expect(polls()).toBe(4);
  });

  it('asks on its own tick even while the previous answer is still on its way', async () => {
    // The first request never gets an answer, so a second one at 15 seconds shows that the
    // interval does not wait for it.
    server.on('GET_DRIVER_LIVE_LOCATION', { hang: true });
    await openTracking();
    await pass(15_000);
    expect(polls()).toBe(2);
  });

  it('centres the map and its marker on each reported position', async () => {
    // No position has been served yet, so the map stays at its starting region.
    await openTracking();
    expect(mapRegion()).toEqual({
      latitude: 0,
      longitude: 0,
      latitudeDelta: 0.015,
      longitudeDelta: 0.015,
    });

    // Coordinates sent as text must reach the map as numbers.
    answerAt('40.7128', '-74.006');
    await pass(15_000);
    expect(mapRegion()).toEqual({
      latitude: 40.7128,
      longitude: -74.006,
      latitudeDelta: 0.015,
      longitudeDelta: 0.015,
    });
    expect(screen.getByTestId('map-marker').props.coordinate).toEqual({
      latitude: 40.7128,
      longitude: -74.006,
    });
    expect(screen.getByTestId('map-view').props.showsMyLocationButton).toBe(true);
  });

  // The last column is the expected snackbar text, null for none. Unusable positions are dropped
  // silently, a refusal shows the server's own message, and a lost connection shows the generic
  // line in red.
  it.each([
    ['a reply without data', { answer: { status: 1 } }, null],
    [
      'a reply with an unreadable position',
      { answer: { status: 1, data: { lat: 'north' } } },
      null,
    ],
    ['a refusal', { answer: { status: 0, message: 'No driver' } }, 'No driver'],
    ['a lost connection', { networkError: 'Network request failed' }, 'Catcherror'],
  ] as const)('%s keeps the last position and the polling', async (_case, reply, snack) => {
    // A good position comes first, so that there is something for the failing reply to leave in
    // place.
    answerAt(40.7128, -74.006);
    await openTracking();
    server.on('GET_DRIVER_LIVE_LOCATION', reply);
    await pass(15_000);

    expect(mapRegion()).toMatchObject({ latitude: 40.7128, longitude: -74.006 });
    expect(currentSnack()?.text ?? null).toBe(snack);
    if (snack === 'Catcherror') expect(currentSnack()?.colour).toBe('red');
    const before = polls();
    await pass(15_000);
    // Not an exact count, because a failed poll may be sent a second time.
    expect(polls()).toBeGreaterThan(before);
  });

  // Going back removes the screen, while a push only takes its focus and leaves it mounted. Both
  // must end the interval, which is why polling hangs on focus and not on mounting.
  it.each([
    ['going back', (app: Awaited<ReturnType<typeof openTracking>>) => app.navigation.goBack()],
    [
      'opening another screen above it',
      (app: Awaited<ReturnType<typeof openTracking>>) =>
        app.navigation.dispatch(StackActions.push('Reorder')),
    ],
  ])('stops asking after %s', async (_case, leave) => {
    answerAt(1, 2);
    const app = await openTracking();
    act(() => leave(app));
    await pass(0);
    const before = polls();
    // Long enough for four more ticks, had the interval survived.
    await pass(60_000);
    expect(polls()).toBe(before);
  });
});

describe('polling while offline', () => {
  // This query throws when several elements match, so finding the alert also proves that there is
  // only one.
  const alert = () => screen.queryByLabelText('Network request failed');
  const closeAlert = () =>
    fireEvent.press(within(screen.getByLabelText('Network request failed')).getByRole('button'));

  it('shows one alert for the failed second attempts at a time, the next after it is closed', async () => {
    server.on('GET_DRIVER_LIVE_LOCATION', { networkError: 'Network request failed' });
    await openTracking();
    await pass(45_000);
    // Four polls, each sent a second time, all lost.
    expect(polls()).toBe(8);
    expect(alert()).toBeOnTheScreen();

    closeAlert();
    expect(alert()).toBeNull();

    // The tick at 60 seconds fails as well, and with the earlier alert closed a new one may
    // appear.
    await pass(15_000);
    expect(alert()).toBeOnTheScreen();
    closeAlert();
    expect(alert()).toBeNull();
  });
});

describe('the driver card', () => {
  it('shows the driver and dials them on "Make a Call"', async () => {
    answerAt(1, 2);
    await openTracking();
    for (const text of ['Sam Carter', '5550123', 'KX-12', 'Parcel is here']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Make a Call' }));
    await pass(0);
    expect(linking.openedUrls).toEqual(['tel:5550123']);
  });

  it('on a device that cannot call shows nothing and only writes the debug log', async () => {
    answerAt(1, 2);
    // Replaces the fake installed before each test with one that rejects, as on a device without a
    // telephone application.
    installLinking({
      openUrl: () => Promise.reject(new Error('No app for tel:')),
      openSettings: () => Promise.resolve(),
    });
    await openTracking();
    fireEvent.press(screen.getByRole('button', { name: 'Make a Call' }));
    await pass(0);
    expect(debugLog).toHaveBeenCalledWith("Can't handle url: tel:5550123", expect.any(Error));
    expect(currentSnack()).toBeNull();
  });

  // None of these yields a driver: an empty id counts as missing, and a list is refused even when
  // its only entry is a valid record.
  it.each([
    ['no driver record', {}],
    ['an empty record', { _driverData: {} }],
    ['a record without an id', { _driverData: { ...DRIVER, driver_id: '' } }],
    ['a list instead of a record', { _driverData: [DRIVER] }],
  ])('with %s says the driver is not known yet and asks nothing', async (_case, params) => {
    await openTracking(params);
    expect(screen.getByText('Driver details are not available yet')).toBeOnTheScreen();
    // Covers the immediate poll and two ticks, so none of them was sent.
    await pass(30_000);
    expect(polls()).toBe(0);
    expect(screen.queryByTestId('map-view')).toBeNull();
  });
});
