/*
 * Types awkward and very long texts into the customer's forms and checks that they arrive
 * unchanged. Each test fills the screens through the page, then reads back what the server stored
 * through a development endpoint. Where a text is refused, the fault proxy's record of the sent
 * form shows that it left the app whole, so the refusal came from the server and not from a text
 * cut short on the way.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  addMargherita,
  checkOutCart,
  customerAtHome,
  GLISAN,
  newCustomer,
  pick,
  signUpAndVerify,
} from '../support/journeys';

import { expect, test } from './fixtures';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

/** The characters a form body must carry untouched. */
const SPECIAL = `Fish & chips = 2+1 at 100% off "yes" 'no' 😀🍕`;
/** The same characters, short enough for a promo code. */
const SHORT = `A&B=C+D 100% "q" 'r' 😀`;
/** Exactly 5,000 characters, the specials among them. */
const LONG = SPECIAL + 'x'.repeat(5000 - SPECIAL.length);

/**
 * The stored texts of one customer, grouped by the kind of record they belong to. The lists let a
 * test compare whole contents, so an extra or duplicate record fails it as well.
 */
interface CustomerTexts {
  profile: Record<string, string>;
  locations: Record<string, string>[];
  orders: { note: string; delivery_address: string | null; promo_code: string | null }[];
  reviews: string[];
  reports: string[];
  contact_messages: string[];
}

/**
 * Fetches what the server holds for the customer with this email. The address is encoded because a
 * character such as "+" would otherwise change its meaning in the query string. The answer is
 * cast, not checked, so a different shape shows up only in the comparisons that follow.
 */
async function storedTexts(request: APIRequestContext, email: string): Promise<CustomerTexts> {
  const answer = await request.get(`__dev/customer-texts?email=${encodeURIComponent(email)}`);
  return (await answer.json()) as CustomerTexts;
}

/** A new customer whose first location is named and detailed with the special characters. */
async function customerWithSpecialLocation(page: Page, request: APIRequestContext) {
  const customer = newCustomer('Bea Badinput');
  await signUpAndVerify(page, request, customer);
  // The order's delivery address is later expected to end with this GPS address, so the form is
  // filled in only once it shows.
  await expect(page.getByText('1100 NW Glisan St, Portland, OR 97209, USA')).toBeVisible();
  // With "Other" chosen, the typed name becomes the location's type, which the order test compares
  // with the special characters.
  await page.getByRole('radio', { name: 'Other', exact: true }).click();
  await page.getByPlaceholder('* Name this location...').fill(SPECIAL);
  await page.getByPlaceholder('Address line 2').fill(SPECIAL);
  await page.getByRole('button', { name: 'Save Location' }).click();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
  return customer;
}

test('the location name, address line, promo code and order note reach the server as typed', async ({
  page,
  request,
  faults,
}) => {
  const customer = await customerWithSpecialLocation(page, request);
  await addMargherita(page, 'Large', 4);
  await checkOutCart(page);
  await pick(page, 'Order type', 'Delivery');
  await expect(page.getByText('Delivery charges has been calculated.')).toBeVisible();
  // "Address line 2" stays on the device and comes back as the house number of the order.
  await expect(page.getByLabel('House No. / Apt No. ')).toHaveValue(SPECIAL);

  // Codes are short: the long one arrives whole and is refused in words the customer reads.
  const codes: [string, string][] = [
    [LONG, 'A promo code has at most 40 characters'],
    [SHORT, 'This promo code is not valid'],
  ];
  // The two codes fail for different reasons: the 5,000-character one breaks the limit of 40,
  // while the short one, 23 UTF-16 units long, passes that limit and is refused as not valid.
  for (const [code, refusal] of codes) {
    await page.getByLabel('Promo code').fill(code);
    const answered = page.waitForResponse('**/promo-code-discount');
    await page.getByRole('button', { name: 'Apply' }).click();
    expect(await (await answered).json()).toMatchObject({ message: refusal });
    await expect(page.getByText(refusal)).toBeVisible();
    // The answer has been awaited by now, so the last recorded form belongs to this round of the
    // loop.
    expect(faults.forms('promo-code-discount').at(-1)?.get('promo_code')).toBe(code);
  }

  await page.getByLabel('Note').fill(LONG);
  await page.getByRole('button', { name: 'Checkout', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Track your order' })).toBeVisible();

  const texts = await storedTexts(request, customer.email);
  expect(texts.locations).toEqual([expect.objectContaining({ type: SPECIAL })]);
  // The address line typed with the location comes first, then a comma and the GPS address. Both
  // codes were refused, so the order carries none.
  expect(texts.orders).toEqual([
    {
      note: LONG,
      delivery_address: `${SPECIAL}, 1100 NW Glisan St, Portland, OR 97209, USA`,
      promo_code: null,
    },
  ]);
});

test('a review, a report and a contact message of 5,000 characters are stored as typed', async ({
  page,
  request,
}) => {
  const customer = await customerAtHome(page, request, 'Walt Writer');

  await page.getByRole('button', { name: 'Reviews', exact: true }).click();
  await page.getByRole('tab', { name: 'Write' }).click();
  for (const criterion of ['Response Time', 'Taste', 'Behaviour', 'Environment']) {
    await page.getByTestId(`stars-${criterion}`).getByRole('button', { name: '5 stars' }).click();
  }
  // The text is 5,000 UTF-16 units long, as `length` counts them, so each of its two emoji takes
  // up two.
  await page.getByLabel('* Describe your experience').fill(LONG);
  await page.getByRole('button', { name: 'Submit Review' }).click();
  // The emptied field is the sign that the submission went through; the test waits for it before
  // leaving the screen.
  await expect(page.getByLabel('* Describe your experience')).toHaveValue('');
  await page.getByRole('link', { name: /back/ }).first().click();

  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await page.getByLabel('Type report').fill(LONG);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByLabel('Type report')).toHaveValue('');
  await page.getByRole('link', { name: /back/ }).first().click();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Contact Us', { exact: true }).click();
  await page.getByPlaceholder('Your message').fill(LONG);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByPlaceholder('Your message')).toHaveValue('');

  const texts = await storedTexts(request, customer.email);
  expect(texts.reviews).toEqual([LONG]);
  expect(texts.reports).toEqual([LONG]);
  expect(texts.contact_messages).toEqual([LONG]);
});

test('profile fields keep the special characters; an over-long one arrives whole and is refused', async ({
  page,
  request,
  faults,
}) => {
  const customer = await customerAtHome(page, request, 'Pru Profile');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText('Profile Settings', { exact: true }).click();

  const fields = ['* Full Name', 'Profession', '* Country', 'State', 'Home town', 'Address'];
  // Placeholders match by substring and without regard to case unless `exact` is set, so a short
  // label such as "State" or "Address" could otherwise hit another field.
  for (const field of fields) await page.getByPlaceholder(field, { exact: true }).fill(SPECIAL);
  await page.getByRole('button', { name: ' Save Changes' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  // Kept beyond the check below, as the state that the refused update must leave in place.
  const saved = (await storedTexts(request, customer.email)).profile;
  expect(saved).toMatchObject({
    name: SPECIAL,
    profession: SPECIAL,
    country: SPECIAL,
    province: SPECIAL,
    city: SPECIAL,
    address: SPECIAL,
  });

  // Only the address is replaced. The other fields still hold the short special text, so this one
  // alone goes over the limit of 200.
  await page.getByPlaceholder('Address', { exact: true }).fill(LONG);
  await page.getByRole('button', { name: ' Save Changes' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Each field may have at most 200 characters')).toBeVisible();
  const sent = faults.forms('user-profile-info-update').at(-1);
  // The text is looked for among all values of the form, whatever its field is called. If no form
  // was sent, the list is empty and the check fails.
  expect([...(sent?.values() ?? [])]).toContain(LONG);
  // Comparing the whole profile shows that the refused update changed nothing, not even one of the
  // other fields.
  expect((await storedTexts(request, customer.email)).profile).toEqual(saved);
});
