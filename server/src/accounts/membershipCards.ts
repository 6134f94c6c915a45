/**
 * The brand's membership cards and the one a customer holds. Card numbers have the form "ZM-"
 * followed by two groups of four digits, "ZM-0000-0001"; letters are taken in either case.
 */

import type { SqliteDatabase } from '../db/db';
import { brandTimeZone, localDateText } from '../menu/availability';

const CARD_NUMBER = /^ZM-\d{4}-\d{4}$/;

/** The card number in its stored form, or null for a text that cannot be one. */
export function readCardNumber(text: string): string | null {
  const candidate = text.trim().toUpperCase();
  return CARD_NUMBER.test(candidate) ? candidate : null;
}

export interface MembershipCard {
  cardNo: string;
  isExpired: boolean;
  /** ISO date, or null for a card without an end. */
  expiresOn: string | null;
  discount: string;
}

interface CardRow {
  card_no: string;
  status: string;
  expires_on: string | null;
  discount: string;
}

/**
 * The brand's card of that number. A card has expired when it was marked so or when its last
 * day lies before today by the server's local clock.
 */
export function findCard(
  db: SqliteDatabase,
  brandId: number,
  cardNo: string,
  now: Date,
): MembershipCard | null {
  const row = db
    .prepare<[number, string], CardRow>(
      `SELECT card_no, status, expires_on, discount FROM membership_cards
       WHERE brand_id = ? AND card_no = ?`,
    )
    .get(brandId, cardNo);
  if (!row) {
    return null;
  }
  // ISO dates compare as texts.
  const isPastExpiry =
    row.expires_on !== null && row.expires_on < localDateText(now, brandTimeZone(db, brandId));
  return {
    cardNo: row.card_no,
    isExpired: row.status !== 'active' || isPastExpiry,
    expiresOn: row.expires_on,
    discount: row.discount,
  };
}

/** The card number the customer holds as stored, or null for none. */
export function heldCardNumber(db: SqliteDatabase, customerId: number): string | null {
  return (
    db
      .prepare<[number], { membership_card: string | null }>(
        'SELECT membership_card FROM customers WHERE id = ?',
      )
      .get(customerId)?.membership_card ?? null
  );
}

/** Whether another customer of the brand holds the card, as entered at sign-up in any case. */
export function isCardHeldByAnother(
  db: SqliteDatabase,
  brandId: number,
  cardNo: string,
  customerId: number,
): boolean {
  return (
    db
      .prepare<[number, string, number], { id: number }>(
        `SELECT id FROM customers
         WHERE brand_id = ? AND UPPER(TRIM(membership_card)) = ? AND id <> ? LIMIT 1`,
      )
      .get(brandId, cardNo, customerId) !== undefined
  );
}

export function holdCard(db: SqliteDatabase, customerId: number, cardNo: string): void {
  db.prepare('UPDATE customers SET membership_card = ? WHERE id = ?').run(cardNo, customerId);
}
