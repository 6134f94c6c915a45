/*
 * Sends orders through the HTTP server with an idempotency-key header and checks that a resend
 * gets the first answer back instead of storing a second order. The text from orderText goes to
 * place, which posts it with a customer's token and returns the JSON answer; the cases then
 * compare answers and read the orders and order_attempts tables directly. A key counts per
 * customer, is kept only for an order that was placed, and lapses with ATTEMPT_LIFETIME_MS on the
 * test clock. The second group settles which header values are accepted and what happens without
 * the header.
 */
import { issueToken } from '../../src/accounts/sessions';
import { openDatabase } from '../../src/db/db';
import { buildServer } from '../../src/http/app';
import type { PushMessage } from '../../src/notifications/pushMessages';
import { ATTEMPT_LIFETIME_MS, OrderAttemptMessages } from '../../src/ordering/orderAttempts';
import { PlaceOrderMessages } from '../../src/ordering/placeOrderHandlers';
import { PromoMessages } from '../../src/ordering/promoCodes';
import { advanceDueOrders } from '../../src/orders/orderLife';
import {
  bearer,
  insertCustomer,
  openAccountWorld,
  postForm,
  type AccountWorld,
} from '../support/accountHelpers';
import { removeDir } from '../support/helpers';
import {
  cartOf,
  clientLine,
  clientRecord,
  demoCustomerId,
  orderCount,
  orderObject,
  setClock,
  type OrderChoices,
  type PlaceAnswer,
} from '../support/orderHelpers';

/**
 * Outlet 1 takes orders for now at 13:00 on this date and answers as closed at 09:00, which the
 * case about a refused attempt relies on.
 */
const TUESDAY = '2030-03-05';
/**
 * The two keys have 32 and 36 characters, one without and one with dashes, so both lie inside the
 * accepted 16 to 128.
 */
const KEY = '3f6c1a0e9b2d4c8f8a7e5d1c0b9a8f7e';
const OTHER_KEY = 'a1b2c3d4-e5f6-4a0b-9c8d-7e6f5a4b3c2d';

let world: AccountWorld;
let customerId: number;

beforeEach(() => {
  world = openAccountWorld();
  customerId = demoCustomerId(world);
  setClock(world, TUESDAY, '13:00:00');
});

afterEach(() => world.close());

/** The order_data text of an honest order of two espressos for the customer. */
async function orderText(
  choices: OrderChoices = { orderType: 'takein', paymentType: '1' },
  who = customerId,
  espressos = 2,
): Promise<string> {
  // The same cart goes into the client record and into the order, so the prices sent agree with
  // the lines. Changing the espresso count gives another valid order, not a tampered one.
  const cart = cartOf(1, [await clientLine(world, 1, 'Espresso', [], espressos)]);
  return JSON.stringify(
    orderObject(who, cart, await clientRecord(world, who, cart), choices).order,
  );
}

/** The form body the checkout sends, with the customer's token and the given headers. */
async function place(
  text: string,
  headers: Record<string, string | string[]>,
  who = customerId,
  target = world,
) {
  // A new token is issued on each call at the target's current time, so a resend is recognised by
  // customer and key, not by its token, and a moved clock does not leave the test with an old one.
  // The cast lets a header be a list, which the "given twice" case needs.
  const response = await postForm(
    target.app,
    'PlaceOrder',
    [
      ['order_data', text],
      ['company_id', '18'],
      ['outlet_id', '1'],
      ['device', 'Android'],
    ],
    { ...bearer(issueToken(target.db, who, target.clock.now())), ...headers } as Record<
      string,
      string
    >,
  );
  // Refusals come with HTTP 200 as well, so the cases tell them from placed orders by the status
  // field of the body.
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toMatch(/^application\/json/);
  return response.json<PlaceAnswer>();
}

const keyed = (key: string) => ({ 'idempotency-key': key });

/**
 * Sorted by order id, so the expected lists can be written in a fixed order.
 */
function attemptRows(): { customer_id: number; attempt_key: string; order_id: number }[] {
  return world.db
    .prepare('SELECT customer_id, attempt_key, order_id FROM order_attempts ORDER BY order_id')
    .all() as { customer_id: number; attempt_key: string; order_id: number }[];
}

describe('an order sent again under its attempt key', () => {
  it('is answered as the first time and stored once, with one update pushed', async () => {
    const text = await orderText();

    const first = await place(text, keyed(KEY));
    // Time passes between the sends, so the second answer has to come from the stored attempt and
    // not from both requests falling on the same instant.
    world.clock.advance(45_000);
    const again = await place(text, keyed(KEY));

    expect(first).toEqual({
      status: 1,
      Orderid: expect.any(Number),
      Outletid: 1,
      Outletid_show: '1-0001',
      message: PlaceOrderMessages.placed,
    });
    // An order placed anew would get another Orderid and the outlet's next number, 1-0002, so
    // equality rules that out.
    expect(again).toEqual(first);
    expect(orderCount(world)).toBe(1);
    expect(attemptRows()).toEqual([
      { customer_id: customerId, attempt_key: KEY, order_id: first.Orderid },
    ]);

    // The order clock moves the one order one step and tells the customer once.
    const pushed: [number, PushMessage][] = [];
    // The order is now 106 s old (45 s + 61 s). A duplicate stored by the resend would be 61 s
    // old, so the wait is counted from the resend and not from the first order.
    world.clock.advance(61_000);
    expect(
      advanceDueOrders(world.db, world.clock.now(), 60, (who, message) =>
        pushed.push([who, message]),
      ),
    ).toBe(1);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]?.[0]).toBe(customerId);
    expect(
      world.db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE customer_id = ?')
        .get(customerId),
    ).toEqual({ n: 1 });
  });

  it('is answered as the first time even when its promo code has been used since, by itself', async () => {
    const cart = cartOf(1, [
      await clientLine(world, 1, 'Margherita', ['Large', 'Mushrooms']),
      await clientLine(world, 1, 'Tiramisu', [], 2),
    ]);
    const { order } = orderObject(customerId, cart, await clientRecord(world, customerId, cart), {
      orderType: 'takeaway',
      paymentType: '1',
      promo: { code: 'WELCOME10', discount: 10, type: '%' },
    });
    const text = JSON.stringify(order);

    const first = await place(text, keyed(KEY));
    expect(first.status).toBe(1);
    // The resend must be answered from the attempt before the promo is judged. Judged first, it
    // would be refused as used, as the send without a key below is.
    expect(await place(text, keyed(KEY))).toEqual(first);
    // Without its key the same order is a new one, whose promo is used up.
    expect(await place(text, {})).toEqual({
      status: 0,
      message: PromoMessages.used,
    });
    expect(orderCount(world)).toBe(1);
  });

  it('arrives as the browser resends it, byte for byte, and is stored once', async () => {
    const text = await orderText({ orderType: 'takeaway', paymentType: '2' });

    const answers = [];
    // Each send is awaited before the next, so the second and third meet an attempt already
    // stored.
    for (let time = 0; time < 3; time += 1) answers.push(await place(text, keyed(OTHER_KEY)));

    // Comparing the JSON texts in a set checks the order of the fields as well as their values.
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
    expect(answers[0]?.status).toBe(1);
    expect(orderCount(world)).toBe(1);
  });

  it('is refused when the key was used for another order, which stays as it was', async () => {
    const first = await place(await orderText(), keyed(KEY));
    // Customer, outlet and key stay the same and three espressos replace two, so the refusal rests
    // on the content of the order.
    const other = await orderText({ orderType: 'takein', paymentType: '1' }, customerId, 3);

    expect(await place(other, keyed(KEY))).toEqual({
      status: 0,
      message: OrderAttemptMessages.otherOrder,
    });
    expect(orderCount(world)).toBe(1);
    // The other order is placed under a key of its own.
    const second = await place(other, keyed(OTHER_KEY));
    expect(second.status).toBe(1);
    expect(second.Orderid).not.toBe(first.Orderid);
    expect(orderCount(world)).toBe(2);
  });

  it('is placed anew for another customer who sends the same key', async () => {
    // The second customer belongs to brand 18 like the order's company, since a customer of
    // another brand would be asked to log in again.
    const otherId = insertCustomer(world.db, {
      brandId: 18,
      mode: '_email',
      email: 'grace@example.com',
      phone: '5035550199',
      password: 'grace-pass',
    });
    const first = await place(await orderText(), keyed(KEY));
    const theirs = await place(
      await orderText({ orderType: 'takein', paymentType: '1' }, otherId),
      keyed(KEY),
      otherId,
    );

    expect(theirs.status).toBe(1);
    expect(theirs.Orderid).not.toBe(first.Orderid);
    expect(orderCount(world)).toBe(2);
    // The same key stands in two rows, so it is unique per customer and not across the table.
    expect(attemptRows().map((row) => [row.customer_id, row.attempt_key])).toEqual([
      [customerId, KEY],
      [otherId, KEY],
    ]);
  });

  it('is not remembered while refused, so it can be sent again once the refusal is gone', async () => {
    setClock(world, TUESDAY, '09:00:00');
    const text = await orderText();

    expect(await place(text, keyed(KEY))).toEqual({
      status: 0,
      message: PlaceOrderMessages.closed,
    });
    // A refusal leaves no row. If it did, the resend at 13:00 would meet an attempt that has no
    // order behind it.
    expect(attemptRows()).toEqual([]);
    setClock(world, TUESDAY, '13:00:00');
    const placed = await place(text, keyed(KEY));
    expect(placed.status).toBe(1);
    expect(orderCount(world)).toBe(1);
  });

  it('is forgotten after 24 hours by the server clock, and its row purged', async () => {
    const text = await orderText();
    const first = await place(text, keyed(KEY));

    // One millisecond short of the lifetime the key still answers; the further millisecond below
    // brings its age to exactly the lifetime, at which it is forgotten.
    world.clock.advance(ATTEMPT_LIFETIME_MS - 1);
    expect(await place(text, keyed(KEY))).toEqual(first);
    expect(orderCount(world)).toBe(1);

    world.clock.advance(1);
    // This order uses a different key, so the old row's absence does not depend on the old key
    // being sent again.
    const placedOther = await place(await orderText({ orderType: 'takeaway', paymentType: '1' }), {
      ...keyed(OTHER_KEY),
    });
    expect(placedOther.status).toBe(1);
    expect(attemptRows().map((row) => row.attempt_key)).toEqual([OTHER_KEY]);

    // Sent once more under the forgotten key, the order is a new one.
    const late = await place(text, keyed(KEY));
    expect(late.status).toBe(1);
    expect(late.Orderid).not.toBe(first.Orderid);
    // The three are the first order, the take-away order and the late one; the resend just inside
    // the lifetime added none.
    expect(orderCount(world)).toBe(3);
  });

  it('still answers after the server restarts on the same data folder', async () => {
    const text = await orderText();
    const first = await place(text, keyed(KEY));
    const { dataDir } = world.testDb;
    // The server is closed before its database, and both are then opened again on the same folder,
    // so the attempt can only come from disk.
    await world.app.close();
    world.db.close();

    const db = openDatabase({ dataDir });
    // The new server shares the old clock, so no time passes over the restart and the key stays
    // within its lifetime.
    const app = buildServer({ db, dataDir, now: world.clock.now, devTools: true });
    const reopened: AccountWorld = { ...world, db, app };
    try {
      expect(await place(text, keyed(KEY), customerId, reopened)).toEqual(first);
      expect(db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM orders').get()?.n).toBe(1);
    } finally {
      await app.close();
      db.close();
      removeDir(dataDir);
    }
  });
});

describe('the attempt key header', () => {
  // The values with a blank, a comma or an accented letter have a permitted length, so the
  // character alone gets them refused. The long one has 129 characters, one over the limit, and
  // the doubled header holds two keys that are good by themselves. An empty header is refused,
  // unlike a header left out.
  it.each<[string, string | string[]]>([
    ['empty', ''],
    ['too short', 'abc123'],
    ['too long', 'k'.repeat(129)],
    ['with a blank', '3f6c1a0e9b2d 4c8f8a7e5d1c0b9a8f'],
    ['with a comma', '3f6c1a0e9b2d4c8f,8a7e5d1c0b9a8f7e'],
    ['with a non-ASCII letter', '3f6c1a0e9b2d4c8f8a7e5d1c0b9a8fé'],
    ['given twice', [KEY, OTHER_KEY]],
  ])('is refused %s, with a JSON answer and nothing stored', async (_case, key) => {
    const answer = await place(await orderText(), { 'idempotency-key': key });

    expect(answer).toEqual({ status: 0, message: OrderAttemptMessages.badKey });
    expect(orderCount(world)).toBe(0);
  });

  it('takes 16 and 128 characters of letters, digits, "-" and "_"', async () => {
    const text = await orderText();
    // Four characters repeated 4 times make 16 and two repeated 64 times make 128, so both ends of
    // the range are included.
    expect((await place(text, keyed('Ab-_'.repeat(4)))).status).toBe(1);
    const other = await orderText({ orderType: 'takeaway', paymentType: '1' });
    expect((await place(other, keyed('z9'.repeat(64)))).status).toBe(1);
    expect(orderCount(world)).toBe(2);
  });

  it('may be left out: each order is then placed as it comes, as before', async () => {
    const text = await orderText();

    expect((await place(text, {})).status).toBe(1);
    expect((await place(text, {})).status).toBe(1);
    expect(orderCount(world)).toBe(2);
    // Without a key nothing is recorded, so identical texts cannot be matched to each other.
    expect(attemptRows()).toEqual([]);
  });
});
