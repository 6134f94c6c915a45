import { openSettings } from '../linking';

import type { ExpoPermissionAnswer, PermissionResult, PermissionStatus } from './types';

/**
 * Expo's modules answer "denied" both when the system would ask again and when it would not; only
 * `canAskAgain` tells them apart, and only the second case sends the customer to the settings.
 */
export function permissionFromExpo(answer: ExpoPermissionAnswer): PermissionResult {
  if (answer.granted) return { granted: true, status: 'granted' };
  return { granted: false, status: answer.canAskAgain ? 'denied' : 'blocked' };
}

/**
 * The browser's Permissions API state of a permission in our words, or null when the browser
 * cannot say (no Permissions API, or the name is unknown to it). A browser never asks again after
 * a refusal, so its "denied" is our "blocked"; "prompt" is "denied": the next use will ask.
 */
export async function queryBrowserPermission(
  name: PermissionName,
): Promise<PermissionStatus | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return null;
  try {
    const { state } = await navigator.permissions.query({ name });
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'blocked' : 'denied';
  } catch {
    return null;
  }
}

/** Opens the app's page in the system settings, where a blocked permission can be granted. */
export function openAppSettings(): Promise<void> {
  return openSettings();
}

export type { ExpoPermissionAnswer, PermissionResult, PermissionStatus } from './types';
