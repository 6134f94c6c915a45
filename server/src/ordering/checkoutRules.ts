/**
 * An outlet's pricing rules as the checkout reads them: its order and payment types, discounts,
 * taxes, other charges, category taxes and notes. The same fields answer the checkout-info call
 * and price an order placed with the shared engine, so both always see the same rules.
 */

import type { SqliteDatabase } from '../db/db';

import type { OrderTypeValue } from './demoRules';

/** The order types in the order in which the answer keys its lists by them. */
export const ORDER_TYPES: readonly OrderTypeValue[] = ['takein', 'takeaway', 'delivery'];

export function isOrderType(value: unknown): value is OrderTypeValue {
  return typeof value === 'string' && (ORDER_TYPES as readonly string[]).includes(value);
}

/** The category id the cart gives a deal; its rules name it "Deals". */
export const DEAL_CATEGORY = 'deal';
export const DEAL_CATEGORY_NAME = 'Deals';

export type CategoryRef = number | typeof DEAL_CATEGORY;

export interface CheckoutOutlet {
  id: number;
  brandId: number;
  latitude: number;
  longitude: number;
  currencyUnit: string;
  orderMessage: string;
  isCoupon: 0 | 1;
  /** Two-decimal text: the smallest subtotal of a delivery order. */
  deliveryOrderLimit: string;
  lunchStart: string;
  lunchEnd: string;
  dinnerStart: string;
  dinnerEnd: string;
}

interface OutletRow {
  id: number;
  brand_id: number;
  latitude: number;
  longitude: number;
  currency_unit: string;
  order_message: string;
  is_coupon: number;
  delivery_order_limit: string;
  lunch_start_time: string;
  lunch_end_time: string;
  dinner_start_time: string;
  dinner_end_time: string;
}

/** The brand's outlet of that id with what the checkout needs of it; another brand's is none. */
export function findCheckoutOutlet(
  db: SqliteDatabase,
  brandId: number,
  outletId: number,
): CheckoutOutlet | null {
  const row = db
    .prepare<[number, number], OutletRow>(
      `SELECT id, brand_id, latitude, longitude, currency_unit, order_message, is_coupon,
         delivery_order_limit, lunch_start_time, lunch_end_time, dinner_start_time,
         dinner_end_time
       FROM outlets WHERE id = ? AND brand_id = ?`,
    )
    .get(outletId, brandId);
  return row
    ? {
        id: row.id,
        brandId: row.brand_id,
        latitude: row.latitude,
        longitude: row.longitude,
        currencyUnit: row.currency_unit,
        orderMessage: row.order_message,
        isCoupon: row.is_coupon === 1 ? 1 : 0,
        deliveryOrderLimit: row.delivery_order_limit,
        lunchStart: row.lunch_start_time,
        lunchEnd: row.lunch_end_time,
        dinnerStart: row.dinner_start_time,
        dinnerEnd: row.dinner_end_time,
      }
    : null;
}

interface RuleRow {
  order_type: OrderTypeValue;
  name: string;
  amount: string;
  kind: 'percent' | 'fixed';
}

/** One list per order type that has rows, in the fixed key order; [] when no type has any. */
function byOrderType<Row extends { order_type: OrderTypeValue }, Entry>(
  rows: readonly Row[],
  entry: (row: Row) => Entry,
): Partial<Record<OrderTypeValue, Entry[]>> | [] {
  if (rows.length === 0) {
    return [];
  }
  const lists: Partial<Record<OrderTypeValue, Entry[]>> = {};
  for (const type of ORDER_TYPES) {
    const ofType = rows.filter((row) => row.order_type === type);
    if (ofType.length > 0) {
      lists[type] = ofType.map(entry);
    }
  }
  return lists;
}

/** The outlet's order types in position order, each with its label. */
export function outletOrderTypes(
  db: SqliteDatabase,
  outletId: number,
): { value: OrderTypeValue; label: string }[] {
  return db
    .prepare<[number], { value: OrderTypeValue; label: string }>(
      'SELECT value, label FROM order_types WHERE outlet_id = ? ORDER BY position, value',
    )
    .all(outletId);
}

export interface PaymentTypeRow {
  value: number;
  label: string;
  is_default: number;
}

export function outletPaymentTypes(db: SqliteDatabase, outletId: number): PaymentTypeRow[] {
  return db
    .prepare<[number], PaymentTypeRow>(
      `SELECT value, label, is_default FROM payment_types WHERE outlet_id = ?
       ORDER BY position, value`,
    )
    .all(outletId);
}

/** Category ids as requested, each once, in the order first requested. */
function distinct(categories: readonly CategoryRef[]): CategoryRef[] {
  return [...new Set(categories)];
}

interface CategoryRow {
  id: number;
  name: string;
  tax_name: string | null;
  tax_amount: string | null;
  tax_kind: 'percent' | 'fixed' | null;
  tax_applicable: number | null;
}

/** The outlet's categories among the requested ids, with their tax when they have one. */
function requestedCategories(
  db: SqliteDatabase,
  outletId: number,
  categories: readonly CategoryRef[],
): Map<number, CategoryRow> {
  const ids = categories.filter((id): id is number => id !== DEAL_CATEGORY);
  const found = new Map<number, CategoryRow>();
  if (ids.length === 0) {
    return found;
  }
  // One bound parameter per id; the list is at most the cart's length.
  const rows = db
    .prepare<number[], CategoryRow>(
      `SELECT c.id, c.name, t.name AS tax_name, t.amount AS tax_amount, t.kind AS tax_kind,
         t.is_applicable AS tax_applicable
       FROM categories c LEFT JOIN category_taxes t ON t.category_id = c.id
       WHERE c.outlet_id = ? AND c.id IN (${ids.map(() => '?').join(', ')})
       ORDER BY c.id, t.id`,
    )
    .all(outletId, ...ids);
  for (const row of rows) {
    // A category with several taxes keeps its first.
    if (!found.has(row.id)) {
      found.set(row.id, row);
    }
  }
  return found;
}

/**
 * The checkout-info answer's fields (without `status`) for the outlet and the cart's categories.
 * Amounts are numbers; a percentage is marked "%" (category taxes "percentage"), any other
 * amount with the outlet's currency unit.
 */
export function checkoutInfoFields(
  db: SqliteDatabase,
  outlet: CheckoutOutlet,
  categories: readonly CategoryRef[],
): Record<string, unknown> {
  const unit = (kind: 'percent' | 'fixed') => (kind === 'percent' ? '%' : outlet.currencyUnit);
  const paymentTypes = outletPaymentTypes(db, outlet.id);
  const defaultPayment = paymentTypes.find((type) => type.is_default === 1) ?? paymentTypes[0];

  const discounts = db
    .prepare<[number], RuleRow>(
      `SELECT order_type, name, amount, kind FROM discounts
       WHERE outlet_id = ? AND is_applicable = 1 ORDER BY id`,
    )
    .all(outlet.id);
  const taxes = db
    .prepare<[number], RuleRow & { is_hidden: number }>(
      'SELECT order_type, name, amount, kind, is_hidden FROM taxes WHERE outlet_id = ? ORDER BY id',
    )
    .all(outlet.id);
  const charges = db
    .prepare<[number], Omit<RuleRow, 'order_type'>>(
      'SELECT name, amount, kind FROM charges WHERE outlet_id = ? ORDER BY position, id',
    )
    .all(outlet.id);
  const notes = db
    .prepare<[number], { order_type: OrderTypeValue; note: string }>(
      'SELECT order_type, note FROM outlet_notes WHERE outlet_id = ? ORDER BY position, id',
    )
    .all(outlet.id);

  const requested = distinct(categories);
  const found = requestedCategories(db, outlet.id, requested);
  const catTaxes = requested.flatMap((id) => {
    const row = id === DEAL_CATEGORY ? undefined : found.get(id);
    if (
      !row ||
      row.tax_name === null ||
      row.tax_amount === null ||
      row.tax_kind === null ||
      row.tax_applicable === null
    ) {
      return [];
    }
    return [
      {
        cat_id: row.id,
        tax_name: row.tax_name,
        tax_amount: Number(row.tax_amount),
        tax_type: row.tax_kind === 'percent' ? 'percentage' : outlet.currencyUnit,
        is_applyable: row.tax_applicable === 1 ? 1 : 0,
      },
    ];
  });
  const catNames = requested.flatMap((id): { cat_id: CategoryRef; cat_name: string }[] => {
    if (id === DEAL_CATEGORY) {
      return [{ cat_id: DEAL_CATEGORY, cat_name: DEAL_CATEGORY_NAME }];
    }
    const row = found.get(id);
    return row ? [{ cat_id: row.id, cat_name: row.name }] : [];
  });

  return {
    order_type: outletOrderTypes(db, outlet.id).map((type) => ({
      Type: type.label,
      Val: type.value,
    })),
    payment_type: paymentTypes.map((type) => ({ Type: type.label, Val: String(type.value) })),
    default_payment: defaultPayment ? String(defaultPayment.value) : '',
    discounts: byOrderType(discounts, (row) => ({
      discount_name: row.name,
      discount_amount: Number(row.amount),
      discount_type: unit(row.kind),
      isApplyAble: 1,
    })),
    taxes: byOrderType(taxes, (row) => ({
      tax_name: row.name,
      tax_amount: Number(row.amount),
      tax_type: unit(row.kind),
      isHidden: row.is_hidden === 1,
    })),
    other_charges: charges.map((row) => ({
      charges_name: row.name,
      charges_amount: Number(row.amount),
      charges_type: unit(row.kind),
    })),
    cat_taxes: catTaxes,
    cat_names: catNames,
    is_coupon: outlet.isCoupon,
    order_message: outlet.orderMessage,
    notes: notes.map((row) => ({ order_type: row.order_type, note: row.note })),
    lunch_start_time: outlet.lunchStart,
    lunch_end_time: outlet.lunchEnd,
    dinner_start_time: outlet.dinnerStart,
    dinner_end_time: outlet.dinnerEnd,
  };
}
