/*
 * Checks what openDatabase puts on disk: connection settings, seeded rows, the constraints on
 * prices, and how a file behaves when it is opened again. The first suite shares one database
 * opened before its tests, so those tests only read or attempt inserts that must be refused. The
 * second suite gets a new folder for each test and closes every connection before the next open,
 * because a data folder admits one connection at a time.
 */
import fs from 'node:fs';
import path from 'node:path';

import { BrandTable } from '../../../src/core/config/brandTable';
import { DEFAULT_DEMO_PASSWORD, DEMO_CUSTOMER } from '../../src/accounts/demoAccounts';
import { verifyPassword } from '../../src/accounts/passwords';
import { databasePath, openDatabase } from '../../src/db/db';
import { SCHEMA_VERSION } from '../../src/db/schema';
import { makeTempDir, openTestDatabase, removeDir, type TestDatabase } from '../support/helpers';

describe('the seeded database', () => {
  let testDb: TestDatabase;

  beforeAll(() => {
    testDb = openTestDatabase();
  });

  afterAll(() => testDb.close());

  // Runs a query that names its count n, binding params to the placeholders in order. Without a
  // row the result is undefined, which fails the numeric expectations instead of passing as zero.
  const count = (sql: string, ...params: unknown[]) =>
    testDb.db.prepare<unknown[], { n: number }>(sql).get(...params)?.n;

  it('lives in the data folder with write-ahead logging and foreign keys on', () => {
    expect(fs.existsSync(databasePath(testDb.dataDir))).toBe(true);
    expect(testDb.db.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite keeps this setting per connection, not in the file, so it has to be read through the
    // connection under test.
    expect(testDb.db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(testDb.db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
  });

  it('holds the demo brand and the three other company ids', () => {
    const ids = testDb.db
      .prepare<[], { id: number }>('SELECT id FROM brands ORDER BY id')
      .all()
      .map((row) => row.id);

    // Comparing the whole ordered array catches an extra brand as well as a missing one.
    expect(ids).toEqual([9, 11, 12, 18]);
  });

  it("seeds each brand with the identifier mode of the client's brand record", () => {
    const brands = testDb.db
      .prepare<[], { id: number; identifier_mode: string; auto_verify: number }>(
        'SELECT id, identifier_mode, auto_verify FROM brands ORDER BY id',
      )
      .all();

    // The expected rows take their ids from the database and their mode from BrandTable, whose
    // companyid is text, hence String(brand.id). A brand without a record there yields undefined,
    // which does not match a stored mode.
    expect(brands).toEqual(
      brands.map((brand) => ({
        id: brand.id,
        identifier_mode: BrandTable.find((record) => record.companyid === String(brand.id))
          ?.useridentifier,
        auto_verify: 0,
      })),
    );
  });

  it('gives company 18 three outlets at distinct coordinates in one city, priced in USD', () => {
    const outlets = testDb.db
      .prepare<[], { latitude: number; longitude: number; city: string; currency_unit: string }>(
        'SELECT latitude, longitude, city, currency_unit FROM outlets WHERE brand_id = 18',
      )
      .all();

    expect(outlets).toHaveLength(3);
    // Each pair is joined into one string because a Set compares objects by identity; as objects,
    // two equal coordinates would still count as two.
    expect(new Set(outlets.map((o) => `${o.latitude},${o.longitude}`)).size).toBe(3);
    expect(new Set(outlets.map((o) => o.city)).size).toBe(1);
    expect(outlets.every((o) => o.currency_unit === 'USD')).toBe(true);
  });

  it.each([
    ['opening times', 'SELECT COUNT(*) AS n FROM outlet_timings WHERE outlet_id = ?'],
    ['facilities', 'SELECT COUNT(*) AS n FROM outlet_facilities WHERE outlet_id = ?'],
    [
      'products',
      'SELECT COUNT(*) AS n FROM products JOIN categories c ON c.id = category_id WHERE c.outlet_id = ?',
    ],
    ['deals', 'SELECT COUNT(*) AS n FROM deals WHERE outlet_id = ?'],
    ['order types', 'SELECT COUNT(*) AS n FROM order_types WHERE outlet_id = ?'],
    ['payment types', 'SELECT COUNT(*) AS n FROM payment_types WHERE outlet_id = ?'],
    ['charges', 'SELECT COUNT(*) AS n FROM charges WHERE outlet_id = ?'],
    ['delivery bands', 'SELECT COUNT(*) AS n FROM delivery_bands WHERE outlet_id = ?'],
  ])('gives every outlet %s', (_name, sql) => {
    // The three seeded outlets have the ids 1 to 3. Each query above has a single placeholder,
    // which takes the outlet id.
    for (const outletId of [1, 2, 3]) {
      expect(count(sql, outletId)).toBeGreaterThan(0);
    }
  });

  it('gives every outlet exactly one default payment type', () => {
    // Grouping gives one row per outlet that has a default. An outlet without one would shorten
    // the list, and an outlet with two would show n as 2, so three rows of 1 prove both halves of
    // the rule.
    const defaults = testDb.db
      .prepare<[], { n: number }>(
        'SELECT COUNT(*) AS n FROM payment_types WHERE is_default = 1 GROUP BY outlet_id',
      )
      .all();

    expect(defaults).toEqual([{ n: 1 }, { n: 1 }, { n: 1 }]);
  });

  it.each([
    ['products with a discount', 'SELECT COUNT(*) AS n FROM products WHERE discount_percent > 0'],
    ['products with a size group', "SELECT COUNT(*) AS n FROM addon_groups WHERE kind = 'size'"],
    [
      'required add-on groups with a maximum',
      "SELECT COUNT(*) AS n FROM addon_groups WHERE kind = 'addon' AND min_select >= 1 AND max_select IS NOT NULL",
    ],
    ['add-on items with a price', "SELECT COUNT(*) AS n FROM addon_items WHERE price <> '0.00'"],
    ['category taxes', 'SELECT COUNT(*) AS n FROM category_taxes'],
    ['order-type taxes', 'SELECT COUNT(*) AS n FROM taxes'],
    ['discounts', 'SELECT COUNT(*) AS n FROM discounts'],
    ['promo codes', 'SELECT COUNT(*) AS n FROM promo_codes'],
    ['riders for delivery orders', 'SELECT COUNT(*) AS n FROM drivers'],
  ])('has %s', (_name, sql) => {
    expect(count(sql)).toBeGreaterThan(0);
  });

  it("links every deal item to a product of the deal's own outlet", () => {
    // The left joins keep deal items whose product is unset or gone, and IS NOT treats their null
    // outlet as different from the deal's. With <> the comparison would be null and those rows
    // would drop out of the count.
    const stray = count(
      `SELECT COUNT(*) AS n FROM addon_items i
         JOIN addon_groups g ON g.id = i.group_id
         JOIN deals d ON d.id = g.deal_id
         LEFT JOIN products p ON p.id = i.linked_product_id
         LEFT JOIN categories c ON c.id = p.category_id
       WHERE c.outlet_id IS NOT d.outlet_id`,
    );

    expect(stray).toBe(0);
  });

  it.each([
    ['products', 'price'],
    ['deals', 'price'],
    ['addon_items', 'price'],
    ['charges', 'amount'],
    ['promo_codes', 'min_order'],
  ])('keeps %s.%s as decimal text with two places', (table, column) => {
    // Table and column names cannot be bound as parameters, so they are put into the text; they
    // come from the fixed list above. typeof tells the text '12.50' from a stored number 12.5.
    const values = testDb.db
      .prepare<[], { value: unknown; kind: string }>(
        `SELECT ${column} AS value, typeof(${column}) AS kind FROM ${table}`,
      )
      .all();

    // Without this check an empty table would pass, as the loop would have nothing to test.
    expect(values.length).toBeGreaterThan(0);
    for (const { value, kind } of values) {
      expect(kind).toBe('text');
      expect(value).toMatch(/^\d+\.\d{2}$/);
    }
  });

  // Each case breaks the two-place form in its own way: too few or too many decimals, an exponent,
  // a sign, a second dot, and lastly a number instead of text.
  it.each([['12.5'], ['1e3'], ['12.500'], ['-1.00'], ['1.2.30'], [12.5]])(
    'refuses the price %p',
    (price) => {
      // Wrapped in a function so that expect can catch the throw. Only the price varies between
      // cases, and a refused insert leaves the shared database as it was.
      const insert = () =>
        testDb.db
          .prepare(
            `INSERT INTO deals (outlet_id, title, description, image, price, position)
             VALUES (1, 'Test', '', '', ?, 99)`,
          )
          .run(price);

      expect(insert).toThrow(/CHECK constraint failed/);
    },
  );

  it('stores the demo customer with a hashed password and a mobile number', () => {
    const customer = testDb.db
      .prepare<[string], { brand_id: number; phone: string; password_hash: string }>(
        'SELECT brand_id, phone, password_hash FROM customers WHERE email = ?',
      )
      .get(DEMO_CUSTOMER.email);

    expect(customer?.brand_id).toBe(18);
    // A plus sign followed by 10 to 15 digits, without spaces or dashes.
    expect(customer?.phone).toMatch(/^\+\d{10,15}$/);
    expect(customer?.password_hash).not.toContain(DEFAULT_DEMO_PASSWORD);
    // Not containing the plain password is not enough; the stored hash must also verify against
    // it.
    expect(verifyPassword(DEFAULT_DEMO_PASSWORD, customer?.password_hash ?? '')).toBe(true);
  });
});

describe('opening the data file', () => {
  let dataDir: string;

  beforeEach(() => {
    // Neither nested nor data exists yet, so openDatabase has to create both levels.
    dataDir = path.join(makeTempDir('open'), 'nested', 'data');
  });

  // Two levels above dataDir is the temporary folder itself, so the nested folders go with it.
  afterEach(() => removeDir(path.dirname(path.dirname(dataDir))));

  const brandName = (db: ReturnType<typeof openDatabase>) =>
    db.prepare<[], { name: string }>('SELECT name FROM brands WHERE id = 18').get()?.name;

  it('creates the folder and seeds the demo password from the setting', () => {
    const db = openDatabase({ dataDir, demoPassword: 'another secret' });
    const stored = db
      .prepare<[], { password_hash: string }>('SELECT password_hash FROM customers')
      .get();
    db.close();

    expect(verifyPassword('another secret', stored?.password_hash ?? '')).toBe(true);
    // The setting replaces the default password; it does not work beside it.
    expect(verifyPassword(DEFAULT_DEMO_PASSWORD, stored?.password_hash ?? '')).toBe(false);
  });

  it('keeps changes across restarts and reseeds on reset', () => {
    const first = openDatabase({ dataDir });
    // Two kinds of change are made: a renamed seeded row, and a row the seed does not have. The
    // second shows that a reset removes added data as well as restoring seeded values.
    first.prepare("UPDATE brands SET name = 'Renamed' WHERE id = 18").run();
    first.prepare("INSERT INTO brands (id, name) VALUES (77, 'Extra')").run();
    first.close();

    const reopened = openDatabase({ dataDir });
    // Values are read into constants before each close, since the connection must be gone before
    // the next open and cannot be queried afterwards.
    const afterRestart = brandName(reopened);
    reopened.close();
    const reset = openDatabase({ dataDir, reset: true });
    const afterReset = brandName(reset);
    const extra = reset.prepare('SELECT COUNT(*) AS n FROM brands WHERE id = 77').get();
    const customers = reset.prepare('SELECT COUNT(*) AS n FROM customers').get();
    reset.close();

    expect(afterRestart).toBe('Renamed');
    expect(afterReset).toBe('Zuroradezuv');
    expect(extra).toEqual({ n: 0 });
    expect(customers).toEqual({ n: 1 });
  });

  it('refuses a file of another schema version unless reset', () => {
    const db = openDatabase({ dataDir });
    // One above the current version stands for a file written under another schema. The rows
    // themselves are untouched, so the number alone must cause the refusal.
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();

    expect(() => openDatabase({ dataDir })).toThrow(/start with --reset/);
    const reset = openDatabase({ dataDir, reset: true });
    const version = reset.pragma('user_version', { simple: true });
    reset.close();

    expect(version).toBe(SCHEMA_VERSION);
  });
});
