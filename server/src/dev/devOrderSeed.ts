/**
 * Fills a customer's order history with many orders in one call, finished or just placed, so that
 * the order lists can be timed and scrolled over dozens of pages without placing every order
 * through the checkout.
 */
import type { FastifyInstance } from 'fastify';

import type { SqliteDatabase } from '../db/db';
import { refusal, success } from '../http/answers';
import { EMPTY_FORM, firstValue, isParsedForm } from '../http/formBody';
import { insertOrder, OrderStatus } from '../orders/orders';

/** More than any list needs; keeps a slip of the finger from filling the data file. */
export const MAX_SEEDED_ORDERS = 5000;

export const OrderSeedMessages = {
  badCount: `Name a count of orders from 1 to ${MAX_SEEDED_ORDERS}`,
  badOutlet: 'Name an outlet by its id',
  unknownOutlet: 'There is no outlet with this id',
  unknownCustomer: 'There is no customer with this e-mail address at the outlet’s brand',
  badState: 'Name the orders’ state as "finished" or "placed"',
} as const;

/**
 * Finished orders (delivered or cancelled) fill the complete orders tab and never move; placed
 * ones fill the active tab and move on with the order clock like any other new order.
 */
export const SEEDED_ORDER_STATES = ['finished', 'placed'] as const;
export type SeededOrderState = (typeof SEEDED_ORDER_STATES)[number];

function isSeededOrderState(text: string): text is SeededOrderState {
  return (SEEDED_ORDER_STATES as readonly string[]).includes(text);
}

export interface OrderSeed {
  customerId: number;
  outletId: number;
  count: number;
  now: Date;
  state: SeededOrderState;
}

export interface SeededOrders {
  /** The show id of the newest order, which the list shows first. */
  newest: string;
  /** The show id of the oldest order, which the list shows last. */
  oldest: string;
}

/** Finished orders cycle through a few totals; every tenth is cancelled, every third rated. */
const TOTALS = ['12.50', '23.00', '7.95', '41.20', '18.75'];

/**
 * Stores `count` take-away orders paid in cash, created a minute apart up to `now`: finished ones
 * all delivered or cancelled so that the order clock never moves them, placed ones as the
 * checkout leaves them. One transaction: all or none.
 */
export function seedOrders(db: SqliteDatabase, seed: OrderSeed): SeededOrders {
  const outlet = db
    .prepare<[number], { brand_id: number }>('SELECT brand_id FROM outlets WHERE id = ?')
    .get(seed.outletId);
  if (!outlet) throw new RangeError(OrderSeedMessages.unknownOutlet);
  const finish = db.prepare(
    'UPDATE orders SET status = ?, rating = ?, rated_at = ?, moved_at = ? WHERE id = ?',
  );
  return db.transaction((): SeededOrders => {
    const showIds: string[] = [];
    for (let n = 0; n < seed.count; n += 1) {
      const createdAt = new Date(seed.now.getTime() - (seed.count - n) * 60_000).toISOString();
      const total = TOTALS[n % TOTALS.length] as string;
      const placed = insertOrder(db, {
        brandId: outlet.brand_id,
        outletId: seed.outletId,
        customerId: seed.customerId,
        orderType: 'takeaway',
        paymentType: 1,
        finalPrice: total,
        subtotal: total,
        promoDiscount: null,
        priceRows: { Discounts: [], Taxes: [], Charges: [] },
        orderJson: '{}',
        cartJson: JSON.stringify({
          Grandprice: total,
          ActualGrandPrice: total,
          Quantity: 0,
          Outletid: seed.outletId,
          Data: [],
        }),
        schedule: null,
        pickUpTime: null,
        note: '',
        delivery: null,
        promo: null,
        createdAt,
      });
      showIds.push(placed.showId);
      if (seed.state === 'placed') continue;
      const isCancelled = n % 10 === 9;
      const rating = !isCancelled && n % 3 === 0 ? 1 + (n % 5) : null;
      finish.run(
        isCancelled ? OrderStatus.cancelled : OrderStatus.delivered,
        rating,
        rating === null ? null : createdAt,
        createdAt,
        placed.id,
      );
    }
    return { newest: showIds[showIds.length - 1] ?? '', oldest: showIds[0] ?? '' };
  })();
}

/** A count or an outlet id as the seed forms take them. */
export const WHOLE_NUMBER = /^[1-9]\d{0,14}$/;

/**
 * `POST /__dev/orders/seed` with the form fields `email`, `outlet_id`, `count` and optionally
 * `state` (`finished`, the default, or `placed`): stores that many orders for the customer of the
 * outlet's brand with that e-mail address. Registered in the dev tools' loopback-only scope.
 */
export function registerOrderSeed(
  dev: FastifyInstance,
  tools: { db: SqliteDatabase; now: () => Date },
): void {
  dev.post('/orders/seed', async (request, reply) => {
    const fields = isParsedForm(request.body) ? request.body.fields : EMPTY_FORM;
    const countText = firstValue(fields, 'count')?.trim() ?? '';
    const count = WHOLE_NUMBER.test(countText) ? Number(countText) : NaN;
    if (!(count <= MAX_SEEDED_ORDERS)) {
      return reply.code(400).send(refusal(OrderSeedMessages.badCount));
    }
    const state = firstValue(fields, 'state')?.trim() ?? 'finished';
    if (!isSeededOrderState(state)) {
      return reply.code(400).send(refusal(OrderSeedMessages.badState));
    }
    const outletText = firstValue(fields, 'outlet_id')?.trim() ?? '';
    if (!WHOLE_NUMBER.test(outletText)) {
      return reply.code(400).send(refusal(OrderSeedMessages.badOutlet));
    }
    const outletId = Number(outletText);
    const customer = tools.db
      .prepare<[string, number], { id: number }>(
        `SELECT c.id FROM customers c JOIN outlets o ON o.brand_id = c.brand_id
         WHERE c.email = ? AND o.id = ?`,
      )
      .get(firstValue(fields, 'email')?.trim() ?? '', outletId);
    if (!customer) {
      const hasOutlet = tools.db.prepare('SELECT 1 FROM outlets WHERE id = ?').get(outletId);
      return reply
        .code(404)
        .send(
          refusal(hasOutlet ? OrderSeedMessages.unknownCustomer : OrderSeedMessages.unknownOutlet),
        );
    }
    const seeded = seedOrders(tools.db, {
      customerId: customer.id,
      outletId,
      count,
      now: tools.now(),
      state,
    });
    return success({
      orders: count,
      newest_order_id: seeded.newest,
      oldest_order_id: seeded.oldest,
    });
  });
}
