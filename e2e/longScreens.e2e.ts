import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  addMargherita,
  checkOutCart,
  customerAtHome,
  GLISAN,
  pick,
  type NewCustomer,
} from './support/journeys';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

/** The outlet no other journey reads the reviews, recipes or offers of. */
const QUIET_OUTLET = { id: '3', name: 'Zuroradezuv Alberta Arts' };

/** Seeded rows per list: several pages of every paged list, more than any screen holds. */
const SEEDED_ROWS = 25;

interface Session {
  userId: string;
  token: string;
}

/** What a screen's preparation works with: the signed-up customer, on Home at the first outlet. */
interface Customer {
  page: Page;
  request: APIRequestContext;
  account: NewCustomer;
  session: Session;
}

type Answer = Record<string, unknown>;

/** A call to the stand-in server as the app's request layer sends it, for the customer. */
async function call(customer: Customer, path: string, body: [string, string][]): Promise<Answer> {
  const answer = await customer.request.post(path, {
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Bearer ${customer.session.token}`,
    },
    data: new URLSearchParams([
      ...body,
      ['company_id', '18'],
      ['outlet_id', '1'],
      ['user_id', customer.session.userId],
      ['device', 'Android'],
      ['Deviceid', 'null'],
    ]).toString(),
  });
  const json = (await answer.json()) as Answer;
  expect(json.status, `${path}: ${String(json.message)}`).toBe(1);
  return json;
}

/** Every row of a paged list the server answers, page after page. */
async function allRows(
  customer: Customer,
  path: string,
  body: [string, string][],
  listField: string,
): Promise<Answer[]> {
  const rows: Answer[] = [];
  for (let page = 1; ; page += 1) {
    const answer = await call(customer, path, [...body, ['page_number', String(page)]]);
    rows.push(...(answer[listField] as Answer[]));
    if (typeof answer.total_pages !== 'number' || page >= answer.total_pages) return rows;
  }
}

function lastOf(rows: Answer[], field: string): string {
  const last = rows.at(-1)?.[field];
  if (typeof last !== 'string') throw new Error(`The list has no last row with a ${field}`);
  return last;
}

async function devSeed(customer: Customer, path: string, form: Record<string, string>) {
  const answer = await customer.request.post(path, { form });
  const json = (await answer.json()) as Answer;
  expect(json.status, `${path}: ${String(json.message)}`).toBe(1);
  return json;
}

/** Seeds rows of one of the lists the dev tools fill; answers the label of the list's last row. */
async function seedList(
  customer: Customer,
  list: string,
  outletId: string,
  count = SEEDED_ROWS,
): Promise<string> {
  const answer = await devSeed(customer, '__dev/lists/seed', {
    list,
    outlet_id: outletId,
    count: String(count),
    email: customer.account.email,
  });
  return String(answer.last_row);
}

/** Seeds orders in the given state; answers the show id of the oldest, which the list ends on. */
async function seedOrders(customer: Customer, state: 'finished' | 'placed'): Promise<string> {
  const answer = await devSeed(customer, '__dev/orders/seed', {
    email: customer.account.email,
    outlet_id: '1',
    count: String(SEEDED_ROWS),
    state,
  });
  return String(answer.oldest_order_id);
}

/** The criteria the search form sends when "Search" is pressed without changing anything. */
const PLAIN_SEARCH: [string, string][] = [
  ['min_price', ''],
  ['max_price', ''],
  ['dietary', ''],
  ['order_by', ''],
  ['category_id', ''],
  ['outlet_name', ''],
];

const fromDrawer = (item: string) => async (page: Page) => {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText(item, { exact: true }).click();
};
const tap = (label: string) => async (page: Page) => {
  await page.getByRole('button', { name: label, exact: true }).click();
};
/** The web build's way into a root stack route, as a developer opens it from the console. */
const openRoute = (route: string, params?: Record<string, unknown>) => async (page: Page) => {
  const opened = await page.evaluate(
    ([name, given]) =>
      (
        globalThis as {
          zuroradezuv?: { open(route: string, params?: Record<string, unknown>): boolean };
        }
      ).zuroradezuv?.open(name, given),
    [route, params] as const,
  );
  expect(opened).toBe(true);
};
const then =
  (...steps: ((page: Page) => Promise<void>)[]) =>
  async (page: Page) => {
    for (const step of steps) await step(page);
  };
const tab = (name: string) => async (page: Page) => {
  await page.getByRole('tab', { name }).click();
};

interface LongScreen {
  name: string;
  /**
   * Gives the customer more of what the screen shows than fits on it, then answers the screen's
   * last row: the last of the rows, or the last field or button under them.
   */
  prepare: (customer: Customer) => Promise<(page: Page) => Locator>;
  /** From Home. */
  open: (page: Page) => Promise<void>;
  /** The test id of the list or scroll view that must scroll. */
  box: string;
  /** The endpoint a paged list asks for each page at. */
  pagedBy?: string;
  /** A button under the scroll box, which must be on screen without scrolling. */
  pinned?: (page: Page) => Locator;
}

const text = (label: string) => (page: Page) => page.getByText(label, { exact: true });
const button = (label: string) => (page: Page) =>
  page.getByRole('button', { name: label, exact: true });
/** A card, which is named by its title, then what else it shows. */
const card = (title: string) => (page: Page) =>
  page.getByRole('button', {
    name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `),
  });
/** A product row of a list across outlets, which names the product's outlet. */
const productAt = (row: Answer | undefined) => (page: Page) =>
  card(String(row?.name))(page).filter({ hasText: String(row?.outlet_name) });

const SCREENS: LongScreen[] = [
  {
    name: 'active orders',
    prepare: async (customer) => card(`Order # ${await seedOrders(customer, 'placed')}`),
    open: fromDrawer('Orders Tab'),
    box: 'OrderHistory-list',
    pagedBy: 'get-user-orders',
  },
  {
    name: 'complete orders',
    prepare: async (customer) => card(`Order # ${await seedOrders(customer, 'finished')}`),
    open: then(fromDrawer('Orders Tab'), tab('Complete Orders')),
    box: 'CompleteOrder-list',
    pagedBy: 'get-user-orders',
  },
  {
    name: 'notifications',
    prepare: async (customer) => text(await seedList(customer, 'notifications', '1')),
    open: tap('Notifications'),
    box: 'notifications-list',
    pagedBy: 'get-notifications-list',
  },
  {
    name: 'reviews',
    prepare: async (customer) => text(await seedList(customer, 'reviews', QUIET_OUTLET.id)),
    open: then(
      openRoute('ReviewsTab', { Outletid: QUIET_OUTLET.id, Name: QUIET_OUTLET.name }),
      tab('Reviews'),
    ),
    box: 'reviews-list',
    pagedBy: 'get-restaurant-reviews',
  },
  {
    // Later timeline pages are asked for by the stored outlet, so the first outlet's is filled.
    name: 'timeline',
    prepare: async (customer) => text(await seedList(customer, 'timeline', '1')),
    open: tap("What's new"),
    box: 'timeline-list',
    pagedBy: 'get-timelines-list',
  },
  {
    // One recipe, the outlet's only one, whose method runs past its card.
    name: 'recipes',
    prepare: async (customer) => text(await seedList(customer, 'recipes', QUIET_OUTLET.id, 1)),
    open: then(
      openRoute('Whatsnew', { Outletid: QUIET_OUTLET.id, Name: QUIET_OUTLET.name }),
      tab('Recipies'),
    ),
    box: 'recipe-1',
  },
  {
    name: 'deals',
    prepare: async (customer) => {
      const deals = await call(customer, 'get-all-deals', [
        ['outlet_id', '1'],
        ['pagination', 'nopagination'],
      ]);
      return card(lastOf(deals.deals_data as Answer[], 'title'));
    },
    open: tap('More deals'),
    box: 'deals-list',
  },
  {
    name: 'search results',
    prepare: async (customer) =>
      productAt((await allRows(customer, 'get-search-products', PLAIN_SEARCH, 'outlets')).at(-1)),
    open: then(openRoute('SearchResult'), tap('Search')),
    box: 'search-list',
    pagedBy: 'get-search-products',
  },
  {
    name: 'favourites',
    // The list names no outlet, so each favourite is a dish of another name: the last row is the
    // only one of its name.
    prepare: async (customer) => {
      const products = await allRows(customer, 'get-search-products', PLAIN_SEARCH, 'outlets');
      const chosen = products.filter(
        (product, index) => products.findIndex((other) => other.name === product.name) === index,
      );
      for (const product of chosen) {
        await call(customer, 'user-favourite-products-add-or-delete', [
          ['product_id', String(product.product_id)],
          ['outlet_id', String(product.outlet_id)],
        ]);
      }
      const favourites = await allRows(
        customer,
        'user-favourites-products',
        [['limit', '15']],
        'favourite_products',
      );
      expect(favourites).toHaveLength(chosen.length);
      return card(lastOf(favourites, 'product_title'));
    },
    open: fromDrawer('Favorites'),
    box: 'favourites-list',
    pagedBy: 'user-favourites-products',
  },
  {
    name: 'gift offers',
    prepare: async (customer) => card(await seedList(customer, 'offers', QUIET_OUTLET.id)),
    open: openRoute('Gift'),
    box: 'offers-list',
    pagedBy: 'get-offers-list',
  },
  {
    name: 'gift announcements',
    prepare: async (customer) => text(await seedList(customer, 'announcements', QUIET_OUTLET.id)),
    open: then(openRoute('Gift'), tab('Announcements')),
    box: 'announcements-list',
    pagedBy: 'get-announcements-list',
  },
  {
    name: 'gift trending food',
    prepare: async (customer) =>
      productAt((await allRows(customer, 'trending-products', [], 'products')).at(-1)),
    open: then(openRoute('Gift'), tab('Trending Food')),
    box: 'trending-list',
  },
  {
    // The saved locations are the device's own list, which the screen reads.
    name: 'locations',
    prepare: async ({ page }) => {
      await page.evaluate((count) => {
        const locations = Array.from({ length: count }, (_unused, n) => ({
          Type: n === 0 ? 'Home' : `Place ${n}`,
          Default: n === 0,
          Lat: 45.5262,
          Long: -122.6841,
          Address: `${1100 + n} NW Glisan St`,
          Area: 'Pearl District',
          City: 'Portland',
          Country: 'USA',
          Flatflor: '',
        }));
        localStorage.setItem(
          '@Location:key',
          JSON.stringify({ Status: true, Locations: locations }),
        );
      }, SEEDED_ROWS);
      return button('Add new');
    },
    open: fromDrawer('Delivery Locations'),
    box: 'locations-list',
  },
  {
    // A delivery, whose tip and price rows make the form longest.
    name: 'checkout',
    prepare: async () => (page) =>
      page.getByTestId('order-summary').getByText('Grand Total', { exact: true }),
    open: async (page) => {
      await addMargherita(page, 'Large', 1);
      await checkOutCart(page);
      await pick(page, 'Order type', 'Delivery');
      await expect(page.getByText('Delivery charges has been calculated.')).toBeVisible();
    },
    box: 'checkout-page',
    pinned: button('Checkout'),
  },
  {
    name: 'product detail',
    prepare: async () => (page) => page.getByRole('checkbox', { name: 'Extra mozzarella' }),
    open: then(tab('Pizza'), (page) => card('Margherita')(page).click()),
    box: 'product-detail',
    pinned: (page) => page.getByRole('button', { name: /^Add Item/ }),
  },
  {
    name: 'about page',
    prepare: async () => text('our website'),
    open: fromDrawer('About Us'),
    box: 'content-page',
  },
  {
    name: 'privacy page',
    prepare: async () => text('full privacy notice'),
    open: openRoute('Policies'),
    box: 'content-page',
  },
  {
    name: 'terms page',
    prepare: async () => text('complete terms'),
    open: openRoute('Terms'),
    box: 'content-page',
  },
];

interface PageRequest {
  page: number;
  /** How far the list's scroll box was from its end when the page was asked for. */
  remaining: number | null;
  clientHeight: number | null;
}

/**
 * Records, as the app sends it, each request for a page of the list, with how far the list's scroll
 * box then was from its end: read at that moment, before the answer can add rows.
 */
async function watchPageRequests(page: Page, endpoint: string, box: string): Promise<void> {
  await page.evaluate(
    ([path, testId]) => {
      const sent = window.fetch.bind(window);
      const record: PageRequest[] = [];
      (window as unknown as { pageRequests: PageRequest[] }).pageRequests = record;
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input);
        if (url.endsWith(`/${path}`)) {
          const form = new URLSearchParams(typeof init?.body === 'string' ? init.body : '');
          const list = document.querySelector(`[data-testid="${testId}"]`);
          record.push({
            page: Number(form.get('page_number') ?? '1'),
            remaining: list ? list.scrollHeight - list.scrollTop - list.clientHeight : null,
            clientHeight: list ? list.clientHeight : null,
          });
        }
        return sent(input, init);
      };
    },
    [endpoint, box] as const,
  );
}

function pageRequests(page: Page): Promise<PageRequest[]> {
  return page.evaluate(() => (window as unknown as { pageRequests: PageRequest[] }).pageRequests);
}

interface BoxMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

function metricsOf(box: Locator): Promise<BoxMetrics> {
  return box.evaluate((element) => ({
    scrollTop: element.scrollTop,
    scrollHeight: element.scrollHeight,
    clientHeight: element.clientHeight,
  }));
}

/** The middle of the part of the box that is on screen, where the wheel is turned. */
async function pointOver(page: Page, box: Locator): Promise<{ x: number; y: number }> {
  const rect = await box.boundingBox();
  const viewport = page.viewportSize();
  if (rect === null || viewport === null) throw new Error('The scroll box is not laid out');
  const top = Math.max(rect.y, 0);
  const bottom = Math.min(rect.y + rect.height, viewport.height);
  return { x: rect.x + rect.width / 2, y: (top + bottom) / 2 };
}

const WHEEL_STEP_PX = 300;

for (const screen of SCREENS) {
  test(`${screen.name}: the screen's own scroll box scrolls to the last row by the mouse wheel, and pages come only near its end`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const account = await customerAtHome(page, request, 'Lola Longlist');
    const session = await page.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem('@Session:key') ?? 'null') as {
        Userid: string | number;
        Token: string;
      } | null;
      return stored === null ? null : { userId: String(stored.Userid), token: stored.Token };
    });
    if (session === null) throw new Error('The customer is not logged in');
    const lastRow = await screen.prepare({ page, request, account, session });
    if (screen.pagedBy) await watchPageRequests(page, screen.pagedBy, screen.box);

    await screen.open(page);
    const box = page.getByTestId(screen.box);
    await expect(box).toBeVisible();
    // Bounded: the box is held to the screen and its content runs past it.
    await expect
      .poll(async () => {
        const { scrollHeight, clientHeight } = await metricsOf(box);
        return scrollHeight > clientHeight;
      })
      .toBe(true);
    // Whatever pages the first load asks for have been asked for.
    await page.waitForTimeout(1000);
    if (screen.pinned) await expect(screen.pinned(page)).toBeInViewport({ ratio: 1 });
    await expect(lastRow(page)).not.toBeInViewport({ ratio: 1 });

    const point = await pointOver(page, box);
    await page.mouse.move(point.x, point.y);
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await expect.poll(async () => (await metricsOf(box)).scrollTop).toBeGreaterThan(0);
    await expect(async () => {
      await page.mouse.wheel(0, WHEEL_STEP_PX);
      await expect(lastRow(page)).toBeInViewport({ ratio: 1, timeout: 500 });
    }).toPass({ timeout: 30_000 });

    if (screen.pinned) await expect(screen.pinned(page)).toBeInViewport({ ratio: 1 });

    if (screen.pagedBy) {
      const asked = await pageRequests(page);
      const later = asked.filter((request) => request.page > 1);
      // Several pages came in, each asked for within a screen's height of the end.
      expect(later.length).toBeGreaterThan(0);
      for (const request of later) {
        expect(request.remaining, `page ${request.page}`).not.toBeNull();
        expect(request.remaining ?? 0, `page ${request.page}`).toBeLessThanOrEqual(
          request.clientHeight ?? 0,
        );
      }
    }
  });
}
