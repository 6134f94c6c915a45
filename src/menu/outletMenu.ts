/**
 * The outlet menu answer of `OutletCatProducts` as the menu screens read it. The answer is cached
 * as the server sent it; this decoder turns it (fresh or cached) into typed values once, and a
 * record that does not decode is left out instead of breaking the list.
 */

export type Id = string | number;

export interface OutletDetail {
  name: string;
  image: string;
  logo: string;
}

export interface Product {
  product_id: Id;
  name: string;
  image: string;
  description: string;
  /** The price before discount, as sent: a number or numeric text. */
  minimum_price: string | number;
  /** Per cent; 0 when none. */
  discount: string | number;
  /** "1" when the customer has marked it. */
  favourite_status: string;
}

export interface Category {
  cat_id: Id;
  cat_name: string;
  product: Product[];
}

export interface Deal {
  deal_id: Id;
  title: string;
  image: string;
  price: string | number;
}

export interface OutletMenu {
  currency_unit: string | null;
  outlet_detail: OutletDetail;
  category_data: Category[];
  deals_status: unknown;
  /** Null when the answer's `deals_data` is not a list. */
  deals_data: Deal[] | null;
  /** The promotion line of `toptext.toptext`, or null when the answer carries none. */
  toptext: string | null;
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function id(value: unknown): Id | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

function amount(value: unknown, fallback: string | number): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : fallback;
}

function listOf<T>(value: unknown, decode: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const decoded: T[] = [];
  for (const entry of value) {
    const item = decode(entry);
    if (item !== null) decoded.push(item);
  }
  return decoded;
}

function decodeProduct(value: unknown): Product | null {
  if (!isObject(value)) return null;
  const productId = id(value.product_id);
  if (productId === null) return null;
  return {
    product_id: productId,
    name: text(value.name),
    image: text(value.image),
    description: text(value.description),
    minimum_price: amount(value.minimum_price, 0),
    discount: amount(value.discount, 0),
    favourite_status: text(value.favourite_status),
  };
}

function decodeCategory(value: unknown): Category | null {
  if (!isObject(value)) return null;
  const catId = id(value.cat_id);
  if (catId === null) return null;
  return {
    cat_id: catId,
    cat_name: text(value.cat_name),
    product: listOf(value.product, decodeProduct),
  };
}

function decodeDeal(value: unknown): Deal | null {
  if (!isObject(value)) return null;
  const dealId = id(value.deal_id);
  if (dealId === null) return null;
  return {
    deal_id: dealId,
    title: text(value.title),
    image: text(value.image),
    price: amount(value.price, ''),
  };
}

function decodeToptext(value: unknown): string | null {
  if (!isObject(value)) return null;
  return typeof value.toptext === 'string' ? value.toptext : null;
}

/** The menu in an answer, or null when the answer is not an object. */
export function decodeOutletMenu(value: unknown): OutletMenu | null {
  if (!isObject(value)) return null;
  const detail = isObject(value.outlet_detail) ? value.outlet_detail : {};
  const currency = value.currency_unit;
  return {
    currency_unit: typeof currency === 'string' && currency !== '' ? currency : null,
    outlet_detail: { name: text(detail.name), image: text(detail.image), logo: text(detail.logo) },
    category_data: listOf(value.category_data, decodeCategory),
    deals_status: value.deals_status,
    deals_data: Array.isArray(value.deals_data) ? listOf(value.deals_data, decodeDeal) : null,
    toptext: decodeToptext(value.toptext),
  };
}

/** Ids are compared by value, so 12 and "12" are the same product or category. */
export function idKey(value: Id): string {
  return String(value);
}
