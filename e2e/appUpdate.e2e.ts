/**
 * A new build deployed over an old one: a customer whose browser keeps the old build opens the
 * app again and, after one reload the app makes itself, runs the new build, never a mix of the two
 * nor the old one for good. Both builds are real exports with different settings, served in turn
 * from one origin by a plain web host.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { buildWeb, DIST_DIR, isWebBuildStale } from '../scripts/webBuild';

import { expect, test } from './support/fixtures';
import { untilAppCacheControls } from './support/offlineScreens';
import { serveFolder } from './support/staticSite';

// A fixed address, so that the build and the bundler's cache stay warm from one run to the next.
const NEW_BUILD_ENV = { ...process.env, EXPO_PUBLIC_WEBURL: 'http://api.new-build.test/' };
const NEW_BUILD = path.resolve(__dirname, '..', 'dist-new-build');
const ENTRY_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js/;

function entryOf(folder: string): string {
  const found = ENTRY_SCRIPT.exec(readFileSync(path.join(folder, 'index.html'), 'utf8'));
  if (!found) throw new Error(`No entry script in ${folder}`);
  return found[0];
}

/** The entry script of the build the page runs; null while the page is between two loads. */
function runningEntry(page: Page): Promise<string | null> {
  return page
    .evaluate(
      (pattern) =>
        [...document.scripts]
          .map((script) => script.getAttribute('src') ?? '')
          .find((source) => new RegExp(pattern).test(source)) ?? null,
      ENTRY_SCRIPT.source,
    )
    .catch(() => null);
}

test('a new build takes over a page the old build served, after one reload of its own', async ({
  browser,
}) => {
  // A cold build takes about a minute, more while other tests share the machine.
  test.setTimeout(300_000);
  if (isWebBuildStale({ outputDir: NEW_BUILD, env: NEW_BUILD_ENV })) {
    await buildWeb({ outputDir: NEW_BUILD, env: NEW_BUILD_ENV, quiet: true });
  }
  const [oldEntry, newEntry] = [entryOf(DIST_DIR), entryOf(NEW_BUILD)];
  expect(newEntry).not.toBe(oldEntry);

  const site = await serveFolder(DIST_DIR);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });
    await page.goto(`http://127.0.0.1:${site.port}/`);
    await untilAppCacheControls(page);
    expect(await runningEntry(page)).toBe(oldEntry);

    site.serve(NEW_BUILD);
    loads = 0;
    // The old worker answers this load with the old build; the new worker installs meanwhile,
    // takes over, and the page reloads once into the new build.
    await page.reload();
    await expect.poll(() => runningEntry(page), { timeout: 30_000 }).toBe(newEntry);
    await page.waitForTimeout(1500);
    expect(loads).toBe(2);

    await page.reload();
    expect(await runningEntry(page)).toBe(newEntry);
    await context.setOffline(true);
    await page.reload();
    expect(await runningEntry(page)).toBe(newEntry);
  } finally {
    await context.close();
    await site.stop();
  }
});
