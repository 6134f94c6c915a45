/*
 * Covers the reviews of an outlet from two sides. A signed-up customer writes a review and finds
 * it in the list and in the total, and a guest who is sent to log in on submitting returns to the
 * reviews of the same outlet. Both reach the screen through `openReviews`, which waits until its
 * tabs are shown.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { GLISAN, newCustomer, saveGpsLocation, signUpAndVerify } from './support/journeys';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

async function openReviews(page: Page) {
  await page.getByRole('button', { name: 'Reviews', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Rating' })).toBeVisible();
}

/**
 * Each criterion has its own row of stars with the same button names, so the click is limited to
 * the row by its test id.
 */
async function rateEvery(page: Page, stars: string) {
  for (const criterion of ['Response Time', 'Taste', 'Behaviour', 'Environment']) {
    await page.getByTestId(`stars-${criterion}`).getByRole('button', { name: stars }).click();
  }
}

test('a customer writes a review and finds it in the list and in the summary', async ({
  page,
  request,
}) => {
  const customer = newCustomer('Rita Reviewer');
  await signUpAndVerify(page, request, customer);
  await saveGpsLocation(page);
  await openReviews(page);
  const count = page.getByTestId('total-reviews');
  // `textContent` reads whatever is there at that moment, so the total must first show digits;
  // otherwise `before` could become 0 or NaN.
  await expect(count).toHaveText(/^\d+$/);
  const before = Number(await count.textContent());

  await page.getByRole('tab', { name: 'Write' }).click();
  await rateEvery(page, '4 stars');
  // The timestamp makes the text unique, so an earlier run's review can't satisfy the search in
  // the list.
  const text = `Crisp crust and friendly staff ${Date.now()}`;
  await page.getByLabel('* Describe your experience').fill(text);
  await page.getByRole('button', { name: 'Submit Review' }).click();
  // The emptied field is the sign that the review was accepted, so the tabs are switched only
  // after it.
  await expect(page.getByLabel('* Describe your experience')).toHaveValue('');

  await page.getByRole('tab', { name: 'Reviews' }).click();
  await expect(page.getByText(text)).toBeVisible();
  await page.getByRole('tab', { name: 'Rating' }).click();
  // `count` is a locator and is looked up anew, so a total of 12 before must read 13 now. This
  // holds only while no other test reviews this outlet in the meantime.
  await expect(count).toHaveText(String(before + 1));
});

test('a guest asked to log in before reviewing comes back to the same outlet’s reviews', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Continue as guest' }).click({ timeout: 8000 });
  await saveGpsLocation(page);
  await openReviews(page);
  await page.getByRole('tab', { name: 'Write' }).click();
  await page.getByRole('button', { name: 'Submit Review' }).click();

  await page.getByPlaceholder('* Email').fill('demo@zuroradezuv.test');
  await page.getByPlaceholder('* Password').fill('demo1234');
  // Registered before the login click, because the returning reviews screen sends this request on
  // its own.
  const ratings = page.waitForRequest('**/get-restaurant-rating');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const sent = new URLSearchParams((await ratings).postData() ?? '');
  // The form body carries the outlet, and 1 shows that the guest's outlet survived the detour
  // through the login.
  expect(sent.getAll('outlet_id')[0]).toBe('1');
  await expect(page.getByRole('tab', { name: 'Rating' })).toBeVisible();
  await page.getByRole('tab', { name: 'Write' }).click();
  await expect(page.getByLabel('* Describe your experience')).toBeVisible();
});
