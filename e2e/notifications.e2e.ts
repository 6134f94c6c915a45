/*
 * Checks that events raised on the server reach a page that is already open: a promotion pushed to
 * an outlet's topic, and a status change on a placed order. Both journeys first sign up a fresh
 * customer and save the GPS address, then raise the event through the server's `__dev` endpoints
 * instead of the page. Neither reloads the page afterwards, so the new content has to arrive by
 * itself.
 */
import { expect, test } from './support/fixtures';
import {
  addMargherita,
  checkOutCart,
  GLISAN,
  newCustomer,
  ordersOf,
  saveGpsLocation,
  signUpAndVerify,
} from './support/journeys';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

test('a promotion sent to the outlet lights the bell and shows a banner, and is listed behind the bell', async ({
  page,
  request,
}) => {
  const customer = newCustomer('Pia Promo');
  await signUpAndVerify(page, request, customer);
  // The menu subscribes to its outlet's topic when it opens.
  const subscribed = page.waitForResponse(
    (response) =>
      response.url().endsWith('/__push/subscribe') &&
      (response.request().postData() ?? '').includes('zeporia_user_promotion_messages_1'),
  );
  // Saving the location opens the menu, which sends the subscription, so the wait above has to be
  // registered before this step or it could miss the answer.
  await saveGpsLocation(page);
  // A promotion pushed before the subscription is answered could find no subscriber.
  await subscribed;
  // Without `exact` the name matches as a substring and would also accept "Notifications, new",
  // the bell's lit state.
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();

  const title = `Half price pizza ${Date.now()}`;
  const sent = await request.post('__dev/push', {
    data: {
      topic: 'zeporia_user_promotion_messages_1',
      title,
      body: 'Tonight only',
      is_promotion: '1',
    },
  });
  expect(await sent.json()).toMatchObject({ status: 1 });

  await expect(page.getByTestId('push-banner')).toContainText(title);
  const bell = page.getByRole('button', { name: 'Notifications, new' });
  await expect(bell).toBeVisible();
  await bell.click();
  await expect(page.getByText(title)).toBeVisible();
  await page.getByRole('link', { name: /back/ }).first().click();
  // Having opened the list puts the bell back to its unlit name.
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
});

test('an order moved on by the restaurant reloads its open detail by itself', async ({
  page,
  request,
}) => {
  const customer = newCustomer('Otto Update');
  await signUpAndVerify(page, request, customer);
  await saveGpsLocation(page);
  await addMargherita(page, 'Large', 4);
  await expect(page.getByRole('button', { name: 'Cart, 1 Item USD 20.30' })).toBeVisible();
  await checkOutCart(page);
  await page.getByRole('button', { name: /^Order type: / }).click();
  await page.getByRole('radio', { name: 'Take Away', exact: true }).click();
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await page.getByRole('button', { name: 'Track your order' }).click();
  // The detail must already show the first status, so that "Accepted" below can only come from an
  // update of the open screen.
  await expect(page.getByText('Order Placed').first()).toBeVisible();

  const [order] = await ordersOf(request, customer.email);
  await request.post(`__dev/orders/${order?.id}/advance`);
  await expect(page.getByText('Accepted').first()).toBeVisible();
});
