/*
 * Fixes the numbers and the wording of the benchmark table, from single functions up to whole
 * rows. Medians and ratios come first, then their formatting, then summarise, which joins them
 * into one row, and formatTable, which lays rows out.
 */
import { formatTable, formatValue, median, ratio, summarise, type Figure } from './stats';

describe('median', () => {
  // The last case has an outlier: sorted as numbers, the middle of 9, 10, 10, 11, 1000 is still
  // 10, where a mean would be 208.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1000, 11, 9], 10],
  ])('of %p is %p', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('is not a number without values', () => {
    expect(median([])).toBeNaN();
  });

  // Sorting works in place, so median has to sort a copy to leave its caller's array alone.
  it('leaves the samples in their order', () => {
    const samples = [3, 1, 2];
    median(samples);
    expect(samples).toEqual([3, 1, 2]);
  });
});

// Throughput is divided the other way round, 1000 / 2000 = 0.5, so that above 1 means worse for
// every unit.
describe('ratio to the reference', () => {
  it.each([
    ['a time twice the baseline', 200, 100, 'ms', 2],
    ['a size under its target', 320, 1024, 'KB', 0.3125],
    ['a throughput twice the target', 2000, 1000, 'ops/s', 0.5],
    ['a throughput half the target', 500, 1000, 'ops/s', 2],
  ] as const)('%s', (_case, value, reference, unit, expected) => {
    expect(ratio(value, reference, unit)).toBeCloseTo(expected);
  });
});

describe('formatValue', () => {
  it.each([
    [4.25, 'ms', '4.3 ms'],
    [192.4, 'ms', '192 ms'],
    [7.53, 'MB', '7.5 MB'],
    [320.4, 'KB', '320 KB'],
    [1442.2, 'ops/s', '1,442 ops/s'],
    [1, 'screens', '1 screen'],
    [11, 'screens', '11 screens'],
    [NaN, 'ms', 'n/a'],
  ] as const)('%p %s reads %p', (value, unit, expected) => {
    expect(formatValue(value, unit)).toBe(expected);
  });
});

/**
 * The medians are 185 and 27, so the ratio is 6.85 and the goal's limit is 54 ms.
 */
const warmStart: Figure = {
  name: 'Warm start',
  unit: 'ms',
  samples: [190, 180, 400, 185, 170],
  reference: { label: 'baseline', samples: [30, 25, 27] },
  goal: { text: '≤ 2× baseline', isMet: (value, baseline) => value <= 2 * baseline },
};

describe('summarise', () => {
  it('gives the medians, their ratio and whether the goal is met', () => {
    expect(summarise(warmStart)).toEqual({
      name: 'Warm start',
      median: '185 ms',
      reference: 'baseline 27 ms',
      ratio: '6.85×',
      goal: '≤ 2× baseline: NOT met',
    });
  });

  // Each change is spread over warmStart; an explicit undefined replaces its goal.
  it.each([
    [
      'a goal that is met',
      { goal: { text: '< 200 ms', isMet: (v: number) => v < 200 } },
      '< 200 ms: met',
    ],
    ['no goal', { goal: undefined }, 'reported only'],
  ])('with %s', (_case, change, goal) => {
    expect(summarise({ ...warmStart, ...change }).goal).toBe(goal);
  });
});

describe('formatTable', () => {
  // A heading can be the widest cell too: "Ratio" has five characters, its values four or five.
  it('pads every column to its widest cell under a Markdown heading row', () => {
    const table = formatTable([
      { name: 'Heap', median: '7.5 MB', reference: 'target 60.0 MB', ratio: '0.13×', goal: 'met' },
      {
        name: 'A longer figure',
        median: '1 ms',
        reference: 'baseline 2 ms',
        ratio: '0.50×',
        goal: '-',
      },
    ]).split('\n');

    expect(table).toEqual([
      '| Figure          | Median | Baseline / target | Ratio | Goal |',
      '| --------------- | ------ | ----------------- | ----- | ---- |',
      '| Heap            | 7.5 MB | target 60.0 MB    | 0.13× | met  |',
      '| A longer figure | 1 ms   | baseline 2 ms     | 0.50× | -    |',
    ]);
  });
});
