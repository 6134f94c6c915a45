/**
 * What the customer is told about their orders. Each message is stored for the customer's
 * notification list; sending it to the customer's devices is a separate concern.
 */

import type { SqliteDatabase } from './db';

export interface Notice {
  title: string;
  body: string;
}

export interface NewNotification extends Notice {
  customerId: number;
  /** null for a message that concerns no order. */
  orderId: number | null;
  createdAt: string;
}

export function recordNotification(db: SqliteDatabase, notification: NewNotification): void {
  db.prepare(
    `INSERT INTO notifications (customer_id, order_id, title, body, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(
    notification.customerId,
    notification.orderId,
    notification.title,
    notification.body,
    notification.createdAt,
  );
}
