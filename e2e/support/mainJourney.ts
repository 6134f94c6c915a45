/**
 * The customer's main journey through the demo world, from the restaurant's menu to the map of
 * the delivery: the browser test that checks it for failed requests walks it, and so does the
 * script that takes the README's screenshots, at the named steps.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';
import {
  advanceOrder,
  newCustomer,
  ordersOf,
  pick,
  pickPizzaNightParts,
  saveGpsLocation,
  scheduleForTomorrow,
  signUpAndVerify,
  type NewCustomer,
} from './journeys';

export type JourneyStep =
  'menu' | 'product' | 'deals' | 'deal' | 'cart' | 'checkout' | 'success' | 'tracking';

/** Called when the journey reaches a step, with everything on screen drawn. */
export type OnStep = (step: JourneyStep) => Promise<void>;

/** Waits until every picture on the page has loaded and has a size (none broken, none pending). */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
}

/** Signs a new customer up near the first outlet, orders a pizza and a deal, and follows it. */
export async function walkMainJourney(
  page: Page,
  request: APIRequestContext,
  onStep: OnStep = async () => undefined,
): Promise<NewCustomer> {
  const customer = newCustomer('Mia Journey');
  const reached = async (step: JourneyStep) => {
    await picturesLoaded(page);
    await onStep(step);
  };

  await signUpAndVerify(page, request, customer);
  await saveGpsLocation(page);
  await expect(page.getByRole('button', { name: 'Chicken Wings' })).toBeVisible();
  await reached('menu');

  await page.getByRole('tab', { name: 'Pizza' }).click();
  await page.getByRole('button', { name: 'Margherita' }).click();
  await expect(page.getByRole('checkbox', { name: 'Large' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Large' }).click();
  await page.getByRole('checkbox', { name: 'Mushrooms' }).click();
  await reached('product');
  await page.getByRole('button', { name: /^Add Item/ }).click();
  await expect(page.getByRole('button', { name: /^Cart, 1 Item/ })).toBeVisible();

  await page.getByRole('button', { name: 'More deals' }).click();
  await expect(page.getByRole('button', { name: 'Pizza Night for Two' })).toBeVisible();
  await reached('deals');
  await page.getByRole('button', { name: 'Pizza Night for Two' }).click();
  await pickPizzaNightParts(page);
  await reached('deal');
  await page.getByRole('button', { name: 'Add Item USD 29.90' }).click();
  await expect(page.getByRole('button', { name: /^Cart, 2 Item/ })).toBeVisible();

  await page.getByRole('button', { name: /^Cart, / }).click();
  await scheduleForTomorrow(page);
  await reached('cart');
  await page.getByRole('button', { name: 'Check Availibility' }).click();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await pick(page, 'Order type', 'Delivery');
  await expect(page.getByText('Delivery charges has been calculated.')).toBeVisible();
  await pick(page, 'Payment type', 'Cash');
  await reached('checkout');
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Track your order' })).toBeVisible();
  await reached('success');

  const [order] = await ordersOf(request, customer.email);
  if (order === undefined) throw new Error('No order was stored');
  for (let step = 0; step < 3; step += 1) {
    await advanceOrder(request, order.id);
  }
  await page.getByRole('button', { name: 'Track your order' }).click();
  await expect(page.getByText('Picked Up').first()).toBeVisible();
  await page.getByRole('button', { name: 'Track', exact: true }).click();
  await expect(page.getByLabel('Map').locator('img').first()).toHaveAttribute('src', /center=/);
  await reached('tracking');
  return customer;
}
