/**
 * Whether a promo code can be used on an order: it must be one of the outlet's codes (compared
 * without regard to case or surrounding blanks), active, within its dates on the outlet's local
 * calendar, for the order's type, met by the order's price, and not yet used by the customer.
 * A use is recorded only with the order that uses the code.
 */

import { formatMoney, type Money } from '../../../src/core/money';
import type { SqliteDatabase } from '../db/db';

import type { CheckoutOutlet } from './checkoutRules';
import type { OrderTypeValue } from './demoRules';

/** Longer than any code a restaurant hands out. */
export const PROMO_CODE_MAX_LENGTH = 40;

const ORDER_TYPE_NAMES: Record<OrderTypeValue, string> = {
  takein: 'take-in',
  takeaway: 'take-away',
  delivery: 'delivery',
};

export const PromoMessages = {
  applied: 'Promo code applied',
  notAccepted: 'This restaurant does not accept promo codes',
  unknown: 'This promo code is not valid',
  inactive: 'This promo code is no longer active',
  notYet: (from: string) => `This promo code can be used from ${from}`,
  expired: 'This promo code has expired',
  otherOrderType: (type: OrderTypeValue) =>
    `This promo code is for ${ORDER_TYPE_NAMES[type]} orders only`,
  minimum: (currency: string, minimum: string) =>
    `This promo code needs an order of at least ${formatMoney(currency, minimum)}`,
  used: 'You have already used this promo code',
} as const;

export interface PromoCode {
  id: number;
  code: string;
  /** Two-decimal text: the percentage or the sum in the outlet's currency. */
  amount: string;
  kind: 'percent' | 'fixed';
}

export type PromoCheck = { usable: true; promo: PromoCode } | { usable: false; message: string };

interface PromoRow {
  id: number;
  code: string;
  amount: string;
  kind: 'percent' | 'fixed';
  min_order: string;
  order_type: OrderTypeValue | null;
  valid_from: string | null;
  valid_until: string | null;
  is_active: number;
}

/** The code as the customer typed it, trimmed; compared case-insensitively. */
export function normalisePromoCode(text: string): string {
  return text.trim();
}

export interface PromoRequest {
  code: string;
  orderPrice: Money;
  orderType: OrderTypeValue;
  customerId: number;
  today: string;
}

export function checkPromoCode(
  db: SqliteDatabase,
  outlet: CheckoutOutlet,
  request: PromoRequest,
): PromoCheck {
  const refuse = (message: string): PromoCheck => ({ usable: false, message });
  if (outlet.isCoupon !== 1) {
    return refuse(PromoMessages.notAccepted);
  }
  const row = db
    .prepare<[number, string], PromoRow>(
      `SELECT id, code, amount, kind, min_order, order_type, valid_from, valid_until, is_active
       FROM promo_codes WHERE outlet_id = ? AND code = ? COLLATE NOCASE ORDER BY id LIMIT 1`,
    )
    .get(outlet.id, normalisePromoCode(request.code));
  if (!row) {
    return refuse(PromoMessages.unknown);
  }
  if (row.is_active !== 1) {
    return refuse(PromoMessages.inactive);
  }
  // ISO dates compare as texts.
  if (row.valid_from !== null && request.today < row.valid_from) {
    return refuse(PromoMessages.notYet(row.valid_from));
  }
  if (row.valid_until !== null && request.today > row.valid_until) {
    return refuse(PromoMessages.expired);
  }
  if (row.order_type !== null && row.order_type !== request.orderType) {
    return refuse(PromoMessages.otherOrderType(row.order_type));
  }
  if (request.orderPrice.lt(row.min_order)) {
    return refuse(PromoMessages.minimum(outlet.currencyUnit, row.min_order));
  }
  const used = db
    .prepare<[number, number], { id: number }>(
      'SELECT id FROM promo_redemptions WHERE customer_id = ? AND promo_code_id = ?',
    )
    .get(request.customerId, row.id);
  if (used) {
    return refuse(PromoMessages.used);
  }
  return {
    usable: true,
    promo: { id: row.id, code: row.code, amount: row.amount, kind: row.kind },
  };
}

/** The promo as the checkout and the price engine read it: its amount and "%" or the currency. */
export function promoTerms(promo: PromoCode, currency: string): { discount: number; type: string } {
  return { discount: Number(promo.amount), type: promo.kind === 'percent' ? '%' : currency };
}
