import * as v from 'valibot';

import { looseId } from '../core/schema';

/**
 * Pieces and helpers for the fields of the order answers. A field of the wrong kind reads as the
 * absent value of its type, so a malformed answer shows less instead of breaking a screen.
 */

/** An id the order screens pass on as text: a finite number or a non-blank text, trimmed. */
export const idText = v.pipe(
  looseId,
  v.transform((id) => String(id).trim()),
);

/** An amount exactly as the server wrote it ("2", "12.5", 30), for the figures shown as sent. */
export function amountText(amount: string | number): string {
  return typeof amount === 'string' ? amount.trim() : String(amount);
}

/** The currency unit, a blank and an amount as sent; the empty text when the amount is absent. */
export function moneyAsSent(currency: string, amount: string | number | null): string {
  return amount === null ? '' : `${currency} ${amountText(amount)}`;
}
