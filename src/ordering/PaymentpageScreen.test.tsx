/*
 * Drives the payment screen inside the app's root stack and checks how an order's payment ends,
 * both when the page's addresses can be watched and when the page opens in its own tab. Setup
 * first fills the store with a cart and a schedule, then opens the screen with the order's
 * parameters. From there a test either reports addresses and load events through the fake web
 * view, or signals a return to the app and lets the fake server answer the order look-up. The
 * outcome is read from the navigation stack, the stored cart and the "Go back to cart" button.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StorageKeys } from '../core/storage';
import { currentSnack } from '../platform/snackbar';
import {
  afterTransition,
  fakeAppReturnPerTest,
  FakeLinking,
  fakePushPerTest,
  fakeServerPerTest,
  fakeWebViewPerTest,
  renderRootStack,
} from '../testing';

import { cartLine } from './cartFixtures';
import type { CartRecord } from './cartRecord';

const server = fakeServerPerTest();
fakePushPerTest();
const page = fakeWebViewPerTest();
const appReturn = fakeAppReturnPerTest();

/**
 * Neither a success nor an error address: when the page goes here, the screen treats it as still
 * paying and withdraws the way back to the cart.
 */
const PAYMENT_URL = 'https://stand-in.test/payment/3/901/18';
/**
 * Holds just the fields that readOrdersuccessParams keeps. The url is added separately when the
 * screen opens, so comparing the success route's parameters with this object also proves that the
 * url is not passed on.
 */
const ORDER = { Orderid: 901, userId: 42, outletId: 3, showId: 'A-17', order_message: 'Thanks!' };
/**
 * The product name matters: the tests that return to the cart look for "Chicken Wings" there to
 * show that the kept cart is still readable.
 */
const CART: CartRecord = {
  Grandprice: '9.00',
  ActualGrandPrice: '9.00',
  Quantity: 1,
  Outletid: 3,
  Data: [
    cartLine({
      Productid: 41,
      Productname: 'Chicken Wings',
      Totalprice: '9.00',
      actualTotalPrice: '9.00',
    }),
  ],
};
/**
 * Paying removes the cart but must leave these two entries alone, so they are checked apart from
 * it.
 */
const SCHEDULE_KEYS = [StorageKeys.Schedualtime, StorageKeys.Dateobj];

/** The payment page opened for the order, with a cart and a schedule in the store. */
async function openPayment(params: Record<string, unknown> = { url: PAYMENT_URL, ...ORDER }) {
  // The store is filled before the screen is rendered, so a later missing cart can only be the
  // result of the payment.
  await AsyncStorage.multiSet([
    [StorageKeys.Cart, JSON.stringify(CART)],
    [StorageKeys.Schedualtime, JSON.stringify({ Date: '2026-12-24', Time: '13:00:00' })],
    [StorageKeys.Dateobj, '2026-12-24T13:00:00'],
  ]);
  // The payment screen is the only route at the start. A Home found in the stack later must
  // therefore come from the screen's own reset.
  const app = renderRootStack('Paymentpage', params);
  // The header is drawn in each state of the screen, with or without a payment address, so waiting
  // for it suits all the tests.
  await screen.findByRole('header', { name: 'Payment' });
  return app;
}

/**
 * A query and not a get, because many tests assert that the button is absent; those that press it
 * add "!" and fail if it is missing.
 */
const goBackButton = () => screen.queryByRole('button', { name: 'Go back to cart' });
const storedCart = () => AsyncStorage.getItem(StorageKeys.Cart);

describe('the page', () => {
  it('opens the payment address, with no way back to the cart yet', async () => {
    await openPayment();
    expect(page.props).toMatchObject({ url: PAYMENT_URL, title: 'Payment page' });
    expect(screen.getByLabelText('Payment page')).toBeOnTheScreen();
    expect(goBackButton()).toBeNull();
  });

  it('shows the loading overlay from the start of a load to its end', async () => {
    await openPayment();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    page.startLoading();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    page.finishLoading();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows "Hang tight" after a failed load, and Retry loads the page again', async () => {
    await openPayment();
    page.startLoading();
    page.fail();
    expect(screen.getByText('Hang tight')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry reaches the page through its ref, which works only because the page stays mounted
    // beneath the failed view.
    expect(page.reloads).toBe(1);
    expect(screen.queryByText('Hang tight')).toBeNull();
    // Retry itself only clears the failure. The overlay returns because the reloaded page reports
    // a new load start.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // An address change alone does not touch the loading state; the overlay goes because the
    // load's end is reported as well.
    page.navigate(PAYMENT_URL);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('without a payment address offers only the way back to the cart', async () => {
    // ORDER has no url, so the return route is set to the cart from the first render and no web
    // page is mounted.
    const app = await openPayment(ORDER);
    expect(page.props).toBeNull();
    fireEvent.press(goBackButton()!);
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Cart']));
    await afterTransition();
  });
});

describe('the end of the payment', () => {
  it('on success removes the cart, keeps the schedule and thanks the customer above Home', async () => {
    const app = await openPayment();
    page.navigate('https://stand-in.test/payment-success/901');
    // The reset is dispatched only after the cart removal has settled, so the new stack has to be
    // waited for; once it is there, the store can be read at once.
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Ordersuccess']));
    expect(app.current()?.params).toEqual(ORDER);
    expect(await screen.findByText('Thanks!')).toBeOnTheScreen();
    expect(await storedCart()).toBeNull();
    const schedule = await AsyncStorage.multiGet(SCHEDULE_KEYS);
    // multiGet gives a pair for each key, with null as the value of a missing one.
    expect(schedule.every(([, value]) => value !== null)).toBe(true);
    await afterTransition();
  });

  it('on success reaches the thanks even when the cart cannot be removed', async () => {
    // The screen is opened before the failure is set up, so the single rejected call is left for
    // the cart removal and not used up during setup.
    const app = await openPayment();
    // The store's removeItem is a jest mock already: restoring a spy on it would take away its
    // behaviour for the later tests, so the failure is set up for one call only.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk full'));
    page.navigate('https://stand-in.test/payment-success/901');
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Ordersuccess']));
    expect(await storedCart()).not.toBeNull();
    await afterTransition();
  });

  it('on an error keeps the cart and leads back to it, with Home beneath', async () => {
    const app = await openPayment();
    page.navigate('https://stand-in.test/payment-error/901');
    // An error address only sets the return route. Comparing the whole text shows that the cart
    // was neither removed nor rewritten.
    expect(await storedCart()).toBe(JSON.stringify(CART));

    fireEvent.press(goBackButton()!);
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Cart']));
    expect(await screen.findByText('Chicken Wings')).toBeOnTheScreen();
    await afterTransition();
  });

  // Both addresses count as "other", which clears the return route that the error had set.
  it.each([
    ['the page’s own cancel page', 'https://stand-in.test/payment-cancel/901'],
    ['the payment form again', PAYMENT_URL],
  ])('after an error takes the way back away again on %s', async (_case, address) => {
    const app = await openPayment();
    page.navigate('https://stand-in.test/payment-error/901');
    expect(goBackButton()).toBeOnTheScreen();
    page.navigate(address);
    expect(goBackButton()).toBeNull();
    expect(app.stack()).toEqual(['Paymentpage']);
  });
});

describe('a payment page whose addresses cannot be watched', () => {
  // In a browser: the payment page is on the server's origin, the app on another one.
  let linking: FakeLinking;
  beforeEach(() => {
    // Must be set before the screen opens: the choice between frame and own tab is memoised on the
    // url and would not follow a later change.
    page.watchesAddresses = false;
    linking = FakeLinking.install();
  });

  // The name is matched in full, so this finds the button only before the first opening;
  // afterwards it reads "Open payment page again".
  const openButton = () => screen.getByRole('button', { name: 'Open payment page' });
  const checkButton = () => screen.queryByRole('button', { name: 'Check payment' });

  /** The payment screen after the customer opened the page in its own tab. */
  async function openInTab() {
    const app = await openPayment();
    fireEvent.press(openButton());
    await waitFor(() => expect(linking.openedUrls).toEqual([PAYMENT_URL]));
    return app;
  }

  it('is not framed: the customer opens it in its own tab, and nothing is looked up before', async () => {
    await openPayment();
    expect(page.props).toBeNull();
    expect(
      screen.getByText(
        'The payment page opens in a new tab. Pay there, then come back to this tab.',
      ),
    ).toBeOnTheScreen();
    expect(checkButton()).toBeNull();
    expect(goBackButton()).toBeNull();
    // A return before the page was opened must be ignored. The request count at the end of the
    // test covers this one too.
    appReturn.comeBack();

    fireEvent.press(openButton());
    await waitFor(() => expect(linking.openedUrls).toEqual([PAYMENT_URL]));
    expect(checkButton()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open payment page again' })).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });

  // The checks are functions so that the button is looked up when the test runs, after the page
  // was opened and the button exists.
  it.each([
    ['on coming back to the app', () => appReturn.comeBack()],
    ['with "Check payment"', () => fireEvent.press(checkButton()!)],
  ])('looks the order up %s', async (_case, check) => {
    server.answer('OrderDetail', { Orderid: 901, payment_status: 0 });
    await openInTab();
    check();
    await waitFor(() => expect(server.requestsTo('OrderDetail')).toHaveLength(1));
    const [request] = server.requestsTo('OrderDetail');
    // The ids are numbers in the route but travel as text: 901 becomes "901".
    expect(request?.params.get('order_no')).toBe('901');
    expect(request?.params.get('outlet_id')).toBe('3');
    expect(await screen.findByRole('button', { name: 'Go back to cart' })).toBeOnTheScreen();
  });

  it('paid, removes the cart, keeps the schedule and thanks the customer above Home', async () => {
    server.answer('OrderDetail', { Orderid: 901, payment_status: 1 });
    const app = await openInTab();
    appReturn.comeBack();

    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Ordersuccess']));
    expect(app.current()?.params).toEqual(ORDER);
    expect(await screen.findByText('Thanks!')).toBeOnTheScreen();
    expect(await storedCart()).toBeNull();
    const schedule = await AsyncStorage.multiGet(SCHEDULE_KEYS);
    expect(schedule.every(([, value]) => value !== null)).toBe(true);
    await afterTransition();
  });

  // The text "0" is truthy in JavaScript, so a plain truth test on the status would take this
  // unpaid order for a paid one.
  it.each([
    ['declined or not paid yet', 0],
    ['declined, as a server that writes its flags as text says it', '0'],
    ['with no payment status at all', undefined],
  ])('%s, keeps the cart and leads back to it, with Home beneath', async (_case, status) => {
    server.answer('OrderDetail', { Orderid: 901, payment_status: status });
    const app = await openInTab();
    appReturn.comeBack();

    expect(
      await screen.findByText(
        'This order is not paid yet. Pay in the payment page, or go back to your cart.',
      ),
    ).toBeOnTheScreen();
    expect(await storedCart()).toBe(JSON.stringify(CART));
    fireEvent.press(goBackButton()!);
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Cart']));
    expect(await screen.findByText('Chicken Wings')).toBeOnTheScreen();
    await afterTransition();
  });

  it('not paid, is looked up again after the customer paid in the page opened again', async () => {
    let isPaid = false;
    // The handler runs for each request and reads isPaid at that moment, so one handler answers 0
    // to the first look-up and 1 to the second.
    server.on('OrderDetail', () => ({ answer: { status: 1, payment_status: isPaid ? 1 : 0 } }));
    const app = await openInTab();
    appReturn.comeBack();
    expect(await screen.findByRole('button', { name: 'Go back to cart' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Open payment page again' }));
    // Opening the page again clears the return route at once, so the customer cannot leave for the
    // cart while paying.
    expect(goBackButton()).toBeNull();
    isPaid = true;
    appReturn.comeBack();
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Ordersuccess']));
    expect(linking.openedUrls).toEqual([PAYMENT_URL, PAYMENT_URL]);
    await afterTransition();
  });

  it('refused, shows why and lets the customer check again', async () => {
    server.on('OrderDetail', { answer: { status: 0, message: 'Please login again' } });
    const app = await openInTab();
    fireEvent.press(checkButton()!);

    expect(await screen.findByText('Please login again')).toBeOnTheScreen();
    expect(currentSnack()?.text).toBe('Please login again');
    expect(await screen.findByRole('button', { name: 'Check payment' })).toBeOnTheScreen();
    // A refusal says nothing about the payment, so the cart is not offered; only the check button
    // comes back.
    expect(goBackButton()).toBeNull();
    expect(app.stack()).toEqual(['Paymentpage']);
  });

  it('sends one look-up at a time, however often the customer comes back meanwhile', async () => {
    let answer: (reply: { answer: Record<string, unknown> }) => void = () => undefined;
    // The reply is held back by keeping the promise's resolver. The look-up stays pending until
    // the test calls answer, which leaves room for a second return in between.
    server.on('OrderDetail', () => new Promise((resolve) => (answer = resolve)));
    await openInTab();
    appReturn.comeBack();
    expect(await screen.findByLabelText('Checking the payment')).toBeOnTheScreen();
    appReturn.comeBack();
    expect(checkButton()).toBeNull();
    expect(server.requestsTo('OrderDetail')).toHaveLength(1);

    answer({ answer: { status: 1, payment_status: 0 } });
    expect(await screen.findByRole('button', { name: 'Go back to cart' })).toBeOnTheScreen();
    expect(server.requestsTo('OrderDetail')).toHaveLength(1);
  });

  it('stops watching for the customer’s return once the screen is gone', async () => {
    // The unpaid answer is what brings up the button used to leave the screen.
    server.answer('OrderDetail', { payment_status: 0 });
    const app = await openInTab();
    expect(appReturn.listenerCount).toBe(1);
    appReturn.comeBack();
    fireEvent.press(await screen.findByRole('button', { name: 'Go back to cart' }));
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Cart']));
    await afterTransition();
    // Leaving the screen runs the effect's cleanup, so the count falls from 1 to 0 once the
    // transition is over.
    expect(appReturn.listenerCount).toBe(0);
  });
});
