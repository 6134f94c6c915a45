/**
 * `npm run bench`: builds the web client if stale, starts the stand-in server with the large menu
 * (50 categories of 40 products) on the bench outlet, seeds 1,000 finished orders for the demo
 * customer, drives the built client in headless Chromium, and prints one Markdown table of
 * medians, each with its baseline or target and the ratio to it.
 *
 *   npm run bench                 five runs of every figure
 *   npm run bench -- --runs 7     more runs (at least five)
 */
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';

import type { Browser } from '@playwright/test';

import { startStandInServer } from '../scripts/standInServer';
import { buildWeb, isWebBuildStale } from '../scripts/webBuild';
import { priceOrder } from '../src/ordering/pricing';

import { launchBrowser } from './browser';
import { bundleSizes, entryComposition, startOnTheWire } from './bundle';
import {
  buildLargeCart,
  categoriesOf,
  CART_LINES,
  largePricingInput,
  largePricingRecord,
  ROWS_PER_KIND,
} from './fixtures';
import { buildFloorIfStale, serveFloor } from './floor';
import { runMenu, type MenuRunResult } from './menuRun';
import { runOffline, type OfflineRunResult } from './offlineRun';
import { runOrders, type OrdersRunResult } from './ordersRun';
import { BENCH_OUTLET, fetchMenu, logInBenchCustomer, seedOrders } from './standIn';
import { formatTable, summarise, type Figure } from './stats';
import { opsPerSecond } from './throughput';

/**
 * Serves as both the default and the lower limit in `readRuns`, so a bench without `--runs` takes
 * five samples.
 */
const MIN_RUNS = 5;
const ORDER_COUNT = 1000;
/**
 * Given to the discarded first call of `opsPerSecond` and to the recorded ones alike: five runs
 * make six calls.
 */
const PRICING_SAMPLE_MS = 500;
/**
 * In bytes, so the bundle target of 1024 KB in `figures` stands for 1,048,576 bytes, the 1 MB of
 * its goal text.
 */
const KB = 1024;

/**
 * The flag and its number must be separate arguments, as `indexOf` looks for exactly `--runs`. A
 * flag without a number gives `Number(undefined)`, which is NaN and is refused along with 4 and
 * 5.5.
 */
function readRuns(args: string[]): number {
  const at = args.indexOf('--runs');
  const runs = at >= 0 ? Number(args[at + 1]) : MIN_RUNS;
  if (!Number.isInteger(runs) || runs < MIN_RUNS) {
    throw new Error(`--runs takes a whole number of at least ${MIN_RUNS}`);
  }
  return runs;
}

/**
 * Goes to stderr so that stdout carries just the table and its footnote, and can be sent to a
 * file.
 */
function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

/**
 * Awaits one run before starting the next, so runs don't compete for the processor and spoil each
 * other's times. A run that fails rejects the whole series, and the results gathered so far are
 * dropped.
 */
async function repeat<T>(runs: number, label: string, run: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let n = 1; n <= runs; n += 1) {
    progress(`${label}: run ${n} of ${runs}`);
    results.push(await run());
  }
  return results;
}

/**
 * Wraps a fixed limit as a single sample, giving it the same shape as a measured baseline.
 */
const target = (value: number) => ({ label: 'target', samples: [value] });
/**
 * The limit itself misses the goal: `below(100)` accepts 99.9 and turns down 100.
 */
const below = (limit: number) => (value: number) => value < limit;

/**
 * Pairs samples with what they are compared to. Repeated measurements bring one sample per run;
 * the bundle and offline figures bring one in all. A goal may also use the reference: with a floor
 * of 400 ms, the first one is met up to 500 ms.
 */
function figures(
  menu: MenuRunResult[],
  orders: OrdersRunResult[],
  pricing: number[],
  bundle: ReturnType<typeof bundleSizes>,
  wire: Awaited<ReturnType<typeof startOnTheWire>>,
  offline: OfflineRunResult,
): Figure[] {
  // Keeps the order of the runs, so sample n of a figure and sample n of its baseline come from
  // the same run.
  const of = (key: keyof MenuRunResult) => menu.map((run) => run[key]);
  // Used just in a row's name, so the first run's count is enough. `readRuns` guarantees at least
  // five runs; the 0 is for an empty list.
  const rows = menu[0]?.rowsScrolled ?? 0;
  return [
    {
      name: 'Warm start: navigation → first cached row, splash delay excluded',
      unit: 'ms',
      samples: of('warmStart'),
      reference: { label: 'floor', samples: of('warmFloor') },
      goal: { text: '≤ 1.25× floor', isMet: (value, floor) => value <= 1.25 * floor },
    },
    {
      name: 'Warm start, the same, against the plain page',
      unit: 'ms',
      samples: of('warmStart'),
      reference: { label: 'plain page', samples: of('warmBaseline') },
    },
    {
      name: 'Framework floor: navigation → first cached row',
      unit: 'ms',
      samples: of('warmFloor'),
      reference: { label: 'plain page', samples: of('warmBaseline') },
    },
    {
      name: 'Warm start, Home focus → first cached row',
      unit: 'ms',
      samples: of('warmFromFocus'),
      reference: { label: 'plain page', samples: of('warmBaseline') },
    },
    {
      name: 'Large menu: Home focus → first row from the server',
      unit: 'ms',
      samples: of('freshFromFocus'),
      reference: { label: 'plain page', samples: of('freshBaseline') },
    },
    {
      name: 'Large menu: tap → first row of the last category',
      unit: 'ms',
      samples: of('switchToLast'),
      reference: target(100),
      goal: { text: '< 100 ms', isMet: below(100) },
    },
    {
      name: `Large menu: longest frame scrolling ${rows.toLocaleString('en-US')} rows`,
      unit: 'ms',
      samples: of('longestScrollFrame'),
      reference: target(50),
      goal: { text: '< 50 ms', isMet: below(50) },
    },
    {
      name: 'Large menu: JS heap after opening (after GC)',
      unit: 'MB',
      samples: of('heapMb'),
      reference: target(60),
      goal: { text: '< 60 MB', isMet: below(60) },
    },
    {
      name: `Cart of ${CART_LINES} lines: tap on the cart bar → lines drawn`,
      unit: 'ms',
      samples: of('cartOpen'),
      reference: target(300),
      goal: { text: '< 300 ms', isMet: below(300) },
    },
    {
      name: `Orders: longest frame scrolling ${ORDER_COUNT.toLocaleString('en-US')} orders by load-more`,
      unit: 'ms',
      samples: orders.map((run) => run.longestFrame),
      reference: target(50),
      goal: { text: '< 50 ms', isMet: below(50) },
    },
    {
      name: 'Bundle: start-up JS, gzip',
      unit: 'KB',
      samples: [bundle.entryGzip / KB],
      reference: target(1024),
      goal: { text: '< 1 MB', isMet: below(1024) },
    },
    {
      name: `Bundle: start-up JS on the wire (${wire.encodings.join(', ')})`,
      unit: 'KB',
      samples: [wire.scriptBytes / KB],
      reference: { label: 'gzip', samples: [bundle.entryGzip / KB] },
    },
    {
      name: 'Bundle: start-up JS, raw',
      unit: 'KB',
      samples: [bundle.entryRaw / KB],
      reference: { label: `all ${bundle.chunks} scripts`, samples: [bundle.allRaw / KB] },
    },
    {
      name: 'Offline after one visit: screens that open and show their failure state',
      unit: 'screens',
      samples: [offline.showingFailure],
      reference: { label: 'of', samples: [offline.screens] },
      goal: { text: 'all', isMet: (value, all) => value === all },
    },
    {
      name: 'Offline after one visit: endless loading views',
      unit: 'screens',
      samples: [offline.stillLoading],
      reference: target(0),
      goal: { text: 'none', isMet: (value) => value === 0 },
    },
    {
      name: `Price engine: priceOrder, ${CART_LINES} lines, ${ROWS_PER_KIND} rows of each kind`,
      unit: 'ops/s',
      samples: pricing,
      reference: target(1000),
      goal: { text: '≥ 1,000 ops/s', isMet: (value) => value >= 1000 },
    },
  ];
}

/**
 * Stops its own server even when the walk fails, and waits for that before answering, so the demo
 * server doesn't run beside the long measurements.
 */
async function runOfflineOnDemoMenu(browser: Browser): Promise<OfflineRunResult> {
  const demo = await startStandInServer('bench-offline', { ORDER_STEP_SECONDS: '0' });
  try {
    return await runOffline(browser, demo.baseUrl);
  } finally {
    await demo.stop();
  }
}

/**
 * Prepares the builds, servers, customer, cart and orders once, then shares them among all runs.
 * Figures are printed at the very end, so a failure on the way leaves no partial table.
 */
async function main(): Promise<void> {
  const runs = readRuns(process.argv.slice(2));
  // Has to finish before the servers start and the bundle is measured, or the figures would
  // describe an outdated build.
  if (isWebBuildStale()) await buildWeb();
  buildFloorIfStale();
  const floor = await serveFloor();
  const server = await startStandInServer('bench', {
    LARGE_MENU_OUTLET: BENCH_OUTLET,
    ORDER_STEP_SECONDS: '0',
  });
  const { baseUrl } = server;
  const browser = await launchBrowser();
  try {
    // The offline walk opens the demo menu's screens, so it runs on a stand-in of its own without
    // the large menu; first, so that a fault there stops the bench before the long runs.
    progress('Opening every screen offline');
    const offline = await runOfflineOnDemoMenu(browser);
    // The same customer gets the seeded orders and is passed to both browser runs, so the list
    // scrolled in `runOrders` is the one filled here.
    const customer = await logInBenchCustomer(baseUrl);
    const menuAnswer = await fetchMenu(baseUrl, customer);
    const categories = categoriesOf(menuAnswer);
    // The product count is read from the first category alone, which relies on the categories
    // being of equal size: 50 names and 40 products for the large menu.
    const menu = {
      categories: categories.map((category) => category.cat_name),
      productsPerCategory: categories[0]?.product.length ?? 0,
    };
    progress('Building the cart and seeding the orders');
    const cart = await buildLargeCart(baseUrl, menuAnswer);
    // Must come before the order list runs: `orders.oldest` is the id whose row ends the scroll
    // there.
    const orders = await seedOrders(baseUrl, customer, ORDER_COUNT);

    // Made once, outside the timed function, so the samples measure `priceOrder` and not the
    // building of its input.
    const input = largePricingInput(cart, largePricingRecord(menuAnswer));
    // The result is dropped on purpose: this pass gives the JavaScript engine time to optimise
    // `priceOrder` before the samples that count.
    opsPerSecond(() => priceOrder(input), PRICING_SAMPLE_MS);
    // Runs in this process before the browser runs begin, so it doesn't share the processor with
    // them.
    const pricing = Array.from({ length: runs }, () =>
      opsPerSecond(() => priceOrder(input), PRICING_SAMPLE_MS),
    );

    // The floor's address goes into the same run as the real client, so both are timed under like
    // conditions.
    const menuRuns = await repeat(runs, 'Menu, start-up and cart', () =>
      runMenu(browser, baseUrl, customer, menu, cart, floor.baseUrl),
    );
    const orderRuns = await repeat(runs, 'Order list', () =>
      runOrders(browser, baseUrl, customer, orders.oldest),
    );
    progress('Measuring the bundle');
    const bundle = bundleSizes(path.resolve(__dirname, '../dist'));
    // Asks the running server, so it has to stay ahead of the `finally` that stops it.
    const wire = await startOnTheWire(baseUrl);
    const composition = entryComposition();

    const table = formatTable(
      figures(menuRuns, orderRuns, pricing, bundle, wire, offline).map(summarise),
    );
    // Sums all packages although eight at most are printed, so the printed shares need not reach
    // 100 %: 300 KB out of 1,200 KB reads as 25 %.
    const total = composition.reduce((sum, share) => sum + share.bytes, 0);
    const top = composition
      .slice(0, 8)
      .map(
        (share) =>
          `${share.name} ${(share.bytes / KB).toFixed(0)} KB (${((100 * share.bytes) / total).toFixed(0)} %)`,
      )
      .join(', ');
    // The first of the three values is the one-minute average; taken after the runs, it hints at
    // how busy the machine was.
    const [load] = loadavg();
    process.stdout.write(
      `${table}\n\nMedians of ${runs} runs (bundle sizes are exact and the offline counts taken once); ` +
        `${new Date().toISOString().slice(0, 10)}, ${availableParallelism()} cores, ` +
        `load average ${load?.toFixed(1)} at the end.\n` +
        `Start-up JS by package, raw: ${top}.\n`,
    );
  } finally {
    // The browser goes first, so no page is still talking to a server that is being stopped.
    await browser.close();
    await server.stop();
    await floor.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  // Ends the process at once, even if a server started before the `try` would still keep it alive.
  process.exit(1);
});
