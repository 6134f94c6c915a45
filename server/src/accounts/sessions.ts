import { createHash, randomBytes } from 'node:crypto';

import type { SqliteDatabase } from '../db/db';
import { Messages, Refusal } from '../http/answers';
import { allValues, type FormFields } from '../http/formBody';

const TOKEN_BYTES = 32;
/** 32 bytes in base64url without padding. */
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;
const BEARER = /^Bearer ([^\s]+)$/;

/** Sessions kept per customer; logging in on one more device ends the oldest. */
export const MAX_SESSIONS_PER_CUSTOMER = 10;

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Starts a session: a random token for the client, of which only the digest is stored. */
export function issueToken(db: SqliteDatabase, customerId: number, now: Date): string {
  const token = randomBytes(TOKEN_BYTES).toString('base64url');
  db.transaction(() => {
    db.prepare('INSERT INTO sessions (token_hash, customer_id, created_at) VALUES (?, ?, ?)').run(
      digest(token),
      customerId,
      now.toISOString(),
    );
    db.prepare(
      `DELETE FROM sessions WHERE customer_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM sessions WHERE customer_id = ?
         ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(customerId, customerId, MAX_SESSIONS_PER_CUSTOMER);
  })();
  return token;
}

/** The customer whose session the Authorization header names, or null for none or a stale one. */
export function customerOfAuthorization(
  db: SqliteDatabase,
  header: string | undefined,
): number | null {
  const token = header === undefined ? undefined : BEARER.exec(header.trim())?.[1];
  if (token === undefined || !TOKEN_PATTERN.test(token)) {
    return null;
  }
  const row = db
    .prepare<[string], { customer_id: number }>(
      'SELECT customer_id FROM sessions WHERE token_hash = ?',
    )
    .get(digest(token));
  return row?.customer_id ?? null;
}

/** The fields by which a call names the customer it acts for. */
const CUSTOMER_FIELDS: readonly string[] = ['user_id', 'customer_id'];

/** The client sends 0, an empty text or "null" for a guest. */
function namesNoCustomer(value: string): boolean {
  return value === '' || value === 'null' || value === '0';
}

/**
 * Refuses a call that names a customer (by any value of the given fields, `user_id` and
 * `customer_id` unless told) unless the Authorization header carries a live session token of that
 * very customer. Guests pass. Runs once for every call, before its handler, so no endpoint can
 * forget it.
 */
export function requireCustomerToken(
  db: SqliteDatabase,
  fields: FormFields,
  header: string | undefined,
  customerFields: readonly string[] = CUSTOMER_FIELDS,
): void {
  const named = customerFields
    .flatMap((name) => allValues(fields, name))
    .filter((value) => !namesNoCustomer(value));
  if (named.length === 0) {
    return;
  }
  const customerId = customerOfAuthorization(db, header);
  if (customerId === null || named.some((value) => value !== String(customerId))) {
    throw new Refusal(Messages.loginAgain);
  }
}
