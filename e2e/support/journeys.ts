import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';

/** A street address of the demo city inside the first outlet's delivery area. */
export const GLISAN = { latitude: 45.5262, longitude: -122.6841 };

interface OutboxEntry {
  to: string;
  kind: string;
  code: string;
}

export interface NewCustomer {
  name: string;
  email: string;
  phone: string;
  password: string;
}

/** A customer no other journey knows, so that journeys running side by side never meet. */
export function newCustomer(name: string): NewCustomer {
  const unique = `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-7);
  return {
    name,
    email: `${name.toLowerCase().replace(/\W+/g, '.')}.${unique}@example.com`,
    phone: `503${unique}`,
    password: 'fresh-pass',
  };
}

/** Signs up from the landing screen and enters the code from the server's outbox. */
export async function signUpAndVerify(
  page: Page,
  request: APIRequestContext,
  customer: NewCustomer,
) {
  await page.goto('/');
  await page.getByRole('button', { name: 'SIGNUP' }).click({ timeout: 8000 });
  await page.getByPlaceholder('* Full name').fill(customer.name);
  await page.getByPlaceholder('* Email').fill(customer.email);
  await page.getByPlaceholder('Mobile No.').fill(customer.phone);
  await page.getByPlaceholder('* Password').fill(customer.password);
  await page.getByRole('button', { name: 'Signup' }).click();

  await expect(page.getByText('Verification', { exact: true })).toBeVisible();
  const outbox = (await (await request.get('__dev/outbox')).json()) as { outbox: OutboxEntry[] };
  const sent = outbox.outbox.find(
    (entry) => entry.kind === 'verification' && entry.to.includes(customer.phone),
  );
  expect(sent?.code).toMatch(/^\d{6}$/);
  await page.getByPlaceholder('Verification Code').fill(sent?.code ?? '');
  await page.getByRole('button', { name: 'Verify' }).click();
}

/** Tomorrow at 13:00 on the browser's clock, as the date-time input takes it. */
export async function tomorrowAtOne(page: Page): Promise<string> {
  return page.evaluate(() => {
    const when = new Date();
    when.setDate(when.getDate() + 1);
    const two = (value: number) => String(value).padStart(2, '0');
    return `${when.getFullYear()}-${two(when.getMonth() + 1)}-${two(when.getDate())}T13:00`;
  });
}

/** On the cart: schedules the order for tomorrow at 13:00, when every outlet is open. */
export async function scheduleForTomorrow(page: Page) {
  await page.getByRole('button', { name: 'Schedule the order' }).click();
  await page.getByLabel('Date and time').fill(await tomorrowAtOne(page));
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'Change the order schedule' })).toBeVisible();
}

/** From the menu: a Margherita of the given size with `mushrooms` portions of mushrooms. */
export async function addMargherita(page: Page, size: string, mushrooms: number) {
  await page.getByRole('tab', { name: 'Pizza' }).click();
  await page.getByRole('button', { name: 'Margherita' }).click();
  await page.getByRole('checkbox', { name: size }).click();
  for (let portion = 1; portion < mushrooms; portion += 1) {
    await page.getByRole('button', { name: 'Increase Mushrooms' }).click();
  }
  await page.getByRole('checkbox', { name: 'Mushrooms' }).click();
  await page.getByRole('button', { name: /^Add Item/ }).click();
}

/** On the open "Pizza Night for Two" deal: ticks its two pizzas, two drinks and dessert. */
export async function pickPizzaNightParts(page: Page) {
  for (const part of [
    'Margherita',
    'Pepperoni',
    'Homemade Lemonade',
    'Sparkling Water',
    'Tiramisu',
  ]) {
    await page.getByRole('checkbox', { name: part }).click();
  }
}

/** On the add-location screen: waits for the GPS address to arrive, then saves it as "Home". */
export async function saveGpsLocation(page: Page) {
  await expect(page.getByText('1100 NW Glisan St, Portland, OR 97209, USA')).toBeVisible();
  await page.getByRole('button', { name: 'Save Location' }).click();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
}

/** An order as the server's developer tools list it. */
export interface StoredOrder {
  id: number;
  show_id: string;
  status: string;
  order_type: string;
  payment_type: number;
  payment_status: string;
  final_price: string;
}

/** The orders the server stored for a customer, newest first. */
export async function ordersOf(request: APIRequestContext, email: string): Promise<StoredOrder[]> {
  const answer = await request.get(`__dev/orders?email=${encodeURIComponent(email)}`);
  return ((await answer.json()) as { orders: StoredOrder[] }).orders;
}

/** Moves the order one status on through the server's developer tools; answers the new status. */
export async function advanceOrder(request: APIRequestContext, orderId: number): Promise<string> {
  const answer = await request.post(`__dev/orders/${orderId}/advance`);
  return ((await answer.json()) as { order_status: string }).order_status;
}

/** Picks an entry of one of the drop-down fields. */
export async function pick(page: Page, picker: string, item: string) {
  await page.getByRole('button', { name: new RegExp(`^${picker}: `) }).click();
  await page.getByRole('radio', { name: item, exact: true }).click();
}

/** A new customer, signed up and verified, with a saved home near the first outlet. */
export async function customerAtHome(
  page: Page,
  request: APIRequestContext,
  name: string,
): Promise<NewCustomer> {
  const customer = newCustomer(name);
  await signUpAndVerify(page, request, customer);
  await saveGpsLocation(page);
  return customer;
}

/** From the menu with a cart: schedules it for tomorrow, checks it and opens the checkout. */
export async function checkOutCart(page: Page) {
  await page.getByRole('button', { name: /^Cart, / }).click();
  await scheduleForTomorrow(page);
  await page.getByRole('button', { name: 'Check Availibility' }).click();
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
}
