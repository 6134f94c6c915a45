/**
 * The cart of an order rebuilt from the outlet's catalogue: every product, deal and add-on must
 * be the outlet's, and every price comes from the tables, never from the client. The line totals
 * follow the product screen's rule: the unit price (0 for a product with a size group, else the
 * price less the product's discount; a deal's own price) times the quantity, plus each ticked
 * item's price times its own quantity, where a size of a discounted product is discounted too.
 */

import { add, multiply, sum, toMoneyText, type Money } from '../../../src/core/money';
import type { AddOnChoice, CartLine, CartRecord } from '../../../src/ordering/cartRecord';
import { hasDiscount, persentcount } from '../../../src/ordering/persentcount';
import type { SqliteDatabase } from '../db/db';
import { addOnGroups, type AddOnGroup, type AddOnItem } from '../menu/addOns';

import { DEAL_CATEGORY, type CategoryRef } from './checkoutRules';
import type { OrderCart, OrderLine } from './orderData';

export const OrderCartMessages = {
  unknownProduct: (line: number) => `Cart line ${line}: this dish is not on this restaurant's menu`,
  unknownDeal: (line: number) => `Cart line ${line}: this deal is not on this restaurant's menu`,
  unknownAddOn: (line: number, choice: number) =>
    `Cart line ${line}, add-on ${choice}: it is not offered with this dish`,
  missingRequired: (line: number, group: string) =>
    `Cart line ${line}: please choose from "${group}"`,
  dealLimit: (line: number, limit: number, group: string) =>
    `Cart line ${line}: you can select maximum ${limit} item from ${group}`,
} as const;

/** `Check` of the size group in the cart, as the add-on answer names it. */
const SIZE_CHECK = 'Size';
const ADDON_CHECK = 'Addon';

export type CatalogueCart =
  | {
      ok: true;
      cart: CartRecord;
      /** The cart's categories, each once, in the order of their first line. */
      categories: CategoryRef[];
      /** The catalogue's products and deals of the lines, for the availability check. */
      lines: { id: number; category: CategoryRef }[];
    }
  | { ok: false; message: string };

interface ProductRow {
  id: number;
  category_id: number;
  name: string;
  price: string;
  discount_percent: number;
}

interface Priced {
  /** The product itself: unit price after and without its discount. */
  unit: string;
  actualUnit: string;
  discount: number;
  category: CategoryRef;
  name: string;
  groups: AddOnGroup[];
}

class CartFault extends Error {}

function findItem(
  groups: readonly AddOnGroup[],
  itemId: number,
): { item: AddOnItem; group: AddOnGroup; index: number } | null {
  for (const [index, group] of groups.entries()) {
    const item = group.items.find((candidate) => candidate.id === itemId);
    if (item) {
      return { item, group, index };
    }
  }
  return null;
}

function pricedProduct(db: SqliteDatabase, outletId: number, line: OrderLine, n: number): Priced {
  const row = db
    .prepare<[number, number], ProductRow>(
      `SELECT p.id, p.category_id, p.name, p.price, p.discount_percent
       FROM products p JOIN categories c ON c.id = p.category_id
       WHERE p.id = ? AND c.outlet_id = ?`,
    )
    .get(line.productId, outletId);
  if (!row) {
    throw new CartFault(OrderCartMessages.unknownProduct(n));
  }
  const groups = addOnGroups(db, { kind: 'product', id: row.id });
  // The sizes carry the price of a product with a size group.
  const hasSizes = groups.some((group) => group.kind === 'size');
  const discounted = hasDiscount(row.discount_percent)
    ? persentcount(row.price, row.discount_percent)
    : row.price;
  return {
    unit: hasSizes ? '0.00' : toMoneyText(discounted),
    actualUnit: hasSizes ? '0.00' : row.price,
    discount: row.discount_percent,
    category: row.category_id,
    name: row.name,
    groups,
  };
}

function pricedDeal(db: SqliteDatabase, outletId: number, line: OrderLine, n: number): Priced {
  const row = db
    .prepare<[number, number], { id: number; title: string; price: string }>(
      'SELECT id, title, price FROM deals WHERE id = ? AND outlet_id = ?',
    )
    .get(line.productId, outletId);
  if (!row) {
    throw new CartFault(OrderCartMessages.unknownDeal(n));
  }
  return {
    unit: row.price,
    actualUnit: row.price,
    discount: 0,
    category: DEAL_CATEGORY,
    name: row.title,
    groups: addOnGroups(db, { kind: 'deal', id: row.id }),
  };
}

interface RebuiltLine {
  line: CartLine;
  /** The product's or deal's id and its category in the catalogue. */
  id: number;
  category: CategoryRef;
}

function rebuildLine(
  db: SqliteDatabase,
  outletId: number,
  line: OrderLine,
  n: number,
): RebuiltLine {
  const isDeal = line.category === DEAL_CATEGORY;
  const priced = isDeal ? pricedDeal(db, outletId, line, n) : pricedProduct(db, outletId, line, n);
  const choices: AddOnChoice[] = line.choices.map((choice, index) => {
    const found = findItem(priced.groups, choice.id);
    if (!found) {
      throw new CartFault(OrderCartMessages.unknownAddOn(n, index + 1));
    }
    const isSize = found.group.kind === 'size';
    return {
      Id: found.item.id,
      Productid: choice.productId,
      Catid: choice.categoryId,
      Quantity: choice.quantity,
      Price:
        isSize && hasDiscount(priced.discount)
          ? persentcount(found.item.price, priced.discount)
          : found.item.price,
      Index: found.index,
      Check: isSize ? SIZE_CHECK : ADDON_CHECK,
      Name: choice.name,
      Label: choice.label,
      actualPrice: found.item.price,
    };
  });
  priced.groups.forEach((group, index) => {
    const ticked = choices.filter((choice) => choice.Index === index).length;
    // As on the product screen: a required group needs one tick, a deal's group caps its ticks.
    if (group.minSelect > 0 && ticked === 0) {
      throw new CartFault(OrderCartMessages.missingRequired(n, group.title));
    }
    if (isDeal && group.maxSelect !== null && ticked > group.maxSelect) {
      throw new CartFault(OrderCartMessages.dealLimit(n, group.maxSelect, group.title));
    }
  });
  const extras = (price: (choice: AddOnChoice) => unknown): Money =>
    sum(choices.map((choice) => multiply(price(choice), choice.Quantity)));
  const rebuilt: CartLine = {
    Totalprice: toMoneyText(
      add(
        multiply(priced.unit, line.quantity),
        extras((choice) => choice.Price),
      ),
    ),
    actualTotalPrice: toMoneyText(
      add(
        multiply(priced.actualUnit, line.quantity),
        extras((choice) => choice.actualPrice),
      ),
    ),
    Catid: priced.category,
    Shareurl: line.shareUrl,
    Productid: line.productId,
    Offerid: line.offerId,
    Productprice: priced.unit,
    ProductActualPrice: priced.actualUnit,
    Discount: priced.discount,
    Productquantity: line.quantity,
    Sizes: priced.groups.some((group) => group.kind === 'size'),
    Productname: priced.name,
    Data: choices,
  };
  return { line: rebuilt, id: line.productId, category: priced.category };
}

/** The order's cart with every price from the catalogue, or the first line that cannot be. */
export function catalogueCart(db: SqliteDatabase, cart: OrderCart): CatalogueCart {
  let rebuilt: RebuiltLine[];
  try {
    rebuilt = cart.lines.map((line, index) => rebuildLine(db, cart.outletId, line, index + 1));
  } catch (error) {
    if (error instanceof CartFault) {
      return { ok: false, message: error.message };
    }
    throw error;
  }
  const lines = rebuilt.map((entry) => entry.line);
  return {
    ok: true,
    cart: {
      Grandprice: toMoneyText(sum(lines.map((line) => line.Totalprice))),
      ActualGrandPrice: toMoneyText(sum(lines.map((line) => line.actualTotalPrice))),
      Quantity: lines.length,
      Outletid: cart.outletId,
      Data: lines,
    },
    categories: [...new Set(rebuilt.map((entry) => entry.category))],
    lines: rebuilt.map(({ id, category }) => ({ id, category })),
  };
}
