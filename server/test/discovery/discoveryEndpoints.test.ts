/*
 * Calls the deals, timeline, recipe, reward and favourites endpoints and compares their answers
 * with the demo seeds. Each test opens its own world, reads the demo customer's id from it and
 * fixes the clock, so rows that a test inserts never reach the next one. Requests go through one
 * helper that starts a session for a customer id or sends a guest call for null, and that passes a
 * stored outlet beside the body. Many cases turn on which of these two outlets the server uses.
 * The last group covers who is refused.
 */
import type { EndpointKey } from '../../../src/core/config/endpointPaths';
import { EMAIL_IDENTIFIER } from '../../src/accounts/identity';
import { OUTLET_RECIPES, OUTLET_REWARDS, TIMELINES } from '../../src/discovery/demoDiscovery';
import { rewardBars } from '../../src/discovery/discovery';
import { DiscoveryMessages } from '../../src/discovery/discoveryHandlers';
import { Messages } from '../../src/http/answers';
import { OUTLETS } from '../../src/menu/demoMenu';
import { MenuMessages } from '../../src/menu/menuHandlers';
import { OrdersMessages } from '../../src/orders/orderHandlers';
import {
  insertCustomer,
  openAccountWorld,
  type AccountWorld,
  type Pairs,
} from '../support/accountHelpers';
import { clientCall, startSession } from '../support/clientCalls';
import { demoCustomerId, setClock, storeOrder } from '../support/orderHelpers';

/**
 * Image and share links in the answers are expected on the host the request was sent to, so the
 * calls and the expected URLs take it from this one constant.
 */
const HOST = 'side.test:8080';
const url = (path: string) => `http://${HOST}/${path}`;

let world: AccountWorld;
let demoId: number;

// The order matters: the customer id and the clock both belong to the world opened just before.
beforeEach(() => {
  world = openAccountWorld();
  demoId = demoCustomerId(world);
  setClock(world, '2030-03-05', '13:00:00');
});

afterEach(() => world.close());

/** A call as the request layer sends it: the screen's body, then the common fields. */
const call = (key: EndpointKey, body: Pairs, customerId: number | null, storedOutlet = '1') =>
  clientCall(world, key, body, customerId === null ? null : startSession(world, customerId), {
    withUser: true,
    storedOutlet,
    host: HOST,
  });

/**
 * The other customers created here belong to brand 18. This one has a real account and gets a
 * session like them, so only the brand can be the reason when a call is refused.
 */
function customerOfOtherBrand(): number {
  return insertCustomer(world.db, {
    brandId: 9,
    mode: EMAIL_IDENTIFIER,
    email: 'grill@example.test',
    phone: '+15035550111',
    password: 'secret123',
  });
}

/**
 * Throws on an id without a seed, so a wrong id stops the test with a clear message and not with
 * an error on undefined.
 */
function outletSeed(id: number) {
  const seed = OUTLETS.find((outlet) => outlet.id === id);
  if (!seed) {
    throw new Error(`No outlet ${id}`);
  }
  return seed;
}

describe('all deals of an outlet', () => {
  const dealsBody = (outlet: string): Pairs => [
    ['outlet_id', outlet],
    ['pagination', 'nopagination'],
  ];

  it('answers every deal with the fields the deals screen reads', async () => {
    // The body names outlet 1 while outlet 2 is stored, so the expected deals also show that the
    // body wins.
    const answer = await call('Getalldeals', dealsBody('1'), null, '2');
    const seed = outletSeed(1);
    // The database assigns the deal ids, so they are read back by position and paired with the
    // seeds by index. This holds as long as the seeds are stored in their array order.
    const ids = world.db
      .prepare<[], { id: number }>('SELECT id FROM deals WHERE outlet_id = 1 ORDER BY position')
      .all()
      .map((row) => row.id);

    expect(answer).toEqual({
      status: 1,
      deals_status: 1,
      deals_data: seed.deals.map((deal, index) => ({
        deal_id: ids[index],
        title: deal.title,
        description: deal.description,
        image: url(deal.image),
        price: deal.price,
        Share_url: url(`share/deal/${String(ids[index])}`),
      })),
    });
    // Outlet 1 must have more than three deals. The cases below expect exactly three from outlet
    // 2, so the count tells the two outlets apart.
    expect(seed.deals.length).toBeGreaterThan(3);
  });

  // Columns are the outlet in the body, the stored outlet and the expected number of deals. The
  // text 'null' in the body counts as no outlet, so the second row falls back to stored outlet 2.
  // Outlet 3 still answers status 1, just with an empty list.
  it.each([
    ['the outlet sent in the body over the stored one', '2', '1', 3],
    ['the stored outlet when the body names none', 'null', '2', 3],
    ['no deals for an outlet that has switched them off', '3', '1', 0],
  ])('uses %s', async (_case, own, stored, count) => {
    const answer = await call('Getalldeals', dealsBody(own), demoId, stored);

    expect(answer.status).toBe(1);
    expect(answer.deals_data).toHaveLength(count);
  });

  // The first two rows send the same bad value as body and stored outlet, so there is no valid
  // outlet to fall back to. The paging row names a valid outlet and fails on the pagination value
  // alone.
  it.each<[string, Pairs, string, string]>([
    ['an outlet of no brand', dealsBody('999'), '999', MenuMessages.unknownOutlet],
    ['no outlet at all', dealsBody('null'), 'null', MenuMessages.noOutlet],
    [
      'a paging request',
      [
        ['outlet_id', '1'],
        ['pagination', 'page'],
      ],
      '1',
      DiscoveryMessages.badPagination,
    ],
  ])('refuses %s', async (_case, body, stored, message) => {
    expect(await call('Getalldeals', body, null, stored)).toEqual({ status: 0, message });
  });
});

describe('the what’s new timeline', () => {
  // A text post carries description and image, a picture set carries its images under data, hence
  // the optional fields.
  interface Entry {
    type: string;
    title: string;
    description?: string;
    image?: string;
    data?: { image: string }[];
    date: string;
  }

  it('answers text posts and picture sets, newest first', async () => {
    const answer = await call('Gettimeline', [['outlet_id', '1']], null);
    const data = answer.data as Entry[];
    // sort works in place, so the spread copy keeps the shared seed array in its own order for
    // other tests.
    const seeds = [...(TIMELINES[1] ?? [])].sort((a, b) => b.postedAt.localeCompare(a.postedAt));

    expect(answer.total_pages).toBe(1);
    expect(data.map((entry) => entry.title)).toEqual(seeds.map((seed) => seed.title));
    // The date pattern accepts 27 or 28 June at any full hour, so the test does not depend on the
    // time zone in which the post time is written out.
    expect(data[0]).toEqual({
      type: 'notifications',
      title: 'New: Buddha Bowl',
      description: 'Our quinoa bowl with roasted sweet potato and tahini is on the menu now.',
      image: url('media/products/buddha-bowl.jpg'),
      date: expect.stringMatching(/^2025-06-2[78] \d{2}:00:00$/) as unknown as string,
    });
    expect(data[1]).toEqual({
      type: 'pictures',
      title: 'Pizza night',
      data: [
        { image: url('media/deals/pizza-night.jpg') },
        { image: url('media/products/margherita.jpg') },
        { image: url('media/products/pepperoni.jpg') },
      ],
      date: expect.any(String) as unknown as string,
    });
    // A post without a picture answers an empty string, not a URL made of the host alone.
    expect(data.find((entry) => entry.title === 'Longer hours on weekends')?.image).toBe('');
  });

  it('pages the outlet’s posts ten at a time, later pages by the stored outlet', async () => {
    const insert = world.db.prepare(
      `INSERT INTO timeline_posts (outlet_id, kind, title, description, posted_at)
       VALUES (?, 'notifications', ?, '', ?)`,
    );
    // Days run from 10 to 21, so each has two digits and the dates stay valid. Extra 0 gets the
    // earliest date and must end up last on the last page.
    for (let n = 0; n < 12; n += 1) {
      insert.run(1, `Extra ${String(n)}`, `2024-01-${String(n + 10)}T10:00:00.000Z`);
    }
    // Dated later than the posts added above, this one would show up near the top if posts of
    // outlet 2 leaked into outlet 1's pages.
    insert.run(2, 'Hawthorne only', '2030-01-01T10:00:00.000Z');

    const first = await call('Gettimeline', [['outlet_id', '1']], demoId, '1');
    const pages = [first];
    // Later pages send only a page number, so the server has to take outlet 1 from the stored
    // outlet.
    for (const page of [2, 3]) {
      pages.push(await call('Gettimeline', [['page_number', String(page)]], demoId, '1'));
    }

    // Twelve added posts and five seeded ones make 17: ten, then seven, then none. The total stays
    // 2 even on page 3, which lies past the end.
    expect(pages.map((page) => (page.data as Entry[]).length)).toEqual([10, 7, 0]);
    expect(pages.map((page) => page.total_pages)).toEqual([2, 2, 2]);
    const titles = pages.flatMap((page) => (page.data as Entry[]).map((entry) => entry.title));
    // 17 different titles over all pages prove that no post was repeated or dropped at a page
    // border.
    expect(new Set(titles).size).toBe(17);
    expect(titles).not.toContain('Hawthorne only');
    expect(titles.at(-1)).toBe('Extra 0');
  });

  // Pages count from 1, so 0 is refused like text and not read as the first page.
  it.each([
    ['page 0', '0'],
    ['a page that is no number', 'x'],
  ])('refuses %s', async (_case, page) => {
    expect(await call('Gettimeline', [['page_number', page]], null)).toEqual({
      status: 0,
      message: OrdersMessages.badPage,
    });
  });
});

describe('the recipes', () => {
  it('answers the outlet’s recipes in order with their HTML descriptions', async () => {
    // Stored outlet 1 differs from outlet 2 in the body, so the two expected recipes also prove
    // that the body decides.
    const answer = await call('Whatsdetail', [['outlet_id', '2']], null, '1');
    const seeds = OUTLET_RECIPES[2] ?? [];

    expect(answer.status).toBe(1);
    // Recipe ids come from the database and are checked only for being numbers. The order of the
    // list is checked, because toEqual compares arrays position by position.
    expect(answer.data).toEqual(
      seeds.map((seed) => ({
        recipe_id: expect.any(Number) as unknown as number,
        title: seed.title,
        image: url(seed.image),
        description: seed.html,
      })),
    );
    expect(seeds).toHaveLength(2);
    // The description has to begin with a literal heading tag, which fails if the HTML were
    // escaped on its way out.
    expect(String((answer.data as { description: string }[])[0]?.description)).toMatch(/^<h3>/);
  });

  it('answers an empty list for an outlet without recipes', async () => {
    expect(await call('Whatsdetail', [['outlet_id', '3']], demoId)).toEqual({
      status: 1,
      data: [],
    });
  });
});

describe('the reward points', () => {
  // Stores an order with equal subtotal and final price, then writes the wanted status straight
  // into its row. The clock moves on before each order, so no two of them are stored at the same
  // moment.
  function delivered(customer: number, outletId: number, finalPrice: string, status = 'Delivered') {
    world.clock.advance(60_000);
    const order = storeOrder(world, customer, { outletId, finalPrice, subtotal: finalPrice });
    world.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, order.id);
  }

  // Only the first two orders count: 9.50 + 12.75 = 22.25, which gives 22 points. Rounding down
  // per order would give 9 + 12 = 21, so the sum is taken first and cut to whole units afterwards.
  // The others drop out for their status (Cancelled, Picked Up), their outlet or their customer.
  it('counts one point per whole unit of the delivered orders at the outlet only', async () => {
    const other = insertCustomer(world.db, {
      brandId: 18,
      mode: EMAIL_IDENTIFIER,
      email: 'other@example.test',
      phone: '+15035550123',
      password: 'secret123',
    });
    delivered(demoId, 1, '9.50');
    delivered(demoId, 1, '12.75');
    delivered(demoId, 1, '50.00', 'Cancelled');
    delivered(demoId, 1, '30.00', 'Picked Up');
    delivered(demoId, 2, '40.00');
    delivered(other, 1, '70.00');

    const reward = OUTLET_REWARDS[1];
    expect(await call('Reward', [['outlet_id', '1']], demoId)).toEqual({
      status: 1,
      r_data: {
        total: reward?.pointsTotal,
        point: 22,
        title: reward?.title,
        details: reward?.details,
        bars: [22],
      },
    });
  });

  // With no points there is no bar at all, not a single bar of 0. The total of 150 still comes
  // from the outlet's programme.
  it('answers no points and no bars before any delivered order', async () => {
    const answer = await call('Reward', [['outlet_id', '2']], demoId);

    expect(answer.r_data).toMatchObject({ total: 150, point: 0, bars: [] });
  });

  // Points are counted even without a programme, here 25 from one delivered order. The bars stay
  // empty, since a total of 0 gives no length to measure them against.
  it('answers a total of 0 for an outlet without a reward programme', async () => {
    delivered(demoId, 3, '25.00');

    expect(await call('Reward', [['outlet_id', '3']], demoId, '3')).toEqual({
      status: 1,
      r_data: { total: 0, point: 25, title: '', details: '', bars: [] },
    });
  });

  // Bars are percentages of the total: full bars of 100 first, then one for the rest. 150 of 100
  // gives 100 and 50, and 75 of 150 gives 50, not 75. An exact multiple such as 200 of 100 ends
  // without a trailing 0 bar, and 0 points give no bar.
  it.each([
    [150, 100, [100, 50]],
    [40, 100, [40]],
    [0, 100, []],
    [200, 100, [100, 100]],
    [201, 100, [100, 100, 1]],
    [75, 150, [50]],
  ])('draws %i points of %i as the bars %j', (points, total, bars) => {
    expect(rewardBars(points, total)).toEqual(bars);
  });
});

describe('the favourite products', () => {
  interface Favourite {
    fav_pid: number;
    fav_outlet: number;
    product_title: string;
    discount: number;
  }

  /** Marks every product of the outlets for the customer; answers the marked ids in list order. */
  function markAll(customer: number, outletIds: number[]): number[] {
    // The IN list gets one placeholder per outlet id. Outlet, category position and product
    // position set the order in which the endpoint is expected to list the favourites, so the
    // returned ids serve directly as the expected list.
    const ids = world.db
      .prepare<number[], { id: number }>(
        `SELECT p.id FROM products p JOIN categories c ON c.id = p.category_id
         WHERE c.outlet_id IN (${outletIds.map(() => '?').join(', ')})
         ORDER BY c.outlet_id, c.position, p.position`,
      )
      .all(...outletIds)
      .map((row) => row.id);
    const insert = world.db.prepare(
      'INSERT INTO favourite_products (customer_id, product_id) VALUES (?, ?)',
    );
    for (const id of ids) {
      insert.run(customer, id);
    }
    return ids;
  }

  const favouritesBody = (customer: number, page: number): Pairs => [
    ['user_id', String(customer)],
    ['page_number', String(page)],
    ['limit', '15'],
  ];

  it('pages the customer’s favourites fifteen at a time across outlets', async () => {
    const mine = markAll(demoId, [1, 2]);
    const other = insertCustomer(world.db, {
      brandId: 18,
      mode: EMAIL_IDENTIFIER,
      email: 'other@example.test',
      phone: '+15035550123',
      password: 'secret123',
    });
    // Favourites of a second customer of the same brand, at an outlet the demo customer has not
    // marked. They must not turn up in the pages below.
    markAll(other, [3]);

    const pages = [];
    for (const page of [1, 2, 3]) {
      pages.push(await call('FavouriteProducts', favouritesBody(demoId, page), demoId));
    }

    // 29 favourites at 15 a page give 15, 14 and 0 entries on two pages. If the demo menu of
    // outlet 1 or 2 grows or shrinks, these numbers change with it.
    expect(mine).toHaveLength(29);
    expect(pages.map((page) => (page.favourite_products as Favourite[]).length)).toEqual([
      15, 14, 0,
    ]);
    expect(pages.map((page) => page.total_pages)).toEqual([2, 2, 2]);
    // Joined together, the pages must equal the whole marked list in order, so a repeated or
    // skipped product at a page border fails here.
    expect(
      pages.flatMap((page) => (page.favourite_products as Favourite[]).map((f) => f.fav_pid)),
    ).toEqual(mine);
  });

  it('answers the fields the favourites screen reads', async () => {
    // The name is looked up within outlet 2, and the ids are read from the database because the
    // seeds do not fix them.
    const row = world.db
      .prepare<[], { id: number; category_id: number }>(
        `SELECT p.id, p.category_id FROM products p JOIN categories c ON c.id = p.category_id
         WHERE c.outlet_id = 2 AND p.name = 'Veggie Burger'`,
      )
      .get();
    world.db
      .prepare('INSERT INTO favourite_products (customer_id, product_id) VALUES (?, ?)')
      .run(demoId, row?.id);

    expect(await call('FavouriteProducts', favouritesBody(demoId, 1), demoId)).toEqual({
      status: 1,
      favourite_products: [
        {
          fav_pid: row?.id,
          fav_outlet: 2,
          product_title: 'Veggie Burger',
          product_image: url('media/products/veggie-burger.jpg'),
          category_id: row?.category_id,
          product_min_price: '10.50',
          discount: 20,
          Share_url: url(`share/product/${String(row?.id)}`),
        },
      ],
      total_pages: 1,
    });
  });

  // No favourites means 0 pages, not one empty page.
  it('answers an empty first page to a customer without favourites', async () => {
    expect(await call('FavouriteProducts', favouritesBody(demoId, 1), demoId)).toEqual({
      status: 1,
      favourite_products: [],
      total_pages: 0,
    });
  });

  // 0 and 101 lie just outside the accepted limits. The last value starts with digits, so a parser
  // that stops at the first other character would accept it as 15; the whole text has to be a
  // number.
  it.each([
    ['a limit of 0', '0'],
    ['a limit above 100', '101'],
    ['a limit that is no number', '15; DROP TABLE products'],
  ])('refuses %s', async (_case, limit) => {
    // Keeps the user id and page number and drops the usual limit of 15, so the body holds just
    // the limit under test.
    const body: Pairs = [...favouritesBody(demoId, 1).slice(0, 2), ['limit', limit]];

    expect(await call('FavouriteProducts', body, demoId)).toEqual({
      status: 0,
      message: DiscoveryMessages.badLimit,
    });
  });
});

describe('who may ask', () => {
  // These two answer data tied to one customer, so a guest is refused with the guest message and
  // not asked to log in again.
  it.each<[EndpointKey, Pairs]>([
    ['Reward', [['outlet_id', '1']]],
    [
      'FavouriteProducts',
      [
        ['page_number', '1'],
        ['limit', '15'],
      ],
    ],
  ])('refuses a guest the customer’s own %s', async (key, body) => {
    expect(await call(key, body, null)).toEqual({ status: 0, message: MenuMessages.guest });
  });

  // Three of these endpoints answer guests in the tests above, yet they refuse a customer of
  // another brand. A user id that is sent has to fit the brand, even where none is needed.
  it.each<EndpointKey>([
    'Getalldeals',
    'Gettimeline',
    'Whatsdetail',
    'Reward',
    'FavouriteProducts',
  ])('refuses %s to a customer of another brand', async (key) => {
    expect(await call(key, [['outlet_id', '1']], customerOfOtherBrand())).toEqual({
      status: 0,
      message: Messages.loginAgain,
    });
  });
});
