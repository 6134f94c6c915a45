/**
 * A large, generated menu for timing the menu screens: the same input always yields the same
 * categories, products, prices, discounts and size groups, so runs can be compared.
 */

import type { SqliteDatabase } from '../db/db';

import { OUTLETS } from './demoMenu';

export interface LargeMenuSize {
  categories: number;
  productsPerCategory: number;
}

/** The size the LARGE_MENU_OUTLET setting seeds: 2000 products. */
export const LARGE_MENU: LargeMenuSize = { categories: 50, productsPerCategory: 40 };

/** An upper bound per count, so a slip of the finger cannot fill the data file with millions of rows. */
const MAX_COUNT = 1000;

/** The pictures of the demo menus' products, reused in turn; every seventh product has none. */
const PICTURES = [
  ...new Set(
    OUTLETS.flatMap((outlet) =>
      outlet.menu.flatMap((category) => category.products.map((product) => product.image)),
    ),
  ),
];

function centsText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

function checkCount(name: string, value: number): void {
  if (!Number.isInteger(value) || value < 1 || value > MAX_COUNT) {
    throw new RangeError(`${name} must be a whole number from 1 to ${MAX_COUNT}, not ${value}`);
  }
}

/** The n-th product's base price in cents: spread from 3.00 to 22.95 in steps of 0.05. */
const basePriceCents = (n: number): number => 300 + ((n * 37) % 400) * 5;

/**
 * Replaces the outlet's categories and products (with their groups and favourite marks) by a
 * generated menu. Every fifth product is discounted, every fourth has a size group whose
 * cheapest size is the product's price. Deals keep their rows; their items lose the link to the
 * removed products. Answers the number of products inserted.
 */
export function seedLargeMenu(db: SqliteDatabase, outletId: number, size: LargeMenuSize): number {
  checkCount('categories', size.categories);
  checkCount('productsPerCategory', size.productsPerCategory);
  const outlet = db.prepare<[number], { id: number }>('SELECT id FROM outlets WHERE id = ?');
  if (!outlet.get(outletId)) {
    throw new RangeError(`There is no outlet ${outletId} to give the large menu`);
  }
  const removeCategories = db.prepare('DELETE FROM categories WHERE outlet_id = ?');
  const insertCategory = db.prepare(
    'INSERT INTO categories (outlet_id, name, position) VALUES (?, ?, ?)',
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (category_id, name, description, image, price, discount_percent,
      is_trending, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertGroup = db.prepare(
    `INSERT INTO addon_groups (product_id, title, kind, min_select, max_select, position)
     VALUES (?, 'Choose your size', 'size', 1, 1, 0)`,
  );
  const insertItem = db.prepare(
    'INSERT INTO addon_items (group_id, title, label, price, position) VALUES (?, ?, ?, ?, ?)',
  );

  return db.transaction(() => {
    removeCategories.run(outletId);
    let count = 0;
    for (let c = 0; c < size.categories; c += 1) {
      const categoryId = Number(
        insertCategory.run(outletId, `Category ${c + 1}`, c).lastInsertRowid,
      );
      for (let p = 0; p < size.productsPerCategory; p += 1) {
        const n = count;
        const cents = basePriceCents(n);
        const productId = Number(
          insertProduct.run(
            categoryId,
            `Dish ${c + 1}.${p + 1}`,
            `Generated dish ${p + 1} of category ${c + 1}.`,
            n % 7 === 6 ? '' : (PICTURES[n % PICTURES.length] ?? ''),
            centsText(cents),
            n % 5 === 0 ? 10 + (n % 3) * 5 : 0,
            n % 11 === 0 ? 1 : 0,
            p,
          ).lastInsertRowid,
        );
        if (n % 4 === 0) {
          const groupId = Number(insertGroup.run(productId).lastInsertRowid);
          insertItem.run(groupId, 'Regular', '', centsText(cents), 0);
          insertItem.run(groupId, 'Large', '', centsText(cents + 250), 1);
        }
        count += 1;
      }
    }
    return count;
  })();
}
