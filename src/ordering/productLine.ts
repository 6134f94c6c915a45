/**
 * The cart line that the product detail screen builds while the customer ticks sizes, extras and
 * deal parts: every step is a pure function from one form to the next, so the screen only wires
 * taps to them and all arithmetic goes through exact decimals.
 */
import * as v from 'valibot';

import { add, multiply, parseAmount, sum, toMoneyText } from '../core/money';
import type { BodyPairs } from '../core/request';
import {
  anyField,
  finiteText,
  jsonObject,
  lenientList,
  looseAmount,
  looseId,
  nonZeroFlag,
  objectOrEmpty,
  optionalField,
  readField,
  wholeNumber,
} from '../core/schema';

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

/**
 * An item as the customer may tick it. Its three ids go into the cart's add-on choice, which the
 * cart reader and the server both refuse without them, so an item missing any of them (null,
 * absent or empty), its price or its name is not offered at all: ticking it could only write a
 * line that reads back as nothing.
 */
const AddOnItemSchema = jsonObject({
  stock_id: looseId,
  stock_price: looseAmount,
  product_title: v.pipe(
    finiteText,
    v.check((title) => title !== ''),
  ),
  stock_label: finiteText,
  product_id: looseId,
  category_id: looseId,
});

export type AddOnItem = v.InferOutput<typeof AddOnItemSchema>;

/** `ao_required` is 0 for an optional group and anything else for a required one. */
const requiredFlag = anyField((value): boolean => {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return v.parse(nonZeroFlag, value);
  return value !== 0 && value !== false;
});

/**
 * A positive whole number, also when sent as text; anything else is no limit, a text of digits
 * too long to be a whole number included.
 */
const LimitSchema = v.pipe(wholeNumber, v.integer(), v.minValue(1));

/** A group that is not an object reads as an empty one, so the others keep their positions. */
const AddOnGroupSchema = v.pipe(
  objectOrEmpty({
    ao_title: finiteText,
    ao_required: requiredFlag,
    check: finiteText,
    counter: anyField((value) => readField(LimitSchema, value) ?? null),
    add_ons_detail: lenientList(AddOnItemSchema),
  }),
  v.transform((group) => ({
    ao_title: group.ao_title,
    isRequired: group.ao_required,
    check: group.check,
    /** For a deal, the most items that may be ticked; null when the server sets no limit. */
    counter: group.counter,
    items: group.add_ons_detail,
  })),
);

export type AddOnGroup = v.InferOutput<typeof AddOnGroupSchema>;

/**
 * The add-on answer. An item without one of its ids, its price or its name is dropped from its
 * group; the group positions are those of the answer, because the cart's choices remember them.
 * A product whose answer lists no group counts as one without.
 */
const AddOnResponseSchema = v.pipe(
  objectOrEmpty({
    data_status: nonZeroFlag,
    add_on_data: v.fallback(v.optional(v.array(AddOnGroupSchema), []), []),
    description: finiteText,
    product_detail: finiteText,
    Share_url: finiteText,
  }),
  v.transform((answer) => {
    const groups = answer.data_status ? answer.add_on_data : [];
    return {
      hasGroups: groups.length > 0,
      groups,
      description: answer.description,
      productDetail: answer.product_detail,
      shareUrl: answer.Share_url === '' ? null : answer.Share_url,
    };
  }),
);

/** The add-on answer of a product, with unreadable items left out. */
export type AddOnResponse = v.InferOutput<typeof AddOnResponseSchema>;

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

const AFTER_ADDING_ROUTES = ['Previous', 'Cart'] as const;

const ProductParamsSchema = v.pipe(
  objectOrEmpty({
    id: optionalField(looseId),
    name: finiteText,
    image: finiteText,
    catid: optionalField(looseId),
    price: optionalField(looseAmount),
    actualPrice: optionalField(looseAmount),
    discount: optionalField(looseAmount),
    outlet: optionalField(looseId),
    Offerid: optionalField(looseId),
    Routcheck: v.fallback(v.optional(v.picklist(AFTER_ADDING_ROUTES), 'Previous'), 'Previous'),
    ShareUrl: finiteText,
  }),
  v.transform((params): ProductParams => ({
    id: params.id ?? '',
    name: params.name,
    image: params.image,
    catid: params.catid ?? '',
    price: params.price ?? 0,
    actualPrice: params.actualPrice ?? params.price ?? 0,
    discount: params.discount ?? 0,
    outlet: params.outlet ?? '',
    Offerid: params.Offerid ?? null,
    Routcheck: params.Routcheck,
    ShareUrl: params.ShareUrl,
  })),
);

/**
 * The screen's parameters with their defaults: a missing share link is the server base URL, a
 * missing offer is none, an unreadable price is 0 (so the screen refuses to add it) and an
 * unknown `Routcheck` goes back to the opener.
 */
export function readProductParams(
  params: Record<string, unknown> | undefined,
  baseUrl: string,
): ProductParams {
  const read = v.parse(ProductParamsSchema, params);
  return { ...read, ShareUrl: read.ShareUrl === '' ? baseUrl : read.ShareUrl };
}

/** The body of `ProductAddOnItems`: the product of its outlet and category. */
export function addOnItemsBody(params: ProductParams): BodyPairs {
  return [
    ['outlet_id', String(params.outlet)],
    ['product_id', String(params.id)],
    ['category_id', String(params.catid)],
  ];
}

/** The add-on answer; see `AddOnResponseSchema`. */
export function decodeAddOnResponse(answer: unknown): AddOnResponse {
  return v.parse(AddOnResponseSchema, answer);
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
