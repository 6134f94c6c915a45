/** The service worker the web build ships (see scripts/serviceWorker.ts), at the site's root. */
export const SERVICE_WORKER_URL = '/sw.js';

type WorkerContainer = Pick<ServiceWorkerContainer, 'controller' | 'register' | 'addEventListener'>;

/**
 * Installs the service worker that keeps the web build's files, once the page has loaded so that
 * it takes nothing from the start. When a new build's worker takes over a page that an older one
 * served, the page reloads once, so it never runs old code that asks for files the new build no
 * longer has. The first install takes over without a reload: the page already is the build.
 */
export function registerAppCache(
  container: WorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  reload: () => void = () => window.location.reload(),
): void {
  if (!container) return;
  const wasServed = container.controller !== null;
  let isReloading = false;
  container.addEventListener('controllerchange', () => {
    if (!wasServed || isReloading) return;
    isReloading = true;
    reload();
  });
  // Without a worker the app still runs, only not offline: a failed registration is not an error.
  const register = () => void container.register(SERVICE_WORKER_URL).catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
