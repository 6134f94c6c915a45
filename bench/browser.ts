/**
 * Headless Chromium for the benchmarks: Debian's browser (never a downloaded one), a phone-sized
 * page on the stand-in server's origin with the probes installed, the store filled for a
 * returning customer, and the bench's own pages served on the same origin.
 */
import { EventEmitter, once } from 'node:events';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath, TSX_NAMES_IN_PAGE } from '../scripts/chromium';

import { FIRST_ROW_MARK, installProbes, PRODUCT_ROW } from './probes';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
}

/** Where the bench opens its own pages; the stand-in server answers none of these paths. */
export const BENCH_PAGES = '__bench/';

export interface BenchPage {
  context: BrowserContext;
  page: Page;
}

/**
 * A new browser context whose store holds `storage`, with the probes in every page. The store is
 * filled from a page of the server's origin (the server's "not found" answer will do), since
 * Playwright's request routing would turn the browser's HTTP cache off for the whole context.
 */
export async function openBenchPage(
  browser: Browser,
  baseUrl: string,
  storage: Record<string, string>,
): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(TSX_NAMES_IN_PAGE);
  await context.exposeBinding('benchReport', ({ page }, mark: string) => {
    reportsOf(page).emit(mark);
  });
  await context.addInitScript(installProbes, { selector: PRODUCT_ROW, mark: FIRST_ROW_MARK });
  const page = await context.newPage();
  await page.goto(`${baseUrl}${BENCH_PAGES}seed`);
  await page.evaluate((items) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, storage);
  return { context, page };
}

/**
 * Opens `html` as a page of the server's origin, so that it reads the same store, and waits for
 * its first product row. The route that serves it is removed again at once, because while it is
 * there the HTTP cache is off.
 */
export async function openOwnPage(page: Page, baseUrl: string, name: string, html: string) {
  const url = `${baseUrl}${BENCH_PAGES}${name}`;
  const pattern = (candidate: URL) => candidate.href.startsWith(url);
  await page.route(pattern, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
  try {
    await openAtFirstRow(page, url);
  } finally {
    await page.unroute(pattern);
  }
}

/** The marks each page has reported through `benchReport`. */
const reports = new WeakMap<Page, EventEmitter>();

function reportsOf(page: Page): EventEmitter {
  let emitter = reports.get(page);
  if (!emitter) {
    emitter = new EventEmitter();
    reports.set(page, emitter);
  }
  return emitter;
}

/**
 * Opens `url` and waits until the probes report the first product row. Being told, rather than
 * asking the page, keeps Playwright's own scripts out of the page while it starts.
 */
export async function openAtFirstRow(page: Page, url: string, timeout = 30_000): Promise<void> {
  const reported = once(reportsOf(page), FIRST_ROW_MARK, { signal: AbortSignal.timeout(timeout) });
  await page.goto(url);
  await reported;
}

/**
 * Holds back every request whose address ends with the path until the returned release is
 * called, so that what the page draws meanwhile can only come from its store. Done with the
 * browser's own request interception for that path alone, which leaves the HTTP cache on.
 */
export async function holdBack(page: Page, path: string): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  let isReleased = false;
  const paused: string[] = [];
  const resume = (requestId: string) =>
    cdp.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
  cdp.on('Fetch.requestPaused', (event) => {
    if (isReleased) void resume(event.requestId);
    else paused.push(event.requestId);
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `*/${path}` }] });
  return async () => {
    isReleased = true;
    await Promise.all(paused.map(resume));
    await cdp.send('Fetch.disable').catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  };
}

/** Milliseconds between two marks of the page's timeline (the first of each name). */
export function markTimes(page: Page, names: string[]): Promise<Record<string, number>> {
  return page.evaluate((wanted) => {
    const times: Record<string, number> = {};
    for (const name of wanted) {
      times[name] = performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    }
    return times;
  }, names);
}

/** The JS heap in MB after a full garbage collection. */
export async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usage.usedSize / (1024 * 1024);
}
