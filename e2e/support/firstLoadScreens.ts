/** The screens that load data when they open, how to open each from Home, and what shows it loaded. */
import type { Locator, Page } from '@playwright/test';

import { addMargherita, checkOutCart } from './journeys';

export interface Screen {
  name: string;
  /** The call whose answer the screen draws on its first load. */
  endpoint: string;
  /** From Home with the menu shown. */
  open: (page: Page) => Promise<void>;
  /** Something only the loaded screen shows. */
  loaded: (page: Page) => Locator;
  /**
   * What the screen shows after a refusal, which a body that is not JSON counts as, when that is
   * not "Hang tight": some screens stay empty, some show their no-record view, under the request
   * layer's message, and the customer goes back and opens them again; the checkout opens with what
   * the refusal holds. A lost answer always shows "Hang tight" with "Retry".
   */
  refusal?: { kind: 'empty' } | { kind: 'no record'; text: string } | { kind: 'opens' };
}

const fromDrawer = (item: string) => async (page: Page) => {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByText(item, { exact: true }).click();
};
const tap = (label: string) => async (page: Page) => {
  await page.getByRole('button', { name: label, exact: true }).click();
};

export const screens: Screen[] = [
  {
    name: 'the restaurant home without a cached menu',
    endpoint: 'outlet-categories-product',
    open: async (page) => {
      await page.evaluate(() => localStorage.removeItem('@Outletdatacache:key'));
      await page.reload();
    },
    loaded: (page) => page.getByRole('button', { name: 'Chicken Wings' }),
  },
  {
    name: 'the product detail',
    endpoint: 'product-add-on-and-items',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Pizza' }).click();
      await page.getByRole('button', { name: 'Margherita' }).click();
    },
    loaded: (page) => page.getByRole('checkbox', { name: 'Large' }),
  },
  {
    name: 'the outlet info',
    endpoint: 'get-outlet-info',
    open: tap('Info'),
    loaded: (page) => page.getByLabel('Map of the outlet'),
    refusal: { kind: 'empty' },
  },
  {
    name: 'the reviews summary',
    endpoint: 'get-restaurant-rating',
    open: tap('Reviews'),
    loaded: (page) => page.getByTestId('total-reviews'),
  },
  {
    name: 'the deals',
    endpoint: 'get-all-deals',
    open: tap('More deals'),
    loaded: (page) => page.getByRole('button', { name: 'Pizza Night for Two' }),
  },
  {
    name: 'the notification list',
    endpoint: 'get-notifications-list',
    open: tap('Notifications'),
    loaded: (page) =>
      page.getByText('No notifications yet').or(page.getByTestId('notifications-list')),
  },
  {
    name: 'the favourites',
    endpoint: 'user-favourites-products',
    open: fromDrawer('Favorites'),
    loaded: (page) => page.getByText('No favourites yet'),
    refusal: { kind: 'no record', text: 'No favourites yet' },
  },
  {
    name: 'the order history',
    endpoint: 'get-user-orders',
    open: fromDrawer('Orders Tab'),
    loaded: (page) => page.getByText('No orders yet').first(),
    refusal: { kind: 'no record', text: 'No orders yet' },
  },
  {
    name: 'the profile settings',
    endpoint: 'user-profile-info',
    open: fromDrawer('Profile Settings'),
    loaded: (page) => page.getByLabel('* Full Name'),
  },
  {
    name: 'the about page',
    endpoint: 'app-about-us',
    open: fromDrawer('About Us'),
    loaded: (page) => page.getByText(/Read our kitchen news/),
  },
  {
    name: 'the gift offers',
    endpoint: 'get-offers-list',
    open: async (page) => {
      await page.evaluate(() =>
        (globalThis as { zuroradezuv?: { open(route: string): boolean } }).zuroradezuv?.open(
          'Gift',
        ),
      );
    },
    loaded: (page) => page.getByRole('button', { name: 'Pizza Tuesday' }),
  },
  {
    name: "what's new",
    endpoint: 'get-timelines-list',
    open: tap("What's new"),
    loaded: (page) => page.getByRole('tab').first(),
  },
  {
    name: 'the checkout',
    endpoint: 'checkout-info',
    open: async (page) => {
      const cartBar = page.getByRole('button', { name: /^Cart, / });
      if ((await cartBar.count()) === 0) await addMargherita(page, 'Large', 1);
      await checkOutCart(page);
    },
    loaded: (page) => page.getByRole('heading', { name: 'Contact Information' }),
    refusal: { kind: 'opens' },
  },
];
