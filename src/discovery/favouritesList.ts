import * as v from 'valibot';

import type { BodyPairs, ServerAnswer } from '../core/request';
import { finiteText, jsonObject, readableEntries, looseId, readField } from '../core/schema';
import { hasDiscount, persentcount } from '../ordering';

import { amountOr, idOrEmpty, type Id } from './searchFields';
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

/**
 * One favourite product as the row draws and opens it. Ids and the price are kept as sent (text
 * or a number); the discount is per cent, 0 when none. A favourite without a product id can be
 * neither opened nor removed, so it is refused.
 */
const FavouriteSchema = jsonObject({
  fav_pid: looseId,
  fav_outlet: idOrEmpty,
  product_title: finiteText,
  product_image: finiteText,
  category_id: idOrEmpty,
  product_min_price: amountOr(0),
  discount: amountOr(0),
  Share_url: finiteText,
});

export type FavouriteEntry = v.InferOutput<typeof FavouriteSchema>;

/** A favourite without a product id can be neither opened nor removed, so it is left out. */
export function decodeFavourite(value: unknown): FavouriteEntry | null {
  return readField(FavouriteSchema, value) ?? null;
}

const FavouritesSchema = readableEntries(FavouriteSchema);

/** The favourites of a page's answer; null when it holds no list. */
export function decodeFavourites(answer: ServerAnswer): FavouriteEntry[] | null {
  return readField(FavouritesSchema, answer.favourite_products) ?? null;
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
