import { screens } from './support/firstLoadScreens';
import { expect, test } from './support/fixtures';
import { GLISAN, newCustomer, saveGpsLocation, signUpAndVerify } from './support/journeys';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

// The checkout opens only after the cart's availability check, which needs the server.
const offlineScreens = screens.filter(({ name }) => name !== 'the checkout');

test('after one visit the app starts offline, and every screen opens and shows its failure state', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  await signUpAndVerify(page, request, newCustomer('Olive Offline'));
  await saveGpsLocation(page);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 15_000,
    })
    .toBe(true);
  // Each screen opens from Home with the menu as the visit cached it (the first screen drops it).
  const menuCache = await page.evaluate(() => localStorage.getItem('@Outletdatacache:key'));
  expect(menuCache).not.toBeNull();
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  // A read's quiet second attempt fails too, which the request layer says once.
  const dismissAlert = async () => {
    const alert = page.getByRole('alert', { name: 'Failed to fetch' });
    await expect(alert).toBeVisible({ timeout: 8000 });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  };

  await context.setOffline(true);
  for (const screen of offlineScreens) {
    await test.step(screen.name, async () => {
      await page.evaluate(
        (cache) => localStorage.setItem('@Outletdatacache:key', cache),
        menuCache!,
      );
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible({ timeout: 8000 });
      // Home draws the cached menu and asks for a fresh one, which cannot come.
      await dismissAlert();
      await screen.open(page);
      await dismissAlert();
      await expect(page.getByText('Hang tight')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Retry' }).first()).toBeVisible();
      await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0);
    });
  }

  await test.step('back online, Retry loads the screen', async () => {
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).first().click();
    await expect(offlineScreens.at(-1)!.loaded(page)).toBeVisible();
  });
  expect(crashes).toEqual([]);
});
