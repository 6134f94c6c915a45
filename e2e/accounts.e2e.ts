/*
 * Drives the app in a real browser through two account journeys and checks both the screen and
 * what the app left in localStorage. The sign-up path goes through the shared journey helper and
 * ends at the location prompt. The login path enters the demo account by hand, opens the drawer,
 * logs out and reloads.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { newCustomer, signUpAndVerify } from './support/journeys';

async function landing(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 8000 });
}

test('a new customer signs up, verifies the code and is asked for a delivery location', async ({
  page,
  request,
}) => {
  const customer = newCustomer('Nora New');
  await signUpAndVerify(page, request, customer);

  await expect(page.getByRole('button', { name: 'Save Location' })).toBeVisible();
  // A missing session key reads as null here, so the match on it below fails.
  const stored = await page.evaluate(() => ({
    flag: localStorage.getItem('@Switchsplash:key'),
    session: JSON.parse(localStorage.getItem('@Session:key') ?? 'null'),
  }));
  expect(stored.flag).toBe('Locationview');
  expect(stored.session).toMatchObject({
    Status: 'true',
    Username: 'Nora New',
    Userphone: customer.phone,
  });
  // The token's value is not predictable, so only its type is checked.
  expect(typeof stored.session.Token).toBe('string');
});

test('a returning customer logs in, sees the customer drawer, and logs out for good', async ({
  page,
}) => {
  await landing(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByPlaceholder('* Email').fill('demo@zuroradezuv.test');
  await page.getByPlaceholder('* Password').fill('demo1234');
  // Without exact, Playwright matches names as case-insensitive substrings, and "LOGIN" would
  // match too.
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText('Dana Demo')).toBeVisible();
  for (const label of ['Favorites', 'Orders Tab', 'Update Password', 'Profile Settings']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Login Or Signup')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('@Outletid:key'))).toBe('1');

  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('@Session:key'))).toBeNull();

  // The reload starts the app from storage alone, which shows that the logout was not just a
  // change of screen.
  await page.reload();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 8000 });
});
