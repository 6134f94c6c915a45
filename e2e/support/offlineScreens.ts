/**
 * Opens every screen that loads data with the browser offline, after one visit has let the service
 * worker keep the build, and tells for each what the customer saw. The browser tests require every
 * screen to show its failure state; the bench reports the same figures.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { screens } from './firstLoadScreens';
import { expect } from './fixtures';

const MENU_CACHE = '@Outletdatacache:key';

// The checkout opens only after the cart's availability check, which needs the server.
export const offlineScreens = screens.filter(({ name }) => name !== 'the checkout');

export interface OfflineOutcome {
  screen: string;
  /** The request layer said once that the read failed. */
  alerted: boolean;
  /** "Hang tight" with "Retry". */
  showsFailure: boolean;
  /** A loading view still on screen once the failure had time to show. */
  stillLoading: boolean;
}

/** Waits until the service worker controls the page, which it does once it keeps the build. */
export async function untilAppCacheControls(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 15_000,
    })
    .toBe(true);
}

/** Dismisses the request layer's "Failed to fetch" message; false when none came. */
async function dismissFailedFetch(page: Page): Promise<boolean> {
  const alert = page.getByRole('alert', { name: 'Failed to fetch' });
  const came = await alert
    .waitFor({ timeout: 8000 })
    .then(() => true)
    .catch(() => false);
  if (!came) return false;
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  return true;
}

/**
 * Needs a page whose visit is done and controlled by the service worker, with the menu cached;
 * leaves the browser offline on the last screen.
 */
export async function openScreensOffline(
  page: Page,
  context: BrowserContext,
): Promise<OfflineOutcome[]> {
  // Each screen opens from Home with the menu as the visit cached it (the first screen drops it).
  const menuCache = await page.evaluate((key) => localStorage.getItem(key), MENU_CACHE);
  if (menuCache === null) throw new Error('The visit left no cached menu');
  await context.setOffline(true);
  const outcomes: OfflineOutcome[] = [];
  for (const screen of offlineScreens) {
    await page.evaluate(([key, cache]) => localStorage.setItem(key, cache), [
      MENU_CACHE,
      menuCache,
    ] as const);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible({ timeout: 8000 });
    // Home draws the cached menu and asks for a fresh one, which cannot come.
    if (!(await dismissFailedFetch(page))) throw new Error('Home offline said nothing');
    await screen.open(page);
    // A read's quiet second attempt fails too, which the request layer says once.
    const alerted = await dismissFailedFetch(page);
    const hangTight = page.getByText('Hang tight');
    const showsFailure =
      (await hangTight
        .waitFor({ timeout: 5000 })
        .then(() => true)
        .catch(() => false)) &&
      (await page.getByRole('button', { name: 'Retry' }).first().isVisible());
    const stillLoading = (await page.getByLabel('Loading', { exact: true }).count()) > 0;
    outcomes.push({ screen: screen.name, alerted, showsFailure, stillLoading });
  }
  return outcomes;
}
