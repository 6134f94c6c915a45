/**
 * Amounts as the client sends them: a JSON number or decimal text, never negative, with at most
 * two decimals. Read into exact decimals at once, so no float reaches a price.
 */

import { parseAmount, type Money } from '../../../src/core/money';

/** Far above any order; a larger amount is a malformed request, not a big order. */
export const MAX_AMOUNT = 1_000_000;

const AMOUNT_TEXT = /^\s*\d{1,9}(?:\.\d{0,2})?\s*$/;

/** A non-negative amount of at most two decimals up to MAX_AMOUNT; null for anything else. */
export function readAmount(value: unknown): Money | null {
  if (typeof value === 'number') {
    // String(2.5) is "2.5"; a float with stray digits (0.30000000000000004) fails the pattern.
    if (!Number.isFinite(value) || !AMOUNT_TEXT.test(String(value))) {
      return null;
    }
  } else if (typeof value !== 'string' || !AMOUNT_TEXT.test(value)) {
    return null;
  }
  const amount = parseAmount(value);
  return amount !== null && amount.lte(MAX_AMOUNT) ? amount : null;
}

/** Two-decimal text such as "12.50", as the order object holds its totals. */
export const MONEY_TEXT = /^\d{1,9}\.\d{2}$/;
