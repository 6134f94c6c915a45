/**
 * Opens the restaurant home of an outlet with a large menu (50 categories of 40 products) in the
 * built web client in headless Chromium, against the stand-in server, and prints the median of
 * five runs of:
 *   - from Home's focus to the first product rows drawn from the cache (the server's answer is
 *     held back, so only the cache can have drawn them);
 *   - from Home's focus to the fresh menu drawn from the server's answer;
 *   - the JS heap after opening it, after a garbage collection.
 */
import { chromium, type Page } from '@playwright/test';

import { startStandInServer } from '../scripts/standInServer';
import { buildWeb, isWebBuildStale } from '../scripts/webBuild';

const RUNS = 5;
const OUTLET = '1';
const HOME = { Type: 'Home', Default: true, Lat: 45.5262, Long: -122.6841, Address: 'Bench St 1' };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Milliseconds from Home's focus to the named moment, read from the page's timeline. */
async function sinceFocus(page: Page, moment: string): Promise<number> {
  await page.waitForFunction(
    (name) => performance.getEntriesByName(`zuroradezuv:${name}`).length > 0,
    moment,
    { timeout: 20_000 },
  );
  return page.evaluate((name) => {
    const focus = performance.getEntriesByName('zuroradezuv:home-focus')[0]?.startTime ?? NaN;
    const at = performance.getEntriesByName(`zuroradezuv:${name}`)[0]?.startTime ?? NaN;
    return at - focus;
  }, moment);
}

async function main(): Promise<void> {
  if (isWebBuildStale()) buildWeb();
  const server = await startStandInServer('bench', { LARGE_MENU_OUTLET: OUTLET });
  const { baseUrl } = server;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const cached: number[] = [];
    const fresh: number[] = [];
    const heap: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(
        ([outlet, home]) => {
          localStorage.setItem('@Switchsplash:key', 'Homeview');
          localStorage.setItem('@Outletid:key', outlet);
          localStorage.setItem(
            '@Location:key',
            JSON.stringify({ Status: true, Locations: [home] }),
          );
        },
        [OUTLET, HOME] as const,
      );
      const page = await context.newPage();
      // A first visit fills the cache with the fresh menu.
      await page.goto(baseUrl);
      fresh.push(await sinceFocus(page, 'menu-fresh'));
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      heap.push(usage.usedSize / (1024 * 1024));

      // The second visit must draw from the cache: the server's menu answer is held back.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/outlet-categories-product', async (route) => {
        await held;
        await route.continue();
      });
      await page.reload();
      cached.push(await sinceFocus(page, 'menu-cached'));
      release();
      await context.close();
    }
    const rows: [string, string][] = [
      ['Home focus → first product rows from the cache', `${median(cached).toFixed(0)} ms`],
      ['Home focus → fresh menu from the server', `${median(fresh).toFixed(0)} ms`],
      ['JS heap after opening the menu', `${median(heap).toFixed(1)} MB`],
    ];
    process.stdout.write(`Large menu: 50 categories x 40 products, median of ${RUNS} runs\n`);
    for (const [name, value] of rows) process.stdout.write(`  ${name.padEnd(50)} ${value}\n`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
