/**
 * The choices a product or a deal offers, as the product screen reads them: the groups in order,
 * each with its items in order. A deal's item stands for a menu product, whose id and category
 * it carries along, so the cart can name what the customer picked.
 */

import type { SqliteDatabase } from '../db/db';

export interface OptionsProduct {
  id: number;
  categoryId: number;
  outletId: number;
  brandId: number;
  description: string;
  detail: string;
}

export interface OptionsDeal {
  id: number;
  outletId: number;
  brandId: number;
  description: string;
}

export interface AddOnItem {
  id: number;
  title: string;
  label: string;
  price: string;
  /** The menu product a deal's item stands for, and that product's category; null when none. */
  linkedProduct: { id: number; categoryId: number } | null;
}

export interface AddOnGroup {
  id: number;
  title: string;
  kind: 'size' | 'addon';
  minSelect: number;
  /** null: no upper limit. */
  maxSelect: number | null;
  items: AddOnItem[];
}

export type GroupOwner = { kind: 'product'; id: number } | { kind: 'deal'; id: number };

interface ProductRow {
  id: number;
  category_id: number;
  outlet_id: number;
  brand_id: number;
  description: string;
  product_detail: string;
}

/** The product of that id with the outlet and brand it belongs to, or null for none. */
export function findOptionsProduct(db: SqliteDatabase, productId: number): OptionsProduct | null {
  const row = db
    .prepare<[number], ProductRow>(
      `SELECT p.id, p.category_id, c.outlet_id, o.brand_id, p.description, p.product_detail
       FROM products p
       JOIN categories c ON c.id = p.category_id
       JOIN outlets o ON o.id = c.outlet_id
       WHERE p.id = ?`,
    )
    .get(productId);
  return row
    ? {
        id: row.id,
        categoryId: row.category_id,
        outletId: row.outlet_id,
        brandId: row.brand_id,
        description: row.description,
        detail: row.product_detail,
      }
    : null;
}

interface DealRow {
  id: number;
  outlet_id: number;
  brand_id: number;
  description: string;
}

/** The deal of that id with the outlet and brand it belongs to, or null for none. */
export function findOptionsDeal(db: SqliteDatabase, dealId: number): OptionsDeal | null {
  const row = db
    .prepare<[number], DealRow>(
      `SELECT d.id, d.outlet_id, o.brand_id, d.description
       FROM deals d JOIN outlets o ON o.id = d.outlet_id
       WHERE d.id = ?`,
    )
    .get(dealId);
  return row
    ? {
        id: row.id,
        outletId: row.outlet_id,
        brandId: row.brand_id,
        description: row.description,
      }
    : null;
}

interface GroupItemRow {
  group_id: number;
  group_title: string;
  kind: string;
  min_select: number;
  max_select: number | null;
  item_id: number | null;
  item_title: string | null;
  label: string | null;
  price: string | null;
  linked_id: number | null;
  linked_category_id: number | null;
}

/** The owner's column is chosen from two fixed texts; the id itself is a bound parameter. */
function groupsQuery(ownerColumn: 'product_id' | 'deal_id'): string {
  return `SELECT g.id AS group_id, g.title AS group_title, g.kind, g.min_select, g.max_select,
            i.id AS item_id, i.title AS item_title, i.label, i.price,
            lp.id AS linked_id, lp.category_id AS linked_category_id
          FROM addon_groups g
          LEFT JOIN addon_items i ON i.group_id = g.id
          LEFT JOIN products lp ON lp.id = i.linked_product_id
          WHERE g.${ownerColumn} = ?
          ORDER BY g.position, g.id, i.position, i.id`;
}

/**
 * The owner's groups in position order, each with its items in position order, read in one
 * query. A group without items is kept with an empty list.
 */
export function addOnGroups(db: SqliteDatabase, owner: GroupOwner): AddOnGroup[] {
  const rows = db
    .prepare<[number], GroupItemRow>(groupsQuery(owner.kind === 'deal' ? 'deal_id' : 'product_id'))
    .all(owner.id);
  const groups: AddOnGroup[] = [];
  let current: AddOnGroup | undefined;
  for (const row of rows) {
    if (current?.id !== row.group_id) {
      current = {
        id: row.group_id,
        title: row.group_title,
        kind: row.kind === 'size' ? 'size' : 'addon',
        minSelect: row.min_select,
        maxSelect: row.max_select,
        items: [],
      };
      groups.push(current);
    }
    if (row.item_id !== null) {
      current.items.push({
        id: row.item_id,
        title: row.item_title ?? '',
        label: row.label ?? '',
        price: row.price ?? '0.00',
        linkedProduct:
          row.linked_id !== null && row.linked_category_id !== null
            ? { id: row.linked_id, categoryId: row.linked_category_id }
            : null,
      });
    }
  }
  return groups;
}
