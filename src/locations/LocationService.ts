import { Platform } from 'react-native';

import { showDialog } from '../platform/dialogs';
import { reverseGeocode, type GeoAddress, type LatLng } from '../platform/google';
import { location, type DevicePosition, type LocationAdapter } from '../platform/location';

export const GPS_DISABLED = 'GPS Disabled';
export const TURN_ON_GPS_TITLE = 'Turn On GPS';
export const TURN_ON_GPS_MESSAGE =
  'App requires the GPS in order to access your current position for the better result.';

/** An Android phone with the services on answers quickly; iOS may take longer for its first fix. */
export const ANDROID_POSITION_TIMEOUT_MS = 10_000;
export const OTHER_POSITION_TIMEOUT_MS = 20_000;

/** Reported when the permission could not even be checked, as for a device without location. */
const UNAVAILABLE = 'unavailable';

function messageOf(reason: unknown, fallback: string): string {
  if (reason instanceof Error && reason.message) return reason.message;
  if (typeof reason === 'string' && reason) return reason;
  return fallback;
}

/**
 * Gives a screen a position and an address: the location permission, the location services, the
 * current GPS position and the address at a point. It keeps nothing between calls.
 *
 * Every call ends in exactly one of its callbacks, also when the platform fails in a way the
 * customer cannot see, so a screen waiting with a spinner is never left waiting. Each callback is
 * the last step of its promise chain: one that throws is not mistaken for a platform failure.
 */
export class LocationService {
  /** Reports true at once when the permission is held; otherwise asks the customer first. */
  checkForLocPermission(cb: (granted: boolean, status?: string) => void): void {
    const adapter = location();
    adapter
      .checkPermission()
      .then((current) => (current.granted ? current : adapter.requestPermission()))
      .then(
        (result) => (result.granted ? cb(true) : cb(false, result.status)),
        () => cb(false, UNAVAILABLE),
      );
  }

  /**
   * A high-accuracy position. On Android the location services are made sure of first, and a
   * refusal to turn them on is reported as "GPS Disabled".
   */
  getCurrentLocation(
    onPosition: (position: DevicePosition) => void,
    onError: (message: string) => void,
  ): void {
    const read = (timeoutMs: number) => {
      location()
        .getCurrentPosition({ timeoutMs, highAccuracy: true })
        .then(onPosition, (reason: unknown) =>
          onError(messageOf(reason, 'Unable to get the current position')),
        );
    };
    if (Platform.OS === 'android') {
      this.checkForAndroidGPS(
        () => read(ANDROID_POSITION_TIMEOUT_MS),
        () => onError(GPS_DISABLED),
      );
      return;
    }
    read(OTHER_POSITION_TIMEOUT_MS);
  }

  /**
   * Calls `onEnabled` when the location services are on, or once the customer has turned them on
   * in the settings; `onDisabled` when they stay off, and also when checking or opening the
   * settings fails, since the services cannot be counted on then.
   */
  checkForAndroidGPS(onEnabled: () => void, onDisabled: () => void): void {
    const adapter = location();
    adapter.isLocationServicesOn().then(
      (isOn) => (isOn ? onEnabled() : askToTurnOnGps(adapter, onEnabled, onDisabled)),
      () => onDisabled(),
    );
  }

  /** The first address at the point: the platform's geocoder, or Google's when it fails. */
  geoPosToAddress(
    position: LatLng,
    onAddress: (address: GeoAddress) => void,
    onError: (message: string) => void,
  ): void {
    const point = { lat: position.lat, lng: position.lng };
    location()
      .platformGeocode(point)
      .then(onAddress, () =>
        reverseGeocode(point).then(onAddress, (reason: unknown) =>
          onError(messageOf(reason, 'Unable to find the address')),
        ),
      );
  }
}

/** The dialog is closed only by its buttons: the customer must answer for the read to go on. */
function askToTurnOnGps(
  adapter: LocationAdapter,
  onEnabled: () => void,
  onDisabled: () => void,
): void {
  const openSettings = () => {
    adapter
      .askToEnableLocationServices()
      .then(() => adapter.isLocationServicesOn())
      .then(
        (isOn) => (isOn ? onEnabled() : onDisabled()),
        () => onDisabled(),
      );
  };
  showDialog({
    title: TURN_ON_GPS_TITLE,
    message: TURN_ON_GPS_MESSAGE,
    buttons: [
      { text: 'Cancel', style: 'cancel', onPress: onDisabled },
      { text: 'Open Settings', onPress: openSettings },
    ],
  });
}

export type { DevicePosition } from '../platform/location';
export type { GeoAddress, LatLng } from '../platform/google';
