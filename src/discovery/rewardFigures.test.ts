/*
 * Checks the two steps from a reply to the reward drawing: decoding `r_data` into a total and
 * points, then turning these into a circle fill and bars.
 */
import { decodeReward, NO_REWARD, rewardFigures } from './rewardFigures';

describe('rewardFigures', () => {
  // For 210 of 100, 2.1 rewards round up to 3 started: the circle is 2.1 / 3 = 0.7, two bars are
  // full and the last holds the remaining 10.
  it.each([
    ['one reward and a half', 150, 100, 0.75, ['100%', '50%'], [1, 0.5]],
    ['part of the first reward', 40, 100, 0.4, ['40%'], [0.4]],
    ['exactly one reward', 100, 100, 1, ['100%'], [1]],
    ['two rewards and a bit', 210, 100, 2.1 / 3, ['100%', '100%', '10%'], [1, 1, 0.1]],
    ['no points', 0, 100, 0, [], []],
  ])('%s: %d of %d', (_name, point, total, circle, labels, fills) => {
    const figures = rewardFigures(point, total);
    expect(figures.circleFill).toBeCloseTo(circle, 10);
    expect(figures.bars.map((bar) => bar.label)).toEqual(labels);
    // A bar without an expected fill is compared with NaN, which no number is close to, so it
    // fails.
    figures.bars.forEach((bar, index) => expect(bar.fill).toBeCloseTo(fills[index] ?? NaN, 10));
  });

  it('labels the last bar with its unrounded share', () => {
    expect(rewardFigures(1, 3).bars.map((bar) => bar.label)).toEqual([`${(1 / 3) * 100}%`]);
  });
});

describe('decodeReward', () => {
  // An unusable total becomes null without touching the points, which stay 5.
  it.each([
    ['numbers', { total: 100, point: 150, title: 'T', details: 'D' }, 100, 150],
    ['numeric texts', { total: '100', point: '40' }, 100, 40],
    ['no points', { total: 100 }, 100, 0],
    ['points that are not a number', { total: 100, point: 'lots' }, 100, 0],
    ['a zero total', { total: 0, point: 5 }, null, 5],
    ['an empty total', { total: '', point: 5 }, null, 5],
    ['a total that is not a number', { total: 'x', point: 5 }, null, 5],
    ['no total', { point: 5 }, null, 5],
  ])('reads %s', (_name, record, total, point) => {
    const reward = decodeReward({ status: 1, r_data: record });
    expect(reward.total).toBe(total);
    expect(reward.point).toBe(point);
  });

  // The last case is a list holding a record; the list is not unwrapped.
  it.each([[undefined], [null], ['text'], [[{ total: 100 }]]])(
    'takes r_data of %p as no reward',
    (record) => {
      expect(decodeReward({ status: 1, r_data: record })).toEqual(NO_REWARD);
    },
  );
});
