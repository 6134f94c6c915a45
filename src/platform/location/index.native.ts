import * as ExpoLocation from 'expo-location';
import { AppState, Linking, Platform } from 'react-native';

import type { GeoAddress } from '../google/types';
import { permissionFromExpo, type PermissionResult } from '../permissions';

import { installLocation } from './locationSlot';
import type { LocationAdapter } from './types';
import { withTimeout } from './withTimeout';

const LOCATION_SETTINGS_ACTION = 'android.settings.LOCATION_SOURCE_SETTINGS';
/** How long the app waits to be sent to the background once the settings are opened. */
export const SETTINGS_LEAVE_GRACE_MS = 3_000;

/**
 * Android lets the customer grant only the approximate location; a delivery address needs the
 * precise one, so only the fine permission counts as granted there. Asking again offers the
 * customer the upgrade.
 */
function permissionFrom(answer: ExpoLocation.LocationPermissionResponse): PermissionResult {
  if (Platform.OS === 'android' && answer.granted && answer.android?.accuracy === 'coarse') {
    return { granted: false, status: answer.canAskAgain ? 'denied' : 'blocked' };
  }
  return permissionFromExpo(answer);
}

/**
 * Android gives a formatted line; iOS gives only the pieces, which are joined here in the order
 * of a postal address. Empty and repeated pieces are left out.
 */
export function addressFromPlacemark(place: ExpoLocation.LocationGeocodedAddress): GeoAddress {
  const streetLine = [place.streetNumber, place.street].filter(Boolean).join(' ');
  const regionLine = [place.region, place.postalCode].filter(Boolean).join(' ');
  const pieces = [streetLine || place.name, place.district, place.city, regionLine, place.country];
  const composed = pieces
    .filter((piece): piece is string => Boolean(piece))
    .filter((piece, index, all) => all.indexOf(piece) === index)
    .join(', ');
  const formattedAddress = place.formattedAddress || composed;
  if (!formattedAddress) throw new Error('The platform geocoder gave an empty address');
  const address: GeoAddress = { formattedAddress };
  if (place.city) address.locality = place.city;
  if (place.country) address.country = place.country;
  return address;
}

/**
 * Opens Android's location settings and resolves when the customer comes back. Some devices open
 * the settings beside the app (split screen) without sending it to the background; then the
 * answer comes after a moment instead of never.
 */
async function openLocationSettings(): Promise<void> {
  let hasLeft = false;
  let finish: () => void = () => undefined;
  const isBack = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') hasLeft = true;
    else if (hasLeft) finish();
  });
  let grace: ReturnType<typeof setTimeout> | undefined;
  try {
    await Linking.sendIntent(LOCATION_SETTINGS_ACTION);
    grace = setTimeout(() => {
      if (!hasLeft) finish();
    }, SETTINGS_LEAVE_GRACE_MS);
    await isBack;
  } finally {
    clearTimeout(grace);
    subscription.remove();
  }
}

/** Expo's location module: the system permission, GPS and the platform geocoder. */
export const expoLocation: LocationAdapter = {
  async checkPermission() {
    return permissionFrom(await ExpoLocation.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionFrom(await ExpoLocation.requestForegroundPermissionsAsync());
  },
  // iOS has no way to send the customer to the location switch; its position read reports
  // services that are off with its own text.
  async isLocationServicesOn() {
    if (Platform.OS !== 'android') return true;
    const status = await ExpoLocation.getProviderStatusAsync();
    return status.locationServicesEnabled && status.gpsAvailable !== false;
  },
  async askToEnableLocationServices() {
    if (Platform.OS === 'android') await openLocationSettings();
  },
  getCurrentPosition({ timeoutMs, highAccuracy }) {
    const read = ExpoLocation.getCurrentPositionAsync({
      accuracy: highAccuracy ? ExpoLocation.Accuracy.Highest : ExpoLocation.Accuracy.Balanced,
      // The app's own dialog has already dealt with the location services; Android's would
      // otherwise appear in the middle of the timed read.
      mayShowUserSettingsDialog: false,
    });
    return withTimeout(read, timeoutMs);
  },
  async platformGeocode({ lat, lng }) {
    const [first] = await ExpoLocation.reverseGeocodeAsync({ latitude: lat, longitude: lng });
    if (!first) throw new Error('The platform geocoder found no address');
    return addressFromPlacemark(first);
  },
};

installLocation(expoLocation);

export { installLocation, location } from './locationSlot';
export {
  POSITION_TIMEOUT_MESSAGE,
  type DevicePosition,
  type LocationAdapter,
  type PositionRequest,
} from './types';
