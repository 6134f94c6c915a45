import { test as base } from '../support/fixtures';

import { startFaultProxy, type FaultProxy } from './faultProxy';

/**
 * Browser tests under faults: each test gets its own fault proxy in front of the shared stand-in
 * server, and its pages (and `request`) use the proxy's address, so one test's faults never reach
 * another's.
 */
export const test = base.extend<{ faults: FaultProxy }>({
  faults: async ({}, use) => {
    const target = process.env.E2E_BASE_URL;
    if (!target)
      throw new Error('E2E_BASE_URL is not set: run the browser tests with npm run test:e2e.');
    const proxy = await startFaultProxy(target);
    await use(proxy);
    await proxy.stop();
  },
  baseURL: async ({ faults }, use) => {
    await use(faults.url);
  },
});

export { expect } from '../support/fixtures';
