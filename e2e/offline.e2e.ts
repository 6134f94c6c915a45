/*
 * Signs up a customer online, then opens the app's screens without a network and expects a failure
 * message on each, not a crash or an endless loading state. Afterwards it restores the connection
 * and recovers through Retry.
 */
import { expect, test } from './support/fixtures';
import { GLISAN, newCustomer, saveGpsLocation, signUpAndVerify } from './support/journeys';
import {
  offlineScreens,
  openScreensOffline,
  untilAppCacheControls,
} from './support/offlineScreens';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

test('after one visit the app starts offline, and every screen opens and shows its failure state', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  await signUpAndVerify(page, request, newCustomer('Olive Offline'));
  await saveGpsLocation(page);
  // Going offline before the app cache controls the page would leave nothing to start the app
  // from.
  await untilAppCacheControls(page);
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));

  const outcomes = await openScreensOffline(page, context);
  expect(outcomes).toEqual(
    offlineScreens.map(({ name }) => ({
      screen: name,
      alerted: true,
      showsFailure: true,
      stillLoading: false,
    })),
  );

  await test.step('back online, Retry loads the screen', async () => {
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).first().click();
    // The walk ends on the last entry of `offlineScreens`, so that is the screen Retry reloads.
    await expect(offlineScreens.at(-1)!.loaded(page)).toBeVisible();
  });
  expect(crashes).toEqual([]);
});
