/*
 * Covers the reviews logic without a screen: star rows, the rating summary, the paging steps and
 * the request body. The paging cases share one first page of two reviews with `total_pages` 2. The
 * paging functions return a new state or the one they were given, so the cases can reuse it in any
 * order.
 */
import { CATCH_ERROR } from '../core/request';

import {
  afterFailedReload,
  decodeRatingSummary,
  decodeReviewList,
  isStarFilled,
  nextPage,
  reviewPageBody,
  START_PAGING,
  STARS,
  withFirstPage,
  withNextPage,
} from './reviews';

/**
 * Counts the filled stars as a row would draw them, asking about each star number from 1 to 5.
 */
const filledStars = (value: number) => STARS.filter((star) => isStarFilled(value, star)).length;

describe('star rows', () => {
  // Values outside the range need no clamping: 7 reaches all five star numbers and -1 reaches
  // none.
  it.each([
    [0, 0],
    [0.9, 0],
    [1, 1],
    [3.5, 3],
    [4.99, 4],
    [5, 5],
    [7, 5],
    [-1, 0],
  ])('a value of %p fills %p stars', (value, filled) => {
    expect(filledStars(value)).toBe(filled);
  });
});

describe('the rating summary', () => {
  // '4.50' keeps its last zero as text while the number beside it is 4.5, so the digits shown
  // match what was sent.
  it('reads the overall rating as sent, the count and the four criteria', () => {
    expect(
      decodeRatingSummary({
        status: 1,
        data: {
          total_rating: '4.50',
          total_reviews: 12,
          responce_time: 4,
          taste: '3.5',
          behaviour: 5,
          environment: 0,
        },
      }),
    ).toEqual({
      totalRatingText: '4.50',
      totalRating: 4.5,
      totalReviews: '12',
      criteria: { responce_time: 4, taste: 3.5, behaviour: 5, environment: 0 },
    });
  });

  // None of these may throw: the summary still comes back complete, with '0' for the texts and 0
  // for the numbers.
  it.each([
    ['no data', undefined],
    ['a list as data', [1, 2]],
    ['fields of the wrong kind', { total_rating: 'great', taste: {}, total_reviews: null }],
  ])('with %s reads every field as 0', (_case, data) => {
    expect(decodeRatingSummary({ status: 1, data })).toEqual({
      totalRatingText: '0',
      totalRating: 0,
      totalReviews: '0',
      criteria: { responce_time: 0, taste: 0, behaviour: 0, environment: 0 },
    });
  });
});

describe('reviews pages', () => {
  const review = (name: string) => ({ user_name: name, rating: 4, user_review: '', date: 'today' });
  const firstPage = withFirstPage({ data: [review('Ann'), review('Bob')], total_pages: 2 });

  it('reads the entries, leaving out what is not an entry; no list is no list', () => {
    expect(decodeReviewList([{ user_name: 'Ann', rating: '2' }, 'spam', null])).toEqual([
      { user_name: 'Ann', rating: 2, user_review: '', date: '' },
    ]);
    expect(decodeReviewList({ user_name: 'Ann' })).toBeNull();
  });

  // With 2 pages in total, page 1 leads to 2; once page 2 is in, 3 exceeds the total and the
  // answer is null.
  it('the first page replaces the list; load-more asks for page 2 and then for none', () => {
    expect(firstPage).toEqual({ reviews: [review('Ann'), review('Bob')], totalPages: 2, page: 1 });
    expect(nextPage(firstPage)).toBe(2);

    const both = withNextPage(firstPage, 2, { data: [review('Cy')] });
    expect(both).toEqual({
      reviews: [review('Ann'), review('Bob'), review('Cy')],
      totalPages: 2,
      page: 2,
    });
    expect(nextPage(both)).toBeNull();
  });

  // Each case starts on page 1, so page 2 is asked for only if the count reads as 2 or more. A
  // fraction such as 2.5 is not cut down to 2.
  it.each([
    ['no total_pages', {}, null],
    ['a total_pages text', { total_pages: '3' }, 2],
    ['no pages at all', { total_pages: 0 }, null],
    ['a fraction of pages', { total_pages: 2.5 }, null],
  ])('with %s the next page is %p', (_case, fields, next) => {
    expect(nextPage(withFirstPage({ data: [], ...fields }))).toBe(next);
  });

  // `toBe` asks for the very same object: the counter stays at 1, so page 2 is asked for again.
  it('a further page without a list leaves the list and the counter as they were', () => {
    expect(withNextPage(firstPage, 2, { data: 'later' })).toBe(firstPage);
  });

  // Ann and Bob are never kept after a failed reload: the list becomes the refusal's own or null.
  it.each([
    ['a transport failure', CATCH_ERROR, null],
    ['a refusal with a list', { status: 0, data: [review('Dee')] }, [review('Dee')]],
    ['a refusal without a list', { status: 0, message: 'No' }, null],
  ] as const)('after %s of a reload the list is %p', (_case, reason, reviews) => {
    expect(afterFailedReload(firstPage, reason).reviews).toEqual(reviews);
  });

  // A total of 3 would allow page 2, so the null here comes from the absent list alone.
  it('no list means no further page', () => {
    expect(nextPage({ ...START_PAGING, reviews: null, totalPages: 3 })).toBeNull();
  });

  // The pairs are compared as lists, so a swapped order fails even with equal values.
  it.each([
    [
      1,
      [
        ['outlet_id', '7'],
        ['page_number', 1],
      ],
    ],
    [
      2,
      [
        ['page_number', 2],
        ['outlet_id', '7'],
      ],
    ],
  ])('page %p is asked for in the order %j', (page, body) => {
    expect(reviewPageBody('7', page)).toEqual(body);
  });
});
