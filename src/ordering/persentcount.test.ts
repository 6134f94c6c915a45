/*
 * Pins the rounding of discounted prices and which values count as a discount.
 */
import { hasDiscount, persentcount } from './persentcount';

describe('discounted price', () => {
  it.each([
    ['10 less 15 %', 10, 15, '8.50'],
    ['numeric texts', '10', '15', '8.50'],
    ['rounded half up', '9.99', 5, '9.49'],
    ['tie rounded up', '0.5', 1, '0.50'],
    ['a fraction of a per cent', 100, '12.5', '87.50'],
    ['no discount keeps two decimals', '7.5', 0, '7.50'],
    ['the whole price off', 20, 100, '0.00'],
  ])('%s: %p with %p%% is %p', (_name, price, discount, expected) => {
    // The tie case needs the percentage left unrounded: 0.5 less 0.005 is 0.495, which rounds to
    // 0.50, whereas rounding the part to 0.01 first would give 0.49.
    expect(persentcount(price, discount)).toBe(expected);
  });
});

describe('a discount is present', () => {
  it.each([
    [15, true],
    ['15', true],
    ['0.5', true],
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['none', false],
  ])('for %p: %p', (discount, expected) => {
    // Zero in any spelling and unreadable text both count as no discount.
    expect(hasDiscount(discount)).toBe(expected);
  });
});
