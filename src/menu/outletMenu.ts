/**
 * The outlet menu answer of `OutletCatProducts` as the menu screens read it. The answer is cached
 * as the server sent it; this schema turns it (fresh or cached) into typed values once, and a
 * record that does not read is left out instead of breaking the list. A category's products are
 * read when they are first wanted (`categoryProducts`): the start draws one category, and a long
 * menu's other products would cost it the reading of every row.
 */
import * as v from 'valibot';

import {
  anyField,
  jsonObject,
  lenientList,
  listOrNull,
  looseOneFlag,
  objectOrEmpty,
  readField,
  textOrNumber,
} from '../core/schema';

/** An id of text or of any number, kept as it came; anything else leaves its record out. */
const menuId = textOrNumber;

export type Id = v.InferOutput<typeof menuId>;

/** A text that may arrive as a number; a missing or other value reads as the empty text. */
const menuText = v.fallback(v.optional(v.pipe(textOrNumber, v.transform(String)), ''), '');

/** An amount of text or of a number, kept as it came; a missing or other value is `absent`. */
function menuAmount<const Absent extends string | number>(absent: Absent) {
  return v.fallback(v.optional(textOrNumber, absent), absent);
}

const OutletDetailSchema = objectOrEmpty({ name: menuText, image: menuText, logo: menuText });

export type OutletDetail = v.InferOutput<typeof OutletDetailSchema>;

const ProductSchema = jsonObject({
  product_id: menuId,
  name: menuText,
  image: menuText,
  description: menuText,
  /** The price before discount, as sent: a number or numeric text. */
  minimum_price: menuAmount(0),
  /** Per cent; 0 when none. */
  discount: menuAmount(0),
  /** "1" when the customer has marked it. */
  favourite_status: menuText,
});

export type Product = v.InferOutput<typeof ProductSchema>;

const ProductListSchema = lenientList(ProductSchema);

const CategorySchema = v.pipe(
  jsonObject({
    cat_id: menuId,
    cat_name: menuText,
    product: anyField((value): readonly unknown[] => (Array.isArray(value) ? value : [])),
  }),
  v.transform(({ product, ...category }) => ({ ...category, productEntries: product })),
);

/** A category with its products as they came; `categoryProducts` reads them. */
export type Category = v.InferOutput<typeof CategorySchema>;

const readProducts = new WeakMap<Category, Product[]>();

/** The category's products that read, in order; read once per category and kept. */
export function categoryProducts(category: Category): Product[] {
  let products = readProducts.get(category);
  if (products === undefined) {
    products = v.parse(ProductListSchema, category.productEntries);
    readProducts.set(category, products);
  }
  return products;
}

const DealSchema = jsonObject({
  deal_id: menuId,
  title: menuText,
  image: menuText,
  price: menuAmount(''),
});

export type Deal = v.InferOutput<typeof DealSchema>;

const CurrencySchema = v.pipe(
  v.string(),
  v.check((unit) => unit !== ''),
);

const ToptextSchema = jsonObject({ toptext: v.string() });

const OutletMenuSchema = jsonObject({
  currency_unit: anyField((value) => readField(CurrencySchema, value) ?? null),
  outlet_detail: OutletDetailSchema,
  category_data: lenientList(CategorySchema),
  /** Whether the deals strip is on: a status of 1, loosely. */
  deals_status: looseOneFlag,
  /** Null when the answer's `deals_data` is not a list. */
  deals_data: listOrNull(DealSchema),
  /** The promotion line of `toptext.toptext`, or null when the answer carries none. */
  toptext: anyField((value) => readField(ToptextSchema, value)?.toptext ?? null),
});

export type OutletMenu = v.InferOutput<typeof OutletMenuSchema>;

/** The menu in an answer, or null when the answer is not an object. */
export function decodeOutletMenu(value: unknown): OutletMenu | null {
  return readField(OutletMenuSchema, value) ?? null;
}

/** Ids are compared by value, so 12 and "12" are the same product or category. */
export function idKey(value: Id): string {
  return String(value);
}
