import { pageCountOf } from '../core/paging';
import type { BodyPairs, FailureReason, ServerAnswer } from '../core/request';
import { CATCH_ERROR } from '../core/request';

/** The four criteria a review rates, in the order they are shown and sent. */
export const REVIEW_CRITERIA = [
  { label: 'Response Time', field: 'responce_time' },
  { label: 'Taste', field: 'taste' },
  { label: 'Behaviour', field: 'behaviour' },
  { label: 'Environment', field: 'environment' },
] as const;

export type CriterionField = (typeof REVIEW_CRITERIA)[number]['field'];

/** The star numbers of a row, 1 to 5. */
export const STARS = [1, 2, 3, 4, 5] as const;

export const ReviewTexts = {
  loginFirst: 'Please login first to continue',
  fillAll: 'Please fill all required fields to continue',
  noReviews: 'No reviews yet',
  experience: 'Your Experience',
  describe: '* Describe your experience',
  submit: ' Submit Review',
  datePrefix: 'Date : ',
} as const;

export const ReviewColours = {
  validation: '#4D5761',
  confirmation: 'green',
  emptyStar: '#DDDDDD',
} as const;

/** Star k of a row is filled when the value reaches k, so fractions are cut down: 3.5 fills 3. */
export function isStarFilled(value: number, star: number): boolean {
  return value >= star;
}

/** The outlet's rating as the rating tab draws it. */
export interface RatingSummary {
  /** The overall rating as the server wrote it, for the large digits. */
  totalRatingText: string;
  totalRating: number;
  totalReviews: string;
  criteria: Record<CriterionField, number>;
}

/** One review of the list. */
export interface ReviewEntry {
  user_name: string;
  rating: number;
  user_review: string;
  date: string;
}

/**
 * The reviews tab's list: the reviews in server order (null when absent, shown as "Hang tight"),
 * the page count of the last first page and the last page loaded.
 */
export interface ReviewPaging {
  reviews: ReviewEntry[] | null;
  totalPages: number;
  page: number;
}

export const FIRST_PAGE = 1;
export const START_PAGING: ReviewPaging = { reviews: [], totalPages: 1, page: FIRST_PAGE };

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number sent as a number or numeric text; anything else counts as 0 (no stars). */
function numberOf(value: unknown): number {
  const text = textOf(value).trim();
  const number = text === '' ? 0 : Number(text);
  return Number.isFinite(number) ? number : 0;
}

/** The rating summary in the `data` of a rating answer; a field that does not parse reads as 0. */
export function decodeRatingSummary(answer: ServerAnswer): RatingSummary {
  const data = isObject(answer.data) ? answer.data : {};
  const totalRating = numberOf(data.total_rating);
  const sentRating = textOf(data.total_rating).trim();
  const criteria = Object.fromEntries(
    REVIEW_CRITERIA.map(({ field }) => [field, numberOf(data[field])]),
  ) as Record<CriterionField, number>;
  return {
    totalRatingText: sentRating !== '' && Number.isFinite(Number(sentRating)) ? sentRating : '0',
    totalRating,
    totalReviews: textOf(data.total_reviews).trim() || '0',
    criteria,
  };
}

function decodeReviewEntry(value: unknown): ReviewEntry | null {
  if (!isObject(value)) return null;
  return {
    user_name: textOf(value.user_name),
    rating: numberOf(value.rating),
    user_review: textOf(value.user_review),
    date: textOf(value.date),
  };
}

/** The reviews of a page's `data`; null when it holds no list. */
export function decodeReviewList(data: unknown): ReviewEntry[] | null {
  if (!Array.isArray(data)) return null;
  return data.map(decodeReviewEntry).filter((entry): entry is ReviewEntry => entry !== null);
}

/** A first page replaces the list and the page count and puts the counter back to 1. */
export function withFirstPage(answer: ServerAnswer): ReviewPaging {
  return {
    reviews: decodeReviewList(answer.data),
    totalPages: pageCountOf(answer),
    page: FIRST_PAGE,
  };
}

/**
 * The list after a failed pull-to-refresh or "Retry": absent after a transport failure, else the
 * refusal's own `data` (absent too when it has none).
 */
export function afterFailedReload(paging: ReviewPaging, reason: FailureReason): ReviewPaging {
  const reviews = reason === CATCH_ERROR ? null : decodeReviewList(reason.data);
  return { ...paging, reviews };
}

/** The page a load-more asks for, or null when the last page is already in the list. */
export function nextPage(paging: ReviewPaging): number | null {
  const next = paging.page + 1;
  return paging.reviews !== null && next <= paging.totalPages ? next : null;
}

/**
 * A further page is appended and becomes the counter. An answer without a list counts as a failed
 * load, so the same page is asked for next time.
 */
export function withNextPage(
  paging: ReviewPaging,
  page: number,
  answer: ServerAnswer,
): ReviewPaging {
  const more = decodeReviewList(answer.data);
  if (more === null || paging.reviews === null) return paging;
  return { ...paging, reviews: [...paging.reviews, ...more], page };
}

export function ratingBody(outletId: string): BodyPairs {
  return [['outlet_id', outletId]];
}

/** The first page names the outlet first; further pages name the page first. */
export function reviewPageBody(outletId: string, page: number): BodyPairs {
  return page === FIRST_PAGE
    ? [
        ['outlet_id', outletId],
        ['page_number', FIRST_PAGE],
      ]
    : [
        ['page_number', page],
        ['outlet_id', outletId],
      ];
}

/** The outlet id the reviews screen was opened with, as text; empty when it names none. */
export function outletIdOf(params: Record<string, unknown> | undefined): string {
  return textOf(params?.Outletid);
}
