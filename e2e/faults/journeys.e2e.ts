/*
 * Runs whole customer journeys while the proxy breaks chosen requests, and checks both sides: what
 * the page shows and stores, and what the proxy logged or the server holds. A journey first brings
 * a customer to Home, and to the checkout where it needs one, without faults, and only then adds
 * its rules. Rules with an occurrence expire by themselves, so a later attempt goes through; the
 * one without must be cleared before Retry can work.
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

import { expect, test } from './fixtures';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

/** Chromium's text for a request whose connection broke. */
const LOST = /Failed to fetch|network error/;

/** Closes the alert the request layer shows when its quiet second attempt failed as well. */
async function dismissAlert(page: Page, title: RegExp | string) {
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  await expect(page.getByText(title).last()).toBeVisible();
  // `isVisible` answers at once without waiting, so the wait for the title above has to come
  // first; otherwise the loop could end before the alert appears. It repeats until no OK button is
  // left.
  while (await ok.isVisible()) await ok.first().click();
}

test('with the server gone after a first visit the cached menu stays, and Retry works once it is back', async ({
  page,
  request,
  faults,
}) => {
  await customerAtHome(page, request, 'Olga Offline');
  await expect(page.getByRole('button', { name: 'Chicken Wings' })).toBeVisible();

  // The log also holds the requests of the first visit. Their number is kept so that the slice
  // below looks only at those sent after the rule was added.
  const earlier = faults.seen('outlet-categories-product').length;
  // Without an endpoint the rule takes every POST outside the "__" routes. GET requests still
  // pass, so the reload can fetch the page itself.
  faults.add({ fault: { kind: 'drop' } });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Chicken Wings' })).toBeVisible({ timeout: 8000 });
  await expect(page.getByText(LOST).first()).toBeVisible();
  await dismissAlert(page, LOST);
  const whileDown = faults.seen('outlet-categories-product').slice(earlier);
  // `every` is true for an empty list, so this line makes sure that the page did ask for the menu
  // again.
  expect(whileDown.length).toBeGreaterThan(0);
  expect(whileDown.every((entry) => !entry.forwarded)).toBe(true);

  // A screen with nothing to show yet turns to "Hang tight" until the server answers again.
  await page.getByRole('tab', { name: 'Pizza' }).click();
  await page.getByRole('button', { name: 'Margherita' }).click();
  await expect(page.getByText('Hang tight')).toBeVisible();
  await dismissAlert(page, LOST);

  faults.clear();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('checkbox', { name: 'Large' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Large' }).click();
  await page.getByRole('button', { name: /^Add Item/ }).click();
  await expect(page.getByRole('button', { name: /^Cart, 1 Item/ })).toBeVisible();
});

test('an order the server stored before the line broke is placed once, shown as failed, and listed', async ({
  page,
  request,
  faults,
}) => {
  const customer = await customerAtHome(page, request, 'Carl Cut');
  await addMargherita(page, 'Large', 4);
  await checkOutCart(page);
  await pick(page, 'Order type', 'Take Away');

  // Only the first order is cut. A second one would pass through and be stored, so the counts
  // below would reveal it.
  faults.add({ endpoint: 'place-order', occurrence: 1, fault: { kind: 'cutAfterServer' } });
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();

  await expect(page.getByText(LOST).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Checkout', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Checkout', exact: true })).toBeVisible();
  // The failed checkout must leave the cart in storage. With no entry, 'null' parses to null and
  // the comparison below fails rather than the parsing.
  const cart = await page.evaluate(() => JSON.parse(localStorage.getItem('@Cart:key') ?? 'null'));
  expect(cart?.Data).toEqual([expect.objectContaining({ Productname: 'Margherita' })]);

  // Give an automatic second attempt time to happen: none may come.
  await page.waitForTimeout(1500);
  // The proxy's log shows one request sent, and the server's list shows one order stored; neither
  // count proves the other.
  expect(faults.seen('place-order')).toHaveLength(1);
  const orders = await ordersOf(request, customer.email);
  expect(orders).toHaveLength(1);

  await page.getByRole('link', { name: /back/ }).first().click();
  await expect(page.getByRole('heading', { name: 'YOUR CART' })).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Orders Tab', { exact: true }).click();
  await expect(page.getByRole('button', { name: `Order # ${orders[0]?.show_id}` })).toBeVisible();
});

test('an order whose answer was cut after the server stored it, pressed again, is stored once and ends on the success screen', async ({
  page,
  request,
  faults,
}) => {
  const customer = await customerAtHome(page, request, 'Rita Retry');
  await addMargherita(page, 'Large', 2);
  await checkOutCart(page);
  await pick(page, 'Order type', 'Take Away');
  await page.getByRole('button', { name: 'Tip 10%' }).click();

  faults.add({ endpoint: 'place-order', occurrence: 1, fault: { kind: 'cutAfterServer' } });
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await expect(page.getByText(LOST).first()).toBeVisible();
  const checkoutButton = page.getByRole('button', { name: 'Checkout', exact: true });
  await expect(checkoutButton).toBeVisible();
  // Read before the second press: its id and number are what the repeated answer must carry.
  const stored = await ordersOf(request, customer.email);
  expect(stored).toHaveLength(1);
  // The attempt key has to outlive the failure, since the second press can only be recognised as
  // the same order if it sends the same key.
  const kept = await page.evaluate(() => localStorage.getItem('@OrderAttempt:key'));
  expect(JSON.parse(kept ?? 'null')?.Key).toMatch(/^[0-9a-f]{32}$/);

  // The customer presses again: the same order under the same key gets the first answer.
  const answered = page.waitForResponse('**/place-order');
  await checkoutButton.click();
  const again = (await (await answered).json()) as Record<string, unknown>;
  expect(again).toMatchObject({
    status: 1,
    Orderid: stored[0]?.id,
    Outletid_show: stored[0]?.show_id,
  });
  await expect(page.getByRole('button', { name: 'Track your order' })).toBeVisible();

  const sent = faults.seen('place-order');
  expect(sent).toHaveLength(2);
  const [first, second] = sent;
  // A cut request counts as forwarded too, because the server did get it.
  expect(first?.forwarded && second?.forwarded).toBe(true);
  expect(first?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
  expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
  // The key alone is not enough: the body must be the same byte for byte. If the first request
  // were missing, the empty buffer would not equal a filled body.
  expect(second?.body.equals(first?.body ?? Buffer.alloc(0))).toBe(true);
  const afterRetry = await ordersOf(request, customer.email);
  expect(afterRetry.map((order) => order.id)).toEqual([stored[0]?.id]);
  test.info().annotations.push({ type: 'orders stored', description: String(afterRetry.length) });

  // The cart and the attempt key are gone, and Home shows no cart bar.
  expect(await page.evaluate(() => localStorage.getItem('@Cart:key'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('@OrderAttempt:key'))).toBeNull();
  // After a reload Home has to build its state from storage, so a cart left there would show up
  // again as a bar.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('button', { name: /^Cart, / })).toHaveCount(0);

  // What Chromium does when a kept-alive connection breaks: the same bytes, the same headers,
  // once more. The server answers as before and stores nothing.
  const resent = await request.post('place-order', {
    headers: {
      'content-type': String(first?.headers['content-type']),
      authorization: String(first?.headers.authorization),
      'idempotency-key': String(first?.headers['idempotency-key']),
    },
    data: first?.body,
  });
  expect(await resent.json()).toEqual(again);
  expect(await ordersOf(request, customer.email)).toHaveLength(1);
});

test('a read whose first attempt is lost is sent once more, quietly: the screen keeps its failure', async ({
  page,
  request,
  faults,
}) => {
  await customerAtHome(page, request, 'Rhea Repeat');

  // Takes only the first request; the quiet second attempt is the second match and passes.
  faults.add({ endpoint: 'get-outlet-info', occurrence: 1, fault: { kind: 'drop' } });
  await page.getByRole('button', { name: 'Info', exact: true }).click();
  await expect(page.getByText('Hang tight')).toBeVisible();
  await expect(page.getByText(LOST).first()).toBeVisible();

  // The second attempt may come after the failure is already on screen, so the log is polled until
  // it holds both.
  await expect.poll(() => faults.seen('get-outlet-info').length).toBe(2);
  const [first, second] = faults.seen('get-outlet-info');
  expect(first).toMatchObject({ forwarded: false, fault: 'drop' });
  expect(second).toMatchObject({ forwarded: true, fault: null });
  expect(second?.body.toString()).toBe(first?.body.toString());
  // The second answer went to the debug log only: no alert, and the screen did not change.
  await page.waitForTimeout(500);
  await expect(page.getByText('Hang tight')).toBeVisible();
  await expect(page.getByRole('button', { name: 'OK', exact: true })).toHaveCount(0);

  // This third request is the one whose answer the screen uses.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Hang tight')).toHaveCount(0);
  await expect(page.getByLabel('Map of the outlet')).toBeVisible();
});

test('a payment page that cannot be loaded shows "Hang tight", and Retry loads it', async ({
  page,
  request,
  faults,
}) => {
  await customerAtHome(page, request, 'Pia Payment');
  await addMargherita(page, 'Large', 1);
  await checkOutCart(page);
  await pick(page, 'Order type', 'Take Away');
  await pick(page, 'Payment type', 'Online Payment');

  // Both rules match and count every payment request, so they work in turn: the first request has
  // both counts at 1 and gets HTTP 500, the second has both at 2 and is dropped, and the third
  // matches neither occurrence and loads the form.
  faults.add({ endpoint: /^payment\//, occurrence: 1, fault: { kind: 'http500' } });
  faults.add({ endpoint: /^payment\//, occurrence: 2, fault: { kind: 'drop' } });
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Payment', exact: true })).toBeVisible();
  await expect(page.getByText('Hang tight')).toBeVisible();

  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Hang tight')).toBeVisible();
  // "Hang tight" was already visible after the first failure, so it does not prove that Retry sent
  // anything. The logged drop does, and the next press must wait for it to become the third
  // request.
  await expect.poll(() => faults.seen().filter((entry) => entry.fault === 'drop').length).toBe(1);

  await page.getByRole('button', { name: 'Retry' }).click();
  const form = page.frameLocator('iframe[title="Payment page"]');
  await expect(form.getByLabel('Card number')).toBeVisible();
  await expect(page.getByText('Hang tight')).toHaveCount(0);
});
