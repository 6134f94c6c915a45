/**
 * The cart record and the two schedule keys in the persistent store. Reads that fail or find an
 * unreadable value give an empty cart or no schedule; failed writes are ignored, as every cart
 * writer expects.
 */
import { readKey, removeKey, StorageKeys, writeKey } from '../core/storage';
import { showSnackbar } from '../platform/snackbar';

import {
  decodeScheduleRecord,
  readCartText,
  type CartChange,
  type CartRecord,
  type Schedule,
} from './cartRecord';
import { CartStoreMessages, SnackColours } from './messages';

/**
 * The stored text whose unreadable lines were last dropped. Several screens read the cart at
 * once; each of them may see that text before the first has rewritten it, and the customer is
 * told about the drop only once.
 */
let lastDroppedText: string | null = null;

/**
 * The stored cart. A record with unreadable lines keeps the lines that read: it is rewritten
 * without the others (removed when none is left), so the drop happens once, and the customer is
 * told that an item was removed instead of finding the cart silently changed.
 */
export async function readCart(): Promise<CartRecord | null> {
  const text = await readKey(StorageKeys.Cart);
  const { cart, droppedLines } = readCartText(text);
  if (droppedLines > 0 && text !== lastDroppedText) {
    lastDroppedText = text;
    if (cart === null) await removeCart();
    else await writeCart(cart);
    showSnackbar(CartStoreMessages.lineDropped, SnackColours.validation);
  }
  return cart;
}

export async function writeCart(cart: CartRecord): Promise<void> {
  await writeKey(StorageKeys.Cart, JSON.stringify(cart));
}

/**
 * Removes the cart record. After an order, a payment, a location change or a log out the schedule
 * stays; removing the last line or changing outlet passes `removeSchedule` to drop both keys too.
 */
export async function removeCart(removeSchedule = false): Promise<void> {
  await removeKey(StorageKeys.Cart);
  if (removeSchedule) await removeScheduleKeys();
}

/** Stores the outcome of a cart operation: the record written or removed, the schedule with it. */
export async function applyCartChange(change: CartChange): Promise<void> {
  if (change.cart === null) {
    await removeCart(change.removeSchedule);
    return;
  }
  if (change.removeSchedule) await removeScheduleKeys();
  await writeCart(change.cart);
}

/** Both schedule keys, or null unless the schedule record is readable. */
export async function readSchedule(): Promise<Schedule | null> {
  const record = decodeScheduleRecord(await readKey(StorageKeys.Schedualtime));
  if (record === null) return null;
  return { record, timeText: (await readKey(StorageKeys.Dateobj)) ?? '' };
}

/** Writes the schedule record and then the schedule time text. */
export async function writeSchedule(schedule: Schedule): Promise<void> {
  await writeKey(StorageKeys.Schedualtime, JSON.stringify(schedule.record));
  await writeKey(StorageKeys.Dateobj, schedule.timeText);
}

/** Removes both schedule keys together. */
export async function removeScheduleKeys(): Promise<void> {
  await removeKey(StorageKeys.Schedualtime);
  await removeKey(StorageKeys.Dateobj);
}
