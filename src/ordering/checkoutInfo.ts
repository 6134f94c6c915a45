/**
 * The answers of the checkout's requests as the checkout screen reads them, and the order object
 * it sends. All are pure: the screen hands in what it holds and sends what comes out.
 */
import * as v from 'valibot';

import { amountOrZero } from '../core/money';
import {
  anyField,
  finiteText,
  jsonObject,
  lenientList,
  listOrNull,
  looseAmount,
  nonZeroFlag,
  objectOrEmpty,
  onlyText,
  optionalField,
  readField,
  textOrNumber,
} from '../core/schema';
import type { LocationEntry, SessionRecord } from '../core/storage';

import type { CartRecord, ScheduleRecord } from './cartRecord';
import {
  decodePricingRecord,
  ORDER_TYPES,
  PERCENT,
  type ChargeRow,
  type DiscountRow,
  type OrderType,
  type PricingRecord,
  type PricingResult,
  type Promo,
  type TaxRow,
} from './pricing';
import { DEFAULT_WINDOWS, type PickUpWindows } from './slots';

const ChoiceSchema = jsonObject({
  /** The label shown. */
  Type: finiteText,
  /** The value chosen. */
  Val: finiteText,
});

export type Choice = v.InferOutput<typeof ChoiceSchema>;

const OrderTypeNoteSchema = jsonObject({ order_type: finiteText, note: finiteText });

export type OrderTypeNote = v.InferOutput<typeof OrderTypeNoteSchema>;

export interface CheckoutInfo {
  orderTypes: Choice[];
  paymentTypes: Choice[] | null;
  /** The payment type chosen at first; null when the answer names none. */
  defaultPayment: string | null;
  orderMessage: string;
  notes: OrderTypeNote[];
  windows: PickUpWindows;
  record: PricingRecord;
}

const CLOCK = /^\d{1,2}:\d{2}$/;

/** A time of day "H:MM" or "HH:MM", blanks around it dropped; anything else is `absent`. */
function windowTime(absent: string) {
  return v.fallback(
    v.pipe(
      finiteText,
      v.transform((text) => text.trim()),
      v.regex(CLOCK),
    ),
    absent,
  );
}

/** The fields of the checkout info answer beside its pricing record. */
const CheckoutFieldsSchema = v.pipe(
  objectOrEmpty({
    order_type: lenientList(ChoiceSchema),
    payment_type: listOrNull(ChoiceSchema),
    default_payment: finiteText,
    order_message: finiteText,
    notes: lenientList(OrderTypeNoteSchema),
    lunch_start_time: windowTime(DEFAULT_WINDOWS.lunchStart),
    lunch_end_time: windowTime(DEFAULT_WINDOWS.lunchEnd),
    dinner_start_time: windowTime(DEFAULT_WINDOWS.dinnerStart),
    dinner_end_time: windowTime(DEFAULT_WINDOWS.dinnerEnd),
  }),
  v.transform((answer): Omit<CheckoutInfo, 'record'> => ({
    orderTypes: answer.order_type,
    paymentTypes: answer.payment_type,
    defaultPayment: answer.default_payment === '' ? null : answer.default_payment,
    orderMessage: answer.order_message,
    notes: answer.notes,
    windows: {
      lunchStart: answer.lunch_start_time,
      lunchEnd: answer.lunch_end_time,
      dinnerStart: answer.dinner_start_time,
      dinnerEnd: answer.dinner_end_time,
    },
  })),
);

/** The checkout info answer; a refusal's answer is read the same way. */
export function decodeCheckoutInfo(answer: unknown): CheckoutInfo {
  return { ...v.parse(CheckoutFieldsSchema, answer), record: decodePricingRecord(answer) };
}

/** An amount as exact decimal text ("2.50" is "2.5"). */
const DecimalText = v.pipe(
  looseAmount,
  v.transform((amount) => amountOrZero(amount).toString()),
);

const DeliveryChargeSchema = objectOrEmpty({ delivery_charges: optionalField(DecimalText) });

/** The charge of a `DistanceWiseCharges` answer; null when it sends no amount. */
export function readDeliveryCharge(answer: unknown): string | null {
  return v.parse(DeliveryChargeSchema, answer).delivery_charges ?? null;
}

const OrderLimitSchema = objectOrEmpty({
  order_limit: optionalField(v.pipe(looseAmount, v.transform(String))),
});

/** The smallest order a refused delivery names, as sent; null when it names no amount. */
export function readOrderLimit(reason: unknown): string | null {
  return v.parse(OrderLimitSchema, reason).order_limit ?? null;
}

const PromoAnswerSchema = v.pipe(
  objectOrEmpty({
    message: onlyText,
    discount_status: nonZeroFlag,
    discount: optionalField(DecimalText),
    promotype: anyField((value) => value === PERCENT),
  }),
  v.transform((answer) => ({
    message: answer.message,
    /** The promo's discount; null when the code is refused or sends no amount. */
    discount: answer.discount_status ? (answer.discount ?? null) : null,
    /** A percentage promo; any other type is in the currency. */
    isPercent: answer.promotype,
  })),
);

export type PromoAnswer = v.InferOutput<typeof PromoAnswerSchema>;

/** The answer of `PromoCodeDiscount`. */
export function readPromoAnswer(answer: unknown): PromoAnswer {
  return v.parse(PromoAnswerSchema, answer);
}

/** An id passed on unread, with the text it takes in a page address, as `String` writes it. */
const passedId = anyField((value) => ({
  id: readField(textOrNumber, value),
  path: String(value),
}));

/**
 * The ids of the order just placed, passed on to the success or payment page unread, and the
 * outlet and order part of the payment page's address.
 */
const PlacedOrderSchema = v.pipe(
  objectOrEmpty({
    Orderid: passedId,
    Outletid: passedId,
    Outletid_show: optionalField(textOrNumber),
  }),
  v.transform(({ Orderid, Outletid, Outletid_show }) => ({
    Orderid: Orderid.id,
    Outletid: Outletid.id,
    Outletid_show,
    paymentPath: `${Outletid.path}/${Orderid.path}`,
  })),
);

export type PlacedOrder = v.InferOutput<typeof PlacedOrderSchema>;

/** The answer of `PlaceOrder`. */
export function readPlacedOrder(answer: unknown): PlacedOrder {
  return v.parse(PlacedOrderSchema, answer);
}

/** An order type value the price engine knows; anything else is no order type. */
export function asOrderType(value: string): OrderType | '' {
  return ORDER_TYPES.find((type) => type === value) ?? '';
}

/** The distinct categories of the cart's lines, in order of first appearance. */
export function cartCategoryIds(cart: CartRecord): (string | number)[] {
  const ids: (string | number)[] = [];
  for (const line of cart.Data) {
    if (!ids.some((id) => String(id) === String(line.Catid))) ids.push(line.Catid);
  }
  return ids;
}

/** The order object sent as "order_data", its fields in the order the server reads them. */
export interface OrderObject {
  payment_type: string;
  Userdata: [{ Userid: string | number; Username: string; Usernumber: string; Useremail: string }];
  Discounts: DiscountRow[];
  Taxes: TaxRow[];
  Discountinprice: string;
  Charges: ChargeRow[];
  Chargesinprice: number;
  Ordertype: OrderType;
  pickUpTime: string;
  Ordernote: string;
  Date: string | null;
  Time: string | null;
  Finalprice: string;
  Coupancode: string;
  Coupandiscount: string | number;
  promoDiscountPrice?: string;
  Deliverylocation: [LocationEntry, { Flat: string }] | [];
  Cartdata: [CartRecord & { totalDiscount: string }];
}

export interface OrderInputs {
  paymentType: string;
  session: SessionRecord;
  mobileNumber: string;
  pricing: PricingResult;
  orderType: OrderType;
  pickUpTime: string;
  note: string;
  schedule: ScheduleRecord | null;
  promoCode: string;
  promo: Promo;
  /** The chosen delivery location of a delivery order; null for any other order type. */
  deliveryLocation: LocationEntry | null;
  houseNumber: string;
  cart: CartRecord;
}

export function buildOrderObject(inputs: OrderInputs): OrderObject {
  const { session, pricing } = inputs;
  return {
    payment_type: inputs.paymentType,
    Userdata: [
      {
        Userid: session.Userid,
        Username: session.Username,
        Usernumber: inputs.mobileNumber,
        Useremail: session.Useremail,
      },
    ],
    Discounts: pricing.discounts,
    Taxes: pricing.taxes,
    Discountinprice: pricing.totalDiscount,
    Charges: pricing.charges,
    Chargesinprice: pricing.chargesTotal,
    Ordertype: inputs.orderType,
    pickUpTime: inputs.pickUpTime,
    Ordernote: inputs.note,
    Date: inputs.schedule?.Date ?? null,
    Time: inputs.schedule?.Time ?? null,
    Finalprice: pricing.finalPrice,
    Coupancode: inputs.promoCode,
    Coupandiscount: inputs.promo.discount,
    // Absent while no promo applies.
    ...(pricing.promoDiscountPrice === null
      ? {}
      : { promoDiscountPrice: pricing.promoDiscountPrice }),
    Deliverylocation:
      inputs.orderType === 'delivery' && inputs.deliveryLocation !== null
        ? [inputs.deliveryLocation, { Flat: inputs.houseNumber }]
        : [],
    Cartdata: [{ ...inputs.cart, totalDiscount: pricing.totalDiscount }],
  };
}
