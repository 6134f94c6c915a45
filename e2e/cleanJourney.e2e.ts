/*
 * Walks the whole main journey while listeners on the page collect faults and the addresses of the
 * pictures loaded. The listeners are attached before the walk starts, and the walk's callback
 * moves the current step on and stops the test as soon as a fault is on record.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { GLISAN } from './support/journeys';
import { walkMainJourney, type JourneyStep } from './support/mainJourney';

test.use({ geolocation: GLISAN, permissions: ['geolocation'] });

interface Fault {
  step: JourneyStep | 'start';
  what: string;
}

/** Records every failed request, every answer of 400 or more and every console error. */
function watchFaults(page: Page, stepOf: () => Fault['step']): Fault[] {
  const faults: Fault[] = [];
  // The step is asked for when the fault occurs, so each entry names the last step reported by
  // then.
  const add = (what: string) => faults.push({ step: stepOf(), what });
  page.on('requestfailed', (request) =>
    add(`failed ${request.method()} ${request.url()}: ${request.failure()?.errorText ?? ''}`),
  );
  // An HTTP error status still counts as a completed request and does not raise requestfailed, so
  // it needs its own listener.
  page.on('response', (response) => {
    if (response.status() >= 400) add(`${response.status()} ${response.url()}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') add(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => add(`page error: ${error.message}`));
  return faults;
}

test('the main journey, from the menu to the map of the delivery, shows every picture and fails no request', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  let step: Fault['step'] = 'start';
  const faults = watchFaults(page, () => step);
  // A set, so a picture loaded again from the same address counts once.
  const shown = new Set<string>();
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/media/')) shown.add(response.url());
  });

  await walkMainJourney(page, request, async (reached) => {
    step = reached;
    expect(faults).toEqual([]);
  });

  // Catches faults recorded after the last step was reported.
  expect(faults).toEqual([]);
  // The cover, the logo, the dishes and the deals all came from the server's pictures.
  expect(shown.size).toBeGreaterThan(10);
});
