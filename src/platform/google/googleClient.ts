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

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

/**
 * Google answers HTTP 200 also for refusals; the `status` field says whether the answer holds
 * results. Anything but "OK" (ZERO_RESULTS, REQUEST_DENIED, OVER_QUERY_LIMIT, ...) is a failure.
 */
function okBody(api: string, body: unknown): JsonObject {
  if (!isObject(body)) throw new Error(`Google ${api} answered without a JSON object`);
  if (body.status !== 'OK') {
    const detail = typeof body.error_message === 'string' ? `: ${body.error_message}` : '';
    throw new Error(`Google ${api} answered ${String(body.status)}${detail}`);
  }
  return body;
}

function decodePredictions(body: JsonObject): PlacePrediction[] {
  const predictions = Array.isArray(body.predictions) ? body.predictions : [];
  return predictions.flatMap((entry: unknown) =>
    isObject(entry) && typeof entry.description === 'string' && typeof entry.place_id === 'string'
      ? [{ description: entry.description, placeId: entry.place_id }]
      : [],
  );
}

function decodeLocation(body: JsonObject): LatLng {
  const result = body.result;
  const geometry = isObject(result) ? result.geometry : undefined;
  const location = isObject(geometry) ? geometry.location : undefined;
  if (isObject(location) && typeof location.lat === 'number' && typeof location.lng === 'number') {
    return { lat: location.lat, lng: location.lng };
  }
  throw new Error('Google place details answered without a location');
}

/** The long name of the first address component carrying the type. */
function componentNamed(components: unknown[], type: string): string | undefined {
  for (const component of components) {
    if (
      isObject(component) &&
      Array.isArray(component.types) &&
      component.types.includes(type) &&
      typeof component.long_name === 'string'
    ) {
      return component.long_name;
    }
  }
  return undefined;
}

function decodeAddress(body: JsonObject): GeoAddress {
  const first: unknown = Array.isArray(body.results) ? body.results[0] : undefined;
  if (!isObject(first) || typeof first.formatted_address !== 'string') {
    throw new Error('Google geocoding answered without an address');
  }
  const components = Array.isArray(first.address_components) ? first.address_components : [];
  const address: GeoAddress = { formattedAddress: first.formatted_address };
  const locality = componentNamed(components, 'locality');
  const country = componentNamed(components, 'country');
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
      return decodePredictions(okBody('place search', await getJson(url, signal)));
    },
    async placeDetails(placeId) {
      const url = apiUrl(base, 'place/details/json', [
        `place_id=${encodeURIComponent(placeId)}`,
        keyParam,
        'fields=geometry',
      ]);
      return decodeLocation(okBody('place details', await getJson(url)));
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
