import { Messages, Refusal } from '../../src/http/answers';
import { resolveCommonParams } from '../../src/http/commonParams';
import { parseFormBody } from '../../src/http/formBody';
import { formBody, openTestDatabase, type TestDatabase } from '../support/helpers';

let testDb: TestDatabase;

beforeAll(() => {
  testDb = openTestDatabase();
});

afterAll(() => testDb.close());

type Pairs = [string, string][];

const resolve = (pairs: Pairs) =>
  resolveCommonParams(parseFormBody(formBody([['company_id', '18'], ...pairs])), testDb.db);

const refusalOf = (pairs: Pairs, withCompany = true): string | null => {
  try {
    resolveCommonParams(
      parseFormBody(formBody(withCompany ? [['company_id', '18'], ...pairs] : pairs)),
      testDb.db,
    );
    return null;
  } catch (error) {
    if (error instanceof Refusal) {
      return error.message;
    }
    throw error;
  }
};

describe('resolveCommonParams', () => {
  describe('outlet_id', () => {
    it.each<[string, string[], number | null]>([
      ['the same id twice', ['7', '7'], 7],
      ['"null" from the caller, then the stored id', ['null', '7'], 7],
      ['the caller\'s id, then "null" from the request layer', ['7', 'null'], 7],
      ['an empty caller id, then the stored id', ['', '3'], 3],
      ["the caller's id before a different stored id", ['2', '5'], 2],
      ['text that is no id, then an id', ['abc', '8'], 8],
      ['zero, then an id', ['0', '5'], 5],
      ['only "null"', ['null'], null],
      ['only texts that are no ids', ['-3', '1.5', '4e2'], null],
      ['no outlet_id at all', [], null],
    ])('%s gives %p', (_name, values, expected) => {
      expect(resolve(values.map((value) => ['outlet_id', value])).outletId).toBe(expected);
    });
  });

  describe('company_id', () => {
    it.each([
      ['empty', [['company_id', '']]],
      ['naming no brand', [['company_id', '99']]],
      ['not a number', [['company_id', 'abc']]],
      ['a decimal', [['company_id', '18.0']]],
      ['negative', [['company_id', '-18']]],
    ] as [string, Pairs][])('refuses a company_id that is %s', (_name, pairs) => {
      expect(refusalOf(pairs, false)).toBe(Messages.unknownCompany);
    });

    it.each([
      [18, 'Zuroradezuv', 1, '_email'],
      [12, 'Abholhaus', 0, '_mobile'],
    ])('reads brand %d from the database', (id, name, membershipStatus, identifierMode) => {
      const { brand } = resolveCommonParams(
        parseFormBody(formBody([['company_id', String(id)]])),
        testDb.db,
      );

      expect(brand).toEqual({ id, name, membershipStatus, identifierMode, autoVerify: false });
    });

    it('uses the first company_id when there are several', () => {
      const fields = parseFormBody('company_id=12&company_id=18');

      expect(resolveCommonParams(fields, testDb.db).brand.id).toBe(12);
    });
  });

  describe('user_id', () => {
    it.each<[string, Pairs, number | null]>([
      ['absent', [], null],
      ['0 for a guest', [['user_id', '0']], null],
      ['"null"', [['user_id', 'null']], null],
      ['a customer id', [['user_id', '42']], 42],
      [
        '"null" before a customer id',
        [
          ['user_id', 'null'],
          ['user_id', '42'],
        ],
        42,
      ],
    ])('%s gives %p', (_name, pairs, expected) => {
      expect(resolve(pairs).userId).toBe(expected);
    });

    it.each(['abc', '-1', '4.2', '1e3'])('refuses the user_id "%s"', (value) => {
      expect(refusalOf([['user_id', value]])).toBe(Messages.invalidUserId);
    });
  });

  describe('user_location_data', () => {
    const entry = { Type: 'Home', Default: true, Lat: 45.52, Long: -122.68, Address: 'A & B' };

    it.each<[string, string | undefined, unknown]>([
      ['a JSON object', JSON.stringify(entry), entry],
      ['the text null', 'null', null],
      ['a JSON list', '[1,2]', null],
      ['a JSON text', '"Home"', null],
      ['broken JSON', '{"Type":', null],
      ['absent', undefined, null],
    ])('%s gives the location %p', (_name, value, expected) => {
      const pairs: Pairs = value === undefined ? [] : [['user_location_data', value]];

      expect(resolve(pairs).userLocation).toEqual(expected);
    });
  });

  describe('device and Deviceid', () => {
    it.each<[string | undefined, string | null]>([
      ['Android', 'Android'],
      ['Iphone', 'Iphone'],
      ['iPhone', null],
      ['Windows', null],
      [undefined, null],
    ])('device %p gives %p', (value, expected) => {
      const pairs: Pairs = value === undefined ? [] : [['device', value]];

      expect(resolve(pairs).device).toBe(expected);
    });

    it.each<[string, string | null]>([
      ['null', null],
      ['', null],
      ['a1b2-c3d4', 'a1b2-c3d4'],
      ['x'.repeat(201), null],
    ])('Deviceid %p gives %p', (value, expected) => {
      expect(resolve([['Deviceid', value]]).deviceId).toBe(expected);
    });
  });

  it('reads values holding "&", "=", "+", "%" and non-ASCII text exactly', () => {
    const location = { Type: 'Work', Address: 'Löwenstrasse 1 & 2 = 50% + ✓', Lat: 1, Long: 2 };
    const body = formBody([
      ['note', 'a&b=c+d%e'],
      ['company_id', '18'],
      ['outlet_id', 'null'],
      ['user_id', '42'],
      ['user_location_data', JSON.stringify(location)],
      ['device', 'Iphone'],
      ['Deviceid', 'id+with%=&Zürich'],
    ]);

    expect(resolveCommonParams(parseFormBody(body), testDb.db)).toEqual({
      brand: {
        id: 18,
        name: 'Zuroradezuv',
        membershipStatus: 1,
        identifierMode: '_email',
        autoVerify: false,
      },
      outletId: null,
      userId: 42,
      userLocation: location,
      device: 'Iphone',
      deviceId: 'id+with%=&Zürich',
    });
  });
});
