/*
 * Checks the favourite marks: the menu's own mark holds until a toggle overrides it, and each
 * toggle yields a new list.
 */
import { isMarked, NO_TOGGLES, toggleFavourite } from './favourites';
import type { Product } from './outletMenu';

/**
 * The id may be text or a number, as both forms occur in these tests.
 */
const product = (id: string | number, favourite_status: string): Product => ({
  product_id: id,
  name: `P${id}`,
  image: '',
  description: '',
  minimum_price: 1,
  discount: 0,
  favourite_status,
});

describe('favourite marks', () => {
  it.each([
    ['marked by the menu', product(10, '1'), true],
    ['not marked by the menu', product(11, '0'), false],
    ['a status that is not "1"', product(12, ''), false],
  ])('a product %s shows its own mark until toggled', (_name, entry, expected) => {
    expect(isMarked(NO_TOGGLES, entry)).toBe(expected);
  });

  it.each([
    ['a marked product becomes unmarked', product(10, '1'), false],
    ['an unmarked product becomes marked', product(11, '0'), true],
  ])('%s, and a second toggle turns it back', (_name, entry, expected) => {
    const once = toggleFavourite(NO_TOGGLES, entry);
    expect(isMarked(once, entry)).toBe(expected);
    // NO_TOGGLES is shared by all the tests, so a toggle that changed it in place would leak into
    // the others; this check catches that.
    expect(isMarked(NO_TOGGLES, entry)).toBe(!expected);
    expect(isMarked(toggleFavourite(once, entry), entry)).toBe(!expected);
  });

  it('keeps a toggle for the same product under an id of text or number, over a fresh menu', () => {
    // The toggle is stored under a key made from the id, so the number 12 and the text "12" meet
    // in the same entry, and its "1" wins over the menu's "0".
    const toggled = toggleFavourite(NO_TOGGLES, product(12, '0'));
    // A refreshed menu sends the product again, its id now as text and still unmarked.
    expect(isMarked(toggled, product('12', '0'))).toBe(true);
    // Another product stays as the menu sent it.
    expect(isMarked(toggled, product(13, '0'))).toBe(false);
  });
});
