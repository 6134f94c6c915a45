/**
 * `npm run screenshots`: walks the main journey of the web build against a fresh stand-in server
 * in headless Chromium at a phone's 390 by 844 points, and writes a strip of screenshots of it to
 * docs/screenshots/ as palette PNGs, small enough to keep in the repository.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';
import sharp from 'sharp';

import { GLISAN } from '../e2e/support/journeys';
import { walkMainJourney, type JourneyStep } from '../e2e/support/mainJourney';

import { CHROMIUM_ARGS, chromiumPath, TSX_NAMES_IN_PAGE } from './chromium';
import { startStandInServer } from './standInServer';
import { buildWeb, isWebBuildStale } from './webBuild';

const SCREENSHOTS_DIR = path.resolve(__dirname, '../docs/screenshots');

/** The steps of the strip, in order. */
const SHOTS: readonly JourneyStep[] = ['menu', 'product', 'cart', 'checkout', 'tracking'];

const VIEWPORT = { width: 390, height: 844 } as const;

const shotFileName = (step: JourneyStep): string =>
  `${String(SHOTS.indexOf(step) + 1).padStart(2, '0')}-${step}.png`;

async function main(): Promise<void> {
  if (isWebBuildStale()) await buildWeb();
  const server = await startStandInServer('screenshots', { ORDER_STEP_SECONDS: '0' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      baseURL: server.baseUrl,
      viewport: VIEWPORT,
      geolocation: GLISAN,
      permissions: ['geolocation'],
    });
    await context.addInitScript(TSX_NAMES_IN_PAGE);
    const page = await context.newPage();
    rmSync(SCREENSHOTS_DIR, { recursive: true, force: true });
    mkdirSync(SCREENSHOTS_DIR, { recursive: true });
    await walkMainJourney(page, context.request, async (step) => {
      if (!SHOTS.includes(step)) return;
      // A message of an earlier step would hide the bottom of the screen.
      const messages = page.getByRole('alert').getByRole('button', { name: 'Ok', exact: true });
      while ((await messages.count()) > 0) {
        await messages.first().click();
      }
      // Lets the last animation (a screen sliding in, a picker closing) come to rest.
      await page.waitForTimeout(600);
      const shot = await page.screenshot({ animations: 'disabled' });
      const small = await sharp(shot)
        .png({ palette: true, quality: 80, effort: 10, compressionLevel: 9 })
        .toBuffer();
      const file = path.join(SCREENSHOTS_DIR, shotFileName(step));
      writeFileSync(file, small);
      process.stdout.write(
        `${path.relative(process.cwd(), file)} (${Math.round(small.length / 1024)} KB)\n`,
      );
    });
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
