/*
 * Tests the `UserOrders` request: paging, the split into active and complete orders, whose orders
 * are listed, and which parameters are refused. `listBody` builds a valid body, a test changes
 * single fields of it, and `listOrders` sends it with the session of a chosen customer. The orders
 * are stored directly, with the shared clock moved on before each where the order of the list
 * matters.
 */
import { EMAIL_IDENTIFIER } from '../../src/accounts/identity';
import { Messages } from '../../src/http/answers';
import { MenuMessages } from '../../src/menu/menuHandlers';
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
  setClock(world, '2030-03-05', '13:00:00');
});

afterEach(() => world.close());

/**
 * A refusal carries just the status and a message, so the list fields are optional.
 */
interface ListAnswer {
  status: number;
  message?: string;
  order_list?: { order_id: string }[];
  total_pages?: number;
}

/** The body the orders screen builds, with the user id the request layer adds. */
function listBody(customer: number, page: number, status: string): Pairs {
  return [
    ['customer_id', String(customer)],
    ['page_number', String(page)],
    ['limit', '20'],
    ['Singleoid', '1'],
    ['status', status],
    ['user_id', String(customer)],
    ['user_location_data', 'null'],
  ];
}

/**
 * The customer in the body and the owner of the session are separate arguments, so a test can make
 * them disagree.
 */
function listOrders(body: Pairs, tokenOf: number | null = customerId): Promise<ListAnswer> {
  return postAs<ListAnswer>(world, 'UserOrders', body, tokenOf);
}

/** Without the named fields, for the client that leaves them out. */
const without = (body: Pairs, ...names: string[]): Pairs =>
  body.filter(([name]) => !names.includes(name));

function anotherCustomer(): number {
  return insertCustomer(world.db, {
    brandId: 18,
    mode: EMAIL_IDENTIFIER,
    email: 'other@example.test',
    phone: '+15035550123',
    password: 'secret123',
  });
}

/** Stores orders a minute apart, so "newest first" has one answer. */
function storeOrders(count: number, customer = customerId, outletId = 1): string[] {
  // The numbers come back oldest first, so tests reverse them before comparing. The clock stays
  // advanced afterwards, which makes orders from a later call newer than these.
  return Array.from({ length: count }, () => {
    world.clock.advance(60_000);
    return storeOrder(world, customer, { outletId }).showId;
  });
}

describe('the customer’s orders list', () => {
  it.each([
    ['the limit of 20 the client sends', (body: Pairs) => body],
    ['the default page of 20', (body: Pairs) => without(body, 'limit')],
  ])('pages 45 orders by %s, newest first', async (_case, shape) => {
    const mine = storeOrders(45);
    // Another customer's orders and those of outlet 2 are stored last, so they would head page 1
    // if either filter failed.
    storeOrders(3, anotherCustomer());
    storeOrders(2, customerId, 2);

    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => listOrders(shape(listBody(customerId, page, 'in Queue')))),
    );

    // 45 orders fill two pages of 20 and leave 5 for the third. A page past the end is answered
    // with an empty list, not an error, and the total stays at 3.
    expect(pages.map((page) => page.order_list?.length)).toEqual([20, 20, 5, 0]);
    expect(pages.map((page) => page.total_pages)).toEqual([3, 3, 3, 3]);
    // Joining the pages and comparing them with the full list shows that no order is skipped or
    // repeated at a page break.
    expect(pages.flatMap((page) => page.order_list?.map((entry) => entry.order_id))).toEqual(
      [...mine].reverse(),
    );
  });

  it('takes a page size the client asks for', async () => {
    storeOrders(45);

    // The old limit is removed first, so that the field occurs once. With 10 to a page, page 5
    // holds the last 45 - 40 = 5 orders.
    const answer = await listOrders([
      ['limit', '10'],
      ...without(listBody(customerId, 5, 'in Queue'), 'limit'),
    ]);

    expect(answer.order_list).toHaveLength(5);
    expect(answer.total_pages).toBe(5);
  });

  it('lists unfinished orders as active and delivered or cancelled ones as complete', async () => {
    const statuses = ['Order Placed', 'Accepted', 'Ready', 'Picked Up', 'Delivered', 'Cancelled'];
    // The index goes into the price and the minute, so each order can be recognised: index 5 costs
    // 15.50 and is created at 13:06.
    const ids = statuses.map((status, index) => {
      world.clock.advance(60_000);
      const order = storeOrder(world, customerId, { finalPrice: `1${index}.50` });
      world.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, order.id);
      return order.showId;
    });
    world.db
      .prepare("UPDATE orders SET rating = 4, rated_at = created_at WHERE status = 'Delivered'")
      .run();

    const active = await listOrders(listBody(customerId, 1, 'in Queue'));
    const complete = await listOrders(listBody(customerId, 1, 'Delivered'));

    expect(active.order_list?.map((entry) => entry.order_id)).toEqual(ids.slice(0, 4).reverse());
    // The filter 'Delivered' returns cancelled orders too. An unrated order has an empty string as
    // its rating, a rated one the number.
    expect(complete).toEqual({
      status: 1,
      order_list: [
        {
          order_id: ids[5],
          outlet_id: 1,
          order_status: 'Cancelled',
          rating: '',
          total_price: '15.50',
          create_date: '2030-03-05 13:06:00',
        },
        {
          order_id: ids[4],
          outlet_id: 1,
          order_status: 'Delivered',
          rating: 4,
          total_price: '14.50',
          create_date: '2030-03-05 13:05:00',
        },
      ],
      total_pages: 1,
    });
  });

  it('answers an empty list to a customer without orders', async () => {
    // The table is not empty, so an empty answer depends on the customer filter.
    storeOrders(2, anotherCustomer());

    expect(await listOrders(listBody(customerId, 1, 'Delivered'))).toEqual({
      status: 1,
      order_list: [],
      total_pages: 0,
    });
  });

  it('never lists another customer’s orders, not even when asked by their id', async () => {
    const other = anotherCustomer();
    const theirs = storeOrders(3, other);
    storeOrders(2);

    const own = await listOrders(listBody(other, 1, 'in Queue'), other);
    // The body names one customer and the session belongs to another. The request is refused
    // outright, not answered with the list of either.
    const borrowed = await listOrders(listBody(customerId, 1, 'in Queue'), other);

    expect(own.order_list?.map((entry) => entry.order_id)).toEqual([...theirs].reverse());
    expect(borrowed).toEqual({ status: 0, message: Messages.loginAgain });
  });

  it('refuses a guest', async () => {
    storeOrders(1);

    expect(await listOrders(listBody(0, 1, 'in Queue'), null)).toEqual({
      status: 0,
      message: MenuMessages.guest,
    });
  });

  it.each<[string, Pairs, string]>([
    ['an unknown status filter', [['status', 'All']], OrdersMessages.badStatus],
    ['page 0', [['page_number', '0']], OrdersMessages.badPage],
    ['a page that is no number', [['page_number', 'two']], OrdersMessages.badPage],
    ['a limit above 100', [['limit', '101']], OrdersMessages.badLimit],
    ['a limit of 0', [['limit', '0']], OrdersMessages.badLimit],
    ['an outlet of another brand', [['Singleoid', '999']], MenuMessages.unknownOutlet],
    ['no outlet at all', [['Singleoid', '']], MenuMessages.noOutlet],
  ])('refuses %s', async (_case, changes, message) => {
    const names = changes.map(([name]) => name);
    // The fields to change are dropped from the valid body before their new values go in, so each
    // occurs once and the rest stays valid. The message can then be traced to the changed field.
    const body = [...changes, ...without(listBody(customerId, 1, 'in Queue'), ...names)];

    expect(await postAs(world, 'UserOrders', body, customerId, 'null')).toEqual({
      status: 0,
      message,
    });
  });
});
