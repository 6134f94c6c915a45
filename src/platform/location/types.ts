import type { GeoAddress, LatLng } from '../google/types';
import type { PermissionResult } from '../permissions/types';

/**
 * The device's position and its own geocoder. The permission is the one to use the location while
 * the app is in use (the fine location permission on Android).
 */

/** A position read from the device; the platform's record may carry more fields. */
export interface DevicePosition {
  coords: { latitude: number; longitude: number };
}

export interface PositionRequest {
  /** The read fails with a time-out message when no position has come after this long. */
  timeoutMs: number;
  highAccuracy: boolean;
}

export interface LocationAdapter {
  /** The permission's state now, without asking the customer. */
  checkPermission(): Promise<PermissionResult>;
  /** Asks the customer (the system prompt) unless the answer is already known. */
  requestPermission(): Promise<PermissionResult>;
  /** Whether the location services are on in high-accuracy mode; always so on the web and iOS. */
  isLocationServicesOn(): Promise<boolean>;
  /**
   * Opens the system's location settings and resolves when the customer is back in the app;
   * resolves at once where there are no such settings (the web, iOS).
   */
  askToEnableLocationServices(): Promise<void>;
  /** Rejects with an Error carrying the platform's text, also after the time-out. */
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
  /** The platform's own geocoder; rejects where there is none (always on the web). */
  platformGeocode(position: LatLng): Promise<GeoAddress>;
}

/** The message of a position read that took longer than its time-out. */
export const POSITION_TIMEOUT_MESSAGE = 'Location request timed out';
