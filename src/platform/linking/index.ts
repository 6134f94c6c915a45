import { Linking, Platform } from 'react-native';

import type { LinkOpener } from './types';

/** React Native's `Linking` on a phone; on the web a new browser tab, and no settings page. */
export const systemLinking: LinkOpener = {
  async openUrl(url: string) {
    if (Platform.OS === 'web') {
      window.open(url, '_blank', 'noopener');
      return;
    }
    await Linking.openURL(url);
  },
  async openSettings() {
    // A browser has no per-app settings page to send the customer to.
    if (Platform.OS === 'web') return;
    await Linking.openSettings();
  },
};

let current: LinkOpener = systemLinking;

/** The link opener in use. Tests install a double with `installLinking`. */
export function linking(): LinkOpener {
  return current;
}

export function installLinking(opener: LinkOpener): void {
  current = opener;
}

export function openUrl(url: string): Promise<void> {
  return current.openUrl(url);
}

export function openSettings(): Promise<void> {
  return current.openSettings();
}

export type { LinkOpener } from './types';
