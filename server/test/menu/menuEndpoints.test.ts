/*
 * Tests the two menu endpoints as the app calls them: one answers an outlet's menu, the other
 * switches a customer's mark on a product. A fresh world is opened for each test, so marks and
 * added outlets do not carry over. Requests go through `fetchMenu` and `toggle`, which build the
 * form body with its repeated fields and the login header. The answers are compared with the seed
 * data in `OUTLETS`, and marks are read back through a second menu request.
 */
import { DEMO_CUSTOMER } from '../../src/accounts/demoAccounts';
import { EMAIL_IDENTIFIER, MOBILE_IDENTIFIER } from '../../src/accounts/identity';
import { issueToken } from '../../src/accounts/sessions';
import type { SqliteDatabase } from '../../src/db/db';
import { Messages } from '../../src/http/answers';
import { OUTLETS, CITY, type OutletSeed, type ProductSeed } from '../../src/menu/demoMenu';
import { MenuMessages } from '../../src/menu/menuHandlers';
import {
  bearer,
  insertCustomer,
  openAccountWorld,
  postForm,
  type AccountWorld,
  type Pairs,
} from '../support/accountHelpers';

const DEMO_BRAND = 18;
const OTHER_BRAND = 9;
/**
 * Sent as the Host header; the server builds its picture addresses from it, and `url` builds the
 * expected ones.
 */
const HOST = 'menu.test:8080';
/**
 * An id for the outlet that `addForeignOutlet` inserts under the other brand.
 */
const FOREIGN_OUTLET = 90;

type Caller = 'guest' | 'customer';

interface ProductAnswer {
  product_id: number;
  name: string;
  image: string;
  description: string;
  minimum_price: string;
  discount: number;
  favourite_status: string;
}

interface CategoryAnswer {
  cat_id: number;
  cat_name: string;
  product: ProductAnswer[];
}

/**
 * Describes a successful answer. A refusal holds just `status` 0 and `message`, so the other
 * fields are undefined at run time although the type requires them.
 */
interface MenuAnswer {
  status: number;
  message?: string;
  currency_unit: string;
  outlet_detail: { name: string; image: string; logo: string };
  category_data: CategoryAnswer[];
  deals_status: number;
  deals_data: { deal_id: number; title: string; image: string; price: string }[];
  toptext: { toptext: string };
}

let world: AccountWorld;
let demoId: number;

beforeEach(() => {
  world = openAccountWorld();
  demoId = customerIdByEmail(world.db, DEMO_CUSTOMER.email);
});

afterEach(() => world.close());

/**
 * Throws when the customer is missing, so a broken setup shows up here and not as a puzzling
 * answer later.
 */
function customerIdByEmail(db: SqliteDatabase, email: string): number {
  const row = db
    .prepare<[string], { id: number }>('SELECT id FROM customers WHERE email = ?')
    .get(email);
  if (!row) {
    throw new Error(`No customer ${email}`);
  }
  return row.id;
}

/**
 * Reads only the seed constants, not the world, so it also works while the tests are still being
 * declared.
 */
function seedOf(outletId: number): OutletSeed {
  const seed = OUTLETS.find((outlet) => outlet.id === outletId);
  if (!seed) {
    throw new Error(`No seeded outlet ${outletId}`);
  }
  return seed;
}

const url = (path: string) => `http://${HOST}/${path}`;

/** The menu screen's body followed by what the request layer appends with both flags set. */
function menuPairs(ownOutlet: string, userId: number | null, storedOutlet = 'null'): Pairs {
  // `outlet_id` appears twice: the screen's own value first, then the one the app has stored.
  // Absent values travel as the text "null", not as missing fields.
  return [
    ['outlet_id', ownOutlet],
    ['requested_from', 'Single'],
    ['company_id', String(DEMO_BRAND)],
    ['outlet_id', storedOutlet],
    ['user_id', userId === null ? 'null' : String(userId)],
    ['device', 'Android'],
    ['Deviceid', 'null'],
  ];
}

/**
 * A guest gets no login header at all. For a customer a new token is issued in the current world,
 * so the world must be open before this is called.
 */
function headersFor(customerId: number | null): Record<string, string> {
  const auth =
    customerId === null ? {} : bearer(issueToken(world.db, customerId, world.clock.now()));
  return { host: HOST, ...auth };
}

async function fetchMenu(
  ownOutlet: string,
  customerId: number | null,
  storedOutlet?: string,
): Promise<MenuAnswer> {
  const response = await postForm(
    world.app,
    'OutletCatProducts',
    menuPairs(ownOutlet, customerId, storedOutlet),
    headersFor(customerId),
  );
  // Refusals are answered with HTTP 200 too and are told apart by `status` in the body, so this
  // check holds for them as well.
  expect(response.statusCode).toBe(200);
  return response.json<MenuAnswer>();
}

/**
 * Sends one switch request; the same call marks or unmarks depending on what is stored. The second
 * `outlet_id` is fixed to "null", so only the argument names an outlet.
 */
async function toggle(customerId: number | null, productId: string, outletId: string) {
  const response = await postForm(
    world.app,
    'AddDelFavourite',
    [
      ['user_id', customerId === null ? 'null' : String(customerId)],
      ['product_id', productId],
      ['outlet_id', outletId],
      ['company_id', String(DEMO_BRAND)],
      ['outlet_id', 'null'],
      ['device', 'Android'],
      ['Deviceid', 'null'],
    ],
    headersFor(customerId),
  );
  expect(response.statusCode).toBe(200);
  return response.json<{ status: number; message?: string; favourite_status?: string }>();
}

/**
 * Keeps menu order: categories as answered, then the products within each.
 */
const allProducts = (menu: MenuAnswer) => menu.category_data.flatMap((c) => c.product);

function productNamed(menu: MenuAnswer, name: string): ProductAnswer {
  const product = allProducts(menu).find((candidate) => candidate.name === name);
  if (!product) {
    throw new Error(`No product ${name} in the menu`);
  }
  return product;
}

/**
 * The outlet is needed because the same dish name exists on several outlets, each time as a
 * product with its own id.
 */
function productIdOn(outletId: number, name: string): number {
  const row = world.db
    .prepare<[number, string], { id: number }>(
      `SELECT p.id FROM products p JOIN categories c ON c.id = p.category_id
       WHERE c.outlet_id = ? AND p.name = ?`,
    )
    .get(outletId, name);
  if (!row) {
    throw new Error(`No product ${name} on outlet ${outletId}`);
  }
  return row.id;
}

/**
 * Adds the smallest menu that can be requested: an outlet, one category and one product. They are
 * inserted in that order because each row refers to the one before.
 */
function addForeignOutlet(): void {
  world.db
    .prepare(
      `INSERT INTO outlets (id, brand_id, name, address, area, city, country, phone, latitude,
        longitude, currency_unit, image, logo, order_message, delivery_order_limit,
        lunch_start_time, lunch_end_time, dinner_start_time, dinner_end_time)
       VALUES (?, ?, 'Rotkamm Mitte', 'Street 1', 'Mitte', 'Berlin', 'Germany', '+49 30 1', 52.5,
        13.4, 'EUR', '', '', 'Thanks', '10.00', '11:00', '14:00', '17:00', '22:00')`,
    )
    .run(FOREIGN_OUTLET, OTHER_BRAND);
  const categoryId = world.db
    .prepare("INSERT INTO categories (outlet_id, name, position) VALUES (?, 'Grill', 0)")
    .run(FOREIGN_OUTLET).lastInsertRowid;
  world.db
    .prepare(
      `INSERT INTO products (category_id, name, description, image, price, position)
       VALUES (?, 'Bratwurst', 'With mustard.', '', '4.00', 0)`,
    )
    .run(categoryId);
}

/**
 * Gives undefined for a product without a size group. Prices are text and must be compared as
 * numbers, or "10.00" would come before "9.00"; `map` makes a new array, so sorting leaves the
 * seed's own order alone.
 */
function cheapestSize(seed: ProductSeed): string | undefined {
  const sizes = seed.groups?.find((group) => group.kind === 'size')?.items ?? [];
  return sizes.map((item) => item.price).sort((a, b) => Number(a) - Number(b))[0];
}

describe('outlet-categories-product', () => {
  it('answers the outlet, its categories in order and its deals with the fields the menu reads', async () => {
    const seed = seedOf(1);
    const menu = await fetchMenu('1', null);

    expect(menu.status).toBe(1);
    expect(menu.currency_unit).toBe(CITY.currencyUnit);
    // The stored picture paths are relative, while the answer must carry full addresses on the
    // requested host.
    expect(menu.outlet_detail).toMatchObject({
      name: seed.name,
      image: url(seed.image),
      logo: url(seed.logo),
    });
    expect(menu.category_data.map((category) => category.cat_name)).toEqual(
      seed.menu.map((category) => category.name),
    );
    // Compares a list of lists, so a product under the wrong category fails even if the names are
    // all present.
    expect(menu.category_data.map((category) => category.product.map((p) => p.name))).toEqual(
      seed.menu.map((category) => category.products.map((p) => p.name)),
    );
    expect(menu.deals_status).toBe(seed.dealsStatus);
    expect(menu.deals_data.map(({ title, image, price }) => ({ title, image, price }))).toEqual(
      seed.deals.map((deal) => ({ title: deal.title, image: url(deal.image), price: deal.price })),
    );
    // The seed has no deal ids, so only their kind can be checked.
    expect(menu.deals_data.every((deal) => Number.isInteger(deal.deal_id))).toBe(true);
    expect(menu.toptext).toEqual({ toptext: seed.toptext });
  });

  // Evaluated while the tests are declared, before `beforeEach` has opened a world. It may
  // therefore use the seed but not the database.
  const seededProducts = seedOf(1).menu.flatMap((category) => category.products);
  const seededProduct = (ref: string): ProductSeed => {
    const found = seededProducts.find((product) => product.ref === ref);
    if (!found) {
      throw new Error(`No seeded product ${ref}`);
    }
    return found;
  };

  // Covers the combinations of sizes and discount: both, either one, or neither.
  it.each([
    ['a discounted product', seededProduct('wings'), 10],
    ['a product with sizes and a discount', seededProduct('pepperoni'), 15],
    ['a product with sizes', seededProduct('margherita'), 0],
    ['a plain product', seededProduct('tomato-soup'), 0],
  ])('answers %s with its texts, price and discount', async (_case, seed, discount) => {
    const product = productNamed(await fetchMenu('1', null), seed.name);

    // An exact comparison, so an additional field fails too. The discount is a number while the
    // price is text, and the price is sent without the discount taken off.
    expect(product).toEqual({
      product_id: productIdOn(1, seed.name),
      name: seed.name,
      image: url(seed.image),
      description: seed.description,
      minimum_price: seed.price,
      discount,
      favourite_status: '0',
    });
    // Two decimals are part of the format: "4.00" passes, "4" and "4.0" do not.
    expect(product.minimum_price).toMatch(/^\d+\.\d\d$/);
    const cheapest = cheapestSize(seed);
    // Only products with sizes get here; their price must be that of the cheapest size.
    if (cheapest !== undefined) {
      expect(product.minimum_price).toBe(cheapest);
    }
  });

  it('answers an empty image for a product stored without a picture', async () => {
    const id = productIdOn(1, 'Espresso');
    world.db.prepare("UPDATE products SET image = '' WHERE id = ?").run(id);

    // An empty path must stay empty; prefixing the host would give an address that leads to no
    // picture.
    expect(productNamed(await fetchMenu('1', null), 'Espresso').image).toBe('');
  });

  // The first field wins if it names an outlet: "2" then "1" serves outlet 2. An empty first field
  // falls through to the stored one.
  it.each([
    ['the body’s own outlet id before the stored one', '2', '1', 2],
    ['the stored outlet id when the body names none', '', '3', 3],
  ])('serves %s', async (_case, own, stored, expected) => {
    const menu = await fetchMenu(own, null, stored);

    expect(menu.outlet_detail.name).toBe(seedOf(expected).name);
    expect(menu.deals_status).toBe(seedOf(expected).dealsStatus);
  });

  // An empty field and the text "null" both count as no outlet. An outlet of another brand gets
  // the same message as one that does not exist.
  it.each([
    ['no outlet at all', '', 'null', MenuMessages.noOutlet],
    ['an unknown outlet', '999', 'null', MenuMessages.unknownOutlet],
    ['an outlet of another brand', String(FOREIGN_OUTLET), 'null', MenuMessages.unknownOutlet],
  ])('refuses %s', async (_case, own, stored, message) => {
    // Needed by the last case only, but added for all of them so that the cases share one body.
    addForeignOutlet();

    expect(await fetchMenu(own, null, stored)).toEqual({ status: 0, message });
  });

  // The token is valid for a real customer, but the menu belongs to another brand. The request is
  // refused outright and not served as if to a guest.
  it("refuses a logged-in customer of another brand, whose marks are not this brand's", async () => {
    const stranger = insertCustomer(world.db, {
      brandId: OTHER_BRAND,
      mode: MOBILE_IDENTIFIER,
      email: 'stranger@example.test',
      phone: '+15035550100',
      password: 'secret123',
    });

    expect(await fetchMenu('1', stranger)).toEqual({ status: 0, message: Messages.loginAgain });
  });
});

describe('user-favourite-products-add-or-delete', () => {
  let otherId: number;

  // A second customer of the same brand, so the tests can tell whether a mark leaks from one
  // customer to another.
  beforeEach(() => {
    otherId = insertCustomer(world.db, {
      brandId: DEMO_BRAND,
      mode: EMAIL_IDENTIFIER,
      email: 'other@example.test',
      phone: '+15035550101',
      password: 'secret123',
    });
  });

  // Returns names in menu order, whatever order the marks were made in.
  const marked = (menu: MenuAnswer) =>
    allProducts(menu)
      .filter((product) => product.favourite_status === '1')
      .map((product) => product.name);

  it('marks a product on the first call and unmarks it on the second, for that customer only', async () => {
    const wings = String(productIdOn(1, 'Chicken Wings'));

    expect(await toggle(demoId, wings, '1')).toEqual({
      status: 1,
      favourite_status: '1',
      message: MenuMessages.marked,
    });
    expect(marked(await fetchMenu('1', demoId))).toEqual(['Chicken Wings']);
    expect(marked(await fetchMenu('1', otherId))).toEqual([]);
    expect(marked(await fetchMenu('1', null))).toEqual([]);
    // The same dish on another outlet is another product, so its mark is separate.
    expect(marked(await fetchMenu('2', demoId))).toEqual([]);

    // The same request as before now answers "0": `favourite_status` gives the state after the
    // call.
    expect(await toggle(demoId, wings, '1')).toEqual({
      status: 1,
      favourite_status: '0',
      message: MenuMessages.unmarked,
    });
    expect(marked(await fetchMenu('1', demoId))).toEqual([]);
  });

  it("keeps each customer's marks apart", async () => {
    await toggle(demoId, String(productIdOn(1, 'Tiramisu')), '1');
    await toggle(otherId, String(productIdOn(1, 'Espresso')), '1');
    await toggle(otherId, String(productIdOn(1, 'Greek Salad')), '1');

    expect(marked(await fetchMenu('1', demoId))).toEqual(['Tiramisu']);
    // Espresso was marked first but comes second, since the list follows the menu and not the time
    // of marking.
    expect(marked(await fetchMenu('1', otherId))).toEqual(['Greek Salad', 'Espresso']);
  });

  // The requests are functions because their product ids exist only once a world is open; the
  // table itself is built before that.
  it.each<[string, (ids: { onOne: number; onTwo: number }) => [Caller, string, string], string]>([
    ['a guest', ({ onOne }) => ['guest', String(onOne), '1'], MenuMessages.guest],
    ['an unknown product', () => ['customer', '999999', '1'], MenuMessages.unknownProduct],
    [
      'a product id that is no number',
      () => ['customer', 'wings', '1'],
      MenuMessages.unknownProduct,
    ],
    [
      'a product of another outlet',
      ({ onTwo }) => ['customer', String(onTwo), '1'],
      MenuMessages.otherOutlet,
    ],
    [
      'a product without an outlet sent',
      ({ onOne }) => ['customer', String(onOne), ''],
      MenuMessages.otherOutlet,
    ],
    [
      'a product of another brand',
      () => ['customer', String(productIdOn(FOREIGN_OUTLET, 'Bratwurst')), String(FOREIGN_OUTLET)],
      MenuMessages.unknownProduct,
    ],
  ])('refuses %s and stores nothing', async (_case, request, message) => {
    // Must run before `request`, because the case of another brand looks up the Bratwurst product
    // that is inserted here.
    addForeignOutlet();
    // Margherita is on both outlets under different ids, so sending outlet 2's id with outlet 1 is
    // a real mismatch and not an unknown product.
    const [who, productId, outletId] = request({
      onOne: productIdOn(1, 'Margherita'),
      onTwo: productIdOn(2, 'Margherita'),
    });

    // A null customer sends the text "null" as user id and no token, which makes the caller a
    // guest.
    expect(await toggle(who === 'guest' ? null : demoId, productId, outletId)).toEqual({
      status: 0,
      message,
    });
    // The table is counted as a whole, so a mark stored for the wrong customer or product would be
    // noticed too.
    const stored = world.db
      .prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM favourite_products')
      .get();
    expect(stored?.n).toBe(0);
  });
});
