/*
 * Takes one customer through an online payment that the card form declines, then checks what is
 * left of the order, both in the server's record and on the orders screens. The shared journey
 * helpers sign the customer in and fill the cart, and the stored order is read back by that
 * customer's email. Each step works on the screen the step before it left open, so their order
 * matters.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  addMargherita,
  customerAtHome,
  GLISAN,
  ordersOf,
  pick,
  scheduleForTomorrow,
} from './support/journeys';

// The browser hands a page its position only with the permission granted, so the two settings go
// together.
test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

async function openOrders(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click({ timeout: 8000 });
  await page.getByText('Orders Tab', { exact: true }).click();
}

test('a declined online payment leaves no placed order: it is listed and shown as cancelled', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const customer = await customerAtHome(page, request, 'Dora Declined');
  await addMargherita(page, 'Small', 1);
  await page.getByRole('button', { name: /^Cart, / }).click();
  await scheduleForTomorrow(page);

  // The confirmation bar lies over the next button, which can be pressed while it shows.
  await page.getByRole('button', { name: 'Check Availibility' }).click();
  await expect(page.getByText('Your products are available you can checkout')).toBeVisible();
  const proceed = page.getByRole('button', { name: 'Proceed to Checkout' });
  const [bar, button] = await Promise.all([
    page.getByTestId('snackbar').boundingBox(),
    proceed.boundingBox(),
  ]);
  // True when the bar's top edge lies above the button's bottom edge: a bar from 700 and a button
  // from 680 to 728 overlap. A missing box makes the expression null, which fails too.
  expect(bar && button && bar.y < button.y + button.height).toBe(true);
  // Well before the bar goes (after 2.75 s), the press reaches the button.
  await proceed.click({ timeout: 1000 });
  await expect(page.getByText('Contact Information')).toBeVisible();

  await pick(page, 'Order type', 'Take Away');
  await pick(page, 'Payment type', 'Online Payment');
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  // Page locators do not reach into an iframe, so the card form needs its own frame locator.
  const form = page.frameLocator('iframe[title="Payment page"]');
  await form.getByLabel('Card number').fill('4000 0000 0000 0002');
  await form.getByRole('button', { name: 'Pay now' }).click();
  await expect(form.getByRole('heading', { name: 'Payment declined' })).toBeVisible();
  await page.getByRole('button', { name: 'Go back to cart' }).click();
  await expect(page.getByRole('heading', { name: 'YOUR CART' })).toBeVisible();
  const [order] = await ordersOf(request, customer.email);
  // Also fails when no order was stored, so the order number used below is a real one.
  expect(order).toMatchObject({ status: 'Cancelled', payment_status: 'failed' });

  await page.goto('/');
  await openOrders(page);
  await expect(page.getByText('No orders yet')).toBeVisible();
  await page.getByRole('tab', { name: 'Complete Orders' }).click();
  const row = page.getByRole('button', { name: `Order # ${order?.show_id}` });
  await expect(row.getByText('Cancelled')).toBeVisible();
  await row.click();
  await expect(page.getByRole('heading', { name: `Order # ${order?.show_id}` })).toBeVisible();
  await expect(page.getByText('Payment declined')).toBeVisible();
  // Checked last, since a count of zero would also pass on a page not yet drawn.
  await expect(page.getByText('Order Placed')).toHaveCount(0);
});
