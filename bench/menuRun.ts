/**
 * One run of the menu, cart and start-up figures in a fresh browser context for the returning
 * bench customer (session, location and outlet stored):
 *
 *   1. first visit: the large menu from the server (no cache yet), the JS heap after it;
 *   2. third visit (the browser has the scripts, compiled, and the app its outlet cache), the
 *      server's menu answer held back so only the cache can draw: the warm start, the switch to
 *      the last category, and scrolling through every category's rows;
 *   3. the baseline pages, which read the same cache or ask the server the same way;
 *   4. a visit with a cart of 100 lines: pressing the cart bar until the cart's lines show;
 *   5. the framework floor, which draws the same rows from the same cache with the app's stack.
 */
import type { Browser, Page } from '@playwright/test';

import { EndpointPaths } from '../src/core/config/endpointPaths';
import { StartupFlag, StorageKeys } from '../src/core/storage/keys';
import type { CartRecord } from '../src/ordering/cartRecord';

import { baselinePage } from './baselinePages';
import {
  BENCH_PAGES,
  heapAfterCollection,
  holdBack,
  markTimes,
  openAtFirstRow,
  openBenchPage,
  openOwnPage,
} from './browser';
import { FIRST_ROW_MARK } from './probes';
import { BENCH_HOME, BENCH_OUTLET, COMPANY_ID, type BenchCustomer } from './standIn';

export interface MenuRunResult {
  /** Home's focus to the first product row drawn from the server's answer. */
  freshFromFocus: number;
  freshBaseline: number;
  /** Navigation start to the first cached product row, less the splash delay. */
  warmStart: number;
  warmFromFocus: number;
  warmBaseline: number;
  /** Navigation start to the framework floor's first row, at its third visit as the app's. */
  warmFloor: number;
  heapMb: number;
  switchToLast: number;
  longestScrollFrame: number;
  rowsScrolled: number;
  cartOpen: number;
}

const MENU_PATH = EndpointPaths.OutletCatProducts;
const SPLASH_WAIT = 'zuroradezuv:splash-wait';
const SPLASH_WAITED = 'zuroradezuv:splash-waited';
const HOME_FOCUS = 'zuroradezuv:home-focus';

/** How far each frame scrolls: a quick fling of about 12,000 px a second. */
const SCROLL_STEP_PX = 200;

export function returningCustomerStorage(customer: BenchCustomer): Record<string, string> {
  return {
    [StorageKeys.Switchsplash]: StartupFlag.Home,
    [StorageKeys.Outletid]: BENCH_OUTLET,
    [StorageKeys.Session]: JSON.stringify(customer.session),
    [StorageKeys.Location]: JSON.stringify({ Status: true, Locations: [BENCH_HOME] }),
  };
}

/** How many product rows the page had drawn when the first one appeared. */
async function firstRowCount(page: Page): Promise<number> {
  return page.evaluate((mark) => {
    const entry = performance.getEntriesByName(mark)[0] as PerformanceMark | undefined;
    return (entry?.detail as { count?: number } | undefined)?.count ?? 0;
  }, FIRST_ROW_MARK);
}

/** Milliseconds from navigation start to the baseline page's first row. */
async function baselineFirstRow(
  page: Page,
  baseUrl: string,
  source: 'cache' | 'server',
  rowCount: number,
): Promise<number> {
  const html = baselinePage(source, COMPANY_ID, MENU_PATH);
  await openOwnPage(page, baseUrl, `${source}?rows=${rowCount}`, html);
  return (await markTimes(page, [FIRST_ROW_MARK]))[FIRST_ROW_MARK] as number;
}

/**
 * Milliseconds from navigation start to the framework floor's first row at its third visit, with
 * the app's outlet and outlet cache copied into the floor's origin first.
 */
async function floorFirstRow(page: Page, floorUrl: string, rowCount: number): Promise<number> {
  const keys = [StorageKeys.Outletid, StorageKeys.Outletdatacache];
  const items = await page.evaluate(
    (wanted) => wanted.map((key) => [key, localStorage.getItem(key) ?? ''] as const),
    keys,
  );
  await page.goto(`${floorUrl}${BENCH_PAGES}seed`);
  await page.evaluate((entries) => {
    localStorage.clear();
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, items);
  const url = `${floorUrl}?rows=${rowCount}`;
  for (let visit = 1; visit <= 3; visit += 1) await openAtFirstRow(page, url);
  return (await markTimes(page, [FIRST_ROW_MARK]))[FIRST_ROW_MARK] as number;
}

/** Waits until the app has written its outlet cache after the first visit. */
async function waitForCache(page: Page): Promise<void> {
  await page.waitForFunction(
    (key) => (localStorage.getItem(key)?.length ?? 0) > 1000,
    StorageKeys.Outletdatacache,
    { timeout: 20_000 },
  );
}

/**
 * Scrolls the tabs to the last category's, then clicks it and answers the ms until its first
 * product is on screen (the tab bar's scrolling is not counted).
 */
async function switchToLastCategory(page: Page, categories: string[]): Promise<number> {
  const [last, firstProductOfLast] = [categories.length, `Dish ${categories.length}.1`];
  return page.evaluate(
    async ([name, product]) => {
      const tab = await window.bench.reveal(
        `[role="tab"][aria-label="${name}"]`,
        '[role="tablist"]',
      );
      await window.bench.frames(10);
      return window.bench.timeClick(tab, `[aria-label^="${product},"]`);
    },
    [categories[last - 1] as string, firstProductOfLast] as const,
  );
}

/**
 * Selects each category in turn and scrolls its list from the top to its last row, one step a
 * frame, recording the longest frame while scrolling (the tab switches themselves are left out).
 */
async function scrollEveryCategory(
  page: Page,
  categories: string[],
  productsPerCategory: number,
): Promise<{ longest: number; rows: number }> {
  return page.evaluate(
    async ([names, perCategory, step]) => {
      const list = document.querySelector('[data-testid="menu-list"]');
      if (!list) throw new Error('No menu list');
      let longest = 0;
      let rows = 0;
      for (const [index, name] of names.entries()) {
        const tab = await window.bench.reveal(
          `[role="tab"][aria-label="${name}"]`,
          '[role="tablist"]',
        );
        const first = `[aria-label^="Dish ${index + 1}.1,"]`;
        (tab as HTMLElement).click();
        await window.bench.watch(first, `bench:category-${index + 1}`);
        list.scrollTop = 0;
        await window.bench.frames(3);
        const lastRow = `[aria-label^="Dish ${index + 1}.${perCategory},"]`;
        window.bench.startFrames();
        const deadline = performance.now() + 20_000;
        while (performance.now() < deadline) {
          const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
          if (atEnd && document.querySelector(lastRow)) break;
          list.scrollTop += step;
          await window.bench.frames(1);
        }
        const record = window.bench.stopFrames();
        if (!document.querySelector(lastRow)) throw new Error(`${lastRow} never drawn`);
        longest = Math.max(longest, record.longest);
        rows += perCategory;
      }
      return { longest, rows };
    },
    [categories, productsPerCategory, SCROLL_STEP_PX] as const,
  );
}

export async function runMenu(
  browser: Browser,
  baseUrl: string,
  customer: BenchCustomer,
  menu: { categories: string[]; productsPerCategory: number },
  cart: CartRecord,
  floorUrl: string,
): Promise<MenuRunResult> {
  const storage = returningCustomerStorage(customer);
  const { context, page } = await openBenchPage(browser, baseUrl, storage);
  try {
    // 1. First visit: nothing cached, the rows come from the server's answer.
    await openAtFirstRow(page, baseUrl);
    const first = await markTimes(page, [HOME_FOCUS, FIRST_ROW_MARK]);
    const rowCount = await firstRowCount(page);
    await waitForCache(page);
    const heapMb = await heapAfterCollection(page);

    // 2. A second visit, after which the browser also keeps the compiled scripts, as it does for
    //    a customer who comes back; then the measured visit, where only the cache can draw.
    await openAtFirstRow(page, baseUrl);
    await page.waitForTimeout(500);
    const release = await holdBack(page, MENU_PATH);
    await openAtFirstRow(page, baseUrl);
    const warm = await markTimes(page, [SPLASH_WAIT, SPLASH_WAITED, HOME_FOCUS, FIRST_ROW_MARK]);
    await page.waitForTimeout(500);
    const switchToLast = await switchToLastCategory(page, menu.categories);
    const scrolled = await scrollEveryCategory(page, menu.categories, menu.productsPerCategory);
    await release();

    // 3. The baselines, drawing as many rows as the app drew first, each at its second visit.
    await baselineFirstRow(page, baseUrl, 'cache', rowCount);
    const warmBaseline = await baselineFirstRow(page, baseUrl, 'cache', rowCount);
    await baselineFirstRow(page, baseUrl, 'server', rowCount);
    const freshBaseline = await baselineFirstRow(page, baseUrl, 'server', rowCount);

    // 4. A cart of 100 lines, opened from the menu's cart bar.
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
      StorageKeys.Cart,
      JSON.stringify(cart),
    ] as const);
    const releaseAgain = await holdBack(page, MENU_PATH);
    await page.goto(baseUrl);
    const cartBar = page.getByRole('button', { name: /^Cart, / });
    await cartBar.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    const cartOpen = await cartBar.evaluate((bar) =>
      window.bench.timeClick(bar, '[data-testid="cart-line"]'),
    );
    await releaseAgain();

    // 5. The framework floor, on its own origin, last: it leaves the page there.
    const warmFloor = await floorFirstRow(page, floorUrl, rowCount);

    const at = (times: Record<string, number>, name: string) => times[name] as number;
    return {
      freshFromFocus: at(first, FIRST_ROW_MARK) - at(first, HOME_FOCUS),
      freshBaseline,
      warmStart: at(warm, FIRST_ROW_MARK) - (at(warm, SPLASH_WAITED) - at(warm, SPLASH_WAIT)),
      warmFromFocus: at(warm, FIRST_ROW_MARK) - at(warm, HOME_FOCUS),
      warmBaseline,
      warmFloor,
      heapMb,
      switchToLast,
      longestScrollFrame: scrolled.longest,
      rowsScrolled: scrolled.rows,
      cartOpen,
    };
  } finally {
    await context.close();
  }
}
