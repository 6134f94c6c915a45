/*
 * Checks the first screen's brand look, and that the page can reach the server that delivered it.
 * Both tests open the root address without signing up or storing anything.
 */
import { expect, test } from './support/fixtures';

test('a customer opening the app sees the brand start screen', async ({ page }) => {
  const failures: string[] = [];
  // Registered before the visit so that errors thrown during the first render are caught too.
  page.on('pageerror', (error) => failures.push(error.message));

  await page.goto('/');

  const title = page.getByRole('heading', { name: 'Zuroradezuv' });
  await expect(title).toBeVisible();
  await expect(title).toHaveCSS('color', 'rgb(237, 51, 56)');
  await expect(title).toHaveCSS('font-family', /Poppins-Light/);
  await expect(page).toHaveTitle('Zuroradezuv');
  expect(failures).toEqual([]);
});

test('the web build talks to the server it was served from', async ({ page, baseURL }) => {
  await page.goto('/');
  // The fetch runs inside the page, so it uses the page's own origin.
  const answer = await page.evaluate(async () => {
    const response = await fetch(`${window.location.origin}/check-membership-status`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'company_id=18&outlet_id=null&device=Android&Deviceid=null',
    });
    return response.json();
  });
  expect(answer).toMatchObject({ status: 1 });
  // A root address ends in a slash, so `baseURL` must end in one too.
  expect(page.url()).toBe(baseURL);
});
