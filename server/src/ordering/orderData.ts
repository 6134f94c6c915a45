/**
 * The order object the checkout sends as the JSON text `order_data`, read and checked field by
 * field before anything is looked up. The first fault found is answered with its message. Prices
 * in it are read only to check their form: the order is priced again from the catalogue.
 */

import { parseAmount } from '../../../src/core/money';
import { MONEY_TEXT, readAmount } from '../http/amounts';
import { isJsonObject, parseJsonText } from '../http/jsonText';
import { readLocationEntry } from '../locations/locations';

import { MAX_CART_LINES, positiveId, readSchedule, type ScheduledAt } from './checkoutCart';
import { DEAL_CATEGORY, isOrderType, type CategoryRef } from './checkoutRules';
import type { OrderTypeValue } from './demoRules';
import { PROMO_CODE_MAX_LENGTH } from './promoCodes';

/**
 * The text limits are compared with a string's `length`, which counts UTF-16 code units, so one
 * emoji uses up two of the 100 a name may have. Several messages below quote these numbers, so a
 * changed limit changes its message too.
 */
export const ORDER_LIMITS = {
  note: 5000,
  name: 100,
  mobile: 30,
  email: 200,
  pickUpTime: 40,
  rows: 50,
  text: 500,
  productQuantity: 100,
  addOnQuantity: 10,
  addOnsPerLine: 100,
  /** Fields of one discount, tax or charge row, and the length of a row's field names. */
  rowFields: 20,
  rowFieldName: 100,
} as const;

/** The pick-up time the checkout sends when the customer chose none. */
export const NO_PICK_UP_TIME = 'Select';
export const DELIVERY_CHARGES = 'Delivery Charges';
/**
 * Matched exactly by `readTip`, case and spaces included: a row with a differently written name
 * passes as an ordinary charge row and gives no tip.
 */
export const OPTIONAL_TIP = 'Optional Tip';

export const OrderMessages = {
  missing: 'Please send the order as order_data',
  notJson: 'The order (order_data) could not be read',
  notObject: 'The order (order_data) must be an object',
  badPaymentType: 'The payment_type must be a positive whole number',
  badUser: 'The order needs Userdata with the customer’s Userid, name, mobile number and e-mail',
  noMobile: 'Please add your mobile number to your profile before ordering',
  badRows: (field: string) =>
    `The order’s ${field} must be a list of at most ${ORDER_LIMITS.rows} rows of at most ${ORDER_LIMITS.rowFields} plain values`,
  badDiscountInPrice: 'The order’s Discountinprice must be an amount such as 1.50',
  badChargesInPrice: 'The order’s Chargesinprice must be an amount',
  badTip: 'The Optional Tip must be a percentage ("%") or an amount ("") more than 0',
  twoTips: 'The order may carry one Optional Tip only',
  badOrderType: 'The order’s Ordertype must be "takein", "takeaway" or "delivery"',
  badPickUpTime: `The pickUpTime must be "${NO_PICK_UP_TIME}" or a time of at most ${ORDER_LIMITS.pickUpTime} characters`,
  badNote: `The order note may have at most ${ORDER_LIMITS.note} characters`,
  badSchedule: 'A scheduled order needs both Date (YYYY-MM-DD) and Time (HH:MM:SS), or neither',
  badFinalPrice: 'The order’s Finalprice must be an amount such as 12.50',
  badCouponCode: `The Coupancode must be text of at most ${PROMO_CODE_MAX_LENGTH} characters`,
  badCouponDiscount: 'The Coupandiscount must be an amount',
  badPromoDiscountPrice: 'The promoDiscountPrice must be an amount',
  badLocation: 'A delivery order needs its delivery location with Lat and Long',
  badFlat: `The house or flat number may have at most ${ORDER_LIMITS.text} characters, on one line`,
  badCart: 'The order’s Cartdata must hold the one cart of the order',
  badCartOutlet: 'The cart’s Outletid must be a positive whole number',
  badCartTotals:
    'The cart’s Grandprice, ActualGrandPrice and totalDiscount must be amounts, its Quantity the number of its lines',
  badCartLines: `The cart must hold from 1 to ${MAX_CART_LINES} products`,
  badLine: (line: number) => `Cart line ${line} is not a product line of the cart`,
  badProductId: (line: number) => `Cart line ${line}: Productid must be a positive whole number`,
  badCategory: (line: number) =>
    `Cart line ${line}: Catid must be a positive whole number or "deal"`,
  badProductQuantity: (line: number) =>
    `Cart line ${line}: Productquantity must be a whole number from 1 to ${ORDER_LIMITS.productQuantity}`,
  badAddOns: (line: number) =>
    `Cart line ${line}: Data must be a list of at most ${ORDER_LIMITS.addOnsPerLine} add-ons`,
  badAddOn: (line: number, choice: number) =>
    `Cart line ${line}, add-on ${choice}: it needs a positive Id, Productid and Catid, an Index, a Price and texts Check, Name and Label`,
  badAddOnQuantity: (line: number, choice: number) =>
    `Cart line ${line}, add-on ${choice}: Quantity must be a whole number from 1 to ${ORDER_LIMITS.addOnQuantity}`,
  repeatedAddOn: (line: number) => `Cart line ${line} lists the same add-on twice`,
} as const;

/** One ticked add-on or size; its price is taken from the catalogue. */
export interface OrderChoice {
  /**
   * Looked up among the add-on groups of the line's own product or deal when the cart is rebuilt,
   * so an id from another dish is refused there, not here.
   */
  id: number;
  quantity: number;
  /** As sent, kept in the line the engine prices. */
  productId: number;
  categoryId: CategoryRef;
  name: string;
  label: string;
}

export interface OrderLine {
  productId: number;
  /**
   * Decides the table the line is looked up in: the deal marker leads to the deals, a number to
   * the products. The number itself is not compared with the product's category; the rebuilt line
   * takes that from the catalogue row.
   */
  category: CategoryRef;
  quantity: number;
  shareUrl: string;
  offerId: string | number | null;
  /**
   * The name as sent; the rebuilt cart line shows the catalogue's name instead.
   */
  name: string;
  choices: OrderChoice[];
}

export interface OrderCart {
  outletId: number;
  lines: OrderLine[];
}

/**
 * A tip of kind "%" with value "10" is a percentage, while kind "" with value "10" is a plain
 * amount. The value stays decimal text, trimmed and more than 0.
 */
export type OrderTip = { kind: '%'; value: string } | { kind: ''; value: string };

export interface DeliveryPlace {
  lat: number;
  long: number;
  /** The address line with the flat, as the rider reads it. */
  address: string;
}

export interface OrderRequest {
  paymentType: number;
  customerId: number;
  orderType: OrderTypeValue;
  /** null when the customer chose none. */
  pickUpTime: string | null;
  note: string;
  /**
   * Holds the parsed moment beside the two texts it was read from, or null when neither was sent.
   */
  schedule: { at: ScheduledAt; date: string; time: string } | null;
  /**
   * The total as the client sent it, checked for its form and not yet compared with any price.
   */
  finalPrice: string;
  /** Trimmed; empty for none. */
  couponCode: string;
  /** The promo discount the order claims (`Coupandiscount`): "0" when it claims none. */
  couponDiscount: string;
  /** Only for a delivery order. */
  delivery: DeliveryPlace | null;
  tip: OrderTip | null;
  cart: OrderCart;
  /**
   * The order object and its cart as kept with the order: the fields read here, as sent, and
   * nothing else, so what is stored and handed back has the shape this reader checked.
   */
  stored: { order: JsonObject; cart: JsonObject };
}

export type OrderReading = { ok: true; order: OrderRequest } | { ok: false; message: string };

type JsonObject = Record<string, unknown>;

/**
 * The listed fields of a sent object, in the order sent, each as `read` gives it where it holds
 * the field's read form; every other field is left out.
 */
function keptFields(
  value: JsonObject,
  fields: readonly string[],
  read: JsonObject = {},
): JsonObject {
  // Walks the sent object's keys, so a field that was not sent stays absent even when `read` has a
  // value for it. With the fields a and b, the value {b: 2, x: 9, a: 1} and the read form {a: 5},
  // the result is {b: 2, a: 5}.
  return Object.fromEntries(
    Object.keys(value)
      .filter((field) => fields.includes(field))
      .map((field) => [field, field in read ? read[field] : value[field]]),
  );
}

const CHOICE_FIELDS = [
  'Id',
  'Productid',
  'Catid',
  'Quantity',
  'Price',
  'Index',
  'Check',
  'Name',
  'Label',
  'actualPrice',
] as const;

/**
 * Used twice: `readLine` demands an amount in each of these fields, and `LINE_FIELDS` keeps them.
 * A name added here therefore becomes a required field of every cart line.
 */
const LINE_AMOUNTS = [
  'Totalprice',
  'actualTotalPrice',
  'Productprice',
  'ProductActualPrice',
  'Discount',
] as const;

const LINE_FIELDS = [
  ...LINE_AMOUNTS,
  'Catid',
  'Shareurl',
  'Productid',
  'Offerid',
  'Productquantity',
  'Sizes',
  'Productname',
  'Data',
] as const;

/**
 * `totalDiscount` is the one field here that may be absent; `readCart` checks it when it is sent.
 */
const CART_FIELDS = [
  'Grandprice',
  'ActualGrandPrice',
  'Quantity',
  'Outletid',
  'totalDiscount',
  'Data',
] as const;

const USER_FIELDS = ['Userid', 'Username', 'Usernumber', 'Useremail'] as const;

/**
 * A field is stored with the order only if it is named here, so a new field needs both its check
 * in `readOrderObject` and its name in this list. `Userdata`, `Deliverylocation` and `Cartdata`
 * are stored in their filtered forms, the others as sent.
 */
const ORDER_FIELDS = [
  'payment_type',
  'Userdata',
  'Discounts',
  'Taxes',
  'Discountinprice',
  'Charges',
  'Chargesinprice',
  'Ordertype',
  'pickUpTime',
  'Ordernote',
  'Date',
  'Time',
  'Finalprice',
  'Coupancode',
  'Coupandiscount',
  'promoDiscountPrice',
  'Deliverylocation',
  'Cartdata',
] as const;

/** A fault found while reading; caught once, at the top, and answered with its message. */
class OrderFault extends Error {}

/**
 * The `asserts` return type makes TypeScript narrow the checked values after the call, as an `if`
 * with a throw would. The readers rely on this to return fields of an unknown object as typed
 * values without casts, so loosening a condition can also break the types below it.
 */
function check(condition: boolean, message: string): asserts condition {
  if (!condition) {
    throw new OrderFault(message);
  }
}

/** Control characters other than line breaks and tabs have no place in a text of an order. */
const CONTROL_CHARACTER = /(?![\n\r\t])\p{Cc}/u;

/**
 * An empty string passes, so a field that must not be blank needs a check of its own, as the
 * mobile number has. The pattern has no `g` flag and so carries no position from one test to the
 * next.
 */
function isText(value: unknown, maxLength: number): value is string {
  return typeof value === 'string' && value.length <= maxLength && !CONTROL_CHARACTER.test(value);
}

/** Absent, null and empty text all mean "none" in the order object. */
function isNone(value: unknown): boolean {
  // Zero and false are values here, not "none", so a plain falsy test could not replace this.
  return value === undefined || value === null || value === '';
}

/** An amount as the engine reads one (number or decimal text), never negative. */
function isLooseAmount(value: unknown): boolean {
  // The type test refuses other kinds of value, such as true or a list, whatever `parseAmount`
  // makes of them. Zero passes; an absent field does not, so optional amounts are tested for
  // absence first.
  const amount = parseAmount(value);
  return (
    (typeof value === 'number' || typeof value === 'string') && amount !== null && amount.gte(0)
  );
}

/**
 * Both ends are included. The text "3" is refused, as are 2.5 and NaN.
 */
function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/**
 * Null means the value is neither the deal marker nor an id that `positiveId` accepts.
 */
function categoryRef(value: unknown): CategoryRef | null {
  return value === DEAL_CATEGORY ? DEAL_CATEGORY : positiveId(value);
}

/** A value of a price row: text, a finite number, true or false, or null; never a nested one. */
function isPlainValue(value: unknown): boolean {
  // Refusing nested values keeps a row flat, which is what lets the limits on rows, fields and
  // text lengths bound its size.
  return (
    value === null ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    isText(value, ORDER_LIMITS.text)
  );
}

function isPriceRow(value: unknown): value is JsonObject {
  if (!isJsonObject(value)) {
    return false;
  }
  // An empty row passes. With at most 50 rows of 20 fields, a list holds no more than 1000 values.
  const entries = Object.entries(value);
  return (
    entries.length <= ORDER_LIMITS.rowFields &&
    entries.every(
      ([name, field]) => name.length <= ORDER_LIMITS.rowFieldName && isPlainValue(field),
    )
  );
}

/** The client's copy of its discount, tax or charge rows: kept with the order, priced again here. */
function readRows(value: unknown, field: string): JsonObject[] {
  // The length is tested before the rows are walked, so an overlong list is refused without
  // looking into it. An empty list is fine, but the list itself must be sent.
  check(
    Array.isArray(value) && value.length <= ORDER_LIMITS.rows && value.every(isPriceRow),
    OrderMessages.badRows(field),
  );
  return value;
}

function readCustomer(value: unknown): { id: number; stored: JsonObject } {
  // The customer is the first entry of the list; further entries are ignored and do not reach the
  // stored order.
  check(Array.isArray(value) && isJsonObject(value[0]), OrderMessages.badUser);
  const user = value[0];
  const id = positiveId(user.Userid);
  check(
    id !== null &&
      isText(user.Username, ORDER_LIMITS.name) &&
      isText(user.Useremail, ORDER_LIMITS.email),
    OrderMessages.badUser,
  );
  // The number may come as a JSON number, which is turned into text for the checks alone; the
  // stored customer keeps it as sent.
  const mobile = typeof user.Usernumber === 'number' ? String(user.Usernumber) : user.Usernumber;
  check(isText(mobile, ORDER_LIMITS.mobile), OrderMessages.badUser);
  // Comes after the form check, so an absent number is answered as bad customer data and a blank
  // one with the advice to complete the profile.
  check(mobile.trim() !== '', OrderMessages.noMobile);
  return { id, stored: keptFields(user, USER_FIELDS) };
}

/** The "Optional Tip" row among the charges, if any; the other rows are the client's copy. */
function readTip(charges: readonly JsonObject[]): OrderTip | null {
  const tips = charges.filter((row) => row.charges_name === OPTIONAL_TIP);
  // Two tip rows are refused rather than added up or picked from, since one may be a percentage
  // and the other an amount.
  check(tips.length <= 1, OrderMessages.twoTips);
  const [row] = tips;
  if (row === undefined) {
    return null;
  }
  // A numeric amount such as 1.5 becomes the text "1.5", so both forms go through the same reading
  // and the tip always leaves as text.
  const value =
    typeof row.charges_amount === 'number' ? String(row.charges_amount) : row.charges_amount;
  const amount = readAmount(value);
  check(
    (row.charges_type === '%' || row.charges_type === '') &&
      typeof value === 'string' &&
      amount !== null &&
      amount.gt(0),
    OrderMessages.badTip,
  );
  return { kind: row.charges_type, value: value.trim() };
}

function readSentSchedule(date: unknown, time: unknown): OrderRequest['schedule'] {
  // One half alone is not "none": a date without a time goes on to the checks below and is
  // refused.
  if (isNone(date) && isNone(time)) {
    return null;
  }
  const at = readSchedule(date, time);
  // A text from `readSchedule` counts as a refusal, and its wording is replaced by the one message
  // for schedules. The tests on `date` and `time` narrow them to strings for the return.
  check(
    typeof at !== 'string' && typeof date === 'string' && typeof time === 'string',
    OrderMessages.badSchedule,
  );
  return { at, date, time };
}

function readDelivery(
  value: unknown,
  orderType: OrderTypeValue,
): { place: DeliveryPlace | null; stored: unknown[] } {
  check(Array.isArray(value), OrderMessages.badLocation);
  // The list is required for every order type, but its contents are neither read nor stored unless
  // the order is a delivery, so a takeaway order does not keep an address the client left in it.
  if (orderType !== 'delivery') {
    return { place: null, stored: [] };
  }
  const entries: unknown[] = value;
  const entry = readLocationEntry(entries[0]);
  check(entry !== null, OrderMessages.badLocation);
  // The flat number is taken from the first entry that has a text `Flat`, wherever it stands in
  // the list. Without one the flat is empty, which is allowed.
  const flatEntry = entries.find((item) => isJsonObject(item) && typeof item.Flat === 'string');
  const flat = isJsonObject(flatEntry) ? flatEntry.Flat : '';
  // Refused rather than left out: an order must not reach the rider without its flat number.
  check(isText(flat, ORDER_LIMITS.text), OrderMessages.badFlat);
  // Empty parts are dropped so that the line has no stray comma: flat "4B" and address "X" give
  // "4B, X", and without a flat just "X".
  const parts = [flat.trim(), entry.Address.trim()].filter((part) => part !== '');
  return {
    place: { lat: entry.Lat, long: entry.Long, address: parts.join(', ') },
    stored: [
      keptFields(entries[0] as JsonObject, Object.keys(entry), { ...entry }),
      { Flat: flat },
    ],
  };
}

function readChoice(value: unknown, line: number, choice: number): OrderChoice {
  check(isJsonObject(value), OrderMessages.badAddOn(line, choice));
  const id = positiveId(value.Id);
  const productId = positiveId(value.Productid);
  const categoryId = categoryRef(value.Catid);
  // Both prices must have the form of an amount, yet neither is handed on in the result: the
  // rebuilt cart takes them from the catalogue item.
  check(
    id !== null &&
      productId !== null &&
      categoryId !== null &&
      isWhole(value.Index, 0, ORDER_LIMITS.addOnsPerLine) &&
      isLooseAmount(value.Price) &&
      isLooseAmount(value.actualPrice) &&
      isText(value.Check, ORDER_LIMITS.text) &&
      isText(value.Name, ORDER_LIMITS.text) &&
      isText(value.Label, ORDER_LIMITS.text),
    OrderMessages.badAddOn(line, choice),
  );
  // Checked apart from the other fields so that a quantity of 0 or 11 gets a message naming the
  // allowed range.
  check(
    isWhole(value.Quantity, 1, ORDER_LIMITS.addOnQuantity),
    OrderMessages.badAddOnQuantity(line, choice),
  );
  return {
    id,
    quantity: value.Quantity,
    productId,
    categoryId,
    name: value.Name,
    label: value.Label,
  };
}

function readLine(value: unknown, line: number): { line: OrderLine; stored: JsonObject } {
  check(isJsonObject(value), OrderMessages.badLine(line));
  const productId = positiveId(value.Productid);
  check(productId !== null, OrderMessages.badProductId(line));
  const category = categoryRef(value.Catid);
  check(category !== null, OrderMessages.badCategory(line));
  // The product id, category and quantity are checked before the remaining fields because they
  // have messages of their own; the rest share the general one.
  check(
    isWhole(value.Productquantity, 1, ORDER_LIMITS.productQuantity),
    OrderMessages.badProductQuantity(line),
  );
  // Absent and null become the same null here, while an empty text stays an empty text.
  const offerId = value.Offerid ?? null;
  // `includes` compares strictly, so `Sizes` may be true, false, 0 or 1 but not the text "1". It
  // is checked for form only: whether the dish has sizes is worked out from its add-on groups.
  check(
    LINE_AMOUNTS.every((field) => isLooseAmount(value[field])) &&
      isText(value.Shareurl, ORDER_LIMITS.text) &&
      isText(value.Productname, ORDER_LIMITS.text) &&
      (offerId === null || typeof offerId === 'string' || typeof offerId === 'number') &&
      [true, false, 0, 1].includes(value.Sizes as number | boolean),
    OrderMessages.badLine(line),
  );
  // Limits the list before any add-on is read. A dish without add-ons sends an empty list, not an
  // absent one.
  check(
    Array.isArray(value.Data) && value.Data.length <= ORDER_LIMITS.addOnsPerLine,
    OrderMessages.badAddOns(line),
  );
  const sentChoices: unknown[] = value.Data;
  const choices = sentChoices.map((choice, index) => readChoice(choice, line, index + 1));
  // Without this, two entries of 10 for the same item would pass the limit of 10 per add-on, and
  // would count as two ticks towards a deal group's maximum.
  check(
    new Set(choices.map((choice) => choice.id)).size === choices.length,
    OrderMessages.repeatedAddOn(line),
  );
  return {
    line: {
      productId,
      category,
      quantity: value.Productquantity,
      shareUrl: value.Shareurl,
      offerId: typeof offerId === 'string' || typeof offerId === 'number' ? offerId : null,
      name: value.Productname,
      choices,
    },
    stored: keptFields(value, LINE_FIELDS, {
      // Each choice was checked to be an object above.
      Data: sentChoices.map((choice) => keptFields(choice as JsonObject, CHOICE_FIELDS)),
    }),
  };
}

function readCart(value: unknown): { cart: OrderCart; stored: JsonObject } {
  check(
    Array.isArray(value) && value.length === 1 && isJsonObject(value[0]),
    OrderMessages.badCart,
  );
  const sent: JsonObject = value[0];
  const outletId = positiveId(sent.Outletid);
  check(outletId !== null, OrderMessages.badCartOutlet);
  // Tested before the totals, because the cart's `Quantity` is compared with the length of this
  // list.
  check(
    Array.isArray(sent.Data) && sent.Data.length >= 1 && sent.Data.length <= MAX_CART_LINES,
    OrderMessages.badCartLines,
  );
  const sentLines: unknown[] = sent.Data;
  // `Quantity` counts lines, not dishes: a cart with 3 of one dish and 1 of another must send 2.
  // The rebuilt cart counts the same way.
  check(
    isLooseAmount(sent.Grandprice) &&
      isLooseAmount(sent.ActualGrandPrice) &&
      (sent.totalDiscount === undefined || isLooseAmount(sent.totalDiscount)) &&
      sent.Quantity === sentLines.length,
    OrderMessages.badCartTotals,
  );
  // Lines are read in order and the first fault throws, so the message names the earliest faulty
  // line.
  const lines = sentLines.map((line, index) => readLine(line, index + 1));
  return {
    cart: { outletId, lines: lines.map((read) => read.line) },
    stored: keptFields(sent, CART_FIELDS, { Data: lines.map((read) => read.stored) }),
  };
}

/**
 * The order of the reads settles which fault is answered when there are several: a bad payment
 * type is reported before a bad cart. Any fault leaves by throwing `OrderFault`, so a returned
 * request has passed every check.
 */
function readOrderObject(order: JsonObject): OrderRequest {
  const paymentType = positiveId(order.payment_type);
  check(paymentType !== null, OrderMessages.badPaymentType);
  const customer = readCustomer(order.Userdata);
  // Called for the check alone. The result is dropped here, and the rows reach the stored order
  // through `ORDER_FIELDS`.
  readRows(order.Discounts, 'Discounts');
  readRows(order.Taxes, 'Taxes');
  // The amount must be text: a JSON number is refused here and for `Finalprice`, unlike the looser
  // amounts such as `Chargesinprice`.
  check(
    typeof order.Discountinprice === 'string' && MONEY_TEXT.test(order.Discountinprice),
    OrderMessages.badDiscountInPrice,
  );
  const tip = readTip(readRows(order.Charges, 'Charges'));
  check(isLooseAmount(order.Chargesinprice), OrderMessages.badChargesInPrice);
  check(isOrderType(order.Ordertype), OrderMessages.badOrderType);
  const orderType = order.Ordertype;
  // The field must be sent. An empty text is accepted and, like the checkout's placeholder,
  // becomes null in the result.
  check(isText(order.pickUpTime, ORDER_LIMITS.pickUpTime), OrderMessages.badPickUpTime);
  const pickUpTime = order.pickUpTime.trim();
  // "None" is turned into an empty text first, so the length check and the later `trim` always
  // work on a string.
  const note = isNone(order.Ordernote) ? '' : order.Ordernote;
  check(isText(note, ORDER_LIMITS.note), OrderMessages.badNote);
  const schedule = readSentSchedule(order.Date, order.Time);
  check(
    typeof order.Finalprice === 'string' && MONEY_TEXT.test(order.Finalprice),
    OrderMessages.badFinalPrice,
  );
  const couponCode = isNone(order.Coupancode) ? '' : order.Coupancode;
  check(isText(couponCode, PROMO_CODE_MAX_LENGTH), OrderMessages.badCouponCode);
  check(
    isNone(order.Coupandiscount) || isLooseAmount(order.Coupandiscount),
    OrderMessages.badCouponDiscount,
  );
  // Checked but not passed on as a field of the request; it is kept in the stored order as sent.
  check(
    isNone(order.promoDiscountPrice) || isLooseAmount(order.promoDiscountPrice),
    OrderMessages.badPromoDiscountPrice,
  );
  const delivery = readDelivery(order.Deliverylocation, orderType);
  const cart = readCart(order.Cartdata);
  // The request carries the cleaned values, such as the trimmed note and code, while `stored`
  // keeps those same fields as the client wrote them.
  return {
    paymentType,
    customerId: customer.id,
    orderType,
    pickUpTime: pickUpTime === NO_PICK_UP_TIME || pickUpTime === '' ? null : pickUpTime,
    note: note.trim(),
    schedule,
    finalPrice: order.Finalprice,
    couponCode: couponCode.trim(),
    couponDiscount: isNone(order.Coupandiscount) ? '0' : String(order.Coupandiscount),
    delivery: delivery.place,
    tip,
    cart: cart.cart,
    stored: {
      order: keptFields(order, ORDER_FIELDS, {
        Userdata: [customer.stored],
        Deliverylocation: delivery.stored,
        Cartdata: [cart.stored],
      }),
      cart: cart.stored,
    },
  };
}

/** Reads the `order_data` text; the first fault found is answered with its message. */
export function readOrderData(text: string | undefined): OrderReading {
  if (text === undefined || text === '') {
    return { ok: false, message: OrderMessages.missing };
  }
  const parsed = parseJsonText(text);
  // No JSON text parses to undefined, so this value can stand for unreadable text. The text "null"
  // is readable and falls to the object check below.
  if (parsed === undefined) {
    return { ok: false, message: OrderMessages.notJson };
  }
  if (!isJsonObject(parsed)) {
    return { ok: false, message: OrderMessages.notObject };
  }
  try {
    return { ok: true, order: readOrderObject(parsed) };
  } catch (error) {
    // Only the faults raised by `check` become answers. Anything else is an unexpected error and
    // is thrown on, so it is not mistaken for a badly formed order.
    if (error instanceof OrderFault) {
      return { ok: false, message: error.message };
    }
    throw error;
  }
}
