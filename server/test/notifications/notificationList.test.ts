/*
 * Tests the Getnotifications request end to end: promotions, customer messages and orders are
 * stored in a fresh world, then the list is asked for and compared. The helpers write in time
 * order by moving the world's clock, because the expected lists are sorted newest first. The world
 * and the demo customer's id are shared by the helpers and set anew before each test, so a helper
 * must not run while the tables of cases are built.
 */
import { EMAIL_IDENTIFIER } from '../../src/accounts/identity';
import { Messages } from '../../src/http/answers';
import { MenuMessages } from '../../src/menu/menuHandlers';
import { recordNotification, recordPromotion } from '../../src/notifications/notifications';
import { OrdersMessages } from '../../src/orders/orderHandlers';
import {
  insertCustomer,
  openAccountWorld,
  type AccountWorld,
  type Pairs,
} from '../support/accountHelpers';
import { demoCustomerId, postAs, setClock, storeOrder } from '../support/orderHelpers';

let world: AccountWorld;
let customerId: number;

beforeEach(() => {
  world = openAccountWorld();
  customerId = demoCustomerId(world);
  // A fixed start makes stored dates predictable: the dates expected further down, such as
  // 13:01:00, are counted from this moment.
  setClock(world, '2030-03-05', '13:00:00');
});

afterEach(() => world.close());

interface Item {
  title: string;
  description: string;
  image: string;
  icon: string;
  type: string;
  order_id: string;
  date: string;
}

interface ListAnswer {
  status: number;
  message?: string;
  data?: Item[];
  total_pages?: number;
}

/** The body the notification screen builds, with the user and location the request layer adds. */
function listBody(customer: number | null, page?: number, outletId = '1'): Pairs {
  // Without a page no page_number pair is sent at all, which is how the first page is asked for. A
  // guest (null) goes out as user_id "0".
  return [
    ['outlet_id', outletId],
    ...(page === undefined ? [] : ([['page_number', String(page)]] as Pairs)),
    ['user_id', String(customer ?? 0)],
    ['user_location_data', 'null'],
  ];
}

/**
 * The session is chosen apart from the user_id in the body, so a test can name a customer and
 * still send no session.
 */
function list(body: Pairs, tokenOf: number | null = customerId): Promise<ListAnswer> {
  return postAs<ListAnswer>(world, 'Getnotifications', body, tokenOf);
}

/** Promotions of an outlet a minute apart, titled "<prefix> 1", "<prefix> 2", … */
function promote(count: number, outletId = 1, prefix = 'Deal'): void {
  // The clock moves before each insert, so no two rows share a createdAt and the order is certain.
  // From 13:00:00, promote(2) stores rows at 13:01 and 13:02.
  for (let n = 1; n <= count; n += 1) {
    world.clock.advance(60_000);
    recordPromotion(world.db, {
      outletId,
      title: `${prefix} ${n}`,
      body: `Offer number ${n}`,
      image: '',
      createdAt: world.clock.now().toISOString(),
    });
  }
}

function tellCustomer(customer: number, title: string): void {
  // Moves the clock as promote does, so calls to both helpers interleave in the order they are
  // written.
  world.clock.advance(60_000);
  recordNotification(world.db, {
    customerId: customer,
    orderId: null,
    title,
    body: `${title} body`,
    createdAt: world.clock.now().toISOString(),
  });
}

/**
 * Gives undefined for an answer without data, so a refusal can't pass for an empty list.
 */
const titles = (answer: ListAnswer) => answer.data?.map((item) => item.title);

describe('the notification list', () => {
  // Outlet 1 has 8 + 2 promotions and the customer 2 messages, 12 rows in all: 10 on page 1 and 2
  // on page 2. The three "Elsewhere" rows and "Theirs" must not show or count. Page 3 is past the
  // end and answers an empty list, still with total_pages 2.
  it('pages the outlet’s promotions and the customer’s own messages, 10 a page, newest first', async () => {
    promote(8);
    promote(3, 2, 'Elsewhere');
    tellCustomer(customerId, 'Mine 1');
    tellCustomer(
      insertCustomer(world.db, {
        brandId: 18,
        mode: EMAIL_IDENTIFIER,
        email: 'other@example.test',
        phone: '+15035550123',
        password: 'secret123',
      }),
      'Theirs',
    );
    promote(2, 1, 'Late deal');
    tellCustomer(customerId, 'Mine 2');

    const pages = await Promise.all(
      [undefined, 2, 3].map((page) => list(listBody(customerId, page))),
    );

    expect(pages.map((page) => page.total_pages)).toEqual([2, 2, 2]);
    expect(pages.map(titles)).toEqual([
      [
        'Mine 2',
        'Late deal 2',
        'Late deal 1',
        'Mine 1',
        'Deal 8',
        'Deal 7',
        'Deal 6',
        'Deal 5',
        'Deal 4',
        'Deal 3',
      ],
      ['Deal 2', 'Deal 1'],
      [],
    ]);
  });

  it('shows a guest the outlet’s promotions only', async () => {
    promote(2);
    tellCustomer(customerId, 'Mine');

    expect(titles(await list(listBody(null), null))).toEqual(['Deal 2', 'Deal 1']);
  });

  it('lists a promotion pushed from the console and an update of an advanced order', async () => {
    const promotion = {
      topic: 'zeporia_user_promotion_messages_1',
      title: 'Two for one',
      body: 'Pizzas tonight only',
      image: 'https://example.com/pizza.png',
      is_promotion: '1',
    };
    const pushed = await world.app.inject({
      method: 'POST',
      url: '/__dev/push',
      remoteAddress: '127.0.0.1',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(promotion),
    });
    // The promotion is stored at 13:00:00 and the order update a minute later, which fixes both
    // the order of the two items and their dates.
    world.clock.advance(60_000);
    const order = storeOrder(world, customerId);
    await world.app.inject({
      method: 'POST',
      url: `/__dev/orders/${order.id}/advance`,
      remoteAddress: '127.0.0.1',
    });

    // Checked first, so a push that stored nothing fails here and not as a puzzling difference in
    // the list.
    expect(pushed.json()).toMatchObject({ status: 1, stored: true });
    expect(await list(listBody(customerId))).toEqual({
      status: 1,
      data: [
        {
          title: 'Order accepted',
          description: `The restaurant has accepted your order ${order.showId}.`,
          image: '',
          icon: 'truck',
          type: 'order',
          order_id: order.showId,
          date: '2030-03-05 13:01:00',
        },
        {
          title: 'Two for one',
          description: 'Pizzas tonight only',
          image: 'https://example.com/pizza.png',
          icon: 'gift',
          type: 'promotion',
          order_id: '',
          date: '2030-03-05 13:00:00',
        },
      ],
      total_pages: 1,
    });
  });

  it('answers an empty list for an outlet without notifications', async () => {
    // The promotions belong to outlet 2 while listBody asks for outlet 1. No rows means 0 pages,
    // not 1.
    promote(2, 2);

    expect(await list(listBody(customerId))).toEqual({ status: 1, data: [], total_pages: 0 });
  });

  // Bodies are functions because customerId is set only in beforeEach, after this table is built.
  // The bad page is the only page_number in its body, as listBody adds none. The last row names a
  // customer without a session and is refused, unlike a guest's "0".
  it.each<[string, () => Pairs, boolean, string, string]>([
    ['page 0', () => listBody(customerId, 0), true, '1', OrdersMessages.badPage],
    [
      'a page that is no number',
      () => [['page_number', 'two'], ...listBody(customerId)],
      true,
      '1',
      OrdersMessages.badPage,
    ],
    [
      'no outlet',
      () => listBody(customerId, undefined, 'null'),
      true,
      'null',
      MenuMessages.noOutlet,
    ],
    [
      'an unknown outlet',
      () => listBody(customerId, undefined, '999'),
      true,
      '1',
      MenuMessages.unknownOutlet,
    ],
    ['a customer without a session', () => listBody(customerId), false, '1', Messages.loginAgain],
  ])('refuses %s', async (_case, body, withSession, storedOutlet, message) => {
    const answer = await postAs(
      world,
      'Getnotifications',
      body(),
      withSession ? customerId : null,
      storedOutlet,
    );

    expect(answer).toEqual({ status: 0, message });
  });
});
