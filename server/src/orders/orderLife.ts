/**
 * How an order lives after it is placed, with this server standing in for the restaurant and its
 * riders: "Order Placed" → "Accepted" → "Ready" → "Picked Up" → "Delivered". A delivery order is
 * picked up by a rider who rides a straight route from the outlet to the customer in ROUTE_LEGS
 * steps, and is delivered on arrival; take-away and take-in orders go from "Ready" to "Delivered".
 * An online order starts only once it is paid.
 *
 * Which step comes next, and when, is decided by pure functions of the order and the time; the
 * functions below them write the step, the rider's position and the customer's notification, and
 * send that notification to the customer's devices once the step is committed.
 */

import type { SqliteDatabase } from '../db/db';
import { recordNotification, type Notice } from '../notifications/notifications';
import {
  orderUpdateMessage,
  sendNowhere,
  type CustomerPush,
  type PushMessage,
} from '../notifications/pushMessages';
import { readSchedule } from '../ordering/checkoutCart';
import { scheduledInstant } from '../ordering/checkoutHandlers';
import type { OrderTypeValue } from '../ordering/demoRules';

import {
  findOrder,
  OrderStatus,
  ordersMovedBy,
  type OrderStatusText,
  type PaymentStatus,
  type StoredOrder,
} from './orders';

/** Steps of the rider's route; the rider starts at the outlet and arrives after the last. */
export const ROUTE_LEGS = 4;

/** How long before its time a scheduled order is prepared. */
export const PREPARATION_LEAD_MS = 30 * 60_000;

/** What the steps depend on. */
export interface OrderProgress {
  status: OrderStatusText;
  orderType: OrderTypeValue;
  paymentStatus: PaymentStatus;
  /** When the order last moved, or was placed or paid. */
  movedAt: Date;
  /** Legs of the route the rider has covered; null while no rider carries the order. */
  routeLeg: number | null;
  scheduledFor: Date | null;
}

export interface OrderState {
  status: OrderStatusText;
  routeLeg: number | null;
}

/** Orders paid at the counter or on delivery are worked on at once; online ones once paid. */
function mayStart(paymentStatus: PaymentStatus): boolean {
  return paymentStatus === 'paid' || paymentStatus === 'not_required';
}

/** The state one step on, whatever the time; null when the order cannot move. */
export function nextState(order: OrderProgress): OrderState | null {
  switch (order.status) {
    case OrderStatus.placed:
      return mayStart(order.paymentStatus)
        ? { status: OrderStatus.accepted, routeLeg: null }
        : null;
    case OrderStatus.accepted:
      return { status: OrderStatus.ready, routeLeg: null };
    case OrderStatus.ready:
      return order.orderType === 'delivery'
        ? { status: OrderStatus.pickedUp, routeLeg: 0 }
        : { status: OrderStatus.delivered, routeLeg: null };
    case OrderStatus.pickedUp: {
      const leg = (order.routeLeg ?? 0) + 1;
      return leg >= ROUTE_LEGS
        ? { status: OrderStatus.delivered, routeLeg: ROUTE_LEGS }
        : { status: OrderStatus.pickedUp, routeLeg: leg };
    }
    default:
      return null;
  }
}

/**
 * The state the clock moves the order to at `now`, or null: a step is due `stepSeconds` after the
 * order last moved (0 turns the clock off), and a scheduled order is prepared only shortly before
 * its time.
 */
export function dueState(order: OrderProgress, now: Date, stepSeconds: number): OrderState | null {
  if (stepSeconds <= 0 || now.getTime() - order.movedAt.getTime() < stepSeconds * 1000) {
    return null;
  }
  if (
    order.status === OrderStatus.accepted &&
    order.scheduledFor !== null &&
    now.getTime() < order.scheduledFor.getTime() - PREPARATION_LEAD_MS
  ) {
    return null;
  }
  return nextState(order);
}

export interface RoutePoint {
  lat: number;
  long: number;
}

export interface Position {
  lat: number;
  lng: number;
}

const round6 = (degrees: number): number => Math.round(degrees * 1e6) / 1e6;

/** Where the rider is after `leg` legs of the straight route from `from` to `to`. */
export function routePosition(from: RoutePoint, to: RoutePoint, leg: number): Position {
  const share = Math.min(Math.max(leg, 0), ROUTE_LEGS) / ROUTE_LEGS;
  return {
    lat: round6(from.lat + (to.lat - from.lat) * share),
    lng: round6(from.long + (to.long - from.long) * share),
  };
}

/** What the customer is told when the order reaches a status; null for none. */
export function statusNotice(
  status: OrderStatusText,
  orderType: OrderTypeValue,
  showId: string,
  driverName: string | null,
): Notice | null {
  switch (status) {
    case OrderStatus.accepted:
      return { title: 'Order accepted', body: `The restaurant has accepted your order ${showId}.` };
    case OrderStatus.ready:
      return {
        title: 'Order ready',
        body: {
          delivery: `Your order ${showId} is ready and waits for its rider.`,
          takeaway: `Your order ${showId} is ready to collect at the counter.`,
          takein: `Your order ${showId} is ready and on its way to your table.`,
        }[orderType],
      };
    case OrderStatus.pickedUp:
      return {
        title: 'Order on its way',
        body: `${driverName ?? 'Your rider'} has picked up your order ${showId}.`,
      };
    case OrderStatus.delivered:
      return {
        title: 'Order delivered',
        body: {
          delivery: `Your order ${showId} has been delivered. Enjoy your meal!`,
          takeaway: `You have collected your order ${showId}. Enjoy your meal!`,
          takein: `Your order ${showId} has been served. Enjoy your meal!`,
        }[orderType],
      };
    case OrderStatus.cancelled:
      return {
        title: 'Order cancelled',
        body: `The restaurant has cancelled your order ${showId}.`,
      };
    default:
      return null;
  }
}

function scheduledFor(order: StoredOrder): Date | null {
  if (order.schedule === null) {
    return null;
  }
  const at = readSchedule(order.schedule.date, order.schedule.time);
  return typeof at === 'string' ? null : scheduledInstant(at, order.timeZone);
}

export function progressOf(order: StoredOrder): OrderProgress {
  return {
    status: order.status,
    orderType: order.orderType,
    paymentStatus: order.paymentStatus,
    movedAt: new Date(order.movedAt),
    routeLeg: order.routeLeg,
    scheduledFor: scheduledFor(order),
  };
}

interface Driver {
  id: number;
  name: string;
}

/** The rider with the fewest orders on the road, the first one on a tie. */
function freeDriver(db: SqliteDatabase): Driver | null {
  return (
    db
      .prepare<[], Driver>(
        `SELECT d.id, d.name FROM drivers d
         LEFT JOIN orders o ON o.driver_id = d.id AND o.status = 'Picked Up'
         GROUP BY d.id ORDER BY COUNT(o.id), d.id LIMIT 1`,
      )
      .get() ?? null
  );
}

function driverName(db: SqliteDatabase, driverId: number | null): string | null {
  if (driverId === null) {
    return null;
  }
  return (
    db.prepare<[number], { name: string }>('SELECT name FROM drivers WHERE id = ?').get(driverId)
      ?.name ?? null
  );
}

function outletPoint(db: SqliteDatabase, outletId: number): RoutePoint | null {
  const row = db
    .prepare<[number], { latitude: number; longitude: number }>(
      'SELECT latitude, longitude FROM outlets WHERE id = ?',
    )
    .get(outletId);
  return row ? { lat: row.latitude, long: row.longitude } : null;
}

/** A message for a customer's devices, held until the change it tells of is committed. */
interface PendingPush {
  customerId: number;
  message: PushMessage;
}

/** Stores the customer's notification of the new status, and keeps its message for sending. */
function recordStatusNotice(
  db: SqliteDatabase,
  order: StoredOrder,
  status: OrderStatusText,
  at: string,
  outgoing: PendingPush[],
): void {
  const notice = statusNotice(
    status,
    order.orderType,
    order.showId,
    driverName(db, order.driverId),
  );
  if (notice) {
    recordNotification(db, {
      ...notice,
      customerId: order.customerId,
      orderId: order.id,
      createdAt: at,
    });
    outgoing.push({
      customerId: order.customerId,
      message: orderUpdateMessage({
        showId: order.showId,
        outletId: order.outletId,
        status,
        notice,
      }),
    });
  }
}

/** Sends the messages of committed changes; a failed send leaves the stored change as it is. */
function sendAll(outgoing: readonly PendingPush[], push: CustomerPush): void {
  for (const { customerId, message } of outgoing) {
    try {
      push(customerId, message);
    } catch (error) {
      console.error('An order message could not be sent:', errorText(error));
    }
  }
}

/**
 * Writes the next state of the order with the rider's position, and the customer's notification
 * when the status changes, whose message joins `outgoing`. False when a delivery order would be
 * picked up but no rider exists, or its route cannot be drawn.
 */
function applyState(
  db: SqliteDatabase,
  order: StoredOrder,
  next: OrderState,
  now: Date,
  outgoing: PendingPush[],
): boolean {
  let driverId = order.driverId;
  if (next.status === OrderStatus.pickedUp && driverId === null) {
    const driver = freeDriver(db);
    if (!driver) {
      return false;
    }
    driverId = driver.id;
  }
  const from = outletPoint(db, order.outletId);
  const position =
    next.routeLeg !== null && from !== null && order.delivery !== null
      ? routePosition(from, order.delivery, next.routeLeg)
      : order.driverPosition;
  if (driverId !== null && position === null) {
    return false;
  }
  const at = now.toISOString();
  db.prepare(
    `UPDATE orders SET status = ?, route_leg = ?, driver_id = ?, driver_latitude = ?,
       driver_longitude = ?, moved_at = ?
     WHERE id = ?`,
  ).run(
    next.status,
    next.routeLeg,
    driverId,
    driverId === null ? null : (position?.lat ?? null),
    driverId === null ? null : (position?.lng ?? null),
    at,
    order.id,
  );
  if (next.status !== order.status) {
    recordStatusNotice(db, { ...order, driverId }, next.status, at, outgoing);
  }
  return true;
}

export type MoveOutcome =
  | { kind: 'moved'; order: StoredOrder }
  | { kind: 'unknown' }
  /** Delivered or cancelled. */
  | { kind: 'finished' }
  /** An online order that is not paid yet. */
  | { kind: 'unpaid' }
  | { kind: 'noDriver' };

/** Moves the order one step now, whatever the clock says, and tells the customer's devices. */
export function advanceOrder(
  db: SqliteDatabase,
  orderId: number,
  now: Date,
  push: CustomerPush = sendNowhere,
): MoveOutcome {
  const outgoing: PendingPush[] = [];
  const outcome = db.transaction((): MoveOutcome => {
    const order = findOrder(db, orderId);
    if (!order) {
      return { kind: 'unknown' };
    }
    const next = nextState(progressOf(order));
    if (!next) {
      return order.status === OrderStatus.placed ? { kind: 'unpaid' } : { kind: 'finished' };
    }
    if (!applyState(db, order, next, now, outgoing)) {
      return { kind: 'noDriver' };
    }
    const moved = findOrder(db, orderId);
    return moved ? { kind: 'moved', order: moved } : { kind: 'unknown' };
  })();
  sendAll(outgoing, push);
  return outcome;
}

/**
 * The message of a thrown error. The database driver's errors may be built from another realm's
 * Error class (a test runner's sandbox, for one), so `instanceof Error` cannot be relied on.
 */
function errorText(error: unknown): unknown {
  return typeof error === 'object' &&
    error !== null &&
    'message' in error &&
    typeof error.message === 'string'
    ? error.message
    : error;
}

/**
 * Moves every order whose step is due at `now`, one step each, each in its own transaction; an
 * order that cannot be written is reported and left for the next round, so it holds up no other.
 * Each customer's devices hear of a step once it is committed. Answers how many moved.
 */
export function advanceDueOrders(
  db: SqliteDatabase,
  now: Date,
  stepSeconds: number,
  push: CustomerPush = sendNowhere,
): number {
  if (stepSeconds <= 0) {
    return 0;
  }
  const cutoff = new Date(now.getTime() - stepSeconds * 1000).toISOString();
  let moved = 0;
  for (const candidate of ordersMovedBy(db, cutoff)) {
    const outgoing: PendingPush[] = [];
    try {
      const didMove = db.transaction((): boolean => {
        // Read again inside the transaction, so the step starts from the order as it is now.
        const order = findOrder(db, candidate.id);
        const next = order ? dueState(progressOf(order), now, stepSeconds) : null;
        return order !== null && next !== null && applyState(db, order, next, now, outgoing);
      })();
      moved += didMove ? 1 : 0;
    } catch (error) {
      console.error(`Order ${candidate.id} could not move:`, errorText(error));
      continue;
    }
    sendAll(outgoing, push);
  }
  return moved;
}

export type CancelOutcome = 'cancelled' | 'unknown' | 'finished';

/** The restaurant cancels an order that is not over yet, with its reason for the customer. */
export function cancelOrder(
  db: SqliteDatabase,
  orderId: number,
  reason: string,
  now: Date,
  push: CustomerPush = sendNowhere,
): CancelOutcome {
  const outgoing: PendingPush[] = [];
  const outcome = db.transaction((): CancelOutcome => {
    const order = findOrder(db, orderId);
    if (!order) {
      return 'unknown';
    }
    if (order.status === OrderStatus.delivered || order.status === OrderStatus.cancelled) {
      return 'finished';
    }
    const at = now.toISOString();
    db.prepare('UPDATE orders SET status = ?, reject_reason = ?, moved_at = ? WHERE id = ?').run(
      OrderStatus.cancelled,
      reason,
      at,
      orderId,
    );
    recordStatusNotice(db, order, OrderStatus.cancelled, at, outgoing);
    return 'cancelled';
  })();
  sendAll(outgoing, push);
  return outcome;
}

/** How often the clock looks for due orders: often enough that a step is at most 5 s late. */
const MAX_TICK_MS = 5000;

/**
 * Moves due orders on a timer until stopped, telling each customer's devices; nothing runs when
 * `stepSeconds` is 0. A failed round is reported and the next one tries again.
 */
export function startOrderClock(
  db: SqliteDatabase,
  stepSeconds: number,
  now: () => Date = () => new Date(),
  push: CustomerPush = sendNowhere,
): { stop: () => void } {
  if (stepSeconds <= 0) {
    return { stop: () => undefined };
  }
  const timer = setInterval(
    () => {
      try {
        advanceDueOrders(db, now(), stepSeconds, push);
      } catch (error) {
        console.error('Moving orders failed:', error instanceof Error ? error.message : error);
      }
    },
    Math.min(stepSeconds * 1000, MAX_TICK_MS),
  );
  return { stop: () => clearInterval(timer) };
}
