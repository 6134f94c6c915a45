import type { LocalNotification } from './types';

/**
 * The local notification shown as an in-app banner where the platform has no notification tray
 * (the web). One banner at a time: the app gives every notification the same id, so a new one
 * replaces the one still shown, as it does in a phone's tray. Module-level so that the push client
 * can show a banner from outside React; the `BannerHost` at the root draws it.
 */
let current: LocalNotification | null = null;
const listeners = new Set<() => void>();
const pressListeners = new Set<(notification: LocalNotification) => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

export function showBanner(notification: LocalNotification): void {
  current = notification;
  emit();
}

/** Takes the given banner away; a newer banner that replaced it stays. */
export function dismissBanner(notification?: LocalNotification): void {
  if (current === null || (notification !== undefined && current !== notification)) return;
  current = null;
  emit();
}

export function currentBanner(): LocalNotification | null {
  return current;
}

export function subscribeBanners(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The customer tapped the banner: it goes away, as a tapped notification leaves a phone's tray,
 * and the push client hands the message it tells of to the app's tap listeners.
 */
export function pressBanner(notification: LocalNotification): void {
  dismissBanner(notification);
  for (const listener of [...pressListeners]) listener(notification);
}

export function subscribeBannerPresses(
  listener: (notification: LocalNotification) => void,
): () => void {
  pressListeners.add(listener);
  return () => pressListeners.delete(listener);
}
