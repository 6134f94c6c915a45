import { idKey, type Category, type Id } from './outletMenu';

/** The customer's marks by product id: "1" marked, anything else not marked. */
export type FavouriteList = ReadonlyMap<string, string>;

export const MARKED = '1';
const UNMARKED = '0';

/** One entry per product of every category, in order, from its `favourite_status`. */
export function buildFavourites(categories: readonly Category[]): FavouriteList {
  const list = new Map<string, string>();
  for (const category of categories) {
    for (const product of category.product)
      list.set(idKey(product.product_id), product.favourite_status);
  }
  return list;
}

export function isMarked(list: FavouriteList, productId: Id): boolean {
  return list.get(idKey(productId)) === MARKED;
}

/** The list with the product's mark flipped; a product missing from it is added as marked. */
export function toggleFavourite(list: FavouriteList, productId: Id): FavouriteList {
  const next = new Map(list);
  next.set(idKey(productId), isMarked(list, productId) ? UNMARKED : MARKED);
  return next;
}
