import { StartupFlag } from '../core/storage';

import { Routes, type RouteName } from './routes';

/** Where the start leads for the stored start-up flag; anything unknown leads to the landing. */
export function splashTarget(flag: string | null): RouteName {
  if (flag === StartupFlag.Location) return Routes.AddLocation;
  if (flag === StartupFlag.Home) return Routes.Home;
  return Routes.Loginguest;
}

/** How long the splash stays: iOS has covered the start with its launch screen already. */
export function splashDelay(os: string): number {
  return os === 'ios' ? 0 : 3000;
}
