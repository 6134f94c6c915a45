/**
 * Placed orders. An order and the promo use it carries are written in one transaction, so a
 * failure leaves neither; the outlet's running number is taken inside the same transaction.
 */

import type { SqliteDatabase } from './db';
import type { OrderTypeValue } from './demoData';

/** The payment type paid on the payment page; its order waits for the payment. */
export const ONLINE_PAYMENT = 2;

export const ORDER_PLACED = 'Order Placed';

export type PaymentStatus = 'not_required' | 'pending' | 'paid' | 'failed';

export function initialPaymentStatus(paymentType: number): PaymentStatus {
  return paymentType === ONLINE_PAYMENT ? 'pending' : 'not_required';
}

export interface NewOrder {
  brandId: number;
  outletId: number;
  customerId: number;
  orderType: OrderTypeValue;
  paymentType: number;
  /** Two-decimal text, as this server priced the order. */
  finalPrice: string;
  orderJson: string;
  cartJson: string;
  schedule: { date: string; time: string } | null;
  pickUpTime: string | null;
  note: string;
  delivery: { lat: number; long: number; address: string } | null;
  promo: { id: number; code: string } | null;
  createdAt: string;
}

export interface PlacedOrder {
  id: number;
  showId: string;
}

/** The number the customer reads: the outlet's id and its running order number. */
export function showIdOf(outletId: number, outletOrderNo: number): string {
  return `${outletId}-${String(outletOrderNo).padStart(4, '0')}`;
}

export function insertOrder(db: SqliteDatabase, order: NewOrder): PlacedOrder {
  return db.transaction((): PlacedOrder => {
    const last = db
      .prepare<[number], { n: number | null }>(
        'SELECT MAX(outlet_order_no) AS n FROM orders WHERE outlet_id = ?',
      )
      .get(order.outletId);
    const outletOrderNo = (last?.n ?? 0) + 1;
    const showId = showIdOf(order.outletId, outletOrderNo);
    const inserted = db
      .prepare(
        `INSERT INTO orders (brand_id, outlet_id, customer_id, outlet_order_no, show_id, status,
           order_type, payment_type, payment_status, final_price, order_json, cart_json,
           scheduled_date, scheduled_time, pick_up_time, note, delivery_latitude,
           delivery_longitude, delivery_address, promo_code, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        order.brandId,
        order.outletId,
        order.customerId,
        outletOrderNo,
        showId,
        ORDER_PLACED,
        order.orderType,
        order.paymentType,
        initialPaymentStatus(order.paymentType),
        order.finalPrice,
        order.orderJson,
        order.cartJson,
        order.schedule?.date ?? null,
        order.schedule?.time ?? null,
        order.pickUpTime,
        order.note,
        order.delivery?.lat ?? null,
        order.delivery?.long ?? null,
        order.delivery?.address ?? null,
        order.promo?.code ?? null,
        order.createdAt,
      );
    const id = Number(inserted.lastInsertRowid);
    if (order.promo) {
      db.prepare(
        'INSERT INTO promo_redemptions (customer_id, promo_code_id, order_id) VALUES (?, ?, ?)',
      ).run(order.customerId, order.promo.id, id);
    }
    return { id, showId };
  })();
}
