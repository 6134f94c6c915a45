import * as v from 'valibot';

import { looseId, trimmedAmount } from '../core/schema';

/**
 * Pieces for the fields the deals, search and favourites answers share. A value of the wrong kind
 * becomes the absent value of its field, so a malformed answer shows less instead of breaking a
 * screen.
 */
export type Id = v.InferOutput<typeof looseId>;

/** An id as sent (12 or "12"); the empty text when it is neither a text nor a number, or is blank. */
export const idOrEmpty = v.fallback(looseId, '');

/** An amount as sent (a text one trimmed) when it reads as one, else the fallback. */
export function amountOr(fallback: string | number) {
  return v.fallback(trimmedAmount, fallback);
}
