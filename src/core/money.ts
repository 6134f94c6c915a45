import Big from 'big.js';

/**
 * Exact decimal amounts. Every price, tax, charge and total goes through these helpers so that no
 * binary floating-point sum ever reaches the customer: 0.1 + 0.2 is 0.30 here.
 */
export type Money = Big;

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** An amount sent as a number or as text ("12", "12.50", " 3.5 "); anything else is null. */
export function parseAmount(value: unknown): Money | null {
  if (value instanceof Big) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? new Big(text) : null;
}

/** Like `parseAmount`, with an absent or unreadable amount counting as zero. */
export function amountOrZero(value: unknown): Money {
  return parseAmount(value) ?? new Big(0);
}

export function sum(values: readonly unknown[]): Money {
  return values.reduce<Money>((total, value) => total.plus(amountOrZero(value)), new Big(0));
}

export function add(a: unknown, b: unknown): Money {
  return amountOrZero(a).plus(amountOrZero(b));
}

export function subtract(a: unknown, b: unknown): Money {
  return amountOrZero(a).minus(amountOrZero(b));
}

export function multiply(a: unknown, b: unknown): Money {
  return amountOrZero(a).times(amountOrZero(b));
}

/** `percent` per cent of `amount`, unrounded. */
export function percentOf(amount: unknown, percent: unknown): Money {
  return amountOrZero(amount).times(amountOrZero(percent)).div(100);
}

/** Rounds half up (away from zero on a tie), to two decimals unless told otherwise. */
export function roundHalfUp(value: Money, decimals = 2): Money {
  return value.round(decimals, Big.roundHalfUp);
}

/** The two-decimal text in which amounts are held once computed ("12.50"). */
export function toMoneyText(value: unknown): string {
  return amountOrZero(value).toFixed(2, Big.roundHalfUp);
}

/** An amount as the customer reads it: the currency unit, a space and the two-decimal amount. */
export function formatMoney(currency: string, value: unknown): string {
  return `${currency} ${toMoneyText(value)}`;
}

export function isZero(value: unknown): boolean {
  return amountOrZero(value).eq(0);
}
