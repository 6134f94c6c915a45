/*
 * Covers the search from its inputs to what is drawn: reading the criteria, building the request
 * body, decoding entries, paging and choosing the view. Decoding yields null for what cannot be
 * read, and paging treats a null list as a failed page. The paging state then decides both the
 * next page to ask for and what the results area shows.
 */
import { CATCH_ERROR } from '../core/request';

import {
  FIRST_PAGE,
  nextPage,
  shownEntries,
  startPaging,
  withFailedFirstPage,
  withFirstPage,
  withNextPage,
  type PageResults,
  type Paging,
} from './searchPaging';
import {
  decodeOutletEntry,
  decodeProductEntry,
  decodeSearchEntries,
  outletFooter,
  productPriceToPay,
  readSearchInputs,
  searchBody,
  searchView,
  type OutletEntry,
  type ProductEntry,
  type SearchView,
} from './searchResults';

/**
 * Gives each case a name so that it lists just its footer fields. The throw narrows the type and
 * makes an undecodable fixture fail here rather than in a later comparison.
 */
function outlet(fields: Record<string, unknown>): OutletEntry {
  const decoded = decodeOutletEntry({ name: 'Grill', ...fields });
  if (decoded === null) throw new Error('fixture does not decode');
  return decoded;
}

/**
 * Flattens the footer to one text, so a single comparison covers the parts, their order and where
 * the separators stand.
 */
const footerText = (entry: OutletEntry) =>
  outletFooter(entry)
    .map((part) => (part.kind === 'separator' ? '-' : `${part.kind}:${part.text}`))
    .join(' ');

describe('the outlet footer', () => {
  // Separators stand between present parts and never at an end: a missing delivery time leaves one
  // separator, not two. An empty text and null count as missing too.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'all three',
      { rating: 4.5, delivery_time: '30 min', followers: 12 },
      'rating:4.5 - delivery:30 min - followers:12',
    ],
    ['rating and followers', { rating: 4, followers: 3 }, 'rating:4 - followers:3'],
    [
      'delivery time and followers',
      { delivery_time: '20 min', followers: 3 },
      'delivery:20 min - followers:3',
    ],
    [
      'rating and delivery time',
      { rating: 4, delivery_time: '20 min' },
      'rating:4 - delivery:20 min',
    ],
    ['followers alone', { followers: 3 }, 'followers:3'],
    ['none, or empty texts', { rating: '', delivery_time: null }, ''],
  ])('%s', (_name, fields, expected) => {
    expect(footerText(outlet(fields))).toBe(expected);
  });
});

describe('what the results area shows', () => {
  const product: PageResults<number> = { kind: 'list', entries: [1] };
  // Loading wins even over a list that is already there. An empty list looks the same as a refused
  // search, while a network failure has its own view.
  it.each<[string, PageResults<number>, boolean, SearchView]>([
    ['loading', { kind: 'absent' }, true, 'loading'],
    ['loading again over a list', product, true, 'loading'],
    ['a non-empty list', product, false, 'list'],
    ['an empty list', { kind: 'list', entries: [] }, false, 'noResult'],
    ['a refused search', { kind: 'noResult' }, false, 'noResult'],
    ['a network failure', { kind: 'failed' }, false, 'hangTight'],
  ])('%s', (_name, results, isLoading, expected) => {
    expect(searchView(results, isLoading)).toBe(expected);
  });
});

describe('paging', () => {
  // The count of 3 is given here once; further pages bring entries only, so it has to survive each
  // append.
  const threePages: Paging<string> = withFirstPage(['a'], { status: 1, total_pages: 3 });

  it('asks for pages 2 and 3 in turn, then stops', () => {
    expect(nextPage(threePages)).toBe(2);
    const second = withNextPage(threePages, 2, ['b']);
    expect(nextPage(second)).toBe(3);
    const third = withNextPage(second, 3, ['c']);
    expect(third.results).toEqual({ kind: 'list', entries: ['a', 'b', 'c'] });
    expect(nextPage(third)).toBeNull();
  });

  // The same object comes back, so the counter stays at 1 and page 2 is the next one asked for
  // again.
  it('keeps the list and the counter after a page without a list', () => {
    expect(withNextPage(threePages, 2, null)).toBe(threePages);
  });

  // The state is on page 1, so null means that the count was read as less than 2, even for 2.5.
  it.each([[undefined], ['x'], [0], [2.5]])('reads total_pages %p as a single page', (value) => {
    expect(nextPage(withFirstPage(['a'], { status: 1, total_pages: value }))).toBeNull();
  });

  // The refusal mark is the one passed in, while a transport failure ignores it. The page count of
  // 3 is kept, so no further page follows because the results are no longer a list.
  it.each([
    ['a refusal', { status: 0, message: 'no' }, 'noResult'],
    ['a network failure', CATCH_ERROR, 'failed'],
  ] as const)('marks %s and asks for no further page', (_name, reason, kind) => {
    const failed = withFailedFirstPage(threePages, reason, 'noResult');
    expect(failed.results.kind).toBe(kind);
    expect(failed.page).toBe(FIRST_PAGE);
    expect(nextPage(failed)).toBeNull();
  });

  it('starts absent, on page 1', () => {
    expect(startPaging()).toEqual({ results: { kind: 'absent' }, totalPages: 1, page: 1 });
  });
});

// The body is a list of pairs, so order is part of the check. Some names differ from the criteria:
// `sortType` goes out as `order_by` and `searchQuery` as `outlet_name`.
it('sends the criteria in order with the page', () => {
  const body = searchBody(
    {
      minPrice: '1',
      maxPrice: '20',
      dietary: 'veg',
      sortType: 'price_asc',
      categoryId: '3',
      searchQuery: 'pi',
    },
    2,
  );
  expect(body).toEqual([
    ['min_price', '1'],
    ['max_price', '20'],
    ['dietary', 'veg'],
    ['order_by', 'price_asc'],
    ['category_id', '3'],
    ['outlet_name', 'pi'],
    ['page_number', 2],
  ]);
});

// The discount is a percentage: 9 less 50% gives '4.50' and 10 less 15% gives '8.50', both as text
// with two decimals. With discount 0 the price stays '9', without added decimals.
it.each<[string | number, string | number, string | number]>([
  ['9', 0, '9'],
  ['9', '50', '4.50'],
  [10, 15, '8.50'],
])('a product at %p with discount %p costs %p', (price, discount, expected) => {
  const product: ProductEntry = {
    product_id: 1,
    name: 'Pizza',
    image: '',
    category_id: 3,
    minimum_price: price,
    product_discount: discount,
    outlet_id: '7',
    outlet_name: 'Grill',
  };
  expect(productPriceToPay(product)).toBe(expected);
});

describe('the entries a result list draws', () => {
  // Null and the empty list differ here: a transport failure gives null, while a refusal or a list
  // still on its way gives no entries.
  it.each([
    ['a list', { kind: 'list', entries: ['a'] }, ['a']],
    ['a transport failure', { kind: 'failed' }, null],
    ['a refusal', { kind: 'noResult' }, []],
    ['nothing yet', { kind: 'absent' }, []],
  ] as const)('after %s', (_name, results, expected) => {
    // `as const` makes the entries read-only, which `PageResults` does not accept, so the list is
    // copied into a mutable one.
    const shown = shownEntries<string>(
      results.kind === 'list' ? { kind: 'list', entries: [...results.entries] } : results,
    );
    expect(shown).toEqual(expected);
  });
});

describe('reading the search answers', () => {
  // `toMatchObject` compares just the fields named, so each case can leave out the rest. Readable
  // amounts keep their type: ' 9.50 ' becomes the text '9.50' and 10 stays a number, while 'free'
  // and infinity become 0.
  it.each([
    [
      'an id and amounts as sent, a text amount trimmed',
      { product_id: 4, minimum_price: ' 9.50 ', product_discount: 10 },
      { product_id: 4, minimum_price: '9.50', product_discount: 10 },
    ],
    [
      'amounts that do not read as 0',
      { product_id: '4', minimum_price: 'free', product_discount: Number.POSITIVE_INFINITY },
      { product_id: '4', minimum_price: 0, product_discount: 0 },
    ],
    [
      'a category id that is blank as empty',
      { product_id: 4, category_id: ' ' },
      { category_id: '' },
    ],
    ['a numeric category id as sent', { product_id: 4, category_id: 3 }, { category_id: 3 }],
  ])('a product with %s', (_name, fields, expected) => {
    expect(decodeProductEntry(fields)).toMatchObject(expected);
  });

  // A product needs a usable `product_id`: a missing, empty or NaN one drops the entry, whereas a
  // blank category id merely reads as empty.
  it.each([[{ name: 'no id' }], [{ product_id: '' }], [{ product_id: Number.NaN }], [[]], [null]])(
    'leaves out the product %p',
    (value) => {
      expect(decodeProductEntry(value)).toBeNull();
    },
  );

  // Both kinds are read from the same `outlets` list. The record without an id is lost as a
  // product but kept as an outlet, giving one entry against two; 'x' is dropped either way.
  it('keeps the readable entries of the kind searched for; no list is no list', () => {
    const answer = { outlets: [{ product_id: 1, name: 'Pizza' }, { name: 'no id' }, 'x'] };
    expect(decodeSearchEntries('product', answer)?.map((entry) => entry.kind)).toEqual(['product']);
    expect(decodeSearchEntries('outlet', answer)?.map((entry) => entry.kind)).toEqual([
      'outlet',
      'outlet',
    ]);
    expect(decodeSearchEntries('outlet', { outlets: { name: 'Grill' } })).toBeNull();
  });
});

describe('readSearchInputs', () => {
  // Criteria missing from the input come back as empty texts, so the result has all six. The query
  // keeps its outer blanks.
  it('reads the criteria as texts, a finite number written out and anything else as empty', () => {
    expect(
      readSearchInputs({
        type: 'product',
        searchParams: { minPrice: 1, maxPrice: Number.NaN, dietary: null, searchQuery: ' pi ' },
      }),
    ).toEqual({
      type: 'product',
      searchParams: {
        minPrice: '1',
        maxPrice: '',
        dietary: '',
        sortType: '',
        categoryId: '',
        searchQuery: ' pi ',
      },
    });
  });

  // Both a non-empty text as type and a record of criteria are needed; if either fails, the whole
  // result is null rather than partly filled.
  it.each([
    ['no parameters', undefined],
    ['no type', { searchParams: {} }],
    ['an empty type', { type: '', searchParams: {} }],
    ['a type that is no text', { type: 1, searchParams: {} }],
    ['no criteria', { type: 'outlet' }],
    ['criteria in a list', { type: 'outlet', searchParams: [] }],
  ])('reads nothing with %s', (_name, params) => {
    expect(readSearchInputs(params)).toBeNull();
  });
});
