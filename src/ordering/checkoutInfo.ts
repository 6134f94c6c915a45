/**
 * The checkout info answer as the checkout screen reads it, and the order object it sends. Both
 * are pure: the screen hands in what it holds and sends what comes out.
 */
import type { LocationEntry, SessionRecord } from '../core/storage';

import type { CartRecord, ScheduleRecord } from './cartRecord';
import {
  decodePricingRecord,
  ORDER_TYPES,
  type ChargeRow,
  type DiscountRow,
  type OrderType,
  type PricingRecord,
  type PricingResult,
  type Promo,
  type TaxRow,
} from './pricing';
import { DEFAULT_WINDOWS, type PickUpWindows } from './slots';

export interface Choice {
  /** The label shown. */
  Type: string;
  /** The value chosen. */
  Val: string;
}

export interface OrderTypeNote {
  order_type: string;
  note: string;
}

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

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function decodeChoices(value: unknown): Choice[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((item) =>
    isObject(item) ? [{ Type: asText(item.Type), Val: asText(item.Val) }] : [],
  );
}

const CLOCK = /^\d{1,2}:\d{2}$/;

function windowTime(value: unknown, fallback: string): string {
  const text = asText(value).trim();
  return CLOCK.test(text) ? text : fallback;
}

/** The checkout info answer; a refusal's answer is read the same way. */
export function decodeCheckoutInfo(answer: unknown): CheckoutInfo {
  const value = isObject(answer) ? answer : {};
  const defaultPayment = asText(value.default_payment);
  return {
    orderTypes: decodeChoices(value.order_type) ?? [],
    paymentTypes: decodeChoices(value.payment_type),
    defaultPayment: defaultPayment === '' ? null : defaultPayment,
    orderMessage: asText(value.order_message),
    notes: Array.isArray(value.notes)
      ? value.notes.flatMap((item) =>
          isObject(item) ? [{ order_type: asText(item.order_type), note: asText(item.note) }] : [],
        )
      : [],
    windows: {
      lunchStart: windowTime(value.lunch_start_time, DEFAULT_WINDOWS.lunchStart),
      lunchEnd: windowTime(value.lunch_end_time, DEFAULT_WINDOWS.lunchEnd),
      dinnerStart: windowTime(value.dinner_start_time, DEFAULT_WINDOWS.dinnerStart),
      dinnerEnd: windowTime(value.dinner_end_time, DEFAULT_WINDOWS.dinnerEnd),
    },
    record: decodePricingRecord(value),
  };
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
