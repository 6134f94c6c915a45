/**
 * The web build's service worker, made by Workbox from the files of the build itself: it keeps
 * every file of the build, so that after one visit the app starts and opens every screen without
 * the network. It answers only requests for those files and page loads; calls to the server (the
 * API, payment pages, pictures and the developer routes) always go to the network.
 */
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { SERVER_ADDRESSES } from '../src/core/config/serverAddresses';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Writes the worker into the build; fails the build on any warning, such as a file too big. */
export async function writeServiceWorker(outputDir: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'build-settings.json', 'metadata.json'],
    swDest: path.join(outputDir, SERVICE_WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // A new build takes over as soon as it is installed; the page then reloads once (see the
    // registration), so no screen runs the old build's code against the new build's files.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [...SERVER_ADDRESSES],
    // Files named after their content need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  if (warnings.length > 0) {
    throw new Error(`The service worker was not made:\n- ${warnings.join('\n- ')}`);
  }
}
