/*
 * Checks that the order sent matches the customer's last choices when an answer comes late or a
 * promo code is never applied. In the first two tests the proxy delays one endpoint, the customer
 * changes the order type meanwhile, and the late answer must leave the screen and its total alone.
 * Each test then places the order and compares three views of it: the summary on screen, the form
 * the proxy recorded and the order the server stored.
 */
import type { Page } from '@playwright/test';

import {
  addMargherita,
  checkOutCart,
  customerAtHome,
  GLISAN,
  ordersOf,
  pick,
} from '../support/journeys';

import type { FaultProxy } from './faultProxy';
import { expect, test } from './fixtures';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

/** Long enough for the customer to change the order type before the answer comes. */
const LATE_MS = 2500;

/** The order the checkout sent, as the proxy saw it. */
function sentOrder(faults: FaultProxy): Record<string, unknown> {
  // Takes the first recorded form, which is enough because each test places one order. Without a
  // form the result is null, and the matches on it fail.
  const [form] = faults.forms('place-order');
  return JSON.parse(form?.get('order_data') ?? 'null');
}

async function grandTotal(page: Page): Promise<string | undefined> {
  // The summary's text runs together without a gap, so "Grand TotalUSD 29.90" gives "29.90". The
  // amount stays a string, as it is compared with the string prices of the order, and is undefined
  // when no total is found.
  const text = await page.getByTestId('order-summary').textContent();
  return text?.match(/Grand TotalUSD (\d+\.\d{2})/)?.[1];
}

/** Presses " Checkout" and waits for the success screen. */
async function placeOrder(page: Page) {
  const placed = page.waitForResponse('**/place-order');
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  expect(await (await placed).json()).toMatchObject({ status: 1 });
  await expect(page.getByRole('button', { name: 'Track your order' })).toBeVisible();
}

test('a delivery charge answered after the switch to take away leaves a take-away order, which is placed', async ({
  page,
  request,
  faults,
}) => {
  const customer = await customerAtHome(page, request, 'Lena Late');
  await addMargherita(page, 'Large', 4);
  await checkOutCart(page);
  await pick(page, 'Order type', 'Take Away');
  const takeAwayTotal = await grandTotal(page);
  // Without this check, two missing totals would count as equal further down.
  expect(takeAwayTotal).toBeDefined();

  // Added only now, so that the delay meets the request caused by the switch to "Delivery".
  faults.add({ endpoint: 'distance-wise-charges', fault: { kind: 'delay', ms: LATE_MS } });
  const charged = page.waitForResponse('**/distance-wise-charges');
  await pick(page, 'Order type', 'Delivery');
  await pick(page, 'Order type', 'Take Away');
  // The status shows that the charge was really granted, so its absence below cannot be put down
  // to a failed request.
  expect(await (await charged).json()).toMatchObject({ status: 1 });
  // Time for the late answer to reach the screen, where it must change nothing.
  await page.waitForTimeout(500);

  // A count of zero passes as soon as nothing matches, so without the pause above this could
  // succeed before a late change is drawn.
  await expect(page.getByText('Delivery charges has been calculated.')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Delivery location: / })).toHaveCount(0);
  await expect(page.getByTestId('order-summary')).not.toContainText('Delivery Charges');
  expect(await grandTotal(page)).toBe(takeAwayTotal);

  await placeOrder(page);
  const order = sentOrder(faults);
  expect(order).toMatchObject({
    Ordertype: 'takeaway',
    Finalprice: takeAwayTotal,
    Deliverylocation: [],
  });
  // Other charges may stay in the list; only the delivery charge must be gone.
  expect(order.Charges).not.toContainEqual(
    expect.objectContaining({ charges_name: 'Delivery Charges' }),
  );
  expect(await ordersOf(request, customer.email)).toEqual([
    expect.objectContaining({ order_type: 'takeaway', final_price: takeAwayTotal }),
  ]);
});

test('a promo answered after the switch to delivery is not applied, and the delivery order is placed', async ({
  page,
  request,
  faults,
}) => {
  const customer = await customerAtHome(page, request, 'Paul Promo');
  await addMargherita(page, 'Large', 4);
  await checkOutCart(page);
  await pick(page, 'Order type', 'Take Away');
  await page.getByLabel('Promo code').fill('WELCOME10');

  faults.add({ endpoint: 'promo-code-discount', fault: { kind: 'delay', ms: LATE_MS } });
  const granted = page.waitForResponse('**/promo-code-discount');
  await page.getByRole('button', { name: 'Apply' }).click();
  await pick(page, 'Order type', 'Delivery');
  // The delivery charge is not delayed and arrives while the promo answer is still held back, so
  // the total read later includes it.
  await expect(page.getByText('Delivery charges has been calculated.')).toBeVisible();
  expect(await (await granted).json()).toMatchObject({ status: 1, discount_status: 1 });
  await page.waitForTimeout(500);

  await expect(page.getByText('Promo code applied')).toHaveCount(0);
  await expect(page.getByTestId('order-summary')).not.toContainText('Promo discount');
  await expect(page.getByLabel('Promo code')).toHaveValue('');
  const deliveryTotal = await grandTotal(page);

  await placeOrder(page);
  const order = sentOrder(faults);
  expect(order).toMatchObject({
    Ordertype: 'delivery',
    Coupancode: '',
    Coupandiscount: 0,
    Finalprice: deliveryTotal,
  });
  // `toMatchObject` ignores extra properties, so the absence of this one needs a check of its own.
  expect(order).not.toHaveProperty('promoDiscountPrice');
  expect(await ordersOf(request, customer.email)).toEqual([
    expect.objectContaining({ order_type: 'delivery', final_price: deliveryTotal }),
  ]);
});

test('a promo code typed but never applied is sent as text only, and the order is placed without it', async ({
  page,
  request,
  faults,
}) => {
  const customer = await customerAtHome(page, request, 'Tess Typed');
  await addMargherita(page, 'Large', 4);
  await checkOutCart(page);
  await pick(page, 'Order type', 'Take Away');
  await page.getByLabel('Promo code').fill('WELCOME10');
  await expect(page.getByTestId('order-summary')).not.toContainText('Promo discount');
  const total = await grandTotal(page);

  await placeOrder(page);
  // No request asked for the discount, so the code travels with the order as plain text beside a
  // discount of 0.
  expect(faults.seen('promo-code-discount')).toHaveLength(0);
  expect(sentOrder(faults)).toMatchObject({
    Ordertype: 'takeaway',
    Coupancode: 'WELCOME10',
    Coupandiscount: 0,
    Finalprice: total,
  });
  expect(await ordersOf(request, customer.email)).toEqual([
    expect.objectContaining({ order_type: 'takeaway', final_price: total }),
  ]);
});
