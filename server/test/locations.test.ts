import { distanceKm, nearestOutlet, parseLocationList } from '../src/locations';

import { locationEntry, NEAR_OUTLET } from './accountHelpers';
import { openTestDatabase, type TestDatabase } from './helpers';

describe('parseLocationList', () => {
  const home = locationEntry('Home', 45.5, -122.6, true);
  const work = locationEntry('Work', 45.6, -122.7, false);
  const record = (status: unknown, entries: unknown[]) =>
    JSON.stringify({ Status: status, Locations: entries });

  it.each([true, 1, '1'])('takes a record whose Status is %p', (status) => {
    expect(parseLocationList(record(status, [home, work]))).toEqual([home, work]);
  });

  it('reads coordinates sent as number texts and fills missing texts', () => {
    const sent = { Type: 'Home', Default: 1, Lat: '45.5', Long: '-122.6' };

    expect(parseLocationList(record(true, [sent]))).toEqual([
      { ...home, Address: '', Area: '', City: '', Country: '' },
    ]);
  });

  it('keeps the first of entries with one Type and the last of several defaults', () => {
    const second = { ...work, Default: true };

    expect(parseLocationList(record(true, [home, { ...home, Lat: 1 }, second]))).toEqual([
      { ...home, Default: false },
      second,
    ]);
  });

  it.each<[string, string | undefined]>([
    ['nothing', undefined],
    ['the text null', 'null'],
    ['text that is not JSON', '{'],
    ['a list instead of a record', JSON.stringify([home])],
    ['Status 0', record(0, [home])],
    ['Status "true"', record('true', [home])],
    ['no entries', record(true, [])],
    ['an entry without a Type', record(true, [{ ...home, Type: ' ' }])],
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
