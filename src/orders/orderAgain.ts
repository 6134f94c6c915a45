/**
 * "Order again": the lines of a finished order put back into the cart, each priced as the product
 * detail would price it today. The menu of today decides what is still offered, and the product's
 * add-on answer of today which sizes and add-ons still exist; every step of the price goes through
 * the product detail's own form functions, so the line is the one the customer would have built
 * by ticking the same items.
 */
import * as v from 'valibot';

import { BrandConfig } from '../core/config';
import {
  finiteText,
  lenientList,
  looseId,
  objectOrEmpty,
  optionalField,
  wholeNumber,
} from '../core/schema';
import { offeredItemParams, type OutletMenu } from '../menu';
import {
  addToCart,
  addToCartRefusal,
  Checkedstatus,
  Counterchange,
  finishedLine,
  handleChange,
  Productquantity,
  readProductParams,
  replaceCartForOutlet,
  sameId,
  startProductForm,
  withAddOns,
  type AddOnResponse,
  type CartChange,
  type CartId,
  type CartLine,
  type CartRecord,
  type ItemRef,
  type ProductForm,
  type ProductParams,
} from '../ordering';

import { OrderAgainTexts } from './messages';
import { orderCartLines, type OrderDetail } from './orderDetail';
import { OrderStatuses } from './orderStatus';

/**
 * An add-on choice of an ordered product, as far as it can be read. A choice that is not even an
 * object reads as one without an id, so that it is named as left out instead of vanishing.
 */
const OrderedChoiceSchema = objectOrEmpty({
  Id: optionalField(looseId),
  Name: finiteText,
  Check: finiteText,
  Index: optionalField(wholeNumber),
  Quantity: optionalField(wholeNumber),
});

export type OrderedChoice = v.InferOutput<typeof OrderedChoiceSchema>;

/** An ordered product; one without a readable id or category cannot be found on the menu. */
const OrderedLineSchema = objectOrEmpty({
  Productid: optionalField(looseId),
  Catid: optionalField(looseId),
  Productname: finiteText,
  Productquantity: optionalField(wholeNumber),
  Data: lenientList(OrderedChoiceSchema),
});

export type OrderedLine = v.InferOutput<typeof OrderedLineSchema>;

const OrderAgainSchema = orderCartLines(OrderedLineSchema);

/** The products of the order's cart, in their order; none when the order holds no cart. */
export function orderedLines(order: OrderDetail): OrderedLine[] {
  return v.parse(OrderAgainSchema, order).Cartdata;
}

/** An order can be ordered again once it has ended: delivered, or cancelled. */
export function isFinishedStatus(status: string): boolean {
  return status === OrderStatuses.delivered || status === OrderStatuses.cancelled;
}

/** The menu's products need no way back: nothing is opened from here. */
const stayPut = () => undefined;

/**
 * The product detail's parameters for an ordered product as today's menu offers it, read the way
 * the product detail reads them; null when the menu offers it no longer.
 */
export function todaysParams(
  menu: OutletMenu,
  outletId: string,
  line: OrderedLine,
): ProductParams | null {
  if (line.Productid === undefined || line.Catid === undefined) return null;
  const params = offeredItemParams(menu, outletId, line.Productid, line.Catid, stayPut);
  return params === null ? null : readProductParams(params, BrandConfig.Weburl);
}

/** The name under which a product is reported as left out. */
function lineName(line: OrderedLine): string {
  return line.Productname.trim() === '' ? 'An item' : line.Productname;
}

function choiceName(choice: OrderedChoice): string {
  return choice.Name.trim() === '' ? 'an add-on' : choice.Name;
}

/**
 * What became of one ordered product: a cart line with the names of the choices it lost, or the
 * name of the product left out whole.
 */
export type LineOutcome = { line: CartLine; leftOut: string[] } | { gone: string };

/**
 * The item of today's groups that a choice ticked: the same item id in a group of the same kind,
 * preferably at the group's old position.
 */
function findItem(response: AddOnResponse, choice: OrderedChoice): ItemRef | null {
  const { Id } = choice;
  if (Id === undefined) return null;
  const refs = response.groups.flatMap((group, groupIndex) =>
    group.check === choice.Check
      ? group.items
          .filter((item) => sameId(item.stock_id, Id))
          .map((item) => ({ item, group, groupIndex }))
      : [],
  );
  return refs.find((ref) => ref.groupIndex === choice.Index) ?? refs[0] ?? null;
}

/**
 * One ordered product priced today. `params` are the product detail's parameters from today's
 * menu (null when the menu no longer offers it) and `addOns` today's add-on answer (null when the
 * server refused it). Each choice still offered is ticked again with its quantity, then the
 * product quantity is set; a line that the product detail would refuse to add (its size gone, a
 * required group left without a tick) is left out whole, named with the choices it lost.
 */
export function orderAgainLine(
  ordered: OrderedLine,
  params: ProductParams | null,
  addOns: AddOnResponse | null,
): LineOutcome {
  if (params === null || addOns === null) return { gone: lineName(ordered) };
  let form: ProductForm = withAddOns(startProductForm(params), addOns);
  const goneChoices: string[] = [];
  for (const choice of ordered.Data) {
    const ref = findItem(addOns, choice);
    if (ref === null) {
      goneChoices.push(choiceName(choice));
      continue;
    }
    // The same item twice would untick it: the first tick stands.
    if (Checkedstatus(form, ref.item.stock_id)) continue;
    const counted =
      choice.Quantity === undefined ? form : Counterchange(form, ref, choice.Quantity);
    const outcome = handleChange(counted, ref);
    if ('refusal' in outcome) goneChoices.push(choiceName(choice));
    else form = outcome.form;
  }
  if (!form.hasSizeGroup && ordered.Productquantity !== undefined) {
    form = Productquantity(form, ordered.Productquantity);
  }
  if (addToCartRefusal(form) !== null) {
    const name = lineName(ordered);
    return { gone: goneChoices.length === 0 ? name : `${name} (${goneChoices.join(', ')})` };
  }
  const name = lineName(ordered);
  return {
    line: finishedLine(form),
    leftOut: goneChoices.map((choice) => `${choice} for ${name}`),
  };
}

/** The lines for the cart and the names of everything left out, in the order's order. */
export interface OrderAgainLines {
  lines: CartLine[];
  leftOut: string[];
}

export function collectLines(outcomes: readonly LineOutcome[]): OrderAgainLines {
  return {
    lines: outcomes.flatMap((outcome) => ('line' in outcome ? [outcome.line] : [])),
    leftOut: outcomes.flatMap((outcome) => ('line' in outcome ? outcome.leftOut : [outcome.gone])),
  };
}

/** The one message naming what was left out, or null when everything is back. */
export function leftOutMessage(leftOut: readonly string[]): string | null {
  return leftOut.length === 0 ? null : OrderAgainTexts.leftOut(leftOut);
}

/**
 * The cart holding the order's lines, of the order's outlet. An empty cart is started as the
 * product detail starts one, and keeps a schedule set before; a cart that held lines (of this
 * outlet or another) is replaced, and its schedule goes with it as with any emptied cart. Null
 * when there is no line to put in.
 */
export function orderAgainCart(
  existing: CartRecord | null,
  outletId: CartId,
  lines: readonly CartLine[],
): CartChange | null {
  const [first, ...rest] = lines;
  if (first === undefined) return null;
  let change: CartChange =
    existing === null
      ? { cart: null, removeSchedule: false }
      : replaceCartForOutlet(outletId, first);
  for (const line of existing === null ? lines : rest) {
    const outcome = addToCart(change.cart, outletId, line);
    // Every line is of the same outlet as the cart being built, so there is never a conflict.
    if (!outcome.outletConflict) {
      change = { cart: outcome.cart, removeSchedule: change.removeSchedule };
    }
  }
  return change;
}
