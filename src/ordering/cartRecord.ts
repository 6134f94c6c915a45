/**
 * The cart record kept under "@Cart:key" and sent to the server as the order's cart, with its
 * decoder and the pure operations every cart writer uses. Nothing here touches the store.
 *
 * Amounts keep the form in which they arrived (a number or text) until arithmetic touches them;
 * from then on they are two-decimal text computed with exact decimals.
 */
import * as v from 'valibot';

import { add, subtract, sum, toMoneyText } from '../core/money';
import {
  bitFlag,
  jsonObject,
  looseAmount,
  looseId,
  parseStoredJson,
  readStoredJson,
  wholeNumber,
} from '../core/schema';

import { sameId } from './sameId';

export { sameId };

/** An id as the server sent it; 12 and "12" name the same thing. */
export type CartId = v.InferOutput<typeof looseId>;

/** An amount as a number or as decimal text. */
export type CartAmount = v.InferOutput<typeof looseAmount>;

/** One ticked item of an add-on group or of the size group. */
export const AddOnChoiceSchema = jsonObject({
  Id: looseId,
  Productid: looseId,
  Catid: looseId,
  Quantity: wholeNumber,
  Price: looseAmount,
  Index: wholeNumber,
  Check: v.string(),
  Name: v.string(),
  Label: v.string(),
  actualPrice: looseAmount,
});

export type AddOnChoice = v.InferOutput<typeof AddOnChoiceSchema>;

/**
 * One product with its customisation. A line is read whole or not at all: a line without one of
 * its choices would charge the wrong price.
 */
export const CartLineSchema = jsonObject({
  Totalprice: looseAmount,
  actualTotalPrice: looseAmount,
  /** The category id, or "deal" for a deal. */
  Catid: looseId,
  Shareurl: v.string(),
  Productid: looseId,
  Offerid: v.nullable(looseId),
  Productprice: looseAmount,
  ProductActualPrice: looseAmount,
  /** Per cent off the product, 0 when none. */
  Discount: looseAmount,
  Productquantity: wholeNumber,
  /** A boolean in the app's records; the server's copy may hold 0 or 1 instead. */
  Sizes: bitFlag,
  Productname: v.string(),
  Data: v.array(AddOnChoiceSchema),
});

export type CartLine = v.InferOutput<typeof CartLineSchema>;

/**
 * The cart record as stored, its lines unread: each line is read on its own so that one that
 * cannot be read is dropped alone.
 */
const StoredCartSchema = jsonObject({
  Grandprice: looseAmount,
  ActualGrandPrice: looseAmount,
  /** Number of lines, not of units. */
  Quantity: wholeNumber,
  Outletid: looseId,
  Data: v.array(v.unknown()),
});

export type CartRecord = Omit<v.InferOutput<typeof StoredCartSchema>, 'Data'> & {
  Data: CartLine[];
};

/** The cart after an event, and whether that event also drops both schedule keys. */
export interface CartChange {
  cart: CartRecord | null;
  removeSchedule: boolean;
}

/** Adding to a cart of another outlet needs the customer's consent first. */
export type AddOutcome = ({ outletConflict: false } & CartChange) | { outletConflict: true };

const SCHEDULE_DATE = /^\d{4}-\d{2}-\d{2}$/;
const SCHEDULE_TIME = /^\d{2}:\d{2}:\d{2}$/;

/** The schedule record under "@Schedualtime:key": local date "YYYY-MM-DD", time "HH:MM:SS". */
export const ScheduleRecordSchema = jsonObject({
  Date: v.pipe(v.string(), v.regex(SCHEDULE_DATE)),
  Time: v.pipe(v.string(), v.regex(SCHEDULE_TIME)),
});

export type ScheduleRecord = v.InferOutput<typeof ScheduleRecordSchema>;

/** Both schedule keys: the record and the time text under "@Dateobj:key". */
export interface Schedule {
  record: ScheduleRecord;
  timeText: string;
}

export const PRODUCT_QUANTITY_MAX = 100;
export const ADD_ON_QUANTITY_MAX = 10;

/**
 * One stored line, or null when any of its fields or add-on choices is unreadable. The product
 * detail reads the server's ids and amounts with the same pieces, so what it keeps reads back.
 */
export function decodeCartLine(value: unknown): CartLine | null {
  const result = v.safeParse(CartLineSchema, value);
  return result.success ? result.output : null;
}

/**
 * Whether the reader takes a line back once it is stored. Every writer checks a line with this
 * before writing it, so what the app writes is what it can read.
 */
export function isStorableLine(line: CartLine): boolean {
  return decodeCartLine(parseStoredJson(JSON.stringify(line))) !== null;
}

/** What a stored text holds: the record, and how many of its lines could not be read. */
export interface CartReading {
  cart: CartRecord | null;
  droppedLines: number;
}

const NO_CART: CartReading = { cart: null, droppedLines: 0 };

/**
 * The cart record in a stored text. Text that is not JSON, JSON that is not a cart record, or a
 * record without lines is an empty cart. A line that cannot be read is dropped alone and the rest
 * are kept, with `Quantity` and both totals recomputed from the lines kept; a record left without
 * lines is an empty cart. Fields come back in the order they are written.
 */
export function readCartText(text: string | null): CartReading {
  const stored = readStoredJson(StoredCartSchema, text);
  if (stored === null) return NO_CART;
  const { Grandprice, ActualGrandPrice, Quantity, Outletid } = stored;
  const Data = stored.Data.map(decodeCartLine).filter((line): line is CartLine => line !== null);
  const droppedLines = stored.Data.length - Data.length;
  if (Data.length === 0) return { cart: null, droppedLines };
  if (droppedLines === 0) {
    return { cart: { Grandprice, ActualGrandPrice, Quantity, Outletid, Data }, droppedLines };
  }
  return {
    cart: {
      Grandprice: toMoneyText(sum(Data.map((line) => line.Totalprice))),
      ActualGrandPrice: toMoneyText(sum(Data.map((line) => line.actualTotalPrice))),
      Quantity: Data.length,
      Outletid,
      Data,
    },
    droppedLines,
  };
}

/** The readable cart record in a stored text, or null for an empty cart (see `readCartText`). */
export function decodeCart(text: string | null): CartRecord | null {
  return readCartText(text).cart;
}

/** The line whose `Productid` is the product's id, to restore an earlier customisation. */
export function findCartLine(cart: CartRecord | null, productId: CartId): CartLine | undefined {
  return cart?.Data.find((line) => sameId(line.Productid, productId));
}

/** True when the cart holds products of an outlet other than `outletId`. */
export function isOtherOutlet(cart: CartRecord | null, outletId: CartId): boolean {
  return cart !== null && !sameId(cart.Outletid, outletId);
}

/** A new record holding one line; it takes the line's totals in the form they came. */
function newCart(outletId: CartId, line: CartLine): CartRecord {
  return {
    Grandprice: line.Totalprice,
    ActualGrandPrice: line.actualTotalPrice,
    Quantity: 1,
    Outletid: outletId,
    Data: [line],
  };
}

/**
 * Adds a line to an empty cart or to a cart of the same outlet. A line with the same `Productid`
 * is replaced: its totals come off the cart totals and the new line goes to the end. A cart of
 * another outlet is left alone and reported as a conflict.
 */
export function addToCart(cart: CartRecord | null, outletId: CartId, line: CartLine): AddOutcome {
  if (cart === null) {
    return { outletConflict: false, cart: newCart(outletId, line), removeSchedule: false };
  }
  if (isOtherOutlet(cart, outletId)) return { outletConflict: true };
  const old = findCartLine(cart, line.Productid);
  const kept = cart.Data.filter((existing) => existing !== old);
  const Data = [...kept, line];
  const updated: CartRecord = {
    Grandprice: toMoneyText(add(subtract(cart.Grandprice, old?.Totalprice), line.Totalprice)),
    ActualGrandPrice: toMoneyText(
      add(subtract(cart.ActualGrandPrice, old?.actualTotalPrice), line.actualTotalPrice),
    ),
    Quantity: Data.length,
    Outletid: cart.Outletid,
    Data,
  };
  return { outletConflict: false, cart: updated, removeSchedule: false };
}

/**
 * The customer agreed to empty a cart of another outlet: the new record holds only this line,
 * and both schedule keys go with the old cart.
 */
export function replaceCartForOutlet(outletId: CartId, line: CartLine): CartChange {
  return { cart: newCart(outletId, line), removeSchedule: true };
}

/**
 * Removes the line of `productId`. Removing the last line leaves no record and drops both
 * schedule keys; a product without a line leaves the cart as it was.
 */
export function removeCartLine(cart: CartRecord | null, productId: CartId): CartChange {
  const old = findCartLine(cart, productId);
  if (cart === null || old === undefined) return { cart, removeSchedule: false };
  const Data = cart.Data.filter((line) => line !== old);
  if (Data.length === 0) return { cart: null, removeSchedule: true };
  return {
    cart: {
      Grandprice: toMoneyText(subtract(cart.Grandprice, old.Totalprice)),
      ActualGrandPrice: toMoneyText(subtract(cart.ActualGrandPrice, old.actualTotalPrice)),
      Quantity: Data.length,
      Outletid: cart.Outletid,
      Data,
    },
    removeSchedule: false,
  };
}

/**
 * The cart emptied after an order, a successful online payment, a new default location or a log
 * out; the schedule stays for the next cart.
 */
export function clearCart(): CartChange {
  return { cart: null, removeSchedule: false };
}

/** Puts "0" before a number below 10, for the parts of a schedule's date and time. */
export function addZero(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * Both schedule keys for a date and time chosen on the cart screen, from the Date's local fields:
 * the picker's, which show the outlet's own clock.
 */
export function scheduleFor(when: Date): Schedule {
  return {
    record: {
      Date: [when.getFullYear(), addZero(when.getMonth() + 1), addZero(when.getDate())].join('-'),
      Time: [when.getHours(), when.getMinutes(), when.getSeconds()].map(addZero).join(':'),
    },
    timeText: when.toISOString(),
  };
}

/** The schedule record in a stored text, or null when the text is not one. */
export function decodeScheduleRecord(text: string | null): ScheduleRecord | null {
  return readStoredJson(ScheduleRecordSchema, text);
}

/** The moment in a schedule time text, to preset the cart screen's picker; null when unreadable. */
export function parseScheduleTimeText(text: string | null): Date | null {
  if (text === null) return null;
  const when = new Date(text);
  return Number.isNaN(when.getTime()) ? null : when;
}

/** Lines in the cart, for the cart bar; 0 without a record. */
export function cartLineCount(cart: CartRecord | null): number {
  return cart?.Quantity ?? 0;
}

/** The cart's total after product discounts as two-decimal text, for the cart bar. */
export function cartTotal(cart: CartRecord | null): string {
  return toMoneyText(cart?.Grandprice ?? 0);
}

const MONEY_TEXT = /^-?\d+\.\d{2}$/;

function checkQuantity(value: number, max: number, what: string, problems: string[]): void {
  if (!Number.isInteger(value) || value < 1 || value > max) {
    problems.push(`${what} is ${value}, not a whole number from 1 to ${max}`);
  }
}

/**
 * Every way in which a record breaks the rules its writers keep; empty for a sound record. A
 * record may hold its totals in their first form only while it has its first and only line.
 */
export function cartInvariantProblems(cart: CartRecord): string[] {
  const problems: string[] = [];
  if (cart.Data.length === 0) problems.push('the record has no lines');
  if (cart.Quantity !== cart.Data.length) {
    problems.push(`Quantity is ${cart.Quantity} but the record has ${cart.Data.length} lines`);
  }
  cart.Data.forEach((line, index) => {
    if (cart.Data.findIndex((other) => sameId(other.Productid, line.Productid)) !== index) {
      problems.push(`Productid ${line.Productid} has more than one line`);
    }
    checkQuantity(
      line.Productquantity,
      PRODUCT_QUANTITY_MAX,
      `Productquantity of ${line.Productid}`,
      problems,
    );
    line.Data.forEach((choice) =>
      checkQuantity(
        choice.Quantity,
        ADD_ON_QUANTITY_MAX,
        `Quantity of add-on ${choice.Id}`,
        problems,
      ),
    );
  });
  const totals: ['Grandprice' | 'ActualGrandPrice', CartAmount[]][] = [
    ['Grandprice', cart.Data.map((line) => line.Totalprice)],
    ['ActualGrandPrice', cart.Data.map((line) => line.actualTotalPrice)],
  ];
  for (const [field, lineTotals] of totals) {
    const stored = cart[field];
    const expected = toMoneyText(sum(lineTotals));
    if (toMoneyText(stored) !== expected) {
      problems.push(`${field} ${stored} is not the sum of the line totals, ${expected}`);
    }
    const firstForm = cart.Data.length === 1 && stored === lineTotals[0];
    if (!firstForm && !(typeof stored === 'string' && MONEY_TEXT.test(stored))) {
      problems.push(`${field} ${stored} is not two-decimal text`);
    }
  }
  return problems;
}
