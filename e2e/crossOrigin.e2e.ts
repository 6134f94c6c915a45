/**
 * The web build served by a host of its own, beside a server on another origin, as a brand would
 * deploy it next to a server it does not host the app on: the app at http://app.zuroradezuv.test/
 * from a plain static server, the stand-in server at http://api.zuroradezuv.test/. Both run on
 * loopback; Chromium maps the two names to their ports, so the two origins differ in their host
 * names as real ones do. The server lets the app's origin in through its CORS_ORIGINS setting
 * alone: the app's origin is no loopback origin, which the dev tools would let in by themselves.
 */
import path from 'node:path';

import {
  chromium,
  request as apiRequests,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Page,
} from '@playwright/test';

import { chromiumPath, CHROMIUM_ARGS } from '../scripts/chromium';
import { startStandInServer, type RunningServer } from '../scripts/standInServer';
import { buildWeb, isWebBuildStale } from '../scripts/webBuild';

import { expect, test } from './support/fixtures';
import {
  addMargherita,
  checkOutCart,
  GLISAN,
  newCustomer,
  ordersOf,
  pick,
  saveGpsLocation,
  signUpAndVerify,
} from './support/journeys';
import { serveFolder, type StaticSite } from './support/staticSite';

const API_HOST = 'api.zuroradezuv.test';
const APP_HOST = 'app.zuroradezuv.test';
const APP_ORIGIN = `http://${APP_HOST}`;
// A fixed address, so that the build and the bundler's cache stay warm from one run to the next.
const BUILD_ENV = { ...process.env, EXPO_PUBLIC_WEBURL: `http://${API_HOST}/` };
const BUILD_DIR = path.resolve(__dirname, '..', 'dist-cross-origin');
const DEMO = { email: 'demo@zuroradezuv.test', password: 'demo1234' };

// One build, one server and one browser for the file: its journeys run one after the other.
test.describe.configure({ mode: 'serial' });

let server: RunningServer;
let site: StaticSite;
let browser: Browser;
let api: APIRequestContext;

test.beforeAll(async () => {
  // A cold build takes about 15 s, more while other tests share the machine.
  test.setTimeout(300_000);
  if (isWebBuildStale({ outputDir: BUILD_DIR, env: BUILD_ENV })) {
    await buildWeb({ outputDir: BUILD_DIR, env: BUILD_ENV, quiet: true });
  }
  server = await startStandInServer('cross-origin', {
    ORDER_STEP_SECONDS: '0',
    CORS_ORIGINS: APP_ORIGIN,
    // The server hosts no app: the page comes from the other origin only.
    DIST_DIR: path.join(BUILD_DIR, 'not-served'),
  });
  site = await serveFolder(BUILD_DIR);
  const serverPort = new URL(server.baseUrl).port;
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      `--host-resolver-rules=MAP ${API_HOST} 127.0.0.1:${serverPort}, MAP ${APP_HOST} 127.0.0.1:${site.port}`,
      // A real deployment is served over https; plain http on a name other than localhost is
      // no secure context, which the browser's position (the add-location screen) needs.
      `--unsafely-treat-insecure-origin-as-secure=${APP_ORIGIN}`,
    ],
  });
  api = await apiRequests.newContext({ baseURL: server.baseUrl });
});

test.afterAll(async () => {
  await api?.dispose();
  await browser?.close();
  await site?.stop();
  await server?.stop();
});

async function openApp(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: `${APP_ORIGIN}/`,
    viewport: { width: 390, height: 844 },
    geolocation: GLISAN,
    permissions: ['geolocation'],
  });
  return { context, page: await context.newPage() };
}

/** On the checkout: a delivery paid online; the payment screen comes up. */
async function orderPaidOnline(page: Page) {
  await pick(page, 'Order type', 'Delivery');
  await expect(page.getByText('Delivery charges has been calculated.')).toBeVisible();
  await pick(page, 'Payment type', 'Online Payment');
  const placed = page.waitForResponse(
    (response) =>
      response.url() === `http://${API_HOST}/place-order` && response.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  // The order's attempt key is a header the browser asks the server about first; it went along.
  const answer = await placed;
  expect(answer.request().headers()['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
  expect(await answer.json()).toMatchObject({ status: 1 });
  await expect(page.getByRole('heading', { name: 'Payment', exact: true })).toBeVisible();
}

/** Opens the payment page in its own tab and pays there with the card; answers the tab. */
async function payInOwnTab(context: BrowserContext, page: Page, card: string): Promise<Page> {
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Open payment page' }).click();
  const tab = await opened;
  await expect(tab).toHaveURL(new RegExp(`^http://${API_HOST}/payment/`));
  await tab.getByLabel('Card number').fill(card);
  await tab.getByRole('button', { name: 'Pay now' }).click();
  return tab;
}

test('the API answers the allowed origin only', async () => {
  const asked = (origin: string) =>
    api.post('check-membership-status', { headers: { Origin: origin }, form: { company_id: 18 } });
  expect((await asked(APP_ORIGIN)).headers()['access-control-allow-origin']).toBe(APP_ORIGIN);
  expect((await asked('http://other.zuroradezuv.test')).headers()).not.toHaveProperty(
    'access-control-allow-origin',
  );
  const preflight = await api.fetch('place-order', {
    method: 'OPTIONS',
    headers: {
      Origin: APP_ORIGIN,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,cache-control,content-type,idempotency-key',
    },
  });
  expect(preflight.status()).toBe(204);
  expect(preflight.headers()['access-control-allow-headers']).toContain('Idempotency-Key');
});

test('without a push service the demo customer logs in, pays online in a tab and sees the success screen', async () => {
  test.setTimeout(90_000);
  const { context, page } = await openApp();
  const pushCalls: string[] = [];
  await context.route('**/__push/**', (route) => {
    pushCalls.push(route.request().url());
    return route.abort();
  });

  await page.goto('/');
  await page.getByRole('button', { name: 'LOGIN' }).click({ timeout: 8000 });
  // Playwright keeps every page focused; the app must see the focus move to the payment tab and
  // back, as in a browser a person uses. (Set once the page has loaded: the first navigation
  // turns the emulation on again.)
  const devTools = await context.newCDPSession(page);
  await devTools.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  await page.getByPlaceholder('* Email').fill(DEMO.email);
  await page.getByPlaceholder('* Password').fill(DEMO.password);
  const login = page.waitForRequest(`http://${API_HOST}/user-login-action`);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  expect(new URLSearchParams((await login).postData() ?? '').get('fcm_token')).toBe('');
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();

  await addMargherita(page, 'Large', 4);
  await checkOutCart(page);
  await orderPaidOnline(page);
  const tab = await payInOwnTab(context, page, '4242 4242 4242 4242');
  await expect(tab.getByRole('heading', { name: 'Payment received' })).toBeVisible();

  // Back on the app's tab the order is looked up by itself and found paid.
  await page.bringToFront();
  await expect(page.getByRole('button', { name: 'Track your order' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('@Cart:key'))).toBeNull();
  const [order] = await ordersOf(api, DEMO.email);
  expect(order).toMatchObject({ payment_type: 2, payment_status: 'paid' });
  // The app did ask for a device token, and went on without one.
  expect(pushCalls.some((url) => url.startsWith(`http://${API_HOST}/__push/token`))).toBe(true);
  await context.close();
});

test('a new customer with push messages signs up, is declined in the tab and goes back to the cart', async () => {
  test.setTimeout(90_000);
  const { context, page } = await openApp();
  const customer = newCustomer('Cora Crossorigin');
  const signup = page.waitForRequest(`http://${API_HOST}/register-user-data`);
  const stream = page.waitForResponse((answer) =>
    answer.url().startsWith(`http://${API_HOST}/__push/stream?`),
  );
  await signUpAndVerify(page, api, customer);
  // The device token came from the server's push routes across the origins.
  expect(new URLSearchParams((await signup).postData() ?? '').get('fcmToken')).toMatch(/\S/);
  await saveGpsLocation(page);
  // Home opens the message stream, which the server lets the app's origin read.
  expect((await stream).headers()).toMatchObject({
    'content-type': expect.stringContaining('text/event-stream'),
    'access-control-allow-origin': APP_ORIGIN,
  });

  await addMargherita(page, 'Large', 4);
  await checkOutCart(page);
  await orderPaidOnline(page);
  const tab = await payInOwnTab(context, page, '4000 0000 0000 0002');
  await expect(tab.getByRole('heading', { name: 'Payment declined' })).toBeVisible();
  await tab.close();

  await page.bringToFront();
  await page.getByRole('button', { name: 'Check payment' }).click();
  await expect(page.getByText(/^This order is not paid yet/)).toBeVisible();
  await page.getByRole('button', { name: 'Go back to cart' }).click();
  await expect(page.getByRole('heading', { name: 'YOUR CART' })).toBeVisible();
  await expect(page.getByText('Margherita')).toBeVisible();
  expect((await ordersOf(api, customer.email))[0]?.payment_status).toBe('failed');
  await context.close();
});
