import * as v from 'valibot';

import type { EndpointKey } from '../core/config';
import type { BodyPairs, ServerAnswer } from '../core/request';
import { finiteText, jsonObject, readableEntries, looseId, readField } from '../core/schema';
import { hasDiscount, persentcount } from '../ordering';

import { amountOr, idOrEmpty } from './searchFields';
import type { PageResults } from './searchPaging';

export const SearchTexts = {
  noResult: 'No result found for search',
  added: 'Item addedd to cart',
  discountPrefix: 'Discount : ',
} as const;

export const OUTLET_SEARCH = 'outlet';
export const PRODUCT_SEARCH = 'product';

/** The criteria of one search, sent as they are; one that is not a text or a finite number is empty. */
const SearchParamsSchema = jsonObject({
  minPrice: finiteText,
  maxPrice: finiteText,
  dietary: finiteText,
  sortType: finiteText,
  categoryId: finiteText,
  searchQuery: finiteText,
});

export type SearchParams = v.InferOutput<typeof SearchParamsSchema>;

/**
 * What the results need before they load, as handed in as route parameters: the kind of search
 * ("outlet" for an outlet search; any other text that is not empty for a product search) and its
 * criteria.
 */
const SearchInputsSchema = v.object({
  type: v.pipe(v.string(), v.nonEmpty()),
  searchParams: SearchParamsSchema,
});

export type SearchInputs = v.InferOutput<typeof SearchInputsSchema>;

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
  return readField(SearchInputsSchema, params) ?? null;
}

/** A text field without its surrounding blanks; null when nothing is left. */
const presentText = v.pipe(
  finiteText,
  v.transform((text) => text.trim()),
  v.transform((text) => (text === '' ? null : text)),
);

/** One outlet of an outlet search; each optional field is null when absent or empty. */
const OutletEntrySchema = jsonObject({
  image: finiteText,
  featured: presentText,
  open_close: presentText,
  name: finiteText,
  catagories: presentText,
  discount: presentText,
  rating: presentText,
  delivery_time: presentText,
  followers: presentText,
});

export type OutletEntry = v.InferOutput<typeof OutletEntrySchema>;

/** One product of a product search; a product without an id cannot be opened, so it is refused. */
const ProductEntrySchema = jsonObject({
  product_id: looseId,
  name: finiteText,
  image: finiteText,
  category_id: idOrEmpty,
  minimum_price: amountOr(0),
  product_discount: amountOr(0),
  outlet_id: finiteText,
  outlet_name: finiteText,
});

export type ProductEntry = v.InferOutput<typeof ProductEntrySchema>;

export function decodeOutletEntry(value: unknown): OutletEntry | null {
  return readField(OutletEntrySchema, value) ?? null;
}

/** A product without an id cannot be opened, so it is left out. */
export function decodeProductEntry(value: unknown): ProductEntry | null {
  return readField(ProductEntrySchema, value) ?? null;
}

/** One entry of a results list: an outlet or a product, after the kind of search. */
export type SearchEntry =
  { kind: 'outlet'; outlet: OutletEntry } | { kind: 'product'; product: ProductEntry };

const OutletEntriesSchema = readableEntries(
  v.pipe(
    OutletEntrySchema,
    v.transform((outlet): SearchEntry => ({ kind: 'outlet', outlet })),
  ),
);

const ProductEntriesSchema = readableEntries(
  v.pipe(
    ProductEntrySchema,
    v.transform((product): SearchEntry => ({ kind: 'product', product })),
  ),
);

/** The entries of an answer's `outlets` for the kind of search; null when it is not a list. */
export function decodeSearchEntries(type: string, answer: ServerAnswer): SearchEntry[] | null {
  const schema = isOutletSearch(type) ? OutletEntriesSchema : ProductEntriesSchema;
  return readField(schema, answer.outlets) ?? null;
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
