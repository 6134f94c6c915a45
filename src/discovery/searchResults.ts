import type { EndpointKey } from '../core/config';
import type { BodyPairs } from '../core/request';
import { hasDiscount, persentcount } from '../ordering';

import { amountAsSent, idOf, isObject, textOf, type Id } from './searchFields';
import type { PageResults } from './searchPaging';

export const SearchTexts = {
  noResult: 'No result found for search',
  added: 'Item addedd to cart',
  discountPrefix: 'Discount : ',
} as const;

export const OUTLET_SEARCH = 'outlet';
export const PRODUCT_SEARCH = 'product';

/** The criteria of one search, sent as they are. */
export interface SearchParams {
  minPrice: string;
  maxPrice: string;
  dietary: string;
  sortType: string;
  categoryId: string;
  searchQuery: string;
}

/** What the results need before they load: the kind of search and its criteria. */
export interface SearchInputs {
  /** "outlet" for an outlet search; any other value for a product search. */
  type: string;
  searchParams: SearchParams;
}

export const EMPTY_SEARCH_PARAMS: SearchParams = {
  minPrice: '',
  maxPrice: '',
  dietary: '',
  sortType: '',
  categoryId: '',
  searchQuery: '',
};

export function isOutletSearch(type: string): boolean {
  return type === OUTLET_SEARCH;
}

export function searchEndpointKey(
  type: string,
): Extract<EndpointKey, 'Getoutlets' | 'Getproducts'> {
  return isOutletSearch(type) ? 'Getoutlets' : 'Getproducts';
}

/** The request for one page of results; both kinds of search send the same fields. */
export function searchBody(params: SearchParams, page: number): BodyPairs {
  return [
    ['min_price', params.minPrice],
    ['max_price', params.maxPrice],
    ['dietary', params.dietary],
    ['order_by', params.sortType],
    ['category_id', params.categoryId],
    ['outlet_name', params.searchQuery],
    ['page_number', page],
  ];
}

/** Inputs handed in as route parameters; null unless both the type and the criteria are there. */
export function readSearchInputs(params: Record<string, unknown> | undefined): SearchInputs | null {
  const type = params?.type;
  const given = params?.searchParams;
  if (typeof type !== 'string' || type === '' || !isObject(given)) return null;
  return {
    type,
    searchParams: {
      minPrice: textOf(given.minPrice),
      maxPrice: textOf(given.maxPrice),
      dietary: textOf(given.dietary),
      sortType: textOf(given.sortType),
      categoryId: textOf(given.categoryId),
      searchQuery: textOf(given.searchQuery),
    },
  };
}

/** One outlet of an outlet search; each optional field is null when absent or empty. */
export interface OutletEntry {
  image: string;
  featured: string | null;
  open_close: string | null;
  name: string;
  catagories: string | null;
  discount: string | null;
  rating: string | null;
  delivery_time: string | null;
  followers: string | null;
}

/** One product of a product search. */
export interface ProductEntry {
  product_id: Id;
  name: string;
  image: string;
  category_id: Id;
  minimum_price: string | number;
  product_discount: string | number;
  outlet_id: string;
  outlet_name: string;
}

function present(value: unknown): string | null {
  const text = textOf(value).trim();
  return text === '' ? null : text;
}

export function decodeOutletEntry(value: unknown): OutletEntry | null {
  if (!isObject(value)) return null;
  return {
    image: textOf(value.image),
    featured: present(value.featured),
    open_close: present(value.open_close),
    name: textOf(value.name),
    catagories: present(value.catagories),
    discount: present(value.discount),
    rating: present(value.rating),
    delivery_time: present(value.delivery_time),
    followers: present(value.followers),
  };
}

/** A product without an id cannot be opened, so it is left out. */
export function decodeProductEntry(value: unknown): ProductEntry | null {
  if (!isObject(value)) return null;
  const productId = idOf(value.product_id);
  if (productId === null) return null;
  return {
    product_id: productId,
    name: textOf(value.name),
    image: textOf(value.image),
    category_id: idOf(value.category_id) ?? '',
    minimum_price: amountAsSent(value.minimum_price, 0),
    product_discount: amountAsSent(value.product_discount, 0),
    outlet_id: textOf(value.outlet_id),
    outlet_name: textOf(value.outlet_name),
  };
}

/** What the results area shows for the results and the loading flag. */
export type SearchView = 'loading' | 'list' | 'noResult' | 'hangTight';

export function searchView<T>(results: PageResults<T>, isLoading: boolean): SearchView {
  if (isLoading) return 'loading';
  switch (results.kind) {
    case 'list':
      return results.entries.length > 0 ? 'list' : 'noResult';
    case 'failed':
      return 'hangTight';
    case 'noResult':
    case 'absent':
      return 'noResult';
  }
}

/** One piece of an outlet row's footer: a figure with its icon, or the "-" between two. */
export type FooterPart =
  { kind: 'rating' | 'delivery' | 'followers'; text: string } | { kind: 'separator' };

/**
 * The footer's figures that are present, in the order rating, delivery time, followers, with a
 * "-" between each present figure and the one before it.
 */
export function outletFooter(outlet: OutletEntry): FooterPart[] {
  const figures: FooterPart[] = [];
  if (outlet.rating !== null) figures.push({ kind: 'rating', text: outlet.rating });
  if (outlet.delivery_time !== null) figures.push({ kind: 'delivery', text: outlet.delivery_time });
  if (outlet.followers !== null) figures.push({ kind: 'followers', text: outlet.followers });
  return figures.flatMap((part, index) =>
    index === 0 ? [part] : [{ kind: 'separator' } as const, part],
  );
}

/** The price to pay: the minimum price, less the discount per cent when there is one. */
export function productPriceToPay(product: ProductEntry): string | number {
  return hasDiscount(product.product_discount)
    ? persentcount(product.minimum_price, product.product_discount)
    : product.minimum_price;
}

export function productDetailParams(
  product: ProductEntry,
  onGoBack: () => void,
): Record<string, unknown> {
  return {
    id: product.product_id,
    name: product.name,
    image: product.image,
    catid: product.category_id,
    price: productPriceToPay(product),
    actualPrice: product.minimum_price,
    Routcheck: 'Previous',
    outlet: product.outlet_id,
    discount: product.product_discount,
    onGoBack,
  };
}
