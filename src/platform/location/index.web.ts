import { queryBrowserPermission } from '../permissions';

import { installLocation } from './locationSlot';
import type { DevicePosition, LocationAdapter } from './types';
import { withTimeout } from './withTimeout';

/** Used when a browser leaves the message of a position error empty; keyed by its error code. */
const BROWSER_ERROR_TEXTS: Record<number, string> = {
  1: 'User denied Geolocation',
  2: 'Position unavailable',
  3: 'Timeout expired',
};

function readBrowserPosition(highAccuracy: boolean, timeoutMs: number): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({ coords: { latitude: coords.latitude, longitude: coords.longitude } }),
      (error) =>
        reject(
          new Error(error.message || BROWSER_ERROR_TEXTS[error.code] || 'Position unavailable'),
        ),
      { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
    );
  });
}

/**
 * The browser's geolocation. A browser has no permission request of its own: it asks at the first
 * position read. So a permission it has not yet decided counts as granted, and a refusal at its
 * prompt ends that read with the browser's text. Only a refusal it remembers counts as "blocked".
 */
export const browserLocation: LocationAdapter = {
  async checkPermission() {
    const status = await queryBrowserPermission('geolocation');
    if (status === null) return { granted: true, status: 'granted' };
    return { granted: status === 'granted', status };
  },
  async requestPermission() {
    const status = await queryBrowserPermission('geolocation');
    if (status === 'blocked') return { granted: false, status };
    return { granted: true, status: 'granted' };
  },
  // A browser has no location switch of its own to check or to open.
  isLocationServicesOn: async () => true,
  askToEnableLocationServices: async () => undefined,
  getCurrentPosition({ timeoutMs, highAccuracy }) {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      return Promise.reject(new Error('This browser cannot tell its location'));
    }
    // The browser's own time-out only starts once its prompt is answered; ours covers both.
    return withTimeout(readBrowserPosition(highAccuracy, timeoutMs), timeoutMs);
  },
  // Browsers have no geocoder; the rejection sends callers to Google's.
  platformGeocode: () => Promise.reject(new Error('The browser has no geocoder')),
};

installLocation(browserLocation);

export { installLocation, location } from './locationSlot';
export {
  POSITION_TIMEOUT_MESSAGE,
  type DevicePosition,
  type LocationAdapter,
  type PositionRequest,
} from './types';
