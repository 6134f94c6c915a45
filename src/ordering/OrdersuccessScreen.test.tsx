/*
 * Checks the page shown after an order is placed: what it displays, where its button leads, and
 * how its route parameters are read. The page runs inside the real root stack, so navigation is
 * judged by the resulting routes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Theme } from '../core/config';
import { afterTransition, fakePushPerTest, fakeServerPerTest, renderRootStack } from '../testing';

import { readOrdersuccessParams } from './OrdersuccessScreen';

fakeServerPerTest();
fakePushPerTest();

/**
 * Leaves out order_message, so each test states the message it depends on.
 */
const ORDER = { Orderid: 901, userId: 42, outletId: 3, showId: 'A-17' };

function openSuccess(params: Record<string, unknown>) {
  const app = renderRootStack('Ordersuccess', params);
  // A function and not an element, so the button is looked up at the moment of the press.
  return { ...app, track: () => screen.getByRole('button', { name: 'Track your order' }) };
}

it('shows the check in the brand colour and the outlet’s message', () => {
  openSuccess({ ...ORDER, order_message: 'Your food is on its way' });
  expect(screen.getByLabelText('Order placed')).toHaveStyle({ color: Theme.primaryColor });
  expect(screen.getByText('Your food is on its way')).toHaveStyle({ textAlign: 'center' });
});

it('leads on to the order’s detail, with Home beneath', async () => {
  const app = openSuccess({ ...ORDER, order_message: 'Thanks!' });
  fireEvent.press(app.track());
  // The success page must be gone from the stack, so going back from the detail leads Home.
  await waitFor(() => expect(app.stack()).toEqual(['Home', 'OrderDetailView']));
  expect(app.current()?.params).toEqual({ orderId: 901, userId: 42, outletId: 3, showId: 'A-17' });
  await afterTransition();
});

it('with parameters of the wrong kind shows no message and passes on only the readable ids', async () => {
  const app = openSuccess({ Orderid: '901', userId: { id: 42 }, order_message: 7 });
  expect(screen.queryByText('7')).toBeNull();
  fireEvent.press(app.track());
  await waitFor(() => expect(app.stack()).toEqual(['Home', 'OrderDetailView']));
  // The id stays text and is not turned into a number. toEqual ignores keys holding undefined, so
  // the unreadable ids may be present without a value.
  expect(app.current()?.params).toEqual({ orderId: '901' });
  await afterTransition();
});

describe('reading the parameters', () => {
  // The first case guards falsy values: 0 and '' are valid and must not be replaced.
  it.each([
    [
      'ids of text or number and a message',
      { Orderid: 0, userId: '', outletId: 3.5, showId: 'A', order_message: '' },
      { Orderid: 0, userId: '', outletId: 3.5, showId: 'A', order_message: '' },
    ],
    [
      'values of the wrong kind',
      { Orderid: null, userId: [1], outletId: true, showId: {}, order_message: ['x'] },
      {
        Orderid: undefined,
        userId: undefined,
        outletId: undefined,
        showId: undefined,
        order_message: '',
      },
    ],
    [
      'no parameters',
      undefined,
      {
        Orderid: undefined,
        userId: undefined,
        outletId: undefined,
        showId: undefined,
        order_message: '',
      },
    ],
  ])('%s', (_name, params, expected) => {
    // Unlike toEqual, toStrictEqual requires the undefined keys to be present in the result.
    expect(readOrdersuccessParams(params)).toStrictEqual(expected);
  });
});
