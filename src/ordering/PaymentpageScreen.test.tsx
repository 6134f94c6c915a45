import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StorageKeys } from '../core/storage';
import {
  afterTransition,
  fakePushPerTest,
  fakeServerPerTest,
  fakeWebViewPerTest,
  renderRootStack,
} from '../testing';

import { cartLine } from './cartFixtures';
import type { CartRecord } from './cartRecord';

fakeServerPerTest();
fakePushPerTest();
const page = fakeWebViewPerTest();

const PAYMENT_URL = 'https://stand-in.test/payment/3/901/18';
const ORDER = { Orderid: 901, userId: 42, outletId: 3, showId: 'A-17', order_message: 'Thanks!' };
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
const SCHEDULE_KEYS = [StorageKeys.Schedualtime, StorageKeys.Dateobj];

/** The payment page opened for the order, with a cart and a schedule in the store. */
async function openPayment(params: Record<string, unknown> = { url: PAYMENT_URL, ...ORDER }) {
  await AsyncStorage.multiSet([
    [StorageKeys.Cart, JSON.stringify(CART)],
    [StorageKeys.Schedualtime, JSON.stringify({ Date: '2026-12-24', Time: '13:00:00' })],
    [StorageKeys.Dateobj, '2026-12-24T13:00:00'],
  ]);
  const app = renderRootStack('Paymentpage', params);
  await screen.findByRole('header', { name: 'Payment' });
  return app;
}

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
    expect(page.reloads).toBe(1);
    expect(screen.queryByText('Hang tight')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    page.navigate(PAYMENT_URL);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('without a payment address offers only the way back to the cart', async () => {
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
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Ordersuccess']));
    expect(app.current()?.params).toEqual(ORDER);
    expect(await screen.findByText('Thanks!')).toBeOnTheScreen();
    expect(await storedCart()).toBeNull();
    const schedule = await AsyncStorage.multiGet(SCHEDULE_KEYS);
    expect(schedule.every(([, value]) => value !== null)).toBe(true);
    await afterTransition();
  });

  it('on success reaches the thanks even when the cart cannot be removed', async () => {
    const app = await openPayment();
    const removal = jest
      .spyOn(AsyncStorage, 'removeItem')
      .mockRejectedValueOnce(new Error('disk full'));
    page.navigate('https://stand-in.test/payment-success/901');
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Ordersuccess']));
    expect(await storedCart()).not.toBeNull();
    removal.mockRestore();
    await afterTransition();
  });

  it('on an error keeps the cart and leads back to it, with Home beneath', async () => {
    const app = await openPayment();
    page.navigate('https://stand-in.test/payment-error/901');
    expect(await storedCart()).toBe(JSON.stringify(CART));

    fireEvent.press(goBackButton()!);
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Cart']));
    expect(await screen.findByText('Chicken Wings')).toBeOnTheScreen();
    await afterTransition();
  });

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
