/**
 * `npm run bench:server`: the stand-in server under load and through a crash, bounded in time.
 *
 *   1. reads: the menu asked for by 1, 16 and 64 clients at once, for a few seconds each;
 *   2. orders: 1,000 orders placed by 64 clients at once;
 *   3. crash: 64 clients placing orders, the server killed outright (SIGKILL) midway, started
 *      again on the same data folder; then every order the server answered as placed must be
 *      stored, once, and the data file must pass SQLite's integrity and foreign key checks.
 *
 * Every order carries its own note, so a stored order is matched to the request that placed it.
 * Prints one Markdown table; exits with 1 when an answered order is lost or stored twice.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startStandInServer, type RunningServer } from '../scripts/standInServer';
import { databasePath } from '../server/src/db/db';
import { EndpointPaths } from '../src/core/config/endpointPaths';
import { addToCart, type CartRecord } from '../src/ordering/cartRecord';
import { buildOrderObject } from '../src/ordering/checkoutInfo';
import { decodePricingRecord, priceOrder, type PricingRecord } from '../src/ordering/pricing';

import { categoriesOf, menuLine } from './fixtures';
import {
  BENCH_OUTLET,
  COMPANY_ID,
  fetchMenu,
  logInBenchCustomer,
  type BenchCustomer,
} from './standIn';
import { median } from './stats';

/**
 * Applies to each client count in turn, so the reads take about nine seconds in all. It is also
 * the divisor for req/s.
 */
const READ_SECONDS = 3;
const READ_CLIENTS = [1, 16, 64];
/**
 * Since a client waits for its answer before sending again, this is also the most requests that
 * can be open when the server is killed.
 */
const ORDER_CLIENTS = 64;
const ORDER_COUNT = 1000;
/** The crash comes once this many orders of the crash phase have been answered. */
const CRASH_AFTER = 300;
/** No phase may run longer than this; the bench fails rather than hang. */
const PHASE_LIMIT_MS = 120_000;

function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

/**
 * Sorts a copy, leaving the caller's array as it was. For 200 values and a share of 0.99 the index
 * is 198, the second largest; a share of 1 would give 200 and is held to 199. No values give NaN.
 */
function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] as number;
}

/**
 * Losing the race ends the waiting, not the work itself: the requests go on until the server is
 * stopped in `main`. The timer is cleared either way, since a pending one would keep the process
 * alive for up to two minutes.
 */
function withLimit<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} took over ${PHASE_LIMIT_MS} ms`)),
      PHASE_LIMIT_MS,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Runs `clients` loops of `call` until `more` says stop; answers each call's time in ms. */
async function drive(
  clients: number,
  more: () => boolean,
  call: () => Promise<void>,
): Promise<number[]> {
  // Shared by all loops and filled in the order calls finish, not the order they start.
  const times: number[] = [];
  // One rejected call would reject the whole drive while the other loops went on, so both callers
  // catch failures inside `call`.
  await Promise.all(
    Array.from({ length: clients }, async () => {
      // Asked before a call and not during it: calls already under way when the answer turns false
      // are still finished and timed.
      while (more()) {
        const start = performance.now();
        await call();
        times.push(performance.now() - start);
      }
    }),
  );
  return times;
}

interface Row {
  figure: string;
  value: string;
}

/**
 * Filled phase by phase and printed at the end of `main`, so a phase that throws leaves no table.
 */
const rows: Row[] = [];
const report = (figure: string, value: string) => rows.push({ figure, value });

async function measureReads(baseUrl: string, customer: BenchCustomer): Promise<void> {
  for (const clients of READ_CLIENTS) {
    // Set anew for each client count, so every count gets its full time however long the one
    // before it took.
    const end = performance.now() + READ_SECONDS * 1000;
    // Counted instead of thrown, so a failed read doesn't end its client's loop.
    let failures = 0;
    const times = await drive(
      clients,
      () => performance.now() < end,
      () =>
        fetchMenu(baseUrl, customer).then(
          () => undefined,
          () => {
            failures += 1;
          },
        ),
    );
    report(
      `menu reads, ${clients} client${clients === 1 ? '' : 's'}`,
      `${Math.round(times.length / READ_SECONDS)} req/s, median ${median(times).toFixed(1)} ms, ` +
        `p99 ${percentile(times, 0.99).toFixed(1)} ms, ${failures} failed`,
    );
  }
}

/** The order the checkout would send for a one-dish take-away paid in cash, for tomorrow noon. */
interface OrderMaker {
  text: (note: string) => string;
}

/**
 * Fetches the menu, builds the cart, asks for the checkout info and prices the order once. After
 * that `text` makes no requests, so placing an order costs the timed loop a single one.
 */
async function orderMaker(baseUrl: string, customer: BenchCustomer): Promise<OrderMaker> {
  const menu = await fetchMenu(baseUrl, customer);
  const [category] = categoriesOf(menu);
  const [product] = category?.product ?? [];
  if (!category || !product) throw new Error('The bench outlet has no menu');
  // Starting from no cart leaves no other outlet to conflict with; the check below also narrows
  // the type for the code that follows.
  const added = addToCart(null, BENCH_OUTLET, await menuLine(baseUrl, category, product, 2));
  if (added.outletConflict || added.cart === null) throw new Error('No bench cart');
  const cart: CartRecord = added.cart;
  // Needs the finished cart, as the request carries its total and category; the answer then
  // supplies the record for `priceOrder`.
  const info = await post(baseUrl, EndpointPaths.CheckoutInfo, customer, [
    ['outlet_id', BENCH_OUTLET],
    ['orderamount', String(cart.Grandprice)],
    ['cat_ids', JSON.stringify([cart.Data[0]?.Catid])],
  ]);
  const record: PricingRecord = decodePricingRecord(info.answer);
  const pricing = priceOrder({
    cart,
    record,
    orderType: 'takeaway',
    paymentType: '1',
    currency: 'USD',
    delivery: { status: 'none', charge: null },
    promo: { discount: 0, type: '' },
    tip: null,
  });
  // Tomorrow at noon on the server's clock (this machine's), when the demo outlets are open.
  const noon = new Date();
  // `setDate` carries over the end of a month: 31 January plus one day becomes 1 February.
  noon.setDate(noon.getDate() + 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local parts because `toISOString` gives the UTC date, which can be a different day.
  // Months count from 0, hence the + 1.
  const date = `${noon.getFullYear()}-${pad(noon.getMonth() + 1)}-${pad(noon.getDate())}`;
  return {
    text: (note) =>
      JSON.stringify(
        buildOrderObject({
          paymentType: '1',
          session: customer.session,
          mobileNumber: '+15035550199',
          pricing,
          orderType: 'takeaway',
          pickUpTime: 'Select',
          note,
          schedule: { Date: date, Time: '12:30:00' },
          promoCode: '',
          promo: { discount: 0, type: '' },
          deliveryLocation: null,
          houseNumber: '',
          cart,
        }),
      ),
  };
}

/**
 * Doesn't throw on an HTTP error status; callers judge by `httpStatus` and the answer's own
 * `status`. It rejects when the connection fails or the body is not JSON.
 */
async function post(
  baseUrl: string,
  endpoint: string,
  customer: BenchCustomer,
  pairs: [string, string][],
): Promise<{ httpStatus: number; answer: Record<string, unknown> }> {
  const response = await fetch(`${baseUrl}${endpoint}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Bearer ${customer.session.Token}`,
    },
    body: new URLSearchParams([
      ...pairs,
      ['company_id', COMPANY_ID],
      ['outlet_id', BENCH_OUTLET],
      ['user_id', String(customer.session.Userid)],
      ['device', 'Android'],
    ]).toString(),
  });
  return {
    httpStatus: response.status,
    answer: (await response.json()) as Record<string, unknown>,
  };
}

interface OrderTally {
  /** Notes of the orders the server answered as placed. */
  placed: string[];
  /**
   * Answered with an HTTP status below 500, but not as placed.
   */
  refused: number;
  serverErrors: number;
  /** Requests that got no answer: the connection failed or broke. */
  unanswered: number;
  /**
   * One entry per request whatever its outcome, so the median and p99 cover refused and broken
   * ones too.
   */
  times: number[];
  /**
   * Wall time of the whole phase, not the sum of `times`: 1,000 orders in 4 seconds are 250
   * orders/s, however many clients shared them.
   */
  seconds: number;
}

/**
 * Hands `more` the live tally, which lets the crash phase stop on the number of placed orders; the
 * load phase ignores it and counts for itself.
 */
async function placeOrders(
  baseUrl: string,
  customer: BenchCustomer,
  maker: OrderMaker,
  label: string,
  more: (tally: OrderTally) => boolean,
): Promise<OrderTally> {
  const tally: OrderTally = {
    placed: [],
    refused: 0,
    serverErrors: 0,
    unanswered: 0,
    times: [],
    seconds: 0,
  };
  let next = 0;
  const start = performance.now();
  tally.times = await drive(
    ORDER_CLIENTS,
    () => more(tally),
    async () => {
      // Read and raised with no `await` in between, so two clients can't take the same number:
      // `load-0`, `load-1` and so on.
      const note = `${label}-${next}`;
      next += 1;
      try {
        const { httpStatus, answer } = await post(baseUrl, EndpointPaths.PlaceOrder, customer, [
          ['order_data', maker.text(note)],
        ]);
        // A note is kept once the server has confirmed the order, which makes `placed` the list
        // that must be found in the data file later.
        if (answer.status === 1) tally.placed.push(note);
        else if (httpStatus >= 500) tally.serverErrors += 1;
        else tally.refused += 1;
      } catch {
        // Whether such an order was stored is unknown, so it is left out of `placed` and can't
        // count as lost.
        tally.unanswered += 1;
      }
    },
  );
  tally.seconds = (performance.now() - start) / 1000;
  return tally;
}

/** The orders' notes as stored, with how often each is stored, and SQLite's own checks. */
function readDataFile(dataDir: string, label: string) {
  // Read-only, so the checks can't change the data they judge. `main` stops the server before
  // calling this.
  const db = new Database(databasePath(dataDir), { readonly: true });
  try {
    // The label picks the phase: `load-%` or `crash-%`, the latter also matching the order placed
    // after the restart.
    const notes = db
      .prepare<[string], { note: string; n: number }>(
        'SELECT note, COUNT(*) AS n FROM orders WHERE note LIKE ? GROUP BY note',
      )
      .all(`${label}-%`);
    // Covers orders of all labels. `GROUP BY 1, 2` means outlet and order number, so two outlets
    // may share a number; one stored three times counts as one repeat.
    const numbers = db
      .prepare<[], { n: number }>(
        'SELECT COUNT(*) AS n FROM (SELECT outlet_id, outlet_order_no FROM orders GROUP BY 1, 2 HAVING COUNT(*) > 1)',
      )
      .get();
    return {
      stored: new Map(notes.map((row) => [row.note, row.n])),
      repeatedNumbers: numbers?.n ?? 0,
      integrity: db.pragma('integrity_check', { simple: true }),
      foreignKeyFaults: (db.pragma('foreign_key_check') as unknown[]).length,
    };
  } finally {
    db.close();
  }
}

/**
 * With a, b and c placed, and a stored once, b twice and d once, this gives 1 lost (c), 1
 * duplicate (b) and 4 stored. An order like d, stored though its answer never arrived, is no
 * fault.
 */
function compare(tally: OrderTally, file: ReturnType<typeof readDataFile>) {
  const lost = tally.placed.filter((note) => !file.stored.has(note)).length;
  const duplicates = [...file.stored.values()].filter((n) => n > 1).length;
  const storedCount = [...file.stored.values()].reduce((total, n) => total + n, 0);
  return { lost, duplicates, storedCount };
}

async function main(): Promise<void> {
  // A new folder for each bench, so no orders from earlier ones are counted; both server starts
  // use it.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zuroradezuv-bench-server-'));
  // Holds whichever server is running, or null, so the `finally` knows what is left to stop.
  let server: RunningServer | null = null;
  let failed = false;
  try {
    progress('Starting the stand-in server');
    server = await startStandInServer('bench-server', { ORDER_STEP_SECONDS: '0' }, dataDir);
    const customer = await logInBenchCustomer(server.baseUrl);
    const maker = await orderMaker(server.baseUrl, customer);

    progress('Reads at 1, 16 and 64 clients');
    await withLimit(measureReads(server.baseUrl, customer), 'The reads');

    progress(`${ORDER_COUNT} orders from ${ORDER_CLIENTS} clients`);
    let sent = 0;
    const orders = await withLimit(
      placeOrders(server.baseUrl, customer, maker, 'load', () => {
        // Counts permissions to send, not answers: asks 1 to 1,000 get a yes, and each client then
        // gets one no. Counting answers would let requests still open push the total past 1,000.
        sent += 1;
        return sent <= ORDER_COUNT;
      }),
      'The orders',
    );
    report(
      `${ORDER_COUNT} orders, ${ORDER_CLIENTS} clients`,
      `${Math.round(orders.placed.length / orders.seconds)} orders/s, median ` +
        `${median(orders.times).toFixed(1)} ms, p99 ${percentile(orders.times, 0.99).toFixed(1)} ms; ` +
        `${orders.placed.length} placed, ${orders.refused} refused, ${orders.serverErrors} server errors`,
    );
    // One order refused or unanswered is enough to fail; `||=` keeps an earlier failure.
    failed ||= orders.placed.length !== ORDER_COUNT;

    progress(`Orders from ${ORDER_CLIENTS} clients, killed after ${CRASH_AFTER} answers`);
    // A constant for the callback below, as `server` is reassigned at the restart.
    const running = server;
    let crashed = false;
    const crash = placeOrders(running.baseUrl, customer, maker, 'crash', (tally) => {
      // The flag makes the callback kill the server once, though the other clients ask again
      // afterwards. Their open requests are the point: they are caught midway.
      if (!crashed && tally.placed.length >= CRASH_AFTER) {
        crashed = true;
        // Not awaited, because `more` must answer at once.
        void running.crash();
      }
      return !crashed;
    });
    const crashTally = await withLimit(crash, 'The crash phase');
    // Awaited this time, so the restart doesn't begin until the crash call has settled.
    await running.crash();
    progress('Starting again on the same data folder');
    const restartStart = performance.now();
    server = await startStandInServer('bench-server', { ORDER_STEP_SECONDS: '0' }, dataDir);
    const restartMs = performance.now() - restartStart;
    // Shows that the restarted server still takes orders, using the customer's token from before
    // the crash.
    const after = await post(server.baseUrl, EndpointPaths.PlaceOrder, customer, [
      ['order_data', maker.text('crash-after-restart')],
    ]);
    // Comes before the data file is opened, so the checks read a file no server is writing to.
    await server.stop();
    server = null;

    const file = readDataFile(dataDir, 'crash');
    const { lost, duplicates, storedCount } = compare(crashTally, file);
    const loadFile = compare(orders, readDataFile(dataDir, 'load'));
    // The one taken off is the order placed after the restart, whose note also begins with
    // `crash-`. More stored than answered is possible: 310 answered and 325 stored means 15 were
    // saved before their answers were cut off.
    report(
      'kill -9 during orders',
      `${crashTally.placed.length} answered as placed, ${storedCount - 1} stored ` +
        `(${crashTally.unanswered} requests cut off unanswered), ${lost} lost, ${duplicates} stored twice`,
    );
    report(
      'after the restart',
      `up again in ${Math.round(restartMs)} ms; next order ${after.answer.status === 1 ? 'placed' : 'refused'}; ` +
        `${loadFile.lost} of the ${ORDER_COUNT} earlier orders lost; ` +
        `integrity_check ${String(file.integrity)}, ${file.foreignKeyFaults} foreign key faults, ` +
        `${file.repeatedNumbers} repeated order numbers`,
    );
    // Unanswered requests are no failure here, since the kill is meant to cause them; broken
    // promises and damaged data are.
    failed ||=
      lost > 0 ||
      duplicates > 0 ||
      loadFile.lost > 0 ||
      after.answer.status !== 1 ||
      file.integrity !== 'ok' ||
      file.foreignKeyFaults > 0 ||
      file.repeatedNumbers > 0;
  } finally {
    // The server stops first, as it works in the folder that is deleted next.
    await server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  process.stdout.write(
    [
      '| Figure | Result |',
      '|---|---|',
      ...rows.map((row) => `| ${row.figure} | ${row.value} |`),
    ].join('\n') + '\n',
  );
  // Checked after the table is printed, so the figures of a failed bench can still be read.
  if (failed) {
    process.stderr.write(
      'An answered order was lost or stored twice, or the data file is damaged\n',
    );
    // Setting the code instead of calling `process.exit` lets pending output be written before the
    // process ends.
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
