import type { PushMessage } from '../platform/push';

/**
 * Whether a data flag of a push message is set. Data values arrive as texts: a missing flag, the
 * empty text and "false" leave it unset; any other text, "0" included, sets it.
 */
function isFlagSet(value: string | undefined): boolean {
  return value !== undefined && value !== '' && value.trim().toLowerCase() !== 'false';
}

/**
 * Promotions and gifts concern the outlet's offers; every other message may be about an order,
 * so the order lists and the order detail reload on it.
 */
export function isAboutOrders(message: PushMessage): boolean {
  const data = message.data ?? {};
  return !isFlagSet(data.is_promotion) && !isFlagSet(data.is_gift);
}
