/*
 * Drives the Google client through a fake fetch and checks both ends: the exact addresses it asks
 * for and what it makes of the answers. `answering` settles at once with a fixed body, for the
 * address, decoding and failure tests; `stalled` never settles, so only the client's own timer or
 * the caller's signal can end a request. Both pass the fake in through `fetchImpl` and leave the
 * global `fetch` alone.
 */
import { buildStaticMapUrl, createGoogleServices, GOOGLE_TIMEOUT_MS } from './googleClient';
import type { GoogleServices } from './types';

const BASE = 'https://maps.googleapis.com/';
/**
 * Holds "/" and "+" on purpose: both change under percent-encoding, to %2F and %2B, so a key put
 * into an address unencoded would fail the comparisons.
 */
const KEY = 'AIzaSy-test/key+1';
const ENCODED_KEY = 'AIzaSy-test%2Fkey%2B1';
/**
 * A base with a path of its own, which must survive in front of `maps/api/`.
 */
const LOCAL = 'http://127.0.0.1:8080/__google/';

/** A fetch that answers every request with the body and records the addresses asked for. */
function answering(body: unknown, status = 200, base = BASE) {
  const urls: string[] = [];
  const fetchImpl = jest.fn(async (input: RequestInfo | URL) => {
    urls.push(String(input));
    // Only the fields the client reads; a full Response is not needed to drive it.
    return {
      ok: status >= 200 && status < 300,
      status,
      json: async () => body,
    } as unknown as Response;
  });
  return { urls, services: createGoogleServices({ base, key: KEY, fetchImpl }) };
}

/** A fetch that never answers and ignores aborts, as a stalled connection would. */
function stalled() {
  // Keeps the signal given to each fetch, so that a test can see whether the client aborted it.
  const signals: AbortSignal[] = [];
  const fetchImpl = jest.fn((_input: RequestInfo | URL, init?: RequestInit) => {
    if (init?.signal) signals.push(init.signal);
    return new Promise<Response>(() => undefined);
  });
  return { signals, services: createGoogleServices({ base: BASE, key: KEY, fetchImpl }) };
}

/**
 * One record serves as a place details result and as a geocoder result, since the client reads
 * `geometry` from the first and the address fields from the second.
 */
const PEARL_STREET = {
  formatted_address: '12 Pearl St, New York, NY 10004, USA',
  address_components: [
    { long_name: '12', short_name: '12', types: ['street_number'] },
    { long_name: 'New York', short_name: 'New York', types: ['locality', 'political'] },
    { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
  ],
  geometry: { location: { lat: 40.7033, lng: -74.0117 } },
};

describe('the addresses asked for', () => {
  it('searches places in English with the key, the text percent-encoded', async () => {
    const { urls, services } = answering({ predictions: [], status: 'OK' });
    // "é" becomes its two UTF-8 bytes, %C3%A9, and "&" becomes %26; left as it is, the "&" would
    // end the `input` parameter early.
    await services.placesAutocomplete('Café & Bar');
    expect(urls).toEqual([
      `${BASE}maps/api/place/autocomplete/json?input=Caf%C3%A9%20%26%20Bar&key=${ENCODED_KEY}&language=en`,
    ]);
  });

  it('asks only for the geometry of a place', async () => {
    const { urls, services } = answering({ result: PEARL_STREET, status: 'OK' });
    await services.placeDetails('ChIJ 1/2');
    expect(urls).toEqual([
      `${BASE}maps/api/place/details/json?place_id=ChIJ%201%2F2&key=${ENCODED_KEY}&fields=geometry`,
    ]);
  });

  // The comma between the two numbers stays unencoded.
  it('geocodes latitude before longitude', async () => {
    const { urls, services } = answering({ results: [PEARL_STREET], status: 'OK' });
    await services.reverseGeocode({ lat: 40.7033, lng: -74.0117 });
    expect(urls).toEqual([
      `${BASE}maps/api/geocode/json?latlng=40.7033,-74.0117&key=${ENCODED_KEY}`,
    ]);
  });

  it('sends everything to the build setting, here the stand-in emulation', async () => {
    const { urls, services } = answering({ predictions: [], status: 'OK' }, 200, LOCAL);
    await services.placesAutocomplete('pe');
    expect(urls[0]).toBe(
      `${LOCAL}maps/api/place/autocomplete/json?input=pe&key=${ENCODED_KEY}&language=en`,
    );
  });
});

describe('static map pictures', () => {
  // The second case traces the rounding: 411.4 becomes 411 and 287.98 becomes 288. The marker goes
  // between size and key, and without one the whole parameter is absent.
  it.each([
    [
      'a town-level map by default, with no marker',
      { lat: 51.5, lng: -0.12, width: 360, height: 252 },
      'center=51.5,-0.12&zoom=12&size=360x252&key=KEY',
    ],
    [
      'the zoom and marker asked for, sizes rounded to whole points',
      {
        lat: 51.5,
        lng: -0.12,
        width: 411.4,
        height: 287.98,
        zoom: 16,
        marker: { lat: 51.51, lng: -0.1 },
      },
      'center=51.5,-0.12&zoom=16&size=411x288&markers=51.51,-0.1&key=KEY',
    ],
  ])('%s', (_name, options, query) => {
    expect(buildStaticMapUrl(BASE, 'KEY', options)).toBe(`${BASE}maps/api/staticmap?${query}`);
  });

  it('is built by the services with their base and key', () => {
    const { services } = answering({});
    expect(
      services.staticMapUrl({ lat: 1, lng: 2, width: 10, height: 20, marker: { lat: 1, lng: 2 } }),
    ).toBe(
      `${BASE}maps/api/staticmap?center=1,2&zoom=12&size=10x20&markers=1,2&key=${ENCODED_KEY}`,
    );
  });
});

describe('reading the answers', () => {
  it('keeps the description and place id of each well-formed suggestion', async () => {
    // The second entry lacks a place id and the third is no object. Both are dropped without
    // failing the search, and the others keep their order.
    const { services } = answering({
      status: 'OK',
      predictions: [
        { description: 'Pearl Street, New York, NY, USA', place_id: 'p1', types: ['route'] },
        { description: 'no place id' },
        'not a suggestion',
        { description: 'Pearl River, NY, USA', place_id: 'p2' },
      ],
    });
    await expect(services.placesAutocomplete('pearl')).resolves.toEqual([
      { description: 'Pearl Street, New York, NY, USA', placeId: 'p1' },
      { description: 'Pearl River, NY, USA', placeId: 'p2' },
    ]);
  });

  it('gives the location of a place', async () => {
    const { services } = answering({ result: PEARL_STREET, status: 'OK' });
    await expect(services.placeDetails('p1')).resolves.toEqual({ lat: 40.7033, lng: -74.0117 });
  });

  it.each([
    [
      'city and country',
      PEARL_STREET.address_components,
      { locality: 'New York', country: 'United States' },
    ],
    ['no city', [PEARL_STREET.address_components[2]], { country: 'United States' }],
    ['no components at all', undefined, {}],
  ])('reads the first address with %s', async (_name, components, fields) => {
    const first = { ...PEARL_STREET, address_components: components };
    // Differs from the first result in its address line, so reading the wrong entry would show.
    const second = { ...PEARL_STREET, formatted_address: 'Somewhere else' };
    const { services } = answering({ results: [first, second], status: 'OK' });
    await expect(services.reverseGeocode({ lat: 1, lng: 2 })).resolves.toEqual({
      formattedAddress: PEARL_STREET.formatted_address,
      ...fields,
    });
  });
});

describe('failures', () => {
  // The expected texts are matched as parts of the message. A missing status is turned into text,
  // hence "answered undefined", and a list fails before any status is read.
  it.each([
    ['no results', { predictions: [], status: 'ZERO_RESULTS' }, 'answered ZERO_RESULTS'],
    [
      'a refused key',
      {
        predictions: [],
        status: 'REQUEST_DENIED',
        error_message: 'The provided API key is invalid.',
      },
      'answered REQUEST_DENIED: The provided API key is invalid.',
    ],
    ['no status', { predictions: [] }, 'answered undefined'],
    ['no JSON object', ['OK'], 'without a JSON object'],
  ])('a place search with %s fails', async (_name, body, message) => {
    const { services } = answering(body);
    await expect(services.placesAutocomplete('pe')).rejects.toThrow(message);
  });

  it('fails on an HTTP error', async () => {
    // The body says OK, so only the HTTP status can cause this failure.
    const { services } = answering({ status: 'OK' }, 503);
    await expect(services.reverseGeocode({ lat: 1, lng: 2 })).rejects.toThrow('HTTP 503');
  });

  // Both answers carry the status OK and so pass the refusal check; the failure comes from
  // decoding, when the needed field is not there.
  it.each<[string, (services: GoogleServices) => Promise<unknown>, unknown]>([
    ['place details without a location', (g) => g.placeDetails('p1'), { result: {}, status: 'OK' }],
    [
      'geocoding without results',
      (g) => g.reverseGeocode({ lat: 1, lng: 2 }),
      { results: [], status: 'OK' },
    ],
  ])('%s fails', async (_name, call, body) => {
    const { services } = answering(body);
    await expect(call(services)).rejects.toThrow(/without/);
  });

  describe('time-out and abort', () => {
    // The fake clock has to be in place before a request starts, because the client sets its timer
    // at that moment.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('ends an unanswered request after 15 s and aborts its fetch', async () => {
      const { signals, services } = stalled();
      const outcome = jest.fn();
      // The same mock takes success and failure, so "not called" means still pending. Attaching it
      // now also handles the rejection before the clock moves.
      services.reverseGeocode({ lat: 1, lng: 2 }).then(outcome, outcome);
      // Stops at 14,999 ms, where the request must still be open; the next single millisecond
      // reaches the limit of 15,000.
      await jest.advanceTimersByTimeAsync(GOOGLE_TIMEOUT_MS - 1);
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toHaveBeenCalledWith(new Error('Google did not answer within 15 s'));
      expect(signals[0]?.aborted).toBe(true);
    });

    it('ends a search at once when the caller aborts it', async () => {
      const { signals, services } = stalled();
      const caller = new AbortController();
      const search = services.placesAutocomplete('pe', caller.signal);
      // The search has already run up to its fetch by now, as an async function runs synchronously
      // until its first wait, so the abort meets a request under way.
      caller.abort();
      await expect(search).rejects.toMatchObject({ name: 'AbortError' });
      expect(signals[0]?.aborted).toBe(true);
    });

    it('does not send a search whose caller has already aborted', async () => {
      const { services } = stalled();
      const caller = new AbortController();
      // A listener added after this point would hear no abort event, so the client has to look at
      // `aborted` before it starts.
      caller.abort();
      await expect(services.placesAutocomplete('pe', caller.signal)).rejects.toMatchObject({
        name: 'AbortError',
      });
    });
  });
});

describe('answers of an odd shape', () => {
  // `['OK']` is not equal to "OK" and is refused, though as text it reads "OK". The number 7 is
  // dropped, so the message ends after the status, while an empty text still gets its ": " prefix.
  it.each([
    ['a status in a list', { status: ['OK'] }, 'answered OK'],
    ['an explanation that is not a text', { status: 'DENIED', error_message: 7 }, /DENIED$/],
    ['an empty explanation', { status: 'DENIED', error_message: '' }, 'answered DENIED: '],
  ])('a place search with %s fails', async (_name, body, message) => {
    const { services } = answering(body);
    await expect(services.placesAutocomplete('pe')).rejects.toThrow(message);
  });

  // A number written as text is not converted, and a list is not searched for a location inside
  // it.
  it.each([
    ['a latitude as text', { geometry: { location: { lat: '40.7', lng: -74 } } }],
    ['a location in a list', { geometry: [{ location: { lat: 40.7, lng: -74 } }] }],
  ])('place details with %s fail', async (_name, result) => {
    const { services } = answering({ result, status: 'OK' });
    await expect(services.placeDetails('p1')).rejects.toThrow('without a location');
  });

  // A well-formed address follows in the first two cases, which shows that the client does not
  // move on to a later result when the first is unusable.
  it.each([
    ['a first result without an address line', [{ address_components: [] }, PEARL_STREET]],
    ['a first result that is not an object', ['12 Pearl St', PEARL_STREET]],
    ['results that are not a list', { 0: PEARL_STREET }],
  ])('geocoding with %s fails', async (_name, results) => {
    const { services } = answering({ results, status: 'OK' });
    await expect(services.reverseGeocode({ lat: 1, lng: 2 })).rejects.toThrow('without an address');
  });

  it('takes the city and country from the first components that are well formed', async () => {
    // For the city, the bare text, the `types` that is no list and the numeric name are passed
    // over; "New York" then wins over "Brooklyn" by coming first. "Gotham" matters because
    // `includes` on the text "locality" would also match. The country is found although its type
    // stands second in the list.
    const components = [
      'New York',
      { long_name: 'Gotham', types: 'locality' },
      { long_name: 7, types: ['locality'] },
      { long_name: 'New York', types: ['locality'] },
      { long_name: 'Brooklyn', types: ['locality'] },
      { types: ['country'] },
      { long_name: 'United States', types: ['political', 'country'] },
    ];
    const first = { ...PEARL_STREET, address_components: components };
    const { services } = answering({ results: [first], status: 'OK' });
    // Unlike `toEqual`, this also fails on extra keys whose value is undefined.
    await expect(services.reverseGeocode({ lat: 1, lng: 2 })).resolves.toStrictEqual({
      formattedAddress: PEARL_STREET.formatted_address,
      locality: 'New York',
      country: 'United States',
    });
  });
});
