/**
 * The offline figures: a new customer signs up and saves a location (one visit, after which the
 * service worker keeps the build), then every screen that loads data is opened with the browser
 * offline, as the browser tests do. Counted: the screens that show their failure state, and the
 * loading views still on screen once the failure had time to show.
 */
import { request, type Browser } from '@playwright/test';

import { GLISAN, newCustomer, saveGpsLocation, signUpAndVerify } from '../e2e/support/journeys';
import { openScreensOffline, untilAppCacheControls } from '../e2e/support/offlineScreens';
import { TSX_NAMES_IN_PAGE } from '../scripts/chromium';

export interface OfflineRunResult {
  screens: number;
  showingFailure: number;
  stillLoading: number;
}

export async function runOffline(browser: Browser, baseUrl: string): Promise<OfflineRunResult> {
  const context = await browser.newContext({
    baseURL: baseUrl,
    viewport: { width: 390, height: 844 },
    geolocation: GLISAN,
    permissions: ['geolocation'],
  });
  await context.addInitScript(TSX_NAMES_IN_PAGE);
  const server = await request.newContext({ baseURL: baseUrl });
  try {
    const page = await context.newPage();
    await signUpAndVerify(page, server, newCustomer('Bench Offline'));
    await saveGpsLocation(page);
    await untilAppCacheControls(page);
    const outcomes = await openScreensOffline(page, context);
    return {
      screens: outcomes.length,
      showingFailure: outcomes.filter((outcome) => outcome.showsFailure).length,
      stillLoading: outcomes.filter((outcome) => outcome.stillLoading).length,
    };
  } finally {
    await server.dispose();
    await context.close();
  }
}
