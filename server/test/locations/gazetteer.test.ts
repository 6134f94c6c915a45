import { GAZETTEER, type GazetteerPlace } from '../../src/locations/gazetteer';
import { servingOutlet } from '../../src/locations/locations';
import { searchPlaces } from '../../src/locations/places';
import { OUTLETS } from '../../src/menu/demoMenu';
import { openTestDatabase, type TestDatabase } from '../support/helpers';

describe('the gazetteer', () => {
  it('holds a couple of dozen places with distinct ids', () => {
    const ids = new Set(GAZETTEER.map((place) => place.placeId));

    expect(GAZETTEER.length).toBeGreaterThanOrEqual(15);
    expect(GAZETTEER.length).toBeLessThanOrEqual(25);
    expect(ids.size).toBe(GAZETTEER.length);
  });

  it.each(OUTLETS.map((outlet) => [outlet.name, outlet] as const))(
    'holds the seeded outlet %s at its own address and point',
    (name, outlet) => {
      const place = GAZETTEER.find((candidate) => candidate.name === name);

      expect(place).toMatchObject({
        kind: 'outlet',
        formattedAddress: `${outlet.address}, USA`,
        area: outlet.area,
        lat: outlet.latitude,
        lng: outlet.longitude,
      });
    },
  );

  it.each(GAZETTEER.map((place) => [place.name, place] as const))(
    '%s lies in Portland, United States',
    (_name, place) => {
      expect(place).toMatchObject({ city: 'Portland', country: 'United States' });
      expect(place.formattedAddress).toMatch(/, Portland, OR 97\d{3}, USA$/);
      expect(place.lat).toBeGreaterThan(45.4);
      expect(place.lat).toBeLessThan(45.65);
      expect(place.lng).toBeGreaterThan(-122.85);
      expect(place.lng).toBeLessThan(-122.45);
    },
  );

  it.each([
    ['1100 NW Glisan St', '1100', 'Northwest Glisan Street', 'NW Glisan St'],
    ['Moda Center', '1', 'North Center Court Street', 'N Center Ct St'],
    ['Forest Park Germantown Trailhead', null, 'Northwest Germantown Road', 'NW Germantown Rd'],
  ])('splits the street of %s into number and route', (name, number, long, short) => {
    const place = GAZETTEER.find((candidate) => candidate.name === name);

    expect(place?.streetNumber).toBe(number);
    expect(place?.route).toEqual({ long, short });
  });

  describe('against the delivery areas', () => {
    /** Places left beyond every delivery area on purpose, to try a refusal. */
    const BEYOND = new Set(['pdx-forest-park-germantown', 'pdx-powell-butte']);
    let testDb: TestDatabase;

    beforeAll(() => {
      testDb = openTestDatabase();
    });
    afterAll(() => testDb.close());

    const served = (place: GazetteerPlace) =>
      servingOutlet(testDb.db, 18, { lat: place.lat, long: place.lng });

    it.each(GAZETTEER.map((place) => [place.name, place] as const))(
      '%s is served exactly unless left beyond on purpose',
      (_name, place) => {
        expect(served(place) === null).toBe(BEYOND.has(place.placeId));
      },
    );
  });
});

describe('searchPlaces', () => {
  const fixture = (name: string, street: string, index: number): GazetteerPlace => ({
    placeId: `p${index}`,
    name,
    kind: 'landmark',
    streetNumber: null,
    route: { long: street, short: street },
    area: 'Area',
    postalCode: '97200',
    formattedAddress: `${street}, Portland, OR 97200, USA`,
    city: 'Portland',
    country: 'United States',
    lat: 45.5,
    lng: -122.6,
  });
  const places = [
    fixture('Garden Street Café', '1 Main St', 0),
    fixture('Main Street Bakery', '2 Oak St', 1),
    fixture('Old Mill', '5 Garden Rd', 2),
    fixture('Bakery Row', '9 Elm St', 3),
  ];
  const names = (input: string) => searchPlaces(input, places).map((place) => place.name);

  it.each([
    ['a name before an address', 'main', ['Main Street Bakery', 'Garden Street Café']],
    ['a name beginning with the text first', 'bakery', ['Bakery Row', 'Main Street Bakery']],
    ['names holding a word in their order', 'street', ['Garden Street Café', 'Main Street Bakery']],
    [
      'every word, from name or address',
      'street main',
      ['Main Street Bakery', 'Garden Street Café'],
    ],
    ['without case or accents', 'GARDEN cafe', ['Garden Street Café']],
    ['word beginnings only', 'ill', []],
    ['two characters', 'ol', ['Old Mill']],
    ['one character', 'o', []],
    ['blanks', '   ', []],
    ['punctuation only', '!!', []],
  ])('matches %s', (_case, input, expected) => {
    expect(names(input)).toEqual(expected);
  });

  it('gives at most five places', () => {
    expect(searchPlaces('portland')).toHaveLength(5);
  });
});
