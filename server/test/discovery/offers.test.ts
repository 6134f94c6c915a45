/*
 * Calls the offers, trending products and announcements lists and the detail, like and share
 * endpoints of a single offer. The lists cover the whole brand, so their expected entries are
 * built from the seeds of several outlets in the order the server should use. Ids are looked up in
 * the database by title or name, since the seeds carry none. Each test opens its own world at a
 * fixed date; that date decides which offers still run, and the fresh world is why like and share
 * counts start from 0.
 */
import type { EndpointKey } from '../../../src/core/config/endpointPaths';
import { EMAIL_IDENTIFIER } from '../../src/accounts/identity';
import { OUTLET_ANNOUNCEMENTS, OUTLET_OFFERS } from '../../src/discovery/demoOffers';
import { ANNOUNCEMENTS_PER_PAGE, OfferMessages } from '../../src/discovery/offerHandlers';
import { Messages } from '../../src/http/answers';
import { OUTLETS } from '../../src/menu/demoMenu';
import { MenuMessages } from '../../src/menu/menuHandlers';
import { OrdersMessages } from '../../src/orders/orderHandlers';
import {
  insertCustomer,
  openAccountWorld,
  postForm,
  type AccountWorld,
  type Pairs,
} from '../support/accountHelpers';
import { clientCall, startSession, type Reply } from '../support/clientCalls';
import { demoCustomerId, setClock } from '../support/orderHelpers';

/**
 * The same host goes into each call and into the expected image and share links, so a link built
 * on another host fails the comparison.
 */
const HOST = 'gift.test:8080';
const url = (path: string) => `http://${HOST}/${path}`;

let world: AccountWorld;
let demoId: number;

// The date set here is the today of the offer tests: an offer ending on 2030-03-05 still runs, one
// ending the day before does not. Moving it changes what those cases expect.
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
 * Creates a customer of brand 18, the demo customer's brand, unless another is given. The brand id
 * is part of the email and phone, so customers of two brands differ, but two calls with the same
 * brand in one test would produce the same email and phone.
 */
function otherCustomer(brandId = 18): number {
  return insertCustomer(world.db, {
    brandId,
    mode: EMAIL_IDENTIFIER,
    email: `other${String(brandId)}@example.test`,
    phone: `+150355501${String(brandId)}`,
    password: 'secret123',
  });
}

/**
 * Looks an offer up by title, so titles have to be unique among the offers for the result to be
 * the intended one. An unknown title throws and stops the test at the cause.
 */
function offerId(title: string): number {
  const row = world.db
    .prepare<[string], { id: number }>('SELECT id FROM offers WHERE title = ?')
    .get(title);
  if (!row) {
    throw new Error(`No offer ${title}`);
  }
  return row.id;
}

/**
 * Searches within one outlet, because a dish name alone is not unique: three trending products are
 * called Chicken Wings.
 */
function productId(outletId: number, name: string): { id: number; categoryId: number } {
  const row = world.db
    .prepare<[number, string], { id: number; categoryId: number }>(
      `SELECT p.id, p.category_id AS categoryId FROM products p
       JOIN categories c ON c.id = p.category_id WHERE c.outlet_id = ? AND p.name = ?`,
    )
    .get(outletId, name);
  if (!row) {
    throw new Error(`No product ${name}`);
  }
  return row;
}

const outletName = (id: number) => OUTLETS.find((outlet) => outlet.id === id)?.name;

type Listed = Record<string, unknown>;
const list = (reply: Reply, field: string) => reply[field] as Listed[];

/**
 * Offers of outlet 1 and then outlet 2, each in seed order. The offers list is expected in exactly
 * this sequence.
 */
const seededOffers = [1, 2].flatMap((outletId) =>
  (OUTLET_OFFERS[outletId] ?? []).map((offer) => ({ outletId, offer })),
);

describe('offers list', () => {
  it('answers every running offer of the brand with the fields the offers tab reads', async () => {
    // The body is empty and the helper's stored outlet is 1, yet offers of outlet 2 are expected
    // too: this list ignores the stored outlet and covers the brand.
    const answer = await call('Offers', [], null);

    expect(answer.status).toBe(1);
    expect(answer.total_pages).toBe(1);
    // An offer without an image answers an empty string instead of a bare host URL, and date
    // carries the day the offer starts, not the day it ends.
    expect(list(answer, 'offer_data')).toEqual(
      seededOffers.map(({ outletId, offer }) => ({
        id: offerId(offer.title),
        outlet_id: outletId,
        outlet_name: outletName(outletId),
        logo: url('media/outlets/logo.png'),
        offer_title: offer.title,
        offer_description: offer.description,
        offer_image: offer.image === '' ? '' : url(offer.image),
        offer_discount: offer.discountPercent,
        date: offer.startsOn,
        is_my_like: false,
        like_count: 0,
        share_url: url(`share/offer/${String(offerId(offer.title))}`),
      })),
    );
    // Fixes the number of seeded offers at four, on which the paging cases below are built.
    expect(seededOffers.length).toBe(4);
  });

  // Columns are the body, the entries on the page and the total pages. Four offers at a limit of 3
  // make pages of 3 and 1, and page 3 is empty while the total stays 2. A missing page number
  // means page 1, and without a limit all four fit on one page.
  it.each([
    ['no limit', [], 4, 1],
    ['a limit of 3, first page', [['limit', '3']], 3, 2],
    [
      'a limit of 3, second page',
      [
        ['page_number', '2'],
        ['limit', '3'],
      ],
      1,
      2,
    ],
    [
      'a page past the end',
      [
        ['page_number', '3'],
        ['limit', '3'],
      ],
      0,
      2,
    ],
    ['a limit of 1', [['limit', '1']], 1, 4],
  ] as [string, Pairs, number, number][])('pages with %s', async (_name, body, count, pages) => {
    const answer = await call('Offers', body, demoId);
    expect(list(answer, 'offer_data')).toHaveLength(count);
    expect(answer.total_pages).toBe(pages);
  });

  it('pages through every offer once, in order', async () => {
    const first = await call('Offers', [['limit', '3']], null);
    const second = await call(
      'Offers',
      [
        ['page_number', '2'],
        ['limit', '3'],
      ],
      null,
    );
    const titles = [...list(first, 'offer_data'), ...list(second, 'offer_data')].map(
      (entry) => entry.offer_title,
    );
    // Equal to the whole seed list, so no offer is repeated or lost between the third and the
    // fourth.
    expect(titles).toEqual(seededOffers.map(({ offer }) => offer.title));
  });

  // The end date is inclusive: with the clock at 2030-03-05, an offer ending that day is listed
  // and one ending on 2030-03-04 is not.
  it.each([
    ['an offer that ended yesterday', '2030-03-04', false],
    ['an offer that ends today', '2030-03-05', true],
  ])('lists %s: %s', async (_name, endsOn, listed) => {
    // The offer started in January, so only its end date can keep it off the list.
    world.db
      .prepare(
        `INSERT INTO offers (outlet_id, title, description, discount_percent, starts_on, ends_on,
          position) VALUES (2, 'Winter Soup', 'Warm up', 5, '2030-01-01', ?, 9)`,
      )
      .run(endsOn);
    const answer = await call('Offers', [], null);
    const titles = list(answer, 'offer_data').map((entry) => entry.offer_title);
    expect(titles.includes('Winter Soup')).toBe(listed);
  });

  // Page and limit errors have separate messages. 0 and 101 sit right outside the accepted limits,
  // so an oversized limit is refused and not cut down to 100.
  it.each([
    ['a page number of 0', [['page_number', '0']], OrdersMessages.badPage],
    ['a page number that is no number', [['page_number', 'two']], OrdersMessages.badPage],
    ['a limit of 0', [['limit', '0']], OfferMessages.badLimit],
    ['a limit above 100', [['limit', '101']], OfferMessages.badLimit],
    ['a negative limit', [['limit', '-5']], OfferMessages.badLimit],
  ] as [string, Pairs, string][])('refuses %s', async (_name, body, message) => {
    expect(await call('Offers', body, null)).toEqual({ status: 0, message });
  });

  // Guests may read the offers, but a user id that is sent must belong to the brand. This customer
  // is of brand 9 and is turned away instead of being treated as a guest.
  it("refuses a user id that is not the brand's customer", async () => {
    expect(await call('Offers', [], otherCustomer(9))).toEqual({
      status: 0,
      message: Messages.loginAgain,
    });
  });
});

describe('trending products', () => {
  /** The demo world's trending products, outlet by outlet in menu order. */
  const seeded = OUTLETS.flatMap((outlet) =>
    outlet.menu.flatMap((category) =>
      category.products
        .filter((product) => product.trending)
        .map((product) => ({ outletId: outlet.id, product })),
    ),
  );

  it('answers the trending products with price and discount', async () => {
    const answer = await call('Trendingfood', [], null);
    const products = list(answer, 'products');

    expect(answer.status).toBe(1);
    expect(answer.total_pages).toBe(1);
    expect(products).toEqual(
      seeded.map(({ outletId, product }) => {
        // Looked up inside the test, because the seed list is built while the tests are being
        // declared, before beforeEach has opened a database.
        const ids = productId(outletId, product.name);
        return {
          product_id: ids.id,
          name: product.name,
          image: url(product.image),
          cat_id: ids.categoryId,
          minimum_price: product.price,
          discount: product.discountPercent ?? 0,
          outlet_id: outletId,
          outlet_name: outletName(outletId),
          Share_url: url(`share/product/${String(ids.id)}`),
        };
      }),
    );
    // Written-out values beside the ones derived from the seeds. The price stays at the menu's
    // 8.90 with the discount of 10 sent next to it, and a product without a discount answers 0
    // instead of leaving the field out.
    expect(products.find((entry) => entry.name === 'Chicken Wings')).toMatchObject({
      minimum_price: '8.90',
      discount: 10,
    });
    expect(products.find((entry) => entry.name === 'Margherita')).toMatchObject({ discount: 0 });
  });

  // The cases rest on seven trending products: at a limit of 2, page 4 holds the seventh, and at a
  // limit of 3, page 3 does. The totals are then 4 and 3 pages.
  it.each([
    [2, '1', 2],
    [2, '4', 1],
    [3, '3', 1],
  ])('with a limit of %d, page %s holds %d', async (limit, page, count) => {
    const answer = await call(
      'Trendingfood',
      [
        ['page_number', page],
        ['limit', String(limit)],
      ],
      demoId,
    );
    expect(list(answer, 'products')).toHaveLength(count);
    expect(answer.total_pages).toBe(Math.ceil(seeded.length / limit));
  });

  it('lists only products marked trending', async () => {
    // The update goes by name alone, so it takes the mark from each product called Chicken Wings.
    world.db.prepare("UPDATE products SET is_trending = 0 WHERE name = 'Chicken Wings'").run();
    const answer = await call('Trendingfood', [], null);
    const names = list(answer, 'products').map((entry) => entry.name);
    expect(names).not.toContain('Chicken Wings');
    // Three of the seven trending entries carried that name, which leaves four.
    expect(names).toHaveLength(seeded.length - 3);
  });
});

describe('announcements', () => {
  // Merges the announcements of both outlets and sorts them by post time, newest first. flatMap
  // builds a new array, so sorting it leaves the seeds as they are.
  const newestFirst = [1, 2]
    .flatMap((outletId) =>
      (OUTLET_ANNOUNCEMENTS[outletId] ?? []).map((note) => ({ outletId, note })),
    )
    .sort((a, b) => b.note.postedAt.localeCompare(a.note.postedAt));

  it('answers the first page the tab asks for, newest first', async () => {
    const answer = await call(
      'Announcements',
      [
        ['customer_id', '1'],
        ['page_number', '1'],
        ['limit', '20'],
      ],
      null,
    );
    expect(answer.status).toBe(1);
    expect(answer.total_pages).toBe(1);
    // Only the four fields known from the seeds are picked out and compared, so the other fields
    // of an entry are not checked here.
    expect(
      list(answer, 'data').map(({ outlet_id, title, description, image }) => ({
        outlet_id,
        title,
        description,
        image,
      })),
    ).toEqual(
      newestFirst.map(({ outletId, note }) => ({
        outlet_id: outletId,
        title: note.title,
        description: note.description,
        image: note.image === '' ? '' : url(note.image),
      })),
    );
  });

  // The body says customer_id 1 whoever is calling. The server must not take it for the caller's
  // identity, or a guest and another customer would both be refused.
  it.each([
    ['a guest', null],
    ['a customer other than customer 1', 'other'],
  ] as const)('answers %s despite the fixed customer_id of the first page', async (_name, who) => {
    const answer = await call(
      'Announcements',
      [
        ['customer_id', '1'],
        ['page_number', '1'],
        ['limit', '20'],
      ],
      who === null ? null : otherCustomer(),
    );
    expect(answer).toMatchObject({ status: 1, total_pages: 1 });
  });

  // Posted without the session helper, so the real id of the demo customer arrives with no token.
  // Ignoring customer_id must not weaken this check on user_id.
  it('still refuses a user id without its token', async () => {
    const response = await postForm(world.app, 'Announcements', [
      ['company_id', '18'],
      ['user_id', String(demoId)],
    ]);
    expect(response.json()).toEqual({ status: 0, message: Messages.loginAgain });
  });

  // Columns are the body, the expected positions in newestFirst and the total pages. There are
  // three announcements: a limit of 1 makes three pages, and page 2 at a limit of 2 holds only
  // index 2. Without a limit all three fit on page 1, so page 2 is empty and the total is 1.
  it.each([
    [[['limit', '1']], [0], 3],
    [
      [
        ['page_number', '2'],
        ['limit', '1'],
      ],
      [1],
      3,
    ],
    [
      [
        ['page_number', '2'],
        ['limit', '2'],
      ],
      [2],
      2,
    ],
    [[['page_number', '2']], [], 1],
  ] as [Pairs, number[], number][])('pages with %j', async (body, indexes, pages) => {
    const answer = await call('Announcements', body, demoId);
    expect(list(answer, 'data').map((entry) => entry.title)).toEqual(
      indexes.map((index) => newestFirst[index]?.note.title),
    );
    expect(answer.total_pages).toBe(pages);
  });

  it('answers a page of 20 when no limit is sent, as the later pages of the tab are', async () => {
    // All 40 rows share one post time, so time alone cannot order them. The server needs a steady
    // order among equal times, or entries could repeat or vanish between pages.
    const insert = world.db.prepare(
      `INSERT INTO announcements (outlet_id, title, description, posted_at)
       VALUES (1, ?, 'text', '2024-01-01T00:00:00.000Z')`,
    );
    for (let index = 0; index < 40; index += 1) {
      insert.run(`Old news ${String(index)}`);
    }
    const first = await call('Announcements', [['limit', '20']], null);
    // Sent without a limit, this must continue where the first page ended. With any default other
    // than 20 the two pages would overlap or leave a gap.
    const second = await call('Announcements', [['page_number', '2']], null);
    expect(list(first, 'data')).toHaveLength(ANNOUNCEMENTS_PER_PAGE);
    expect(list(second, 'data')).toHaveLength(ANNOUNCEMENTS_PER_PAGE);
    // 40 added rows and three seeded ones make 43, which at 20 a page gives three pages.
    expect(second.total_pages).toBe(3);
    const titles = [...list(first, 'data'), ...list(second, 'data')].map((entry) => entry.title);
    expect(new Set(titles).size).toBe(40);
  });
});

describe('offer detail', () => {
  // Takes the offer id as text too, so that malformed ids can be sent with the same body.
  const detailBody = (id: number | string, outlet: string): Pairs => [
    ['offer_id', String(id)],
    ['outlet_id', outlet],
  ];

  it('answers the offer with its products, an unorderable dish without product_id', async () => {
    const id = offerId('Summer Desserts');
    const tiramisu = productId(1, 'Tiramisu');
    // The offer is at outlet 1 and the stored outlet is 2, so the outlet in the body has to take
    // precedence.
    const answer = await call('Offerdetail', detailBody(id, '1'), null, '2');

    // offer_data is used twice: the outer object is the offer, the inner list holds its products.
    // The 10 percent discount turns 6.50 into 5.85 and 5.00 into 4.50. The sorbet cannot be
    // ordered, so it has neither product_id nor cat_id, and its share link points to the offer
    // instead of a product.
    expect(answer).toEqual({
      status: 1,
      offer_data: {
        id,
        outlet_id: 1,
        outlet_name: outletName(1),
        logo: url('media/outlets/logo.png'),
        offer_title: 'Summer Desserts',
        offer_description: 'Sweet ends for warm evenings, and a new sorbet on its way.',
        offer_image: url('media/products/tiramisu.jpg'),
        offer_discount: 10,
        date: '2025-07-01',
        is_my_like: false,
        like_count: 0,
        share_url: url(`share/offer/${String(id)}`),
        offer_data: [
          {
            product_id: tiramisu.id,
            product_name: 'Tiramisu',
            product_image: url('media/products/tiramisu.jpg'),
            description: expect.any(String) as unknown,
            price: '6.50',
            offer_price: '5.85',
            cat_id: tiramisu.categoryId,
            outlet_id: 1,
            Share_url: url(`share/product/${String(tiramisu.id)}`),
          },
          {
            product_name: 'Mango Sorbet',
            product_image: url('media/products/mango-sorbet.jpg'),
            description: 'Coming soon: ripe mango, made in house.',
            price: '5.00',
            offer_price: '4.50',
            outlet_id: 1,
            Share_url: url(`share/offer/${String(id)}`),
          },
        ],
      },
    });
  });

  // Both price lists are text with two decimals. Pizza Tuesday takes 20 percent off: 9.50 becomes
  // 7.60 and 10.90 becomes 8.72. Green Week takes 10 percent off: 10.20 becomes 9.18. An offer
  // without products answers empty lists and is not refused.
  it.each([
    ['Pizza Tuesday', '1', ['9.50', '10.90'], ['7.60', '8.72']],
    ['Green Week', '2', ['10.20', '10.50'], ['9.18', '9.45']],
    ['Members Night', '1', [], []],
  ])('prices the products of %s', async (title, outlet, prices, offerPrices) => {
    const answer = await call('Offerdetail', detailBody(offerId(title), outlet), demoId);
    const detail = answer.offer_data as { offer_data: Listed[] };
    expect(detail.offer_data.map((item) => item.price)).toEqual(prices);
    expect(detail.offer_data.map((item) => item.offer_price)).toEqual(offerPrices);
  });

  // An id of 0 counts as malformed, like text or a missing id. 99999 is well formed but matches no
  // offer, so it gets a different message.
  it.each([
    ['no offer id', [['outlet_id', '1']], OfferMessages.badOfferId],
    ['an offer id that is no number', detailBody('abc', '1'), OfferMessages.badOfferId],
    ['an offer id of 0', detailBody('0', '1'), OfferMessages.badOfferId],
    ['an unknown offer', detailBody(99999, '1'), OfferMessages.unknownOffer],
  ] as [string, Pairs, string][])('refuses %s', async (_name, body, message) => {
    expect(await call('Offerdetail', body, demoId)).toEqual({ status: 0, message });
  });

  // Green Week belongs to outlet 2. Naming outlet 1 gets its own message, so the caller can tell a
  // wrong outlet from an offer that does not exist.
  it('refuses an offer of another outlet than the one named', async () => {
    expect(await call('Offerdetail', detailBody(offerId('Green Week'), '1'), demoId)).toEqual({
      status: 0,
      message: OfferMessages.otherOutlet,
    });
  });

  it('refuses an offer that has ended', async () => {
    const id = offerId('Green Week');
    // Moves the end to the day before the fixed clock date. The row still exists, but an ended
    // offer is answered exactly like an unknown id.
    world.db.prepare("UPDATE offers SET ends_on = '2030-03-04' WHERE id = ?").run(id);
    expect(await call('Offerdetail', detailBody(id, '2'), demoId)).toEqual({
      status: 0,
      message: OfferMessages.unknownOffer,
    });
  });
});

describe('liking an offer', () => {
  const likeBody = (id: number): Pairs => [['offer_id', String(id)]];

  it('toggles the like and back, counting every customer once', async () => {
    const id = offerId('Pizza Tuesday');
    const other = otherCustomer();

    // Pizza Tuesday belongs to outlet 1 while outlet 2 is stored, and the body names no outlet.
    // The like still succeeds, so the stored outlet is not held against the offer's own.
    expect(await call('LikeDislikeOffer', likeBody(id), demoId, '2')).toEqual({
      status: 1,
      message: OfferMessages.liked,
      is_my_like: true,
      like_count: 1,
    });
    expect(await call('LikeDislikeOffer', likeBody(id), other)).toMatchObject({
      is_my_like: true,
      like_count: 2,
    });

    // like_count is shared by everyone, while is_my_like depends on who asks: the demo customer
    // sees true and the guest below sees false, both with a count of 2.
    const seenByDemo = await call('Offerdetail', [['offer_id', String(id)]], demoId);
    expect(seenByDemo.offer_data).toMatchObject({ is_my_like: true, like_count: 2 });
    const listedForGuest = list(await call('Offers', [], null), 'offer_data');
    expect(listedForGuest.find((entry) => entry.id === id)).toMatchObject({
      is_my_like: false,
      like_count: 2,
    });

    // The same call takes the like back. The other customer's like stays, so the count falls from
    // 2 to 1 and not to 0.
    expect(await call('LikeDislikeOffer', likeBody(id), demoId)).toEqual({
      status: 1,
      message: OfferMessages.unliked,
      is_my_like: false,
      like_count: 1,
    });
    expect(await call('LikeDislikeOffer', likeBody(id), other)).toMatchObject({
      is_my_like: false,
      like_count: 0,
    });
    // Taking a like back deletes its row, so the table is empty once both customers have done so.
    const likes = world.db.prepare('SELECT COUNT(*) AS n FROM offer_likes').get() as { n: number };
    expect(likes.n).toBe(0);
  });

  // 'stranger' only has to differ from null; the customer it stands for is created in the test
  // with brand 9. A guest and a foreign customer get different messages.
  it.each([
    ['a guest', null, MenuMessages.guest],
    ["another brand's customer", 'stranger', Messages.loginAgain],
  ] as const)('refuses %s and records nothing', async (_name, who, message) => {
    const customer = who === null ? null : otherCustomer(9);
    expect(await call('LikeDislikeOffer', likeBody(offerId('Green Week')), customer)).toEqual({
      status: 0,
      message,
    });
    // Checks the table itself, since a refusal in the answer would not show that a like had been
    // stored anyway.
    const likes = world.db.prepare('SELECT COUNT(*) AS n FROM offer_likes').get() as { n: number };
    expect(likes.n).toBe(0);
  });

  it.each([
    ['no offer id', [], OfferMessages.badOfferId],
    ['an unknown offer', [['offer_id', '99999']], OfferMessages.unknownOffer],
  ] as [string, Pairs, string][])('refuses %s', async (_name, body, message) => {
    expect(await call('LikeDislikeOffer', body, demoId)).toEqual({ status: 0, message });
  });
});

describe('sharing an offer', () => {
  // Reads the stored counter directly, to compare it with the count in the answer and to see that
  // refused shares leave it alone.
  const shareCount = (id: number) =>
    world.db
      .prepare<[number], { n: number }>('SELECT share_count AS n FROM offers WHERE id = ?')
      .get(id)?.n;

  // Unlike a like, a share needs no customer and is never taken back: each call adds one, first
  // the guest's and then the customer's. The other offer's counter stays at 0, so only the named
  // offer is changed.
  it('counts every share, by guests and customers alike', async () => {
    const id = offerId('Green Week');
    const body: Pairs = [
      ['offer_id', String(id)],
      ['outlet_id', '2'],
    ];
    expect(await call('ShareOffer', body, null)).toEqual({
      status: 1,
      message: OfferMessages.shared,
      share_count: 1,
    });
    expect(await call('ShareOffer', body, demoId)).toMatchObject({ status: 1, share_count: 2 });
    expect(shareCount(id)).toBe(2);
    expect(shareCount(offerId('Pizza Tuesday'))).toBe(0);
  });

  // The value 'x' replaces the offer id and keeps the right outlet; any other value is sent as the
  // outlet for the real offer. Each row thus has a single wrong field.
  it.each([
    ['another outlet', '1', OfferMessages.otherOutlet],
    ['a bad offer id', 'x', OfferMessages.badOfferId],
  ])('refuses a share naming %s and counts nothing', async (_name, value, message) => {
    const id = offerId('Green Week');
    const body: Pairs =
      value === 'x'
        ? [
            ['offer_id', 'x'],
            ['outlet_id', '2'],
          ]
        : [
            ['offer_id', String(id)],
            ['outlet_id', value],
          ];
    expect(await call('ShareOffer', body, demoId)).toEqual({ status: 0, message });
    // Read after the refusal, so a counter raised before the outlet check would be caught here.
    expect(shareCount(id)).toBe(0);
  });
});
