import type { LocationAdapter } from './types';

const NOT_AVAILABLE = 'Location is not available on this platform';

/**
 * What the slot holds until a platform form installs itself: only a runtime without one (plain
 * Node, say) ever sees it, and there every answer is a clean refusal.
 */
const noLocation: LocationAdapter = {
  checkPermission: async () => ({ granted: false, status: 'unavailable' }),
  requestPermission: async () => ({ granted: false, status: 'unavailable' }),
  isLocationServicesOn: async () => false,
  askToEnableLocationServices: async () => undefined,
  getCurrentPosition: () => Promise.reject(new Error(NOT_AVAILABLE)),
  platformGeocode: () => Promise.reject(new Error(NOT_AVAILABLE)),
};

let current: LocationAdapter = noLocation;

/** The location adapter in use. Tests install a double with `installLocation`. */
export function location(): LocationAdapter {
  return current;
}

export function installLocation(adapter: LocationAdapter): void {
  current = adapter;
}
