/*
 * Builds carts and orders with the client's own ordering code, so that tests send the server what
 * the app would send. The usual path is `clientLine` for each product, `cartOf` to join the lines,
 * `clientRecord` for the checkout figures, `orderObject` to price the order and `postOrder` to
 * send it. Requests go through `postAs`, which adds the common params and the customer's token.
 * `storeOrder` skips this path and writes a row directly. The world's database and clock are
 * shared by these steps, so move the clock before the call that depends on it.
 */
import { instantOfWallClock } from '../../../src/core/zonedTime';
import { addToCart, type CartLine, type CartRecord } from '../../../src/ordering/cartRecord';
import { persentcount } from '../../../src/ordering/persentcount';
import {
  decodePricingRecord,
  priceOrder,
  type DeliveryCharge,
  type OrderType,
  type PricingRecord,
  type PricingResult,
  type Promo,
  type Tip,
} from '../../../src/ordering/pricing';
import {
  decodeAddOnResponse,
  finishedLine,
  handleChange,
  Productquantity,
  readProductParams,
  startProductForm,
  withAddOns,
  type ProductForm,
} from '../../../src/ordering/productLine';
import { DEMO_CUSTOMER } from '../../src/accounts/demoAccounts';
import { issueToken } from '../../src/accounts/sessions';
import { CITY } from '../../src/menu/demoMenu';
import { insertOrder, type NewOrder, type PlacedOrder } from '../../src/orders/orders';

import { bearer, postForm, type AccountWorld, type Pairs } from './accountHelpers';

/**
 * Sets the server's clock to a date ("YYYY-MM-DD") and time ("HH:MM:SS") on the wall clock of the
 * demo city, whose zone every demo outlet keeps, whatever the zone the tests run in.
 */
export function setClock(world: AccountWorld, date: string, time: string): void {
  // Missing parts become 0, so "20:12" means 20:12:00. The result is a wall-clock reading, not yet
  // an instant: 2030-03-01 at 20:12 in the demo city becomes 04:12 UTC on 2 March.
  const [year = 0, month = 0, day = 0] = date.split('-').map(Number);
  const [hour = 0, minute = 0, second = 0] = time.split(':').map(Number);
  const target = instantOfWallClock({ year, month, day, hour, minute, second }, CITY.timeZone);
  // The clock takes a shift, not a target; the difference may be negative, so time can also be set
  // back.
  world.clock.advance(target.getTime() - world.clock.now().getTime());
}

export function demoCustomerId(world: AccountWorld): number {
  const row = world.db
    .prepare<[string], { id: number }>('SELECT id FROM customers WHERE email = ?')
    .get(DEMO_CUSTOMER.email);
  // Failing here gives a clear message, where an undefined id would only surface later in some
  // request.
  if (!row) {
    throw new Error('No demo customer');
  }
  return row.id;
}

/**
 * A call as the client's request layer sends it: the body, then the common params with the
 * client's stored outlet id, and the customer's token when one is named.
 */
export async function postAs<T>(
  world: AccountWorld,
  key: Parameters<typeof postForm>[1],
  body: Pairs,
  customerId: number | null,
  storedOutlet = '1',
): Promise<T> {
  // Each call issues a new token dated by the test clock, so moving the clock between calls does
  // not leave a test holding an old one. A null customer sends no authorization header at all.
  const auth =
    customerId === null ? {} : bearer(issueToken(world.db, customerId, world.clock.now()));
  // The stored outlet follows the body, so a body with its own `outlet_id` sends that name twice:
  // asking for outlet 2 with the default sends 2 first and then 1. Keep this order, as it is the
  // client's.
  const response = await postForm(
    world.app,
    key,
    [...body, ['company_id', '18'], ['outlet_id', storedOutlet], ['device', 'Android']],
    auth,
  );
  // Refusals by the ordering rules are expected in the body's `status`, so any other HTTP code
  // fails the test at once. `T` is not checked at run time.
  expect(response.statusCode).toBe(200);
  return response.json<T>();
}

interface CatalogueEntry {
  id: number;
  categoryId: number | 'deal';
  price: string;
  discount: number;
}

/**
 * Products are searched before deals, so a product wins if both share a name. A product reaches
 * its outlet through its category, while a deal row holds the outlet itself.
 */
function catalogueEntry(world: AccountWorld, outletId: number, name: string): CatalogueEntry {
  const product = world.db
    .prepare<
      [number, string],
      { id: number; category_id: number; price: string; discount_percent: number }
    >(
      `SELECT p.id, p.category_id, p.price, p.discount_percent FROM products p
       JOIN categories c ON c.id = p.category_id WHERE c.outlet_id = ? AND p.name = ?`,
    )
    .get(outletId, name);
  if (product) {
    return {
      id: product.id,
      categoryId: product.category_id,
      price: product.price,
      discount: product.discount_percent,
    };
  }
  const deal = world.db
    .prepare<[number, string], { id: number; price: string }>(
      'SELECT id, price FROM deals WHERE outlet_id = ? AND title = ?',
    )
    .get(outletId, name);
  if (!deal) {
    throw new Error(`Nothing called ${name} on outlet ${outletId}`);
  }
  // A deal gets the word "deal" in place of a category id and a discount of 0, so one shape serves
  // both kinds.
  return { id: deal.id, categoryId: 'deal', price: deal.price, discount: 0 };
}

/**
 * A cart line as the product screen builds it from the menu's figures and the add-on answer:
 * the named items ticked in turn, then the quantity set.
 */
export async function clientLine(
  world: AccountWorld,
  outletId: number,
  name: string,
  picks: string[] = [],
  quantity = 1,
): Promise<CartLine> {
  const entry = catalogueEntry(world, outletId, name);
  const answer = await postAs<unknown>(
    world,
    'ProductAddOnItems',
    [
      ['product_id', String(entry.id)],
      ['category_id', String(entry.categoryId)],
      ['outlet_id', String(outletId)],
    ],
    null,
  );
  // `price` is the figure after the percentage discount and `actualPrice` the one before it, both
  // worked out from the database row, as the menu would hand them to the product screen.
  let form: ProductForm = withAddOns(
    startProductForm(
      readProductParams(
        {
          id: entry.id,
          name,
          catid: entry.categoryId,
          price: persentcount(entry.price, entry.discount),
          actualPrice: entry.price,
          discount: entry.discount,
          outlet: outletId,
          Offerid: null,
          Routcheck: 'Cart',
        },
        'http://localhost/',
      ),
    ),
    decodeAddOnResponse(answer),
  );
  const { groups } = decodeAddOnResponse(answer);
  for (const pick of picks) {
    // The first group that holds an item of this title is used. If there is none, the index is -1,
    // the group is undefined and the check below throws, so a misspelt pick cannot pass unnoticed.
    const groupIndex = groups.findIndex((group) =>
      group.items.some((item) => item.product_title === pick),
    );
    const group = groups[groupIndex];
    const item = group?.items.find((candidate) => candidate.product_title === pick);
    if (!group || !item) {
      throw new Error(`${name} offers no ${pick}`);
    }
    const outcome = handleChange(form, { item, group, groupIndex });
    if ('refusal' in outcome) {
      throw new Error(outcome.refusal);
    }
    // Each pick is applied to the form left by the one before, so the order of `picks` matters
    // wherever an earlier choice affects a later one.
    form = outcome.form;
  }
  return finishedLine(Productquantity(form, quantity));
}

/**
 * Lines are added one at a time to the cart returned by the previous step, starting from null.
 * Lines of another outlet and an empty list both throw, so a caller never gets a partial or null
 * cart.
 */
export function cartOf(outletId: number, lines: CartLine[]): CartRecord {
  let cart: CartRecord | null = null;
  for (const line of lines) {
    const outcome = addToCart(cart, outletId, line);
    if (outcome.outletConflict) {
      throw new Error('A cart holds one outlet only');
    }
    cart = outcome.cart;
  }
  if (cart === null) {
    throw new Error('A cart needs a line');
  }
  return cart;
}

/** The checkout-info answer for the cart, read as the checkout screen reads it. */
export async function clientRecord(
  world: AccountWorld,
  customerId: number,
  cart: CartRecord,
): Promise<PricingRecord> {
  // Each category is sent once, however many lines share it: lines with categories 4, 4 and 7 send
  // [4,7].
  const categories = [...new Set(cart.Data.map((line) => line.Catid))];
  const answer = await postAs<unknown>(
    world,
    'CheckoutInfo',
    [
      ['outlet_id', String(cart.Outletid)],
      ['orderamount', String(cart.Grandprice)],
      ['cat_ids', JSON.stringify(categories)],
      ['user_id', String(customerId)],
    ],
    customerId,
  );
  return decodePricingRecord(answer);
}

/**
 * Only the order and payment types are required. `schedule` uses the client's capitalised `Date`
 * and `Time`, unlike the lower-case names that `storeOrder` takes for a stored order.
 */
export interface OrderChoices {
  orderType: OrderType;
  paymentType: string;
  delivery?: { charge: string; location: Record<string, unknown> };
  promo?: { code: string } & Promo;
  tip?: Tip;
  schedule?: { Date: string; Time: string };
}

export type OrderObject = Record<string, unknown>;

/** The order object in the field order the checkout sends, priced by the shared engine. */
export function orderObject(
  customerId: number,
  cart: CartRecord,
  record: PricingRecord,
  choices: OrderChoices,
): { order: OrderObject; priced: PricingResult } {
  // Without a delivery choice the charge is null and not "0", so the pricing is told that there is
  // no delivery, not that it is free.
  const delivery: DeliveryCharge = choices.delivery
    ? { status: 'passed', charge: choices.delivery.charge }
    : { status: 'none', charge: null };
  const priced = priceOrder({
    cart,
    record,
    orderType: choices.orderType,
    paymentType: choices.paymentType,
    currency: 'USD',
    delivery,
    promo: choices.promo ?? { discount: 0, type: '' },
    tip: choices.tip ?? null,
  });
  // JSON keeps the order in which these keys are written, so moving a line changes the text that
  // is sent. Totals come from `priced`, not from the caller; `Discountinprice` is turned into text
  // with two decimals, while `Chargesinprice` goes out as the engine gives it.
  const order: OrderObject = {
    payment_type: choices.paymentType,
    Userdata: [
      {
        Userid: customerId,
        Username: DEMO_CUSTOMER.name,
        Usernumber: DEMO_CUSTOMER.phone,
        Useremail: DEMO_CUSTOMER.email,
      },
    ],
    Discounts: priced.discounts,
    Taxes: priced.taxes,
    Discountinprice: priced.discountTotal.toFixed(2),
    Charges: priced.charges,
    Chargesinprice: priced.chargesTotal,
    Ordertype: choices.orderType,
    pickUpTime: 'Select',
    Ordernote: 'Ring twice',
    Date: choices.schedule?.Date ?? null,
    Time: choices.schedule?.Time ?? null,
    Finalprice: priced.finalPrice,
    Coupancode: choices.promo?.code ?? '',
    Coupandiscount: choices.promo?.discount ?? 0,
    promoDiscountPrice: priced.promoDiscountPrice,
    Deliverylocation: choices.delivery ? [choices.delivery.location, { Flat: 'Apt 4B' }] : [],
    Cartdata: [{ ...cart, totalDiscount: priced.totalDiscount }],
  };
  return { order, priced };
}

/**
 * `Orderid` is optional, so check `status` before using it; the opening-hours tests expect 1 for a
 * placed order and 0 when the outlet is closed.
 */
export interface PlaceAnswer {
  status: number;
  message: string;
  Orderid?: number;
  Outletid?: number;
  Outletid_show?: string;
}

/** Sends an order as the checkout does: `order_data`, then the common params, no user id. */
export function postOrder(
  world: AccountWorld,
  order: OrderObject | string,
  tokenOf: number | null,
): Promise<PlaceAnswer> {
  // A string is sent untouched, which lets a test post text that is not a valid order. The token's
  // customer is chosen apart from the `Userid` inside the order, so the two can be made to differ.
  const text = typeof order === 'string' ? order : JSON.stringify(order);
  return postAs<PlaceAnswer>(world, 'PlaceOrder', [['order_data', text]], tokenOf);
}

export function orderCount(world: AccountWorld): number {
  // COUNT returns a row even for an empty table, giving 0. The NaN fallback satisfies the type and
  // would equal no real count.
  return (
    world.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM orders').get()?.n ?? Number.NaN
  );
}

/**
 * An order written straight to the table, for tests about what happens to stored orders: a
 * take-away of outlet 1 paid in cash unless the overrides say otherwise.
 */
export function storeOrder(
  world: AccountWorld,
  customerId: number,
  overrides: Partial<NewOrder> = {},
): PlacedOrder {
  // Overrides come last and replace whole fields: a new `priceRows` must carry all its lists, and
  // changing `finalPrice` leaves `subtotal` at 9.50. No request is made, so opening hours and
  // pricing play no part, and `createdAt` follows the test clock.
  return insertOrder(world.db, {
    brandId: 18,
    outletId: 1,
    customerId,
    orderType: 'takeaway',
    paymentType: 1,
    finalPrice: '9.50',
    subtotal: '9.50',
    promoDiscount: null,
    priceRows: { Discounts: [], Taxes: [], Charges: [] },
    orderJson: '{}',
    cartJson: JSON.stringify({ Outletid: 1, Data: [] }),
    schedule: null,
    pickUpTime: null,
    note: '',
    delivery: null,
    promo: null,
    createdAt: world.clock.now().toISOString(),
    ...overrides,
  });
}

/** A delivery point a few streets from outlet 1. */
export const NEAR_PEARL = { lat: 45.5262, long: -122.6841, address: 'Apt 4B, 1100 NW Glisan St' };
