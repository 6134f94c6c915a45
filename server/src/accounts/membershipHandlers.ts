import { refusal, success, type Answer } from '../http/answers';
import type { CommonParams } from '../http/commonParams';
import { firstValue } from '../http/formBody';
import type { FormHandler, HandlerContext } from '../http/handlerTypes';

import {
  findCard,
  heldCardNumber,
  holdCard,
  isCardHeldByAnother,
  readCardNumber,
} from './membershipCards';
import { sessionAccount, type SessionAccount } from './sessionAccount';

export const MembershipMessages = {
  noProgramme: 'This restaurant has no membership programme',
  noCard: 'You have no membership card yet; enter its number to add it',
  unknownCard: 'This membership card number is not known to us; please check it',
  expired: 'This membership card has expired',
  active: 'Your membership card is active',
  missingCard: 'Please fill membership card field',
  badCardNumber: 'A membership card number looks like ZM-0000-0001',
  takenCard: 'This membership card belongs to another account',
  saved: 'Your membership card has been saved',
} as const;

/** The `card_status` texts the membership screen shows in its badge. */
export const CardStatus = {
  active: 'Active',
  expired: 'Expired',
  unknown: 'Unknown card',
} as const;

/** Whether the brand runs a membership programme; the client picks its drawer variant by it. */
export const checkMembershipStatus: FormHandler = (_params, common) =>
  success({ membership_status: common.brand.membershipStatus });

/** The session's customer of a brand with a membership programme. */
function memberAccount(common: CommonParams, ctx: HandlerContext): SessionAccount {
  if (common.brand.membershipStatus !== 1) {
    return { ok: false, answer: refusal(MembershipMessages.noProgramme) };
  }
  return sessionAccount(common, ctx);
}

function detailAnswer(
  cardNo: string,
  cardStatus: string,
  expiryDate: string,
  discount: string,
  message: string,
): Answer {
  return success({
    membership_cardno: cardNo,
    card_status: cardStatus,
    expiry_date: expiryDate,
    discount,
    is_available: cardStatus === CardStatus.active ? 1 : 0,
    message,
  });
}

/** The card the customer holds: its number, status, expiry, discount, and whether it is usable. */
export const membershipDetail: FormHandler = (_params, common, ctx) => {
  const account = memberAccount(common, ctx);
  if (!account.ok) {
    return account.answer;
  }
  const held = heldCardNumber(ctx.db, account.customer.id);
  if (held === null || held.trim() === '') {
    return detailAnswer('', '', '', '', MembershipMessages.noCard);
  }
  // A number taken at sign-up was not checked against the cards, so it may name none.
  const cardNo = readCardNumber(held);
  const card = cardNo === null ? null : findCard(ctx.db, common.brand.id, cardNo, ctx.now());
  if (!card) {
    return detailAnswer(held, CardStatus.unknown, '', '', MembershipMessages.unknownCard);
  }
  return detailAnswer(
    card.cardNo,
    card.isExpired ? CardStatus.expired : CardStatus.active,
    card.expiresOn ?? '',
    card.discount,
    card.isExpired ? MembershipMessages.expired : MembershipMessages.active,
  );
};

/**
 * Gives the session's customer the card of the number sent: a card of the brand that is still
 * usable and that no other customer holds. The card held before, if any, is let go.
 */
export const updateMembershipCard: FormHandler = (params, common, ctx) => {
  const account = memberAccount(common, ctx);
  if (!account.ok) {
    return account.answer;
  }
  const sent = firstValue(params, 'membership_cardno') ?? '';
  if (sent.trim() === '') {
    return refusal(MembershipMessages.missingCard);
  }
  const cardNo = readCardNumber(sent);
  if (cardNo === null) {
    return refusal(MembershipMessages.badCardNumber);
  }
  const card = findCard(ctx.db, common.brand.id, cardNo, ctx.now());
  if (!card) {
    return refusal(MembershipMessages.unknownCard);
  }
  if (isCardHeldByAnother(ctx.db, common.brand.id, cardNo, account.customer.id)) {
    return refusal(MembershipMessages.takenCard);
  }
  if (card.isExpired) {
    return refusal(MembershipMessages.expired);
  }
  holdCard(ctx.db, account.customer.id, cardNo);
  return success({ message: MembershipMessages.saved });
};
