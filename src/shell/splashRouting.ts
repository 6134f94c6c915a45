import { StartupFlag } from '../core/storage';

import { Routes, type RouteName } from './routes';

/**
 * Where the start leads for the stored start-up flag; anything unknown leads to the landing.
 * Home needs the outlet that the chosen location gave: without a readable outlet id the customer
 * chooses a location again, since Home could only fail.
 */
export function splashTarget(flag: string | null, outletId: string): RouteName {
  if (flag === StartupFlag.Location) return Routes.AddLocation;
  if (flag === StartupFlag.Home) return outletId === '' ? Routes.AddLocation : Routes.Home;
  return Routes.Loginguest;
}

/** How long the splash stays: iOS has covered the start with its launch screen already. */
export function splashDelay(os: string): number {
  return os === 'ios' ? 0 : 3000;
}
