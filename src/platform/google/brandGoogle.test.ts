import { BrandConfig } from '../../core/config';

import { brandGoogle, google, installGoogle, placesAutocomplete } from '.';

describe("the brand's Google services", () => {
  const originalFetch = global.fetch;
  let fetchMock: jest.Mock;

  beforeEach(() => {
    fetchMock = jest.fn(
      async () =>
        ({
          ok: true,
          status: 200,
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

  it('can be replaced by a double', async () => {
    const double = { ...brandGoogle, placesAutocomplete: jest.fn(async () => []) };
    installGoogle(double);
    await placesAutocomplete('pe', undefined);
    expect(google()).toBe(double);
    expect(double.placesAutocomplete).toHaveBeenCalledWith('pe', undefined);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
