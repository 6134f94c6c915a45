import { isZero, parseAmount, percentOf, subtract, toMoneyText } from '../core/money';

/**
 * Whether a discount counts as present: anything that reads as a non-zero amount. "0", 0 and "0.00"
 * are no discount; an absent or unreadable discount is none either, so it can never turn a price
 * into a nonsense amount.
 */
export function hasDiscount(discount: unknown): boolean {
  return parseAmount(discount) !== null && !isZero(discount);
}

/** The price `price` less `discount` per cent, as two-decimal text: 10 with 15 is "8.50". */
export function persentcount(price: unknown, discount: unknown): string {
  return toMoneyText(subtract(price, percentOf(price, discount)));
}
