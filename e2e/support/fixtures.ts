import { test as base } from '@playwright/test';

/** Every browser test runs against the stand-in server that the global setup started. */
export const test = base.extend({
  baseURL: async ({}, use) => {
    const baseUrl = process.env.E2E_BASE_URL;
    if (!baseUrl)
      throw new Error('E2E_BASE_URL is not set: run the browser tests with npm run test:e2e.');
    await use(baseUrl);
  },
});

export { expect } from '@playwright/test';
