/**
 * Orders placed exactly once. The client sends each distinct order (its `order_data` text) with an
 * attempt key in the `Idempotency-Key` header, and the same key again whenever that order is sent
 * again: a second press after a lost answer, or the browser's own resend of a request whose
 * kept-alive connection broke. A placed order's key is kept per customer for a day, so that:
 *
 * - the same key with the same order text is answered with the first answer, word for word, and
 *   nothing is stored again (the order keeps its one row, and its updates go out once);
 * - the same key with another order text is refused, since it cannot stand for two orders;
 * - a key of one customer never matches another customer's.
 *
 * Only placed orders are remembered: a refused attempt (prices changed, restaurant closed, ...)
 * leaves no trace, so the customer can send it again, under the same key, once things are fixed.
 * A request without the header is placed as it comes, as before.
 */
import { createHash } from 'node:crypto';

import type { SqliteDatabase } from '../db/db';
import { refusal, type Answer, type SuccessAnswer } from '../http/answers';
import type { HandlerContext } from '../http/handlerTypes';

/** The request header, in lower case as Node names headers. */
export const ATTEMPT_HEADER = 'idempotency-key';

/** A key the server takes: 16 to 128 letters, digits, "-" and "_" (a UUID or hex id fits). */
const ATTEMPT_KEY = /^[A-Za-z0-9_-]{16,128}$/;

/** How long a placed order's key is remembered. */
export const ATTEMPT_LIFETIME_MS = 24 * 60 * 60 * 1000;

export const OrderAttemptMessages = {
  badKey: 'The order attempt key must be 16 to 128 letters, digits, "-" or "_"',
  otherOrder: 'This order attempt was already used for another order',
} as const;

/** A keyed attempt of one customer at one order text. */
export interface OrderAttempt {
  customerId: number;
  key: string;
  /** SHA-256 of the `order_data` text, in hex. */
  bodyHash: string;
}

/**
 * Where a request stands before its order is checked: answered already (a bad key, a repeat of a
 * placed order, a key used for another order), or to be placed, keyed or not.
 */
export type AttemptStart =
  { answered: true; answer: Answer } | { answered: false; attempt: OrderAttempt | null };

function hashOf(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** Forgets every key older than the lifetime. */
export function forgetExpiredAttempts(db: SqliteDatabase, now: Date): void {
  db.prepare('DELETE FROM order_attempts WHERE created_at <= ?').run(
    now.getTime() - ATTEMPT_LIFETIME_MS,
  );
}

/** The answer a remembered key gives this attempt: the first answer, a refusal, or none. */
function earlierAnswer(ctx: HandlerContext, attempt: OrderAttempt): Answer | null {
  forgetExpiredAttempts(ctx.db, ctx.now());
  const row = ctx.db
    .prepare<[number, string], { body_hash: string; answer_json: string }>(
      'SELECT body_hash, answer_json FROM order_attempts WHERE customer_id = ? AND attempt_key = ?',
    )
    .get(attempt.customerId, attempt.key);
  if (!row) {
    return null;
  }
  return row.body_hash === attempt.bodyHash
    ? (JSON.parse(row.answer_json) as Answer)
    : refusal(OrderAttemptMessages.otherOrder);
}

/**
 * Reads the request's attempt key for the customer's order text and answers a repeat at once,
 * before the order is checked again (a repeat must not be refused for what changed since, such as
 * its promo code having been used by the order itself).
 */
export function startOrderAttempt(
  ctx: HandlerContext,
  customerId: number,
  orderText: string,
): AttemptStart {
  const header = ctx.headers[ATTEMPT_HEADER];
  if (header === undefined) {
    return { answered: false, attempt: null };
  }
  if (typeof header !== 'string' || !ATTEMPT_KEY.test(header)) {
    return { answered: true, answer: refusal(OrderAttemptMessages.badKey) };
  }
  const attempt = { customerId, key: header, bodyHash: hashOf(orderText) };
  const earlier = earlierAnswer(ctx, attempt);
  return earlier === null ? { answered: false, attempt } : { answered: true, answer: earlier };
}

/**
 * Places the order once: the key is looked up again and, when still unknown, the order stored and
 * the key remembered with its answer, all in one transaction.
 */
export function placeOnce(
  ctx: HandlerContext,
  attempt: OrderAttempt | null,
  place: () => { orderId: number; answer: SuccessAnswer },
): Answer {
  if (attempt === null) {
    return place().answer;
  }
  return ctx.db
    .transaction((): Answer => {
      const earlier = earlierAnswer(ctx, attempt);
      if (earlier !== null) {
        return earlier;
      }
      const { orderId, answer } = place();
      ctx.db
        .prepare(
          `INSERT INTO order_attempts (customer_id, attempt_key, body_hash, order_id, answer_json,
             created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          attempt.customerId,
          attempt.key,
          attempt.bodyHash,
          orderId,
          JSON.stringify(answer),
          ctx.now().getTime(),
        );
      return answer;
    })
    .immediate();
}
