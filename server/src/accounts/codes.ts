import { randomInt } from 'node:crypto';

import type { SqliteDatabase } from '../db/db';

import type { MessageKind, Outbox } from './outbox';
import { hashPasswordAsync, verifyPasswordAsync } from './passwords';

export const CODE_RULES = {
  digits: 6,
  lifetimeMs: 30 * 60_000,
  /** Wrong codes allowed per account within one window before every code is refused. */
  maxFailures: 5,
  failureWindowMs: 15 * 60_000,
  /** A new code is not sent sooner than this after the previous one. */
  resendIntervalMs: 60_000,
} as const;

export const CodeMessages = {
  malformed: `Please enter the ${CODE_RULES.digits}-digit code we sent you`,
  wrong: 'The code is not correct',
  expired: 'This code has expired; tap "Resend code" for a new one',
  tooSoon: 'A code was sent a moment ago; please wait a minute before asking for another',
  locked: (minutes: number) =>
    `Too many wrong codes. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}`,
} as const;

const CODE_PATTERN = new RegExp(`^\\d{${CODE_RULES.digits}}$`);

/**
 * A fresh code with its hash. Six digits are only a million candidates, so a plain digest could be
 * reversed by trying them all; the code is hashed with scrypt like a password instead.
 */
export interface PreparedCode {
  code: string;
  hash: string;
}

export async function prepareCode(): Promise<PreparedCode> {
  const code = String(randomInt(0, 10 ** CODE_RULES.digits)).padStart(CODE_RULES.digits, '0');
  return { code, hash: await hashPasswordAsync(code) };
}

export interface CodeRecipient {
  customerId: number;
  /** The address or number the code goes to. */
  to: string;
}

/**
 * Stores the prepared code as the customer's live code of its kind, replacing (and so voiding) the
 * previous one, and sends it. Refuses to send again within the resend interval: 'too-soon'.
 */
export function sendCode(
  db: SqliteDatabase,
  outbox: Outbox,
  recipient: CodeRecipient,
  kind: MessageKind,
  prepared: PreparedCode,
  now: Date,
): 'sent' | 'too-soon' {
  const at = now.getTime();
  const previous = db
    .prepare<[number, string], { created_at: number }>(
      'SELECT created_at FROM customer_codes WHERE customer_id = ? AND kind = ?',
    )
    .get(recipient.customerId, kind);
  if (previous && at - previous.created_at < CODE_RULES.resendIntervalMs) {
    return 'too-soon';
  }
  db.prepare(
    `INSERT INTO customer_codes (customer_id, kind, code_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (customer_id, kind) DO UPDATE SET
       code_hash = excluded.code_hash,
       created_at = excluded.created_at,
       expires_at = excluded.expires_at`,
  ).run(recipient.customerId, kind, prepared.hash, at, at + CODE_RULES.lifetimeMs);
  outbox.send({ to: recipient.to, kind, code: prepared.code, time: now.toISOString() });
  return 'sent';
}

/**
 * Checks a verification code. Past the allowed number of wrong codes in the window, every code is
 * refused, the right one too, until the oldest of those failures leaves the window. A text that
 * is not a code at all is refused without counting; a right code is used up.
 *
 * The hash comparison runs off the event loop, so other calls run meanwhile: each check is counted
 * as a failure before it starts, so that guesses sent together cannot all pass the limit, and a
 * right code clears the failures. A code used up or replaced meanwhile no longer counts.
 */
export async function checkVerificationCode(
  db: SqliteDatabase,
  customerId: number,
  entered: string,
  now: Date,
): Promise<{ ok: true } | { ok: false; message: string }> {
  const at = now.getTime();
  const windowStart = at - CODE_RULES.failureWindowMs;
  const failures = db
    .prepare<[number, number], { count: number; oldest: number | null }>(
      `SELECT COUNT(*) AS count, MIN(failed_at) AS oldest FROM code_failures
       WHERE customer_id = ? AND failed_at > ?`,
    )
    .get(customerId, windowStart);
  if (failures && failures.oldest !== null && failures.count >= CODE_RULES.maxFailures) {
    const wait = failures.oldest + CODE_RULES.failureWindowMs - at;
    return { ok: false, message: CodeMessages.locked(Math.max(1, Math.ceil(wait / 60_000))) };
  }

  const code = entered.trim();
  if (!CODE_PATTERN.test(code)) {
    return { ok: false, message: CodeMessages.malformed };
  }
  const live = db
    .prepare<[number], { code_hash: string; expires_at: number }>(
      "SELECT code_hash, expires_at FROM customer_codes WHERE customer_id = ? AND kind = 'verification'",
    )
    .get(customerId);
  if (!live || live.expires_at <= at) {
    return { ok: false, message: CodeMessages.expired };
  }
  db.transaction(() => {
    db.prepare('DELETE FROM code_failures WHERE customer_id = ? AND failed_at <= ?').run(
      customerId,
      windowStart,
    );
    db.prepare('INSERT INTO code_failures (customer_id, failed_at) VALUES (?, ?)').run(
      customerId,
      at,
    );
  })();
  if (!(await verifyPasswordAsync(code, live.code_hash))) {
    return { ok: false, message: CodeMessages.wrong };
  }
  const usedUp = db.transaction((): boolean => {
    const deleted = db
      .prepare(
        "DELETE FROM customer_codes WHERE customer_id = ? AND kind = 'verification' AND code_hash = ?",
      )
      .run(customerId, live.code_hash);
    db.prepare('DELETE FROM code_failures WHERE customer_id = ?').run(customerId);
    return deleted.changes === 1;
  })();
  return usedUp ? { ok: true } : { ok: false, message: CodeMessages.expired };
}
