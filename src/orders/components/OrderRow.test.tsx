/*
 * Checks the spoken label of an order row: which parts it names, in which order, and that missing
 * ones leave no gap or stray comma.
 */
import { render, screen } from '@testing-library/react-native';

import type { OrderEntry } from '../orderList';

import { OrderRow } from './OrderRow';

/**
 * The base case has a total but no rating; each test row overrides just the fields it is about.
 */
const order: OrderEntry = {
  order_id: '1042',
  outlet_id: '1',
  order_status: 'Order Placed',
  rating: null,
  total_price: '20.30',
  create_date: '2030-01-02 12:00',
};

it.each([
  [
    'its status, total and date',
    {},
    'Order # 1042, Order Placed, Order total - USD 20.30, 2030-01-02 12:00',
  ],
  [
    'its rating too, once rated',
    { order_status: 'Delivered', rating: '4' },
    'Order # 1042, Delivered, 4, Order total - USD 20.30, 2030-01-02 12:00, rated 4 of 5',
  ],
  [
    'no total when the server sent none',
    { total_price: null },
    'Order # 1042, Order Placed, 2030-01-02 12:00',
  ],
])('an order card names %s after its number', (_name, change: Partial<OrderEntry>, label) => {
  render(<OrderRow order={{ ...order, ...change }} currency="USD" onOpen={jest.fn()} />);
  // The pattern finds the button by its number alone, so a wrong remainder shows up as a text
  // difference.
  expect(screen.getByRole('button', { name: /^Order # 1042,/ }).props.accessibilityLabel).toBe(
    label,
  );
});
