/*
 * Checks how the app starts: a fresh browser sees a timed splash and then the landing screen,
 * while one with stored keys goes to Home. A last test checks the brand colour and fonts on the
 * landing screen. Browser storage decides the path, so the second test fills it before the app
 * runs.
 */
import { expect, test } from './support/fixtures';

test('a fresh start shows the splash for about 3 s, then the landing with no way back', async ({
  page,
}) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  // The request goes out during startup, so waiting for it has to begin before the visit.
  const membership = page.waitForRequest((request) =>
    request.url().endsWith('/check-membership-status'),
  );

  await page.goto('/');
  const started = Date.now();
  await expect(page.getByLabel('Splash')).toBeVisible();
  expect((await membership).postData()).toBe(
    '&company_id=18&outlet_id=null&device=Android&Deviceid=null',
  );

  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 6000 });
  const waited = Date.now() - started;
  // The clock starts only once `goto` has returned, when the splash may already be running, so a
  // splash of 3 s may measure somewhat less; 2500 ms leaves room for that.
  expect(waited).toBeGreaterThan(2500);
  expect(waited).toBeLessThan(5000);
  await expect(page.getByLabel('Splash')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /back/i })).toHaveCount(0);
  // The flag may be written after the landing is drawn, so it is polled instead of read once.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('@IsMemberShip:key')))
    .toBe('true');
  expect(failures).toEqual([]);
});

test('a returning customer with "Homeview" stored starts in Home', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds both keys on its first
  // read.
  await page.addInitScript(() => {
    localStorage.setItem('@Switchsplash:key', 'Homeview');
    localStorage.setItem('@Outletid:key', '1');
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Zuroradezuv Pearl District' })).toBeVisible({
    timeout: 6000,
  });
  await expect(page.getByLabel('Splash')).toHaveCount(0);
});

test('the brand fonts and colours are in use', async ({ page }) => {
  await page.goto('/');
  const title = page.getByRole('button', { name: 'LOGIN' }).getByText('LOGIN');
  await expect(title).toHaveCSS('color', 'rgb(237, 51, 56)');
  await expect(title).toHaveCSS('font-family', /Poppins-Medium/);
  // The computed style shows only which font is asked for, so the document's font set is queried
  // as well, with answers in the order of the list.
  const loaded = await page.evaluate(() =>
    ['Poppins-Light', 'Poppins-Medium', 'Poppins-Bold'].map((family) =>
      document.fonts.check(`16px "${family}"`),
    ),
  );
  expect(loaded).toEqual([true, true, true]);
  await expect(page).toHaveTitle('Zuroradezuv');
});
