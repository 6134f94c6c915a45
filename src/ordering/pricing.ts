/**
 * The checkout's price engine: from the cart, the outlet's pricing record, the order type, the
 * payment type, the delivery charge, a promo and a tip to the summary rows, the total discount and
 * the final price. The stand-in server runs the same engine over its own catalogue to check the
 * price an order arrives with, so nothing here may touch React, the store or the network.
 *
 * Amounts are exact decimals; they are rounded only where noted, so the final price is rounded
 * once at the end while the total discount sums rounded row amounts.
 */
import * as v from 'valibot';

import { isEmptyArray } from '../core/isEmptyArray';
import {
  add,
  amountOrZero,
  isZero,
  multiply,
  parseAmount,
  percentOf,
  roundHalfUp,
  sum,
  toMoneyText,
  type Money,
} from '../core/money';
import {
  anyField,
  anyJsonObject,
  finiteText,
  jsonObject,
  lenientList,
  looseAmount,
  looseId,
  looseOne,
  looseOneFlag,
  matches,
  objectOrEmpty,
  readField,
} from '../core/schema';

import type { CartAmount, CartId, CartLine, CartRecord } from './cartRecord';
import { sameId } from './sameId';

export type OrderType = 'takein' | 'takeaway' | 'delivery';

/** The order type keys in the order in which category rows are added to their lists. */
export const ORDER_TYPES: readonly OrderType[] = ['takein', 'takeaway', 'delivery'];

export const PERCENT = '%';
export const PROCESSING_CHARGES = 'Processing Charges';
export const TRANSACTION_CHARGES = 'Transaction Charges';
/** The payment type that places an order without the transaction charge (cash). */
export const CASH_PAYMENT = '1';

type JsonObject = Record<string, unknown>;

/** A discount row as the server sends it, with the figures this engine adds to it. */
export interface DiscountRow extends JsonObject {
  discount_name: string;
  discount_amount: CartAmount;
  discount_type: string;
  isApplyAble?: unknown;
  catId?: CartId;
  discountPrice?: string;
}

export interface TaxRow extends JsonObject {
  tax_name: string;
  tax_amount: CartAmount;
  tax_type: string;
  isHidden?: unknown;
  isApplyAble?: boolean;
  tax_price?: string;
}

export interface ChargeRow extends JsonObject {
  charges_name: string;
  charges_amount: CartAmount;
  charges_type: string;
  charges_price?: CartAmount;
}

export interface CategoryTax extends JsonObject {
  cat_id: CartId;
  tax_name: string;
  tax_amount: CartAmount;
  tax_type: string;
  is_applyable: unknown;
}

export interface CategoryName {
  cat_id: CartId;
  cat_name: string;
}

export type RowsByOrderType<Row> = Partial<Record<OrderType, Row[]>>;

/** The pricing fields of the checkout info answer; an empty list or text is null. */
export interface PricingRecord {
  discounts: RowsByOrderType<DiscountRow> | null;
  taxes: RowsByOrderType<TaxRow> | null;
  other_charges: ChargeRow[];
  cat_taxes: CategoryTax[];
  cat_names: CategoryName[];
  isCoupon: boolean;
}

export type DeliveryCheck = 'none' | 'passed' | 'failed';

export interface DeliveryCharge {
  status: DeliveryCheck;
  /** The charge of the last successful request; null when none is known. 0 is free delivery. */
  charge: CartAmount | null;
}

export interface Promo {
  /** 0 when no promo applies. */
  discount: CartAmount;
  /** "%" for a percentage promo, else the currency unit. */
  type: string;
}

export interface Tip {
  /** The percentage of a tip button, or the custom amount as entered. */
  value: string;
  /** "%" for a percentage, "" for a custom amount. */
  kind: typeof PERCENT | '';
  /** Two-decimal text for a percentage; the custom amount as entered. */
  amount: string;
}

export interface PricingInput {
  cart: CartRecord;
  record: PricingRecord;
  orderType: OrderType | '';
  paymentType: string;
  currency: string;
  delivery: DeliveryCharge;
  promo: Promo;
  tip: Tip | null;
}

export type SummaryRow =
  | { kind: 'heading'; text: string }
  | { kind: 'row'; label: string; value: string }
  | { kind: 'total'; label: string; value: string };

export interface PricingResult {
  /** The pricing record with the category rows added; it stays so for the screen's life. */
  record: PricingRecord;
  /** The chosen order type's discount rows with their `discountPrice`, as sent with the order. */
  discounts: DiscountRow[];
  /** The chosen order type's tax rows, hidden category rows included, as sent with the order. */
  taxes: TaxRow[];
  /** The charges sent with the order: the outlet's, then delivery, then the tip. */
  charges: ChargeRow[];
  discountTotal: Money;
  /** Held as a number for the order. */
  chargesTotal: number;
  finalPrice: string;
  totalDiscount: string;
  /** The promo's amount in the currency; null while no promo applies. */
  promoDiscountPrice: string | null;
  rows: SummaryRow[];
}

/**
 * A row of which the fields of `entries` are read and every other field is kept as sent: the rows
 * go back with the order, so the fields keep the order in which they came, those read are
 * replaced in place and those missing are added after the rest in the order of `entries`.
 */
function sentRow<const Entries extends v.ObjectEntries>(entries: Entries) {
  const fields = v.object(entries);
  return v.pipe(
    anyJsonObject,
    v.check((item) => v.is(fields, item)),
    v.transform((item) => ({ ...item, ...v.parse(fields, item) })),
  );
}

/** A discount row; a category id that is not an id is left out of it. */
const DiscountRowSchema = v.pipe(
  sentRow({
    discount_name: finiteText,
    discount_amount: looseAmount,
    discount_type: finiteText,
    catId: v.fallback(v.optional(looseId), undefined),
  }),
  v.transform((row): DiscountRow => {
    if (row.catId === undefined) delete row.catId;
    return row;
  }),
);

const TaxRowSchema = v.pipe(
  sentRow({ tax_name: finiteText, tax_amount: looseAmount, tax_type: finiteText }),
  v.transform((row): TaxRow => row),
);

const ChargeRowSchema = v.pipe(
  sentRow({ charges_name: finiteText, charges_amount: looseAmount, charges_type: finiteText }),
  v.transform((row): ChargeRow => row),
);

const CategoryTaxSchema = v.pipe(
  sentRow({
    cat_id: looseId,
    tax_name: finiteText,
    tax_amount: looseAmount,
    tax_type: finiteText,
    is_applyable: anyField((value) => value),
  }),
  v.transform((row): CategoryTax => row),
);

const CategoryNameSchema = v.pipe(
  jsonObject({ cat_id: looseId, cat_name: finiteText }),
  v.transform((row): CategoryName => row),
);

/**
 * Rows by order type: the list of each order type that has one, its unreadable rows left out. An
 * empty list or text, or anything else that is not an object, is null.
 */
function rowsByOrderType<const Row extends v.GenericSchema>(row: Row) {
  const rows = lenientList(row);
  const record = v.pipe(
    anyJsonObject,
    v.check((value) => !isEmptyArray(value)),
    v.transform(
      (value) =>
        Object.fromEntries(
          ORDER_TYPES.flatMap((type) =>
            Array.isArray(value[type]) ? [[type, v.parse(rows, value[type])]] : [],
          ),
        ) as RowsByOrderType<v.InferOutput<Row>>,
    ),
  );
  return anyField((value) => readField(record, value) ?? null);
}

/** The pricing fields of a checkout info answer; unreadable rows are left out. */
const PricingRecordSchema = v.pipe(
  objectOrEmpty({
    discounts: rowsByOrderType(DiscountRowSchema),
    taxes: rowsByOrderType(TaxRowSchema),
    other_charges: lenientList(ChargeRowSchema),
    cat_taxes: lenientList(CategoryTaxSchema),
    cat_names: lenientList(CategoryNameSchema),
    is_coupon: looseOneFlag,
  }),
  v.transform(({ is_coupon, ...record }): PricingRecord => ({ ...record, isCoupon: is_coupon })),
);

/** The pricing record in a checkout info answer; unreadable rows are left out. */
export function decodePricingRecord(answer: unknown): PricingRecord {
  return v.parse(PricingRecordSchema, answer);
}

interface CategoryGroup {
  catId: CartId;
  lines: CartLine[];
  /** After product discounts. */
  subtotal: Money;
}

/** An id as the text `sameId` compares, for looking ids up in maps. */
function idKey(id: CartId): string {
  return String(id).trim();
}

/** The cart's lines grouped by category, in order of first appearance. */
export function categoryGroups(cart: CartRecord): CategoryGroup[] {
  const groups = new Map<string, { catId: CartId; lines: CartLine[] }>();
  for (const line of cart.Data) {
    const key = idKey(line.Catid);
    const group = groups.get(key);
    if (group) group.lines.push(line);
    else groups.set(key, { catId: line.Catid, lines: [line] });
  }
  return [...groups.values()].map((group) => ({
    ...group,
    subtotal: sum(group.lines.map((line) => line.Totalprice)),
  }));
}

function isPercentageTax(tax: CategoryTax): boolean {
  return tax.tax_type === 'percentage';
}

/** A category tax as shown: a percentage of the category's subtotal, or a fixed sum; rounded. */
function shownCategoryTax(tax: CategoryTax, subtotal: Money): Money {
  return roundHalfUp(
    isPercentageTax(tax) ? percentOf(subtotal, tax.tax_amount) : amountOrZero(tax.tax_amount),
  );
}

/** A category tax as added to the price: only an applicable one, its percentage unrounded. */
function chargedCategoryTax(tax: CategoryTax, subtotal: Money): Money {
  if (!matches(looseOne, tax.is_applyable)) return amountOrZero(0);
  return isPercentageTax(tax) ? percentOf(subtotal, tax.tax_amount) : amountOrZero(tax.tax_amount);
}

interface CategoryTaxFigures {
  tax: CategoryTax;
  shown: Money;
  charged: Money;
}

/**
 * Every category tax that matches a category of the cart, with its two amounts: for each group
 * in cart order, its taxes in the record's order.
 */
function categoryTaxFigures(record: PricingRecord, groups: CategoryGroup[]): CategoryTaxFigures[] {
  const taxesByCategory = new Map<string, CategoryTax[]>();
  for (const tax of record.cat_taxes) {
    const key = idKey(tax.cat_id);
    const taxes = taxesByCategory.get(key);
    if (taxes) taxes.push(tax);
    else taxesByCategory.set(key, [tax]);
  }
  return groups.flatMap((group) =>
    (taxesByCategory.get(idKey(group.catId)) ?? []).map((tax) => ({
      tax,
      shown: shownCategoryTax(tax, group.subtotal),
      charged: chargedCategoryTax(tax, group.subtotal),
    })),
  );
}

/**
 * Each list with the rows it lacks appended: a row is left out when a row with the same key is
 * in the list already (or was appended before it); a row whose key is null is never a duplicate.
 */
function appendOnce<Row>(
  lists: RowsByOrderType<Row>,
  rows: Row[],
  keyOf: (row: Row) => string | null,
): RowsByOrderType<Row> {
  const next: RowsByOrderType<Row> = { ...lists };
  for (const type of ORDER_TYPES) {
    const list = [...(next[type] ?? [])];
    const keys = new Set(list.map(keyOf));
    for (const row of rows) {
      const key = keyOf(row);
      if (key !== null && keys.has(key)) continue;
      list.push(row);
      keys.add(key);
    }
    next[type] = list;
  }
  return next;
}

/**
 * Adds the per-category discount and tax rows to the lists that are shown and sent, each at most
 * once: a second call with the same cart changes nothing.
 */
export function withCategoryRows(
  record: PricingRecord,
  cart: CartRecord,
  currency: string,
): PricingRecord {
  const groups = categoryGroups(cart);
  return addCategoryRows(record, groups, categoryTaxFigures(record, groups), currency);
}

function addCategoryRows(
  record: PricingRecord,
  groups: CategoryGroup[],
  categoryTaxes: CategoryTaxFigures[],
  currency: string,
): PricingRecord {
  let { discounts, taxes } = record;
  if (record.cat_names.length > 0) {
    const rows: DiscountRow[] = groups.flatMap((group) => {
      const [first] = group.lines;
      const discount = first?.Discount ?? 0;
      if (!amountOrZero(discount).gt(0)) return [];
      const name = record.cat_names.find((entry) => sameId(entry.cat_id, group.catId));
      return [
        {
          discount_name: name?.cat_name ?? '',
          discount_amount: discount,
          discountPrice: toMoneyText(
            sum(
              group.lines.map((line) =>
                amountOrZero(line.actualTotalPrice).minus(amountOrZero(line.Totalprice)),
              ),
            ),
          ),
          discount_type: isZero(discount) ? currency : PERCENT,
          catId: group.catId,
          isApplyAble: false,
        },
      ];
    });
    if (rows.length > 0) {
      discounts = appendOnce(discounts ?? {}, rows, (row) =>
        row.catId === undefined ? null : idKey(row.catId),
      );
    }
  }
  const taxRows: TaxRow[] = categoryTaxes
    .filter((figures) => figures.shown.gt(0))
    .map(({ tax, shown }) => ({
      tax_name: tax.tax_name,
      tax_amount: tax.tax_amount,
      isApplyAble: matches(looseOne, tax.is_applyable),
      tax_price: toMoneyText(shown),
      tax_type: tax.tax_type === 'percentage' || tax.tax_type === PERCENT ? 'percentage' : currency,
      isHidden: true,
    }));
  if (taxRows.length > 0) {
    taxes = appendOnce(taxes ?? {}, taxRows, (row) => row.tax_name);
  }
  return { ...record, discounts, taxes };
}

function isCategoryRow(row: DiscountRow): boolean {
  return row.catId !== undefined && String(row.catId) !== '';
}

/**
 * A percentage row counts as a percentage of the subtotal unless the server marks it not
 * applicable (`isApplyAble` 0 or false). The server does not say what such a row means; it is
 * counted and shown as its plain `discount_amount`, so what the customer reads is what is charged.
 */
function isPercentageDiscount(row: DiscountRow): boolean {
  return (
    row.discount_type === PERCENT &&
    row.isApplyAble !== 0 &&
    row.isApplyAble !== false &&
    row.isApplyAble !== '0'
  );
}

/** The row's amount in the currency: a percentage of the subtotal (rounded), else its amount. */
function discountRowAmount(row: DiscountRow, grandprice: CartAmount): Money {
  return isPercentageDiscount(row)
    ? roundHalfUp(percentOf(grandprice, row.discount_amount))
    : amountOrZero(row.discount_amount);
}

function hasPromo(promo: Promo): boolean {
  return !isZero(promo.discount);
}

function isPercentagePromo(promo: Promo): boolean {
  return promo.type === PERCENT;
}

/** The promo in the currency, rounded as the total discount and the order show it. */
function promoAmount(promo: Promo, grandprice: CartAmount): Money {
  return isPercentagePromo(promo)
    ? roundHalfUp(percentOf(grandprice, promo.discount))
    : amountOrZero(promo.discount);
}

function isPickUp(orderType: OrderType | ''): boolean {
  return orderType === 'takein' || orderType === 'takeaway';
}

function isCash(paymentType: string): boolean {
  return paymentType.trim() === CASH_PAYMENT;
}

/** Whether a charge of the outlet applies to this order type and payment type. */
function chargeApplies(charge: ChargeRow, orderType: OrderType | '', paymentType: string): boolean {
  if (charge.charges_name === PROCESSING_CHARGES) return isPickUp(orderType);
  if (charge.charges_name === TRANSACTION_CHARGES) return !isCash(paymentType);
  return true;
}

function chargeAmount(charge: ChargeRow, grandprice: CartAmount): Money {
  // The processing charge is always a fixed sum, whatever type the server gives it.
  if (charge.charges_name !== PROCESSING_CHARGES && charge.charges_type === PERCENT) {
    return percentOf(grandprice, charge.charges_amount);
  }
  return amountOrZero(charge.charges_amount);
}

function hasKnownDelivery(delivery: DeliveryCharge): boolean {
  return delivery.status === 'passed' && delivery.charge !== null;
}

function money(currency: string, value: unknown): string {
  return `${currency} ${toMoneyText(value)}`;
}

/** Prices an order for the current inputs; run again after every change of one. */
export function priceOrder(input: PricingInput): PricingResult {
  const { cart, orderType, paymentType, currency, delivery, promo, tip } = input;
  const grandprice = cart.Grandprice;
  // The category rows leave the category taxes as they are, so the figures serve both.
  const groups = categoryGroups(cart);
  const categoryTaxes = categoryTaxFigures(input.record, groups);
  const record = addCategoryRows(input.record, groups, categoryTaxes, currency);

  const typeDiscounts = orderType === '' ? [] : (record.discounts?.[orderType] ?? []);
  const discounts = typeDiscounts.map((row): DiscountRow =>
    isCategoryRow(row)
      ? row
      : { ...row, discountPrice: toMoneyText(discountRowAmount(row, grandprice)) },
  );
  const taxes = orderType === '' ? [] : (record.taxes?.[orderType] ?? []);

  const rowDiscounts = sum(
    typeDiscounts.map((row) => {
      if (isCategoryRow(row)) return 0;
      return isPercentageDiscount(row)
        ? percentOf(grandprice, row.discount_amount)
        : amountOrZero(row.discount_amount);
    }),
  );
  const promoInTotal = !hasPromo(promo)
    ? amountOrZero(0)
    : isPercentagePromo(promo)
      ? percentOf(grandprice, promo.discount)
      : amountOrZero(promo.discount);
  const discountTotal = rowDiscounts.plus(promoInTotal);

  const appliedCharges = record.other_charges.filter((charge) =>
    chargeApplies(charge, orderType, paymentType),
  );
  const deliveryCharge = hasKnownDelivery(delivery)
    ? amountOrZero(delivery.charge)
    : amountOrZero(0);
  const chargesSum = deliveryCharge
    .plus(sum(appliedCharges.map((charge) => chargeAmount(charge, grandprice))))
    .plus(sum(categoryTaxes.map((figures) => figures.charged)));

  const tipAmount = tip === null ? amountOrZero(0) : amountOrZero(tip.amount);
  const finalPrice = toMoneyText(
    amountOrZero(grandprice).minus(discountTotal).plus(chargesSum).plus(tipAmount),
  );

  const productSaving = roundHalfUp(
    amountOrZero(cart.ActualGrandPrice).minus(amountOrZero(grandprice)),
  );
  const promoPrice = hasPromo(promo) ? promoAmount(promo, grandprice) : null;
  const totalDiscount = toMoneyText(
    add(
      productSaving.plus(
        sum(discounts.filter((row) => !isCategoryRow(row)).map((row) => row.discountPrice ?? 0)),
      ),
      promoPrice ?? 0,
    ),
  );

  const charges: ChargeRow[] = [...appliedCharges];
  if (hasKnownDelivery(delivery) && !deliveryCharge.eq(0)) {
    charges.push({
      charges_name: 'Delivery Charges',
      charges_type: currency,
      charges_amount: delivery.charge ?? 0,
      charges_price: delivery.charge ?? 0,
    });
  }
  if (tip !== null) {
    charges.push({
      charges_name: 'Optional Tip',
      charges_type: tip.kind,
      charges_amount: tip.value,
      charges_price: tip.amount,
    });
  }

  const rows = summaryRows({
    input,
    record,
    categoryTaxes,
    discounts,
    taxes,
    totalDiscount,
    finalPrice,
    promoPrice,
  });

  return {
    record,
    discounts,
    taxes,
    charges,
    discountTotal,
    chargesTotal: Number(chargesSum.toString()),
    finalPrice,
    totalDiscount,
    promoDiscountPrice: promoPrice === null ? null : toMoneyText(promoPrice),
    rows,
  };
}

interface SummaryParts {
  input: PricingInput;
  record: PricingRecord;
  categoryTaxes: CategoryTaxFigures[];
  discounts: DiscountRow[];
  taxes: TaxRow[];
  totalDiscount: string;
  finalPrice: string;
  promoPrice: Money | null;
}

/** A percentage as the customer reads it after a name: "5%". */
function percentLabel(amount: CartAmount): string {
  return `${amount}${PERCENT}`;
}

/** The order summary rows (`Taxesndiscount`), in the order they are drawn. */
function summaryRows(parts: SummaryParts): SummaryRow[] {
  const { input, record, categoryTaxes, discounts, taxes } = parts;
  const { cart, currency, orderType, paymentType, delivery, promo, tip } = input;
  const rows: SummaryRow[] = [];

  if (record.taxes !== null) {
    if (record.cat_taxes.length > 0) rows.push({ kind: 'heading', text: 'Taxes' });
    for (const { tax, shown } of categoryTaxes) {
      const rate = isPercentageTax(tax) ? percentLabel(tax.tax_amount) : '';
      rows.push({ kind: 'row', label: `${tax.tax_name} ${rate}`, value: money(currency, shown) });
    }
    for (const tax of taxes) {
      if (tax.isHidden === true) continue;
      const value =
        tax.tax_type === PERCENT
          ? percentLabel(toMoneyText(tax.tax_amount))
          : money(currency, tax.tax_amount);
      rows.push({ kind: 'row', label: tax.tax_name, value });
    }
  }

  const promoSet = hasPromo(promo);
  if (record.discounts !== null || promoSet) {
    if (record.discounts !== null && (discounts.length > 0 || promoSet)) {
      rows.push({ kind: 'heading', text: 'Discounts' });
    }
    for (const row of discounts) {
      const rate = isCategoryRow(row)
        ? row.discount_type === PERCENT
          ? percentLabel(row.discount_amount)
          : ''
        : isPercentageDiscount(row)
          ? percentLabel(row.discount_amount)
          : '';
      const amount = row.discountPrice ?? toMoneyText(discountRowAmount(row, cart.Grandprice));
      rows.push({
        kind: 'row',
        label: `${row.discount_name} ${rate}`,
        value: `${currency} ${amount}`,
      });
    }
    if (promoSet) {
      const rate = isPercentagePromo(promo) ? percentLabel(promo.discount) : '';
      const value = isPercentagePromo(promo)
        ? money(currency, parts.promoPrice ?? 0)
        : `${promo.type} ${promo.discount}`;
      rows.push({ kind: 'row', label: `Promo discount ${rate}`, value });
    }
  }

  const charges = record.other_charges;
  const isDeliveryKnown = hasKnownDelivery(delivery);
  if (isDeliveryKnown || charges.length > 0) {
    const hasTransaction = charges.some((charge) => charge.charges_name === TRANSACTION_CHARGES);
    const paymentValue = Number(paymentType);
    const showsHeading =
      !isDeliveryKnown &&
      hasTransaction &&
      ((charges.length >= 2 && paymentValue >= 1) ||
        (charges.length === 1 && !isCash(paymentType)));
    if (showsHeading) rows.push({ kind: 'heading', text: 'Other Charges' });
    if (isDeliveryKnown) {
      const value = isZero(delivery.charge) ? 'Free' : money(currency, delivery.charge);
      rows.push({ kind: 'row', label: 'Delivery Charges', value });
    }
    for (const charge of charges) {
      if (!chargeApplies(charge, orderType, paymentType)) continue;
      const value =
        charge.charges_type === PERCENT && charge.charges_name !== PROCESSING_CHARGES
          ? percentLabel(charge.charges_amount)
          : money(currency, charge.charges_amount);
      rows.push({ kind: 'row', label: charge.charges_name, value });
    }
  }

  if (tip !== null) {
    const rate = tip.kind === PERCENT ? percentLabel(tip.value) : '';
    rows.push({ kind: 'row', label: `Optional Tip ${rate}`, value: `${currency} ${tip.amount}` });
  }

  rows.push({ kind: 'total', label: 'Sub Total', value: money(currency, cart.ActualGrandPrice) });
  rows.push({
    kind: 'total',
    label: 'Total Discount',
    value: `${currency} ${parts.totalDiscount}`,
  });
  rows.push({ kind: 'total', label: 'Grand Total', value: `${currency} ${parts.finalPrice}` });
  return rows;
}

/** The tip of a percentage button: that share of the subtotal, rounded to two decimals. */
export function percentTip(percent: number, grandprice: CartAmount): Tip {
  return {
    value: String(percent),
    kind: PERCENT,
    amount: toMoneyText(multiply(grandprice, percent).div(100)),
  };
}

export type CustomTipOutcome =
  { change: 'set'; tip: Tip } | { change: 'remove'; message: string | null } | { change: 'none' };

/**
 * What a change of the custom tip field does: an amount up to half the subtotal becomes the tip,
 * a larger one removes it with a message, empty text removes it, anything else changes nothing.
 */
export function customTip(
  text: string,
  grandprice: CartAmount,
  currency: string,
): CustomTipOutcome {
  if (text.trim() === '') return { change: 'remove', message: null };
  const amount = parseAmount(text);
  if (amount === null || !amount.gt(0)) return { change: 'none' };
  const half = amountOrZero(grandprice).div(2);
  if (amount.gt(half)) {
    return { change: 'remove', message: `Tip should be less than ${currency}${half.toString()}` };
  }
  return { change: 'set', tip: { value: text, kind: '', amount: text } };
}
