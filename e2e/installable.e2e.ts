/*
 * Checks installability from two sides. A Chromium started on a temporary profile loads the app,
 * and the DevTools protocol is asked for the manifest it parsed and for its installability errors.
 * The request fixture then fetches the manifest and each icon directly, with no need of that
 * browser, to check headers, brand values and sizes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';

import { expect, test } from './support/fixtures';

// Chromium offers no install in a private window, which is what every test context is: this
// test opens the app in a browser profile of its own.
test('the web app passes the browser installability check with the brand name, colour and icons', async ({
  baseURL,
  request,
}) => {
  // mkdtempSync adds a random suffix, so runs side by side never share a profile folder.
  const profile = mkdtempSync(path.join(tmpdir(), 'zuroradezuv-install-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    baseURL,
    viewport: { width: 390, height: 844 },
  });
  try {
    // A persistent context normally starts with a page open; a new one is opened only if there is
    // none.
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 6000 });

    const cdp = await browser.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#ed3338');
  } finally {
    // The browser goes first because it keeps files in the profile open while it runs.
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }

  const served = await request.get('/manifest.webmanifest');
  expect(served.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const body = (await served.json()) as {
    name: string;
    theme_color: string;
    icons: { src: string; sizes: string }[];
  };
  expect(body).toMatchObject({
    name: 'Zuroradezuv',
    theme_color: '#ed3338',
    display: 'standalone',
  });
  // Exact match: an added, missing or reordered size fails.
  expect(body.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
  for (const icon of body.icons) {
    const picture = await request.get(icon.src);
    expect(picture.status()).toBe(200);
    expect(picture.headers()['content-type']).toBe('image/png');
  }
});
