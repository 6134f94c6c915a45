/*
 * Follows a delivery location from the form into what the app stores. Each test drives the screens
 * until Home is shown again, then reads localStorage through storedValue and compares the outlet
 * id and the location record. The guest's single location is found by GPS; the customer adds a
 * second by place search and then has to select it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { customerAtHome, GLISAN } from './support/journeys';

/**
 * Answers null for a key that was never set. The key is passed as an argument because the callback
 * runs in the browser and cannot see this function's variables.
 */
async function storedValue(page: Page, key: string) {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

test.describe('a guest on a fresh start', () => {
  test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

  test('finds the address by GPS, saves "Home" and lands on Home with its outlet', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('link', { name: 'Continue as guest' }).click({ timeout: 8000 });

    await expect(page.getByText('1100 NW Glisan St, Portland, OR 97209, USA')).toBeVisible();
    await expect(page.getByPlaceholder('* Enter your city...')).toHaveValue('Portland');
    await page.getByRole('button', { name: 'Save Location' }).click();

    // Storage is read once, without retrying, so the wait for Home has to come before it.
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    expect(await storedValue(page, '@Switchsplash:key')).toBe('Homeview');
    expect(await storedValue(page, '@Outletid:key')).toBe('1');
    const record = JSON.parse((await storedValue(page, '@Location:key')) ?? 'null');
    // Extra fields in the entry are allowed, but the array length must match: a second saved
    // location would fail here.
    expect(record).toMatchObject({
      Status: true,
      Locations: [{ Type: 'Home', Default: true, Lat: GLISAN.latitude, Long: GLISAN.longitude }],
    });
  });
});

test.describe('a customer with a home', () => {
  test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

  // A customer of its own: the demo customer's locations are shared by every run of the suite.
  test('adds "Work" by place search and makes it the current location', async ({
    page,
    request,
  }) => {
    await customerAtHome(page, request, 'Wanda Work');

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText('Delivery Locations', { exact: true }).click();
    await expect(page.getByRole('button', { name: /^Home, / })).toBeVisible();
    await page.getByRole('button', { name: 'Add new' }).click();

    await page.getByRole('button', { name: 'Click here to enter address' }).click();
    await page.getByPlaceholder('Search').fill('Laurelhurst');
    await page.getByRole('button', { name: /Laurelhurst Park/ }).click();
    await expect(page.getByPlaceholder('* Enter your city...')).toHaveValue('Portland');
    await page.getByRole('radio', { name: 'Work' }).click();
    await page.getByRole('button', { name: 'Save Location' }).click();

    const work = page.getByRole('button', { name: /^Work, / });
    await expect(work).toBeVisible();
    // Saving only adds the row; the test then selects it and confirms with "Yes".
    await work.click();
    await page.getByRole('button', { name: 'Yes' }).click();

    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
    await expect(page.getByText('Current location updated to Work')).toBeVisible();
    // The guest test gets outlet 1 at GLISAN; 2 here shows that the outlet changed with the chosen
    // location.
    expect(await storedValue(page, '@Outletid:key')).toBe('2');
    const record = JSON.parse((await storedValue(page, '@Location:key')) ?? 'null');
    // Compares order and flags together, so Home must have lost its default when Work gained it.
    expect(
      record.Locations.map((entry: { Type: string; Default: boolean }) => [
        entry.Type,
        entry.Default,
      ]),
    ).toEqual([
      ['Home', false],
      ['Work', true],
    ]);
  });
});
