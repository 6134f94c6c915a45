/*
 * Checks the movement of an order through its statuses on three levels. The first tests call the
 * plain functions that choose the next state, decide whether it is due and place the rider, using
 * hand-built orders and no database. The next ones run the clock over stored orders and look at
 * the rows, the notifications and the pushed messages that result. The last ones move or cancel
 * orders through the developer endpoints, which do not wait for a step to fall due. Both database
 * groups open a new world before each test, and its time passes when a test advances
 * `world.clock`.
 */
import { DevOrderMessages } from '../../src/dev/devTools';
import { Messages } from '../../src/http/answers';
import { OUTLETS } from '../../src/menu/demoMenu';
import type { PushMessage } from '../../src/notifications/pushMessages';
import { type OrderTypeValue } from '../../src/ordering/demoRules';
import { DEMO_DRIVERS } from '../../src/orders/demoDrivers';
import {
  advanceDueOrders,
  dueState,
  nextState,
  PREPARATION_LEAD_MS,
  routePosition,
  startOrderClock,
  type OrderProgress,
  type OrderState,
} from '../../src/orders/orderLife';
import { openAccountWorld, type AccountWorld } from '../support/accountHelpers';
import { FORM_HEADERS, formBody } from '../support/helpers';
import { demoCustomerId, NEAR_PEARL, storeOrder } from '../support/orderHelpers';

const T0 = new Date('2030-03-05T12:00:00.000Z');
const MINUTE = 60_000;

/**
 * The starting point that the cases below override field by field: a delivery with nothing to pay
 * online, whose waiting time counts from `movedAt`.
 */
const placed: OrderProgress = {
  status: 'Order Placed',
  orderType: 'delivery',
  paymentStatus: 'not_required',
  movedAt: T0,
  routeLeg: null,
  scheduledFor: null,
};

describe('the next step of an order', () => {
  it.each<[OrderTypeValue, string[]]>([
    [
      'delivery',
      [
        'Accepted',
        'Ready',
        'Picked Up 0',
        'Picked Up 1',
        'Picked Up 2',
        'Picked Up 3',
        'Delivered 4',
      ],
    ],
    ['takeaway', ['Accepted', 'Ready', 'Delivered']],
    ['takein', ['Accepted', 'Ready', 'Delivered']],
  ])('takes a %s order through its statuses to the end', (orderType, expected) => {
    const path: string[] = [];
    let order: OrderProgress = { ...placed, orderType };
    // Each state is merged into the order and fed back until null marks the end. The cap of 20
    // keeps a cycle from hanging the test; the longest expected path has 7 steps.
    for (let next = nextState(order); next !== null && path.length < 20; next = nextState(order)) {
      // The leg is compared with null because leg 0 is a real leg and falsy; a truthiness test
      // would lose the 0 in 'Picked Up 0'.
      path.push(next.routeLeg === null ? next.status : `${next.status} ${next.routeLeg}`);
      order = { ...order, ...next };
    }

    expect(path).toEqual(expected);
  });

  // After the name come the overrides, the milliseconds since the last move, the step in seconds
  // and the state due. With a step of 60 an order is due at 60,000 ms but not at 59,999, and a
  // step of 0 turns the clock off however long the order has waited.
  it.each<[string, Partial<OrderProgress>, number, number, OrderState | null]>([
    [
      'a cash order a step after it was placed',
      {},
      MINUTE,
      60,
      { status: 'Accepted', routeLeg: null },
    ],
    ['an order before its step is due', {}, MINUTE - 1, 60, null],
    ['any order while the clock is off', {}, 60 * MINUTE, 0, null],
    [
      'an online order waiting for its payment',
      { paymentStatus: 'pending' },
      60 * MINUTE,
      60,
      null,
    ],
    ['an online order whose payment failed', { paymentStatus: 'failed' }, 60 * MINUTE, 60, null],
    [
      'an online order once paid',
      { paymentStatus: 'paid' },
      MINUTE,
      60,
      { status: 'Accepted', routeLeg: null },
    ],
    [
      'a scheduled order well ahead of its time',
      { status: 'Accepted', scheduledFor: new Date(T0.getTime() + 2 * 60 * MINUTE) },
      MINUTE,
      60,
      null,
    ],
    [
      'a scheduled order within its preparation time',
      { status: 'Accepted', scheduledFor: new Date(T0.getTime() + PREPARATION_LEAD_MS) },
      MINUTE,
      60,
      { status: 'Ready', routeLeg: null },
    ],
    ['a delivered order', { status: 'Delivered', routeLeg: 4 }, 60 * MINUTE, 60, null],
    ['a cancelled order', { status: 'Cancelled' }, 60 * MINUTE, 60, null],
  ])('finds the step due for %s', (_case, overrides, later, stepSeconds, expected) => {
    // Both scheduled cases run one minute after T0. Two hours ahead leaves 119 minutes, still more
    // than the preparation lead, so the order stays at Accepted. Scheduled one lead after T0, it
    // has the lead less a minute left and moves to Ready.
    const now = new Date(T0.getTime() + later);

    expect(dueState({ ...placed, ...overrides }, now, stepSeconds)).toEqual(expected);
  });

  // The route has 4 legs, so leg 2 is halfway: 45 + 0.02 × 2/4 = 45.01 and -122 - 0.04 × 2/4 =
  // -122.02. A leg beyond 4 stays at the destination, as the row with 9 shows.
  it.each([
    [0, { lat: 45, lng: -122 }],
    [2, { lat: 45.01, lng: -122.02 }],
    [4, { lat: 45.02, lng: -122.04 }],
    [9, { lat: 45.02, lng: -122.04 }],
  ])('puts the rider after %i legs on the straight route', (leg, expected) => {
    // `toEqual` compares these fractions exactly, so even a reordering of the arithmetic in
    // `routePosition` could fail here by a last digit.
    expect(routePosition({ lat: 45, long: -122 }, { lat: 45.02, long: -122.04 }, leg)).toEqual(
      expected,
    );
  });
});

describe('orders on the clock', () => {
  let world: AccountWorld;
  let customerId: number;
  /** Where the clock sends the customers' order messages. */
  let push: jest.Mock<void, [number, PushMessage]>;

  beforeEach(() => {
    world = openAccountWorld();
    customerId = demoCustomerId(world);
    // A new mock for each test keeps the calls of earlier tests out of `sent`.
    push = jest.fn();
  });

  afterEach(() => world.close());

  // The leg and the rider's columns stay null until pick-up and keep their last values after
  // delivery.
  interface Row {
    status: string;
    route_leg: number | null;
    driver_id: number | null;
    driver_latitude: number | null;
    driver_longitude: number | null;
  }

  const rowOf = (id: number) =>
    world.db
      .prepare<[number], Row>(
        `SELECT status, route_leg, driver_id, driver_latitude, driver_longitude
         FROM orders WHERE id = ?`,
      )
      .get(id);

  // Reads the stored notifications, which are written even when `advanceDueOrders` is given no
  // push function. `sent` covers the pushed messages.
  const notices = () =>
    world.db
      .prepare('SELECT customer_id, order_id, title, body, created_at, is_read FROM notifications')
      .all();

  const tick = (stepSeconds = 60) => {
    // Letting exactly one step pass makes an order that moved on the previous tick due again. The
    // result is the number of orders moved.
    world.clock.advance(stepSeconds * 1000);
    return advanceDueOrders(world.db, world.clock.now(), stepSeconds, push);
  };

  /** Customer, order and status of each message sent. */
  const sent = () =>
    push.mock.calls.map(([id, message]) => [id, message.data.order_id, message.data.order_status]);

  it('moves each due order one step and tells its customer', () => {
    const due = storeOrder(world, customerId);
    const unpaid = storeOrder(world, customerId, { paymentType: 2 });
    // After the two half minutes `due` has waited 60 seconds and `recent` 30, so with a step of 60
    // just the first may move. The unpaid online order waits for its payment whatever its age.
    world.clock.advance(30_000);
    const recent = storeOrder(world, customerId, { createdAt: world.clock.now().toISOString() });
    world.clock.advance(30_000);

    expect(advanceDueOrders(world.db, world.clock.now(), 60)).toBe(1);
    expect([due, unpaid, recent].map((order) => rowOf(order.id)?.status)).toEqual([
      'Accepted',
      'Order Placed',
      'Order Placed',
    ]);
    expect(notices()).toEqual([
      {
        customer_id: customerId,
        order_id: due.id,
        title: 'Order accepted',
        body: `The restaurant has accepted your order ${due.showId}.`,
        created_at: world.clock.now().toISOString(),
        is_read: 0,
      },
    ]);
  });

  it('moves the other orders when one of them cannot be written', () => {
    const [stuck, free] = [storeOrder(world, customerId), storeOrder(world, customerId)];
    // The trigger makes SQLite reject updates to the order with the lowest id, which is `stuck`
    // because it was stored first. ABORT undoes the failing statement and raises 'refused' as the
    // error message, which the report below must pass on.
    world.db.exec(
      `CREATE TRIGGER refuse_move BEFORE UPDATE ON orders
       WHEN OLD.id = (SELECT MIN(id) FROM orders)
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    // Silences the expected error output and records it for the check below.
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(tick()).toBe(1);
    expect([stuck, free].map((order) => rowOf(order.id)?.status)).toEqual([
      'Order Placed',
      'Accepted',
    ]);
    // A move that could not be written must not be announced, so the customer hears about the free
    // order alone.
    expect(sent()).toEqual([[customerId, free.showId, 'Accepted']]);
    expect(report).toHaveBeenCalledWith(`Order ${stuck.id} could not move:`, 'refused');
    report.mockRestore();
  });

  it('leaves every order where it is with a step of 0 seconds', () => {
    const order = storeOrder(world, customerId);

    // A tick of 0 seconds leaves the clock where it is too, so a whole day is added next to show
    // that elapsed time makes no difference.
    expect(tick(0)).toBe(0);
    world.clock.advance(24 * 60 * MINUTE);
    expect(advanceDueOrders(world.db, world.clock.now(), 0)).toBe(0);
    expect(rowOf(order.id)?.status).toBe('Order Placed');
  });

  it('rides a delivery order from the outlet to the door, one leg a step', () => {
    const order = storeOrder(world, customerId, { orderType: 'delivery', delivery: NEAR_PEARL });
    const outlet = { lat: OUTLETS[0]?.latitude ?? 0, long: OUTLETS[0]?.longitude ?? 0 };
    const rows: (Row | undefined)[] = [];
    // Seven ticks cover the whole ride. The row is copied out after each one because the next tick
    // overwrites it.
    for (let step = 0; step < 7; step += 1) {
      tick();
      rows.push(rowOf(order.id));
    }

    // Builds the rider's columns for a leg, renaming `lat` and `lng` to the column names. The
    // first order on the road gets rider 1.
    const at = (leg: number) => {
      const { lat, lng } = routePosition(outlet, NEAR_PEARL, leg);
      return { driver_id: 1, driver_latitude: lat, driver_longitude: lng };
    };
    const none = { driver_id: null, driver_latitude: null, driver_longitude: null };
    expect(rows).toEqual([
      { status: 'Accepted', route_leg: null, ...none },
      { status: 'Ready', route_leg: null, ...none },
      { status: 'Picked Up', route_leg: 0, ...at(0) },
      { status: 'Picked Up', route_leg: 1, ...at(1) },
      { status: 'Picked Up', route_leg: 2, ...at(2) },
      { status: 'Picked Up', route_leg: 3, ...at(3) },
      { status: 'Delivered', route_leg: 4, ...at(4) },
    ]);
    // The expected rows rely on `routePosition` itself, so the last one is also held against the
    // customer's own coordinates.
    expect(at(4)).toMatchObject({
      driver_latitude: NEAR_PEARL.lat,
      driver_longitude: NEAR_PEARL.long,
    });
    // Delivered is final: an eighth tick moves nothing and adds no notification.
    expect(tick()).toBe(0);
    expect(notices()).toEqual([
      expect.objectContaining({ title: 'Order accepted' }),
      expect.objectContaining({ title: 'Order ready' }),
      expect.objectContaining({
        title: 'Order on its way',
        body: `${DEMO_DRIVERS[0]?.name} has picked up your order ${order.showId}.`,
      }),
      expect.objectContaining({ title: 'Order delivered' }),
    ]);
    // One message a status, none for the rider's legs; without the promotion and gift marks,
    // so the app's order screens reload on each.
    expect(sent()).toEqual(
      ['Accepted', 'Ready', 'Picked Up', 'Delivered'].map((status) => [
        customerId,
        order.showId,
        status,
      ]),
    );
    // Keys are sorted so that their order in the message does not matter. An extra key would fail
    // the comparison as well as a missing one.
    expect(push.mock.calls.map(([, message]) => Object.keys(message.data).sort())).toEqual(
      Array(4).fill(['job_data', 'message', 'order_id', 'order_status', 'outlet_id', 'title']),
    );
    // Index 2 is the third message, Picked Up, whose text names the rider.
    expect(push.mock.calls[2]?.[1].notification).toEqual({
      title: 'Order on its way',
      body: `${DEMO_DRIVERS[0]?.name} has picked up your order ${order.showId}.`,
    });
  });

  it('gives two orders on the road two riders', () => {
    const orders = [1, 2].map(() =>
      storeOrder(world, customerId, { orderType: 'delivery', delivery: NEAR_PEARL }),
    );
    // Three ticks take both orders to Picked Up in the same run, so the second assignment has to
    // see that rider 1 has just been taken.
    [1, 2, 3].forEach(() => tick());

    expect(orders.map((order) => rowOf(order.id)?.driver_id)).toEqual([1, 2]);
  });

  it('runs on a timer until stopped, and not at all with a step of 0', () => {
    jest.useFakeTimers();
    try {
      const order = storeOrder(world, customerId);
      // With a step of 0 the caller still gets an object back, but no timer is set.
      expect(startOrderClock(world.db, 0, world.clock.now)).toBeDefined();
      expect(jest.getTimerCount()).toBe(0);

      // `now` is handed over as a bare function, so it has to work without `clock` as its `this`.
      const clock = startOrderClock(world.db, 60, world.clock.now, push);
      // Two separate clocks are involved: `world.clock` makes the order due, and Jest's fake time
      // makes the timer fire. However often it fires within these 5 seconds, the order moves once,
      // because `world.clock` stands still meanwhile.
      world.clock.advance(MINUTE);
      jest.advanceTimersByTime(5000);
      expect(rowOf(order.id)?.status).toBe('Accepted');
      expect(sent()).toEqual([[customerId, order.showId, 'Accepted']]);

      clock.stop();
      // The order is due again by now, so its unchanged status shows that the timer has really
      // stopped.
      world.clock.advance(MINUTE);
      jest.advanceTimersByTime(60_000);
      expect(rowOf(order.id)?.status).toBe('Accepted');
    } finally {
      // Runs even when an expectation fails, as later tests would otherwise inherit the fake
      // timers.
      jest.useRealTimers();
    }
  });
});

describe('the developer’s order controls', () => {
  let world: AccountWorld;
  let customerId: number;

  beforeEach(() => {
    world = openAccountWorld();
    customerId = demoCustomerId(world);
  });

  afterEach(() => world.close());

  // `inject` hands the request to the app without opening a socket, which lets a test choose the
  // address it seems to come from. The default is the loopback address.
  const post = (url: string, remoteAddress = '127.0.0.1', fields: [string, string][] = []) =>
    world.app.inject({
      method: 'POST',
      url,
      remoteAddress,
      headers: FORM_HEADERS,
      payload: formBody(fields),
    });

  const statusOf = (id: number) =>
    world.db.prepare<[number], { status: string }>('SELECT status FROM orders WHERE id = ?').get(id)
      ?.status;

  it('moves an order one step now and its rider along, and answers where it stands', async () => {
    const order = storeOrder(world, customerId, { orderType: 'delivery', delivery: NEAR_PEARL });

    const first = await post(`/__dev/orders/${order.id}/advance`);
    // The requests are awaited one by one because each starts from the state the last one left.
    // `world.clock` is never advanced here, so these moves do not depend on being due. The four
    // lead to Accepted, Ready, Picked Up at leg 0 and Picked Up at leg 1.
    await post(`/__dev/orders/${order.id}/advance`);
    await post(`/__dev/orders/${order.id}/advance`);
    const onTheRoad = await post(`/__dev/orders/${order.id}/advance`);

    expect(first.json()).toEqual({
      status: 1,
      order_id: order.id,
      show_id: order.showId,
      order_status: 'Accepted',
      route_leg: null,
      driver_location: null,
    });
    const outlet = { lat: OUTLETS[0]?.latitude ?? 0, long: OUTLETS[0]?.longitude ?? 0 };
    expect(onTheRoad.json()).toMatchObject({
      order_status: 'Picked Up',
      route_leg: 1,
      driver_location: routePosition(outlet, NEAR_PEARL, 1),
    });
  });

  it('answers only this machine', async () => {
    const order = storeOrder(world, customerId);

    const response = await post(`/__dev/orders/${order.id}/advance`, '203.0.113.9');

    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ status: 0, message: Messages.localOnly });
    // The refusal has to come before any change, so the stored status is checked as well as the
    // answer.
    expect(statusOf(order.id)).toBe('Order Placed');
  });

  // A malformed id gives 400, an id without an order 404, and an order whose state forbids a move
  // 409. The ids are functions because the orders can be stored only once the test's world is
  // open.
  it.each<[string, () => string, number, string]>([
    ['an order id that is no number', () => 'first', 400, DevOrderMessages.badId],
    ['an unknown order', () => '999', 404, DevOrderMessages.unknown],
    [
      'an online order not paid yet',
      () => String(storeOrder(world, customerId, { paymentType: 2 }).id),
      409,
      DevOrderMessages.unpaid,
    ],
    [
      'a delivered order',
      () => {
        const { id } = storeOrder(world, customerId);
        // Written straight to the table, which skips the steps in between along with their
        // notifications.
        world.db.prepare("UPDATE orders SET status = 'Delivered' WHERE id = ?").run(id);
        return String(id);
      },
      409,
      DevOrderMessages.finished,
    ],
  ])('refuses to move %s', async (_case, id, statusCode, message) => {
    const response = await post(`/__dev/orders/${id()}/advance`);

    expect(response.statusCode).toBe(statusCode);
    expect(response.json()).toEqual({ status: 0, message });
  });

  it('cancels an order with the restaurant’s reason, once', async () => {
    const order = storeOrder(world, customerId);
    // The token is linked before the cancellation, so that the message has a device to be
    // addressed to.
    const token = world.push.issueToken();
    world.push.linkCustomer(token, customerId);

    const response = await post(`/__dev/orders/${order.id}/cancel`, '127.0.0.1', [
      ['reason', 'Out of dough'],
    ]);
    // Sent before the checks, so the single notification and single message below also show that
    // the second attempt added none.
    const again = await post(`/__dev/orders/${order.id}/cancel`);

    expect(response.json()).toEqual({ status: 1, message: DevOrderMessages.cancelled });
    expect(
      world.db.prepare('SELECT status, reject_reason FROM orders WHERE id = ?').get(order.id),
    ).toEqual({ status: 'Cancelled', reject_reason: 'Out of dough' });
    expect(world.db.prepare('SELECT title FROM notifications').all()).toEqual([
      { title: 'Order cancelled' },
    ]);
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ status: 0, message: DevOrderMessages.finished });
    // The stream opens after the cancellation, so the message must have been kept for the token.
    // It is read at once, which means that waiting messages are handed over during `openStream`
    // itself.
    const received: PushMessage[] = [];
    world.push.openStream(token, {
      send: (message) => received.push(message),
      end: () => undefined,
    });
    expect(received.map((message) => message.data.order_status)).toEqual(['Cancelled']);
  });

  it('refuses a reason longer than 300 characters', async () => {
    const order = storeOrder(world, customerId);

    const response = await post(`/__dev/orders/${order.id}/cancel`, '127.0.0.1', [
      ['reason', 'x'.repeat(301)],
    ]);

    expect(response.statusCode).toBe(400);
    expect(statusOf(order.id)).toBe('Order Placed');
  });
});
