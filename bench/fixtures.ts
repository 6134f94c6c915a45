/**
 * The large cart of the benchmarks, built by the client's own product and cart operations from the
 * large menu and the server's add-on answers, and a checkout record with many rows of every kind
 * for the price engine.
 */
import { addToCart, type CartLine, type CartRecord } from '../src/ordering/cartRecord';
import { persentcount } from '../src/ordering/persentcount';
import {
  decodePricingRecord,
  percentTip,
  type PricingInput,
  type PricingRecord,
} from '../src/ordering/pricing';
import {
  decodeAddOnResponse,
  finishedLine,
  handleChange,
  Productquantity,
  readProductParams,
  startProductForm,
  withAddOns,
} from '../src/ordering/productLine';

import { BENCH_OUTLET, fetchAddOns, type Answer } from './standIn';

export const CART_LINES = 100;
/** The cart spreads its lines over this many categories, so every category row has a match. */
export const CART_CATEGORIES = 20;
/** Rows of each kind in the checkout record: discounts, taxes, charges, category taxes and names. */
export const ROWS_PER_KIND = 20;

export interface MenuProduct {
  product_id: string | number;
  name: string;
  minimum_price: string | number;
  discount: string | number;
}

export interface MenuCategory {
  cat_id: string | number;
  cat_name: string;
  product: MenuProduct[];
}

export function categoriesOf(menu: Answer): MenuCategory[] {
  return Array.isArray(menu.category_data) ? (menu.category_data as MenuCategory[]) : [];
}

/**
 * A product of the menu as the product screen adds it to the cart: the smallest size ticked where
 * there are sizes, and the quantity set.
 */
export async function menuLine(
  baseUrl: string,
  category: MenuCategory,
  product: MenuProduct,
  quantity: number,
): Promise<CartLine> {
  const answer = await fetchAddOns(baseUrl, String(product.product_id), String(category.cat_id));
  const response = decodeAddOnResponse(answer);
  let form = withAddOns(
    startProductForm(
      readProductParams(
        {
          id: product.product_id,
          name: product.name,
          catid: category.cat_id,
          price: persentcount(product.minimum_price, product.discount),
          actualPrice: product.minimum_price,
          discount: product.discount,
          outlet: BENCH_OUTLET,
          Routcheck: 'Previous',
        },
        baseUrl,
      ),
    ),
    response,
  );
  const [group] = response.groups;
  const [item] = group?.items ?? [];
  if (group && item) {
    const outcome = handleChange(form, { item, group, groupIndex: 0 });
    if ('refusal' in outcome) throw new Error(outcome.refusal);
    form = outcome.form;
  }
  return finishedLine(Productquantity(form, quantity));
}

/**
 * A cart of CART_LINES lines: the first products of the first CART_CATEGORIES categories, each as
 * the product screen adds it (the smallest size ticked where there are sizes, one to three units).
 */
export async function buildLargeCart(baseUrl: string, menu: Answer): Promise<CartRecord> {
  const perCategory = CART_LINES / CART_CATEGORIES;
  const picks = categoriesOf(menu)
    .slice(0, CART_CATEGORIES)
    .flatMap((category) =>
      category.product.slice(0, perCategory).map((product) => ({ category, product })),
    );
  if (picks.length !== CART_LINES) {
    throw new Error(`The large menu has only ${picks.length} products for the bench cart`);
  }
  let cart: CartRecord | null = null;
  for (const [index, { category, product }] of picks.entries()) {
    const line = await menuLine(baseUrl, category, product, 1 + (index % 3));
    const outcome = addToCart(cart, BENCH_OUTLET, line);
    if (outcome.outletConflict) throw new Error('The bench cart mixes outlets');
    cart = outcome.cart;
  }
  if (cart === null) throw new Error('The bench cart is empty');
  return cart;
}

const ORDER_TYPES = ['takein', 'takeaway', 'delivery'] as const;

/** A checkout info answer with ROWS_PER_KIND rows of every kind, matching the cart's categories. */
export function largePricingRecord(menu: Answer): PricingRecord {
  const rows = <Row>(make: (n: number) => Row): Row[] =>
    Array.from({ length: ROWS_PER_KIND }, (_, n) => make(n));
  const byType = <Row>(make: (n: number) => Row) =>
    Object.fromEntries(ORDER_TYPES.map((type) => [type, rows(make)]));
  const categories = categoriesOf(menu).slice(0, ROWS_PER_KIND);
  return decodePricingRecord({
    status: 1,
    discounts: byType((n) => ({
      discount_name: `Saver ${n + 1}`,
      discount_amount: n % 2 === 0 ? 1 + (n % 4) : '0.50',
      discount_type: n % 2 === 0 ? '%' : 'USD',
      isApplyAble: 1,
    })),
    taxes: byType((n) => ({
      tax_name: `Tax ${n + 1}`,
      tax_amount: n % 2 === 0 ? 2.5 : '0.25',
      tax_type: n % 2 === 0 ? '%' : 'USD',
    })),
    other_charges: rows((n) => ({
      charges_name: n === 0 ? 'Processing Charges' : n === 1 ? 'Transaction Charges' : `Fee ${n}`,
      charges_amount: n % 3 === 0 ? 1.5 : '0.75',
      charges_type: n % 3 === 0 ? '%' : 'USD',
    })),
    cat_taxes: categories.map((category, n) => ({
      cat_id: String(category.cat_id),
      tax_name: `Category tax ${n + 1}`,
      tax_amount: n % 2 === 0 ? 7 : '0.40',
      tax_type: n % 2 === 0 ? 'percentage' : 'USD',
      is_applyable: n % 4 === 3 ? 0 : 1,
    })),
    cat_names: categories.map((category) => ({
      cat_id: category.cat_id,
      cat_name: category.cat_name,
    })),
    is_coupon: 1,
  });
}

/** A delivery order paid online with a percentage promo and a tip: every part of the engine runs. */
export function largePricingInput(cart: CartRecord, record: PricingRecord): PricingInput {
  return {
    cart,
    record,
    orderType: 'delivery',
    paymentType: '2',
    currency: 'USD',
    delivery: { status: 'passed', charge: '4.50' },
    promo: { discount: 10, type: '%' },
    tip: percentTip(10, cart.Grandprice),
  };
}
