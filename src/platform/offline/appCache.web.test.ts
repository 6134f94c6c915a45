/**
 * @jest-environment jsdom
 */
import { registerAppCache, SERVICE_WORKER_URL } from './index.web';

/** A service worker container whose takeovers the test triggers. */
function fakeContainer(served: boolean, registration: Promise<unknown> = Promise.resolve({})) {
  const listeners: (() => void)[] = [];
  // The container is built apart from the cast value returned below, so the test can still reach
  // `register` as a jest mock.
  const container = {
    controller: served ? ({} as ServiceWorker) : null,
    register: jest.fn(() => registration),
    addEventListener: (type: string, listener: () => void) => {
      // Listeners for other event types are dropped, so `takeOver` fires only what was attached
      // for a change of controller.
      if (type === 'controllerchange') listeners.push(listener);
    },
  };
  const takeOver = () => listeners.forEach((listener) => listener());
  return {
    container: container as unknown as ServiceWorkerContainer,
    register: container.register,
    takeOver,
  };
}

describe('the web build keeps its files for a start without the network', () => {
  it('registers the build’s worker once the page has loaded', () => {
    const { container, register } = fakeContainer(false);

    registerAppCache(container, jest.fn());

    // The check runs in the same turn as the call, so it holds only while the jsdom document
    // already reads "complete"; otherwise registration would wait for the load event.
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL);
  });

  it.each([
    ['the first install takes over a page loaded from the network', false, 0],
    ['a new build takes over a page the old build served', true, 1],
  ])('%s: reloads %d time(s), however often it is told', (_case, served, reloads) => {
    // `served` sets the controller before registration, which is when `registerAppCache` reads it.
    // A controller that appears later does not count as having served the page.
    const { container, takeOver } = fakeContainer(served);
    const reload = jest.fn();

    registerAppCache(container, reload);
    takeOver();
    // The second takeover meets `isReloading` already raised, so the served case stays at 1 reload
    // instead of 2.
    takeOver();

    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('runs on when the worker cannot be registered', async () => {
    const refused = Promise.reject(new Error('The operation is insecure.'));
    const { container } = fakeContainer(false, refused);

    expect(() => registerAppCache(container, jest.fn())).not.toThrow();
    // `not.toThrow` sees only synchronous errors. Awaiting the same promise here confirms that the
    // registration really was refused.
    await expect(refused).rejects.toThrow();
  });

  it('does nothing in a browser without service workers', () => {
    // An explicit undefined still selects the parameter's default, so the early return is reached
    // because jsdom's navigator has no `serviceWorker`.
    expect(() => registerAppCache(undefined, jest.fn())).not.toThrow();
  });
});
