/*
 * Follows delivery orders from the cart through payment and on to delivery. One journey has a card
 * declined, pays again from the same cart and opens the paid order; the other pays cash, watches
 * the driver on the map and rates the delivered order. Both build their cart with
 * `cartOfNewCustomer` and place the order with `orderDelivery`, which must start on the cart
 * screen. The server's stored orders are read alongside the page to confirm payment status and to
 * get the id needed to advance an order.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  addMargherita,
  advanceOrder,
  GLISAN,
  newCustomer,
  ordersOf,
  pick,
  saveGpsLocation,
  scheduleForTomorrow,
  signUpAndVerify,
  type NewCustomer,
} from './support/journeys';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

/** From the cart with a pizza in it: checks availability and places a delivery order. */
async function orderDelivery(page: Page, payment: 'Cash' | 'Online Payment') {
  await page.getByRole('button', { name: 'Check Availibility' }).click();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await pick(page, 'Order type', 'Delivery');
  // Choosing delivery starts a charge calculation; waiting for its message keeps the checkout from
  // being sent before the charge is known.
  await expect(page.getByText('Delivery charges has been calculated.')).toBeVisible();
  await pick(page, 'Payment type', payment);
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
}

/** A new customer with a scheduled pizza in the cart, on the cart screen. */
async function cartOfNewCustomer(page: Page, request: APIRequestContext, customer: NewCustomer) {
  await signUpAndVerify(page, request, customer);
  await saveGpsLocation(page);
  await addMargherita(page, 'Large', 4);
  await page.getByRole('button', { name: 'Cart, 1 Item USD 20.30' }).click();
  await scheduleForTomorrow(page);
}

/**
 * The card form lives in an iframe, which page-level locators don't look into, so its fields are
 * reached through a frame locator.
 */
async function payWith(page: Page, card: string) {
  const form = page.frameLocator('iframe[title="Payment page"]');
  await form.getByLabel('Card number').fill(card);
  await form.getByRole('button', { name: 'Pay now' }).click();
}

test('a declined payment keeps the cart; a paid one ends on the success screen and leads to the order', async ({
  page,
  request,
}) => {
  const customer = newCustomer('Paula Online');
  await cartOfNewCustomer(page, request, customer);
  await orderDelivery(page, 'Online Payment');

  await expect(page.getByRole('heading', { name: 'Payment', exact: true })).toBeVisible();
  await payWith(page, '4000 0000 0000 0002');
  await page.getByRole('button', { name: 'Go back to cart' }).click();
  await expect(page.getByRole('heading', { name: 'YOUR CART' })).toBeVisible();
  await expect(page.getByText('Margherita')).toBeVisible();
  // The order is stored even though its payment was declined. The list is newest first, so index 0
  // is this attempt.
  expect((await ordersOf(request, customer.email))[0]?.payment_status).toBe('failed');

  // The kept cart still has its schedule, so the second attempt can start directly at the
  // availability check.
  await orderDelivery(page, 'Online Payment');
  await payWith(page, '4242 4242 4242 4242');
  await expect(page.getByRole('button', { name: 'Track your order' })).toBeVisible();
  // The stored cart is removed only once the payment succeeds; after the declined card it had to
  // survive.
  expect(await page.evaluate(() => localStorage.getItem('@Cart:key'))).toBeNull();
  // Newest first again, so this takes the latest order.
  const [paid] = await ordersOf(request, customer.email);
  expect(paid?.payment_status).toBe('paid');

  await page.getByRole('button', { name: 'Track your order' }).click();
  await expect(page.getByRole('heading', { name: `Order # ${paid?.show_id}` })).toBeVisible();
  await expect(page.getByText('Order Placed').first()).toBeVisible();
});

test('a customer follows a delivery to the door on the map, then rates it', async ({
  page,
  request,
}) => {
  // The journey waits for a map update of up to 20 s on top of a full sign-up and checkout, hence
  // the longer limit.
  test.setTimeout(90_000);
  const customer = newCustomer('Tara Tracker');
  await cartOfNewCustomer(page, request, customer);
  await orderDelivery(page, 'Cash');
  await expect(page.getByRole('button', { name: 'Track your order' })).toBeVisible();
  const [order] = await ordersOf(request, customer.email);
  if (order === undefined) throw new Error('No order was stored');

  for (const status of ['Accepted', 'Ready', 'Picked Up']) {
    // Checking every answer proves the order stands exactly at "Picked Up", the status in which
    // the test opens the tracking.
    expect(await advanceOrder(request, order.id)).toBe(status);
  }
  await page.getByRole('button', { name: 'Track your order' }).click();
  await expect(page.getByText('Picked Up').first()).toBeVisible();
  await page.getByRole('button', { name: 'Track', exact: true }).click();

  // The map follows the driver: after a move it asks for a picture around the new position.
  const map = page.getByLabel('Map').locator('img').first();
  // The picture's address has to contain a centre before it is read; otherwise the later change
  // could be just the first position arriving, not a move.
  await expect(map).toHaveAttribute('src', /center=/);
  const before = await map.getAttribute('src');
  // This step answers "Picked Up" again: the driver has moved while the status stays the same.
  expect(await advanceOrder(request, order.id)).toBe('Picked Up');
  await expect(map).not.toHaveAttribute('src', before ?? '', { timeout: 20_000 });

  let status = 'Picked Up';
  // Several moves can pass under "Picked Up", so the loop runs until the status changes to
  // "Delivered" instead of counting steps.
  while (status !== 'Delivered') status = await advanceOrder(request, order.id);

  // Back on the detail, reloaded on focus, the delivered order can be rated once.
  await page.reload();
  // The reload shows the splash again before the menu button appears, so the click gets more time.
  await page.getByRole('button', { name: 'Open menu' }).click({ timeout: 8000 });
  await page.getByText('Orders Tab', { exact: true }).click();
  await page.getByRole('tab', { name: 'Complete Orders' }).click();
  await page.getByRole('button', { name: `Order # ${order.show_id}` }).click();
  await page.getByRole('button', { name: '4 stars' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Thanks for rating 4 star')).toBeVisible();
  // Checked after the thank-you message, when the stars must be gone so that the order can't be
  // rated a second time.
  await expect(page.getByRole('button', { name: '4 stars' })).toHaveCount(0);
});
