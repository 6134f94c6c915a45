/**
 * The cart line that the product detail screen builds while the customer ticks sizes, extras and
 * deal parts: every step is a pure function from one form to the next, so the screen only wires
 * taps to them and all arithmetic goes through exact decimals.
 */
import { add, multiply, parseAmount, sum, toMoneyText } from '../core/money';
import { looseAmount, looseId, readField } from '../core/schema';

import {
  ADD_ON_QUANTITY_MAX,
  isStorableLine,
  PRODUCT_QUANTITY_MAX,
  sameId,
  type AddOnChoice,
  type CartAmount,
  type CartId,
  type CartLine,
  type CartRecord,
} from './cartRecord';
import { hasDiscount, persentcount } from './persentcount';

/** `check` of the group whose items replace the product's own price. */
export const SIZE_CHECK = 'Size';
/** `Catid` of a deal: a fixed set of items sold as one. */
export const DEAL_CATEGORY = 'deal';

export const ProductMessages = {
  noSize: 'Please select atleast one size',
  missingRequired: 'Please select all required addones',
  dealLimit: (limit: number, groupTitle: string) =>
    `You can select maximum ${limit} item from ${groupTitle}`,
  notStorable: 'This item cannot be added to the cart',
} as const;

/** Where the product detail goes after adding: back to its opener, or to the cart. */
export type AfterAdding = 'Previous' | 'Cart';

/** The navigation parameters of the product detail screen, read once and checked. */
export interface ProductParams {
  id: CartId;
  name: string;
  image: string;
  catid: CartId;
  price: CartAmount;
  actualPrice: CartAmount;
  discount: CartAmount;
  outlet: CartId;
  Offerid: CartId | null;
  Routcheck: AfterAdding;
  ShareUrl: string;
}

export interface AddOnItem {
  stock_id: CartId;
  stock_price: CartAmount;
  product_title: string;
  stock_label: string;
  product_id: CartId;
  category_id: CartId;
}

export interface AddOnGroup {
  ao_title: string;
  isRequired: boolean;
  check: string;
  /** For a deal, the most items that may be ticked; null when the server sets no limit. */
  counter: number | null;
  items: AddOnItem[];
}

/** The add-on answer of a product, with unreadable groups and items left out. */
export interface AddOnResponse {
  hasGroups: boolean;
  groups: AddOnGroup[];
  description: string;
  productDetail: string;
  shareUrl: string | null;
}

/** An item's counter changed while the item was not ticked; ticking it later takes this. */
export interface PendingQuantity {
  Id: CartId;
  Productid: CartId;
  Catid: CartId;
  Quantity: number;
  Price: CartAmount;
  actualPrice: CartAmount;
}

/** Everything the screen keeps about the line between taps. */
export interface ProductForm {
  line: CartLine;
  outlet: CartId;
  /** Unit price of the product itself after and without its discount; 0 with a size group. */
  basePrice: CartAmount;
  baseActualPrice: CartAmount;
  /** The line price shown on the add button, after and without the discount. */
  price: CartAmount;
  actualPrice: CartAmount;
  pending: PendingQuantity[];
  hasSizeGroup: boolean;
  /** Positions of the groups of which at least one item must be ticked. */
  requiredIndexes: number[];
}

/** One item of one group, as a tap on its row names it. */
export interface ItemRef {
  item: AddOnItem;
  group: AddOnGroup;
  groupIndex: number;
}

export type ToggleOutcome = { form: ProductForm } | { refusal: string };

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A positive whole number, also when sent as text; anything else is no limit. */
function asLimit(value: unknown): number | null {
  const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : null;
}

/** The server's truthy flags: 1, "1", true, or any non-empty text other than "0". */
function isTruthy(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0';
  return Boolean(value);
}

/** `ao_required` is 0 for an optional group and anything else for a required one. */
function isRequiredFlag(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim() !== '0' && value.trim() !== '';
  return value !== 0 && value !== false;
}

const AFTER_ADDING_ROUTES = ['Previous', 'Cart'] as const;

/**
 * The screen's parameters with their defaults: a missing share link is the server base URL, a
 * missing offer is none, an unreadable price is 0 (so the screen refuses to add it) and an
 * unknown `Routcheck` goes back to the opener.
 */
export function readProductParams(
  params: Record<string, unknown> | undefined,
  baseUrl: string,
): ProductParams {
  const value = params ?? {};
  const routcheck = AFTER_ADDING_ROUTES.find((name) => name === value.Routcheck) ?? 'Previous';
  const shareUrl = asText(value.ShareUrl);
  return {
    id: readField(looseId, value.id) ?? '',
    name: asText(value.name),
    image: asText(value.image),
    catid: readField(looseId, value.catid) ?? '',
    price: readField(looseAmount, value.price) ?? 0,
    actualPrice:
      readField(looseAmount, value.actualPrice) ?? readField(looseAmount, value.price) ?? 0,
    discount: readField(looseAmount, value.discount) ?? 0,
    outlet: readField(looseId, value.outlet) ?? '',
    Offerid: readField(looseId, value.Offerid) ?? null,
    Routcheck: routcheck,
    ShareUrl: shareUrl === '' ? baseUrl : shareUrl,
  };
}

/**
 * An item as the customer may tick it. Its three ids go into the cart's add-on choice, which the
 * cart reader and the server both refuse without them, so an item missing any of them (null, absent
 * or empty) is not offered at all: ticking it could only write a line that reads back as nothing.
 */
function decodeItem(value: unknown): AddOnItem | null {
  if (!isObject(value)) return null;
  const stockId = readField(looseId, value.stock_id);
  const productId = readField(looseId, value.product_id);
  const categoryId = readField(looseId, value.category_id);
  const price = readField(looseAmount, value.stock_price);
  const title = asText(value.product_title);
  if (
    stockId === undefined ||
    productId === undefined ||
    categoryId === undefined ||
    price === undefined ||
    title === ''
  ) {
    return null;
  }
  return {
    stock_id: stockId,
    stock_price: price,
    product_title: title,
    stock_label: asText(value.stock_label),
    product_id: productId,
    category_id: categoryId,
  };
}

function decodeGroup(value: unknown): AddOnGroup | null {
  if (!isObject(value)) return null;
  const items = Array.isArray(value.add_ons_detail)
    ? value.add_ons_detail.map(decodeItem).filter((item): item is AddOnItem => item !== null)
    : [];
  return {
    ao_title: asText(value.ao_title),
    isRequired: isRequiredFlag(value.ao_required),
    check: asText(value.check),
    counter: asLimit(value.counter),
    items,
  };
}

/**
 * The add-on answer. A group that is not an object is dropped, an item without one of its ids, its
 * price or its name is dropped from its group; the group positions of the rest are those of the answer, because
 * the cart's choices remember them. A product whose answer lists no group counts as one without.
 */
export function decodeAddOnResponse(answer: unknown): AddOnResponse {
  const value = isObject(answer) ? answer : {};
  const rawGroups = isTruthy(value.data_status) && Array.isArray(value.add_on_data);
  const groups = rawGroups
    ? (value.add_on_data as unknown[]).map(decodeGroup).map(
        (group): AddOnGroup =>
          group ?? {
            ao_title: '',
            isRequired: false,
            check: '',
            counter: null,
            items: [],
          },
      )
    : [];
  const shareUrl = asText(value.Share_url);
  return {
    hasGroups: groups.length > 0,
    groups,
    description: asText(value.description),
    productDetail: asText(value.product_detail),
    shareUrl: shareUrl === '' ? null : shareUrl,
  };
}

/** The form on first show: the line filled from the parameters, nothing ticked. */
export function startProductForm(params: ProductParams): ProductForm {
  return {
    line: {
      Totalprice: 0,
      actualTotalPrice: 0,
      Catid: params.catid,
      Shareurl: params.ShareUrl,
      Productid: params.id,
      Offerid: params.Offerid,
      Productprice: params.price,
      ProductActualPrice: params.actualPrice,
      Discount: params.discount,
      Productquantity: 1,
      Sizes: false,
      Productname: params.name,
      Data: [],
    },
    outlet: params.outlet,
    basePrice: params.price,
    baseActualPrice: params.actualPrice,
    price: params.price,
    actualPrice: params.actualPrice,
    pending: [],
    hasSizeGroup: false,
    requiredIndexes: [],
  };
}

/**
 * Takes in the add-on answer: a size group sets the product's own price to 0 (the sizes carry
 * it), required groups are remembered, and the answer's share link replaces the parameter's.
 */
export function withAddOns(form: ProductForm, response: AddOnResponse): ProductForm {
  const hasSizeGroup = response.groups.some((group) => group.check === SIZE_CHECK);
  const requiredIndexes = response.groups.flatMap((group, index) =>
    group.isRequired ? [index] : [],
  );
  const line: CartLine = {
    ...form.line,
    Shareurl: response.shareUrl ?? form.line.Shareurl,
    Sizes: hasSizeGroup || form.line.Sizes,
  };
  if (!hasSizeGroup) return { ...form, line, requiredIndexes };
  return {
    ...form,
    line,
    hasSizeGroup,
    requiredIndexes,
    basePrice: 0,
    baseActualPrice: 0,
    price: 0,
    actualPrice: 0,
  };
}

/**
 * An earlier customisation of the same product and category in a cart of the same outlet comes
 * back with its ticks, quantities and stored line price; anything else leaves the form alone.
 */
export function restoreFromCart(form: ProductForm, cart: CartRecord | null): ProductForm {
  if (cart === null || !sameId(cart.Outletid, form.outlet)) return form;
  const stored = cart.Data.find(
    (line) => sameId(line.Productid, form.line.Productid) && sameId(line.Catid, form.line.Catid),
  );
  if (stored === undefined) return form;
  return {
    ...form,
    line: { ...stored, Data: stored.Data.map((choice) => ({ ...choice })) },
    price: stored.Totalprice,
    actualPrice: stored.actualTotalPrice,
  };
}

/** Recomputes the shown line price from the base price, the product quantity and the choices. */
export function Pricecount(form: ProductForm): ProductForm {
  const { line } = form;
  const base = multiply(form.basePrice, line.Productquantity);
  const baseActual = multiply(form.baseActualPrice, line.Productquantity);
  const extras = sum(line.Data.map((choice) => multiply(choice.Price, choice.Quantity)));
  const extrasActual = sum(
    line.Data.map((choice) => multiply(choice.actualPrice, choice.Quantity)),
  );
  return {
    ...form,
    price: toMoneyText(add(base, extras)),
    actualPrice: toMoneyText(add(baseActual, extrasActual)),
  };
}

/** Whether the item is ticked: the line holds a choice with its id. */
export function Checkedstatus(form: ProductForm, itemId: CartId): boolean {
  return form.line.Data.some((choice) => sameId(choice.Id, itemId));
}

/** The number an item's counter shows: its choice's quantity, its pending quantity, else 1. */
export function Countervalue(form: ProductForm, itemId: CartId): number {
  const choice = form.line.Data.find((entry) => sameId(entry.Id, itemId));
  if (choice) return choice.Quantity;
  return form.pending.find((entry) => sameId(entry.Id, itemId))?.Quantity ?? 1;
}

function isDeal(form: ProductForm): boolean {
  return sameId(form.line.Catid, DEAL_CATEGORY);
}

/**
 * What the customer pays per unit of an item: a size of a discounted product is discounted. A
 * size's price is always two-decimal text, also without a discount to take off ("4.50", not 4.5);
 * any other item is charged its price as sent.
 */
export function unitPrice(form: ProductForm, ref: ItemRef): CartAmount {
  if (ref.group.check !== SIZE_CHECK) return ref.item.stock_price;
  return hasDiscount(form.line.Discount)
    ? persentcount(ref.item.stock_price, form.line.Discount)
    : toMoneyText(ref.item.stock_price);
}

/** The price a size row shows: a discounted size is the discounted price after a struck one. */
export function sizeRowPrices(
  form: ProductForm,
  ref: ItemRef,
): { struck: CartAmount | null; price: CartAmount } {
  const isDiscountedSize = ref.group.check === SIZE_CHECK && hasDiscount(form.line.Discount);
  return isDiscountedSize
    ? {
        struck: ref.item.stock_price,
        price: persentcount(ref.item.stock_price, form.line.Discount),
      }
    : { struck: null, price: ref.item.stock_price };
}

/**
 * Ticks or unticks an item (`handleChange`). Several sizes may be ticked at once, each adding its
 * own price; only a deal's groups limit how many of their items are ticked.
 */
export function handleChange(form: ProductForm, ref: ItemRef): ToggleOutcome {
  const { item, group, groupIndex } = ref;
  if (Checkedstatus(form, item.stock_id)) {
    const line = { ...form.line, Data: form.line.Data.filter((c) => !sameId(c.Id, item.stock_id)) };
    const pending = form.pending.filter((entry) => !sameId(entry.Id, item.stock_id));
    return { form: Pricecount({ ...form, line, pending }) };
  }
  const quantity = form.pending.find((entry) => sameId(entry.Id, item.stock_id))?.Quantity ?? 1;
  let line = form.line;
  if (group.check === SIZE_CHECK) line = { ...line, Productprice: 0, ProductActualPrice: 0 };
  // A deal group without a readable limit has none: a limit of 0 would refuse every tick.
  const limit = isDeal(form) ? group.counter : null;
  if (limit !== null) {
    const ticked = line.Data.filter((choice) => choice.Index === groupIndex).length;
    if (ticked >= limit) return { refusal: ProductMessages.dealLimit(limit, group.ao_title) };
  }
  const choice: AddOnChoice = {
    Id: item.stock_id,
    Productid: item.product_id,
    Catid: item.category_id,
    Quantity: quantity,
    Price: unitPrice(form, ref),
    Index: groupIndex,
    Check: group.check,
    Name: item.product_title,
    Label: item.stock_label,
    actualPrice: item.stock_price,
  };
  return { form: Pricecount({ ...form, line: { ...line, Data: [...line.Data, choice] } }) };
}

function isQuantity(value: number, max: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= max;
}

/**
 * An item's counter changed to `quantity` (`Counterchange`): a ticked item's choice takes it at
 * once; an unticked item keeps it as its pending quantity for when it is ticked.
 */
export function Counterchange(form: ProductForm, ref: ItemRef, quantity: number): ProductForm {
  if (!isQuantity(quantity, ADD_ON_QUANTITY_MAX)) return form;
  const id = ref.item.stock_id;
  if (Checkedstatus(form, id)) {
    const Data = form.line.Data.map((choice) =>
      sameId(choice.Id, id) ? { ...choice, Quantity: quantity } : choice,
    );
    return Pricecount({ ...form, line: { ...form.line, Data } });
  }
  const entry: PendingQuantity = {
    Id: id,
    Productid: ref.item.product_id,
    Catid: ref.item.category_id,
    Quantity: quantity,
    Price: unitPrice(form, ref),
    actualPrice: ref.item.stock_price,
  };
  const others = form.pending.filter((pending) => !sameId(pending.Id, id));
  return { ...form, pending: [...others, entry] };
}

/**
 * The product quantity set to `quantity` (`Productquantity`). Below 1 is ignored; so is anything
 * above the cart's limit of 100, which the stored record must keep.
 */
export function Productquantity(form: ProductForm, quantity: number): ProductForm {
  if (!isQuantity(quantity, PRODUCT_QUANTITY_MAX)) return form;
  return Pricecount({ ...form, line: { ...form.line, Productquantity: quantity } });
}

/**
 * Why the line cannot go into the cart, or null when it can: `Addtocart`'s two checks, after the
 * check that the cart reader would take the line and its outlet back. A product opened without a
 * usable id, category or outlet is refused here rather than written as a line that would vanish.
 */
export function addToCartRefusal(form: ProductForm): string | null {
  if (readField(looseId, form.outlet) === undefined || !isStorableLine(finishedLine(form))) {
    return ProductMessages.notStorable;
  }
  const price = parseAmount(form.price);
  if (price === null || !price.gt(0)) return ProductMessages.noSize;
  const tickedGroups = new Set(form.line.Data.map((choice) => choice.Index));
  if (form.requiredIndexes.some((index) => !tickedGroups.has(index))) {
    return ProductMessages.missingRequired;
  }
  return null;
}

/** The finished line: its totals are the shown prices, in the form in which they are held. */
export function finishedLine(form: ProductForm): CartLine {
  return { ...form.line, Totalprice: form.price, actualTotalPrice: form.actualPrice };
}
