import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../src/http/app';
import { GOOGLE_PATHS, GOOGLE_PREFIX, GoogleMessages } from '../../src/locations/googleEmulation';
import { openTestDatabase, type TestDatabase } from '../support/helpers';
import { isRed, readPng } from '../support/pngReader';

const KEY = 'AIzaSy-stand-in-key-for-local-builds-00';

let testDb: TestDatabase;
let app: FastifyInstance;

beforeAll(() => {
  testDb = openTestDatabase();
  // Without the developer tools: the web build needs these routes wherever the server runs.
  app = buildServer({ db: testDb.db });
});

afterAll(async () => {
  await app.close();
  testDb.close();
});

type Route = keyof typeof GOOGLE_PATHS;

/** A GET of a Google route from some other machine, with the query pairs in order. */
function call(route: Route, pairs: [string, string][]) {
  const query = new URLSearchParams(pairs).toString();
  return app.inject({
    method: 'GET',
    url: `${GOOGLE_PREFIX}${GOOGLE_PATHS[route]}?${query}`,
    remoteAddress: '203.0.113.9',
  });
}

const withKey = (pairs: [string, string][]): [string, string][] => [...pairs, ['key', KEY]];

describe('the key', () => {
  const QUERIES: Record<Route, [string, string][]> = {
    autocomplete: [['input', 'lan su']],
    details: [['place_id', 'pdx-lan-su-chinese-garden']],
    geocode: [['latlng', '45.5262,-122.6841']],
    staticMap: [
      ['center', '45.529,-122.6819'],
      ['zoom', '12'],
      ['size', '100x70'],
    ],
  };
  const routes = Object.keys(QUERIES) as Route[];

  it.each(
    routes.flatMap((route) => [
      [route, 'no key', [], GoogleMessages.noKey],
      [route, 'an empty key', [['key', '']], GoogleMessages.noKey],
      [route, 'a key with blanks', [['key', 'my key']], GoogleMessages.badKey],
    ]) as [Route, string, [string, string][], string][],
  )('%s refuses %s as REQUEST_DENIED', async (route, _case, keyPairs, message) => {
    const response = await call(route, [...QUERIES[route], ...keyPairs]);

    expect(response.statusCode).toBe(route === 'staticMap' ? 403 : 200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toMatchObject({ status: 'REQUEST_DENIED', error_message: message });
  });

  it.each(routes)('%s answers with a key', async (route) => {
    const response = await call(route, withKey(QUERIES[route]));

    expect(response.statusCode).toBe(200);
    if (route === 'staticMap') {
      expect(response.headers['content-type']).toBe('image/png');
    } else {
      expect(response.json()).toMatchObject({ status: 'OK' });
    }
  });
});

describe('place autocomplete', () => {
  const autocomplete = async (input: string) =>
    (
      await call(
        'autocomplete',
        withKey([
          ['input', input],
          ['language', 'en'],
        ]),
      )
    ).json();
  const mainTexts = (answer: { predictions: { structured_formatting: { main_text: string } }[] }) =>
    answer.predictions.map((prediction) => prediction.structured_formatting.main_text);

  it("answers a landmark in Google's prediction format", async () => {
    expect(await autocomplete('Lan Su')).toEqual({
      predictions: [
        {
          description: 'Lan Su Chinese Garden, 239 NW Everett St, Portland, OR, USA',
          place_id: 'pdx-lan-su-chinese-garden',
          structured_formatting: {
            main_text: 'Lan Su Chinese Garden',
            secondary_text: '239 NW Everett St, Portland, OR, USA',
          },
          types: ['point_of_interest', 'establishment'],
        },
      ],
      status: 'OK',
    });
  });

  it('names a street address by itself', async () => {
    expect(await autocomplete('glisan')).toMatchObject({
      predictions: [
        {
          description: '1100 NW Glisan St, Portland, OR, USA',
          place_id: 'pdx-1100-nw-glisan',
          structured_formatting: {
            main_text: '1100 NW Glisan St',
            secondary_text: 'Portland, OR, USA',
          },
        },
      ],
      status: 'OK',
    });
  });

  it.each([
    ['two characters', 'la', ['Lan Su Chinese Garden', 'Laurelhurst Park']],
    ['any case', 'LAN su', ['Lan Su Chinese Garden']],
    ['a word of the address', 'burnside', ["Powell's City of Books"]],
    ['house number and street', '3525 hawthorne', ['Zuroradezuv Hawthorne']],
  ])('matches %s', async (_case, input, expected) => {
    expect(mainTexts(await autocomplete(input))).toEqual(expected);
  });

  it('gives at most five, names beginning with the text first', async () => {
    const texts = mainTexts(await autocomplete('po'));

    expect(texts).toHaveLength(5);
    expect(texts.slice(0, 4)).toEqual([
      "Powell's City of Books",
      'Portland Union Station',
      'Portland Japanese Garden',
      'Powell Butte Nature Park',
    ]);
  });

  it.each([
    ['one character', 'l'],
    ['blanks', '  '],
    ['text no place has', 'zanzibar'],
  ])('finds nothing for %s', async (_case, input) => {
    expect(await autocomplete(input)).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });

  it.each([
    ['no input', [], GoogleMessages.noInput],
    ['an empty input', [['input', '']], GoogleMessages.noInput],
    ['an overlong input', [['input', 'a'.repeat(201)]], GoogleMessages.longInput],
  ] as [string, [string, string][], string][])(
    'refuses %s as INVALID_REQUEST',
    async (_case, pairs, message) => {
      expect((await call('autocomplete', withKey(pairs))).json()).toEqual({
        error_message: message,
        predictions: [],
        status: 'INVALID_REQUEST',
      });
    },
  );
});

describe('place details', () => {
  const details = async (pairs: [string, string][]) =>
    (await call('details', withKey(pairs))).json();
  const LAN_SU = { lat: 45.5255, lng: -122.6731 };

  it('answers the whole place without a field list', async () => {
    const answer = await details([['place_id', 'pdx-lan-su-chinese-garden']]);

    expect(answer).toMatchObject({
      html_attributions: [],
      result: {
        place_id: 'pdx-lan-su-chinese-garden',
        name: 'Lan Su Chinese Garden',
        formatted_address: '239 NW Everett St, Portland, OR 97209, USA',
        geometry: { location: LAN_SU },
        types: ['point_of_interest', 'establishment'],
      },
      status: 'OK',
    });
    expect(answer.result.address_components).toContainEqual({
      long_name: 'Portland',
      short_name: 'Portland',
      types: ['locality', 'political'],
    });
  });

  it.each([
    ['geometry', { geometry: { location: LAN_SU } }],
    ['name,geometry/location', { name: 'Lan Su Chinese Garden', geometry: { location: LAN_SU } }],
    [
      ' place_id , formatted_address',
      {
        place_id: 'pdx-lan-su-chinese-garden',
        formatted_address: '239 NW Everett St, Portland, OR 97209, USA',
      },
    ],
  ])('answers only the fields "%s"', async (fields, expected) => {
    const answer = await details([
      ['place_id', 'pdx-lan-su-chinese-garden'],
      ['fields', fields],
    ]);

    expect(answer).toEqual({ html_attributions: [], result: expected, status: 'OK' });
  });

  it('answers NOT_FOUND for an unknown place', async () => {
    expect(await details([['place_id', 'ChIJ-nowhere']])).toEqual({
      html_attributions: [],
      status: 'NOT_FOUND',
    });
  });

  it.each([
    ['no place id', [], GoogleMessages.noPlaceId],
    ['a place id with blanks', [['place_id', 'a b']], GoogleMessages.noPlaceId],
    [
      'an unknown field',
      [
        ['place_id', 'pdx-lan-su-chinese-garden'],
        ['fields', 'name,opening_hours'],
      ],
      "Error while parsing 'fields' parameter: Unsupported field name 'opening_hours'.",
    ],
  ] as [string, [string, string][], string][])(
    'refuses %s as INVALID_REQUEST',
    async (_case, pairs, message) => {
      expect(await details(pairs)).toEqual({
        html_attributions: [],
        error_message: message,
        status: 'INVALID_REQUEST',
      });
    },
  );
});

describe('reverse geocoding', () => {
  const geocode = async (latlng: string) =>
    (await call('geocode', withKey([['latlng', latlng]]))).json();

  it("answers a gazetteer point in Google's result format", async () => {
    expect(await geocode('45.5262,-122.6841')).toEqual({
      results: [
        {
          address_components: [
            { long_name: '1100', short_name: '1100', types: ['street_number'] },
            { long_name: 'Northwest Glisan Street', short_name: 'NW Glisan St', types: ['route'] },
            {
              long_name: 'Pearl District',
              short_name: 'Pearl District',
              types: ['neighborhood', 'political'],
            },
            { long_name: 'Portland', short_name: 'Portland', types: ['locality', 'political'] },
            {
              long_name: 'Multnomah County',
              short_name: 'Multnomah County',
              types: ['administrative_area_level_2', 'political'],
            },
            {
              long_name: 'Oregon',
              short_name: 'OR',
              types: ['administrative_area_level_1', 'political'],
            },
            { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
            { long_name: '97209', short_name: '97209', types: ['postal_code'] },
          ],
          formatted_address: '1100 NW Glisan St, Portland, OR 97209, USA',
          geometry: { location: { lat: 45.5262, lng: -122.6841 }, location_type: 'ROOFTOP' },
          place_id: 'pdx-1100-nw-glisan',
          types: ['street_address'],
        },
      ],
      status: 'OK',
    });
  });

  it.each([
    ['a few streets from Lan Su', '45.5262,-122.6722', 'pdx-lan-su-chinese-garden'],
    [
      'between the Japanese and the rose garden, nearer the first',
      '45.5189,-122.7075',
      'pdx-japanese-garden',
    ],
    [
      'over a kilometre from Reed College, with a blank after the comma',
      '45.4711, -122.6309',
      'pdx-reed-college',
    ],
  ])('names the nearest place %s', async (_case, latlng, placeId) => {
    const answer = await geocode(latlng);

    expect(answer.status).toBe('OK');
    expect(answer.results.map((result: { place_id: string }) => result.place_id)).toEqual([
      placeId,
    ]);
  });

  it.each([
    ['Seattle', '47.6062,-122.3321'],
    ['the middle of the ocean', '0,-150'],
    ['a Portland suburb beyond a short walk of any place', '45.4300,-122.7600'],
  ])('finds nothing in %s', async (_case, latlng) => {
    expect(await geocode(latlng)).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  it.each([
    ['no latlng', [], GoogleMessages.noLatlng],
    ['one number', [['latlng', '45.5']], GoogleMessages.badLatlng],
    ['three numbers', [['latlng', '45.5,-122.6,3']], GoogleMessages.badLatlng],
    ['words', [['latlng', 'north,west']], GoogleMessages.badLatlng],
    ['a latitude beyond the pole', [['latlng', '91,0']], GoogleMessages.badLatlng],
    ['a longitude beyond the antimeridian', [['latlng', '0,180.5']], GoogleMessages.badLatlng],
  ] as [string, [string, string][], string][])(
    'refuses %s as INVALID_REQUEST',
    async (_case, pairs, message) => {
      expect((await call('geocode', withKey(pairs))).json()).toEqual({
        error_message: message,
        results: [],
        status: 'INVALID_REQUEST',
      });
    },
  );
});

describe('static maps', () => {
  const staticMap = (pairs: [string, string][]) => call('staticMap', withKey(pairs));
  /** The outlet info screen's query: centre, zoom 12, its size rule, one marker at the centre. */
  const outletInfoQuery = (size: string): [string, string][] => [
    ['center', '45.529,-122.6819'],
    ['zoom', '12'],
    ['size', size],
    ['markers', '45.529,-122.6819'],
  ];

  it.each([
    ['the requested size', '390x273', [390, 273]],
    ['an odd size', '101x71', [101, 71]],
    ['sides cut to 640 like Google', '1280x896', [640, 640]],
    ['one side cut', '800x560', [640, 560]],
  ] as [string, string, [number, number]][])(
    'draws a PNG of %s with the marker red at the centre',
    async (_case, size, [width, height]) => {
      const response = await staticMap(outletInfoQuery(size));
      const png = readPng(response.rawPayload);

      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      expect([png.width, png.height]).toEqual([width, height]);
      expect(isRed(png.pixel(Math.floor(width / 2), Math.floor(height / 2)))).toBe(true);
      expect(isRed(png.pixel(0, 0))).toBe(false);
    },
  );

  it('doubles the pixels at scale 2', async () => {
    const png = readPng(
      (await staticMap([...outletInfoQuery('200x140'), ['scale', '2']])).rawPayload,
    );

    expect([png.width, png.height]).toEqual([400, 280]);
    expect(isRed(png.pixel(200, 140))).toBe(true);
  });

  it('places a styled marker east of the centre by the Web Mercator projection', async () => {
    // 80 points at zoom 14 is 80 / (256 * 2^14) of the world's 360 degrees.
    const east = -122.6819 + (80 * 360) / (256 * 2 ** 14);
    const png = readPng(
      (
        await staticMap([
          ['center', '45.529,-122.6819'],
          ['zoom', '14'],
          ['size', '300x200'],
          ['markers', `color:red|label:A|45.529,${east}`],
        ])
      ).rawPayload,
    );

    expect(isRed(png.pixel(150 + 80, 100))).toBe(true);
    expect(isRed(png.pixel(150, 100))).toBe(false);
  });

  it('draws the markers of every markers parameter', async () => {
    const east = -122.6819 + (80 * 360) / (256 * 2 ** 14);
    const png = readPng(
      (
        await staticMap([
          ['center', '45.529,-122.6819'],
          ['zoom', '14'],
          ['size', '300x200'],
          ['markers', '45.529,-122.6819'],
          ['markers', `size:mid|45.529,${east}`],
        ])
      ).rawPayload,
    );

    expect([isRed(png.pixel(150, 100)), isRed(png.pixel(230, 100))]).toEqual([true, true]);
  });

  it('centres on the marker when no centre is given', async () => {
    const png = readPng(
      (
        await staticMap([
          ['size', '120x80'],
          ['markers', '45.5231,-122.6814'],
        ])
      ).rawPayload,
    );

    expect(isRed(png.pixel(60, 40))).toBe(true);
  });

  it.each([
    [
      'no size',
      [
        ['center', '45.5,-122.6'],
        ['zoom', '12'],
      ],
      GoogleMessages.badSize,
    ],
    ['a zero side', [...outletInfoQuery('0x100')], GoogleMessages.badSize],
    ['a size in words', [...outletInfoQuery('widexhigh')], GoogleMessages.badSize],
    [
      'zoom 22',
      [
        ['center', '45.5,-122.6'],
        ['zoom', '22'],
        ['size', '10x10'],
      ],
      GoogleMessages.badZoom,
    ],
    [
      'a fractional zoom',
      [
        ['center', '45.5,-122.6'],
        ['zoom', '1.5'],
        ['size', '10x10'],
      ],
      GoogleMessages.badZoom,
    ],
    ['scale 3', [...outletInfoQuery('10x10'), ['scale', '3']], GoogleMessages.badScale],
    [
      'a centre by name',
      [
        ['center', 'Portland'],
        ['zoom', '12'],
        ['size', '10x10'],
      ],
      GoogleMessages.badCenter,
    ],
    [
      'neither centre nor markers',
      [
        ['zoom', '12'],
        ['size', '10x10'],
      ],
      GoogleMessages.noCenter,
    ],
    [
      'a centre without zoom or markers',
      [
        ['center', '45.5,-122.6'],
        ['size', '10x10'],
      ],
      GoogleMessages.noCenter,
    ],
  ] as [string, [string, string][], string][])(
    'refuses %s with 400',
    async (_case, pairs, message) => {
      const response = await staticMap(pairs);

      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ status: 'INVALID_REQUEST', error_message: message });
    },
  );
});
