import { AppState, Platform, type AppStateStatus } from 'react-native';

import type { AppReturnWatcher } from './types';

/** The part of the browser's window and document the web form listens on. */
export interface BrowserPage {
  addEventListener(type: 'focus' | 'blur', listener: () => void): void;
  removeEventListener(type: 'focus' | 'blur', listener: () => void): void;
  document: {
    readonly visibilityState: string;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
    removeEventListener(type: 'visibilitychange', listener: () => void): void;
  };
}

/** The part of React Native's AppState the phone form listens on. */
export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/**
 * A browser page is back when it is shown again (its tab chosen again) or focused again (its
 * window, after another window was in front). Leaving usually shows as both a hidden page and a
 * lost focus, and coming back as both again: each return is reported once.
 */
export function browserReturns(page: BrowserPage): AppReturnWatcher {
  return {
    onReturn(listener) {
      let isAway = page.document.visibilityState === 'hidden';
      const leave = () => {
        isAway = true;
      };
      const comeBack = () => {
        if (!isAway || page.document.visibilityState === 'hidden') return;
        isAway = false;
        listener();
      };
      const onVisibility = () =>
        page.document.visibilityState === 'hidden' ? leave() : comeBack();
      page.document.addEventListener('visibilitychange', onVisibility);
      page.addEventListener('blur', leave);
      page.addEventListener('focus', comeBack);
      return () => {
        page.document.removeEventListener('visibilitychange', onVisibility);
        page.removeEventListener('blur', leave);
        page.removeEventListener('focus', comeBack);
      };
    },
  };
}

/** A phone app is back when it turns active after being in the background or inactive. */
export function appStateReturns(source: AppStateSource): AppReturnWatcher {
  return {
    onReturn(listener) {
      let isAway = false;
      const subscription = source.addEventListener('change', (state) => {
        if (state !== 'active') {
          isAway = true;
          return;
        }
        if (!isAway) return;
        isAway = false;
        listener();
      });
      return () => subscription.remove();
    },
  };
}

function systemWatcher(): AppReturnWatcher {
  // React Native's AppState on the web follows only the page's visibility, not a window's focus.
  return Platform.OS === 'web' && typeof window !== 'undefined'
    ? browserReturns(window)
    : appStateReturns(AppState);
}

let current: AppReturnWatcher | null = null;

/** The watcher in use, made on first use. Tests install a double with `installAppReturn`. */
export function appReturn(): AppReturnWatcher {
  current ??= systemWatcher();
  return current;
}

export function installAppReturn(watcher: AppReturnWatcher | null): void {
  current = watcher;
}

export function onAppReturn(listener: () => void): () => void {
  return appReturn().onReturn(listener);
}

export type { AppReturnWatcher } from './types';
