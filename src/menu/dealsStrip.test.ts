/*
 * Checks how deals are split into cards and "more..." tiles, and when the strip is shown.
 */
import { dealTiles, showsDeals } from './dealsStrip';
import type { Deal } from './outletMenu';

/**
 * Ids run from 1, so every deal in a list is distinct.
 */
const deals = (count: number): Deal[] =>
  Array.from({ length: count }, (_unused, index) => ({
    deal_id: index + 1,
    title: `Deal ${index + 1}`,
    image: '',
    price: '5',
  }));

describe('deal tiles', () => {
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [5, 5, 0],
    [7, 5, 2],
  ])('%p deals: %p cards and %p "more..." tiles', (count, cards, more) => {
    const tiles = dealTiles(deals(count));
    expect(tiles.filter((tile) => tile.kind === 'card')).toHaveLength(cards);
    expect(tiles.filter((tile) => tile.kind === 'more')).toHaveLength(more);
    // As many different keys as deals means that no two tiles share one, across both kinds.
    expect(new Set(tiles.map((tile) => tile.key)).size).toBe(count);
  });

  // An empty list still counts as a list; null does not.
  it.each([
    [1, deals(1), true],
    ['1', deals(1), true],
    [1, [], true],
    [0, deals(3), false],
    ['0', deals(3), false],
    [undefined, deals(3), false],
    [1, null, false],
  ])('status %p with %j: strip shown %p', (status, list, expected) => {
    expect(showsDeals(status, list)).toBe(expected);
  });
});
