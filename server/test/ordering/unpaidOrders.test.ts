/*
 * Submits payment forms for stored online orders, then reads the result through the customer's
 * lists, the order detail and sometimes the `orders` row itself. Time passes only through
 * `world.clock`, which the tests move to one minute before or after the end of
 * `PAYMENT_WINDOW_MS`. Within the window a failed payment can still be made good; after it the
 * cancellation is final. A new world for each test keeps orders and clock changes from leaking
 * into the next.
 */
import { PaymentTexts } from '../../src/ordering/paymentPages';
import { PAYMENT_WINDOW_MS, PaymentReasons } from '../../src/orders/unpaidOrders';
import { openAccountWorld, type AccountWorld } from '../support/accountHelpers';
import { FORM_HEADERS, formBody } from '../support/helpers';
import { demoCustomerId, postAs, storeOrder } from '../support/orderHelpers';

/**
 * An online order whose payment does not go through is cancelled with the reason, so that the
 * customer's lists and the order's detail never show it as a placed order.
 */

let world: AccountWorld;
let customerId: number;

beforeEach(() => {
  world = openAccountWorld();
  customerId = demoCustomerId(world);
});

afterEach(() => world.close());

/**
 * Margin kept on either side of the payment window, so no test depends on what happens at the
 * exact moment it ends.
 */
const MINUTE = 60_000;

/**
 * Payment type 2 makes the order wait for an online payment; `storeOrder` without these options
 * gives the cash order used for comparison below.
 */
function onlineOrder() {
  return storeOrder(world, customerId, { paymentType: 2, finalPrice: '23.40' });
}

/**
 * Shared by the GET, the form post and the search for a retry link, so the link looked for is
 * exactly the address that takes the payment.
 */
const pageUrl = (orderId: number) => `/payment/1/${orderId}/18`;

/**
 * Returns the raw response, since the tests need its status code and `location` header.
 */
function submit(orderId: number, fields: [string, string][]) {
  return world.app.inject({
    method: 'POST',
    url: pageUrl(orderId),
    headers: FORM_HEADERS,
    payload: formBody(fields),
  });
}

/**
 * Differs from `GOOD_CARD` in the card number alone; both send the `pay` action, so the number
 * decides the outcome.
 */
const DECLINED: [string, string][] = [
  ['card_number', '4000 0000 0000 0002'],
  ['action', 'pay'],
];
const CANCELLED: [string, string][] = [['action', 'cancel']];
const GOOD_CARD: [string, string][] = [
  ['card_number', '4242 4242 4242 4242'],
  ['action', 'pay'],
];

interface ListAnswer {
  order_list: { order_id: string; order_status: string }[];
}

/**
 * Gives id and status pairs in list order, so comparing with `toEqual` also catches a missing or
 * extra order. The `Delivered` filter covers finished orders in general: a cancelled one is
 * expected there too.
 */
async function listed(filter: 'in Queue' | 'Delivered'): Promise<[string, string][]> {
  const answer = await postAs<ListAnswer>(
    world,
    'UserOrders',
    [
      ['customer_id', String(customerId)],
      ['page_number', '1'],
      ['limit', '20'],
      ['Singleoid', '1'],
      ['status', filter],
      ['user_id', String(customerId)],
    ],
    customerId,
  );
  return answer.order_list.map((entry) => [entry.order_id, entry.order_status]);
}

function detail(orderId: number) {
  return postAs<Record<string, unknown>>(
    world,
    'OrderDetail',
    [
      ['order_no', String(orderId)],
      ['user_id', String(customerId)],
    ],
    customerId,
  );
}

describe('an online payment that does not go through', () => {
  // The last column is the stored payment status, which tells the two cases apart: `failed` after
  // a decline, `pending` after the cancel button.
  it.each<[string, [string, string][], string, string]>([
    ['a declined card', DECLINED, PaymentReasons.declined, 'failed'],
    ['the cancel button', CANCELLED, PaymentReasons.cancelled, 'pending'],
  ])(
    'cancels the order after %s: complete, not active, with its reason',
    async (_case, fields, reason, paymentStatus) => {
      const order = onlineOrder();

      await submit(order.id, fields);

      expect(await listed('in Queue')).toEqual([]);
      expect(await listed('Delivered')).toEqual([[order.showId, 'Cancelled']]);
      expect(await detail(order.id)).toMatchObject({
        Orderstatus: 'Cancelled',
        reject_reason: reason,
        payment_status: 0,
      });
      // Read from the database because the order detail reports `payment_status` 0 in both cases.
      expect(
        world.db.prepare('SELECT payment_status FROM orders WHERE id = ?').get(order.id),
      ).toEqual({ payment_status: paymentStatus });
    },
  );

  it.each([
    ['a declined card', DECLINED],
    ['the cancel button', CANCELLED],
  ])('places the order after all when paid within the window after %s', async (_c, fields) => {
    const order = onlineOrder();
    await submit(order.id, fields);
    // One minute of the window is left, so the order, though already cancelled, can still be paid.
    world.clock.advance(PAYMENT_WINDOW_MS - MINUTE);

    const paid = await submit(order.id, GOOD_CARD);

    expect(paid.headers.location).toBe(`/payment-success/${order.id}`);
    expect(await listed('in Queue')).toEqual([[order.showId, 'Order Placed']]);
    // Paying must also clear the earlier reason; otherwise a placed order would still show why it
    // was cancelled.
    expect(await detail(order.id)).toMatchObject({
      Orderstatus: 'Order Placed',
      reject_reason: '',
      payment_status: 1,
    });
  });

  it('stays cancelled once the window has passed: no form, no retry link', async () => {
    const order = onlineOrder();
    await submit(order.id, DECLINED);
    world.clock.advance(PAYMENT_WINDOW_MS + MINUTE);

    const page = await world.app.inject({ method: 'GET', url: pageUrl(order.id) });
    const error = await world.app.inject({ method: 'GET', url: `/payment-error/${order.id}` });
    // A card that would be accepted within the window gets 409 here, so the deadline holds for the
    // form post and not just for showing the page.
    const late = await submit(order.id, GOOD_CARD);

    expect(page.statusCode).toBe(409);
    expect(page.body).toContain(PaymentTexts.orderCancelled);
    expect(error.body).not.toContain(`href="${pageUrl(order.id)}"`);
    expect(late.statusCode).toBe(409);
    // The reason is still the decline: running out of time does not replace it with
    // `notCompleted`.
    expect(await detail(order.id)).toMatchObject({
      Orderstatus: 'Cancelled',
      reject_reason: PaymentReasons.declined,
      payment_status: 0,
    });
  });

  // No form is submitted in these cases, so elapsed time alone decides: one minute before the end
  // the order still shows as placed with an empty reason, one minute after it is cancelled.
  it.each<[string, number, string, string]>([
    ['waits for its payment within the window', PAYMENT_WINDOW_MS - MINUTE, 'Order Placed', ''],
    [
      'is cancelled as not completed once the window has passed',
      PAYMENT_WINDOW_MS + MINUTE,
      'Cancelled',
      PaymentReasons.notCompleted,
    ],
  ])('a payment page left unpaid %s', async (_case, after, status, reason) => {
    const order = onlineOrder();
    // Stored at the same time as the online order and aged equally, so a rule that cancelled by
    // age alone would fail here.
    const cash = storeOrder(world, customerId);
    world.clock.advance(after);

    expect(await detail(order.id)).toMatchObject({ Orderstatus: status, reject_reason: reason });
    // A cash order is placed at once and never waits for a payment.
    expect(await detail(cash.id)).toMatchObject({ Orderstatus: 'Order Placed' });
  });

  it('cancels an order left unpaid past its window when its payment page opens again', async () => {
    const order = onlineOrder();
    world.clock.advance(PAYMENT_WINDOW_MS + MINUTE);

    const page = await world.app.inject({ method: 'GET', url: pageUrl(order.id) });

    expect(page.statusCode).toBe(409);
    // Reading the row directly, with no list or detail request in between, shows that the
    // cancellation is stored and not just worked out for display.
    expect(
      world.db.prepare('SELECT status, reject_reason FROM orders WHERE id = ?').get(order.id),
    ).toEqual({ status: 'Cancelled', reject_reason: PaymentReasons.notCompleted });
  });
});
