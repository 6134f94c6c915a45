import { parseAmount } from '../core/money';

/**
 * Readers for single fields of the order answers. Each turns a value of the wrong kind into the
 * absent value of its type, so a malformed answer shows less instead of breaking a screen.
 */
export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text or number as text; anything else is the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * An amount exactly as the server wrote it ("2", "12.5", 30), for the figures the customer is
 * shown as sent; null when it is not an amount at all.
 */
export function amountAsSent(value: unknown): string | null {
  if (parseAmount(value) === null) return null;
  return typeof value === 'string' ? value.trim() : String(value);
}

/** The currency unit, a blank and an amount as sent; the empty text when the amount is absent. */
export function moneyAsSent(currency: string, value: unknown): string {
  const amount = amountAsSent(value);
  return amount === null ? '' : `${currency} ${amount}`;
}

/** True for an amount that reads as zero (0, "0", "0.00"). */
export function isZeroAmount(value: unknown): boolean {
  const amount = parseAmount(value);
  return amount !== null && amount.eq(0);
}
