/*
 * Checks what screens show when their first load fails, and that they recover. For each fault and
 * each half of the screen list, one test signs up a customer and walks through the screens. On
 * every screen the fault is switched on, the screen is opened from Home, its failure state is
 * checked and the fault is removed; unless the screen opened in spite of it, the load is then
 * repeated and must succeed.
 */
import { screens, type Screen } from '../support/firstLoadScreens';
import { GLISAN, newCustomer, saveGpsLocation, signUpAndVerify } from '../support/journeys';

import type { Fault } from './faultProxy';
import { expect, test } from './fixtures';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

/**
 * The pattern is the message the page must show for the fault.
 */
const faults: [string, Fault, RegExp][] = [
  ['a body that is not JSON', { kind: 'notJson' }, /^Something went wrong$/],
  ['HTTP 500', { kind: 'http500' }, /^The server answered with HTTP 500$/],
];

// Each fault goes through the screens in two halves, so that the halves run side by side.
const halves = [screens.slice(0, 7), screens.slice(7)];

for (const [faultName, fault, message] of faults) {
  for (const [half, screensOfHalf] of halves.entries()) {
    test(`a first load answered with ${faultName} shows the screen's failure state, and Retry recovers (screens ${half * 7 + 1}–${half * 7 + screensOfHalf.length})`, async ({
      page,
      request,
      faults: proxy,
    }) => {
      test.setTimeout(90_000);
      await signUpAndVerify(page, request, newCustomer('Fay Firstload'));
      await saveGpsLocation(page);
      const crashes: string[] = [];
      // Collects uncaught page errors across all screens of the half; the list must still be empty
      // at the end.
      page.on('pageerror', (error) => crashes.push(error.message));

      const openFromHome = async (screen: Screen) => {
        await page.goto('/');
        await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible({
          timeout: 8000,
        });
        await screen.open(page);
      };

      for (const screen of screensOfHalf) {
        await test.step(screen.name, async () => {
          // No occurrence is given, so the quiet second attempt meets the same fault as the first.
          proxy.add({ endpoint: screen.endpoint, fault });
          await openFromHome(screen);
          await expect(page.getByText(message).first()).toBeVisible();
          if (fault.kind === 'http500') {
            // The quiet second attempt of a read failed too, which the request layer alerts.
            const ok = page.getByRole('button', { name: 'OK', exact: true });
            await expect(ok).toBeVisible();
            await ok.click();
          }
          // Some screens treat a non-JSON body in their own way: they stay empty, open anyway or
          // show their own text, and none of these shows "Hang tight".
          const refusal = fault.kind === 'notJson' ? screen.refusal : undefined;
          if (refusal === undefined) {
            await expect(page.getByText('Hang tight')).toBeVisible();
          } else {
            if (refusal.kind === 'empty') await expect(screen.loaded(page)).toHaveCount(0);
            else if (refusal.kind === 'opens') await expect(screen.loaded(page)).toBeVisible();
            else await expect(page.getByText(refusal.text).first()).toBeVisible();
            await expect(page.getByText('Hang tight')).toHaveCount(0);
          }
          expect(proxy.seen(screen.endpoint).at(-1)?.fault).toBe(fault.kind);

          // Must come before the reload, and also before the early return: a rule left behind
          // would keep failing its endpoint.
          proxy.clear();
          // Leaves this step only; the loop goes on with the next screen.
          if (refusal?.kind === 'opens') return;
          if (refusal !== undefined) await openFromHome(screen);
          else await page.getByRole('button', { name: 'Retry' }).click();
          await expect(screen.loaded(page)).toBeVisible();
          await expect(page.getByText('Hang tight')).toHaveCount(0);
        });
      }
      expect(crashes).toEqual([]);
    });
  }
}
