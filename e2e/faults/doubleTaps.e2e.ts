import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { EndpointPaths } from '../../src/core/config/endpointPaths';
import {
  addMargherita,
  checkOutCart,
  customerAtHome,
  GLISAN,
  newCustomer,
  ordersOf,
  pick,
  saveGpsLocation,
  signUpAndVerify,
  type NewCustomer,
} from '../support/journeys';

import { expect, test } from './fixtures';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

/** Long enough for a double click to land while the first request is still on its way. */
const DELAY_MS = 1500;

async function fromDrawer(page: Page, item: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText(item, { exact: true }).click();
}

/**
 * Two clicks on a button within one task of the page, so that both reach the app before it draws
 * again: as two taps do on a phone whose script thread is busy. A screen that swaps the button
 * for its loading view at the first press stops a browser's double click by itself; it cannot
 * stop these two, which only the button's own guard can.
 */
async function clickTwiceAtOnce(button: Locator) {
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/**
 * The dialog's "Yes", clicked twice at once. The dialog leaves at the first press, so in the
 * browser the dialog itself already stops the second one; the guard behind "Yes" is pressed twice
 * in one frame by the screen tests.
 */
async function yesTwice(page: Page) {
  await clickTwiceAtOnce(page.getByRole('button', { name: 'Yes' }));
}

/** From the location list: adds the GPS address as "Work", back on the list. */
async function addWork(page: Page) {
  await fromDrawer(page, 'Delivery Locations');
  await page.getByRole('button', { name: 'Add new' }).click();
  // The list beneath shows the same address for "Home"; the new screen's is the last one.
  await expect(page.getByText('1100 NW Glisan St, Portland, OR 97209, USA').last()).toBeVisible();
  await page.getByRole('radio', { name: 'Work' }).click();
  await page.getByRole('button', { name: 'Save Location' }).click();
  await expect(page.getByRole('button', { name: /^Work, / })).toBeVisible();
}

/** From the landing screen: the customer signs up and saves the GPS address as "Home". */
async function atHome(page: Page, request: APIRequestContext, customer: NewCustomer) {
  await signUpAndVerify(page, request, customer);
  await saveGpsLocation(page);
}

/**
 * The demo world's active cards that nobody holds. A card has one holder, so each repeat of a run
 * takes its own and two fresh customers never ask for the same one. (A third repeat would be
 * refused the card as taken; its one request would still be counted the same.)
 */
const FREE_CARDS = ['ZM-0000-0002', 'ZM-0000-0004'] as const;

/** The outlet nearest the GPS address, where the customer's orders are listed. */
const HOME_OUTLET = '1';

/** Two finished orders of the home outlet: the newer one is delivered and not rated yet. */
async function withFinishedOrders(page: Page, request: APIRequestContext, customer: NewCustomer) {
  await atHome(page, request, customer);
  const answer = await request.post('__dev/orders/seed', {
    form: { email: customer.email, outlet_id: HOME_OUTLET, count: '2' },
  });
  expect(await answer.json()).toMatchObject({ status: 1, orders: 2 });
}

/** Opens the gift tabs, which the web build reaches from the console only, and one offer. */
async function openOffer(page: Page) {
  const opened = await page.evaluate(() =>
    (globalThis as { zuroradezuv?: { open(route: string): boolean } }).zuroradezuv?.open('Gift'),
  );
  expect(opened).toBe(true);
  await page.getByRole('button', { name: 'Pizza Tuesday' }).click();
  await expect(page.getByText(/^Offer from : /)).toBeVisible();
}

interface DoubleTap {
  endpoint: keyof typeof EndpointPaths;
  /**
   * How the customer starts: a full customer at home (with anything the case stores for them
   * first), or one who has only just signed up.
   */
  start?: (page: Page, request: APIRequestContext, customer: NewCustomer) => Promise<void>;
  /** Reaches the button and fills in what it needs. */
  reach: (page: Page) => Promise<void>;
  /** The double click, with the delayed endpoint's request among what it sends. */
  doubleTap: (page: Page) => Promise<void>;
}

const cases: [string, DoubleTap][] = [
  [
    'a heart on the menu',
    {
      endpoint: 'AddDelFavourite',
      reach: (page) => page.getByRole('tab', { name: 'Pizza' }).click(),
      doubleTap: (page) => page.getByRole('checkbox', { name: 'Favourite Margherita' }).dblclick(),
    },
  ],
  [
    'a heart on the favourites list',
    {
      endpoint: 'AddDelFavourite',
      reach: async (page) => {
        await page.getByRole('tab', { name: 'Pizza' }).click();
        const heart = page.getByRole('checkbox', { name: 'Favourite Margherita' });
        await heart.click();
        await expect(heart).toBeChecked();
        await fromDrawer(page, 'Favorites');
        await expect(
          page.getByRole('button', { name: 'Remove Margherita from favourites' }),
        ).toBeVisible();
      },
      doubleTap: (page) =>
        page.getByRole('button', { name: 'Remove Margherita from favourites' }).dblclick(),
    },
  ],
  [
    '"Save Location"',
    {
      endpoint: 'Locationsave',
      start: signUpAndVerify,
      reach: (page) =>
        expect(page.getByText('1100 NW Glisan St, Portland, OR 97209, USA')).toBeVisible(),
      doubleTap: (page) => page.getByRole('button', { name: 'Save Location' }).dblclick(),
    },
  ],
  [
    '"Yes" to a new current location',
    {
      endpoint: 'Locationdefault',
      reach: async (page) => {
        await addWork(page);
        await page.getByRole('button', { name: /^Work, / }).click();
      },
      doubleTap: yesTwice,
    },
  ],
  [
    '"Yes" to deleting a location',
    {
      endpoint: 'Locationdelete',
      reach: async (page) => {
        await addWork(page);
        await page.getByRole('button', { name: 'Delete Work' }).click();
      },
      doubleTap: yesTwice,
    },
  ],
  [
    '"Submit Review"',
    {
      endpoint: 'Submitreviews',
      reach: async (page) => {
        await page.getByRole('button', { name: 'Reviews', exact: true }).click();
        await page.getByRole('tab', { name: 'Write' }).click();
        for (const criterion of ['Response Time', 'Taste', 'Behaviour', 'Environment']) {
          await page
            .getByTestId(`stars-${criterion}`)
            .getByRole('button', { name: '4 stars' })
            .click();
        }
        await page.getByLabel('* Describe your experience').fill('Crisp crust');
      },
      doubleTap: (page) => clickTwiceAtOnce(page.getByRole('button', { name: 'Submit Review' })),
    },
  ],
  [
    'the outlet report\'s "Submit"',
    {
      endpoint: 'Reportoutlet',
      reach: async (page) => {
        await page.getByRole('button', { name: 'Report', exact: true }).click();
        await page.getByLabel('Type report').fill('Cold fries');
      },
      doubleTap: (page) =>
        clickTwiceAtOnce(page.getByRole('button', { name: 'Submit', exact: true })),
    },
  ],
  [
    'the contact form\'s "Submit"',
    {
      endpoint: 'Contactus',
      reach: async (page) => {
        await fromDrawer(page, 'Contact Us');
        await page.getByLabel('Your message').fill('Hello');
      },
      doubleTap: (page) =>
        clickTwiceAtOnce(page.getByRole('button', { name: 'Submit', exact: true })),
    },
  ],
  [
    '"Yes" to the profile update',
    {
      endpoint: 'ProfileInfoUpdate',
      reach: async (page) => {
        await fromDrawer(page, 'Profile Settings');
        await page.getByLabel('* Country').fill('United States');
        await page.getByRole('button', { name: ' Save Changes' }).click();
      },
      doubleTap: yesTwice,
    },
  ],
  [
    '"Update Passowrd"',
    {
      endpoint: 'UpdatePassword',
      reach: async (page) => {
        await fromDrawer(page, 'Update Password');
        await page.getByLabel('* Old Password').fill('fresh-pass');
        await page.getByLabel('* New Password').fill('newer-pass');
        await page.getByLabel('* Confirm Password').fill('newer-pass');
      },
      doubleTap: (page) => clickTwiceAtOnce(page.getByRole('button', { name: 'Update Passowrd' })),
    },
  ],
  [
    'the membership card\'s " Save Changes"',
    {
      endpoint: 'UPDATE_MEMBERSHIP_CARD',
      reach: async (page) => {
        await fromDrawer(page, 'Membership Card');
        const card = FREE_CARDS[test.info().repeatEachIndex % FREE_CARDS.length] ?? '';
        await page.getByPlaceholder(' Membership Card').fill(card);
      },
      doubleTap: (page) => clickTwiceAtOnce(page.getByRole('button', { name: ' Save Changes' })),
    },
  ],
  [
    'the order rating\'s "Submit"',
    {
      endpoint: 'AddOrderRating',
      start: withFinishedOrders,
      reach: async (page) => {
        await fromDrawer(page, 'Orders Tab');
        await page.getByRole('tab', { name: 'Complete Orders' }).click();
        // The list shows the newest order first.
        await page
          .getByRole('button', { name: /^Order # / })
          .first()
          .click();
        await page.getByRole('button', { name: '4 stars' }).click();
      },
      doubleTap: (page) =>
        clickTwiceAtOnce(page.getByRole('button', { name: 'Submit', exact: true })),
    },
  ],
  [
    'an offer\'s "Like"',
    {
      endpoint: 'LikeDislikeOffer',
      reach: openOffer,
      doubleTap: (page) =>
        clickTwiceAtOnce(page.getByRole('button', { name: 'Like', exact: true })),
    },
  ],
  [
    'an offer\'s "Share"',
    {
      endpoint: 'ShareOffer',
      reach: openOffer,
      doubleTap: (page) => page.getByRole('button', { name: 'Share', exact: true }).dblclick(),
    },
  ],
];

for (const [name, { endpoint, start, reach, doubleTap }] of cases) {
  test(`a double click on ${name} sends one request`, async ({ page, request, faults }) => {
    await (start ?? atHome)(page, request, newCustomer('Doris Double'));
    await reach(page);

    const path = EndpointPaths[endpoint];
    const before = faults.seen(path).length;
    faults.add({ endpoint: path, fault: { kind: 'delay', ms: DELAY_MS } });
    await doubleTap(page);

    await expect.poll(() => faults.seen(path).length - before).toBeGreaterThan(0);
    // Past the delayed answer and a little more: a second request would have arrived by now.
    await page.waitForTimeout(DELAY_MS + 500);
    expect(faults.seen(path).length - before).toBe(1);
  });
}

/** Both ways of pressing twice: the place-order guard must hold under either. */
const checkoutPresses: [string, (button: Locator) => Promise<void>][] = [
  ['a double click', (button) => button.dblclick()],
  ['two clicks at once', clickTwiceAtOnce],
];

for (const [name, pressTwice] of checkoutPresses) {
  test(`${name} on " Checkout" sends one order, which is stored once`, async ({
    page,
    request,
    faults,
  }) => {
    const customer = await customerAtHome(page, request, 'Oscar Once');
    await addMargherita(page, 'Large', 1);
    await checkOutCart(page);
    await pick(page, 'Order type', 'Take Away');

    const path = EndpointPaths.PlaceOrder;
    faults.add({ endpoint: path, fault: { kind: 'delay', ms: DELAY_MS } });
    await pressTwice(page.getByRole('button', { name: 'Checkout', exact: true }));

    await expect(page.getByRole('button', { name: 'Track your order' })).toBeVisible({
      timeout: DELAY_MS + 8000,
    });
    // A second order would have reached the proxy with the first, long before the answer.
    await page.waitForTimeout(500);
    // Soft, so that a failure tells both how many orders were sent and how many were stored.
    expect.soft(faults.seen(path)).toHaveLength(1);
    expect(await ordersOf(request, customer.email)).toHaveLength(1);
  });
}
