/*
 * Follows a customer through the gift tabs with no faults involved. The customer likes an offer,
 * goes back, which must fetch the offers again, and then adds a dish from the trending tab to the
 * cart. The tabs are opened through a function on the page's global object.
 */
import { expect, test } from './support/fixtures';
import { GLISAN, newCustomer, saveGpsLocation, signUpAndVerify } from './support/journeys';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

test('a customer likes an offer, comes back to a reloaded list, and adds a trending dish to the cart', async ({
  page,
  request,
}) => {
  const customer = newCustomer('Gina Gift');
  await signUpAndVerify(page, request, customer);
  await saveGpsLocation(page);

  // The app has no entry to the gift tabs; the web build opens them from the console.
  const opened = await page.evaluate(() =>
    (globalThis as { zuroradezuv?: { open(route: string): boolean } }).zuroradezuv?.open('Gift'),
  );
  // If the global is absent the optional chain gives undefined, which fails here too.
  expect(opened).toBe(true);
  await page.getByRole('button', { name: 'Pizza Tuesday' }).click();
  const liked = page.waitForResponse('**/offer-like-or-dislike');
  await page.getByRole('button', { name: 'Like', exact: true }).click();
  expect(await (await liked).json()).toMatchObject({ status: 1, is_my_like: true });

  // Starts listening before going back, since the list may be requested at once.
  const reloaded = page.waitForRequest('**/get-offers-list');
  await page.getByRole('link', { name: /back/ }).first().click();
  await reloaded;
  await expect(page.getByRole('button', { name: 'Pizza Tuesday' })).toBeVisible();

  await page.getByRole('tab', { name: 'Trending Food' }).click();
  // The outlet's name narrows the match to that outlet's dish.
  await page
    .getByRole('button', { name: 'Chicken Wings' })
    .filter({ hasText: 'Zuroradezuv Pearl District' })
    .click();
  await page.getByRole('checkbox', { name: 'Smoky BBQ' }).click();
  await page.getByRole('button', { name: /^Add Item/ }).click();
  await expect(page.getByText('Item addedd to cart')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Cart, 1 Item/ })).toBeVisible();
});
