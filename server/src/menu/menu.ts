/**
 * An outlet's menu as the restaurant home screen and the menu list read it, and the customer's
 * favourite marks on its products. Amounts stay the two-decimal texts the tables hold.
 */

import type { SqliteDatabase } from '../db/db';

export interface MenuOutlet {
  id: number;
  name: string;
  image: string;
  logo: string;
  currencyUnit: string;
  toptext: string;
  dealsStatus: 0 | 1;
}

export interface MenuProduct {
  id: number;
  name: string;
  image: string;
  description: string;
  price: string;
  discountPercent: number;
}

export interface MenuCategory {
  id: number;
  name: string;
  products: MenuProduct[];
}

export interface MenuDeal {
  id: number;
  title: string;
  description: string;
  image: string;
  price: string;
}

interface OutletRow {
  id: number;
  name: string;
  image: string;
  logo: string;
  currency_unit: string;
  toptext: string;
  deals_status: number;
}

/** The brand's outlet of that id; another brand's outlet is none. */
export function findMenuOutlet(
  db: SqliteDatabase,
  brandId: number,
  outletId: number,
): MenuOutlet | null {
  const row = db
    .prepare<[number, number], OutletRow>(
      `SELECT id, name, image, logo, currency_unit, toptext, deals_status
       FROM outlets WHERE id = ? AND brand_id = ?`,
    )
    .get(outletId, brandId);
  return row
    ? {
        id: row.id,
        name: row.name,
        image: row.image,
        logo: row.logo,
        currencyUnit: row.currency_unit,
        toptext: row.toptext,
        dealsStatus: row.deals_status === 1 ? 1 : 0,
      }
    : null;
}

interface CategoryProductRow {
  cat_id: number;
  cat_name: string;
  product_id: number | null;
  name: string | null;
  image: string | null;
  description: string | null;
  price: string | null;
  discount_percent: number | null;
}

/**
 * The outlet's categories in menu order, each with its products in order. One query for the
 * whole menu keeps a large outlet fast; a category without products is kept with an empty list.
 */
export function outletCategories(db: SqliteDatabase, outletId: number): MenuCategory[] {
  const rows = db
    .prepare<[number], CategoryProductRow>(
      `SELECT c.id AS cat_id, c.name AS cat_name, p.id AS product_id, p.name, p.image,
              p.description, p.price, p.discount_percent
       FROM categories c LEFT JOIN products p ON p.category_id = c.id
       WHERE c.outlet_id = ?
       ORDER BY c.position, c.id, p.position, p.id`,
    )
    .all(outletId);
  const categories: MenuCategory[] = [];
  let current: MenuCategory | undefined;
  for (const row of rows) {
    if (current?.id !== row.cat_id) {
      current = { id: row.cat_id, name: row.cat_name, products: [] };
      categories.push(current);
    }
    if (row.product_id !== null) {
      current.products.push({
        id: row.product_id,
        name: row.name ?? '',
        image: row.image ?? '',
        description: row.description ?? '',
        price: row.price ?? '0.00',
        discountPercent: row.discount_percent ?? 0,
      });
    }
  }
  return categories;
}

export function outletDeals(db: SqliteDatabase, outletId: number): MenuDeal[] {
  return db
    .prepare<[number], MenuDeal>(
      'SELECT id, title, description, image, price FROM deals WHERE outlet_id = ? ORDER BY position, id',
    )
    .all(outletId);
}

/** Ids of the outlet's products the customer has marked. */
export function favouriteProductIds(
  db: SqliteDatabase,
  customerId: number,
  outletId: number,
): ReadonlySet<number> {
  const rows = db
    .prepare<[number, number], { product_id: number }>(
      `SELECT f.product_id FROM favourite_products f
       JOIN products p ON p.id = f.product_id
       JOIN categories c ON c.id = p.category_id
       WHERE f.customer_id = ? AND c.outlet_id = ?`,
    )
    .all(customerId, outletId);
  return new Set(rows.map((row) => row.product_id));
}

export interface ProductPlace {
  outletId: number;
  brandId: number;
}

/** Which outlet (and brand) a product is on, or null for an unknown product. */
export function productPlace(db: SqliteDatabase, productId: number): ProductPlace | null {
  const row = db
    .prepare<[number], { outlet_id: number; brand_id: number }>(
      `SELECT c.outlet_id, o.brand_id FROM products p
       JOIN categories c ON c.id = p.category_id
       JOIN outlets o ON o.id = c.outlet_id
       WHERE p.id = ?`,
    )
    .get(productId);
  return row ? { outletId: row.outlet_id, brandId: row.brand_id } : null;
}

/**
 * Marks the product for the customer when it is not marked, and removes the mark when it is.
 * Answers whether the product is marked afterwards.
 */
export function toggleFavourite(
  db: SqliteDatabase,
  customerId: number,
  productId: number,
): boolean {
  return db.transaction(() => {
    const removed = db
      .prepare('DELETE FROM favourite_products WHERE customer_id = ? AND product_id = ?')
      .run(customerId, productId);
    if (removed.changes > 0) {
      return false;
    }
    db.prepare('INSERT INTO favourite_products (customer_id, product_id) VALUES (?, ?)').run(
      customerId,
      productId,
    );
    return true;
  })();
}
