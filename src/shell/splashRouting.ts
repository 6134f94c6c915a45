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

/**
 * Whether the membership answer switches membership on. The server sends a number or a text;
 * "0" and "false" mean off, even though they are non-empty texts.
 */
export function isMembershipOn(status: unknown): boolean {
  if (typeof status === 'string') {
    const text = status.trim().toLowerCase();
    return text !== '' && text !== '0' && text !== 'false';
  }
  return Boolean(status);
}
