/*
 * Checks how raw server answers become either an all-available result or an unavailable one with
 * flags.
 */
import { readAvailability } from './cartScreenLogic';

describe('the availability answer', () => {
  it.each([
    ['1', { availability: '1', items: [{ available: 0 }] }],
    ['1 as a number', { availability: 1 }],
    ['true', { availability: true }],
  ])('is all available with an availability of %s', (_name, answer) => {
    // The strict comparison also rejects an extra `flags` key, so the line sent in the first case
    // must leave no trace.
    expect(readAvailability(answer)).toStrictEqual({ isAvailable: true });
  });

  it('reads one flag per line in order, a line that is not a record being unavailable', () => {
    const answer = {
      availability: 0,
      items: [
        { available: 1 },
        { available: '1' },
        { available: true },
        { available: 'yes' },
        { available: 2 },
        {},
        null,
        'x',
        [1],
      ],
    };
    // 2 and 'yes' count as 0, just like a missing field; null, 'x' and [1] keep their place as 0,
    // so flags still match cart lines by index.
    expect(readAvailability(answer)).toStrictEqual({
      isAvailable: false,
      flags: [1, 1, 1, 0, 0, 0, 0, 0, 0],
    });
  });

  it.each([
    ['null', null],
    ['text', 'ok'],
    ['a list', [{ availability: 1 }]],
    ['an answer without lines', { availability: 'true' }],
    ['lines that are not a list', { items: { 0: { available: 1 } } }],
  ])('reads %s as unavailable without flags', (_name, answer) => {
    expect(readAvailability(answer)).toStrictEqual({ isAvailable: false, flags: [] });
  });
});
