/*
 * Posts complete orders to the server and checks the answer, the rows stored and the reason for
 * each refusal. A cart made with clientLine and cartOf goes through honestOrder, which prices it
 * as the client would and returns the order to send along with the prices to expect. Tampering
 * happens at one of two points: before pricing, so that the final price agrees with the false
 * cart, or on the finished order, which then reaches the reader malformed. The clock stands at an
 * hour when outlet 1 is open, and the cases about opening times move it.
 */
import { subtract, toMoneyText } from '../../../src/core/money';
import type { CartLine, CartRecord } from '../../../src/ordering/cartRecord';
import { percentTip } from '../../../src/ordering/pricing';
import { DEMO_CUSTOMER } from '../../src/accounts/demoAccounts';
import { MOBILE_IDENTIFIER } from '../../src/accounts/identity';
import { issueToken } from '../../src/accounts/sessions';
import { Messages } from '../../src/http/answers';
import { OUTLETS } from '../../src/menu/demoMenu';
import { MenuMessages } from '../../src/menu/menuHandlers';
import { CheckoutMessages } from '../../src/ordering/checkoutHandlers';
import { DeliveryMessages } from '../../src/ordering/delivery';
import { OrderCartMessages } from '../../src/ordering/orderCart';
import { OrderMessages } from '../../src/ordering/orderData';
import { PlaceOrderMessages } from '../../src/ordering/placeOrderHandlers';
import { PromoMessages } from '../../src/ordering/promoCodes';
import {
  bearer,
  insertCustomer,
  locationEntry,
  openAccountWorld,
  postForm,
  type AccountWorld,
} from '../support/accountHelpers';
import {
  cartOf,
  clientLine,
  clientRecord,
  demoCustomerId,
  orderCount,
  orderObject,
  postAs,
  postOrder,
  setClock,
  type OrderChoices,
  type OrderObject,
} from '../support/orderHelpers';

/** A Tuesday and the Wednesday after it, on the server's local clock. */
const TUESDAY = '2030-03-05';
/**
 * Lies a day after the clock's date, so a schedule on it has not passed.
 */
const WEDNESDAY = '2030-03-06';

let world: AccountWorld;
let customerId: number;

beforeEach(() => {
  world = openAccountWorld();
  customerId = demoCustomerId(world);
  setClock(world, TUESDAY, '13:00:00');
});

afterEach(() => world.close());

/** A location entry that many kilometres due north of outlet 1. */
function placeNorthOfPearl(km: number) {
  // Reads the demo menu and not the database, so it can be called while a case table is being
  // built, before a world is open.
  const outlet = OUTLETS[0];
  if (!outlet) {
    throw new Error('No outlet 1');
  }
  // One degree of latitude is 6371 × π / 180, about 111.19 km, so 4 km adds about 0.036 degrees.
  // Keeping the longitude spares a correction for the latitude.
  return locationEntry(
    'Office',
    outlet.latitude + km / ((6371 * Math.PI) / 180),
    outlet.longitude,
    false,
  );
}

/** Sizes, a discounted product with a paid add-on, a taxed drink, a dessert and a deal. */
async function fullCart(): Promise<CartRecord> {
  // The first line has to be a dish with a size, because a case below lowers the price of its
  // 'Size' choice. The deal lists one choice for each of its parts.
  return cartOf(1, [
    await clientLine(world, 1, 'Margherita', ['Medium', 'Mushrooms']),
    await clientLine(world, 1, 'Pepperoni', ['Large', 'Extra mozzarella'], 2),
    await clientLine(world, 1, 'Chicken Wings', ['Honey mustard'], 3),
    await clientLine(world, 1, 'Homemade Lemonade', ['Large'], 2),
    await clientLine(world, 1, 'Tiramisu'),
    await clientLine(world, 1, 'Pizza Night for Two', [
      'Margherita',
      'Quattro Formaggi',
      'Homemade Lemonade',
      'Sparkling Water',
      'Tiramisu',
    ]),
  ]);
}

/**
 * Prices whatever cart it is given, so a tampered cart yields an order whose final price agrees
 * with the tampering. The cases take `order` to send and `priced` for the values they expect.
 */
async function honestOrder(cart: CartRecord, choices: OrderChoices) {
  return orderObject(customerId, cart, await clientRecord(world, customerId, cart), choices);
}

/**
 * Types the columns the cases use. The query selects all columns, so a row also carries others,
 * such as subtotal and moved_at.
 */
interface OrderRow {
  id: number;
  brand_id: number;
  outlet_id: number;
  customer_id: number;
  show_id: string;
  status: string;
  order_type: string;
  payment_type: number;
  payment_status: string;
  final_price: string;
  order_json: string;
  cart_json: string;
  scheduled_date: string | null;
  scheduled_time: string | null;
  pick_up_time: string | null;
  note: string;
  delivery_latitude: number | null;
  delivery_longitude: number | null;
  delivery_address: string | null;
  promo_code: string | null;
  created_at: string;
}

function storedOrders(): OrderRow[] {
  return world.db.prepare<[], OrderRow>('SELECT * FROM orders ORDER BY id').all();
}

describe('placing an honest order', () => {
  it('accepts a take-away order priced by the shared engine and stores it once', async () => {
    const cart = await fullCart();
    // The tip is a tenth of the cart's own total, so the order also carries a tip the server has
    // to accept.
    const { order, priced } = await honestOrder(cart, {
      orderType: 'takeaway',
      paymentType: '1',
      tip: percentTip(10, cart.Grandprice),
    });

    const answer = await postOrder(world, order, customerId);
    const rows = storedOrders();

    expect(rows).toHaveLength(1);
    const [row] = rows;
    expect(answer).toEqual({
      status: 1,
      Orderid: row?.id,
      Outletid: 1,
      Outletid_show: row?.show_id,
      message: PlaceOrderMessages.placed,
    });
    // Every column is named, those that are null included, so a column added to the table makes
    // this case fail until it is listed here. The JSON columns are compared as text, which fixes
    // the order of their fields too: Discounts, Taxes, Charges.
    expect(row).toEqual({
      id: expect.any(Number),
      brand_id: 18,
      outlet_id: 1,
      customer_id: customerId,
      outlet_order_no: 1,
      show_id: '1-0001',
      status: 'Order Placed',
      order_type: 'takeaway',
      payment_type: 1,
      payment_status: 'not_required',
      final_price: priced.finalPrice,
      subtotal: cart.Grandprice,
      promo_discount: null,
      price_rows_json: JSON.stringify({
        Discounts: priced.discounts,
        Taxes: priced.taxes,
        Charges: priced.charges,
      }),
      order_json: JSON.stringify(order),
      cart_json: JSON.stringify((order.Cartdata as unknown[])[0]),
      scheduled_date: null,
      scheduled_time: null,
      pick_up_time: null,
      note: 'Ring twice',
      delivery_latitude: null,
      delivery_longitude: null,
      delivery_address: null,
      promo_code: null,
      created_at: world.clock.now().toISOString(),
      moved_at: world.clock.now().toISOString(),
      driver_id: null,
      route_leg: null,
      driver_latitude: null,
      driver_longitude: null,
      reject_reason: '',
      rating: null,
      rated_at: null,
    });

    // Sent without an attempt key, the same order counts as a new one and takes the outlet's next
    // number.
    const second = await postOrder(world, order, customerId);
    expect(second.Outletid_show).toBe('1-0002');
    expect(second.Orderid).not.toBe(answer.Orderid);
    expect(orderCount(world)).toBe(2);
  });

  it('lists the stored orders of a customer to a loopback peer, by e-mail address', async () => {
    const cart = await fullCart();
    const { order } = await honestOrder(cart, { orderType: 'takeaway', paymentType: '1' });
    const answer = await postOrder(world, order, customerId);
    // The injected request can claim any peer address; the loopback default stands for a caller on
    // the same machine.
    const list = (email: string, remoteAddress = '127.0.0.1') =>
      world.app.inject({
        method: 'GET',
        url: `/__dev/orders?email=${encodeURIComponent(email)}`,
        remoteAddress,
      });

    // The address is sent in capitals to show that the lookup ignores case.
    const mine = (await list(DEMO_CUSTOMER.email.toUpperCase())).json();
    expect(mine.orders[0]).toMatchObject({
      id: answer.Orderid,
      show_id: answer.Outletid_show,
      order_type: 'takeaway',
      status: 'Order Placed',
    });
    // An unknown customer gives an empty list with status 1 and not an error, while a peer that is
    // not loopback is turned away with 403.
    expect((await list('nobody@example.com')).json()).toEqual({ status: 1, orders: [] });
    expect((await list(DEMO_CUSTOMER.email, '198.51.100.4')).statusCode).toBe(403);
  });

  it('accepts a scheduled delivery paid online with a promo and a custom tip', async () => {
    const cart = await fullCart();
    // Four kilometres lie inside the delivery bands; a case below uses 12 km as a place beyond the
    // last one.
    const location = placeNorthOfPearl(4);
    // Asks for the charge as the checkout does, without a customer, and puts the answer into the
    // order. The quoted charge and the one the server works out when placing must therefore agree.
    const quote = await postAs<{ status: number; delivery_charges: number }>(
      world,
      'DistanceWiseCharges',
      [
        ['outlet_id', '1'],
        ['lat', String(location.Lat)],
        ['long', String(location.Long)],
        ['subtotal', String(cart.Grandprice)],
      ],
      null,
    );
    expect(quote).toEqual({ status: 1, delivery_charges: 2.99 });
    // The code is sent in small letters and expected in capitals in the row. An empty tip kind
    // means a fixed sum, here 3.50, as opposed to '%'.
    const { order, priced } = await honestOrder(cart, {
      orderType: 'delivery',
      paymentType: '2',
      delivery: { charge: String(quote.delivery_charges), location: { ...location } },
      promo: { code: 'welcome10', discount: 10, type: '%' },
      tip: { value: '3.5', kind: '', amount: '3.5' },
      schedule: { Date: WEDNESDAY, Time: '12:30:00' },
    });

    const answer = await postOrder(world, order, customerId);

    expect(answer.status).toBe(1);
    // Compares just the columns this kind of order fills. The status is pending because payment
    // type 2 waits for the payment page, and the address starts with the flat, "Apt 4B".
    expect(storedOrders()).toEqual([
      expect.objectContaining({
        id: answer.Orderid,
        order_type: 'delivery',
        payment_type: 2,
        payment_status: 'pending',
        final_price: priced.finalPrice,
        scheduled_date: WEDNESDAY,
        scheduled_time: '12:30:00',
        delivery_latitude: location.Lat,
        delivery_longitude: location.Long,
        delivery_address: `Apt 4B, ${location.Address}`,
        promo_code: 'WELCOME10',
        promo_discount: priced.promoDiscountPrice,
      }),
    ]);
    // The redemption must name the order just placed, since it is what ties the use of the code to
    // customer and order.
    expect(world.db.prepare('SELECT customer_id, order_id FROM promo_redemptions').all()).toEqual([
      { customer_id: customerId, order_id: answer.Orderid },
    ]);
  });

  it('accepts a final price a cent off, for rounding', async () => {
    const cart = cartOf(1, [await clientLine(world, 1, 'Espresso', [], 2)]);
    const { order, priced } = await honestOrder(cart, { orderType: 'takein', paymentType: '1' });

    // The price is lowered on the finished order, so everything else in it still adds up to the
    // higher one.
    const answer = await postOrder(
      world,
      {
        ...order,
        Finalprice: toMoneyText(subtract(priced.finalPrice, '0.01')),
      },
      customerId,
    );

    expect(answer.status).toBe(1);
    // The server stores its own price and not the one sent, so the accepted cent does not reach
    // the database.
    expect(storedOrders()[0]?.final_price).toBe(priced.finalPrice);
  });
});

/** The cart with its first line changed, its totals summed again as the cart screen does. */
function withFirstLine(cart: CartRecord, change: (line: CartLine) => CartLine): CartRecord {
  const [first, ...rest] = cart.Data;
  if (!first) {
    throw new Error('An empty cart');
  }
  // Going through cartOf again keeps the cart's totals in step with the changed line. Otherwise
  // the order could be refused for its sums and not for the false price.
  return cartOf(1, [change(first), ...rest]);
}

describe('refusing prices the server does not give', () => {
  // Each row changes the cart before it is priced or overrides the checkout choices. The size case
  // takes 2.00 off both the line total and the size's own price, so the two still agree. The promo
  // case leaves the cart alone and claims 10 USD where the code gives 10 per cent.
  it.each<[string, (cart: CartRecord) => CartRecord, Partial<OrderChoices>]>([
    [
      'a lower line price',
      (cart) => withFirstLine(cart, (line) => ({ ...line, Totalprice: '1.00' })),
      {},
    ],
    [
      'a size priced lower',
      (cart) =>
        withFirstLine(cart, (line) => ({
          ...line,
          Totalprice: toMoneyText(subtract(line.Totalprice, '2.00')),
          Data: line.Data.map((choice) =>
            choice.Check === 'Size'
              ? { ...choice, Price: toMoneyText(subtract(choice.Price, '2.00')) }
              : choice,
          ),
        })),
      {},
    ],
    [
      'a promo priced as a fixed sum when the code gives a percentage',
      (cart) => cart,
      { promo: { code: 'WELCOME10', discount: 10, type: 'USD' } },
    ],
  ])('refuses %s with a final price to match', async (_case, tamper, choices) => {
    // Tampering comes before honestOrder, so the final price sent matches the false cart and only
    // a comparison with the menu's prices can expose it.
    const cart = tamper(await fullCart());
    const { order } = await honestOrder(cart, {
      orderType: 'takeaway',
      paymentType: '1',
      ...choices,
    });

    expect(await postOrder(world, order, customerId)).toEqual({
      status: 0,
      message: PlaceOrderMessages.pricesChanged,
    });
    expect(orderCount(world)).toBe(0);
  });

  it('refuses a final price two cents off', async () => {
    const cart = cartOf(1, [await clientLine(world, 1, 'Espresso', [], 2)]);
    const { order, priced } = await honestOrder(cart, { orderType: 'takein', paymentType: '1' });

    // One cent off is accepted above and two are refused here, which sets the tolerance at exactly
    // one cent.
    const answer = await postOrder(
      world,
      {
        ...order,
        Finalprice: toMoneyText(subtract(priced.finalPrice, '0.02')),
      },
      customerId,
    );

    expect(answer).toEqual({ status: 0, message: PlaceOrderMessages.pricesChanged });
  });

  it('refuses a promo code the customer has used before', async () => {
    const cart = await fullCart();
    const { order } = await honestOrder(cart, {
      orderType: 'takeaway',
      paymentType: '1',
      promo: { code: 'WELCOME10', discount: 10, type: '%' },
    });

    // The first order records the use of the code; the second is the same order, so that use is
    // the only thing that can refuse it.
    expect((await postOrder(world, order, customerId)).status).toBe(1);
    expect((await postOrder(world, order, customerId)).message).toBe(PromoMessages.used);
    expect(orderCount(world)).toBe(1);
  });
});

interface PromoRedemption {
  customer_id: number;
  order_id: number;
}

describe('the promo an order claims', () => {
  // Matches what the demo code really gives, so the cases with it are honest claims.
  const welcome = { code: 'WELCOME10', discount: 10, type: '%' };

  // An order claims a promo by its Coupandiscount; the Coupancode alone is only the field's text.
  it.each<{
    name: string;
    /**
     * The promo the client worked into its price; undefined where the code was typed but not
     * applied.
     */
    priced: OrderChoices['promo'];
    /**
     * Written over the finished order after pricing, so the coupon fields change while the final
     * price stays.
     */
    sent: { Coupancode: string; Coupandiscount: number | string };
    /**
     * The code expected in the order row, in capitals and without blanks around it, or null where
     * no promo was claimed.
     */
    stored: string | null;
  }>([
    {
      name: 'a usable code typed but never applied',
      priced: undefined,
      sent: { Coupancode: 'WELCOME10', Coupandiscount: 0 },
      stored: null,
    },
    {
      name: 'a made-up code typed but never applied',
      priced: undefined,
      sent: { Coupancode: 'FAKE10', Coupandiscount: '0' },
      stored: null,
    },
    {
      name: 'a usable code applied',
      priced: welcome,
      sent: { Coupancode: ' welcome10 ', Coupandiscount: 10 },
      stored: 'WELCOME10',
    },
    {
      name: 'a usable code applied, its discount sent as text',
      priced: welcome,
      sent: { Coupancode: 'WELCOME10', Coupandiscount: '10.00' },
      stored: 'WELCOME10',
    },
  ])('places an order with $name, priced as claimed', async ({ priced, sent, stored }) => {
    const cart = await fullCart();
    const { order, priced: price } = await honestOrder(cart, {
      orderType: 'takeaway',
      paymentType: '1',
      promo: priced,
    });

    // A zero discount, as a number or as text, is no claim, so even a made-up code passes. A
    // discount of '10.00' as text counts the same as the number 10.
    const answer = await postOrder(world, { ...order, ...sent }, customerId);

    expect(answer.status).toBe(1);
    expect(storedOrders()).toEqual([
      expect.objectContaining({ final_price: price.finalPrice, promo_code: stored }),
    ]);
    const redemptions = world.db
      .prepare<[], PromoRedemption>('SELECT customer_id, order_id FROM promo_redemptions')
      .all();
    // An unclaimed code must leave no redemption, while a claimed one leaves exactly one row for
    // this order.
    expect(redemptions).toEqual(
      stored === null ? [] : [{ customer_id: customerId, order_id: answer.Orderid }],
    );
  });

  // WELCOME10 gives 10 per cent, so claims of 50 and of 5 are both refused: a discount in the
  // shop's favour is no more accepted than one against it.
  it.each<[string, NonNullable<OrderChoices['promo']>, string]>([
    ['a made-up code', { code: 'FAKE10', discount: 10, type: '%' }, PromoMessages.unknown],
    [
      'a delivery code on a take-away order',
      { code: 'SAVE5', discount: 5, type: 'USD' },
      PromoMessages.otherOrderType('delivery'),
    ],
    [
      'a discount above the code’s own',
      { code: 'WELCOME10', discount: 50, type: '%' },
      PlaceOrderMessages.otherPromoDiscount,
    ],
    [
      'a discount below the code’s own',
      { code: 'WELCOME10', discount: 5, type: '%' },
      PlaceOrderMessages.otherPromoDiscount,
    ],
    [
      'a discount without a code',
      { code: '', discount: 10, type: '%' },
      PlaceOrderMessages.promoWithoutCode,
    ],
  ])('refuses a claim of %s, even with a final price to match', async (_name, promo, message) => {
    const cart = await fullCart();
    // The promo is part of the pricing, so the final price agrees with the claim and the refusal
    // has to come from checking the claim itself.
    const { order } = await honestOrder(cart, { orderType: 'takeaway', paymentType: '1', promo });

    expect(await postOrder(world, order, customerId)).toEqual({ status: 0, message });
    expect(orderCount(world)).toBe(0);
    // A refused claim must not use up the code, so the redemptions are checked as well as the
    // orders.
    expect(world.db.prepare('SELECT id FROM promo_redemptions').all()).toEqual([]);
  });
});

/**
 * Finds the outlet through the category, which is where outlet_id is kept. It throws when nothing
 * matches, so a renamed dish stops the case at once and does not send an undefined id.
 */
function productId(outletId: number, name: string): number {
  const row = world.db
    .prepare<[number, string], { id: number }>(
      `SELECT p.id FROM products p JOIN categories c ON c.id = p.category_id
       WHERE c.outlet_id = ? AND p.name = ?`,
    )
    .get(outletId, name);
  if (!row) {
    throw new Error(`No product ${name}`);
  }
  return row.id;
}

/**
 * Where several add-ons share the title, the one with the lowest id is taken.
 */
function itemId(title: string): number {
  const row = world.db
    .prepare<[string], { id: number }>('SELECT id FROM addon_items WHERE title = ? ORDER BY id')
    .get(title);
  if (!row) {
    throw new Error(`No add-on ${title}`);
  }
  return row.id;
}

/**
 * Takes a finished, priced order and returns a changed copy, so each case starts from an order
 * that would be accepted.
 */
type Change = (order: OrderObject) => OrderObject;

const inCart =
  (change: (cart: Record<string, unknown>) => Record<string, unknown>): Change =>
  (order) => {
    // Takes the first cart out and puts the changed one back as the only cart. The original order
    // and its cart are not modified.
    const [cart] = order.Cartdata as Record<string, unknown>[];
    return { ...order, Cartdata: [change(cart ?? {})] };
  };

const inLine = (change: (line: Record<string, unknown>) => Record<string, unknown>): Change =>
  inCart((cart) => {
    // Changes the first line and keeps the others. The cart's totals are not summed again, so a
    // case built on this tests the checks on the line itself.
    const [line, ...rest] = cart.Data as Record<string, unknown>[];
    return { ...cart, Data: [change(line ?? {}), ...rest] };
  });

/**
 * Looks the add-on up in the open database, so it has to be called inside a change function that
 * runs during the test and not while the table is built. The given fields are spread last and
 * replace the defaults.
 */
const choice = (fields: Record<string, unknown>) => ({
  Id: itemId('Mushrooms'),
  Productid: 1,
  Catid: 1,
  Quantity: 1,
  Price: '1.20',
  Index: 0,
  Check: 'Addon',
  Name: 'Mushrooms',
  Label: '',
  actualPrice: '1.20',
  ...fields,
});

/**
 * The list is sent as it stands: first the location entry, then optionally an object with the
 * flat. No delivery charge is added, so the refusals expected from it must come before prices are
 * compared.
 */
const asDelivery =
  (location: unknown[]): Change =>
  (order) => ({
    ...order,
    Ordertype: 'delivery',
    Deliverylocation: location,
  });

/**
 * Adds the tip rows after the charges already in the order, without pricing them again. Passing
 * two objects gives the order two rows named 'Optional Tip'.
 */
const withTip =
  (...tips: Record<string, unknown>[]): Change =>
  (order) => ({
    ...order,
    Charges: [
      ...(order.Charges as unknown[]),
      ...tips.map((tip) => ({ charges_name: 'Optional Tip', ...tip })),
    ],
  });

describe('refusing malformed orders', () => {
  // Each row changes an order of two espressos in one respect. Several values lie just past a
  // limit: 5,001 characters of note, 201 lines, a quantity of 101, 11 of one add-on, a tip of 51
  // per cent. The numbers in the messages count from 1, so (1, 1) is the first add-on of the first
  // line.
  it.each<[string, Change, string]>([
    [
      'a payment type that is a word',
      (o) => ({ ...o, payment_type: 'card' }),
      OrderMessages.badPaymentType,
    ],
    [
      'a payment type the outlet does not take',
      (o) => ({ ...o, payment_type: '3' }),
      PlaceOrderMessages.otherPaymentType,
    ],
    ['no customer', (o) => ({ ...o, Userdata: [] }), OrderMessages.badUser],
    [
      'a blank mobile number',
      (o) => ({ ...o, Userdata: [{ ...(o.Userdata as object[])[0], Usernumber: '  ' }] }),
      OrderMessages.noMobile,
    ],
    [
      'charges that are no list',
      (o) => ({ ...o, Charges: 'none' }),
      OrderMessages.badRows('Charges'),
    ],
    [
      'a discount total in words',
      (o) => ({ ...o, Discountinprice: 'some' }),
      OrderMessages.badDiscountInPrice,
    ],
    ['an unknown order type', (o) => ({ ...o, Ordertype: 'drive-in' }), OrderMessages.badOrderType],
    [
      'a note of 5,001 characters',
      (o) => ({ ...o, Ordernote: 'x'.repeat(5001) }),
      OrderMessages.badNote,
    ],
    ['a final price as a number', (o) => ({ ...o, Finalprice: 6.6 }), OrderMessages.badFinalPrice],
    ['a date without a time', (o) => ({ ...o, Date: WEDNESDAY }), OrderMessages.badSchedule],
    [
      'a schedule that has passed',
      (o) => ({ ...o, Date: TUESDAY, Time: '12:00:00' }),
      CheckoutMessages.pastSchedule,
    ],
    ['no cart', (o) => ({ ...o, Cartdata: [] }), OrderMessages.badCart],
    [
      'a cart of an unknown outlet',
      inCart((c) => ({ ...c, Outletid: 999 })),
      MenuMessages.unknownOutlet,
    ],
    [
      'a cart of 201 lines',
      inCart((c) => ({ ...c, Data: Array.from({ length: 201 }, () => (c.Data as unknown[])[0]) })),
      OrderMessages.badCartLines,
    ],
    [
      'a quantity of 101',
      inLine((l) => ({ ...l, Productquantity: 101 })),
      OrderMessages.badProductQuantity(1),
    ],
    ['a product id of 0', inLine((l) => ({ ...l, Productid: 0 })), OrderMessages.badProductId(1)],
    [
      'a category that is neither an id nor "deal"',
      inLine((l) => ({ ...l, Catid: 'Deal' })),
      OrderMessages.badCategory(1),
    ],
    [
      'a dish of another outlet',
      inLine((l) => ({ ...l, Productid: productId(2, 'Buddha Bowl') })),
      OrderCartMessages.unknownProduct(1),
    ],
    [
      'an unknown deal',
      inLine((l) => ({ ...l, Catid: 'deal', Productid: 999 })),
      OrderCartMessages.unknownDeal(1),
    ],
    [
      'an add-on of another dish',
      inLine((l) => ({ ...l, Data: [choice({})] })),
      OrderCartMessages.unknownAddOn(1, 1),
    ],
    [
      'an add-on quantity of 11',
      inLine((l) => ({ ...l, Data: [choice({ Quantity: 11 })] })),
      OrderMessages.badAddOnQuantity(1, 1),
    ],
    [
      'the same add-on twice',
      inLine((l) => ({ ...l, Data: [choice({}), choice({})] })),
      OrderMessages.repeatedAddOn(1),
    ],
    [
      'a dish without its required choice',
      inLine((l) => ({ ...l, Productid: productId(1, 'Chicken Wings') })),
      OrderCartMessages.missingRequired(1, 'Choose a sauce'),
    ],
    ['a delivery without a location', asDelivery([]), OrderMessages.badLocation],
    [
      'a delivery location without a latitude',
      asDelivery([{ ...placeNorthOfPearl(1), Lat: 'north' }]),
      OrderMessages.badLocation,
    ],
    [
      'a delivery whose flat number is too long',
      asDelivery([placeNorthOfPearl(1), { Flat: 'F'.repeat(501) }]),
      OrderMessages.badFlat,
    ],
    [
      'a delivery beyond the last band',
      asDelivery([placeNorthOfPearl(12)]),
      DeliveryMessages.beyond,
    ],
    [
      'a delivery below the order limit',
      asDelivery([placeNorthOfPearl(1)]),
      DeliveryMessages.belowLimit('USD', '15.00'),
    ],
    [
      'a tip of another kind',
      withTip({ charges_type: 'USD', charges_amount: '1.00' }),
      OrderMessages.badTip,
    ],
    [
      'two tips',
      withTip(
        { charges_type: '', charges_amount: '1.00' },
        { charges_type: '', charges_amount: '1.00' },
      ),
      OrderMessages.twoTips,
    ],
    [
      'a tip above half the subtotal',
      withTip({ charges_type: '', charges_amount: '2.51', charges_price: '2.51' }),
      PlaceOrderMessages.badTip,
    ],
    [
      'a tip of 51 per cent',
      withTip({ charges_type: '%', charges_amount: '51' }),
      PlaceOrderMessages.badTip,
    ],
  ])('refuses %s', async (_case, change, message) => {
    // Two espressos stay below the delivery limit of 15.00, which the last delivery case needs,
    // and have no required choices that could cause a refusal of their own.
    const cart = cartOf(1, [await clientLine(world, 1, 'Espresso', [], 2)]);
    const { order } = await honestOrder(cart, { orderType: 'takeaway', paymentType: '1' });

    // Most changes leave the final price as it was. The exact message expected therefore also
    // shows that the specific check answers before the comparison of prices does.
    expect(await postOrder(world, change(order), customerId)).toEqual({ status: 0, message });
    expect(orderCount(world)).toBe(0);
  });

  it.each([
    ['no order', '', OrderMessages.missing],
    ['text that is not JSON', '{"payment_type":', OrderMessages.notJson],
    ['a list', '[]', OrderMessages.notObject],
  ])('refuses %s', async (_case, text, message) => {
    // A string is sent as the order text itself, which lets these cases post what no order object
    // could produce.
    expect(await postOrder(world, text, customerId)).toEqual({ status: 0, message });
  });
});

describe('ordering at the outlet’s hours', () => {
  it('refuses an order for now while the outlet is closed and takes it for later', async () => {
    // Both orders are built and sent at this hour, so the schedule is the only difference between
    // the one refused and the one taken.
    setClock(world, TUESDAY, '09:00:00');
    const cart = cartOf(1, [await clientLine(world, 1, 'Espresso', [], 2)]);
    const now = await honestOrder(cart, { orderType: 'takein', paymentType: '1' });
    const later = await honestOrder(cart, {
      orderType: 'takein',
      paymentType: '1',
      schedule: { Date: TUESDAY, Time: '12:30:00' },
    });

    expect(await postOrder(world, now.order, customerId)).toEqual({
      status: 0,
      message: PlaceOrderMessages.closed,
    });
    // 12:30 the same day is within opening hours, and a scheduled order is judged by that time and
    // not by the present one.
    expect((await postOrder(world, later.order, customerId)).status).toBe(1);
  });

  it('refuses a dish outside its own time of day', async () => {
    setClock(world, TUESDAY, '18:00:00');
    const cart = cartOf(1, [
      await clientLine(world, 1, 'Espresso'),
      await clientLine(world, 1, 'Tomato Soup'),
    ]);
    const { order } = await honestOrder(cart, { orderType: 'takein', paymentType: '1' });

    expect(await postOrder(world, order, customerId)).toEqual({
      status: 0,
      message: PlaceOrderMessages.unavailable(2),
    });
  });
});

describe('whose order it is', () => {
  it('refuses an order without a token, or with another customer’s', async () => {
    const cart = cartOf(1, [await clientLine(world, 1, 'Espresso', [], 2)]);
    const { order } = await honestOrder(cart, { orderType: 'takeaway', paymentType: '1' });
    // Brand 9 differs from the order's brand 18, which the third request below depends on.
    const stranger = insertCustomer(world.db, {
      brandId: 9,
      mode: MOBILE_IDENTIFIER,
      email: 'stranger@example.test',
      phone: '+15035550100',
      password: 'secret123',
    });
    // Puts the stranger's own id into the order, so that token and order name the same customer
    // and only the brand is wrong.
    const strangersOwn = {
      ...order,
      Userdata: [{ ...(order.Userdata as object[])[0], Userid: stranger }],
    };

    // Null sends the order without a token. All three requests get the same answer, so the caller
    // cannot tell a missing token from one that does not fit.
    expect(await postOrder(world, order, null)).toEqual({
      status: 0,
      message: Messages.loginAgain,
    });
    expect(await postOrder(world, order, stranger)).toEqual({
      status: 0,
      message: Messages.loginAgain,
    });
    // A customer of another brand may not order from this one, even under their own name.
    expect(await postOrder(world, strangersOwn, stranger)).toEqual({
      status: 0,
      message: Messages.loginAgain,
    });
    expect(orderCount(world)).toBe(0);
  });

  it('writes nothing when the promo use cannot be stored with the order', async () => {
    // The trigger makes the insert of the redemption fail, which forces a fault in the middle of
    // storing an otherwise good order.
    world.db.exec(
      `CREATE TRIGGER refuse_redemption BEFORE INSERT ON promo_redemptions
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    const cart = await fullCart();
    const { order } = await honestOrder(cart, {
      orderType: 'takeaway',
      paymentType: '1',
      promo: { code: 'WELCOME10', discount: 10, type: '%' },
    });

    // Posted directly so that the HTTP status can be read; here it is 500, unlike the refusals,
    // which come with 200.
    const response = await postForm(
      world.app,
      'PlaceOrder',
      [
        ['order_data', JSON.stringify(order)],
        ['company_id', '18'],
        ['outlet_id', '1'],
      ],
      bearer(issueToken(world.db, customerId, world.clock.now())),
    );

    expect(response.statusCode).toBe(500);
    // The answer keeps the usual JSON form and says nothing of the database's own error text,
    // 'refused'.
    expect(response.json()).toEqual({ status: 0, message: Messages.serverFault });
    // Order and redemption are stored together or not at all. An order left behind here would
    // carry a discount with no record that the code was used, and the customer could claim it
    // again.
    expect(orderCount(world)).toBe(0);
  });
});
