/**
 * The customer's own orders: the paged lists of active and complete orders of an outlet, one
 * order's detail, its rating once delivered, and the position of the rider who carries it.
 */

import { wallClockAt, wallDateTimeText } from '../../../src/core/zonedTime';
import { findBrandCustomer } from '../accounts/customers';
import type { SqliteDatabase } from '../db/db';
import { Messages, refusal, success, type Answer } from '../http/answers';
import type { CommonParams } from '../http/commonParams';
import { firstValue, type FormFields } from '../http/formBody';
import type { FormHandler, HandlerContext } from '../http/handlerTypes';
import { outletTimeZone } from '../menu/availability';
import { callerOf, MenuMessages } from '../menu/menuHandlers';
import { positiveId } from '../ordering/checkoutCart';

import {
  findCustomerOrder,
  OrderStatus,
  readOrderRef,
  type OrderStatusText,
  type StoredOrder,
} from './orders';
import { cancelAbandonedPayments } from './unpaidOrders';

const MAX_PAGE_LIMIT = 100;

export const OrdersMessages = {
  badStatus: 'The status must be "in Queue" or "Delivered"',
  badPage: 'The page_number must be a whole number from 1',
  badLimit: `The limit must be a whole number from 1 to ${MAX_PAGE_LIMIT}`,
  badOrderNo: 'Please name the order by its number',
  notFound: 'This order was not found',
  badRating: 'Please rate the order with 1 to 5 stars',
  notDelivered: 'You can rate an order once it has been delivered',
  rated: 'You have rated this order already',
  thanks: 'Thank you for your rating',
  badDriver: 'The driver_id must be a positive whole number',
  noTrip: 'This rider is not carrying an order of yours',
  arrived: 'Your order has been delivered',
} as const;

/** The two lists of the orders screen, by the status filter the client sends. */
export const ORDER_FILTERS = { active: 'in Queue', complete: 'Delivered' } as const;

/** Orders per page when the client does not say. */
export const DEFAULT_PAGE_LIMIT = 20;
const PAGE_NUMBER = /^[1-9]\d{0,5}$/;
const PAGE_LIMIT = /^[1-9]\d{0,2}$/;

/** What the client shows for a pick-up time that was never set. */
export const NO_PICK_UP_TIME = '0000-00-00 00:00:00';

/**
 * Date and time on the wall clock of the zone (the outlet's), as the client shows them:
 * "2030-03-05 13:00:00".
 */
export function localDateTimeText(instant: Date, timeZone: string): string {
  return wallDateTimeText(wallClockAt(instant, timeZone));
}

type Customer = { ok: true; id: number } | { ok: false; answer: Answer };

/** The calling customer named by `user_id`; the token check has matched it already. */
function callingCustomer(common: CommonParams, ctx: HandlerContext): Customer {
  const caller = callerOf(common, ctx);
  if (caller.kind === 'guest') {
    return { ok: false, answer: refusal(MenuMessages.guest) };
  }
  if (caller.kind === 'stranger') {
    return { ok: false, answer: refusal(Messages.loginAgain) };
  }
  return { ok: true, id: caller.id };
}

/** The client sends the text "null" or nothing for a value it does not have. */
function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' || trimmed === 'null' ? undefined : trimmed;
}

/** The `page_number` of a paged list, 1 when not sent; null when it is no page number. */
export function readPageNumber(params: FormFields): number | null {
  const text = given(firstValue(params, 'page_number')) ?? '1';
  return PAGE_NUMBER.test(text) ? Number(text) : null;
}

/** Finished orders are complete; all others are active, whether paid yet or not. */
const FILTER_CONDITION = {
  [ORDER_FILTERS.active]: "status NOT IN ('Delivered', 'Cancelled')",
  [ORDER_FILTERS.complete]: "status IN ('Delivered', 'Cancelled')",
} as const;

type OrderFilter = keyof typeof FILTER_CONDITION;

function isOrderFilter(value: string | undefined): value is OrderFilter {
  return value === ORDER_FILTERS.active || value === ORDER_FILTERS.complete;
}

interface ListRow {
  show_id: string;
  outlet_id: number;
  status: string;
  rating: number | null;
  final_price: string;
  created_at: string;
}

function outletOfBrand(db: SqliteDatabase, brandId: number, outletId: number): boolean {
  return (
    db
      .prepare<[number, number], { id: number }>(
        'SELECT id FROM outlets WHERE id = ? AND brand_id = ?',
      )
      .get(outletId, brandId) !== undefined
  );
}

/**
 * One page of the customer's orders of an outlet, newest first. The outlet is the client's
 * stored one (`Singleoid`, else the common `outlet_id`).
 */
export const userOrders: FormHandler = (params, common, ctx) => {
  const customer = callingCustomer(common, ctx);
  if (!customer.ok) {
    return customer.answer;
  }
  const status = firstValue(params, 'status')?.trim();
  if (!isOrderFilter(status)) {
    return refusal(OrdersMessages.badStatus);
  }
  const page = readPageNumber(params);
  if (page === null) {
    return refusal(OrdersMessages.badPage);
  }
  const limitText = given(firstValue(params, 'limit')) ?? String(DEFAULT_PAGE_LIMIT);
  if (!PAGE_LIMIT.test(limitText) || Number(limitText) > MAX_PAGE_LIMIT) {
    return refusal(OrdersMessages.badLimit);
  }
  const limit = Number(limitText);
  const singleOutlet = given(firstValue(params, 'Singleoid'));
  const outletId = singleOutlet === undefined ? common.outletId : positiveId(singleOutlet);
  if (outletId === null) {
    return refusal(MenuMessages.noOutlet);
  }
  if (!outletOfBrand(ctx.db, common.brand.id, outletId)) {
    return refusal(MenuMessages.unknownOutlet);
  }

  // A payment page left unpaid past its window is no placed order: it is listed as cancelled.
  cancelAbandonedPayments(ctx.db, customer.id, ctx.now());
  const condition = FILTER_CONDITION[status];
  const total =
    ctx.db
      .prepare<[number, number], { n: number }>(
        `SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND outlet_id = ? AND ${condition}`,
      )
      .get(customer.id, outletId)?.n ?? 0;
  const rows = ctx.db
    .prepare<[number, number, number, number], ListRow>(
      `SELECT show_id, outlet_id, status, rating, final_price, created_at FROM orders
       WHERE customer_id = ? AND outlet_id = ? AND ${condition}
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(customer.id, outletId, limit, (page - 1) * limit);
  const timeZone = outletTimeZone(ctx.db, outletId);
  return success({
    order_list: rows.map((row) => ({
      order_id: row.show_id,
      outlet_id: row.outlet_id,
      order_status: row.status,
      rating: row.rating ?? '',
      total_price: row.final_price,
      create_date: localDateTimeText(new Date(row.created_at), timeZone),
    })),
    total_pages: Math.ceil(total / limit),
  });
};

/** The order the call names by `order_no` or `order_id`, if it is the customer's own. */
function namedOrder(
  params: FormFields,
  field: 'order_no' | 'order_id',
  brandId: number,
  customerId: number,
  db: SqliteDatabase,
): { ok: true; order: StoredOrder } | { ok: false; answer: Answer } {
  const ref = readOrderRef(firstValue(params, field));
  if (ref === null) {
    return { ok: false, answer: refusal(OrdersMessages.badOrderNo) };
  }
  const order = findCustomerOrder(db, brandId, customerId, ref);
  return order ? { ok: true, order } : { ok: false, answer: refusal(OrdersMessages.notFound) };
}

interface DriverRecord {
  driver_id: number;
  driver_name: string;
  driver_contact: string;
  vehicle_number: string;
}

function driverRecord(db: SqliteDatabase, driverId: number | null): DriverRecord | null {
  if (driverId === null) {
    return null;
  }
  const row = db
    .prepare<[number], { id: number; name: string; phone: string; vehicle_number: string }>(
      'SELECT id, name, phone, vehicle_number FROM drivers WHERE id = ?',
    )
    .get(driverId);
  return row
    ? {
        driver_id: row.id,
        driver_name: row.name,
        driver_contact: row.phone,
        vehicle_number: row.vehicle_number,
      }
    : null;
}

/** Paid online, or paid at the counter or the door once the order has been handed over. */
function isPaid(order: StoredOrder): boolean {
  return (
    order.paymentStatus === 'paid' ||
    (order.paymentStatus === 'not_required' && order.status === OrderStatus.delivered)
  );
}

function currencyOf(db: SqliteDatabase, outletId: number): string {
  return (
    db
      .prepare<[number], { currency_unit: string }>(
        'SELECT currency_unit FROM outlets WHERE id = ?',
      )
      .get(outletId)?.currency_unit ?? ''
  );
}

/**
 * The discount rows as priced, and the promo code as one more fixed row, so that the rows
 * account for the whole difference between the subtotal and the grand total.
 */
function discountRows(db: SqliteDatabase, order: StoredOrder): Record<string, unknown>[] {
  const rows = [...order.priceRows.Discounts];
  if (order.promoCode !== null && order.promoDiscount !== null) {
    rows.push({
      discount_name: `Promo code ${order.promoCode}`,
      discount_type: currencyOf(db, order.outletId),
      discount_amount: order.promoDiscount,
      discountPrice: order.promoDiscount,
    });
  }
  return rows;
}

/** One of the customer's orders as stored, with its prices, state and rider. */
export const orderDetail: FormHandler = (params, common, ctx) => {
  const customer = callingCustomer(common, ctx);
  if (!customer.ok) {
    return customer.answer;
  }
  cancelAbandonedPayments(ctx.db, customer.id, ctx.now());
  const named = namedOrder(params, 'order_no', common.brand.id, customer.id, ctx.db);
  if (!named.ok) {
    return named.answer;
  }
  const { order } = named;
  return success({
    Orderid: order.id,
    Outletid: order.outletId,
    Outletid_show: order.showId,
    Orderstatus: order.status,
    Orderdate: localDateTimeText(new Date(order.createdAt), outletTimeZone(ctx.db, order.outletId)),
    Order_type: order.orderType,
    payment_type: order.paymentType,
    payment_status: isPaid(order) ? 1 : 0,
    orderPickupTime: order.pickUpTime ?? NO_PICK_UP_TIME,
    Deliverylocation: order.delivery
      ? { Address: order.delivery.address, Lat: order.delivery.lat, Long: order.delivery.long }
      : null,
    is_schedule: order.schedule !== null,
    schedule_datetime: order.schedule ? `${order.schedule.date} ${order.schedule.time}` : '',
    reject_reason: order.rejectReason,
    // Customers cannot cancel an order in this app, so there is never a reason of their own.
    Reason: '',
    Rating: order.rating ?? '',
    Cartdata: order.cart === null ? [] : [order.cart],
    Subtotal: order.subtotal,
    Discounts: discountRows(ctx.db, order),
    Taxes: order.priceRows.Taxes,
    Charges: order.priceRows.Charges,
    Ordertotal: order.finalPrice,
    driver_detail: driverRecord(ctx.db, order.driverId),
  });
};

const RATING = /^[1-5]$/;

/** The customer rates a delivered order of their own from 1 to 5 stars, once. */
export const addOrderRating: FormHandler = (params, common, ctx) => {
  const customer = callingCustomer(common, ctx);
  if (!customer.ok) {
    return customer.answer;
  }
  const named = namedOrder(params, 'order_id', common.brand.id, customer.id, ctx.db);
  if (!named.ok) {
    return named.answer;
  }
  const ratingText = firstValue(params, 'rating')?.trim() ?? '';
  if (!RATING.test(ratingText)) {
    return refusal(OrdersMessages.badRating);
  }
  const { order } = named;
  if (order.status !== OrderStatus.delivered) {
    return refusal(OrdersMessages.notDelivered);
  }
  const rating = Number(ratingText);
  const written = ctx.db
    .prepare(
      `UPDATE orders SET rating = ?, rated_at = ?
       WHERE id = ? AND status = 'Delivered' AND rating IS NULL`,
    )
    .run(rating, ctx.now().toISOString(), order.id);
  if (written.changes === 0) {
    return refusal(OrdersMessages.rated);
  }
  return success({ message: OrdersMessages.thanks, Rating: rating });
};

interface TripRow {
  show_id: string;
  outlet_id: number;
  status: OrderStatusText;
  driver_latitude: number | null;
  driver_longitude: number | null;
  moved_at: string;
}

/**
 * Where the rider is who carries the calling customer's order. The call names only the rider,
 * so the customer comes from the session token. Once the order is delivered the answer carries
 * no position, so the map stays where the rider arrived.
 */
export const driverLiveLocation: FormHandler = (params, common, ctx) => {
  const sessionCustomer = ctx.sessionCustomer();
  if (sessionCustomer === null || !findBrandCustomer(ctx.db, common.brand.id, sessionCustomer)) {
    return refusal(Messages.loginAgain);
  }
  const driverId = positiveId(firstValue(params, 'driver_id')?.trim());
  if (driverId === null) {
    return refusal(OrdersMessages.badDriver);
  }
  const trip = ctx.db
    .prepare<[number, number, number], TripRow>(
      `SELECT show_id, outlet_id, status, driver_latitude, driver_longitude, moved_at FROM orders
       WHERE driver_id = ? AND customer_id = ? AND brand_id = ?
       ORDER BY status = 'Picked Up' DESC, moved_at DESC, id DESC LIMIT 1`,
    )
    .get(driverId, sessionCustomer, common.brand.id);
  if (!trip || trip.status === OrderStatus.cancelled) {
    return refusal(OrdersMessages.noTrip);
  }
  if (
    trip.status !== OrderStatus.pickedUp ||
    trip.driver_latitude === null ||
    trip.driver_longitude === null
  ) {
    return success({ message: OrdersMessages.arrived });
  }
  return success({
    data: {
      driver_id: driverId,
      lat: trip.driver_latitude,
      lng: trip.driver_longitude,
      order_id: trip.show_id,
      updated_at: localDateTimeText(
        new Date(trip.moved_at),
        outletTimeZone(ctx.db, trip.outlet_id),
      ),
    },
  });
};
