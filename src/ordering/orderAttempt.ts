/**
 * The attempt key of the order not yet placed, kept under "@OrderAttempt:key" next to the cart.
 * One order text (the `order_data` JSON as sent) has one key: every press of " Checkout" for the
 * same order, after any failure and across app restarts, sends the same key in the
 * `Idempotency-Key` header, so the server stores the order once however often it arrives. Any
 * change of the order is another text and gets a new key. The key is dropped once the order is
 * placed.
 *
 * A stored value of another shape reads as none, which only costs a new key.
 */
import * as v from 'valibot';

import { randomId } from '../core/randomId';
import { jsonObject, readStoredJson } from '../core/schema';
import { readKey, removeKey, StorageKeys, writeKey } from '../core/storage';

/** The HTTP header the key travels in. */
export const ATTEMPT_HEADER = 'Idempotency-Key';

/** The stored attempt: the order text the key was made for, and the key as `randomId` makes them. */
const StoredAttemptSchema = jsonObject({
  Order: v.string(),
  Key: v.pipe(v.string(), v.regex(/^[0-9a-f]{32}$/)),
});

type StoredAttempt = v.InferOutput<typeof StoredAttemptSchema>;

/** The key of this order text: the stored one when it was made for the same text, else a new one. */
export async function orderAttemptKey(orderText: string): Promise<string> {
  const stored = readStoredJson(StoredAttemptSchema, await readKey(StorageKeys.OrderAttempt));
  if (stored !== null && stored.Order === orderText) return stored.Key;
  const attempt: StoredAttempt = { Order: orderText, Key: randomId() };
  await writeKey(StorageKeys.OrderAttempt, JSON.stringify(attempt));
  return attempt.Key;
}

/** Forgets the key once its order is placed. */
export function dropOrderAttempt(): Promise<void> {
  return removeKey(StorageKeys.OrderAttempt);
}
