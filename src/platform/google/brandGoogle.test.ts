/*
 * Checks the module's Google functions with the active brand's settings, down to the address
 * handed to `fetch`. The brand's client is created at import, yet the mock set before each test
 * reaches it, because the client looks up the global `fetch` at each call. The services in use are
 * reset as well, since one test swaps them for a double.
 */
import { BrandConfig } from '../../core/config';

import {
  brandGoogle,
  google,
  installGoogle,
  placesAutocomplete,
  reverseGeocode,
  staticMapUrl,
} from '.';

describe("the brand's Google services", () => {
  const originalFetch = global.fetch;
  let fetchMock: jest.Mock;

  beforeEach(() => {
    fetchMock = jest.fn(
      async () =>
        ({
          ok: true,
          status: 200,
          // A valid but empty place search. It has no `results`, so a reverse geocoding given this
          // body rejects.
          json: async () => ({ predictions: [], status: 'OK' }),
        }) as unknown as Response,
    );
    global.fetch = fetchMock;
    installGoogle(brandGoogle);
  });
  afterEach(() => {
    global.fetch = originalFetch;
  });

  it("go to the build's Google base with the brand key, through the fetch in use", async () => {
    await placesAutocomplete('pe');
    expect(fetchMock).toHaveBeenCalledWith(
      `${BrandConfig.GoogleBase}maps/api/place/autocomplete/json?input=pe&key=${encodeURIComponent(BrandConfig.Googleapi)}&language=en`,
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
  });

  it("go to Google's own hosts in a phone build without a Google base", async () => {
    // The tests run as a phone build (iOS) with EXPO_PUBLIC_GOOGLE_BASE empty.
    await placesAutocomplete('pe');
    // The answer holds no address; only the address asked for counts here.
    await reverseGeocode({ lat: 1.5, lng: 2 }).catch(() => undefined);
    // Cutting at "?" leaves host and path, so the key and the query play no part in this
    // comparison.
    expect(fetchMock.mock.calls.map(([url]) => String(url).split('?')[0])).toEqual([
      'https://maps.googleapis.com/maps/api/place/autocomplete/json',
      'https://maps.googleapis.com/maps/api/geocode/json',
    ]);
    expect(staticMapUrl({ lat: 1, lng: 2, width: 10, height: 10 })).toMatch(
      /^https:\/\/maps\.googleapis\.com\/maps\/api\/staticmap\?center=1,2&/,
    );
  });

  it('can be replaced by a double', async () => {
    const double = { ...brandGoogle, placesAutocomplete: jest.fn(async () => []) };
    installGoogle(double);
    await placesAutocomplete('pe', undefined);
    // `toBe` compares identity: the installed object itself is in use, not a copy or a wrapper.
    expect(google()).toBe(double);
    expect(double.placesAutocomplete).toHaveBeenCalledWith('pe', undefined);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
