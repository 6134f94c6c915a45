/**
 * The pages about one outlet: its info (facilities, opening times, position), the customer's
 * report about it, and its reviews and ratings. Each names the outlet by the first `outlet_id` of
 * the body, the one the screen put there: the stored outlet that the request layer appends after
 * it may be another one, and must not stand in for a missing or malformed id.
 */

import { sessionAccount } from '../accounts/sessionAccount';
import {
  hasReviewedOn,
  insertReview,
  ratingSummary,
  REVIEW_CRITERIA,
  reviewPage,
  type ReviewStars,
} from '../discovery/outletReviews';
import { refusal, success, type Answer } from '../http/answers';
import type { CommonParams } from '../http/commonParams';
import { firstValue, type FormFields } from '../http/formBody';
import type { FormHandler, HandlerContext } from '../http/handlerTypes';

import { localDateText, outletTimeZone } from './availability';
import { findMenuOutlet, type MenuOutlet } from './menu';
import { MENU_ID, MenuMessages } from './menuHandlers';
import { outletFacilities, outletPosition, outletWeek } from './outletInfo';

/** Longest report or review text, in characters. */
export const MAX_OUTLET_TEXT = 5000;

const limitText = MAX_OUTLET_TEXT.toLocaleString('en-US');

export const OutletPageMessages = {
  noOutlet: 'Please choose a restaurant first',
  emptyReport: 'Please write your report',
  longReport: `Your report may have at most ${limitText} characters`,
  reported: 'Thank you, your report has been sent to the restaurant',
  badPage: 'The page_number must be a whole number from 1',
  badStars: 'Please rate every point with 1 to 5 stars',
  emptyReview: 'Please fill all required fields to continue',
  longReview: `Your review may have at most ${limitText} characters`,
  reviewedToday: 'You have reviewed this restaurant today already; please come back tomorrow',
  reviewed: 'Thank you for your review',
} as const;

const PAGE_NUMBER = /^[1-9]\d{0,5}$/;
const STAR_COUNT = /^[1-5]$/;

type Found<T> = { ok: true; value: T } | { ok: false; answer: Answer };

function namedOutlet(
  params: FormFields,
  common: CommonParams,
  ctx: HandlerContext,
): Found<MenuOutlet> {
  const sent = (firstValue(params, 'outlet_id') ?? '').trim();
  if (!MENU_ID.test(sent)) {
    return { ok: false, answer: refusal(OutletPageMessages.noOutlet) };
  }
  const outlet = findMenuOutlet(ctx.db, common.brand.id, Number(sent));
  return outlet
    ? { ok: true, value: outlet }
    : { ok: false, answer: refusal(MenuMessages.unknownOutlet) };
}

const characterCount = (text: string): number => [...text].length;

/** Facilities with their FontAwesome icons, the week's opening times, and the map position. */
export const outletInfo: FormHandler = (params, common, ctx) => {
  const outlet = namedOutlet(params, common, ctx);
  if (!outlet.ok) {
    return outlet.answer;
  }
  const { id } = outlet.value;
  return success({
    service_data: outletFacilities(ctx.db, id),
    timing_data: outletWeek(ctx.db, id, ctx.now()),
    location_data: outletPosition(ctx.db, id),
  });
};

/** Keeps a logged-in customer's report about the outlet for the restaurant to read. */
export const reportOutlet: FormHandler = (params, common, ctx) => {
  const outlet = namedOutlet(params, common, ctx);
  if (!outlet.ok) {
    return outlet.answer;
  }
  const account = sessionAccount(common, ctx);
  if (!account.ok) {
    return account.answer;
  }
  const report = (firstValue(params, 'user_report') ?? '').trim();
  if (report === '') {
    return refusal(OutletPageMessages.emptyReport);
  }
  if (characterCount(report) > MAX_OUTLET_TEXT) {
    return refusal(OutletPageMessages.longReport);
  }
  ctx.db
    .prepare(
      'INSERT INTO outlet_reports (outlet_id, customer_id, text, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(outlet.value.id, account.customer.id, report, ctx.now().toISOString());
  return success({ message: OutletPageMessages.reported });
};

/** The outlet's averages over its reviews, overall and per criterion. */
export const outletRating: FormHandler = (params, common, ctx) => {
  const outlet = namedOutlet(params, common, ctx);
  return outlet.ok ? success({ data: ratingSummary(ctx.db, outlet.value.id) }) : outlet.answer;
};

/** One page of the outlet's reviews, newest first, with the number of pages. */
export const outletReviews: FormHandler = (params, common, ctx) => {
  const outlet = namedOutlet(params, common, ctx);
  if (!outlet.ok) {
    return outlet.answer;
  }
  const pageText = (firstValue(params, 'page_number') ?? '1').trim();
  if (!PAGE_NUMBER.test(pageText)) {
    return refusal(OutletPageMessages.badPage);
  }
  const page = reviewPage(ctx.db, outlet.value.id, Number(pageText));
  return success({ data: page.entries, total_pages: page.totalPages });
};

function readStars(params: FormFields): ReviewStars | null {
  const stars: Partial<ReviewStars> = {};
  for (const field of REVIEW_CRITERIA) {
    const sent = (firstValue(params, field) ?? '').trim();
    if (!STAR_COUNT.test(sent)) {
      return null;
    }
    stars[field] = Number(sent);
  }
  return stars as ReviewStars;
}

/**
 * Keeps a logged-in customer's review of the outlet: every criterion rated 1 to 5 and a text.
 * A customer reviews an outlet at most once a day, by the server's local date.
 */
export const submitReview: FormHandler = (params, common, ctx) => {
  const outlet = namedOutlet(params, common, ctx);
  if (!outlet.ok) {
    return outlet.answer;
  }
  const account = sessionAccount(common, ctx);
  if (!account.ok) {
    return account.answer;
  }
  const stars = readStars(params);
  if (stars === null) {
    return refusal(OutletPageMessages.badStars);
  }
  const text = (firstValue(params, 'user_review') ?? '').trim();
  if (text === '') {
    return refusal(OutletPageMessages.emptyReview);
  }
  if (characterCount(text) > MAX_OUTLET_TEXT) {
    return refusal(OutletPageMessages.longReview);
  }
  const now = ctx.now();
  const day = localDateText(now, outletTimeZone(ctx.db, outlet.value.id));
  if (hasReviewedOn(ctx.db, outlet.value.id, account.customer.id, day)) {
    return refusal(OutletPageMessages.reviewedToday);
  }
  insertReview(ctx.db, {
    outletId: outlet.value.id,
    customerId: account.customer.id,
    authorName: account.customer.name,
    stars,
    text,
    day,
    createdAt: now.toISOString(),
  });
  return success({ message: OutletPageMessages.reviewed });
};
