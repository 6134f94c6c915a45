/*
 * Takes a freshly registered customer from a filled cart through checkout and compares the result
 * with the orders the server holds. A shared helper brings each test to the checkout screen. From
 * there one test places a delivery with a discount, tip and cash, and the other double-clicks the
 * button on a takeaway. A new customer per test keeps the order list free of earlier orders, so
 * exact counts can be asserted.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  addMargherita,
  checkOutCart,
  GLISAN,
  newCustomer,
  ordersOf,
  pick,
  saveGpsLocation,
  signUpAndVerify,
  type NewCustomer,
} from './support/journeys';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

/** A new customer with a saved home near the first outlet, a pizza in the cart, at the checkout. */
async function reachCheckout(
  page: Page,
  request: Parameters<typeof signUpAndVerify>[1],
  customer: NewCustomer,
) {
  await signUpAndVerify(page, request, customer);
  await saveGpsLocation(page);
  await addMargherita(page, 'Large', 4);
  // Waiting for the bar makes sure the pizza is in the cart before the checkout begins.
  await expect(page.getByRole('button', { name: 'Cart, 1 Item USD 20.30' })).toBeVisible();
  await checkOutCart(page);
  await expect(page.getByRole('heading', { name: 'Checkout', exact: true })).toBeVisible();
}

test('a customer orders a delivery with a promo code and a 10 % tip, pays cash and sees the success screen', async ({
  page,
  request,
}) => {
  const customer = newCustomer('Dora Delivery');
  await reachCheckout(page, request, customer);

  await pick(page, 'Order type', 'Delivery');
  await expect(page.getByText('Delivery charges has been calculated.')).toBeVisible();
  await page.getByLabel('Promo code').fill('WELCOME10');
  await page.getByRole('button', { name: 'Apply' }).click();
  // The promo field goes away once the code is accepted, so its absence is the sign to go on.
  await expect(page.getByLabel('Promo code')).toHaveCount(0);
  await page.getByRole('button', { name: 'Tip 10%' }).click();
  await expect(page.getByRole('button', { name: 'Payment type: Cash' })).toBeVisible();

  const summary = page.getByTestId('order-summary');
  await expect(summary).toContainText('Promo discount 10%');
  await expect(summary).toContainText('Optional Tip 10%');
  // textContent joins neighbouring elements without a space, hence "TotalUSD" in the pattern. The
  // captured part is the bare amount, without the currency.
  const grandTotal = (await summary.textContent())?.match(/Grand TotalUSD (\d+\.\d{2})/)?.[1];
  // Without this check a changed summary layout would surface only later, as a puzzling price
  // mismatch.
  expect(grandTotal).toBeDefined();

  const placed = page.waitForResponse('**/place-order');
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  expect(await (await placed).json()).toMatchObject({ status: 1 });

  await expect(page.getByRole('button', { name: 'Track your order' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('@Cart:key'))).toBeNull();
  const orders = await ordersOf(request, customer.email);
  // toEqual on a one-element array also proves that a single order exists. Its price must equal,
  // as a string, the total the customer saw.
  expect(orders).toEqual([
    expect.objectContaining({ order_type: 'delivery', payment_type: 1, final_price: grandTotal }),
  ]);

  // The finished order flow is gone: the app opens on Home again, without a cart. (The stack
  // beneath the success screen, Home alone, is checked by the checkout's component test.)
  await page.reload();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible({ timeout: 8000 });
  // Checked after the menu button is visible, since a page still loading has no cart bar either.
  await expect(page.getByRole('button', { name: /^Cart, / })).toHaveCount(0);
});

test('a customer who double-clicks " Checkout" places exactly one order', async ({
  page,
  request,
}) => {
  const customer = newCustomer('Theo Takeaway');
  await reachCheckout(page, request, customer);

  await pick(page, 'Order type', 'Take Away');
  await page.getByRole('button', { name: 'Checkout', exact: true }).dblclick();

  await expect(page.getByRole('button', { name: 'Track your order' })).toBeVisible();
  const orders = await ordersOf(request, customer.email);
  // The count is taken from the server, because the success screen looks the same after one order
  // or two.
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ order_type: 'takeaway', status: 'Order Placed' });
});
