import { Platform } from 'react-native';

import { navigate } from './NavigationService';
import { Routes, type RouteName } from './routes';

/**
 * A developer's way into the routes the app itself never opens (the gift tabs, the offer detail,
 * the rewards, the search results): in the web build, `zuroradezuv.open('Gift')` in the browser
 * console opens a root stack route with its parameters. It moves only within the page, so it
 * gives the page nothing it could not reach by tapping.
 */
export function installWebRouteOpener(): void {
  if (Platform.OS !== 'web') return;
  const open = (route: string, params?: Record<string, unknown>) => {
    if (!(route in Routes)) return false;
    navigate(route as RouteName, params);
    return true;
  };
  (globalThis as { zuroradezuv?: { open: typeof open } }).zuroradezuv = { open };
}
