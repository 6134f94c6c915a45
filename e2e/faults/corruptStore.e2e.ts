/*
 * Starts the app with one stored value replaced by garbage and checks that the customer can still
 * go on. A returning customer's store is recorded once, before the tests, and each test loads a
 * copy of it with a single key spoiled. The app may then open at home, at the landing screen or at
 * the location form, and the test continues from whichever appears, with no uncaught page error
 * allowed.
 */
import type { Browser, Page } from '@playwright/test';

import {
  addMargherita,
  GLISAN,
  newCustomer,
  saveGpsLocation,
  signUpAndVerify,
} from '../support/journeys';

import { expect, test } from './fixtures';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

/** Every key the app keeps in its store. */
const KEYS = [
  '@Session:key',
  '@Location:key',
  '@Outletid:key',
  '@Switchsplash:key',
  '@Wheregolocation:key',
  '@IsMemberShip:key',
  '@General:CurrencyUnit',
  '@Outletdatacache:key',
  '@Notificationdata:key',
  '@Deviceid:key',
  '@Notifications:isNew',
  '@Cart:key',
  '@Schedualtime:key',
  '@Dateobj:key',
  '@OrderAttempt:key',
];

/**
 * The first text breaks off inside an object, so parsing it throws. The second parses, but into an
 * array of mixed values. The third repeats 7 characters 140,000 times, 980,000 in all.
 */
const GARBAGE: [string, string][] = [
  ['text that is not JSON', '{"Status":"true","Userid":'],
  ['JSON of the wrong shape', '[{"Data":7},null,"x"]'],
  ['a huge text', `${'Zz9%&=+'.repeat(140_000)}`],
];

type Snapshot = Record<string, string>;

/** What a returning customer's store holds: session, location, cached menu, a cart, a schedule. */
async function returningCustomerStore(browser: Browser, baseURL: string): Promise<Snapshot> {
  // The `beforeAll` hook has no page of its own to offer, so this opens a separate context and
  // closes it once the store is copied.
  const context = await browser.newContext({
    baseURL,
    geolocation: GLISAN,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await signUpAndVerify(page, context.request, newCustomer('Cora Corrupt'));
  await saveGpsLocation(page);
  await addMargherita(page, 'Large', 1);
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await page.getByRole('link', { name: /back/ }).first().click();
  await expect(page.getByRole('button', { name: /^Cart, 1 Item/ })).toBeVisible();
  // Spreading turns the storage into a plain object, which can be handed from the browser to the
  // test.
  const snapshot = await page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
  await context.close();
  return snapshot;
}

/** Writes the store before the app's own scripts run, on the first load of the page only. */
async function seed(page: Page, store: Snapshot) {
  // Init scripts run again on every load. The mark in `sessionStorage` survives a reload, so
  // whatever the app has since repaired or written is not overwritten. The store is passed as an
  // argument because the function runs in the browser, without access to the test's variables.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, store);
}

let baseline: Snapshot | null = null;

test.describe('a store with one garbage value', () => {
  test.beforeAll(async ({ browser }) => {
    const target = process.env.E2E_BASE_URL;
    if (!target) throw new Error('E2E_BASE_URL is not set');
    baseline = await returningCustomerStore(browser, target);
  });

  for (const key of KEYS) {
    // 15 keys and 3 kinds of garbage make 45 tests.
    for (const [kind, value] of GARBAGE) {
      test(`${key} holding ${kind}: the app starts and the customer goes on`, async ({ page }) => {
        if (baseline === null) throw new Error('no baseline store');
        const crashes: string[] = [];
        // Registered before the page loads, so that errors during startup are caught too.
        page.on('pageerror', (error) => crashes.push(error.message));
        // The spoiled key comes after the spread and so wins over the recorded value; the shared
        // baseline itself stays unchanged.
        await seed(page, { ...baseline, [key]: value });
        await page.goto('/');

        const home = page.getByRole('button', { name: 'Open menu' });
        const landing = page.getByRole('button', { name: 'LOGIN' });
        const addLocation = page.getByRole('button', { name: 'Save Location' });
        await expect(home.or(landing).or(addLocation).first()).toBeVisible({ timeout: 10_000 });
        // Without a readable outlet the customer chooses the location again.
        if (await addLocation.isVisible()) await saveGpsLocation(page);
        if (await home.isVisible()) {
          // The menu is there (from the server when the cache was unreadable) and can be used.
          const wings = page.getByRole('button', { name: 'Chicken Wings' });
          await expect(wings).toContainText(/USD\s+\d+\.\d{2}/);
          await wings.click();
          await expect(page.getByRole('checkbox').first()).toBeVisible();
        } else {
          await landing.click();
          await expect(page.getByPlaceholder('* Password')).toBeVisible();
        }
        expect(crashes).toEqual([]);
      });
    }
  }
});
