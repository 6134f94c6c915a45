/**
 * The product and outlet searches over one brand's outlets. Every criterion is bound as an SQL
 * parameter; the only SQL text chosen by a request is an ORDER BY taken from a fixed table.
 */

import type { SqliteDatabase } from '../db/db';

import type { DietaryTag } from './demoDiscovery';
import { pagedRows, type Page, type PageRequest } from './discovery';

export const PRODUCT_SORTS = {
  '': 'o.id, c.position, c.id, p.position, p.id',
  price_asc: 'pay_cents ASC',
  price_desc: 'pay_cents DESC',
  name_asc: 'p.name COLLATE NOCASE ASC',
  name_desc: 'p.name COLLATE NOCASE DESC',
  discount_desc: 'p.discount_percent DESC',
} as const;

export const OUTLET_SORTS = {
  '': 'id',
  name_asc: 'name COLLATE NOCASE ASC',
  name_desc: 'name COLLATE NOCASE DESC',
  rating_desc: 'rating IS NULL, rating DESC',
  price_asc: 'cheapest IS NULL, cheapest ASC',
  price_desc: 'cheapest IS NULL, cheapest DESC',
} as const;

export type ProductSort = keyof typeof PRODUCT_SORTS;
export type OutletSort = keyof typeof OUTLET_SORTS;

export interface ProductCriteria {
  /** Text the name must contain, in any letter case; null for any name. */
  text: string | null;
  /** Bounds, inclusive, on the price to pay after the product's discount, in cents. */
  minCents: number | null;
  maxCents: number | null;
  /** Marks the product must all carry. */
  dietary: readonly DietaryTag[];
  /** The name of a category, matched on every outlet: "Pizza" finds the pizzas of all. */
  categoryName: string | null;
}

/** The price to pay in whole cents: the two-decimal price less its discount, half-cents up. */
const PAY_CENTS =
  "((CAST(REPLACE(p.price, '.', '') AS INTEGER) * (100 - p.discount_percent) + 50) / 100)";

/** A LIKE pattern that finds the text anywhere, with its own "%", "_" and "\" taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

type Params = Record<string, string | number>;

interface Clause {
  sql: string[];
  params: Params;
}

/** Conditions on the products p (in categories c) for the price, dietary and category criteria. */
function productClause(criteria: ProductCriteria): Clause {
  const sql: string[] = [];
  const params: Params = {};
  if (criteria.minCents !== null) {
    sql.push(`${PAY_CENTS} >= @minCents`);
    params.minCents = criteria.minCents;
  }
  if (criteria.maxCents !== null) {
    sql.push(`${PAY_CENTS} <= @maxCents`);
    params.maxCents = criteria.maxCents;
  }
  criteria.dietary.forEach((tag, index) => {
    sql.push(
      `EXISTS (SELECT 1 FROM product_dietary d WHERE d.product_id = p.id AND d.tag = @diet${index})`,
    );
    params[`diet${index}`] = tag;
  });
  if (criteria.categoryName !== null) {
    sql.push('c.name = @categoryName COLLATE NOCASE');
    params.categoryName = criteria.categoryName;
  }
  return { sql, params };
}

const whereOf = (conditions: readonly string[]): string =>
  conditions.length === 0 ? '' : `WHERE ${conditions.join(' AND ')}`;

export interface FoundProduct {
  id: number;
  name: string;
  image: string;
  categoryId: number;
  price: string;
  discountPercent: number;
  outletId: number;
  outletName: string;
}

export function searchProducts(
  db: SqliteDatabase,
  brandId: number,
  criteria: ProductCriteria,
  sort: ProductSort,
  request: PageRequest,
): Page<FoundProduct> {
  const products = productClause(criteria);
  const conditions = ['o.brand_id = @brandId', ...products.sql];
  const params: Params = { ...products.params, brandId };
  if (criteria.text !== null) {
    conditions.push("p.name LIKE @pattern ESCAPE '\\'");
    params.pattern = containsPattern(criteria.text);
  }
  const from = `FROM products p
    JOIN categories c ON c.id = p.category_id
    JOIN outlets o ON o.id = c.outlet_id
    ${whereOf(conditions)}`;
  const page = pagedRows<Params, FoundProduct & { pay_cents: number }>(
    db,
    {
      select: `p.id, p.name, p.image, p.category_id AS categoryId, p.price,
              p.discount_percent AS discountPercent, o.id AS outletId, o.name AS outletName,
              ${PAY_CENTS} AS pay_cents`,
      from,
      orderBy: `${PRODUCT_SORTS[sort]}, ${PRODUCT_SORTS['']}`,
    },
    params,
    request,
  );
  // The price column the sort uses stays out of the found product.
  const items = page.items.map(
    ({ id, name, image, categoryId, price, discountPercent, outletId, outletName }) => ({
      id,
      name,
      image,
      categoryId,
      price,
      discountPercent,
      outletId,
      outletName,
    }),
  );
  return { items, totalPages: page.totalPages };
}

export interface OutletCriteria extends Omit<ProductCriteria, 'text'> {
  /** Text the outlet's name must contain, in any letter case; null for any name. */
  text: string | null;
}

export interface FoundOutlet {
  id: number;
  name: string;
  image: string;
  dealsStatus: number;
}

/**
 * Outlets whose name holds the text and, when a price, dietary or category criterion is given,
 * that serve at least one product meeting all of them. The price sorts go by that cheapest
 * product; the rating sort by the mean of the reviews' own averages.
 */
export function searchOutlets(
  db: SqliteDatabase,
  brandId: number,
  criteria: OutletCriteria,
  sort: OutletSort,
  request: PageRequest,
): Page<FoundOutlet> {
  const products = productClause(criteria);
  const outletConditions = ['o.brand_id = @brandId'];
  const params: Params = { ...products.params, brandId };
  if (criteria.text !== null) {
    outletConditions.push("o.name LIKE @pattern ESCAPE '\\'");
    params.pattern = containsPattern(criteria.text);
  }
  const matched = `WITH matched AS (
      SELECT o.id, o.name, o.image, o.deals_status,
        (SELECT MIN(${PAY_CENTS}) FROM products p JOIN categories c ON c.id = p.category_id
         ${whereOf(['c.outlet_id = o.id', ...products.sql])}) AS cheapest,
        (SELECT AVG((r.responce_time + r.taste + r.behaviour + r.environment) / 4.0)
         FROM outlet_reviews r WHERE r.outlet_id = o.id) AS rating
      FROM outlets o ${whereOf(outletConditions)}
    )`;
  const kept = products.sql.length > 0 ? 'WHERE cheapest IS NOT NULL' : '';
  const total = db
    .prepare<Params, { n: number }>(`${matched} SELECT COUNT(*) AS n FROM matched ${kept}`)
    .get(params)?.n;
  const items = db
    .prepare<Params, FoundOutlet>(
      `${matched}
       SELECT id, name, image, deals_status AS dealsStatus FROM matched ${kept}
       ORDER BY ${OUTLET_SORTS[sort]}, id
       LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: request.pageSize, offset: (request.page - 1) * request.pageSize });
  return { items, totalPages: Math.ceil((total ?? 0) / request.pageSize) };
}

export interface OutletFacts {
  categories: string[];
  /** The highest discount per cent on the outlet's products. */
  bestDiscount: number;
  /** Customers who have marked at least one of the outlet's products. */
  followers: number;
  dealCount: number;
}

export function outletFacts(db: SqliteDatabase, outletId: number): OutletFacts {
  const categories = db
    .prepare<[number], { name: string }>(
      'SELECT name FROM categories WHERE outlet_id = ? ORDER BY position, id',
    )
    .all(outletId)
    .map((row) => row.name);
  const figures = db
    .prepare<
      [number, number, number],
      { discount: number | null; followers: number; deals: number }
    >(
      `SELECT
         (SELECT MAX(p.discount_percent) FROM products p
          JOIN categories c ON c.id = p.category_id WHERE c.outlet_id = ?) AS discount,
         (SELECT COUNT(DISTINCT f.customer_id) FROM favourite_products f
          JOIN products p ON p.id = f.product_id
          JOIN categories c ON c.id = p.category_id WHERE c.outlet_id = ?) AS followers,
         (SELECT COUNT(*) FROM deals WHERE outlet_id = ?) AS deals`,
    )
    .get(outletId, outletId, outletId);
  return {
    categories,
    bestDiscount: figures?.discount ?? 0,
    followers: figures?.followers ?? 0,
    dealCount: figures?.deals ?? 0,
  };
}

/** The brand's category of that id, by name; null for another brand's or an unknown one. */
export function brandCategoryName(
  db: SqliteDatabase,
  brandId: number,
  categoryId: number,
): string | null {
  return (
    db
      .prepare<[number, number], { name: string }>(
        `SELECT c.name FROM categories c JOIN outlets o ON o.id = c.outlet_id
         WHERE c.id = ? AND o.brand_id = ?`,
      )
      .get(categoryId, brandId)?.name ?? null
  );
}
