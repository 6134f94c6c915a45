import * as v from 'valibot';

import { isZero, percentOf, toMoneyText } from '../core/money';
import { isAnswerFlagOn, type BodyPairs, type ServerAnswer } from '../core/request';
import {
  amountOrNull,
  answerFlag,
  anyField,
  finiteText,
  jsonObject,
  lenientList,
  parseStoredJson,
  readField,
} from '../core/schema';

import { OrderStatuses, statusLook, type StatusLook } from './orderStatus';
import { amountText, moneyAsSent } from './serverFields';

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
 * hands `driver_detail` to the tracking as it came, and draws everything else from it through
 * `describeOrder`.
 */
export type OrderDetail = ServerAnswer;

/** A row of a price list: its name, its type (a currency or a percent sign) and its amount. */
interface PriceRowFields {
  name: string;
  type: string;
  amount: string | number | null;
}

const DiscountRowSchema = v.pipe(
  jsonObject({
    discount_name: finiteText,
    discount_type: finiteText,
    discount_amount: amountOrNull,
  }),
  v.transform((row): PriceRowFields => ({
    name: row.discount_name,
    type: row.discount_type,
    amount: row.discount_amount,
  })),
);

const TaxRowSchema = v.pipe(
  jsonObject({ tax_name: finiteText, tax_type: finiteText, tax_amount: amountOrNull }),
  v.transform((row): PriceRowFields => ({
    name: row.tax_name,
    type: row.tax_type,
    amount: row.tax_amount,
  })),
);

const ChargeRowSchema = v.pipe(
  jsonObject({ charges_name: finiteText, charges_type: finiteText, charges_amount: amountOrNull }),
  v.transform((row): PriceRowFields => ({
    name: row.charges_name,
    type: row.charges_type,
    amount: row.charges_amount,
  })),
);

/** The rows checkout sends with an order come back in these lists; any record is a row. */
const PriceListsSchema = v.object({
  Subtotal: amountOrNull,
  Discounts: lenientList(DiscountRowSchema),
  Taxes: lenientList(TaxRowSchema),
  Charges: lenientList(ChargeRowSchema),
});

type PriceListName = 'Discounts' | 'Taxes' | 'Charges';

// A percent row is a rate; only taxes know the word "percentage".
const PERCENT_TYPES: Readonly<Record<PriceListName, readonly string[]>> = {
  Discounts: ['%'],
  Taxes: ['percentage', '%'],
  Charges: ['%'],
};

const PRICE_LISTS: readonly PriceListName[] = ['Discounts', 'Taxes', 'Charges'];

/**
 * One price row. A percent row is worth its rate of the order's sub-total, whatever base checkout
 * used; any other row is worth its amount as sent. A row without a readable amount is left out.
 */
function priceRow(
  row: PriceRowFields,
  list: PriceListName,
  subtotal: string | number | null,
  currency: string,
  index: number,
): PriceRowView | null {
  const { amount, name } = row;
  if (amount === null) return null;
  const key = `${list}-${index}`;
  if (!PERCENT_TYPES[list].includes(row.type)) {
    return { key, label: `${name} `, value: moneyAsSent(currency, amount) };
  }
  const value = subtotal === null ? '' : `${currency} ${toMoneyText(percentOf(subtotal, amount))}`;
  return { key, label: `${name} ${amountText(amount)}%`, value };
}

/** The discounts, taxes and charges, each under its heading and only when it has rows. */
export function priceSections(order: OrderDetail, currency: string): PriceSectionView[] {
  const lists = v.parse(PriceListsSchema, order);
  return PRICE_LISTS.map((list) => ({
    heading: list,
    rows: lists[list]
      .map((row, index) => priceRow(row, list, lists.Subtotal, currency, index))
      .filter((row): row is PriceRowView => row !== null),
  })).filter((section) => section.rows.length > 0);
}

/** An add-on choice of an ordered product. */
const ChoiceSchema = jsonObject({
  Name: finiteText,
  Label: finiteText,
  Price: amountOrNull,
  Quantity: finiteText,
});

/** An ordered product; `Sizes` is set for a product with a size group. */
const CartLineSchema = jsonObject({
  Productname: finiteText,
  Discount: amountOrNull,
  Sizes: answerFlag,
  Productquantity: finiteText,
  Productprice: amountOrNull,
  Totalprice: amountOrNull,
  Data: lenientList(ChoiceSchema),
});

/**
 * The products of the order's cart, each read by `line`: the `Data` of the first element of
 * `Cartdata`, a list that may come as JSON text; none when it holds no cart. A product that `line`
 * does not read is left out alone.
 */
export function orderCartLines<const Line extends v.GenericSchema>(line: Line) {
  return v.object({
    Cartdata: v.fallback(
      v.pipe(
        anyField((value) => (typeof value === 'string' ? parseStoredJson(value) : value)),
        v.looseTuple([jsonObject({ Data: lenientList(line) })]),
        v.transform(([cart]): v.InferOutput<Line>[] => cart.Data),
      ),
      () => [],
    ),
  });
}

const CartSchema = orderCartLines(CartLineSchema);

/** An amount that is there and is not zero. */
function isNonZero(amount: string | number | null): amount is string | number {
  return amount !== null && !isZero(amount);
}

function choiceView(
  choice: v.InferOutput<typeof ChoiceSchema>,
  currency: string,
  key: string,
): ChoiceView {
  return {
    key,
    name: choice.Name,
    label: choice.Label,
    price: isNonZero(choice.Price) ? moneyAsSent(currency, choice.Price) : null,
    quantity: choice.Quantity,
  };
}

/** One block per ordered product; a product with a size group is priced by its size choice. */
export function lineBlocks(order: OrderDetail, currency: string): LineBlockView[] {
  return v.parse(CartSchema, order).Cartdata.map((line, index) => {
    const discount = line.Discount;
    const key = `line-${index}`;
    return {
      key,
      title: `${line.Productname} ${isNonZero(discount) ? `(${String(discount)}% off)` : ''}`,
      quantity: line.Sizes ? null : line.Productquantity,
      choices: line.Data.map((choice, at) => choiceView(choice, currency, `${key}-${at}`)),
      productPrice: line.Sizes ? null : moneyAsSent(currency, line.Productprice),
      totalPrice: moneyAsSent(currency, line.Totalprice),
    };
  });
}

const ORDER_TYPE_LABELS = { delivery: 'Delivery', takein: 'Take in', takeaway: 'Take away' };

/**
 * An order's `payment_status`: paid unless it is missing, false, null, 0 or the empty text, and
 * the texts "0" and "false" count as unpaid too, as every flag of an answer: a server that writes
 * its flags as text must not have a declined payment shown, or finished, as paid.
 */
export function isPaidStatus(value: unknown): boolean {
  return isAnswerFlagOn(value);
}

const DeliveryLocationSchema = jsonObject({ Address: finiteText });

/** What the header reads of the reply; any order type but delivery and take-in is take-away. */
const HeaderSchema = v.object({
  Orderstatus: finiteText,
  Order_type: v.fallback(v.picklist(['delivery', 'takein', 'takeaway']), 'takeaway'),
  payment_status: answerFlag,
  /** The pick-up time; null when blank or the stored stand-in for none. */
  orderPickupTime: v.pipe(
    finiteText,
    v.transform((time) => (time.trim() === '' || time === NO_PICKUP_TIME ? null : time)),
  ),
  Orderdate: finiteText,
  Deliverylocation: anyField(
    (location) => readField(DeliveryLocationSchema, location)?.Address ?? '',
  ),
  is_schedule: answerFlag,
  schedule_datetime: finiteText,
  reject_reason: finiteText,
  Reason: finiteText,
  // Whether the order is still to be rated: a rating that is absent, or was set by this screen,
  // offers nothing more to rate.
  Rating: anyField((rating) => rating === ''),
});

export function orderHeader(order: OrderDetail, showId: string): OrderHeaderView {
  const fields = v.parse(HeaderSchema, order);
  const status = fields.Orderstatus;
  const isCancelled = status === OrderStatuses.cancelled;
  const reason = fields.Reason;
  return {
    look: statusLook(status),
    number: showId,
    status,
    orderType: ORDER_TYPE_LABELS[fields.Order_type],
    payment: fields.payment_status ? 'Paid' : 'Unpaid',
    pickupTime: fields.orderPickupTime,
    date: fields.Orderdate,
    deliveryAddress: fields.Order_type === 'delivery' ? fields.Deliverylocation : null,
    canTrack: status === OrderStatuses.pickedUp,
    schedule: fields.is_schedule ? fields.schedule_datetime : null,
    rejectReason: isCancelled ? fields.reject_reason : null,
    cancellationReason: isCancelled && reason.trim() !== '' ? reason : null,
    awaitsRating: status === OrderStatuses.delivered && fields.Rating,
  };
}

const TotalsSchema = v.object({ Subtotal: amountOrNull, Ordertotal: amountOrNull });

/** Everything the detail draws, from the reply and the shown order number. */
export function describeOrder(
  order: OrderDetail,
  showId: string,
  currency: string,
): OrderDescription {
  const totals = v.parse(TotalsSchema, order);
  return {
    header: orderHeader(order, showId),
    lines: lineBlocks(order, currency),
    subTotal: moneyAsSent(currency, totals.Subtotal),
    sections: priceSections(order, currency),
    grandTotal: moneyAsSent(currency, totals.Ordertotal),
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
