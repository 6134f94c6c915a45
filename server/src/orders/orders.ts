/**
 * Placed orders. An order and the promo use it carries are written in one transaction, so a
 * failure leaves neither; the outlet's running number is taken inside the same transaction, which
 * holds the write lock from its start (IMMEDIATE), so no other writer can take the same number
 * between the read and the write.
 */

import { isTimeZone } from '../../../src/core/zonedTime';
import type { SqliteDatabase } from '../db/db';
import { parseJsonText } from '../http/jsonText';
import { FALLBACK_TIME_ZONE } from '../menu/availability';
import type { OrderTypeValue } from '../ordering/demoRules';

/** The payment type paid on the payment page; its order waits for the payment. */
export const ONLINE_PAYMENT = 2;

/** The status texts the client shows; an order moves through them in this order. */
export const OrderStatus = {
  placed: 'Order Placed',
  accepted: 'Accepted',
  ready: 'Ready',
  pickedUp: 'Picked Up',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
} as const;

export type OrderStatusText = (typeof OrderStatus)[keyof typeof OrderStatus];

const STATUS_TEXTS: readonly string[] = Object.values(OrderStatus);

export function isOrderStatus(value: string): value is OrderStatusText {
  return STATUS_TEXTS.includes(value);
}

/** An order in one of these statuses is over: it no longer moves and is listed as complete. */
export const FINISHED_STATUSES: readonly OrderStatusText[] = [
  OrderStatus.delivered,
  OrderStatus.cancelled,
];

export const ORDER_PLACED = OrderStatus.placed;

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
  /** The cart's price after product discounts, two-decimal text: the base of percent rows. */
  subtotal: string;
  /** The promo code's amount in the currency, two-decimal text; null without a promo. */
  promoDiscount: string | null;
  /** The discount, tax and charge rows this server priced, as the order detail answers them. */
  priceRows: PriceRows;
  orderJson: string;
  cartJson: string;
  schedule: { date: string; time: string } | null;
  pickUpTime: string | null;
  note: string;
  delivery: { lat: number; long: number; address: string } | null;
  promo: { id: number; code: string } | null;
  createdAt: string;
}

export interface PriceRows {
  Discounts: readonly Record<string, unknown>[];
  Taxes: readonly Record<string, unknown>[];
  Charges: readonly Record<string, unknown>[];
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
  const place = db.transaction((): PlacedOrder => {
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
           order_type, payment_type, payment_status, final_price, subtotal, promo_discount,
           price_rows_json, order_json, cart_json, scheduled_date, scheduled_time, pick_up_time,
           note, delivery_latitude, delivery_longitude, delivery_address, promo_code, created_at,
           moved_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
        order.subtotal,
        order.promoDiscount,
        JSON.stringify(order.priceRows),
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
        order.createdAt,
      );
    const id = Number(inserted.lastInsertRowid);
    if (order.promo) {
      db.prepare(
        'INSERT INTO promo_redemptions (customer_id, promo_code_id, order_id) VALUES (?, ?, ?)',
      ).run(order.customerId, order.promo.id, id);
    }
    return { id, showId };
  });
  return place.immediate();
}

export interface StoredOrder {
  id: number;
  brandId: number;
  outletId: number;
  customerId: number;
  showId: string;
  status: OrderStatusText;
  orderType: OrderTypeValue;
  paymentType: number;
  paymentStatus: PaymentStatus;
  finalPrice: string;
  subtotal: string;
  promoDiscount: string | null;
  promoCode: string | null;
  priceRows: PriceRows;
  /** The cart as the client sent it, parsed; null if the stored text no longer parses. */
  cart: unknown;
  schedule: { date: string; time: string } | null;
  pickUpTime: string | null;
  note: string;
  delivery: { lat: number; long: number; address: string } | null;
  createdAt: string;
  movedAt: string;
  driverId: number | null;
  routeLeg: number | null;
  driverPosition: { lat: number; lng: number } | null;
  rejectReason: string;
  rating: number | null;
  /** The outlet's time zone, in which its schedule is a wall-clock time. */
  timeZone: string;
}

interface OrderRow {
  id: number;
  brand_id: number;
  outlet_id: number;
  customer_id: number;
  show_id: string;
  status: string;
  order_type: OrderTypeValue;
  payment_type: number;
  payment_status: PaymentStatus;
  final_price: string;
  subtotal: string;
  promo_discount: string | null;
  promo_code: string | null;
  price_rows_json: string;
  cart_json: string;
  scheduled_date: string | null;
  scheduled_time: string | null;
  pick_up_time: string | null;
  note: string;
  delivery_latitude: number | null;
  delivery_longitude: number | null;
  delivery_address: string | null;
  created_at: string;
  moved_at: string;
  driver_id: number | null;
  route_leg: number | null;
  driver_latitude: number | null;
  driver_longitude: number | null;
  reject_reason: string;
  rating: number | null;
  time_zone: string | null;
}

const ORDER_COLUMNS = `id, brand_id, outlet_id, customer_id, show_id, status, order_type,
  payment_type, payment_status, final_price, subtotal, promo_discount, promo_code,
  price_rows_json, cart_json, scheduled_date, scheduled_time, pick_up_time, note,
  delivery_latitude, delivery_longitude, delivery_address, created_at, moved_at, driver_id,
  route_leg, driver_latitude, driver_longitude, reject_reason, rating,
  (SELECT time_zone FROM outlets WHERE outlets.id = orders.outlet_id) AS time_zone`;

/** A stored JSON text; the server wrote it, so a text that does not parse means none. */
const parsedJson = (text: string): unknown => parseJsonText(text) ?? null;

function rowList(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter(
        (row): row is Record<string, unknown> =>
          typeof row === 'object' && row !== null && !Array.isArray(row),
      )
    : [];
}

function priceRowsOf(text: string): PriceRows {
  const parsed = parsedJson(text);
  const rows: Record<string, unknown> =
    typeof parsed === 'object' && parsed !== null ? { ...parsed } : {};
  return {
    Discounts: rowList(rows.Discounts),
    Taxes: rowList(rows.Taxes),
    Charges: rowList(rows.Charges),
  };
}

function storedOrderOf(row: OrderRow): StoredOrder {
  return {
    id: row.id,
    brandId: row.brand_id,
    outletId: row.outlet_id,
    customerId: row.customer_id,
    showId: row.show_id,
    // The table's CHECK admits only the known texts.
    status: isOrderStatus(row.status) ? row.status : OrderStatus.placed,
    orderType: row.order_type,
    paymentType: row.payment_type,
    paymentStatus: row.payment_status,
    finalPrice: row.final_price,
    subtotal: row.subtotal,
    promoDiscount: row.promo_discount,
    promoCode: row.promo_code,
    priceRows: priceRowsOf(row.price_rows_json),
    cart: parsedJson(row.cart_json),
    schedule:
      row.scheduled_date !== null && row.scheduled_time !== null
        ? { date: row.scheduled_date, time: row.scheduled_time }
        : null,
    pickUpTime: row.pick_up_time,
    note: row.note,
    delivery:
      row.delivery_latitude !== null && row.delivery_longitude !== null
        ? {
            lat: row.delivery_latitude,
            long: row.delivery_longitude,
            address: row.delivery_address ?? '',
          }
        : null,
    createdAt: row.created_at,
    movedAt: row.moved_at,
    driverId: row.driver_id,
    routeLeg: row.route_leg,
    driverPosition:
      row.driver_latitude !== null && row.driver_longitude !== null
        ? { lat: row.driver_latitude, lng: row.driver_longitude }
        : null,
    rejectReason: row.reject_reason,
    rating: row.rating,
    timeZone: isTimeZone(row.time_zone) ? row.time_zone : FALLBACK_TIME_ZONE,
  };
}

export function findOrder(db: SqliteDatabase, id: number): StoredOrder | null {
  const row = db
    .prepare<[number], OrderRow>(`SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ?`)
    .get(id);
  return row ? storedOrderOf(row) : null;
}

/** How the client names an order: by its id (12) or by the number the customer reads (1-0012). */
export type OrderRef = { id: number } | { showId: string };

const ORDER_ID = /^[1-9]\d{0,14}$/;
const SHOW_ID = /^[1-9]\d{0,14}-\d{4,15}$/;

export function readOrderRef(text: string | undefined): OrderRef | null {
  const value = text?.trim() ?? '';
  if (ORDER_ID.test(value)) {
    return { id: Number(value) };
  }
  return SHOW_ID.test(value) ? { showId: value } : null;
}

/** The customer's own order of the brand, or null: another customer's order is nobody's here. */
export function findCustomerOrder(
  db: SqliteDatabase,
  brandId: number,
  customerId: number,
  ref: OrderRef,
): StoredOrder | null {
  const row =
    'id' in ref
      ? db
          .prepare<[number, number, number], OrderRow>(
            `SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ? AND customer_id = ? AND brand_id = ?`,
          )
          .get(ref.id, customerId, brandId)
      : db
          .prepare<[string, number, number], OrderRow>(
            `SELECT ${ORDER_COLUMNS} FROM orders
             WHERE show_id = ? AND customer_id = ? AND brand_id = ?`,
          )
          .get(ref.showId, customerId, brandId);
  return row ? storedOrderOf(row) : null;
}

/** The orders that may still move and last moved at or before the instant, oldest move first. */
export function ordersMovedBy(db: SqliteDatabase, instant: string): StoredOrder[] {
  return db
    .prepare<[string], OrderRow>(
      `SELECT ${ORDER_COLUMNS} FROM orders
       WHERE status NOT IN ('Delivered', 'Cancelled') AND moved_at <= ?
       ORDER BY moved_at, id`,
    )
    .all(instant)
    .map(storedOrderOf);
}
