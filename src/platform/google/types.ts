/**
 * Google's place search, geocoding and map pictures as the app uses them. Every call is made with
 * the brand's API key and sent to the build's Google base address.
 */

/** A point in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** One suggestion of the place search. */
export interface PlacePrediction {
  /** The text shown to the customer, e.g. "Pearl Street, New York, NY, USA". */
  description: string;
  placeId: string;
}

/** The postal address at a point, as the first geocoder result gives it. */
export interface GeoAddress {
  /** The full address line. */
  formattedAddress: string;
  /** The city, when the geocoder knows it. */
  locality?: string;
  country?: string;
}

export interface StaticMapOptions extends LatLng {
  /** Picture size in points. */
  width: number;
  height: number;
  /** Google's zoom level; 12 (a town) when not given. */
  zoom?: number;
  /** Where to draw a marker; none when not given. */
  marker?: LatLng;
}

export interface GoogleServices {
  /** Suggestions in English for the typed text; rejects on a failure or when Google has none. */
  placesAutocomplete(input: string, signal?: AbortSignal): Promise<PlacePrediction[]>;
  /** The location of a suggested place. */
  placeDetails(placeId: string): Promise<LatLng>;
  /** The first address Google's geocoder finds at the point. */
  reverseGeocode(position: LatLng): Promise<GeoAddress>;
  /** The address of a map picture centred on the point; builds the text only, fetches nothing. */
  staticMapUrl(options: StaticMapOptions): string;
}
