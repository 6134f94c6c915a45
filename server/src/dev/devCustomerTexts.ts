/*
 * Reads one customer's stored texts: the row found by e-mail gives the profile and the id, and
 * that id then selects the rows of every list.
 */
import type { SqliteDatabase } from '../db/db';

/**
 * Everything a customer has typed that the server keeps, read back for the browser tests, which
 * check that texts arrive exactly as typed. Newest first within each kind.
 */
export type CustomerTexts = {
  profile: Record<string, string>;
  locations: Record<string, string>[];
  orders: Record<string, string | null>[];
  reviews: string[];
  reports: string[];
  contact_messages: string[];
};

/**
 * Joined into the SELECT as SQL text, so it must stay a fixed list of column names; each becomes a
 * key of `profile`.
 */
const PROFILE_COLUMNS =
  'name, email, phone, country, province, city, area, address, profession, interests';

/**
 * If several customers share the address, the highest id wins: of ids 3 and 8, only 8 is read.
 * Locations come in position order, the other lists by descending id.
 */
export function customerTexts(db: SqliteDatabase, email: string): CustomerTexts | null {
  const customer = db
    .prepare<[string], { id: number } & Record<string, string>>(
      `SELECT id, ${PROFILE_COLUMNS} FROM customers WHERE email = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(email);
  // Null means no such customer; one without rows gets empty arrays instead.
  if (customer === undefined) return null;
  const { id, ...profile } = customer;
  const texts = (sql: string) =>
    db
      .prepare<[number], { text: string }>(sql)
      .all(id)
      .map((row) => row.text);
  return {
    profile,
    locations: db
      .prepare<[number], Record<string, string>>(
        `SELECT type, address, area, city, country, flatflor FROM customer_locations
         WHERE customer_id = ? ORDER BY position`,
      )
      .all(id),
    orders: db
      .prepare<[number], Record<string, string | null>>(
        `SELECT note, delivery_address, promo_code FROM orders WHERE customer_id = ? ORDER BY id DESC`,
      )
      .all(id),
    reviews: texts('SELECT text FROM outlet_reviews WHERE customer_id = ? ORDER BY id DESC'),
    reports: texts('SELECT text FROM outlet_reports WHERE customer_id = ? ORDER BY id DESC'),
    contact_messages: texts(
      'SELECT text FROM contact_messages WHERE customer_id = ? ORDER BY id DESC',
    ),
  };
}
