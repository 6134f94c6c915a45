/*
 * Takes one order from cart to delivery, then orders it again from its detail and compares the
 * rebuilt cart with the expected lines and price. The page does the customer's part, while the
 * server's developer tools move the order to "Delivered". The cart is read straight from
 * localStorage, before checkout and again after "Order again", because checkout removes it in
 * between.
 */
import { expect, test } from './support/fixtures';
import {
  addMargherita,
  advanceOrder,
  customerAtHome,
  GLISAN,
  ordersOf,
  pick,
  scheduleForTomorrow,
} from './support/journeys';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

interface StoredCart {
  Grandprice: string;
  Quantity: number;
  Outletid: string | number;
  Data: { Productname: string; Totalprice: string; Data: { Name: string; Quantity: number }[] }[];
}

test('a delivered order is ordered again: its lines are back in the cart, priced today', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const customer = await customerAtHome(page, request, 'Olga Again');
  // Mushrooms start at one portion, so asking for 4 presses the increase button three times; with
  // the Large size this gives the 20.30 expected below.
  await addMargherita(page, 'Large', 4);
  await page.getByRole('button', { name: 'Cart, 1 Item USD 20.30' }).click();
  await scheduleForTomorrow(page);
  // Must be read before checkout, which clears the key. If the key is absent, the fallback text
  // 'null' parses to null.
  const ordered = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('@Cart:key'))) ?? 'null',
  ) as StoredCart;

  await page.getByRole('button', { name: 'Check Availibility' }).click();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await pick(page, 'Order type', 'Delivery');
  await expect(page.getByText('Delivery charges has been calculated.')).toBeVisible();
  await pick(page, 'Payment type', 'Cash');
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Track your order' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('@Cart:key'))).toBeNull();

  const [order] = await ordersOf(request, customer.email);
  if (order === undefined) throw new Error('No order was stored');
  let status = order.status;
  // An advance can answer the same status again, so the loop goes by status instead of a fixed
  // number of steps; the limit of 50 ends it if the order never gets delivered.
  for (let step = 0; status !== 'Delivered' && step < 50; step += 1) {
    status = await advanceOrder(request, order.id);
  }
  expect(status).toBe('Delivered');

  await page.getByRole('button', { name: 'Track your order' }).click();
  await expect(page.getByRole('heading', { name: `Order # ${order.show_id}` })).toBeVisible();
  await expect(page.getByText('Delivered').first()).toBeVisible();
  await page.getByRole('button', { name: 'Order again' }).click();

  await expect(page.getByRole('heading', { name: 'YOUR CART' })).toBeVisible();
  await expect(page.getByTestId('cart-line').getByText('Margherita')).toBeVisible();
  // A count of zero also holds on a page still loading, so this check comes after the cart line is
  // visible.
  await expect(page.getByText(/No longer offered/)).toHaveCount(0);
  const again = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('@Cart:key'))) ?? 'null',
  ) as StoredCart;
  // Extra fields of the stored cart are ignored, but the arrays must match in length: one product
  // line holding exactly the size and the mushrooms. The outlet is compared with the earlier cart,
  // so its stored type must stay the same too.
  expect(again).toMatchObject({
    Grandprice: '20.30',
    Quantity: 1,
    Outletid: ordered.Outletid,
    Data: [
      {
        Productname: 'Margherita',
        Totalprice: '20.30',
        Data: [
          { Name: 'Large', Quantity: 1 },
          { Name: 'Mushrooms', Quantity: 4 },
        ],
      },
    ],
  });
});
