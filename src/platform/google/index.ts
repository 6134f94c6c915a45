/*
 * Puts one replaceable set of Google services behind plain functions. `current` starts as the
 * brand's client, and each function reads it at the moment of the call, so a replacement also
 * serves callers that imported the functions earlier.
 */
import { BrandConfig } from '../../core/config';

import { createGoogleServices } from './googleClient';
import type {
  GeoAddress,
  GoogleServices,
  LatLng,
  PlacePrediction,
  StaticMapOptions,
} from './types';

/** Google's services for the active brand: its key, sent to the build's Google base address. */
export const brandGoogle: GoogleServices = createGoogleServices({
  base: BrandConfig.GoogleBase,
  key: BrandConfig.Googleapi,
});

let current: GoogleServices = brandGoogle;

/** The Google services in use. Tests install a double with `installGoogle`. */
export function google(): GoogleServices {
  return current;
}

/**
 * The replacement stays for the whole module until the next call; a test that installs a double
 * puts `brandGoogle` back this way.
 */
export function installGoogle(services: GoogleServices): void {
  current = services;
}

export function placesAutocomplete(
  input: string,
  signal?: AbortSignal,
): Promise<PlacePrediction[]> {
  // A rejection reaches the caller unchanged.
  return current.placesAutocomplete(input, signal);
}

export function placeDetails(placeId: string): Promise<LatLng> {
  return current.placeDetails(placeId);
}

export function reverseGeocode(position: LatLng): Promise<GeoAddress> {
  return current.reverseGeocode(position);
}

export function staticMapUrl(options: StaticMapOptions): string {
  return current.staticMapUrl(options);
}

export {
  buildStaticMapUrl,
  createGoogleServices,
  GOOGLE_TIMEOUT_MS,
  type GoogleClientSettings,
} from './googleClient';
export type {
  GeoAddress,
  GoogleServices,
  LatLng,
  PlacePrediction,
  StaticMapOptions,
} from './types';
