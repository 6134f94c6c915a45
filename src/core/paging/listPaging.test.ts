/*
 * Checks that only a whole number of at least 1, as number or text, counts as the page total.
 */
import { pageCountOf } from './listPaging';

describe('pageCountOf', () => {
  it.each([
    [3, 3],
    ['4', 4],
    [' 2 ', 2],
    [0, 1],
    [-2, 1],
    [2.5, 1],
    ['', 1],
    ['many', 1],
    [null, 1],
    [undefined, 1],
    [true, 1],
  ])('reads total_pages %p as %p', (value, expected) => {
    expect(pageCountOf({ total_pages: value })).toBe(expected);
  });
});
