import type { BodyPairs } from '../core/request';
import { hasDiscount, persentcount } from '../ordering';

import { amountAsSent, idOf, isObject, textOf, type Id } from './searchFields';
import type { PageResults } from './searchPaging';

export const FavouritesTexts = {
  title: 'My Favourites',
  guest: 'Please login first to view follows',
  empty: 'No favourites yet',
  removeFailed: 'Something went wrong',
} as const;

export const FavouritesColours = {
  guest: '#4D5761',
  removeFailed: 'red',
} as const;

/** Each favourites page holds at most this many products. */
export const FAVOURITES_PAGE_LIMIT = 15;

/** One favourite product as the row draws and opens it. */
export interface FavouriteEntry {
  fav_pid: Id;
  fav_outlet: Id;
  product_title: string;
  product_image: string;
  category_id: Id;
  /** As sent: text or a number. */
  product_min_price: string | number;
  /** Per cent; 0 when none. */
  discount: string | number;
  Share_url: string;
}

/** A favourite without a product id can be neither opened nor removed, so it is left out. */
export function decodeFavourite(value: unknown): FavouriteEntry | null {
  if (!isObject(value)) return null;
  const productId = idOf(value.fav_pid);
  if (productId === null) return null;
  return {
    fav_pid: productId,
    fav_outlet: idOf(value.fav_outlet) ?? '',
    product_title: textOf(value.product_title),
    product_image: textOf(value.product_image),
    category_id: idOf(value.category_id) ?? '',
    product_min_price: amountAsSent(value.product_min_price, 0),
    discount: amountAsSent(value.discount, 0),
    Share_url: textOf(value.Share_url),
  };
}

export function favouritesPageBody(userId: Id, page: number): BodyPairs {
  return [
    ['user_id', userId],
    ['page_number', page],
    ['limit', FAVOURITES_PAGE_LIMIT],
  ];
}

export function removeFavouriteBody(userId: Id, favourite: FavouriteEntry): BodyPairs {
  return [
    ['user_id', userId],
    ['product_id', favourite.fav_pid],
    ['outlet_id', favourite.fav_outlet],
  ];
}

/** The price to pay: the minimum price as sent, or less the discount per cent when there is one. */
export function favouritePriceToPay(favourite: FavouriteEntry): string | number {
  return hasDiscount(favourite.discount)
    ? persentcount(favourite.product_min_price, favourite.discount)
    : favourite.product_min_price;
}

/** What the favourites screen shows under its header. */
export type FavouritesView = 'loading' | 'list' | 'empty' | 'hangTight';

export function favouritesView<T>(results: PageResults<T>, isLoading: boolean): FavouritesView {
  if (isLoading) return 'loading';
  if (results.kind === 'failed') return 'hangTight';
  return results.kind === 'list' && results.entries.length > 0 ? 'list' : 'empty';
}

export function favouriteDetailParams(favourite: FavouriteEntry): Record<string, unknown> {
  return {
    id: favourite.fav_pid,
    name: favourite.product_title,
    image: favourite.product_image,
    catid: favourite.category_id,
    price: favouritePriceToPay(favourite),
    actualPrice: favourite.product_min_price,
    Routcheck: 'Previous',
    outlet: favourite.fav_outlet,
    discount: favourite.discount,
    ShareUrl: favourite.Share_url,
    onGoBack: () => undefined,
  };
}
