/*
 * Tests the generator that replaces an outlet's menu by a large one, first on the database and
 * then through the menu endpoint. The database tests open two fresh data files each time, so one
 * can be compared with the other. The endpoint test seeds one world, marks some products for the
 * demo customer and measures how long the full answer takes. `count` is the common reader for
 * single numbers, including ids.
 */
import { performance } from 'node:perf_hooks';

import { DEMO_CUSTOMER } from '../../src/accounts/demoAccounts';
import { issueToken } from '../../src/accounts/sessions';
import type { SqliteDatabase } from '../../src/db/db';
import { LARGE_MENU, seedLargeMenu, type LargeMenuSize } from '../../src/menu/largeMenu';
import { bearer, openAccountWorld, postForm, type AccountWorld } from '../support/accountHelpers';
import { openTestDatabase, type TestDatabase } from '../support/helpers';

/**
 * The statement must name its result `n`. No row, or a NULL such as MIN over an empty table, gives
 * -1, which cannot be mistaken for a count of 0.
 */
const count = (db: SqliteDatabase, sql: string, ...params: unknown[]): number =>
  db.prepare<unknown[], { n: number }>(sql).get(...params)?.n ?? -1;

const productsOf = (db: SqliteDatabase, outletId: number) =>
  count(
    db,
    `SELECT COUNT(*) AS n FROM products p JOIN categories c ON c.id = p.category_id
     WHERE c.outlet_id = ?`,
    outletId,
  );

/** The generated menu without row ids, which a second data file may number differently. */
const menuContent = (db: SqliteDatabase, outletId: number) =>
  db
    .prepare(
      `SELECT c.name AS category, p.name, p.description, p.image, p.price, p.discount_percent,
              (SELECT group_concat(i.price, '/') FROM addon_groups g
                 JOIN addon_items i ON i.group_id = g.id WHERE g.product_id = p.id) AS sizes
       FROM categories c JOIN products p ON p.category_id = c.id
       WHERE c.outlet_id = ? ORDER BY c.position, p.position`,
    )
    .all(outletId);

describe('seedLargeMenu', () => {
  let first: TestDatabase;
  let second: TestDatabase;

  beforeEach(() => {
    first = openTestDatabase();
    second = openTestDatabase();
  });

  afterEach(() => {
    first.close();
    second.close();
  });

  // The returned number is categories times products per category: 3 * 7 = 21.
  it.each<[LargeMenuSize, number]>([
    [LARGE_MENU, 2000],
    [{ categories: 3, productsPerCategory: 7 }, 21],
    [{ categories: 1, productsPerCategory: 1 }, 1],
  ])('replaces the outlet menu by %j, %i products', (size, products) => {
    // Taken before seeding to prove that replacing the menu of outlet 1 leaves the products of
    // outlet 2 in place.
    const otherOutletBefore = productsOf(first.db, 2);

    expect(seedLargeMenu(first.db, 1, size)).toBe(products);
    expect(productsOf(first.db, 1)).toBe(products);
    expect(count(first.db, 'SELECT COUNT(*) AS n FROM categories WHERE outlet_id = 1')).toBe(
      size.categories,
    );
    expect(productsOf(first.db, 2)).toBe(otherOutletBefore);
  });

  it('generates the same menu every time', () => {
    seedLargeMenu(first.db, 1, LARGE_MENU);
    seedLargeMenu(second.db, 1, LARGE_MENU);
    // The second run replaces the first, so the result must equal a single seeding; leftovers or a
    // random choice would show as a difference.
    seedLargeMenu(second.db, 1, LARGE_MENU);

    expect(menuContent(second.db, 1)).toEqual(menuContent(first.db, 1));
  });

  it('gives sized products their cheapest size as price, and discounts some products', () => {
    seedLargeMenu(first.db, 1, LARGE_MENU);

    // Counts size groups whose product price differs from the cheapest item. The cast matters
    // because prices are stored as text, where "10.00" sorts before "9.00".
    const mismatched = count(
      first.db,
      `SELECT COUNT(*) AS n FROM products p JOIN addon_groups g ON g.product_id = p.id
       WHERE g.kind = 'size' AND p.price <>
         (SELECT i.price FROM addon_items i WHERE i.group_id = g.id
          ORDER BY CAST(i.price AS REAL) LIMIT 1)`,
    );
    expect(mismatched).toBe(0);
    // The zero above would also come from a database without size groups, so their existence is
    // checked separately.
    expect(
      count(first.db, "SELECT COUNT(*) AS n FROM addon_groups WHERE kind = 'size'"),
    ).toBeGreaterThan(0);
    expect(
      count(first.db, 'SELECT COUNT(*) AS n FROM products WHERE discount_percent > 0'),
    ).toBeGreaterThan(0);
  });

  it("drops the customers' marks on the replaced products", () => {
    // `count` serves here to fetch an id, not a number of rows.
    const product = count(first.db, 'SELECT MIN(id) AS n FROM products');
    const customer = count(first.db, 'SELECT MIN(id) AS n FROM customers');
    first.db
      .prepare('INSERT INTO favourite_products (customer_id, product_id) VALUES (?, ?)')
      .run(customer, product);

    // One product is enough, since the mark must go with the old product whatever takes its place.
    seedLargeMenu(first.db, 1, { categories: 1, productsPerCategory: 1 });

    expect(count(first.db, 'SELECT COUNT(*) AS n FROM favourite_products')).toBe(0);
  });

  // Each case breaks one rule: the outlet must exist, and both counts must be whole numbers within
  // their bounds.
  it.each<[string, number, LargeMenuSize]>([
    ['an unknown outlet', 999, LARGE_MENU],
    ['no categories', 1, { categories: 0, productsPerCategory: 40 }],
    ['a fractional product count', 1, { categories: 5, productsPerCategory: 2.5 }],
    ['a product count above the bound', 1, { categories: 5, productsPerCategory: 5000 }],
  ])('refuses %s and leaves the menu as it was', (_case, outletId, size) => {
    // Outlet 1 is compared even when the call names outlet 999, so a refused call may not empty
    // this menu either.
    const before = menuContent(first.db, 1);

    expect(() => seedLargeMenu(first.db, outletId, size)).toThrow(RangeError);
    expect(menuContent(first.db, 1)).toEqual(before);
  });
});

describe('the large menu over outlet-categories-product', () => {
  let world: AccountWorld;

  beforeAll(() => {
    world = openAccountWorld();
    seedLargeMenu(world.db, 1, LARGE_MENU);
  });

  afterAll(() => world.close());

  it('answers all 2000 products with the customer’s marks well within 300 ms', async () => {
    const customer = count(
      world.db,
      'SELECT id AS n FROM customers WHERE email = ?',
      DEMO_CUSTOMER.email,
    );
    // Marks about a ninth of the products, on all outlets. The count that follows is therefore
    // limited to outlet 1, the one requested.
    world.db
      .prepare(
        `INSERT INTO favourite_products (customer_id, product_id)
         SELECT ?, id FROM products WHERE id % 9 = 0`,
      )
      .run(customer);
    const expectedMarks = count(
      world.db,
      `SELECT COUNT(*) AS n FROM favourite_products f JOIN products p ON p.id = f.product_id
       JOIN categories c ON c.id = p.category_id WHERE c.outlet_id = 1`,
    );
    // The token is issued at the world's own clock, not the machine's time.
    const headers = bearer(issueToken(world.db, customer, world.clock.now()));
    // `outlet_id` is sent twice, first the screen's value and then the text "null"; the answer
    // must follow the first.
    const request = () =>
      postForm(
        world.app,
        'OutletCatProducts',
        [
          ['outlet_id', '1'],
          ['requested_from', 'Single'],
          ['company_id', '18'],
          ['outlet_id', 'null'],
          ['user_id', String(customer)],
        ],
        headers,
      );
    // The first call prepares the statements; the timed ones show the steady cost.
    await request();
    const timings: number[] = [];
    let body: { category_data: { product: { favourite_status: string }[] }[] } | undefined;
    // Three runs are timed, and the body of the last one is checked below.
    for (let run = 0; run < 3; run += 1) {
      const started = performance.now();
      const response = await request();
      timings.push(performance.now() - started);
      body = response.json();
    }

    const products = body?.category_data.flatMap((category) => category.product) ?? [];
    expect(body?.category_data).toHaveLength(LARGE_MENU.categories);
    expect(products).toHaveLength(LARGE_MENU.categories * LARGE_MENU.productsPerCategory);
    expect(products.filter((product) => product.favourite_status === '1')).toHaveLength(
      expectedMarks,
    );
    // With no marks at all, the comparison above would hold at 0 = 0 and show nothing.
    expect(expectedMarks).toBeGreaterThan(0);
    // The fastest run is judged, so one pause of a busy machine does not fail the test.
    expect(Math.min(...timings)).toBeLessThan(300);
  });
});
