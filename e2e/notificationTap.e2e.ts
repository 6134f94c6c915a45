/*
 * Takes one order from checkout to a tapped push banner. The customer places a takeaway order and
 * returns to the menu, then a dev endpoint advances the order on the server. The banner must name
 * that order, open its page when tapped, and leave the menu one step back.
 */
import { expect, test } from './support/fixtures';
import { addMargherita, checkOutCart, customerAtHome, GLISAN, ordersOf } from './support/journeys';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

test('the banner of an order moved on by the restaurant opens that order, over the menu', async ({
  page,
  request,
}) => {
  const customer = await customerAtHome(page, request, 'Tia Tap');
  await addMargherita(page, 'Large', 1);
  await checkOutCart(page);
  await page.getByRole('button', { name: /^Order type: / }).click();
  await page.getByRole('radio', { name: 'Take Away', exact: true }).click();
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await page.getByRole('button', { name: 'Track your order' }).click();
  await expect(page.getByText('Order Placed').first()).toBeVisible();
  // Back on the menu, away from the order, when the restaurant accepts it.
  await page.getByRole('link', { name: /back/ }).first().click();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();

  // The customer signed up for this test and placed one order, so the first entry is that order.
  const [order] = await ordersOf(request, customer.email);
  const showId = order?.show_id ?? '';
  // An empty id would let the banner's text check below pass for any order.
  expect(showId).not.toBe('');
  await request.post(`__dev/orders/${order?.id}/advance`);

  const banner = page.getByTestId('push-banner');
  await expect(banner).toContainText(`Order accepted`);
  await expect(banner).toContainText(showId);
  await banner.click();

  await expect(banner).toBeHidden();
  // The ending stops a longer id from matching: with 12, /orders/12?x passes but /orders/123 does
  // not.
  await expect(page).toHaveURL(new RegExp(`/orders/${showId}(\\?|$)`));
  await expect(page.getByText(`Order # ${showId}`).first()).toBeVisible();
  await expect(page.getByText('Accepted').first()).toBeVisible();
  await page.getByRole('link', { name: /back/ }).first().click();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
});
