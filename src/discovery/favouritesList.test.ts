/*
 * Checks how a favourite product is decoded, priced and opened, and which view the favourites
 * screen picks. Most cases go through decodeFavourite first, so they cover the decoding together
 * with the helper under test.
 */
import {
  decodeFavourite,
  favouriteDetailParams,
  favouritePriceToPay,
  favouritesView,
  type FavouritesView,
} from './favouritesList';
import type { PageResults } from './searchPaging';

describe('the price to pay', () => {
  // Without a discount the price comes back as sent; with one it becomes text with two decimals:
  // 12.5 less 10 per cent is "11.25". A discount of "none" counts as no discount.
  it.each<[unknown, unknown, string | number]>([
    ['9', 0, '9'],
    ['9', '0', '9'],
    ['9', 50, '4.50'],
    [12.5, '10', '11.25'],
    ['9', 'none', '9'],
  ])('%p with discount %p is %p', (price, discount, expected) => {
    const favourite = decodeFavourite({ fav_pid: 1, product_min_price: price, discount });
    // A refused record would leave null here and fail the comparison.
    expect(favourite && favouritePriceToPay(favourite)).toBe(expected);
  });
});

it('leaves out a favourite without a product id', () => {
  expect(decodeFavourite({ product_title: 'Soup' })).toBeNull();
  expect(decodeFavourite('Soup')).toBeNull();
});

it('opens the product detail at the price to pay, from the favourite outlet', () => {
  const favourite = decodeFavourite({
    fav_pid: '5',
    fav_outlet: 7,
    product_title: 'Soup',
    product_image: 'soup.png',
    category_id: 3,
    product_min_price: '9',
    discount: 50,
    Share_url: 'https://s/5',
  });
  expect(favourite && favouriteDetailParams(favourite)).toMatchObject({
    id: '5',
    name: 'Soup',
    image: 'soup.png',
    catid: 3,
    price: '4.50',
    actualPrice: '9',
    Routcheck: 'Previous',
    outlet: 7,
    discount: 50,
    ShareUrl: 'https://s/5',
  });
});

// Absent results mean "loading" or "empty" depending on the loading flag alone, which
// favouritesView tests first.
it.each<[string, PageResults<number>, boolean, FavouritesView]>([
  ['loading', { kind: 'absent' }, true, 'loading'],
  ['a list', { kind: 'list', entries: [1] }, false, 'list'],
  ['an empty list', { kind: 'list', entries: [] }, false, 'empty'],
  ['absent after a refusal', { kind: 'absent' }, false, 'empty'],
  ['a network failure', { kind: 'failed' }, false, 'hangTight'],
])('%s shows %4$s', (_name, results, isLoading, expected) => {
  expect(favouritesView(results, isLoading)).toBe(expected);
});
