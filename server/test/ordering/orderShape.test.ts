/**
 * What an order keeps of what was sent: the fields the order reader checks, as sent, and nothing
 * else. Values nested at any depth where the reader expects none are either left out (unknown
 * fields) or refused (known fields), always with an ordinary answer, never a server fault.
 */
import { OrderMessages } from '../../src/ordering/orderData';
import { PlaceOrderMessages } from '../../src/ordering/placeOrderHandlers';
import { openAccountWorld, type AccountWorld } from '../support/accountHelpers';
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
  type OrderObject,
} from '../support/orderHelpers';

let world: AccountWorld;
let customerId: number;

beforeEach(() => {
  world = openAccountWorld();
  customerId = demoCustomerId(world);
  // The outlet takes orders at this hour, so a refusal below comes from the shape of the order and
  // not from the opening times.
  setClock(world, '2030-03-05', '13:00:00');
});

afterEach(() => world.close());

/** A value nested `depth` lists deep, as JSON text builds it without recursion. */
function nestedText(depth: number): string {
  // A depth of 2 gives [["x"]].
  return `${'['.repeat(depth)}"x"${']'.repeat(depth)}`;
}

/** The order text with `"Junk":<nested>` added as the first field of the object at `path`. */
function withJunk(order: OrderObject, path: string[], depth: number): string {
  // The nested value goes in as text after serialising, because JSON.stringify recurses and could
  // overflow the stack at 100,000 levels. At depth 2, "Junk":"JUNK_MARKER" becomes "Junk":[["x"]].
  const marker = 'JUNK_MARKER';
  // The cases compare the stored text with the order they passed in, so the junk must go into a
  // copy.
  const copy = structuredClone(order);
  let target: Record<string, unknown> = copy;
  // List positions are given as string keys: ['Cartdata', '0'] walks to the first cart. An empty
  // path leaves the target at the order itself.
  for (const step of path) {
    target = (target as Record<string, Record<string, unknown>>)[step] as Record<string, unknown>;
  }
  Object.assign(target, { Junk: marker });
  return JSON.stringify(copy).replace(`"${marker}"`, nestedText(depth));
}

/**
 * The line needs at least one add-on, because the deepest path in PLACES ends at the first add-on
 * of the first line.
 */
async function honestOrder(): Promise<OrderObject> {
  const cart = cartOf(1, [await clientLine(world, 1, 'Margherita', ['Medium', 'Mushrooms'])]);
  const record = await clientRecord(world, customerId, cart);
  return orderObject(customerId, cart, record, { orderType: 'takeaway', paymentType: '1' }).order;
}

function storedTexts(): { order_json: string; cart_json: string }[] {
  return world.db
    .prepare<[], { order_json: string; cart_json: string }>(
      'SELECT order_json, cart_json FROM orders',
    )
    .all();
}

const PLACES: [string, string[]][] = [
  ['the order', []],
  ['the customer', ['Userdata', '0']],
  ['the cart', ['Cartdata', '0']],
  ['a cart line', ['Cartdata', '0', 'Data', '0']],
  ['an add-on of a line', ['Cartdata', '0', 'Data', '0', 'Data', '0']],
];

describe('fields the order reader does not know', () => {
  // Five places at three depths make 15 cases. The depths run from harmless nesting to levels at
  // which a recursive reader could fail.
  it.each(
    PLACES.flatMap(([place, path]) =>
      [2, 5000, 100_000].map((depth) => [place, depth, path] as const),
    ),
  )(
    'in %s, nested %d lists deep, are left out of the stored and answered order',
    async (_place, depth, path) => {
      const order = await honestOrder();

      const answer = await postOrder(world, withJunk(order, path, depth), customerId);

      expect(answer).toMatchObject({ status: 1, message: PlaceOrderMessages.placed });
      // The texts are compared exactly, so the order of the fields has to survive as well as their
      // values, and a leftover Junk field would show.
      expect(storedTexts()).toEqual([
        {
          order_json: JSON.stringify(order),
          cart_json: JSON.stringify((order.Cartdata as unknown[])[0]),
        },
      ]);
      // Reading the order back through OrderDetail checks the answered cart too, not just the
      // stored columns.
      const detail = await postAs<{ Cartdata: unknown }>(
        world,
        'OrderDetail',
        [
          ['order_no', String(answer.Orderid)],
          ['user_id', String(customerId)],
        ],
        customerId,
      );
      expect(detail.Cartdata).toEqual(order.Cartdata);
    },
  );
});

type Change = (order: OrderObject) => OrderObject;

/**
 * Gives a real nested value, so deep(2) is [['x']]. The order holding it is serialised in the
 * usual way, which suits the small depths used here.
 */
const deep = (depth: number): unknown => JSON.parse(nestedText(depth)) as unknown;

/**
 * Builds new objects on the way down and leaves the order it was given unchanged. The result holds
 * one cart, the changed first one.
 */
const inCart =
  (change: (cart: Record<string, unknown>) => Record<string, unknown>): Change =>
  (order) => ({
    ...order,
    Cartdata: [change((order.Cartdata as Record<string, unknown>[])[0] ?? {})],
  });

/**
 * Keeps just the changed first line. The honest order has a single line, so the cart's Quantity
 * still matches and the line is what gets refused.
 */
const inLine = (change: (line: Record<string, unknown>) => Record<string, unknown>): Change =>
  inCart((cart) => ({
    ...cart,
    Data: [change((cart.Data as Record<string, unknown>[])[0] ?? {})],
  }));

describe('known fields with a value of another shape', () => {
  // Each row gives a name, a change to an honest order and the message expected. The tax row has
  // fields f0 to f20, 21 in all, and badLine(1) counts lines from 1.
  it.each<[string, Change, string]>([
    [
      'a discount row holding a nested value',
      (o) => ({ ...o, Discounts: [{ discount_name: 'x', extra: deep(3) }] }),
      OrderMessages.badRows('Discounts'),
    ],
    [
      'a tax row of 21 fields',
      (o) => ({
        ...o,
        Taxes: [Object.fromEntries(Array.from({ length: 21 }, (_, i) => [`f${i}`, i]))],
      }),
      OrderMessages.badRows('Taxes'),
    ],
    [
      'a cart total that is a list',
      inCart((c) => ({ ...c, Grandprice: deep(2) })),
      OrderMessages.badCartTotals,
    ],
    [
      'a cart whose Quantity is not its number of lines',
      inCart((c) => ({ ...c, Quantity: 7 })),
      OrderMessages.badCartTotals,
    ],
    [
      'a cart total discount in words',
      inCart((c) => ({ ...c, totalDiscount: 'some' })),
      OrderMessages.badCartTotals,
    ],
    [
      'an offer id that is a list',
      inLine((l) => ({ ...l, Offerid: deep(50) })),
      OrderMessages.badLine(1),
    ],
  ])('refuses %s', async (_case, change, message) => {
    const order = await honestOrder();

    expect(await postOrder(world, change(order), customerId)).toEqual({ status: 0, message });
    // A refusal must come before anything is written, so no order may be left behind.
    expect(orderCount(world)).toBe(0);
  });
});
