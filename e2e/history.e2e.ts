import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  addMargherita,
  checkOutCart,
  customerAtHome,
  GLISAN,
  pick,
  saveGpsLocation,
  scheduleForTomorrow,
} from './support/journeys';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

test('the browser back and forward move between the menu and a product, and a reload stays on the product', async ({
  page,
  request,
}) => {
  await customerAtHome(page, request, 'Hana History');
  await expect(page).toHaveURL(/\/menu$/);
  await page.getByRole('tab', { name: 'Pizza' }).click();
  await page.getByRole('button', { name: 'Margherita' }).click();
  const sizes = page.getByText('Choose your size');
  await expect(sizes).toBeVisible();
  await expect(page).toHaveURL(/\/product\/\d+\?/);

  await page.goBack();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(sizes).toBeHidden();
  await page.goForward();
  await expect(sizes).toBeVisible();

  // The product's text and number parameters are in the address, so a reload opens it again.
  await page.reload();
  await expect(sizes).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('button', { name: /^Add Item/ })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
});

test('back from the checkout returns to the cart, and after the order back never returns into it', async ({
  page,
  request,
}) => {
  await customerAtHome(page, request, 'Otto Ordered');
  await addMargherita(page, 'Large', 1);
  await checkOutCart(page);
  const checkout = page.getByRole('heading', { name: 'Checkout', exact: true });
  await expect(checkout).toBeVisible();
  await expect(page).toHaveURL(/\/checkout(\?|$)/);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'YOUR CART' })).toBeVisible();
  await page.goForward();
  await expect(checkout).toBeVisible();

  await pick(page, 'Order type', 'Take Away');
  await expect(page.getByRole('button', { name: 'Payment type: Cash' })).toBeVisible();
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Track your order' })).toBeVisible();

  // The success screen has no back arrow; the browser's back leads on to the menu, not into the
  // finished order.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(checkout).toBeHidden();
  await expect(page.getByRole('heading', { name: 'YOUR CART' })).toBeHidden();
  await expect(page.getByRole('button', { name: /^Cart, / })).toHaveCount(0);

  // Forward again shows at most the thanks for the placed order, never the paid checkout.
  await page.goForward();
  await expect(
    page
      .getByRole('button', { name: 'Track your order' })
      .or(page.getByRole('button', { name: 'Open menu' })),
  ).toBeVisible();
  await expect(checkout).toBeHidden();
  await expect(page.getByRole('heading', { name: 'YOUR CART' })).toBeHidden();
});

/** A guest's cart, reached again through a login on the way to the availability check. */
async function cartAfterLoginOnTheWay(page: Page) {
  await page.goto('/');
  await page.getByRole('link', { name: 'Continue as guest' }).click({ timeout: 8000 });
  await saveGpsLocation(page);
  await addMargherita(page, 'Medium', 1);
  await page.getByRole('button', { name: /^Cart, / }).click();
  await scheduleForTomorrow(page);
  await page.getByRole('button', { name: 'Check Availibility' }).click();
  await page.getByPlaceholder('* Email').fill('demo@zuroradezuv.test');
  await page.getByPlaceholder('* Password').fill('demo1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'YOUR CART' })).toBeVisible();
}

test('after logging in on the way, back from the cart leads to the menu, not into the login', async ({
  page,
}) => {
  await cartAfterLoginOnTheWay(page);
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(page.getByPlaceholder('* Email')).toBeHidden();
});

// Installed on a home screen the page has no browser back button, so the cart offers its own.
test('the cart reached through a login has a back arrow to the menu', async ({ page }) => {
  await cartAfterLoginOnTheWay(page);
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(page.getByPlaceholder('* Email')).toBeHidden();
  await expect(page).toHaveURL(/\/menu$/);
});

// A fresh visitor has no outlet, so even the menu's and a product's address start normally.
test.describe('an address that opens no screen of its own starts the app normally', () => {
  for (const address of [
    '/no/such/screen',
    '/checkout',
    '/order-placed?Orderid=7',
    '/product',
    '/menu',
    '/product/1?name=Margherita',
  ]) {
    test(address, async ({ page }) => {
      await page.goto(address);
      await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 8000 });
      await expect(page).toHaveURL(/\/welcome$/);
    });
  }
});
