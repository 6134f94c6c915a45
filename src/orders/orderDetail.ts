import { parseAmount, percentOf, toMoneyText } from '../core/money';
import { isAnswerFlagOn, type BodyPairs, type ServerAnswer } from '../core/request';
import { parseStoredJson } from '../core/schema';

import { OrderStatuses, statusLook, type StatusLook } from './orderStatus';
import { isObject, isZeroAmount, moneyAsSent, textOf, type JsonObject } from './serverFields';

/** The pick-up time the server stores for an order without one. */
export const NO_PICKUP_TIME = '0000-00-00 00:00:00';

/** An add-on choice of an ordered product, as the detail draws it. */
export interface ChoiceView {
  key: string;
  name: string;
  label: string;
  /** Currency and price, or null when the choice cost nothing. */
  price: string | null;
  quantity: string;
}

/** One ordered product: its title band, its choices and its price rows. */
export interface LineBlockView {
  key: string;
  title: string;
  /** Shown only for a product without a size group, like its own price. */
  quantity: string | null;
  choices: ChoiceView[];
  productPrice: string | null;
  totalPrice: string;
}

export interface PriceRowView {
  key: string;
  label: string;
  value: string;
}

export interface PriceSectionView {
  heading: string;
  rows: PriceRowView[];
}

/** What the header of the detail says about the order. */
export interface OrderHeaderView {
  look: StatusLook;
  number: string;
  status: string;
  orderType: string;
  payment: string;
  pickupTime: string | null;
  date: string;
  /** The delivery address, for delivery orders only. */
  deliveryAddress: string | null;
  canTrack: boolean;
  schedule: string | null;
  /** The restaurant's reason, for a cancelled order. */
  rejectReason: string | null;
  /** The customer's cancellation reason, for a cancelled order that has one. */
  cancellationReason: string | null;
  awaitsRating: boolean;
}

export interface OrderDescription {
  header: OrderHeaderView;
  lines: LineBlockView[];
  subTotal: string;
  sections: PriceSectionView[];
  grandTotal: string;
}

/**
 * The order-detail reply, kept whole: the screen changes only `Rating` after a rating is sent,
 * and draws everything else from it through `describeOrder`.
 */
export type OrderDetail = ServerAnswer;

interface PriceList {
  list: 'Discounts' | 'Taxes' | 'Charges';
  name: string;
  type: string;
  amount: string;
  percentTypes: readonly string[];
}

// The rows checkout sends with an order come back in these lists; a percent row is a rate.
const PRICE_LISTS: readonly PriceList[] = [
  {
    list: 'Discounts',
    name: 'discount_name',
    type: 'discount_type',
    amount: 'discount_amount',
    percentTypes: ['%'],
  },
  {
    list: 'Taxes',
    name: 'tax_name',
    type: 'tax_type',
    amount: 'tax_amount',
    percentTypes: ['percentage', '%'],
  },
  {
    list: 'Charges',
    name: 'charges_name',
    type: 'charges_type',
    amount: 'charges_amount',
    percentTypes: ['%'],
  },
];

function listOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/**
 * One price row. A percent row is worth its rate of the order's sub-total, whatever base checkout
 * used; any other row is worth its amount as sent. A row without a readable amount is left out.
 */
function priceRow(
  row: JsonObject,
  kind: PriceList,
  subtotal: unknown,
  currency: string,
  index: number,
): PriceRowView | null {
  const amount = row[kind.amount];
  if (parseAmount(amount) === null) return null;
  const name = textOf(row[kind.name]);
  const key = `${kind.list}-${index}`;
  if (!kind.percentTypes.includes(textOf(row[kind.type]))) {
    return { key, label: `${name} `, value: moneyAsSent(currency, amount) };
  }
  const rate = textOf(amount).trim();
  const value =
    parseAmount(subtotal) === null ? '' : `${currency} ${toMoneyText(percentOf(subtotal, amount))}`;
  return { key, label: `${name} ${rate}%`, value };
}

/** The discounts, taxes and charges, each under its heading and only when it has rows. */
export function priceSections(order: OrderDetail, currency: string): PriceSectionView[] {
  return PRICE_LISTS.map((kind) => ({
    heading: kind.list,
    rows: listOf(order[kind.list])
      .map((row, index) => priceRow(row, kind, order.Subtotal, currency, index))
      .filter((row): row is PriceRowView => row !== null),
  })).filter((section) => section.rows.length > 0);
}

/** The products of the order's cart: the `Data` of the first element of `Cartdata`. */
function cartLinesOf(order: OrderDetail): JsonObject[] {
  const stored = order.Cartdata;
  const carts = typeof stored === 'string' ? parseStoredJson(stored) : stored;
  const [cart] = Array.isArray(carts) ? carts : [];
  return isObject(cart) ? listOf(cart.Data) : [];
}

function choiceView(choice: JsonObject, currency: string, key: string): ChoiceView {
  const hasPrice = parseAmount(choice.Price) !== null && !isZeroAmount(choice.Price);
  return {
    key,
    name: textOf(choice.Name),
    label: textOf(choice.Label),
    price: hasPrice ? moneyAsSent(currency, choice.Price) : null,
    quantity: textOf(choice.Quantity),
  };
}

/** One block per ordered product; a product with a size group is priced by its size choice. */
export function lineBlocks(order: OrderDetail, currency: string): LineBlockView[] {
  return cartLinesOf(order).map((line, index) => {
    const hasSizes = isAnswerFlagOn(line.Sizes);
    const discount = line.Discount;
    const isDiscounted = parseAmount(discount) !== null && !isZeroAmount(discount);
    const key = `line-${index}`;
    return {
      key,
      title: `${textOf(line.Productname)} ${isDiscounted ? `(${textOf(discount)}% off)` : ''}`,
      quantity: hasSizes ? null : textOf(line.Productquantity),
      choices: listOf(line.Data).map((choice, at) => choiceView(choice, currency, `${key}-${at}`)),
      productPrice: hasSizes ? null : moneyAsSent(currency, line.Productprice),
      totalPrice: moneyAsSent(currency, line.Totalprice),
    };
  });
}

function orderTypeLabel(type: unknown): string {
  if (type === 'delivery') return 'Delivery';
  if (type === 'takein') return 'Take in';
  return 'Take away';
}

/**
 * An order's `payment_status`: paid unless it is missing, false, null, 0 or the empty text, and
 * the texts "0" and "false" count as unpaid too, as every flag of an answer: a server that writes
 * its flags as text must not have a declined payment shown, or finished, as paid.
 */
export function isPaidStatus(value: unknown): boolean {
  return isAnswerFlagOn(value);
}

function pickupTimeOf(value: unknown): string | null {
  const time = textOf(value);
  return time.trim() === '' || time === NO_PICKUP_TIME ? null : time;
}

function deliveryAddressOf(location: unknown): string {
  return isObject(location) ? textOf(location.Address) : '';
}

export function orderHeader(order: OrderDetail, showId: string): OrderHeaderView {
  const status = textOf(order.Orderstatus);
  const isCancelled = status === OrderStatuses.cancelled;
  const reason = textOf(order.Reason);
  return {
    look: statusLook(status),
    number: showId,
    status,
    orderType: orderTypeLabel(order.Order_type),
    payment: isPaidStatus(order.payment_status) ? 'Paid' : 'Unpaid',
    pickupTime: pickupTimeOf(order.orderPickupTime),
    date: textOf(order.Orderdate),
    deliveryAddress:
      order.Order_type === 'delivery' ? deliveryAddressOf(order.Deliverylocation) : null,
    canTrack: status === OrderStatuses.pickedUp,
    schedule: isAnswerFlagOn(order.is_schedule) ? textOf(order.schedule_datetime) : null,
    rejectReason: isCancelled ? textOf(order.reject_reason) : null,
    cancellationReason: isCancelled && reason.trim() !== '' ? reason : null,
    // A rating that is absent, or was set by this screen, offers nothing more to rate.
    awaitsRating: status === OrderStatuses.delivered && order.Rating === '',
  };
}

/** Everything the detail draws, from the reply and the shown order number. */
export function describeOrder(
  order: OrderDetail,
  showId: string,
  currency: string,
): OrderDescription {
  return {
    header: orderHeader(order, showId),
    lines: lineBlocks(order, currency),
    subTotal: moneyAsSent(currency, order.Subtotal),
    sections: priceSections(order, currency),
    grandTotal: moneyAsSent(currency, order.Ordertotal),
  };
}

export function orderDetailBody(orderId: string, outletId: string): BodyPairs {
  return [
    ['order_no', orderId],
    ['outlet_id', outletId],
  ];
}

export function ratingBody(
  userId: string,
  outletId: string,
  orderId: string,
  rating: number,
): BodyPairs {
  return [
    ['user_id', userId],
    ['outlet_id', outletId],
    ['order_id', orderId],
    ['rating', rating],
  ];
}
