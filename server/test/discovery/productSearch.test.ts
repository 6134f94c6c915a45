/*
 * Exercises the product and outlet searches end to end, by posting form bodies to a test app and
 * comparing the answers with the seeded menu. The products and outlets helpers go through search,
 * which fills in a complete body, so a case names just the criteria it cares about. The tests
 * share one world, opened and given a fixed clock before each test and closed after it, and some
 * read it directly for ids and row counts. A found result is checked with its order, and a refusal
 * by its exact message.
 */
import type { EndpointKey } from '../../../src/core/config/endpointPaths';
import { ratingSummary } from '../../src/discovery/outletReviews';
import { containsPattern } from '../../src/discovery/search';
import { DEALS_BADGE, SearchMessages } from '../../src/discovery/searchHandlers';
import { OrdersMessages } from '../../src/orders/orderHandlers';
import {
  openAccountWorld,
  postForm,
  type AccountWorld,
  type Pairs,
} from '../support/accountHelpers';
import { demoCustomerId, setClock } from '../support/orderHelpers';

/**
 * Sent as the request's host. The answers build absolute image addresses from it, so the expected
 * rows below repeat it, port included.
 */
const HOST = 'search.test:8080';

let world: AccountWorld;

beforeEach(() => {
  world = openAccountWorld();
  // A Tuesday lunchtime: every outlet is open.
  setClock(world, '2030-03-05', '13:00:00');
});

afterEach(() => world.close());

/**
 * All values are text because they travel as form fields, which lets a case send malformed input
 * such as '1e3'. In cases that pass through withCategoryId, category_id may also be written as
 * "Name@outlet".
 */
interface Criteria {
  min_price?: string;
  max_price?: string;
  dietary?: string;
  order_by?: string;
  category_id?: string;
  outlet_name?: string;
  page_number?: string;
}

/**
 * minimum_price is the price before the discount, while the price filters work on the price after
 * it. A row of '10.50' with a product_discount of 20 therefore counts as 8.40 in a range.
 */
interface ProductEntry {
  product_id: number;
  name: string;
  image: string;
  category_id: number;
  minimum_price: string;
  product_discount: number;
  outlet_id: number;
  outlet_name: string;
}

/**
 * The index signature leaves the remaining fields open, since they differ by row: one outlet
 * carries featured, another open_close.
 */
interface OutletEntry {
  outlet_id: number;
  name: string;
  [field: string]: unknown;
}

/**
 * A success has status 1 with outlets and total_pages, a refusal status 0 with message, hence the
 * optional fields. The list is called outlets in both searches, even where its entries are
 * products.
 */
interface SearchReply<T> {
  status: number;
  message?: string;
  outlets?: T[];
  total_pages?: number;
}

/**
 * The body in the order the results screen builds it, an unset criterion sent as the text
 * "null" as the screen does for a missing value, then what the request layer appends for a guest.
 */
async function search<T>(key: EndpointKey, criteria: Criteria): Promise<SearchReply<T>> {
  // Only an unset criterion turns into "null". An empty string would be sent as it is.
  const value = (name: keyof Criteria) => criteria[name] ?? 'null';
  const body: Pairs = [
    ['min_price', value('min_price')],
    ['max_price', value('max_price')],
    ['dietary', value('dietary')],
    ['order_by', value('order_by')],
    ['category_id', value('category_id')],
    ['outlet_name', value('outlet_name')],
    ['page_number', criteria.page_number ?? '1'],
    ['company_id', '18'],
    ['outlet_id', '1'],
    ['user_id', '0'],
    ['user_location_data', 'null'],
    ['device', 'Android'],
    ['Deviceid', 'device-1'],
  ];
  const response = await postForm(world.app, key, body, { host: HOST });
  // A refused search is still HTTP 200, as the refusal shows only in the body's status, so this
  // check holds for both outcomes.
  expect(response.statusCode).toBe(200);
  return response.json<SearchReply<T>>();
}

const products = (criteria: Criteria) => search<ProductEntry>('Getproducts', criteria);
const outlets = (criteria: Criteria) => search<OutletEntry>('Getoutlets', criteria);

/** "Name@outlet" for each entry, which tells apart the same dish of different outlets. */
const labels = (reply: SearchReply<ProductEntry>): string[] =>
  (reply.outlets ?? []).map((entry) => `${entry.name}@${String(entry.outlet_id)}`);

/**
 * Looks the id up by outlet and name, so the cases need no fixed ids. A name the outlet lacks
 * gives the text "undefined", not an error.
 */
function categoryId(outletId: number, name: string): string {
  const row = world.db
    .prepare<[number, string], { id: number }>(
      'SELECT id FROM categories WHERE outlet_id = ? AND name = ?',
    )
    .get(outletId, name);
  return String(row?.id);
}

/** The criteria with a category named "Name@outlet" replaced by that category's id. */
function withCategoryId(criteria: Criteria): Criteria {
  // 'Desserts@1' splits into 'Desserts' and '1' and is looked up on outlet 1. Without a category,
  // or with one that has no "@", the outlet part is undefined and the criteria pass through
  // unchanged.
  const [name, outlet] = criteria.category_id?.split('@') ?? [];
  return name !== undefined && outlet !== undefined
    ? { ...criteria, category_id: categoryId(Number(outlet), name) }
    : criteria;
}

/**
 * Serves as the expected total when paging, and shows that hostile search text has left the table
 * as it was.
 */
function productCount(): number {
  return world.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM products').get()?.n ?? 0;
}

describe('the product search', () => {
  // Unsorted results come outlet by outlet. A sort regroups them across outlets but leaves equal
  // entries in menu order, even when descending: both Classic Burgers lead under price_desc,
  // outlet 1 still before outlet 2. The one-cent range depends on rounding, as 10.90 less 15% is
  // 9.265, which counts as 9.27. Dietary marks must all apply to a product, and their letter case
  // and the blank after the comma don't matter. A category id stands for its name, so Desserts of
  // outlet 1 also finds the desserts of outlets 2 and 3.
  it.each<[string, Criteria, string[]]>([
    [
      'text in any letter case',
      { outlet_name: 'bUrGeR' },
      ['Classic Burger@1', 'Veggie Burger@1', 'Classic Burger@2', 'Veggie Burger@2'],
    ],
    [
      'a price range on the price after discount',
      { min_price: '9', max_price: '9.50' },
      ['Margherita@1', 'Pepperoni@1', 'Margherita@2', 'Pepperoni@2', 'Margherita@3', 'Pepperoni@3'],
    ],
    [
      'a one-cent range that only the discounted pepperoni (10.90 less 15%) meets',
      { min_price: '9.27', max_price: '9.27' },
      ['Pepperoni@1', 'Pepperoni@2', 'Pepperoni@3'],
    ],
    [
      'bounds typed with a bare decimal point',
      { min_price: '.5', max_price: '2.' },
      ['Sparkling Water@1', 'Sparkling Water@2', 'Sparkling Water@3'],
    ],
    [
      'a lower bound only',
      { min_price: '11.5' },
      ['Quattro Formaggi@1', 'Quattro Formaggi@2', 'Quattro Formaggi@3'],
    ],
    [
      'every dietary mark sent',
      { dietary: 'Vegan, gluten-free', outlet_name: 'a' },
      [
        'Homemade Lemonade@1',
        'Sparkling Water@1',
        'Buddha Bowl@2',
        'Homemade Lemonade@2',
        'Sparkling Water@2',
        'Homemade Lemonade@3',
        'Sparkling Water@3',
      ],
    ],
    [
      'a category, by its name on every outlet',
      { category_id: 'Desserts@1' },
      [
        'Tiramisu@1',
        'Crème brûlée@1',
        'Tiramisu@2',
        'Crème brûlée@2',
        'Tiramisu@3',
        'Crème brûlée@3',
      ],
    ],
    [
      'the price from low to high, ties in menu order',
      { outlet_name: 'burger', order_by: 'price_asc' },
      ['Veggie Burger@1', 'Veggie Burger@2', 'Classic Burger@1', 'Classic Burger@2'],
    ],
    [
      'the price from high to low',
      { outlet_name: 'burger', order_by: 'price_desc' },
      ['Classic Burger@1', 'Classic Burger@2', 'Veggie Burger@1', 'Veggie Burger@2'],
    ],
    [
      'the name from Z to A',
      { outlet_name: 'sal', order_by: 'name_desc' },
      ['Greek Salad@1', 'Greek Salad@3', 'Caesar Salad@1', 'Caesar Salad@3'],
    ],
    [
      'the highest discount first, ties in menu order',
      { category_id: 'Starters@1', order_by: 'discount_desc' },
      [
        'Chicken Wings@1',
        'Chicken Wings@2',
        'Chicken Wings@3',
        'Garlic Bread@1',
        'Tomato Soup@1',
        'Garlic Bread@2',
        'Tomato Soup@2',
        'Garlic Bread@3',
        'Tomato Soup@3',
      ],
    ],
  ])('finds by %s', async (_case, criteria, expected) => {
    // The id is looked up here and not in the table, because the table is built while tests are
    // being collected, before beforeEach has opened a world.
    const answer = await products(withCategoryId(criteria));

    expect(labels(answer)).toEqual(expected);
  });

  it('answers the fields the results screen reads', async () => {
    // The maximum equals the discounted price exactly, 10.50 less 20% being 8.40, so this also
    // shows that the upper bound is inclusive.
    const answer = await products({ outlet_name: 'veggie', max_price: '8.40' });
    const row = world.db
      .prepare<[], { id: number; category_id: number }>(
        `SELECT p.id, p.category_id FROM products p JOIN categories c ON c.id = p.category_id
         WHERE c.outlet_id = 1 AND p.name = 'Veggie Burger'`,
      )
      .get();

    expect(answer).toEqual({
      status: 1,
      outlets: [
        {
          product_id: row?.id,
          name: 'Veggie Burger',
          image: `http://${HOST}/media/products/veggie-burger.jpg`,
          category_id: row?.category_id,
          minimum_price: '10.50',
          product_discount: 20,
          outlet_id: 1,
          outlet_name: 'Zuroradezuv Pearl District',
        },
        expect.objectContaining({ name: 'Veggie Burger', outlet_id: 2 }) as unknown as ProductEntry,
      ],
      total_pages: 1,
    });
  });

  it('pages every product of the brand ten at a time, each once', async () => {
    const pages = [];
    // Page 6 lies past the end on purpose. It must answer an empty list, not a refusal, and still
    // report the same total_pages.
    for (const page of ['1', '2', '3', '4', '5', '6']) {
      pages.push(await products({ page_number: page }));
    }
    const ids = pages.flatMap((page) => (page.outlets ?? []).map((entry) => entry.product_id));

    // Four full pages and one of 2 make 42 products, which at ten a page need 5 pages.
    expect(pages.map((page) => page.outlets?.length)).toEqual([10, 10, 10, 10, 2, 0]);
    expect(pages.map((page) => page.total_pages)).toEqual([5, 5, 5, 5, 5, 5]);
    // A product repeated on two pages would shrink the set below the table's count, so this
    // catches an unstable order between page requests.
    expect(new Set(ids).size).toBe(productCount());
  });

  // Each criterion has its own message. '1e3' is refused although JavaScript would read it as
  // 1000, and rating_desc is refused because products and outlets accept different sorts. The text
  // of 101 characters is too long.
  it.each<[string, Criteria, string]>([
    ['a minimum above the maximum', { min_price: '10', max_price: '5' }, SearchMessages.badRange],
    ['a price that is no amount', { min_price: '1e3' }, SearchMessages.badMinPrice],
    ['a negative price', { max_price: '-1' }, SearchMessages.badMaxPrice],
    ['an unknown dietary mark', { dietary: 'vegan,keto' }, SearchMessages.badDietary],
    ['a category of no outlet', { category_id: '99999' }, SearchMessages.badCategory],
    ['a category that is no id', { category_id: '1 OR 1=1' }, SearchMessages.badCategory],
    [
      'an unknown sort',
      { order_by: 'p.price; DROP TABLE products' },
      SearchMessages.badProductSort,
    ],
    ['an outlet sort', { order_by: 'rating_desc' }, SearchMessages.badProductSort],
    ['an overlong text', { outlet_name: 'x'.repeat(101) }, SearchMessages.longText],
    ['page 0', { page_number: '0' }, OrdersMessages.badPage],
  ])('refuses %s', async (_case, criteria, message) => {
    // The whole answer is compared, so a refusal may carry neither a list nor a page count.
    expect(await products(criteria)).toEqual({ status: 0, message });
    // The menu has 42 products, so this fails if a case removed rows, and the count itself would
    // throw if the table were gone.
    expect(productCount()).toBeGreaterThan(40);
  });
});

describe('search text taken literally', () => {
  // Runs after the file's outer beforeEach, so the world is already open. It adds names holding
  // the characters that LIKE or its escape treat specially, because a search for them needs one
  // literal match to find.
  beforeEach(() => {
    const category = Number(categoryId(1, 'Drinks'));
    const insert = world.db.prepare(
      `INSERT INTO products (category_id, name, description, image, price, position)
       VALUES (?, ?, '', '', '4.00', 99)`,
    );
    insert.run(category, '100% Orange');
    insert.run(category, 'Half_Half Tea');
    // The doubled backslash is JavaScript's own escape. The stored name has a single one.
    insert.run(category, 'Back\\slash Soda');
  });

  // Unescaped, '%' would match every name. 'a_f' would match the "alf" in "Half_Half Tea", since
  // "_" stands for any one character, so its empty result proves the escaping.
  it.each<[string, string, string[]]>([
    ['a quote that would end the SQL string', "' OR 1=1 --", []],
    ['a per cent sign', '%', ['100% Orange@1']],
    ['an underscore', '_', ['Half_Half Tea@1']],
    ['a backslash', '\\', ['Back\\slash Soda@1']],
    ['a pattern that LIKE alone would widen', 'a_f', []],
    ['a double quote and a semicolon', '"; DROP TABLE products; --', []],
  ])('finds only literal matches for %s', async (_case, text, expected) => {
    const before = productCount();

    const found = await products({ outlet_name: text });
    // The same text goes to the outlet search, which compares it with outlets and not with their
    // products. '%' therefore finds no outlet although outlet 1 serves "100% Orange".
    const places = await outlets({ outlet_name: text });

    expect(found.status).toBe(1);
    expect(labels(found)).toEqual(expected);
    // Finding nothing is a success with an empty list and 0 pages.
    expect(places).toEqual({ status: 1, outlets: [], total_pages: 0 });
    expect(productCount()).toBe(before);
  });

  // Without JavaScript's escapes, the second case turns 5%_\ into %5\%\_\\%. The outer per cent
  // signs stay wildcards so the text may stand anywhere in a name, and the escape character is
  // escaped too, or it would alter the character after it.
  it.each([
    ['plain text', 'abc', '%abc%'],
    ['wildcards and the escape itself', '5%_\\', '%5\\%\\_\\\\%'],
  ])('escapes %s in the LIKE pattern', (_case, text, pattern) => {
    expect(containsPattern(text)).toBe(pattern);
  });
});

describe('the outlet search', () => {
  const ids = (reply: SearchReply<OutletEntry>) =>
    (reply.outlets ?? []).map((entry) => entry.outlet_id);

  // Product criteria pick an outlet only if one product meets them all. Outlet 1 has vegan drinks
  // and pizzas above 10, but no vegan product from 10 up, so only outlet 2 is found. The price
  // sorts rank outlets by their cheapest matching product. Outlets 1 and 3 tie there and keep
  // outlet order in both directions.
  it.each<[string, Criteria, number[]]>([
    ['text in any letter case', { outlet_name: 'HAWTHORNE' }, [2]],
    ['no criteria, in outlet order', {}, [1, 2, 3]],
    ['a product they serve within a price range', { dietary: 'vegan', min_price: '10' }, [2]],
    ['a category name they have', { category_id: 'Burgers@2' }, [1, 2]],
    ['the name from A to Z', { order_by: 'name_asc' }, [3, 2, 1]],
    ['the best rating first', { order_by: 'rating_desc' }, [3, 1, 2]],
    [
      'the cheapest matching product, low to high',
      { dietary: 'vegetarian', min_price: '10', order_by: 'price_asc' },
      [2, 1, 3],
    ],
    [
      'the cheapest matching product, high to low',
      { dietary: 'vegetarian', min_price: '10', order_by: 'price_desc' },
      [1, 3, 2],
    ],
    ['a price no product has', { min_price: '500' }, []],
  ])('finds by %s', async (_case, criteria, expected) => {
    expect(ids(await outlets(withCategoryId(criteria)))).toEqual(expected);
  });

  it('answers the fields of an outlet row, leaving out what an outlet lacks', async () => {
    const demoId = demoCustomerId(world);
    // One customer marks two products of outlet 1, yet followers is expected to be 1: the figure
    // counts customers, not favourites.
    world.db
      .prepare(
        `INSERT INTO favourite_products (customer_id, product_id)
         SELECT ?, p.id FROM products p JOIN categories c ON c.id = p.category_id
         WHERE c.outlet_id = 1 LIMIT 2`,
      )
      .run(demoId);
    // A Monday: Alberta Arts is closed all day.
    setClock(world, '2030-03-04', '13:00:00');

    const answer = await outlets({});

    expect(answer.total_pages).toBe(1);
    // The exact comparison also proves absence. This outlet is open at the set time, so its row
    // must have no open_close field.
    expect(answer.outlets?.[0]).toEqual({
      outlet_id: 1,
      name: 'Zuroradezuv Pearl District',
      image: `http://${HOST}/media/outlets/pearl-cover.jpg`,
      featured: DEALS_BADGE,
      catagories: 'Starters, Pizza, Burgers, Salads, Desserts, Drinks',
      discount: 20,
      // As the outlet's rating screen shows it.
      rating: ratingSummary(world.db, 1).total_rating,
      followers: 1,
    });
    // The counterpart row: closed, so open_close appears, and without the featured field. It has
    // no Burgers category, which is why the Burgers search above leaves outlet 3 out.
    expect(answer.outlets?.[2]).toEqual({
      outlet_id: 3,
      name: 'Zuroradezuv Alberta Arts',
      image: `http://${HOST}/media/outlets/alberta-cover.jpg`,
      open_close: 'Closed',
      catagories: 'Starters, Pizza, Salads, Desserts, Drinks',
      discount: 15,
      rating: 4.8,
      followers: 0,
    });
  });

  // discount_desc is valid for products but not here, the mirror image of rating_desc in the
  // product cases.
  it.each<[string, Criteria, string]>([
    ['a product sort', { order_by: 'discount_desc' }, SearchMessages.badOutletSort],
    ['an unknown dietary mark', { dietary: 'paleo' }, SearchMessages.badDietary],
    ['a price that is no amount', { max_price: 'cheap' }, SearchMessages.badMaxPrice],
  ])('refuses %s', async (_case, criteria, message) => {
    expect(await outlets(criteria)).toEqual({ status: 0, message });
  });
});
