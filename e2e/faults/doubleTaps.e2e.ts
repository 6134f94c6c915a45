import type { APIRequestContext, Page } from '@playwright/test';

import { EndpointPaths } from '../../src/core/config/endpointPaths';
import {
  customerAtHome,
  GLISAN,
  newCustomer,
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

/** The dialog's "Yes", clicked twice in quick succession. */
async function yesTwice(page: Page) {
  await page.getByRole('button', { name: 'Yes' }).dblclick();
}

/** From the location list: adds the GPS address as "Work", back on the list. */
async function addWork(page: Page) {
  await fromDrawer(page, 'Delivery Locations');
  await page.getByRole('button', { name: 'Add new' }).click();
  // The list beneath shows the same address for "Home"; the new screen's is the last one.
  await expect(page.getByText('1100 NW Glisan St, Portland, OR 97209, USA').last()).toBeVisible();
  await page.getByRole('radio', { name: 'Work' }).click();
  await page.getByRole('button', { name: 'Save Location' }).click();
  await expect(page.getByRole('button', { name: 'Work', exact: true })).toBeVisible();
}

interface DoubleTap {
  endpoint: keyof typeof EndpointPaths;
  /** How the customer starts: a full customer at home, or one who has only just signed up. */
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
        await page.getByRole('button', { name: 'Work', exact: true }).click();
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
      doubleTap: (page) => page.getByRole('button', { name: 'Submit Review' }).dblclick(),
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
      doubleTap: (page) => page.getByRole('button', { name: 'Submit', exact: true }).dblclick(),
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
      doubleTap: (page) => page.getByRole('button', { name: 'Submit', exact: true }).dblclick(),
    },
  ],
  [
    '"Yes" to the profile update',
    {
      endpoint: 'ProfileInfoUpdate',
      reach: async (page) => {
        await fromDrawer(page, 'Profile Settings');
        await page.getByLabel('* Country').fill('United States');
        await page.getByRole('button', { name: ' Save Changes' }).dblclick();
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
      doubleTap: (page) => page.getByRole('button', { name: 'Update Passowrd' }).dblclick(),
    },
  ],
];

for (const [name, { endpoint, start, reach, doubleTap }] of cases) {
  test(`a double click on ${name} sends one request`, async ({ page, request, faults }) => {
    const customer = newCustomer('Doris Double');
    if (start) await start(page, request, customer);
    else await customerAtHome(page, request, customer.name);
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
