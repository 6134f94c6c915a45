/**
 * The cart the checkout sends as the JSON text `product_data`, read and checked in full before
 * anything is looked up: the order's timing, the cart's outlet and one entry per cart line.
 */

import type { WallClock } from '../../../src/core/zonedTime';
import { isJsonObject, parseJsonText } from '../http/jsonText';

/** The most lines one cart may send; far more than any real order holds. */
export const MAX_CART_LINES = 200;

export const CartMessages = {
  missing: 'Please send the cart as product_data',
  notJson: 'The cart (product_data) could not be read',
  notObject: 'The cart (product_data) must be an object',
  badStatus: 'The cart (product_data) must have status "true"',
  badOrderType: 'The order_type must be "current" or "schedule"',
  badDate: 'A scheduled order needs a real date as YYYY-MM-DD',
  badTime: 'A scheduled order needs a time as HH:MM:SS',
  badOutlet: "The cart's outlet_id must be a positive whole number",
  badLines: `The cart must list from 1 to ${MAX_CART_LINES} products`,
  badLine: (line: number) => `Cart line ${line} must be an object with product_id and Cat_id`,
  badProductId: (line: number) => `Cart line ${line}: product_id must be a positive whole number`,
  badCategory: (line: number) =>
    `Cart line ${line}: Cat_id must be a positive whole number or "deal"`,
} as const;

/** A calendar date and a clock time as the customer picked them, on the outlet's local clock. */
export type ScheduledAt = WallClock;

export type CartTiming = { kind: 'current' } | { kind: 'schedule'; at: ScheduledAt };

export interface CartLine {
  productId: number;
  /** A category id, or "deal" when `productId` is a deal's id. */
  category: number | 'deal';
}

export interface CheckoutCart {
  timing: CartTiming;
  outletId: number;
  lines: CartLine[];
}

export type CartReading = { ok: true; cart: CheckoutCart } | { ok: false; message: string };

const ID_TEXT = /^[1-9]\d{0,14}$/;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/;

/** A positive whole number, sent as a JSON number or as its decimal text ("12"). */
export function positiveId(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? value : null;
  }
  return typeof value === 'string' && ID_TEXT.test(value) ? Number(value) : null;
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function readSchedule(date: unknown, time: unknown): ScheduledAt | string {
  const dateMatch = typeof date === 'string' ? DATE_TEXT.exec(date) : null;
  if (!dateMatch) {
    return CartMessages.badDate;
  }
  const year = Number(dateMatch[1]);
  const month = Number(dateMatch[2]);
  const day = Number(dateMatch[3]);
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return CartMessages.badDate;
  }
  const timeMatch = typeof time === 'string' ? TIME_TEXT.exec(time) : null;
  if (!timeMatch) {
    return CartMessages.badTime;
  }
  return {
    year,
    month,
    day,
    hour: Number(timeMatch[1]),
    minute: Number(timeMatch[2]),
    second: Number(timeMatch[3]),
  };
}

function readLine(value: unknown, line: number): CartLine | string {
  if (!isJsonObject(value)) {
    return CartMessages.badLine(line);
  }
  const productId = positiveId(value.product_id);
  if (productId === null) {
    return CartMessages.badProductId(line);
  }
  const category = value.Cat_id === 'deal' ? 'deal' : positiveId(value.Cat_id);
  if (category === null) {
    return CartMessages.badCategory(line);
  }
  return { productId, category };
}

function readTiming(fields: Record<string, unknown>): CartTiming | string {
  if (fields.order_type === 'current') {
    return { kind: 'current' };
  }
  if (fields.order_type !== 'schedule') {
    return CartMessages.badOrderType;
  }
  const at = readSchedule(fields.date, fields.time);
  return typeof at === 'string' ? at : { kind: 'schedule', at };
}

/** Reads the `product_data` text; the first fault found is answered with its message. */
export function readCheckoutCart(text: string | undefined): CartReading {
  const refuse = (message: string): CartReading => ({ ok: false, message });
  if (text === undefined || text === '') {
    return refuse(CartMessages.missing);
  }
  const parsed = parseJsonText(text);
  if (parsed === undefined) {
    return refuse(CartMessages.notJson);
  }
  if (!isJsonObject(parsed)) {
    return refuse(CartMessages.notObject);
  }
  // The client always sends the text "true"; a missing flag is taken as sent.
  if (parsed.status !== undefined && parsed.status !== 'true' && parsed.status !== true) {
    return refuse(CartMessages.badStatus);
  }
  const timing = readTiming(parsed);
  if (typeof timing === 'string') {
    return refuse(timing);
  }
  const outletId = positiveId(parsed.outlet_id);
  if (outletId === null) {
    return refuse(CartMessages.badOutlet);
  }
  const entries = parsed.product_data;
  if (!Array.isArray(entries) || entries.length === 0 || entries.length > MAX_CART_LINES) {
    return refuse(CartMessages.badLines);
  }
  const lines: CartLine[] = [];
  for (const [index, entry] of (entries as unknown[]).entries()) {
    const line = readLine(entry, index + 1);
    if (typeof line === 'string') {
      return refuse(line);
    }
    lines.push(line);
  }
  return { ok: true, cart: { timing, outletId, lines } };
}
