/*
 * Posts the product screen's form for a product or a deal and checks the groups of choices that
 * come back, with their rules, prices and ids. The lookup helpers read ids from the seeded
 * database by outlet and name, so no test depends on fixed row numbers. The same request serves
 * both kinds of owner: a numeric or empty category means the id is a product's, and the category
 * 'deal' means it is a deal's. The last block covers refusals, which carry a status of 0 and a
 * message and nothing else.
 */
import { DEMO_CUSTOMER } from '../../src/accounts/demoAccounts';
import { MOBILE_IDENTIFIER } from '../../src/accounts/identity';
import { issueToken } from '../../src/accounts/sessions';
import { Messages } from '../../src/http/answers';
import { MenuMessages } from '../../src/menu/menuHandlers';
import {
  bearer,
  insertCustomer,
  openAccountWorld,
  postForm,
  type AccountWorld,
  type Pairs,
} from '../support/accountHelpers';

const HOST = 'menu.test:8080';

/**
 * One choice within a group. Under a product, each item repeats that product's id and category;
 * under a deal, it names the menu product it stands for.
 */
interface ItemAnswer {
  stock_id: number;
  /**
   * Text with two decimals, such as '9.50' or '0.00', so it has to be parsed before any
   * arithmetic.
   */
  stock_price: string;
  product_title: string;
  stock_label: string;
  product_id: number;
  /**
   * A number for a menu product, but the text 'deal' when a deal's item is linked to no product.
   */
  category_id: number | string;
}

interface GroupAnswer {
  ao_title: string;
  ao_required: number;
  /**
   * 'Size' for the size group; toppings and the groups of a deal both answer 'Addon'.
   */
  check: string;
  /**
   * How many items may be ticked: 'Choose 2 pizzas' offers three items with a counter of 2, while
   * the four toppings have a counter of 4.
   */
  counter: number;
  add_ons_detail: ItemAnswer[];
}

/**
 * Describes a successful answer. A refusal holds only status and message, and the JSON is typed
 * without being checked, so the remaining fields are undefined at run time in that case.
 */
interface AddOnAnswer {
  status: number;
  message?: string;
  data_status: number;
  add_on_data: GroupAnswer[];
  description: string;
  product_detail: string;
  Share_url: string;
}

let world: AccountWorld;

beforeEach(() => {
  world = openAccountWorld();
});

afterEach(() => world.close());

/**
 * An omitted storedOutlet or customerId is still sent, as the text 'null', so the server sees the
 * field in either case.
 */
interface Sent {
  ownOutlet: string;
  productId: string;
  categoryId: string;
  storedOutlet?: string;
  customerId?: number;
}

/** The product screen's body followed by what the request layer appends. */
async function fetchAddOns(sent: Sent): Promise<AddOnAnswer> {
  // A list of pairs is needed because outlet_id occurs twice, which an object could not hold. The
  // order matters too: the screen's own outlet comes first and the stored one second.
  const pairs: Pairs = [
    ['outlet_id', sent.ownOutlet],
    ['product_id', sent.productId],
    ['category_id', sent.categoryId],
    ['company_id', '18'],
    ['outlet_id', sent.storedOutlet ?? 'null'],
    ['user_id', sent.customerId === undefined ? 'null' : String(sent.customerId)],
    ['user_location_data', 'null'],
    ['device', 'Android'],
    ['Deviceid', 'null'],
  ];
  // A customer is sent both as user_id in the body and as a freshly issued bearer token; a guest
  // gets no authorization header at all.
  const auth =
    sent.customerId === undefined
      ? {}
      : bearer(issueToken(world.db, sent.customerId, world.clock.now()));
  // The host header is fixed because the share link in the answer is built from it.
  const response = await postForm(world.app, 'ProductAddOnItems', pairs, { host: HOST, ...auth });
  // Refusals arrive with HTTP 200 as well, so success has to be read from the status field in the
  // body.
  expect(response.statusCode).toBe(200);
  return response.json<AddOnAnswer>();
}

/**
 * Throws when the row is missing, so broken seed data shows up here and not as a puzzling mismatch
 * later in a test.
 */
function demoCustomerId(): number {
  const row = world.db
    .prepare<[string], { id: number }>('SELECT id FROM customers WHERE email = ?')
    .get(DEMO_CUSTOMER.email);
  if (!row) {
    throw new Error('No demo customer');
  }
  return row.id;
}

/**
 * The outlet is stored on the category, hence the join. The outlet is needed as well as the name,
 * since 'Margherita' exists on outlets 1 and 2 under separate ids.
 */
function productOn(outletId: number, name: string): { id: number; categoryId: number } {
  const row = world.db
    .prepare<[number, string], { id: number; category_id: number }>(
      `SELECT p.id, p.category_id FROM products p JOIN categories c ON c.id = p.category_id
       WHERE c.outlet_id = ? AND p.name = ?`,
    )
    .get(outletId, name);
  if (!row) {
    throw new Error(`No product ${name} on outlet ${outletId}`);
  }
  return { id: row.id, categoryId: row.category_id };
}

/**
 * Deals hold their outlet themselves, so no join is needed here.
 */
function dealOn(outletId: number, title: string): number {
  const row = world.db
    .prepare<[number, string], { id: number }>(
      'SELECT id FROM deals WHERE outlet_id = ? AND title = ?',
    )
    .get(outletId, title);
  if (!row) {
    throw new Error(`No deal ${title} on outlet ${outletId}`);
  }
  return row.id;
}

/** Item ids of the owner's groups, group by group, in position order. */
function itemIds(owner: 'product_id' | 'deal_id', ownerId: number): number[][] {
  // A column name cannot be bound as a parameter, so the owner is written into the SQL; its type
  // admits just the two column names. The inner join leaves out groups that have no items.
  const rows = world.db
    .prepare<[number], { group_id: number; item_id: number }>(
      `SELECT g.id AS group_id, i.id AS item_id FROM addon_groups g
       JOIN addon_items i ON i.group_id = g.id
       WHERE g.${owner} = ? ORDER BY g.position, i.position`,
    )
    .all(ownerId);
  const groups = new Map<number, number[]>();
  for (const row of rows) {
    // A Map keeps its keys in insertion order, so the sorted rows decide the order of the groups.
    // Rows (10, 1), (10, 2), (11, 3) become [[1, 2], [3]].
    groups.set(row.group_id, [...(groups.get(row.group_id) ?? []), row.item_id]);
  }
  return [...groups.values()];
}

describe('product-add-on-and-items for a product', () => {
  // The guest and the customer run through the same expectations, so logging in must not change
  // the choices or their prices.
  it.each(['guest', 'customer'] as const)(
    'answers the sizes before the toppings, with their rules and prices, to a %s',
    async (who) => {
      const margherita = productOn(1, 'Margherita');
      const customerId = who === 'customer' ? demoCustomerId() : undefined;
      const answer = await fetchAddOns({
        ownOutlet: '1',
        productId: String(margherita.id),
        categoryId: String(margherita.categoryId),
        customerId,
      });

      // Sizes and toppings alike point back to the product being configured, although a topping
      // has a title of its own.
      const own = { product_id: margherita.id, category_id: margherita.categoryId };
      const item = (title: string, label: string, price: string) => ({
        product_title: title,
        stock_label: label,
        stock_price: price,
        ...own,
      });
      expect(answer.status).toBe(1);
      expect(answer.data_status).toBe(1);
      // The items are stripped here and the stock ids in the next check, so that a failure shows
      // whether the rules, the items or the ids are off.
      expect(answer.add_on_data.map(({ add_ons_detail: _items, ...group }) => group)).toEqual([
        { ao_title: 'Choose your size', ao_required: 1, check: 'Size', counter: 1 },
        { ao_title: 'Extra toppings', ao_required: 0, check: 'Addon', counter: 4 },
      ]);
      expect(
        answer.add_on_data.map((group) =>
          group.add_ons_detail.map(({ stock_id: _id, ...rest }) => rest),
        ),
      ).toEqual([
        [
          item('Small', '10 inch', '9.50'),
          item('Medium', '12 inch', '12.50'),
          item('Large', '14 inch', '15.50'),
        ],
        [
          item('Mushrooms', '', '1.20'),
          item('Black olives', '', '1.00'),
          item('Jalapeños', '', '0.90'),
          item('Extra mozzarella', '', '1.50'),
        ],
      ]);
      // Compares the ids in order, group by group, which ties the answer to the positions stored
      // in the database.
      expect(
        answer.add_on_data.map((group) => group.add_ons_detail.map((entry) => entry.stock_id)),
      ).toEqual(itemIds('product_id', margherita.id));
      expect(answer.description).toBe('San Marzano tomatoes, fior di latte, fresh basil.');
      expect(answer.product_detail).toBe('Vegetarian. Contains gluten and milk.');
      expect(answer.Share_url).toBe(`http://${HOST}/share/product/${margherita.id}`);
    },
  );

  // A product without choices is a normal answer: status stays 1 and only data_status drops to 0.
  // The description and share link are still filled in.
  it('answers data_status 0 and no groups for a product without choices', async () => {
    const soup = productOn(1, 'Tomato Soup');

    expect(
      await fetchAddOns({
        ownOutlet: '1',
        productId: String(soup.id),
        categoryId: String(soup.categoryId),
      }),
    ).toEqual({
      status: 1,
      data_status: 0,
      add_on_data: [],
      description: 'Roasted tomato soup with basil oil and a sourdough slice.',
      product_detail: '',
      Share_url: `http://${HOST}/share/product/${soup.id}`,
    });
  });

  // The second entry of each row derives the category to send from the true one, which is known
  // only once the database is open. A true category of 4 would be sent as 5 in the first case and
  // as an empty text in the second.
  it.each([
    ['a category id that is not the product’s', (categoryId: number) => String(categoryId + 1)],
    ['no category id at all', () => ''],
  ])('identifies the product by its id alone given %s', async (_case, category) => {
    const wings = productOn(1, 'Chicken Wings');
    const exact = await fetchAddOns({
      ownOutlet: '1',
      productId: String(wings.id),
      categoryId: String(wings.categoryId),
    });

    const answer = await fetchAddOns({
      ownOutlet: '1',
      productId: String(wings.id),
      categoryId: category(wings.categoryId),
    });

    expect(answer).toEqual(exact);
    // Equality with the exact request is not the whole point: the category answered must be the
    // product's own and not an echo of the one sent.
    expect(answer.add_on_data[0]?.add_ons_detail[0]?.category_id).toBe(wings.categoryId);
  });

  // The text 'null' counts as naming no outlet, which lets the second outlet_id take over. When
  // the first one names an outlet, it wins, as the refusal of another outlet's product shows.
  it('takes the stored outlet when the body names none', async () => {
    const pepperoni = productOn(2, 'Pepperoni');

    const answer = await fetchAddOns({
      ownOutlet: 'null',
      storedOutlet: '2',
      productId: String(pepperoni.id),
      categoryId: String(pepperoni.categoryId),
    });

    expect(answer.status).toBe(1);
    expect(answer.add_on_data.map((group) => group.ao_title)).toEqual([
      'Choose your size',
      'Extra toppings',
    ]);
  });
});

describe('product-add-on-and-items for a deal', () => {
  it('answers each group with how many items may be ticked and the products the items stand for', async () => {
    const dealId = dealOn(1, 'Pizza Night for Two');
    // With the category 'deal', the product_id field carries the deal's id.
    const answer = await fetchAddOns({
      ownOutlet: '1',
      productId: String(dealId),
      categoryId: 'deal',
    });

    // Looks up the ids of the real menu product, since an item in a deal has to lead to that
    // product and not to the deal.
    const linked = (name: string) => {
      const product = productOn(1, name);
      return { product_title: name, product_id: product.id, category_id: product.categoryId };
    };
    expect(answer.status).toBe(1);
    expect(answer.data_status).toBe(1);
    // Keeps just the three linking fields of each item; prices and stock ids are compared
    // separately below.
    expect(
      answer.add_on_data.map((group) => ({
        ...group,
        add_ons_detail: group.add_ons_detail.map(({ product_title, product_id, category_id }) => ({
          product_title,
          product_id,
          category_id,
        })),
      })),
    ).toEqual([
      {
        ao_title: 'Choose 2 pizzas',
        ao_required: 1,
        check: 'Addon',
        counter: 2,
        add_ons_detail: [linked('Margherita'), linked('Pepperoni'), linked('Quattro Formaggi')],
      },
      {
        ao_title: 'Choose 2 drinks',
        ao_required: 1,
        check: 'Addon',
        counter: 2,
        add_ons_detail: [linked('Homemade Lemonade'), linked('Sparkling Water')],
      },
      {
        ao_title: 'Dessert',
        ao_required: 1,
        check: 'Addon',
        counter: 1,
        add_ons_detail: [linked('Tiramisu')],
      },
    ]);
    // Prices belong to the single item within the deal: the first two pizzas answer '0.00' and
    // Quattro Formaggi '1.50'.
    expect(answer.add_on_data[0]?.add_ons_detail.map((item) => item.stock_price)).toEqual([
      '0.00',
      '0.00',
      '1.50',
    ]);
    expect(
      answer.add_on_data.map((group) => group.add_ons_detail.map((item) => item.stock_id)),
    ).toEqual(itemIds('deal_id', dealId));
    expect(answer.description).toBe('Two medium pizzas, two drinks and a tiramisu to share.');
    expect(answer.product_detail).toBe('');
    expect(answer.Share_url).toBe(`http://${HOST}/share/deal/${dealId}`);
  });

  it('names the deal itself for an item that stands for no menu product', async () => {
    const dealId = dealOn(1, 'Wings & Fizz');
    // Only the 'Wings' group loses its links. The drinks group keeps them, so the test can check
    // both behaviours in one answer.
    world.db
      .prepare(
        `UPDATE addon_items SET linked_product_id = NULL
         WHERE group_id IN (SELECT id FROM addon_groups WHERE deal_id = ? AND title = 'Wings')`,
      )
      .run(dealId);

    const answer = await fetchAddOns({
      ownOutlet: '1',
      productId: String(dealId),
      categoryId: 'deal',
    });

    // The title survives without the link, while the product id falls back to the deal's id and
    // the category to 'deal'.
    expect(answer.add_on_data[0]?.add_ons_detail).toEqual([
      expect.objectContaining({
        product_title: 'Chicken Wings',
        product_id: dealId,
        category_id: 'deal',
      }),
    ]);
    expect(answer.add_on_data[1]?.add_ons_detail[0]?.product_id).toBe(
      productOn(1, 'Sparkling Water').id,
    );
  });
});

describe('product-add-on-and-items refusals', () => {
  // Each case is a function because the table is built before beforeEach has opened a database,
  // when no ids exist yet.
  type Request = (ids: { margherita: number; onTwo: number; dealOnTwo: number }) => Sent;

  // The category '2' is merely well formed, as a product is found by its id alone. The case of
  // another outlet's product also sends stored outlet 2, which does hold that product; the refusal
  // shows that the named outlet 1 is the one that counts.
  it.each<[string, Request, string]>([
    [
      'no outlet',
      ({ margherita }) => ({ ownOutlet: 'null', productId: String(margherita), categoryId: '2' }),
      MenuMessages.noOutlet,
    ],
    [
      'an unknown outlet',
      ({ margherita }) => ({ ownOutlet: '999', productId: String(margherita), categoryId: '2' }),
      MenuMessages.unknownOutlet,
    ],
    [
      'an unknown product',
      () => ({ ownOutlet: '1', productId: '999999', categoryId: '2' }),
      MenuMessages.unknownProduct,
    ],
    [
      'a product of another outlet',
      ({ onTwo }) => ({
        ownOutlet: '1',
        storedOutlet: '2',
        productId: String(onTwo),
        categoryId: '2',
      }),
      MenuMessages.otherOutlet,
    ],
    [
      'an unknown deal',
      () => ({ ownOutlet: '1', productId: '999999', categoryId: 'deal' }),
      MenuMessages.unknownDeal,
    ],
    [
      'a deal of another outlet',
      ({ dealOnTwo }) => ({ ownOutlet: '1', productId: String(dealOnTwo), categoryId: 'deal' }),
      MenuMessages.otherOutletDeal,
    ],
    [
      'a product id that is text',
      () => ({ ownOutlet: '1', productId: 'margherita', categoryId: '2' }),
      MenuMessages.badProductId,
    ],
    [
      'a product id of 0',
      () => ({ ownOutlet: '1', productId: '0', categoryId: '2' }),
      MenuMessages.badProductId,
    ],
    [
      'a fractional product id',
      () => ({ ownOutlet: '1', productId: '4.5', categoryId: '2' }),
      MenuMessages.badProductId,
    ],
    [
      'no product id',
      () => ({ ownOutlet: '1', productId: '', categoryId: '2' }),
      MenuMessages.badProductId,
    ],
    [
      'a category id that is text',
      ({ margherita }) => ({ ownOutlet: '1', productId: String(margherita), categoryId: 'pizza' }),
      MenuMessages.badCategoryId,
    ],
    [
      'a negative category id',
      ({ margherita }) => ({ ownOutlet: '1', productId: String(margherita), categoryId: '-2' }),
      MenuMessages.badCategoryId,
    ],
  ])('refuses %s', async (_case, request, message) => {
    // All three ids are looked up for every case, even where the request ignores them. The two
    // Margheritas are different rows, one for each outlet.
    const sent = request({
      margherita: productOn(1, 'Margherita').id,
      onTwo: productOn(2, 'Margherita').id,
      dealOnTwo: dealOn(2, 'Burger Lunch'),
    });

    // Comparing the whole body makes sure that a refusal gives away no groups, description or
    // share link.
    expect(await fetchAddOns(sent)).toEqual({ status: 0, message });
  });

  it('refuses a customer of another brand, as the menu does', async () => {
    // The customer belongs to brand 9 while the form always sends company 18. The token is
    // properly issued and a guest may ask for the same product, so the brand is what causes the
    // refusal.
    const stranger = insertCustomer(world.db, {
      brandId: 9,
      mode: MOBILE_IDENTIFIER,
      email: 'stranger@example.test',
      phone: '+15035550100',
      password: 'secret123',
    });
    const margherita = productOn(1, 'Margherita');

    expect(
      await fetchAddOns({
        ownOutlet: '1',
        productId: String(margherita.id),
        categoryId: String(margherita.categoryId),
        customerId: stranger,
      }),
    ).toEqual({ status: 0, message: Messages.loginAgain });
  });
});
