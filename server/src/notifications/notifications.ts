/**
 * The notification list: what customers are told about their orders, and the promotions pushed to
 * an outlet's customers. Sending a message to devices is a separate concern (the push hub).
 */

import type { SqliteDatabase } from '../db/db';

export interface Notice {
  title: string;
  body: string;
}

export type NotificationKind = 'order' | 'promotion';

export interface NewNotification extends Notice {
  customerId: number;
  /** null for a message that concerns no order. */
  orderId: number | null;
  createdAt: string;
}

export function recordNotification(db: SqliteDatabase, notification: NewNotification): void {
  db.prepare(
    `INSERT INTO notifications (kind, customer_id, order_id, title, body, created_at)
     VALUES ('order', ?, ?, ?, ?, ?)`,
  ).run(
    notification.customerId,
    notification.orderId,
    notification.title,
    notification.body,
    notification.createdAt,
  );
}

export interface NewPromotion extends Notice {
  outletId: number;
  /** A picture's URL, or empty for none. */
  image: string;
  createdAt: string;
}

export function recordPromotion(db: SqliteDatabase, promotion: NewPromotion): void {
  db.prepare(
    `INSERT INTO notifications (kind, outlet_id, title, body, image, created_at)
     VALUES ('promotion', ?, ?, ?, ?, ?)`,
  ).run(promotion.outletId, promotion.title, promotion.body, promotion.image, promotion.createdAt);
}

export interface ListedNotification extends Notice {
  kind: NotificationKind;
  image: string;
  createdAt: string;
  /** The number the customer reads of the order it concerns, or null. */
  orderShowId: string | null;
}

export interface NotificationPage {
  items: ListedNotification[];
  totalPages: number;
}

export interface NotificationQuery {
  outletId: number;
  /** null for a guest, who sees the outlet's promotions only. */
  customerId: number | null;
  /** From 1. */
  page: number;
  pageSize: number;
}

interface ListRow {
  kind: NotificationKind;
  title: string;
  body: string;
  image: string;
  created_at: string;
  show_id: string | null;
}

/** The outlet's promotions and the customer's own order messages; "= NULL" matches no row. */
const LISTED = `(n.kind = 'promotion' AND n.outlet_id = @outletId)
  OR (n.kind = 'order' AND n.customer_id = @customerId)`;

/** One page of the list, newest first. */
export function notificationPage(db: SqliteDatabase, query: NotificationQuery): NotificationPage {
  const names = { outletId: query.outletId, customerId: query.customerId };
  const total =
    db
      .prepare<typeof names, { n: number }>(
        `SELECT COUNT(*) AS n FROM notifications n WHERE ${LISTED}`,
      )
      .get(names)?.n ?? 0;
  const rows = db
    .prepare<typeof names & { limit: number; offset: number }, ListRow>(
      `SELECT n.kind, n.title, n.body, n.image, n.created_at, o.show_id
       FROM notifications n LEFT JOIN orders o ON o.id = n.order_id
       WHERE ${LISTED}
       ORDER BY n.created_at DESC, n.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...names, limit: query.pageSize, offset: (query.page - 1) * query.pageSize });
  return {
    items: rows.map((row) => ({
      kind: row.kind,
      title: row.title,
      body: row.body,
      image: row.image,
      createdAt: row.created_at,
      orderShowId: row.show_id,
    })),
    totalPages: Math.ceil(total / query.pageSize),
  };
}
