/**
 * The cart record kept under "@Cart:key" and sent to the server as the order's cart, with its
 * decoder and the pure operations every cart writer uses. Nothing here touches the store.
 *
 * Amounts keep the form in which they arrived (a number or text) until arithmetic touches them;
 * from then on they are two-decimal text computed with exact decimals.
 */
import { add, parseAmount, subtract, sum, toMoneyText } from '../core/money';
import { parseStoredJson } from '../core/storage';

import { sameId } from './sameId';

export { sameId };

/** An id as the server sent it; 12 and "12" name the same thing. */
export type CartId = string | number;

/** An amount as a number or as decimal text. */
export type CartAmount = string | number;

/** One ticked item of an add-on group or of the size group. */
export interface AddOnChoice {
  Id: CartId;
  Productid: CartId;
  Catid: CartId;
  Quantity: number;
  Price: CartAmount;
  Index: number;
  Check: string;
  Name: string;
  Label: string;
  actualPrice: CartAmount;
}

/** One product with its customisation. */
export interface CartLine {
  Totalprice: CartAmount;
  actualTotalPrice: CartAmount;
  /** The category id, or "deal" for a deal. */
  Catid: CartId;
  Shareurl: string;
  Productid: CartId;
  Offerid: CartId | null;
  Productprice: CartAmount;
  ProductActualPrice: CartAmount;
  /** Per cent off the product, 0 when none. */
  Discount: CartAmount;
  Productquantity: number;
  Sizes: boolean;
  Productname: string;
  Data: AddOnChoice[];
}

export interface CartRecord {
  Grandprice: CartAmount;
  ActualGrandPrice: CartAmount;
  /** Number of lines, not of units. */
  Quantity: number;
  Outletid: CartId;
  Data: CartLine[];
}

/** The cart after an event, and whether that event also drops both schedule keys. */
export interface CartChange {
  cart: CartRecord | null;
  removeSchedule: boolean;
}

/** Adding to a cart of another outlet needs the customer's consent first. */
export type AddOutcome = ({ outletConflict: false } & CartChange) | { outletConflict: true };

/** The schedule record under "@Schedualtime:key": local date "YYYY-MM-DD", time "HH:MM:SS". */
export interface ScheduleRecord {
  Date: string;
  Time: string;
}

/** Both schedule keys: the record and the time text under "@Dateobj:key". */
export interface Schedule {
  record: ScheduleRecord;
  timeText: string;
}

export const PRODUCT_QUANTITY_MAX = 100;
export const ADD_ON_QUANTITY_MAX = 10;

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An id as the record accepts it: a finite number or a text that is not blank. The product detail
 * reads the server's ids with this same function, so an id it keeps is one this reader takes back.
 */
export function readCartId(value: unknown): CartId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  return undefined;
}

/** An amount as the record accepts it: a number or text that reads as a decimal. */
export function readCartAmount(value: unknown): CartAmount | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  return parseAmount(value) === null ? undefined : value;
}

/** A whole number, also when the server sent it as text ("3"). */
function asInteger(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined;
}

/** `Sizes` is a boolean in the app's records; the server's copy may hold 0 or 1 instead. */
function asFlag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (value === 0 || value === 1) return value === 1;
  return undefined;
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function decodeChoice(value: unknown): AddOnChoice | null {
  if (!isObject(value)) return null;
  const Id = readCartId(value.Id);
  const Productid = readCartId(value.Productid);
  const Catid = readCartId(value.Catid);
  const Quantity = asInteger(value.Quantity);
  const Price = readCartAmount(value.Price);
  const Index = asInteger(value.Index);
  const Check = asText(value.Check);
  const Name = asText(value.Name);
  const Label = asText(value.Label);
  const actualPrice = readCartAmount(value.actualPrice);
  if (
    Id === undefined ||
    Productid === undefined ||
    Catid === undefined ||
    Quantity === undefined ||
    Price === undefined ||
    Index === undefined ||
    Check === undefined ||
    Name === undefined ||
    Label === undefined ||
    actualPrice === undefined
  ) {
    return null;
  }
  return { Id, Productid, Catid, Quantity, Price, Index, Check, Name, Label, actualPrice };
}

/** The add-on choices of a line; null when the value is not a list or any choice is unreadable. */
function decodeChoices(value: unknown): AddOnChoice[] | null {
  if (!Array.isArray(value)) return null;
  const choices: AddOnChoice[] = [];
  for (const item of value) {
    const choice = decodeChoice(item);
    if (choice === null) return null;
    choices.push(choice);
  }
  return choices;
}

/**
 * One stored line, or null when any of its fields or add-on choices is unreadable: a line is kept
 * whole or not at all, since a line without one of its choices would charge the wrong price.
 */
export function decodeCartLine(value: unknown): CartLine | null {
  if (!isObject(value)) return null;
  const Totalprice = readCartAmount(value.Totalprice);
  const actualTotalPrice = readCartAmount(value.actualTotalPrice);
  const Catid = readCartId(value.Catid);
  const Shareurl = asText(value.Shareurl);
  const Productid = readCartId(value.Productid);
  const Offerid = value.Offerid === null ? null : readCartId(value.Offerid);
  const Productprice = readCartAmount(value.Productprice);
  const ProductActualPrice = readCartAmount(value.ProductActualPrice);
  const Discount = readCartAmount(value.Discount);
  const Productquantity = asInteger(value.Productquantity);
  const Sizes = asFlag(value.Sizes);
  const Productname = asText(value.Productname);
  const Data = decodeChoices(value.Data);
  if (
    Totalprice === undefined ||
    actualTotalPrice === undefined ||
    Catid === undefined ||
    Shareurl === undefined ||
    Productid === undefined ||
    Offerid === undefined ||
    Productprice === undefined ||
    ProductActualPrice === undefined ||
    Discount === undefined ||
    Productquantity === undefined ||
    Sizes === undefined ||
    Productname === undefined ||
    Data === null
  ) {
    return null;
  }
  return {
    Totalprice,
    actualTotalPrice,
    Catid,
    Shareurl,
    Productid,
    Offerid,
    Productprice,
    ProductActualPrice,
    Discount,
    Productquantity,
    Sizes,
    Productname,
    Data,
  };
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
  if (text === null) return NO_CART;
  const value = parseStoredJson(text);
  if (!isObject(value) || !Array.isArray(value.Data)) return NO_CART;
  const Grandprice = readCartAmount(value.Grandprice);
  const ActualGrandPrice = readCartAmount(value.ActualGrandPrice);
  const Quantity = asInteger(value.Quantity);
  const Outletid = readCartId(value.Outletid);
  if (
    Grandprice === undefined ||
    ActualGrandPrice === undefined ||
    Quantity === undefined ||
    Outletid === undefined
  ) {
    return NO_CART;
  }
  const Data = value.Data.map(decodeCartLine).filter((line): line is CartLine => line !== null);
  const droppedLines = value.Data.length - Data.length;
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

/** Both schedule keys for a local date and time chosen on the cart screen. */
export function scheduleFor(when: Date): Schedule {
  return {
    record: {
      Date: [when.getFullYear(), addZero(when.getMonth() + 1), addZero(when.getDate())].join('-'),
      Time: [when.getHours(), when.getMinutes(), when.getSeconds()].map(addZero).join(':'),
    },
    timeText: when.toISOString(),
  };
}

const SCHEDULE_DATE = /^\d{4}-\d{2}-\d{2}$/;
const SCHEDULE_TIME = /^\d{2}:\d{2}:\d{2}$/;

/** The schedule record in a stored text, or null when the text is not one. */
export function decodeScheduleRecord(text: string | null): ScheduleRecord | null {
  if (text === null) return null;
  const value = parseStoredJson(text);
  if (!isObject(value)) return null;
  const { Date: date, Time: time } = value;
  if (typeof date !== 'string' || typeof time !== 'string') return null;
  if (!SCHEDULE_DATE.test(date) || !SCHEDULE_TIME.test(time)) return null;
  return { Date: date, Time: time };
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
