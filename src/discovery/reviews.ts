import * as v from 'valibot';

import { pageCountOf } from '../core/paging';
import type { BodyPairs, FailureReason, ServerAnswer } from '../core/request';
import { CATCH_ERROR } from '../core/request';
import { finiteText, jsonObject, readableEntries, looseNumber, readField } from '../core/schema';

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

/** A number sent as a number or numeric text; anything else counts as 0 (no stars). */
const starsNumber = v.pipe(
  looseNumber,
  v.transform((number) => number ?? 0),
);

/** One review of the list; an entry that is not an object is refused. */
const ReviewEntrySchema = jsonObject({
  user_name: finiteText,
  rating: starsNumber,
  user_review: finiteText,
  date: finiteText,
});

export type ReviewEntry = v.InferOutput<typeof ReviewEntrySchema>;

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

/**
 * The rating summary in the `data` of a rating answer: the overall rating as the server wrote it
 * when it reads as a number, else "0"; the review count as sent, "0" when empty; a figure that
 * does not parse reads as 0.
 */
const RatingSummarySchema = v.pipe(
  jsonObject({
    total_rating: finiteText,
    total_reviews: finiteText,
    responce_time: starsNumber,
    taste: starsNumber,
    behaviour: starsNumber,
    environment: starsNumber,
  }),
  v.transform((data): RatingSummary => {
    const sentRating = data.total_rating.trim();
    const rating = v.parse(looseNumber, sentRating);
    return {
      totalRatingText: rating === null ? '0' : sentRating,
      totalRating: rating ?? 0,
      totalReviews: data.total_reviews.trim() || '0',
      criteria: {
        responce_time: data.responce_time,
        taste: data.taste,
        behaviour: data.behaviour,
        environment: data.environment,
      },
    };
  }),
);

/** A `data` that is not a record reads as a record without fields. */
const RatingAnswerSchema = v.object({
  data: v.fallback(RatingSummarySchema, () => v.parse(RatingSummarySchema, {})),
});

/** The rating summary in the `data` of a rating answer; a field that does not parse reads as 0. */
export function decodeRatingSummary(answer: ServerAnswer): RatingSummary {
  return v.parse(RatingAnswerSchema, answer).data;
}

const ReviewListSchema = readableEntries(ReviewEntrySchema);

/** The reviews of a page's `data`; null when it holds no list. */
export function decodeReviewList(data: unknown): ReviewEntry[] | null {
  return readField(ReviewListSchema, data) ?? null;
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
  return v.parse(finiteText, params?.Outletid);
}
