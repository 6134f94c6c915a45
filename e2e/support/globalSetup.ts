/**
 * Starts the stand-in server once for the whole browser run, serving a fresh web build; the tests
 * find it through E2E_BASE_URL.
 */
import { startStandInServer } from '../../scripts/standInServer';
import { buildWeb, isWebBuildStale } from '../../scripts/webBuild';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (isWebBuildStale()) await buildWeb();
  // Orders move only when a journey advances them, so that what it sees does not depend on timing.
  const server = await startStandInServer('e2e', { ORDER_STEP_SECONDS: '0' });
  process.env.E2E_BASE_URL = server.baseUrl;
  return server.stop;
}
