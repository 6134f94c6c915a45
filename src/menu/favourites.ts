import { idKey, type Product } from './outletMenu';

/**
 * The hearts the customer has turned on this screen, by product id: "1" marked, anything else not
 * marked. A product not in it shows the mark the menu sent, so nothing has to read every product
 * of a long menu before the first row is drawn.
 */
export type FavouriteList = ReadonlyMap<string, string>;

export const MARKED = '1';
const UNMARKED = '0';

export const NO_TOGGLES: FavouriteList = new Map();

export function isMarked(list: FavouriteList, product: Product): boolean {
  return (list.get(idKey(product.product_id)) ?? product.favourite_status) === MARKED;
}

/** The list with the product's mark flipped from the one it shows. */
export function toggleFavourite(list: FavouriteList, product: Product): FavouriteList {
  const next = new Map(list);
  next.set(idKey(product.product_id), isMarked(list, product) ? UNMARKED : MARKED);
  return next;
}
