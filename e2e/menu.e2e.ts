import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

async function logInAsDemo(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'LOGIN' }).click({ timeout: 8000 });
  await page.getByPlaceholder('* Email').fill('demo@zuroradezuv.test');
  await page.getByPlaceholder('* Password').fill('demo1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test('a customer sees the menu of their outlet, switches categories and gets it from the cache after a reload', async ({
  page,
}) => {
  await logInAsDemo(page);

  // Another journey may move this customer's default location meanwhile, so any of the demo
  // outlets may serve it; the one shown must be the one stored.
  const outlet = page.getByRole('heading', { name: /^Zuroradezuv / });
  await expect(outlet).toBeVisible();
  const outletNames: Record<string, string> = {
    '1': 'Zuroradezuv Pearl District',
    '2': 'Zuroradezuv Hawthorne',
  };
  const stored = await page.evaluate(() => localStorage.getItem('@Outletid:key'));
  await expect(outlet).toHaveText(outletNames[stored ?? ''] ?? 'an outlet of the demo customer');
  const wings = page.getByRole('button', { name: 'Chicken Wings' });
  await expect(wings).toBeVisible();
  await expect(wings).toContainText(/USD\s+\d+\.\d{2}/);

  await page.getByRole('tab', { name: 'Pizza' }).click();
  await expect(page.getByRole('button', { name: 'Margherita' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Chicken Wings' })).toHaveCount(0);

  // After a reload the menu must come from the cache: the server's answer is held back.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route('**/outlet-categories-product', async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Chicken Wings' })).toBeVisible({ timeout: 8000 });
  expect(asked).toBe(1);
  release();
});

test('a tab chosen at the far end of the tab bar stays in sight, the bar where the customer left it', async ({
  page,
}) => {
  await logInAsDemo(page);
  const last = page.getByRole('tab').last();
  await last.scrollIntoViewIfNeeded();
  // The bar must scroll on a phone's width for the test to say anything.
  const scrolled = await last.evaluate((tab) => {
    let box: Element | null = tab;
    while (box && box.scrollLeft === 0) box = box.parentElement;
    return box?.scrollLeft ?? 0;
  });
  expect(scrolled).toBeGreaterThan(0);

  await last.click();
  await expect(last).toHaveAttribute('aria-selected', 'true');
  await expect(last).toBeInViewport();
  await page.waitForTimeout(300);
  await expect(last).toBeInViewport();
});
