import * as v from 'valibot';

import type { BodyPairs, ServerAnswer } from '../core/request';
import { onlyText } from '../core/schema';

import { REVIEW_CRITERIA, type CriterionField } from './reviews';

/** The write tab's form: the review text and one star value (0 to 5) per criterion. */
export interface ReviewForm {
  text: string;
  stars: Record<CriterionField, number>;
}

export const NO_STARS: Record<CriterionField, number> = {
  responce_time: 0,
  taste: 0,
  behaviour: 0,
  environment: 0,
};

/** A text that is empty, blanks only, or reads as the number zero ("0", " 0.0 ") says nothing. */
export function isReviewTextMissing(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || Number(trimmed) === 0;
}

/** A review can be sent once it has a text and every criterion has at least one star. */
export function isReviewComplete(form: ReviewForm): boolean {
  return (
    !isReviewTextMissing(form.text) && REVIEW_CRITERIA.every(({ field }) => form.stars[field] > 0)
  );
}

/** The submit body: the outlet, the text as typed, then the four star values in criteria order. */
export function submitReviewBody(outletId: string, form: ReviewForm): BodyPairs {
  return [
    ['outlet_id', outletId],
    ['user_review', form.text],
    ...REVIEW_CRITERIA.map(({ field }): [string, number] => [field, form.stars[field]]),
  ];
}

/** The server's confirmation of a sent review, shown as it came; empty when it is not a text. */
export function submittedReviewMessage(answer: ServerAnswer): string {
  return v.parse(onlyText, answer.message);
}
