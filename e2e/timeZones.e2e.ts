/**
 * The outlet keeps its hours and order times on the demo city's clock (Portland), while the
 * server machine and the customer's browser both run on Tokyo's. This file starts a server of its
 * own, in Tokyo's zone, whose clock (CLOCK_START) reads a Friday evening in Portland.
 */
import type { BrowserContext } from '@playwright/test';

import { startStandInServer, type RunningServer } from '../scripts/standInServer';

import { expect, test } from './support/fixtures';
import { addMargherita, customerAtHome, GLISAN, ordersOf, pick } from './support/journeys';

/** Friday 1 March 2030, 20:12 in Portland (open until 23:00): Saturday 13:12 in Tokyo. */
const PORTLAND_FRIDAY_EVENING = '2030-03-01T20:12:00-08:00';

let server: RunningServer;

test.beforeAll(async () => {
  server = await startStandInServer('zones', {
    TZ: 'Asia/Tokyo',
    CLOCK_START: PORTLAND_FRIDAY_EVENING,
    ORDER_STEP_SECONDS: '0',
  });
});

test.afterAll(async () => {
  await server.stop();
});

/** "YYYY-MM-DDTHH:mm" of Portland's clock, a minute from now, as the date-time input holds it. */
function portlandInputValues(): string[] {
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Los_Angeles',
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  });
  return [0, 60_000].map((ahead) => {
    const part = (type: string) =>
      format.formatToParts(Date.now() + ahead).find((entry) => entry.type === type)?.value ?? '';
    return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}`;
  });
}

test('a customer in Tokyo orders "now" at the Portland outlet’s evening and reads its own times', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const context: BrowserContext = await browser.newContext({
    baseURL: server.baseUrl,
    timezoneId: 'Asia/Tokyo',
    geolocation: GLISAN,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  // The browser's clock really is on Tokyo's.
  expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
    'Asia/Tokyo',
  );
  const customer = await customerAtHome(page, context.request, 'Tomo Tokyo');
  await addMargherita(page, 'Medium', 1);
  await page.getByRole('button', { name: /^Cart, / }).click();

  // The schedule picker offers the outlet's clock (the browser's own one is Tokyo's).
  await page.getByRole('button', { name: 'Schedule the order' }).click();
  const earliest = await page.getByLabel('Date and time').getAttribute('min');
  expect(portlandInputValues()).toContain(earliest);
  await page.getByRole('button', { name: 'Cancel' }).click();

  // Not scheduled: the order is for now, 20:12 on the outlet's clock, which is open.
  const checked = page.waitForResponse('**/checkout-detail');
  await page.getByRole('button', { name: 'Check Availibility' }).click();
  const sent = new URLSearchParams((await checked).request().postData() ?? '');
  expect(JSON.parse(sent.get('product_data') ?? 'null')).toMatchObject({ order_type: 'current' });
  await expect(page.getByText('Your products are available you can checkout')).toBeVisible();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await pick(page, 'Order type', 'Take Away');
  await pick(page, 'Payment type', 'Cash');
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await page.getByRole('button', { name: 'Track your order' }).click();

  // The order's time is the outlet's: Friday evening in Portland, not Saturday in Tokyo.
  const [order] = await ordersOf(context.request, customer.email);
  await expect(page.getByRole('heading', { name: `Order # ${order?.show_id}` })).toBeVisible();
  await expect(page.getByText(/2030-03-01 20:1\d/)).toBeVisible();
  await expect(page.getByText(/2030-03-02/)).toHaveCount(0);

  await page.goto('/');
  await page.getByRole('button', { name: 'Open menu' }).click({ timeout: 8000 });
  await page.getByText('Orders Tab', { exact: true }).click();
  const row = page.getByRole('button', { name: `Order # ${order?.show_id}` });
  await expect(row.getByText(/2030-03-01 20:1\d/)).toBeVisible();
  await context.close();
});
