/*
 * Covers the pure functions beneath the pickers: turning moments into input text and back, cutting
 * them to a minute or a day, and holding them within bounds. The tables pair each input with its
 * expected result, while single tests cover copying, early years and the joining of a day with a
 * time.
 */
import {
  clampDate,
  combineDateAndTime,
  formatInputValue,
  isWithinRange,
  parseInputValue,
  settleValue,
  startOfUnit,
} from './pickerValues';

// Every moment here is built in local time, so the expectations hold in any time zone.
const at = (year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0) =>
  new Date(year, month - 1, day, hours, minutes, seconds);

describe('input values', () => {
  // The 59 seconds are dropped, not rounded up, and single digits are padded to two.
  it.each([
    [at(2026, 1, 5, 7, 3, 59), 'datetime', '2026-01-05T07:03'],
    [at(2026, 12, 31, 23, 59), 'datetime', '2026-12-31T23:59'],
    [at(2026, 1, 5, 7, 3), 'date', '2026-01-05'],
  ] as const)('%p in %s form reads %p', (date, mode, text) => {
    expect(formatInputValue(date, mode)).toBe(text);
  });

  // 29 February is accepted in 2028, a leap year; the refusals below hold the same day in 2026.
  it.each([
    ['2026-06-01T18:45', 'datetime', at(2026, 6, 1, 18, 45)],
    ['2026-06-01T00:00', 'datetime', at(2026, 6, 1)],
    ['2028-02-29T12:00', 'datetime', at(2028, 2, 29, 12)],
    ['2026-06-01', 'date', at(2026, 6, 1)],
  ] as const)('%p in %s form is %p in local time', (text, mode, date) => {
    expect(parseInputValue(text, mode)).toEqual(date);
  });

  // `new Date(99, 2, 1)` would land in 1999; the parser sets the year separately to avoid that.
  it('keeps years before 100 as they are written', () => {
    expect(parseInputValue('0099-03-01', 'date')?.getFullYear()).toBe(99);
  });

  // The first seven don't match the mode's pattern. The rest match it but name no real day or
  // time: 2026-02-29 fails because that February has 28 days, and 24:00 because hours end at 23.
  it.each([
    ['', 'datetime'],
    ['soon', 'datetime'],
    ['2026-6-1T10:00', 'datetime'],
    ['2026-06-01 10:00', 'datetime'],
    ['2026-06-01T10:00Z', 'datetime'],
    ['2026-06-01', 'datetime'],
    ['2026-06-01T10:00', 'date'],
    ['2026-02-30T10:00', 'datetime'],
    ['2026-02-29', 'date'],
    ['2026-04-31', 'date'],
    ['2026-13-01T10:00', 'datetime'],
    ['2026-00-10', 'date'],
    ['2026-06-00', 'date'],
    ['2026-06-01T24:00', 'datetime'],
    ['2026-06-01T10:60', 'datetime'],
  ] as const)('%p is refused in %s form', (text, mode) => {
    expect(parseInputValue(text, mode)).toBeNull();
  });

  it.each(['datetime', 'date'] as const)(
    'a %s value reads back as the moment cut to it',
    (mode) => {
      // The odd seconds make the cut visible: 14:27:31 comes back as 14:27:00 in datetime form and
      // as midnight in date form.
      const moment = at(2026, 3, 9, 14, 27, 31);
      expect(parseInputValue(formatInputValue(moment, mode), mode)).toEqual(
        startOfUnit(moment, mode),
      );
    },
  );
});

describe('bounds', () => {
  // The 45 seconds set the minimum apart from the start of its minute, which the range and
  // settling cases below depend on.
  const MIN = at(2026, 6, 1, 10, 30, 45);
  const MAX = at(2026, 6, 3, 18, 0);

  it.each([
    ['before the minimum', at(2026, 5, 31, 23, 0), MIN],
    ['after the maximum', at(2026, 6, 4), MAX],
    ['between them', at(2026, 6, 2, 9, 15), at(2026, 6, 2, 9, 15)],
  ])('a moment %s is clamped into the bounds', (_case, moment, expected) => {
    expect(clampDate(moment, MIN, MAX)).toEqual(expected);
  });

  it('leaves a moment without bounds as it is, in a copy the caller may change', () => {
    const moment = at(2026, 6, 2);
    const clamped = clampDate(moment);
    expect(clamped).toEqual(moment);
    // Dates are mutable, so handing back the same object would let a caller's change reach the
    // original.
    expect(clamped).not.toBe(moment);
    expect(clampDate(moment, MIN)).not.toBe(MIN);
  });

  // The two ends are compared differently: the minimum is first cut to its minute or day, so
  // 10:30:00 passes against 10:30:45, while the maximum is taken exactly, so 18:00 passes and
  // 18:01 doesn't.
  it.each([
    ['offers the minute the minimum falls in', 'datetime', at(2026, 6, 1, 10, 30), true],
    ['refuses the minute before it', 'datetime', at(2026, 6, 1, 10, 29), false],
    ['offers the maximum itself', 'datetime', MAX, true],
    ['refuses a minute after the maximum', 'datetime', at(2026, 6, 3, 18, 1), false],
    ['offers the day the minimum falls in', 'date', at(2026, 6, 1), true],
    ['refuses the day before it', 'date', at(2026, 5, 31), false],
  ] as const)('%s in %s form', (_case, mode, picked, offered) => {
    expect(isWithinRange(picked, mode, MIN, MAX)).toBe(offered);
  });

  // Cutting comes before clamping. In date form 23:00 on 1 June becomes midnight, which lies
  // before the minimum, and so settles at 10:30:45; 9 June settles at the maximum, 18:00 on 3
  // June.
  it.each([
    ['a past time on the day of the minimum', 'datetime', at(2026, 6, 1, 8, 0), MIN],
    [
      'a later time, without its seconds',
      'datetime',
      at(2026, 6, 2, 9, 15, 59),
      at(2026, 6, 2, 9, 15),
    ],
    ['the day of the minimum', 'date', at(2026, 6, 1, 23, 0), MIN],
    ['a later day, at its start', 'date', at(2026, 6, 2, 23, 0), at(2026, 6, 2)],
    ['a day after the maximum', 'date', at(2026, 6, 9), MAX],
  ] as const)('%s settles in %s form', (_case, mode, picked, settled) => {
    expect(settleValue(picked, mode, MIN, MAX)).toEqual(settled);
  });
});

// The day's own 23:59 is discarded, and the 30 seconds of the time are dropped as well.
it('puts the time of one moment on the day of another', () => {
  expect(combineDateAndTime(at(2026, 6, 2, 23, 59), at(2020, 1, 1, 7, 5, 30))).toEqual(
    at(2026, 6, 2, 7, 5),
  );
});
