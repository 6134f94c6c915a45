import { isLoggedIn, type SessionRecord } from '../core/storage';
import type { PushMessage } from '../platform/push';

import { isPromotion, payloadOf } from './pushPayload';

/**
 * What a tapped notification opens: the detail of the order it tells of, the notification list,
 * or the landing screen for a customer who is no longer the one the order message was meant for.
 */
export type TapTarget =
  | { kind: 'order'; orderId: string; outletId: string; userId: string }
  | { kind: 'list' }
  | { kind: 'landing' };

/**
 * Reads a tapped message against the session at the moment of the tap. A promotion, and any
 * message without a readable order id (junk included), opens the notification list. An order
 * message opens its order only for a logged-in customer, and, when the message names the customer
 * it was meant for, only for that customer: anyone else has logged out since, and gets the landing.
 */
export function tapTarget(
  message: PushMessage | null | undefined,
  session: SessionRecord | null,
): TapTarget {
  const payload = payloadOf(message);
  if (isPromotion(message) || payload.order_id === undefined) return { kind: 'list' };
  if (!isLoggedIn(session)) return { kind: 'landing' };
  const userId = String(session.Userid);
  if (payload.user_id !== undefined && payload.user_id !== userId) return { kind: 'landing' };
  return {
    kind: 'order',
    orderId: payload.order_id,
    outletId: payload.outlet_id ?? '',
    userId,
  };
}
