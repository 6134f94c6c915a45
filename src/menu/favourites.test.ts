import { buildFavourites, isMarked, toggleFavourite } from './favourites';
import type { Category, Product } from './outletMenu';

const product = (id: string | number, favourite_status: string): Product => ({
  product_id: id,
  name: `P${id}`,
  image: '',
  description: '',
  minimum_price: 1,
  discount: 0,
  favourite_status,
});

const categories: Category[] = [
  { cat_id: 1, cat_name: 'A', product: [product(10, '1'), product(11, '0')] },
  { cat_id: 2, cat_name: 'B', product: [product('12', '')] },
];

describe('favourite list', () => {
  const list = buildFavourites(categories);

  it.each([
    [10, true],
    ['10', true],
    [11, false],
    [12, false],
    [99, false],
  ])('product %p is marked: %p', (id, expected) => {
    expect(isMarked(list, id)).toBe(expected);
  });

  it.each([
    ['a marked product becomes unmarked', 10, false],
    ['an unmarked product becomes marked', 11, true],
    ['the same id as text', '11', true],
    ['a product missing from the list is added as marked', 99, true],
  ])('%s', (_name, id, expected) => {
    const next = toggleFavourite(list, id);
    expect(isMarked(next, id)).toBe(expected);
    expect(isMarked(list, id)).toBe(!expected);
  });
});
