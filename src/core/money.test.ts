/*
 * Runs the exact-decimal helpers on awkward input: padded text, exponents, ties, non-numbers.
 * Amounts are Big objects, so the checks compare their text or use `eq`, not the objects
 * themselves. The arithmetic cases lean on `amountOrZero`, through which the helpers accept
 * numbers, text and unreadable values alike.
 */
import {
  add,
  amountOrZero,
  formatMoney,
  isZero,
  multiply,
  parseAmount,
  percentOf,
  roundHalfUp,
  subtract,
  sum,
  toMoneyText,
} from './money';

describe('money', () => {
  // Big keeps no trailing zeros, so "12.50" comes back as "12.5"; the two fixed decimals appear
  // only in `toMoneyText`.
  it.each([
    [12, '12'],
    ['12.50', '12.5'],
    [' 3.5 ', '3.5'],
    ['-2', '-2'],
    ['.5', '0.5'],
    [0.1, '0.1'],
  ])('reads %p as an amount', (value, expected) => {
    expect(parseAmount(value)?.toString()).toBe(expected);
  });

  // "1e3" is refused by the pattern in `parseAmount`, although Big itself would read it as 1000.
  // `true` is not turned into 1 either.
  it.each([
    [''],
    ['abc'],
    ['12,50'],
    ['1e3'],
    [NaN],
    [Infinity],
    [null],
    [undefined],
    [{}],
    [true],
  ])('treats %p as no amount', (value) => {
    expect(parseAmount(value)).toBeNull();
    expect(amountOrZero(value).toString()).toBe('0');
  });

  it('adds without binary rounding errors', () => {
    expect(toMoneyText(add(0.1, 0.2))).toBe('0.30');
    expect(add(0.1, 0.2).eq(0.3)).toBe(true);
    // 19.99 + 0.01 + 5 is 25; null and "garbage" each add zero instead of spoiling the total.
    expect(toMoneyText(sum(['19.99', 0.01, '5', null, 'garbage']))).toBe('25.00');
    expect(toMoneyText(subtract('10', '0.35'))).toBe('9.65');
    expect(toMoneyText(multiply('2.15', 3))).toBe('6.45');
  });

  // The amounts are text because the number 1.005 is slightly less than 1.005 in binary. A tie
  // moves away from zero, so -1.005 becomes -1.01 and not -1.00.
  it.each([
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['-1.005', '-1.01'],
    ['1.004', '1.00'],
    ['7', '7.00'],
  ])('rounds %p half up to %p', (value, expected) => {
    expect(toMoneyText(value)).toBe(expected);
    expect(roundHalfUp(amountOrZero(value)).toFixed(2)).toBe(expected);
  });

  it('takes a per cent exactly and rounds only when asked', () => {
    // 19.99 × 5 / 100 is 0.9995. Rounding inside `percentOf` would lose the fraction before a
    // caller could add it to other amounts.
    expect(percentOf('19.99', 5).toString()).toBe('0.9995');
    expect(toMoneyText(percentOf('19.99', 5))).toBe('1.00');
    expect(toMoneyText(percentOf('10', '7.5'))).toBe('0.75');
  });

  it('formats with the currency unit, a space and two decimals', () => {
    expect(formatMoney('USD', '4.5')).toBe('USD 4.50');
    expect(formatMoney('EUR', 0)).toBe('EUR 0.00');
  });

  // Empty text counts as zero here because `isZero` reads through `amountOrZero`.
  it.each([
    [0, true],
    ['0.00', true],
    ['', true],
    ['0.01', false],
  ])('isZero(%p) is %p', (value, expected) => {
    expect(isZero(value)).toBe(expected);
  });
});
