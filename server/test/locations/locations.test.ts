/*
 * Checks the location helpers directly, without HTTP: reading a client's list, reading coordinates
 * from text, measuring distance and picking an outlet. The parsers answer null for input they
 * refuse, and the outlet searches answer null when no outlet fits. Tests that just read the seeded
 * database share one, while those that delete delivery bands need a new one each time.
 */
import {
  distanceKm,
  nearestOutlet,
  parseDegrees,
  parseLocationList,
  servingOutlet,
} from '../../src/locations/locations';
import { locationEntry, NEAR_OUTLET } from '../support/accountHelpers';
import { openTestDatabase, type TestDatabase } from '../support/helpers';

describe('parseLocationList', () => {
  const home = locationEntry('Home', 45.5, -122.6, true);
  const work = locationEntry('Work', 45.6, -122.7, false);
  const record = (status: unknown, entries: unknown[]) =>
    JSON.stringify({ Status: status, Locations: entries });

  it.each([true, 1, '1'])('takes a record whose Status is %p', (status) => {
    expect(parseLocationList(record(status, [home, work]))).toEqual([home, work]);
  });

  it('reads coordinates sent as number texts and fills missing texts', () => {
    // Number texts become numbers and a Default of 1 counts as true, which is why the result can
    // be compared with home.
    const sent = { Type: 'Home', Default: 1, Lat: '45.5', Long: '-122.6' };

    expect(parseLocationList(record(true, [sent]))).toEqual([
      { ...home, Address: '', Area: '', City: '', Country: '' },
    ]);
  });

  it('keeps a Type exactly as the client wrote it, blanks included', () => {
    const spaced = { ...work, Type: ' Work ' };

    expect(parseLocationList(record(true, [home, spaced]))).toEqual([home, spaced]);
  });

  it('keeps the first of entries with one Type and the last of several defaults', () => {
    const second = { ...work, Default: true };

    // The second Home is dropped, so Lat stays 45.5 and does not become 1. Work is the later of
    // the two defaults and takes the flag from Home.
    expect(parseLocationList(record(true, [home, { ...home, Lat: 1 }, second]))).toEqual([
      { ...home, Default: false },
      second,
    ]);
  });

  // One bad entry refuses the whole list; it is not skipped. The 51 entries have distinct types,
  // L0 to L50, so dropping duplicates could not bring them under the limit.
  it.each<[string, string | undefined]>([
    ['nothing', undefined],
    ['the text null', 'null'],
    ['text that is not JSON', '{'],
    ['a list instead of a record', JSON.stringify([home])],
    ['Status 0', record(0, [home])],
    ['Status "true"', record('true', [home])],
    ['no entries', record(true, [])],
    ['an entry without a Type', record(true, [{ ...home, Type: ' ' }])],
    ['a Type over 60 characters', record(true, [{ ...home, Type: 'T'.repeat(61) }])],
    ['a Type over two lines', record(true, [{ ...home, Type: 'Home\nWork' }])],
    ['a latitude beyond the pole', record(true, [{ ...home, Lat: 91 }])],
    ['a longitude that is no number', record(true, [{ ...home, Long: 'east' }])],
    ['an address that is no text', record(true, [{ ...home, Address: 5 }])],
    ['an overlong address', record(true, [{ ...home, Address: 'a'.repeat(301) }])],
    [
      'too many entries',
      record(
        true,
        Array.from({ length: 51 }, (_, i) => ({ ...home, Type: `L${i}` })),
      ),
    ],
  ])('refuses %s', (_case, text) => {
    expect(parseLocationList(text)).toBeNull();
  });
});

describe('distanceKm', () => {
  // Ranges leave room for the earth radius used: a degree of latitude is about 111.2 km.
  it.each([
    ['no distance to itself', { lat: 45.5, long: -122.6 }, { lat: 45.5, long: -122.6 }, 0, 0],
    ['one degree of latitude', { lat: 45, long: -122 }, { lat: 46, long: -122 }, 111, 112],
    [
      'Portland to Seattle',
      { lat: 45.5152, long: -122.6784 },
      { lat: 47.6062, long: -122.3321 },
      230,
      236,
    ],
  ])('measures %s', (_case, from, to, atLeast, atMost) => {
    const km = distanceKm(from, to);

    expect(km).toBeGreaterThanOrEqual(atLeast);
    expect(km).toBeLessThanOrEqual(atMost);
  });
});

describe('nearestOutlet', () => {
  let testDb: TestDatabase;

  beforeAll(() => {
    testDb = openTestDatabase();
  });

  afterAll(() => testDb.close());

  it.each([1, 2, 3] as const)('finds outlet %d for a point beside it', (outletId) => {
    expect(nearestOutlet(testDb.db, 18, NEAR_OUTLET[outletId])).toBe(outletId);
  });

  it('finds none for a brand without outlets', () => {
    expect(nearestOutlet(testDb.db, 9, NEAR_OUTLET[1])).toBeNull();
  });
});

describe('parseDegrees', () => {
  // The limit itself is allowed: 90 and -180 pass, while 90.0001 and -181 are refused in the next
  // table.
  it.each([
    ['45.5262', 90, 45.5262],
    ['-122.6841', 180, -122.6841],
    ['+12', 90, 12],
    ['.5', 90, 0.5],
    ['1e-7', 90, 1e-7],
    ['90', 90, 90],
    ['-180', 180, -180],
  ] as const)('reads %s within ±%d', (text, limit, expected) => {
    expect(parseDegrees(text, limit)).toBe(expected);
  });

  // Number() alone would accept several of these, reading an empty text as 0 and '0x10' as 16. The
  // overlong text equals 1, well within 90, so it is refused for its length and not its value.
  it.each([
    ['nothing', undefined, 90],
    ['an empty text', '', 90],
    ['a blank around the number', ' 45.5', 90],
    ['a hexadecimal number', '0x10', 90],
    ['Infinity', 'Infinity', 180],
    ['a number beyond the pole', '90.0001', 90],
    ['a number beyond the antimeridian', '-181', 180],
    ['an overlong text', `1.${'0'.repeat(40)}`, 90],
    ['a comma for a point', '45,5', 90],
  ] as const)('refuses %s', (_case, text, limit) => {
    expect(parseDegrees(text, limit)).toBeNull();
  });
});

describe('servingOutlet', () => {
  let testDb: TestDatabase;

  beforeEach(() => {
    testDb = openTestDatabase();
  });

  afterEach(() => testDb.close());

  // 5.9 km north of Alberta Arts, whose bands reach 6 km; Pearl District is 9.6 km off.
  const nearAlbertaEdge = { lat: 45.559 + 5.9 / 111.2, long: -122.6479 };

  it('serves within the farthest delivery band', () => {
    expect(servingOutlet(testDb.db, 18, nearAlbertaEdge)).toBe(3);
  });

  it('passes to a farther outlet once the nearer one does not reach the point', () => {
    // Without this band outlet 3 no longer reaches 5.9 km, so the search goes on to Pearl
    // District, whose 10 km area holds the point at 9.6 km.
    testDb.db
      .prepare('DELETE FROM delivery_bands WHERE outlet_id = 3 AND max_distance_km = 6')
      .run();

    expect(servingOutlet(testDb.db, 18, nearAlbertaEdge)).toBe(1);
  });

  it('leaves out an outlet without delivery bands', () => {
    // Having no bands means no reach, not an unlimited one, so even a point right beside outlet 1
    // goes to another outlet.
    testDb.db.prepare('DELETE FROM delivery_bands WHERE outlet_id = 1').run();

    // Beside Pearl District, Alberta Arts (4.3 km) is nearer than Hawthorne (4.7 km).
    expect(servingOutlet(testDb.db, 18, NEAR_OUTLET[1])).toBe(3);
  });

  it('serves nobody for a brand without outlets', () => {
    // The point lies beside an outlet of brand 18, so null shows that the search stays within the
    // brand it is given.
    expect(servingOutlet(testDb.db, 9, NEAR_OUTLET[1])).toBeNull();
  });
});
