/**
 * Online orders whose payment did not go through. Such an order is no placed order: a declined
 * card, the payment page's cancel button, or a payment page left unpaid past the payment window
 * cancels it, with the reason the customer reads in the order's detail, so that the lists and
 * the detail never show it as "Order Placed". Within the window the customer may still pay a
 * declined or cancelled payment on the payment page, which places the order after all.
 */

import type { SqliteDatabase } from '../db/db';

import { ONLINE_PAYMENT, OrderStatus, type StoredOrder } from './orders';

/** The reasons a payment cancels its order, as the order's detail shows them. */
export const PaymentReasons = {
  declined: 'Payment declined',
  cancelled: 'Payment cancelled',
  notCompleted: 'Payment not completed',
} as const;

/** How long after placing an online order its payment may be made, or tried again. */
export const PAYMENT_WINDOW_MS = 30 * 60_000;

const RETRYABLE_REASONS: readonly string[] = [PaymentReasons.declined, PaymentReasons.cancelled];

function isWithinPaymentWindow(order: StoredOrder, now: Date): boolean {
  return now.getTime() - new Date(order.createdAt).getTime() < PAYMENT_WINDOW_MS;
}

/**
 * Whether the payment page may take a payment for the order now: an online order not paid yet,
 * within its window, that is either waiting for its payment or was cancelled by a payment that
 * did not go through. An order the restaurant cancelled can never be paid.
 */
export function mayPayOrder(order: StoredOrder, now: Date): boolean {
  if (order.paymentType !== ONLINE_PAYMENT || order.paymentStatus === 'paid') {
    return false;
  }
  if (order.status === OrderStatus.cancelled) {
    return RETRYABLE_REASONS.includes(order.rejectReason) && isWithinPaymentWindow(order, now);
  }
  return order.status === OrderStatus.placed && isWithinPaymentWindow(order, now);
}

/**
 * Cancels the order for a payment that did not go through, unless it has been paid or the
 * restaurant has moved it on meanwhile; `paymentStatus` is written as well when given.
 */
export function cancelForPayment(
  db: SqliteDatabase,
  orderId: number,
  reason: string,
  now: Date,
  paymentStatus?: 'failed',
): boolean {
  const written = db
    .prepare(
      `UPDATE orders SET status = ?, reject_reason = ?, moved_at = ?,
         payment_status = COALESCE(?, payment_status)
       WHERE id = ? AND payment_type = ? AND payment_status IN ('pending', 'failed')
         AND status IN (?, ?)`,
    )
    .run(
      OrderStatus.cancelled,
      reason,
      now.toISOString(),
      paymentStatus ?? null,
      orderId,
      ONLINE_PAYMENT,
      OrderStatus.placed,
      OrderStatus.cancelled,
    );
  return written.changes > 0;
}

/**
 * Places the order whose payment has now been made: "Order Placed" again, without the payment's
 * cancel reason, its clock starting now. False when it was paid already.
 */
export function placePaidOrder(db: SqliteDatabase, orderId: number, now: Date): boolean {
  const written = db
    .prepare(
      `UPDATE orders SET payment_status = 'paid', status = ?, reject_reason = '', moved_at = ?
       WHERE id = ? AND payment_type = ? AND payment_status IN ('pending', 'failed')`,
    )
    .run(OrderStatus.placed, now.toISOString(), orderId, ONLINE_PAYMENT);
  return written.changes > 0;
}

/**
 * Cancels the customer's online orders whose payment page was left unpaid past the window, as
 * "Payment not completed"; read before the customer's orders are shown. Answers how many.
 */
export function cancelAbandonedPayments(db: SqliteDatabase, customerId: number, now: Date): number {
  const cutoff = new Date(now.getTime() - PAYMENT_WINDOW_MS).toISOString();
  return db
    .prepare(
      `UPDATE orders SET status = ?, reject_reason = ?, moved_at = ?
       WHERE customer_id = ? AND payment_type = ? AND payment_status IN ('pending', 'failed')
         AND status = ? AND created_at <= ?`,
    )
    .run(
      OrderStatus.cancelled,
      PaymentReasons.notCompleted,
      now.toISOString(),
      customerId,
      ONLINE_PAYMENT,
      OrderStatus.placed,
      cutoff,
    ).changes;
}
