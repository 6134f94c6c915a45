/*
 * Takes one new customer through a single session: a deal is found by search and put in the cart,
 * then a pizza is marked as favourite and looked up from the menu. The steps share one page and
 * account, so each relies on the screen the one before it left open.
 */
import { expect, test } from './support/fixtures';
import {
  GLISAN,
  newCustomer,
  pickPizzaNightParts,
  saveGpsLocation,
  signUpAndVerify,
} from './support/journeys';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

test('a customer filters the deals, adds one to the cart, and keeps a favourite from the menu', async ({
  page,
  request,
}) => {
  const customer = newCustomer('Fay Favourite');
  await signUpAndVerify(page, request, customer);
  await saveGpsLocation(page);

  await page.getByRole('button', { name: 'More deals' }).click();
  // The capitals show that the search ignores case: "NIGHT" must still find "Pizza Night for Two".
  await page.getByLabel('Search your deal...').fill('NIGHT');
  await expect(page.getByRole('button', { name: 'Pizza Night for Two' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Burger Lunch' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Pizza Night for Two' }).click();
  await pickPizzaNightParts(page);
  await page.getByRole('button', { name: 'Add Item USD 29.90' }).click();
  await expect(page.getByRole('button', { name: 'Cart, 1 Item USD 29.90' })).toBeVisible();
  // A missing cart parses to null, which the match below rejects.
  const cart = await page.evaluate(() => JSON.parse(localStorage.getItem('@Cart:key') ?? 'null'));
  expect(cart).toMatchObject({
    Quantity: 1,
    Data: [{ Catid: 'deal', Productname: 'Pizza Night for Two' }],
  });

  await page.getByRole('link', { name: /back/ }).first().click();
  await page.getByRole('tab', { name: 'Pizza' }).click();
  const heart = page.getByRole('checkbox', { name: 'Favourite Margherita' });
  // The wait starts before the click, because a quick answer could otherwise be missed.
  const marked = page.waitForResponse('**/user-favourite-products-add-or-delete');
  await heart.click();
  expect(await (await marked).json()).toMatchObject({ status: 1 });
  await expect(heart).toBeChecked();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Favorites', { exact: true }).click();
  await expect(page.getByRole('button', { name: /^Margherita, / })).toBeVisible();
});
