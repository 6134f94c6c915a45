/**
 * What the cart screen computes: the availability request it sends, how it reads the answer, and
 * the totals rows under the lines.
 */
import * as v from 'valibot';

import { subtract, toMoneyText } from '../core/money';
import { jsonObject, looseOneFlag, objectOrEmpty } from '../core/schema';

import type { CartId, CartRecord, ScheduleRecord } from './cartRecord';

export const CartMessages = {
  emptyCart: 'Your cart is empty',
  available: 'Your products are available you can checkout',
  someUnavailable: 'Some products may not be available',
  removed: 'Product has been removed from cart',
  checkLabel: 'Check Availibility',
  proceedLabel: ' Proceed to Checkout',
} as const;

export const ScheduleDialog = {
  title: 'Schedule!',
  message:
    'You have already scheduled your order.\n\nPress "Remove" to remove and "Update" to update your schedule',
} as const;

export const RemoveDialog = {
  title: 'Are you sure!',
  message: (productName: string) => `Do you want to remove \n${productName}`,
} as const;

/** The body of the availability check, in the order the server reads its fields. */
export interface AvailabilityRequest {
  status: 'true';
  order_type: 'schedule' | 'current';
  date?: string;
  time?: string;
  outlet_id: number;
  product_data: { product_id: number; Cat_id: CartId }[];
}

/** A scheduled order asks about its date and time; without a schedule it asks about now. */
export function availabilityRequest(
  cart: CartRecord,
  schedule: ScheduleRecord | null,
): AvailabilityRequest {
  const product_data = cart.Data.map((line) => ({
    product_id: Number(line.Productid),
    Cat_id: line.Catid,
  }));
  if (schedule !== null && schedule.Date !== '') {
    return {
      status: 'true',
      order_type: 'schedule',
      date: schedule.Date,
      time: schedule.Time,
      outlet_id: Number(cart.Outletid),
      product_data,
    };
  }
  return { status: 'true', order_type: 'current', outlet_id: Number(cart.Outletid), product_data };
}

/** The answer of the check: all available, or one flag per line (1 or 0) in cart order. */
export type AvailabilityAnswer = { isAvailable: true } | { isAvailable: false; flags: number[] };

/** A line's flag: 1 when the line is available, else 0; a line that is not a record is 0. */
const LineFlagSchema = v.fallback(
  v.pipe(
    jsonObject({ available: looseOneFlag }),
    v.transform((line) => (line.available ? 1 : 0)),
  ),
  0,
);

const AvailabilitySchema = v.pipe(
  objectOrEmpty({
    availability: looseOneFlag,
    items: v.fallback(v.optional(v.array(LineFlagSchema), []), []),
  }),
  v.transform((answer): AvailabilityAnswer =>
    answer.availability ? { isAvailable: true } : { isAvailable: false, flags: answer.items },
  ),
);

export function readAvailability(answer: unknown): AvailabilityAnswer {
  return v.parse(AvailabilitySchema, answer);
}

/** The rows under the lines: the sub total and discount only when the cart saves something. */
export interface CartSummary {
  subTotal: string | null;
  totalDiscount: string | null;
  grandTotal: string;
}

export function cartSummary(cart: CartRecord): CartSummary {
  const saving = subtract(cart.ActualGrandPrice, cart.Grandprice);
  const grandTotal = toMoneyText(cart.Grandprice);
  if (!saving.gt(0)) return { subTotal: null, totalDiscount: null, grandTotal };
  return {
    subTotal: toMoneyText(cart.ActualGrandPrice),
    totalDiscount: toMoneyText(saving),
    grandTotal,
  };
}
