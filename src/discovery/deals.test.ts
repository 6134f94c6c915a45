/*
 * Checks the deal helpers without a screen or a server: the title search, the decoding of an
 * answer, the badge text and the parameters for the product detail. The search cases share one
 * fixed list of deals, while the other cases build their own input.
 */
import { dealBadge, dealDetailParams, decodeDeals, filterDeals, type DealEntry } from './deals';

/**
 * Only the id and title vary, since the search reads nothing but the title.
 */
function deal(id: number, title: string): DealEntry {
  return { deal_id: id, title, description: '', image: '', price: '10', Share_url: '' };
}

const DEALS = [
  deal(1, 'Family Feast'),
  deal(2, 'Pizza (Large) Combo'),
  deal(3, 'Star*Deal'),
  deal(4, 'Lunch for two'),
];

/**
 * Comparing titles in sequence also checks that the search keeps the list order.
 */
const titles = (deals: readonly DealEntry[]) => deals.map((entry) => entry.title);

describe('filterDeals', () => {
  // "F.*t" would match "Family Feast" as a regular expression, yet no title holds those four
  // characters in a row, so nothing is expected.
  it.each<[string, string, string[]]>([
    ['another letter case', 'fEAST', ['Family Feast']],
    ['part of a word, in list order', 'f', ['Family Feast', 'Lunch for two']],
    ['an opening bracket, literally', '(', ['Pizza (Large) Combo']],
    ['a bracketed text', '(large)', ['Pizza (Large) Combo']],
    ['a star, literally', '*', ['Star*Deal']],
    ['a dot, which is no wildcard', '.', []],
    ['a pattern that would match as an expression', 'F.*t', []],
    ['an empty text: every deal', '', titles(DEALS)],
  ])('%s', (_name, text, expected) => {
    expect(titles(filterDeals(DEALS, text))).toEqual(expected);
  });
});

describe('decodeDeals', () => {
  it('keeps the deals that have an id and reads missing fields as empty', () => {
    const decoded = decodeDeals({
      status: 1,
      deals_data: [{ deal_id: 5, title: 'Soup', price: '4.5' }, { title: 'no id' }, null, 'x'],
    });
    expect(decoded).toEqual([
      { deal_id: 5, title: 'Soup', description: '', image: '', price: '4.5', Share_url: '' },
    ]);
  });

  // The last value is a single deal outside a list; it is not wrapped into a list of one.
  it.each([[undefined], ['none'], [{ deal_id: 1 }]])('has no deals for deals_data %p', (value) => {
    expect(decodeDeals({ status: 1, deals_data: value })).toEqual([]);
  });
});

// The empty text is no amount, so it is kept as it is and the badge ends after the colon and
// space.
it.each<[string | number, string]>([
  ['4.5', 'EUR: 4.50'],
  [12, 'EUR: 12.00'],
  ['', 'EUR: '],
])('the badge of a deal priced %p reads %p', (price, badge) => {
  expect(dealBadge('EUR', price)).toBe(badge);
});

it('opens a deal in the "deal" category at its own price without a discount', () => {
  const onGoBack = () => undefined;
  const entry = { ...deal(9, 'Soup'), image: 'soup.png', price: '4.50', Share_url: 'https://s/9' };
  expect(dealDetailParams(entry, '7', onGoBack)).toEqual({
    id: 9,
    name: 'Soup',
    image: 'soup.png',
    catid: 'deal',
    price: '4.50',
    actualPrice: '4.50',
    Routcheck: 'Previous',
    outlet: '7',
    discount: 0,
    ShareUrl: 'https://s/9',
    onGoBack,
  });
});
