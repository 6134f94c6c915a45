/**
 * Customers' reviews of an outlet: four criteria of one to five stars each and a text, the
 * outlet's averages over them, and the reviews page by page, newest first.
 */

import type { SqliteDatabase } from '../db/db';

/** The criteria by their form field and column names, which are the same. */
export const REVIEW_CRITERIA = ['responce_time', 'taste', 'behaviour', 'environment'] as const;
export type ReviewCriterion = (typeof REVIEW_CRITERIA)[number];
export type ReviewStars = Record<ReviewCriterion, number>;

/** Reviews per page of the reviews list. */
export const REVIEWS_PER_PAGE = 10;

/** Averages are shown with one decimal, as the client's large digits print them. */
const toTenth = (value: number): number => Math.round(value * 10) / 10;

export interface RatingSummary extends ReviewStars {
  total_rating: number;
  total_reviews: number;
}

/**
 * The outlet's average per criterion and overall (the mean of each review's own average), with
 * the number of reviews; all 0 for an outlet nobody has reviewed.
 */
export function ratingSummary(db: SqliteDatabase, outletId: number): RatingSummary {
  const averages = REVIEW_CRITERIA.map((field) => `AVG(${field}) AS ${field}`).join(', ');
  const row = db
    .prepare<[number], Record<ReviewCriterion, number | null> & { n: number }>(
      `SELECT COUNT(*) AS n, ${averages} FROM outlet_reviews WHERE outlet_id = ?`,
    )
    .get(outletId);
  const criteria = Object.fromEntries(
    REVIEW_CRITERIA.map((field) => [field, toTenth(row?.[field] ?? 0)]),
  ) as ReviewStars;
  const overall =
    REVIEW_CRITERIA.reduce((sum, field) => sum + (row?.[field] ?? 0), 0) / REVIEW_CRITERIA.length;
  return { total_rating: toTenth(overall), total_reviews: row?.n ?? 0, ...criteria };
}

export interface ReviewEntry {
  user_name: string;
  /** The review's own average over the four criteria. */
  rating: number;
  user_review: string;
  /** The day it was written, by the server's local clock. */
  date: string;
}

interface ReviewRow extends ReviewStars {
  author_name: string;
  text: string;
  review_day: string;
}

export interface ReviewPage {
  entries: ReviewEntry[];
  totalPages: number;
}

/** One page of the outlet's reviews, newest first; a page past the last one is empty. */
export function reviewPage(db: SqliteDatabase, outletId: number, page: number): ReviewPage {
  const total =
    db
      .prepare<[number], { n: number }>(
        'SELECT COUNT(*) AS n FROM outlet_reviews WHERE outlet_id = ?',
      )
      .get(outletId)?.n ?? 0;
  const rows = db
    .prepare<[number, number, number], ReviewRow>(
      `SELECT author_name, text, review_day, ${REVIEW_CRITERIA.join(', ')} FROM outlet_reviews
       WHERE outlet_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(outletId, REVIEWS_PER_PAGE, (page - 1) * REVIEWS_PER_PAGE);
  return {
    entries: rows.map((row) => ({
      user_name: row.author_name,
      rating: toTenth(
        REVIEW_CRITERIA.reduce((sum, field) => sum + row[field], 0) / REVIEW_CRITERIA.length,
      ),
      user_review: row.text,
      date: row.review_day,
    })),
    totalPages: Math.ceil(total / REVIEWS_PER_PAGE),
  };
}

export function hasReviewedOn(
  db: SqliteDatabase,
  outletId: number,
  customerId: number,
  day: string,
): boolean {
  return (
    db
      .prepare<[number, number, string], { id: number }>(
        'SELECT id FROM outlet_reviews WHERE outlet_id = ? AND customer_id = ? AND review_day = ?',
      )
      .get(outletId, customerId, day) !== undefined
  );
}

export interface NewReview {
  outletId: number;
  customerId: number;
  authorName: string;
  stars: ReviewStars;
  text: string;
  day: string;
  createdAt: string;
}

export function insertReview(db: SqliteDatabase, review: NewReview): void {
  db.prepare(
    `INSERT INTO outlet_reviews (outlet_id, customer_id, author_name, ${REVIEW_CRITERIA.join(', ')},
       text, review_day, created_at)
     VALUES (@outletId, @customerId, @authorName, ${REVIEW_CRITERIA.map((field) => `@${field}`).join(', ')},
       @text, @day, @createdAt)`,
  ).run({
    outletId: review.outletId,
    customerId: review.customerId,
    authorName: review.authorName,
    ...review.stars,
    text: review.text,
    day: review.day,
    createdAt: review.createdAt,
  });
}
