/*
 * Checks when a review form may be sent and what is sent for it. The body is compared after
 * joining, so pair order and encoding are both covered.
 */
import { joinPairs } from '../core/request';

import { isReviewComplete, NO_STARS, submitReviewBody } from './reviewsForm';

const ALL_RATED = { responce_time: 4, taste: 5, behaviour: 3, environment: 2 };

describe('the submit checks', () => {
  // '0.5' passes because just a text equal to the number zero counts as missing; ' 0.00 ' is
  // trimmed, reads as 0 and is refused.
  it.each([
    ['a text and four ratings', 'Lovely pizza', ALL_RATED, true],
    ['a text reading "0.5"', '0.5', ALL_RATED, true],
    ['an empty text', '', ALL_RATED, false],
    ['a text of blanks', '  \n\t ', ALL_RATED, false],
    ['a text reading as zero', '0', ALL_RATED, false],
    ['a text reading as zero with blanks and decimals', ' 0.00 ', ALL_RATED, false],
    ['one criterion left at 0', 'Lovely pizza', { ...ALL_RATED, environment: 0 }, false],
    ['no stars at all', 'Lovely pizza', NO_STARS, false],
  ])('%s: complete is %p', (_case, text, stars, isComplete) => {
    expect(isReviewComplete({ text, stars })).toBe(isComplete);
  });
});

describe('the submit body', () => {
  // The blank after 'fast' survives as the last `+`, which shows that the text is not trimmed
  // before sending.
  it('names the outlet, the text as typed and the stars in criteria order', () => {
    expect(joinPairs(submitReviewBody('7', { text: 'Hot & fast ', stars: ALL_RATED }))).toBe(
      'outlet_id=7&user_review=Hot+%26+fast+&responce_time=4&taste=5&behaviour=3&environment=2',
    );
  });
});
