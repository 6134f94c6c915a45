import { act } from '@testing-library/react-native';

import { installAppReturn, type AppReturnWatcher } from '../platform/appReturn';

/** Stands in for the app's return watcher: the test says when the customer comes back. */
export class FakeAppReturn implements AppReturnWatcher {
  private readonly listeners = new Set<() => void>();

  onReturn(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The customer comes back to the app, from another app or another browser tab. */
  comeBack(): void {
    act(() => {
      for (const listener of [...this.listeners]) listener();
    });
  }

  /** Forgets every listener, as a fresh watcher. */
  reset(): void {
    this.listeners.clear();
  }

  /** How many listeners wait for the customer's return now. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** One fake return watcher for the calling test file, reset before each test, taken out after. */
export function fakeAppReturnPerTest(): FakeAppReturn {
  const watcher = new FakeAppReturn();
  beforeEach(() => {
    watcher.reset();
    installAppReturn(watcher);
  });
  afterEach(() => installAppReturn(null));
  return watcher;
}
