import * as v from 'valibot';

import {
  anyField,
  anyJsonObject,
  anyNumber,
  jsonObject,
  lenientList,
  readField,
} from '../../core/schema';

import type {
  GeoAddress,
  GoogleServices,
  LatLng,
  PlacePrediction,
  StaticMapOptions,
} from './types';

export interface GoogleClientSettings {
  /** Where requests go; ends with "/": Google's hosts, or the stand-in server's emulation. */
  base: string;
  /** The brand's API key. */
  key: string;
  /** Looked up at each call by default, so a test that replaces `fetch` is seen. */
  fetchImpl?: typeof fetch;
  timeoutMs?: number;
}

/** A place search waits this long for Google; a customer is watching the field meanwhile. */
export const GOOGLE_TIMEOUT_MS = 15_000;
const DEFAULT_ZOOM = 12;

function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

/** A refusal's name, and Google's explanation when it gives one as text. */
const RefusalSchema = v.object({
  status: anyField(String),
  error_message: v.fallback(
    v.optional(
      v.pipe(
        v.string(),
        v.transform((message) => `: ${message}`),
      ),
      '',
    ),
    '',
  ),
});

/**
 * Google answers HTTP 200 also for refusals; the `status` field says whether the answer holds
 * results. Anything but "OK" (ZERO_RESULTS, REQUEST_DENIED, OVER_QUERY_LIMIT, ...) is a failure.
 */
function okBody(api: string, body: unknown): Record<string, unknown> {
  const answer = readField(anyJsonObject, body);
  if (answer === undefined) throw new Error(`Google ${api} answered without a JSON object`);
  if (answer.status !== 'OK') {
    const refusal = v.parse(RefusalSchema, answer);
    throw new Error(`Google ${api} answered ${refusal.status}${refusal.error_message}`);
  }
  return answer;
}

/** The suggestions of a place search; one without a text or a place id is left out. */
const PredictionsSchema = v.object({
  predictions: lenientList(
    v.pipe(
      jsonObject({ description: v.string(), place_id: v.string() }),
      v.transform((entry): PlacePrediction => ({
        description: entry.description,
        placeId: entry.place_id,
      })),
    ),
  ),
});

/** The place's location in a place details answer. */
const PlaceLocationSchema = v.pipe(
  v.object({
    result: jsonObject({
      geometry: jsonObject({ location: jsonObject({ lat: anyNumber, lng: anyNumber }) }),
    }),
  }),
  v.transform(({ result }): LatLng => ({
    lat: result.geometry.location.lat,
    lng: result.geometry.location.lng,
  })),
);

/** An address component with its types and a long name; others are left out. */
const AddressComponentSchema = jsonObject({
  types: v.array(v.unknown()),
  long_name: v.string(),
});

/** The first geocoder result: its address line and its components. */
const GeocodeSchema = v.object({
  results: v.tuple([
    jsonObject({
      formatted_address: v.string(),
      address_components: lenientList(AddressComponentSchema),
    }),
  ]),
});

type AddressComponent = v.InferOutput<typeof AddressComponentSchema>;

/** The long name of the first address component carrying the type. */
function componentNamed(components: AddressComponent[], type: string): string | undefined {
  return components.find((component) => component.types.includes(type))?.long_name;
}

function decodeAddress(body: Record<string, unknown>): GeoAddress {
  const first = readField(GeocodeSchema, body)?.results[0];
  if (first === undefined) throw new Error('Google geocoding answered without an address');
  const address: GeoAddress = { formattedAddress: first.formatted_address };
  const locality = componentNamed(first.address_components, 'locality');
  const country = componentNamed(first.address_components, 'country');
  if (locality !== undefined) address.locality = locality;
  if (country !== undefined) address.country = country;
  return address;
}

function point({ lat, lng }: LatLng): string {
  return `${lat},${lng}`;
}

function apiUrl(base: string, path: string, query: string[]): string {
  return `${base}maps/api/${path}?${query.join('&')}`;
}

/** The Static Maps address, query keys in Google's documented order. */
export function buildStaticMapUrl(base: string, key: string, options: StaticMapOptions): string {
  const { width, height, zoom = DEFAULT_ZOOM, marker } = options;
  return apiUrl(base, 'staticmap', [
    `center=${point(options)}`,
    `zoom=${zoom}`,
    `size=${Math.round(width)}x${Math.round(height)}`,
    ...(marker ? [`markers=${point(marker)}`] : []),
    `key=${encodeURIComponent(key)}`,
  ]);
}

/** Google's web services over HTTPS, each request ended after the time-out. */
export function createGoogleServices(settings: GoogleClientSettings): GoogleServices {
  const { base, key, timeoutMs = GOOGLE_TIMEOUT_MS } = settings;
  const doFetch: typeof fetch = settings.fetchImpl ?? ((input, init) => fetch(input, init));
  const keyParam = `key=${encodeURIComponent(key)}`;

  // The race against the timer and the caller's signal also ends a request whose fetch ignores
  // the abort, so no caller waits longer than the time-out.
  function getJson(url: string, signal?: AbortSignal): Promise<unknown> {
    const controller = new AbortController();
    return new Promise<unknown>((resolve, reject) => {
      if (signal?.aborted) {
        reject(abortError());
        return;
      }
      const stop = (error: Error) => {
        cleanUp();
        controller.abort();
        reject(error);
      };
      const onAbort = () => stop(abortError());
      const timer = setTimeout(
        () => stop(new Error(`Google did not answer within ${timeoutMs / 1000} s`)),
        timeoutMs,
      );
      const cleanUp = () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      };
      signal?.addEventListener('abort', onAbort);
      doFetch(url, { signal: controller.signal })
        .then((response) => {
          if (!response.ok) throw new Error(`Google answered with HTTP ${response.status}`);
          return response.json() as Promise<unknown>;
        })
        .then(
          (body) => {
            cleanUp();
            resolve(body);
          },
          (reason: unknown) => {
            cleanUp();
            reject(asError(reason));
          },
        );
    });
  }

  return {
    async placesAutocomplete(input, signal) {
      const url = apiUrl(base, 'place/autocomplete/json', [
        `input=${encodeURIComponent(input)}`,
        keyParam,
        'language=en',
      ]);
      return v.parse(PredictionsSchema, okBody('place search', await getJson(url, signal)))
        .predictions;
    },
    async placeDetails(placeId) {
      const url = apiUrl(base, 'place/details/json', [
        `place_id=${encodeURIComponent(placeId)}`,
        keyParam,
        'fields=geometry',
      ]);
      const location = readField(PlaceLocationSchema, okBody('place details', await getJson(url)));
      if (location === undefined)
        throw new Error('Google place details answered without a location');
      return location;
    },
    async reverseGeocode(position) {
      const url = apiUrl(base, 'geocode/json', [`latlng=${point(position)}`, keyParam]);
      return decodeAddress(okBody('geocoding', await getJson(url)));
    },
    staticMapUrl(options) {
      return buildStaticMapUrl(base, key, options);
    },
  };
}
