/*
 * Seeds orders through the dev tools' orders/seed endpoint and reads them back through the
 * client's UserOrders call, where the status field selects the complete or the active list. By
 * default the seed makes finished orders; with state set to placed it makes active ones, and each
 * kind must stay out of the other list. The answer names the newest and oldest order, which the
 * tests look for at the two ends of the pages. Refused requests must leave the orders table empty.
 */
import { DEMO_CUSTOMER } from '../../src/accounts/demoAccounts';
import { MAX_SEEDED_ORDERS, OrderSeedMessages } from '../../src/dev/devOrderSeed';
import {
  openAccountWorld,
  postDevForm,
  type AccountWorld,
  type Pairs,
} from '../support/accountHelpers';
import { demoCustomerId, postAs } from '../support/orderHelpers';

let world: AccountWorld;

beforeEach(() => {
  world = openAccountWorld();
});
afterEach(() => world.close());

function seed(pairs: Pairs, remoteAddress?: string) {
  return postDevForm(world.app, 'orders/seed', pairs, remoteAddress);
}

/**
 * Numbers are passed as text, so that the refusal cases can send an empty outlet or a count such
 * as 'many'.
 */
const demoSeed = (count: string, outlet = '1'): Pairs => [
  ['email', DEMO_CUSTOMER.email],
  ['outlet_id', outlet],
  ['count', count],
];

/**
 * Holds just the fields the tests read. The rating is unknown because an unrated order has an
 * empty text there.
 */
interface ListAnswer {
  order_list: { order_id: string; order_status: string; rating: unknown }[];
  total_pages: number;
}

/**
 * Asking for 'Delivered' selects the whole complete list, cancelled orders included. The
 * customer's id goes in twice, as customer_id and user_id, and the call is made as that same
 * customer.
 */
function completeOrders(page: number): Promise<ListAnswer> {
  const customer = demoCustomerId(world);
  return postAs<ListAnswer>(
    world,
    'UserOrders',
    [
      ['customer_id', String(customer)],
      ['page_number', String(page)],
      ['limit', '20'],
      ['Singleoid', '1'],
      ['status', 'Delivered'],
      ['user_id', String(customer)],
    ],
    customer,
  );
}

describe('the order seed of the dev tools', () => {
  it('fills the complete orders list, newest first, with finished and partly rated orders', async () => {
    // 45 orders at 20 a page make three pages of 20, 20 and 5, so the oldest order is the fifth
    // entry of page 3.
    const response = await seed(demoSeed('45'));

    expect(response.statusCode).toBe(200);
    const answer = response.json<{ newest_order_id: string; oldest_order_id: string }>();
    const first = await completeOrders(1);
    const last = await completeOrders(3);
    expect(first.total_pages).toBe(3);
    expect(first.order_list[0]?.order_id).toBe(answer.newest_order_id);
    expect(last.order_list).toHaveLength(5);
    expect(last.order_list[4]?.order_id).toBe(answer.oldest_order_id);
    // Page 2 is not read, so both final states must turn up among the 25 orders of pages 1 and 3,
    // and no other state may.
    const statuses = new Set([...first.order_list, ...last.order_list].map((o) => o.order_status));
    expect(statuses).toEqual(new Set(['Delivered', 'Cancelled']));
    // At least one order on the first page has to carry a rating.
    expect(first.order_list.some((order) => order.rating !== '')).toBe(true);
  });

  it('leaves the active orders list alone', async () => {
    await seed(demoSeed('5'));
    // The seeding without a state has just stored five orders for this customer, so an empty
    // active list shows that they all count as finished.
    const customer = demoCustomerId(world);
    const active = await postAs<ListAnswer>(
      world,
      'UserOrders',
      [
        ['customer_id', String(customer)],
        ['page_number', '1'],
        ['Singleoid', '1'],
        ['status', 'in Queue'],
        ['user_id', String(customer)],
      ],
      customer,
    );
    expect(active.order_list).toEqual([]);
  });

  it('fills the active orders list with placed orders, newest first, when asked for them', async () => {
    // 25 placed orders at 20 a page give two pages, the second with 5, so the oldest order closes
    // page 2.
    const response = await seed([...demoSeed('25'), ['state', 'placed']]);

    const answer = response.json<{ newest_order_id: string; oldest_order_id: string }>();
    const customer = demoCustomerId(world);
    // Differs from completeOrders in the status alone: 'in Queue' selects the active list.
    const activePage = (page: number) =>
      postAs<ListAnswer>(
        world,
        'UserOrders',
        [
          ['customer_id', String(customer)],
          ['page_number', String(page)],
          ['limit', '20'],
          ['Singleoid', '1'],
          ['status', 'in Queue'],
          ['user_id', String(customer)],
        ],
        customer,
      );
    const [first, second] = [await activePage(1), await activePage(2)];
    expect(first.total_pages).toBe(2);
    expect(first.order_list[0]?.order_id).toBe(answer.newest_order_id);
    expect(second.order_list.at(-1)?.order_id).toBe(answer.oldest_order_id);
    const statuses = new Set(
      [...first.order_list, ...second.order_list].map((o) => o.order_status),
    );
    expect(statuses).toEqual(new Set(['Order Placed']));
    // The counterpart of the test above: placed orders must not show among the complete ones.
    expect((await completeOrders(1)).order_list).toEqual([]);
  });

  // State names belong to the seed and are not order statuses, so 'delivered' is refused.
  // MAX_SEEDED_ORDERS + 1 is the first count past the limit.
  it.each<[string, Pairs, number, string]>([
    ['a count of 0', demoSeed('0'), 400, OrderSeedMessages.badCount],
    [
      'an unknown state',
      [...demoSeed('3'), ['state', 'delivered']],
      400,
      OrderSeedMessages.badState,
    ],
    [
      'a count above the limit',
      demoSeed(String(MAX_SEEDED_ORDERS + 1)),
      400,
      OrderSeedMessages.badCount,
    ],
    ['a count that is no number', demoSeed('many'), 400, OrderSeedMessages.badCount],
    ['no outlet', demoSeed('3', ''), 400, OrderSeedMessages.badOutlet],
    ['an unknown outlet', demoSeed('3', '999'), 404, OrderSeedMessages.unknownOutlet],
    [
      'an unknown customer',
      [
        ['email', 'nobody@example.test'],
        ['outlet_id', '1'],
        ['count', '3'],
      ],
      404,
      OrderSeedMessages.unknownCustomer,
    ],
  ])('refuses %s and stores nothing', async (_case, pairs, statusCode, message) => {
    const response = await seed(pairs);

    expect(response.statusCode).toBe(statusCode);
    expect(response.json()).toEqual({ status: 0, message });
    // A new world has no orders, so zero can be expected without counting beforehand.
    expect(world.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 0 });
  });

  it('answers loopback callers only', async () => {
    // The same form succeeds from loopback with other counts, so the 403 comes from the address.
    const response = await seed(demoSeed('3'), '203.0.113.7');

    expect(response.statusCode).toBe(403);
    expect(world.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 0 });
  });
});
