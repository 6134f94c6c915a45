/*
 * Answers four Google Maps paths from the fixed gazetteer. Each request's raw query goes to one
 * function, which checks the key first, then its own parameters one by one, and returns at the
 * first problem. The three JSON functions return the finished answer with its status inside the
 * body, while a static map query is first read into a checked StaticMap, which the route then has
 * drawn as a PNG. This module keeps no state between requests.
 */
import type { FastifyInstance } from 'fastify';

import { REGION, type GazetteerPlace } from './gazetteer';
import { parseDegrees } from './locations';
import {
  AUTOCOMPLETE_LIMITS,
  findPlace,
  nearestPlace,
  placeSurroundings,
  searchPlaces,
} from './places';
import { renderStaticMap, STATIC_MAP_LIMITS, type LatLng, type StaticMap } from './staticMap';

/**
 * The web build's stand-in for the Google services the client uses: Places autocomplete and
 * details, reverse geocoding and Static Maps, under Google's own paths, parameters, answers and
 * statuses, so the same client code talks to Google on a phone and to this server on the web.
 * Like Google, these routes are open to every caller and need only a key.
 */
export const GOOGLE_PREFIX = '/__google';

export const GOOGLE_PATHS = {
  autocomplete: '/maps/api/place/autocomplete/json',
  details: '/maps/api/place/details/json',
  geocode: '/maps/api/geocode/json',
  staticMap: '/maps/api/staticmap',
} as const;

export const GoogleMessages = {
  noKey: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
  badKey: 'The provided API key is invalid.',
  noInput: 'Missing the input parameter.',
  longInput: `The input parameter may have at most ${AUTOCOMPLETE_LIMITS.maxLength} characters.`,
  noPlaceId: 'Missing the placeid or reference parameter.',
  noLatlng: "Invalid request. Missing the 'latlng' parameter.",
  badLatlng: "Invalid request. Invalid 'latlng' parameter.",
  badCenter: "The 'center' parameter must be a latitude and a longitude.",
  noCenter: "The 'center' and 'zoom' parameters are needed when there are no markers.",
  badZoom: `The 'zoom' parameter must be a whole number from 0 to ${STATIC_MAP_LIMITS.maxZoom}.`,
  badSize: "The 'size' parameter must be WIDTHxHEIGHT in whole, positive pixels.",
  badScale: "The 'scale' parameter must be 1 or 2.",
} as const;

type GoogleStatus = 'OK' | 'ZERO_RESULTS' | 'NOT_FOUND' | 'INVALID_REQUEST' | 'REQUEST_DENIED';

/** Printable characters without blanks, as API keys are. */
const API_KEY = /^[\x21-\x7e]{1,200}$/;
const PLACE_ID = /^[\x21-\x7e]{1,200}$/;

/** Every value of a query parameter, in order; Fastify gives a repeated one as a list. */
function queryValues(query: unknown, name: string): string[] {
  if (typeof query !== 'object' || query === null || !Object.hasOwn(query, name)) {
    return [];
  }
  // Fastify's parsed query is a plain record of texts and lists of texts.
  const value: unknown = (query as Record<string, unknown>)[name];
  const values = Array.isArray(value) ? value : [value];
  return values.filter((item): item is string => typeof item === 'string');
}

/**
 * With "key=a&key=b" the first value counts. Undefined means that no text was sent under the name,
 * "" that it was sent empty.
 */
const queryValue = (query: unknown, name: string): string | undefined =>
  queryValues(query, name)[0];

/** Why Google would refuse the call's key, or null when it may go on. */
function keyProblem(query: unknown): string | null {
  const key = queryValue(query, 'key');
  if (key === undefined || key === '') {
    return GoogleMessages.noKey;
  }
  return API_KEY.test(key) ? null : GoogleMessages.badKey;
}

/** "LAT,LNG" in decimal degrees, as Google's `latlng`, `center` and markers write a point. */
function parseLatLng(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) {
    return null;
  }
  // parseDegrees takes no blanks, so a space after the comma is trimmed off first. It returns null
  // beyond its limit: "91,0" fails on the latitude, since 91 is over 90.
  const lat = parseDegrees(parts[0]?.trim(), 90);
  const lng = parseDegrees(parts[1]?.trim(), 180);
  return lat === null || lng === null ? null : { lat, lng };
}

/**
 * The switch covers every PlaceKind and has no default, so with strict null checks a new kind
 * fails to compile here until it gets its own types.
 */
function placeTypes(place: GazetteerPlace): string[] {
  switch (place.kind) {
    case 'address':
      return ['street_address', 'geocode'];
    case 'outlet':
      return ['restaurant', 'food', 'point_of_interest', 'establishment'];
    case 'landmark':
      return ['point_of_interest', 'establishment'];
  }
}

interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

function component(long: string, short: string, types: string[]): AddressComponent {
  return { long_name: long, short_name: short, types };
}

/**
 * Lists the parts from the house number outwards to the country, with the postal code last. A
 * place without a house number gets no street_number part at all, so the list has seven or eight
 * parts and must be read by type, not by index.
 */
function addressComponents(place: GazetteerPlace): AddressComponent[] {
  return [
    ...(place.streetNumber === null
      ? []
      : [component(place.streetNumber, place.streetNumber, ['street_number'])]),
    component(place.route.long, place.route.short, ['route']),
    component(place.area, place.area, ['neighborhood', 'political']),
    component(place.city, place.city, ['locality', 'political']),
    component(REGION.county, REGION.county, ['administrative_area_level_2', 'political']),
    component(REGION.state.long, REGION.state.short, ['administrative_area_level_1', 'political']),
    component(place.country, REGION.country.short, ['country', 'political']),
    component(place.postalCode, place.postalCode, ['postal_code']),
  ];
}

const location = (place: GazetteerPlace) => ({ lat: place.lat, lng: place.lng });

/**
 * Searches the gazetteer for the typed text. Every outcome has a predictions list, empty when the
 * call is refused or nothing matches, so a client can read it whatever the status.
 */
export function autocompleteAnswer(query: unknown): Record<string, unknown> {
  const refused = (status: GoogleStatus, message: string) => ({
    error_message: message,
    predictions: [],
    status,
  });
  const denied = keyProblem(query);
  if (denied !== null) {
    return refused('REQUEST_DENIED', denied);
  }
  const input = queryValue(query, 'input');
  if (input === undefined || input === '') {
    return refused('INVALID_REQUEST', GoogleMessages.noInput);
  }
  if (input.length > AUTOCOMPLETE_LIMITS.maxLength) {
    return refused('INVALID_REQUEST', GoogleMessages.longInput);
  }
  const found = searchPlaces(input);
  return {
    predictions: found.map((place) => ({
      description: `${place.name}, ${placeSurroundings(place)}`,
      place_id: place.placeId,
      structured_formatting: { main_text: place.name, secondary_text: placeSurroundings(place) },
      types: placeTypes(place),
    })),
    status: found.length === 0 ? 'ZERO_RESULTS' : 'OK',
  };
}

/** Google's names for the fields a details call may ask for, and the result field of each. */
const DETAIL_FIELDS: Readonly<Record<string, string>> = {
  place_id: 'place_id',
  name: 'name',
  formatted_address: 'formatted_address',
  geometry: 'geometry',
  'geometry/location': 'geometry',
  'geometry/location/lat': 'geometry',
  'geometry/location/lng': 'geometry',
  address_component: 'address_components',
  address_components: 'address_components',
  type: 'types',
  types: 'types',
};

/**
 * Answers one place, cut down to the asked fields. The fields are checked before the place is
 * looked up, so an unknown field name gives INVALID_REQUEST even when the place id is unknown too.
 */
export function detailsAnswer(query: unknown): Record<string, unknown> {
  const refused = (status: GoogleStatus, message?: string) => ({
    html_attributions: [],
    status,
    ...(message === undefined ? {} : { error_message: message }),
  });
  const denied = keyProblem(query);
  if (denied !== null) {
    return refused('REQUEST_DENIED', denied);
  }
  // A missing id becomes "", which PLACE_ID refuses because it wants at least one character; one
  // test then covers missing and malformed ids.
  const placeId = queryValue(query, 'place_id') ?? '';
  if (!PLACE_ID.test(placeId)) {
    return refused('INVALID_REQUEST', GoogleMessages.noPlaceId);
  }
  // "name, geometry/location," becomes "name" and "geometry/location": blanks and empty parts are
  // dropped. An empty list is no error; it leads to the full result below.
  const asked = (queryValue(query, 'fields') ?? '')
    .split(',')
    .map((field) => field.trim())
    .filter((field) => field !== '');
  // Object.hasOwn keeps inherited names such as "constructor" from passing as fields. One unknown
  // name refuses the whole call, with at most 60 characters of it quoted back.
  const unknown = asked.find((field) => !Object.hasOwn(DETAIL_FIELDS, field));
  if (unknown !== undefined) {
    return refused(
      'INVALID_REQUEST',
      `Error while parsing 'fields' parameter: Unsupported field name '${unknown.slice(0, 60)}'.`,
    );
  }
  const place = findPlace(placeId);
  if (!place) {
    return refused('NOT_FOUND');
  }
  const full: Record<string, unknown> = {
    address_components: addressComponents(place),
    formatted_address: place.formattedAddress,
    geometry: { location: location(place) },
    name: place.name,
    place_id: place.placeId,
    types: placeTypes(place),
  };
  // Several asked names can lead to one result field: "geometry/location/lat" and
  // "geometry/location/lng" both keep the whole geometry. With "name,type" the set holds name and
  // types, and the other four keys of the full result are dropped.
  const kept = new Set(asked.map((field) => DETAIL_FIELDS[field]));
  const result =
    kept.size === 0
      ? full
      : Object.fromEntries(Object.entries(full).filter(([name]) => kept.has(name)));
  return { html_attributions: [], result, status: 'OK' };
}

/** Reverse geocoding only: the gazetteer's nearest place within a short walk of the point. */
export function geocodeAnswer(query: unknown): Record<string, unknown> {
  const refused = (status: GoogleStatus, message: string) => ({
    error_message: message,
    results: [],
    status,
  });
  const denied = keyProblem(query);
  if (denied !== null) {
    return refused('REQUEST_DENIED', denied);
  }
  const latlng = queryValue(query, 'latlng');
  if (latlng === undefined || latlng === '') {
    return refused('INVALID_REQUEST', GoogleMessages.noLatlng);
  }
  const point = parseLatLng(latlng);
  if (point === null) {
    return refused('INVALID_REQUEST', GoogleMessages.badLatlng);
  }
  const place = nearestPlace(point);
  if (!place) {
    return { results: [], status: 'ZERO_RESULTS' };
  }
  // The location is the gazetteer's point, not the point asked about, so the two can differ. A
  // place without a house number, such as the one on NW Germantown Rd, is typed as a route.
  return {
    results: [
      {
        address_components: addressComponents(place),
        formatted_address: place.formattedAddress,
        geometry: { location: location(place), location_type: 'ROOFTOP' },
        place_id: place.placeId,
        types: place.streetNumber === null ? ['route'] : ['street_address'],
      },
    ],
    status: 'OK',
  };
}

const SIZE = /^(\d{1,5})x(\d{1,5})$/;
const ZOOM = /^\d{1,2}$/;
/** The zoom when only markers place the map. */
const MARKERS_ZOOM = 15;

/** The points of the `markers` parameters; style parts ("color:red", "size:mid") are skipped. */
function markerPoints(query: unknown): LatLng[] {
  return queryValues(query, 'markers').flatMap((markers) =>
    markers.split('|').flatMap((part) => {
      // A colon marks a style part, and text that is no point is dropped without an error:
      // "color:red|45.52,-122.68" gives one point.
      const point = part.includes(':') ? null : parseLatLng(part);
      return point === null ? [] : [point];
    }),
  );
}

export type StaticMapRequest =
  | { ok: true; map: StaticMap }
  | { ok: false; statusCode: 400 | 403; answer: { status: GoogleStatus; error_message: string } };

/** Reads a Static Maps query; sides beyond 640 points are cut to 640, as Google does. */
export function readStaticMapQuery(query: unknown): StaticMapRequest {
  const refused = (statusCode: 400 | 403, message: string): StaticMapRequest => ({
    ok: false,
    statusCode,
    answer: {
      status: statusCode === 403 ? 'REQUEST_DENIED' : 'INVALID_REQUEST',
      error_message: message,
    },
  });
  const denied = keyProblem(query);
  if (denied !== null) {
    return refused(403, denied);
  }
  const markers = markerPoints(query);
  const centerText = queryValue(query, 'center');
  const zoomText = queryValue(query, 'zoom');
  // Two kinds of nothing are kept apart: null is a center that cannot be read, undefined means
  // neither a center nor a marker was given. Each gets its own message.
  const center = centerText === undefined ? markers[0] : parseLatLng(centerText);
  if (center === null) {
    return refused(400, GoogleMessages.badCenter);
  }
  if (center === undefined || (zoomText === undefined && markers.length === 0)) {
    return refused(400, GoogleMessages.noCenter);
  }
  const zoom = zoomText === undefined ? MARKERS_ZOOM : Number(zoomText);
  // The pattern is needed beside the limit: Number("abc") is NaN, which is not greater than the
  // limit, and Number("") is 0, which would pass as a zoom.
  if ((zoomText !== undefined && !ZOOM.test(zoomText)) || zoom > STATIC_MAP_LIMITS.maxZoom) {
    return refused(400, GoogleMessages.badZoom);
  }
  // A missing or malformed size leaves both sides at 0, so the one test below refuses it together
  // with "0x400".
  const size = SIZE.exec(queryValue(query, 'size') ?? '');
  const width = Number(size?.[1] ?? 0);
  const height = Number(size?.[2] ?? 0);
  if (width < 1 || height < 1) {
    return refused(400, GoogleMessages.badSize);
  }
  const scaleText = queryValue(query, 'scale') ?? '1';
  if (scaleText !== '1' && scaleText !== '2') {
    return refused(400, GoogleMessages.badScale);
  }
  // Sides that are too long are cut, not refused: "800x400" becomes 640 by 400. The scale is
  // passed on beside them, not multiplied in.
  return {
    ok: true,
    map: {
      center,
      zoom,
      width: Math.min(width, STATIC_MAP_LIMITS.maxSide),
      height: Math.min(height, STATIC_MAP_LIMITS.maxSide),
      scale: scaleText === '2' ? 2 : 1,
      markers,
    },
  };
}

/**
 * Registers the routes as a Fastify plugin, so the prefix applies to these four only. Fastify
 * takes no new plugins once it has started, so this has to be called before the app listens.
 */
export function registerGoogleEmulation(app: FastifyInstance): void {
  void app.register(
    async (google) => {
      google.get(GOOGLE_PATHS.autocomplete, async (request) => autocompleteAnswer(request.query));
      google.get(GOOGLE_PATHS.details, async (request) => detailsAnswer(request.query));
      google.get(GOOGLE_PATHS.geocode, async (request) => geocodeAnswer(request.query));
      google.get(GOOGLE_PATHS.staticMap, async (request, reply) => {
        const read = readStaticMapQuery(request.query);
        // Only the map route sets an HTTP error status; the JSON routes answer 200 and put a
        // refusal in the body's status.
        if (!read.ok) {
          return reply.code(read.statusCode).send(read.answer);
        }
        // Lets browsers and shared caches reuse a drawn map for a day (86400 seconds); the refusal
        // above gets no such header.
        return reply
          .type('image/png')
          .header('cache-control', 'public, max-age=86400')
          .send(renderStaticMap(read.map));
      });
    },
    { prefix: GOOGLE_PREFIX },
  );
}
