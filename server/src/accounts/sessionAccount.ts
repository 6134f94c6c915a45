import { Messages, refusal, type Answer } from '../http/answers';
import type { CommonParams } from '../http/commonParams';
import type { HandlerContext } from '../http/handlerTypes';

import { findBrandCustomer, type Customer } from './customers';

export const SessionMessages = {
  loginFirst: 'Please login first to continue',
} as const;

export type SessionAccount = { ok: true; customer: Customer } | { ok: false; answer: Answer };

/**
 * The brand's customer whose session token came with the request. Calls about the customer's own
 * account go by the token rather than by any id in the body: some of them (the profile update)
 * carry no `user_id` for the central token check to compare. A guest without a token is asked to
 * log in; a stale token, a customer of another brand, or a `user_id` of somebody else is refused.
 */
export function sessionAccount(common: CommonParams, ctx: HandlerContext): SessionAccount {
  const id = ctx.sessionCustomer();
  if (id === null) {
    return {
      ok: false,
      answer: refusal(common.userId === null ? SessionMessages.loginFirst : Messages.loginAgain),
    };
  }
  const customer =
    common.userId === null || common.userId === id
      ? findBrandCustomer(ctx.db, common.brand.id, id)
      : null;
  return customer ? { ok: true, customer } : { ok: false, answer: refusal(Messages.loginAgain) };
}
