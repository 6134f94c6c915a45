/**
 * What delivery to a point costs: the outlet's band with the smallest maximum distance that
 * covers the point's distance from the outlet sets the charge; beyond the last band the outlet
 * does not deliver, and a subtotal below the outlet's delivery order limit is not delivered.
 */

import { formatMoney, type Money } from '../../../src/core/money';
import type { SqliteDatabase } from '../db/db';
import { distanceKm } from '../locations/locations';

import type { CheckoutOutlet } from './checkoutRules';

export const DeliveryMessages = {
  beyond: 'Sorry, we do not deliver to this address',
  belowLimit: (currency: string, limit: string) =>
    `Your order should be atleast ${formatMoney(currency, limit)}`,
} as const;

export type DeliveryQuote =
  /** `charge` is two-decimal text; "0.00" is free delivery. */
  | { kind: 'charge'; charge: string; distanceKm: number }
  | { kind: 'beyond' }
  /** `limit` is the outlet's delivery order limit, as two-decimal text. */
  | { kind: 'belowLimit'; limit: string };

/** The delivery band that covers a distance, or null beyond the last band. */
function bandCharge(db: SqliteDatabase, outletId: number, km: number): string | null {
  const band = db
    .prepare<[number, number], { charge: string }>(
      `SELECT charge FROM delivery_bands WHERE outlet_id = ? AND max_distance_km >= ?
       ORDER BY max_distance_km LIMIT 1`,
    )
    .get(outletId, km);
  return band?.charge ?? null;
}

export function quoteDelivery(
  db: SqliteDatabase,
  outlet: CheckoutOutlet,
  point: { lat: number; long: number },
  subtotal: Money,
): DeliveryQuote {
  const km = distanceKm({ lat: outlet.latitude, long: outlet.longitude }, point);
  const charge = bandCharge(db, outlet.id, km);
  if (charge === null) {
    return { kind: 'beyond' };
  }
  if (subtotal.lt(outlet.deliveryOrderLimit)) {
    return { kind: 'belowLimit', limit: outlet.deliveryOrderLimit };
  }
  return { kind: 'charge', charge, distanceKm: km };
}

/** The refusal's message for a quote without a charge. */
export function deliveryRefusalMessage(
  quote: Exclude<DeliveryQuote, { kind: 'charge' }>,
  currency: string,
): string {
  return quote.kind === 'beyond'
    ? DeliveryMessages.beyond
    : DeliveryMessages.belowLimit(currency, quote.limit);
}
