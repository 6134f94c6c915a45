/*
 * Tests the CheckoutDetail request, which takes a cart as JSON text and answers for each line
 * whether it can be ordered, now or at a scheduled time. The carts are built from product and deal
 * ids looked up in the demo database, sent through one posting helper, and compared with the same
 * lines plus an expected flag. The first group covers opening hours, times of day, stock and
 * outlets; the second covers refusals of callers, schedules and malformed carts. Results depend on
 * the world's clock, so it is set before a cart is posted.
 */
import { DEMO_CUSTOMER } from '../../src/accounts/demoAccounts';
import { MOBILE_IDENTIFIER } from '../../src/accounts/identity';
import { issueToken } from '../../src/accounts/sessions';
import { Messages } from '../../src/http/answers';
import { MenuMessages } from '../../src/menu/menuHandlers';
import { CartMessages, MAX_CART_LINES } from '../../src/ordering/checkoutCart';
import { CheckoutMessages } from '../../src/ordering/checkoutHandlers';
import {
  bearer,
  insertCustomer,
  openAccountWorld,
  postForm,
  type AccountWorld,
} from '../support/accountHelpers';
import { setClock as setWorldClock } from '../support/orderHelpers';

/** Monday 4 March 2030 and the Tuesday after it, on the server's local clock. */
const MONDAY = '2030-03-04';
const TUESDAY = '2030-03-05';

interface Line {
  product_id: number | string;
  Cat_id: number | string;
}

/**
 * A refusal carries status 0 and a message. Otherwise availability is 1 only when no line is 0, as
 * the cases with one unavailable line show.
 */
interface CheckAnswer {
  status: number;
  message?: string;
  availability?: number;
  items?: { product_id: number; Cat_id: number | string; available: number }[];
}

let world: AccountWorld;
let customerId: number;

beforeEach(() => {
  world = openAccountWorld();
  const row = world.db
    .prepare<[string], { id: number }>('SELECT id FROM customers WHERE email = ?')
    .get(DEMO_CUSTOMER.email);
  // Stops at once with a clear reason; otherwise each later test would fail on an undefined id.
  if (!row) {
    throw new Error('No demo customer');
  }
  customerId = row.id;
});

afterEach(() => world.close());

/** Sets the server's clock to a date ("YYYY-MM-DD") and time ("HH:MM:SS") of the demo city. */
function setClock(date: string, time: string): void {
  setWorldClock(world, date, time);
}

/**
 * The token is issued at the world's current time, so the clock has to be set before this call. A
 * null caller sends no authorization and the text "null" as user_id.
 */
async function postCheck(productData: string, caller: number | null = customerId) {
  const auth = caller === null ? {} : bearer(issueToken(world.db, caller, world.clock.now()));
  const response = await postForm(
    world.app,
    'CheckoutDetail',
    [
      ['product_data', productData],
      ['company_id', '18'],
      ['outlet_id', '1'],
      ['user_id', caller === null ? 'null' : String(caller)],
      ['user_location_data', 'null'],
      ['device', 'Android'],
      ['Deviceid', 'null'],
    ],
    auth,
  );
  // Refusals are also sent with HTTP 200; only the status field in the body tells them apart.
  expect(response.statusCode).toBe(200);
  return response.json<CheckAnswer>();
}

/**
 * The outlet named here may differ from the form's outlet_id, which postCheck leaves at "1". Carts
 * for outlet 3 are expected to follow the cart's outlet.
 */
const current = (outletId: number, lines: Line[]) =>
  JSON.stringify({
    status: 'true',
    order_type: 'current',
    outlet_id: outletId,
    product_data: lines,
  });

/**
 * The date and time are passed on as given, so cases can schedule in the past or outside the
 * opening hours.
 */
const scheduled = (outletId: number, date: string, time: string, lines: Line[]) =>
  JSON.stringify({
    status: 'true',
    order_type: 'schedule',
    date,
    time,
    outlet_id: outletId,
    product_data: lines,
  });

/**
 * Products are tied to an outlet through their category, hence the join. The same name can exist
 * on several outlets with different ids, so the outlet is part of the lookup.
 */
function productOn(outletId: number, name: string): Line {
  const row = world.db
    .prepare<[number, string], { id: number; category_id: number }>(
      `SELECT p.id, p.category_id FROM products p JOIN categories c ON c.id = p.category_id
       WHERE c.outlet_id = ? AND p.name = ?`,
    )
    .get(outletId, name);
  if (!row) {
    throw new Error(`No product ${name} on outlet ${outletId}`);
  }
  // The category comes from the product's own row, so the pair of ids in the line always matches.
  return { product_id: row.id, Cat_id: row.category_id };
}

function dealOn(outletId: number, title: string): Line {
  const row = world.db
    .prepare<[number, string], { id: number }>(
      'SELECT id FROM deals WHERE outlet_id = ? AND title = ?',
    )
    .get(outletId, title);
  if (!row) {
    throw new Error(`No deal ${title} on outlet ${outletId}`);
  }
  // A deal has no category id; the word "deal" in Cat_id marks product_id as the id of a deal.
  return { product_id: row.id, Cat_id: 'deal' };
}

/**
 * Keeps the order and the ids of the lines sent, so the comparison also proves that the answer
 * echoes them in request order.
 */
const answered = (lines: Line[], available: number[]) =>
  lines.map((line, index) => ({ ...line, available: available[index] }));

describe('checkout-detail availability', () => {
  it('answers every line available for an order now while the outlet is open', async () => {
    setClock(MONDAY, '13:00:00');
    const lines = [
      productOn(1, 'Margherita'),
      productOn(1, 'Tomato Soup'),
      dealOn(1, 'Pizza Night for Two'),
    ];

    expect(await postCheck(current(1, lines))).toEqual({
      status: 1,
      availability: 1,
      items: answered(lines, [1, 1, 1]),
    });
  });

  // The closing time itself is already closed: 22:00:00 answers 0. The opening time is 11:00, so
  // 10:59:59 answers 0 as well.
  it.each([
    ['a weekday the outlet does not open', 3, MONDAY, '13:00:00'],
    ['its closing time', 1, MONDAY, '22:00:00'],
    ['a second before it opens', 1, TUESDAY, '10:59:59'],
  ])('answers every line unavailable for a schedule at %s', async (_case, outletId, date, time) => {
    // Earlier than every schedule in the table, so none is refused as past and the answer is about
    // opening hours alone.
    setClock(MONDAY, '09:00:00');
    const lines = [productOn(outletId, 'Margherita'), dealOn(outletId, 'Pizza Night for Two')];

    expect(await postCheck(scheduled(outletId, date, time, lines))).toEqual({
      status: 1,
      availability: 0,
      items: answered(lines, [0, 0]),
    });
  });

  it('reads a schedule at its own time, not at the clock’s', async () => {
    // At 09:00 the outlet is closed, but the order is for lunch.
    setClock(MONDAY, '09:00:00');
    const lines = [productOn(1, 'Tomato Soup')];

    expect(await postCheck(scheduled(1, MONDAY, '12:30:00', lines))).toEqual({
      status: 1,
      availability: 1,
      items: answered(lines, [1]),
    });
    // The same line asked for now is unavailable, which shows that the 1 above came from the
    // schedule's time.
    expect((await postCheck(current(1, lines))).items).toEqual(answered(lines, [0]));
  });

  // The middle line is a function because the lookup needs the world, which is opened only after
  // this table is built.
  it.each<[string, number, string, () => Line]>([
    ['out of stock at this outlet', 3, '13:00:00', () => productOn(3, 'Crème brûlée')],
    ['after its time of day', 1, '18:00:00', () => productOn(1, 'Tomato Soup')],
    ['on another outlet’s menu', 1, '13:00:00', () => productOn(2, 'Margherita')],
    ['unknown', 1, '13:00:00', () => ({ product_id: 999999, Cat_id: 2 })],
    ['a deal of another outlet', 3, '13:00:00', () => dealOn(1, 'Burger Lunch')],
  ])(
    'answers only the middle line unavailable when it is %s',
    async (_case, outletId, time, middle) => {
      setClock(TUESDAY, time);
      // The outer lines can be ordered at each time in the table. Their 1s show that an
      // unavailable line doesn't spoil its neighbours, though it sets the overall availability to
      // 0.
      const lines = [productOn(outletId, 'Margherita'), middle(), productOn(outletId, 'Espresso')];

      expect(await postCheck(current(outletId, lines))).toEqual({
        status: 1,
        availability: 0,
        items: answered(lines, [1, 0, 1]),
      });
    },
  );

  // The time of day includes its start and excludes its end: 11:00:00 and 14:59:59 answer 1,
  // 10:59:59 and 15:00:00 answer 0. Espresso is the control line and stays at 1 throughout.
  it.each([
    ['just before its start', '10:59:59', 0],
    ['at its start', '11:00:00', 1],
    ['just before its end', '14:59:59', 1],
    ['at its end', '15:00:00', 0],
  ])('reads a product’s time of day %s', async (_case, time, available) => {
    // The outlet opens early here, so only the product's own time of day decides.
    world.db.prepare("UPDATE outlet_timings SET opens_at = '08:00' WHERE outlet_id = 1").run();
    setClock(TUESDAY, time);
    const lines = [productOn(1, 'Tomato Soup'), productOn(1, 'Espresso')];

    expect((await postCheck(current(1, lines))).items).toEqual(answered(lines, [available, 1]));
  });

  // Stock is held per product row, and each outlet has its own row for the dish. Outlet 1 can
  // therefore sell it while outlet 3 can't.
  it('keeps a sold-out dish to its own outlet and follows a restock', async () => {
    setClock(TUESDAY, '13:00:00');
    const brulee = productOn(3, 'Crème brûlée');

    expect((await postCheck(current(3, [brulee]))).availability).toBe(0);
    expect((await postCheck(current(1, [productOn(1, 'Crème brûlée')]))).availability).toBe(1);
    // Updates the one row by id; the next request has to see the new stock without reopening the
    // world.
    world.db.prepare('UPDATE products SET in_stock = 1 WHERE id = ?').run(brulee.product_id);
    expect((await postCheck(current(3, [brulee]))).availability).toBe(1);
  });

  it('opens past midnight for hours that end on the next day', async () => {
    // A closing time earlier than the opening time means the hours run into the next day. Tuesday
    // 01:30 then still belongs to Monday's hours.
    world.db.prepare("UPDATE outlet_timings SET closes_at = '02:00' WHERE outlet_id = 1").run();
    setClock(TUESDAY, '01:30:00');
    const lines = [productOn(1, 'Espresso')];

    expect((await postCheck(current(1, lines))).availability).toBe(1);
    // The end stays exclusive after midnight too: at 02:00:00 the outlet is closed.
    setClock(TUESDAY, '02:00:00');
    expect((await postCheck(current(1, lines))).availability).toBe(0);
  });

  it('answers ids sent as text with the ids as numbers', async () => {
    setClock(MONDAY, '13:00:00');
    const espresso = productOn(1, 'Espresso');
    const text = JSON.stringify({
      order_type: 'current',
      outlet_id: '1',
      product_data: [{ product_id: String(espresso.product_id), Cat_id: String(espresso.Cat_id) }],
    });

    // The expected line holds the ids as numbers, and toEqual tells 5 from "5", so ids echoed as
    // text would fail.
    expect(await postCheck(text)).toEqual({
      status: 1,
      availability: 1,
      items: answered([espresso], [1]),
    });
  });
});

describe('checkout-detail refusals', () => {
  // Runs after the outer beforeEach, which has opened the world. The schedules below are judged
  // against Monday 13:00:00.
  beforeEach(() => setClock(MONDAY, '13:00:00'));

  it('refuses a guest', async () => {
    expect(await postCheck(current(1, [productOn(1, 'Espresso')]), null)).toEqual({
      status: 0,
      message: MenuMessages.guest,
    });
  });

  it('refuses a customer of another brand', async () => {
    // The session is a real one for an existing customer; only the brand differs from the
    // company_id "18" that postCheck sends. The answer is to log in again, not the guest message.
    const stranger = insertCustomer(world.db, {
      brandId: 9,
      mode: MOBILE_IDENTIFIER,
      email: 'stranger@example.test',
      phone: '+15035550100',
      password: 'secret123',
    });

    expect(await postCheck(current(1, [productOn(1, 'Espresso')]), stranger)).toEqual({
      status: 0,
      message: Messages.loginAgain,
    });
  });

  // Shortly past times are tolerated: 12:59:30 is 30 seconds back and accepted, 12:58:59 is 61
  // seconds back and refused. The leap day guards the date check against turning down a real 29
  // February.
  it.each([
    ['refuses a time over a minute ago', MONDAY, '12:58:59', 0],
    ['refuses an earlier day', '2030-03-03', '13:00:00', 0],
    ['accepts a time picked moments ago', MONDAY, '12:59:30', 1],
    ['accepts 29 February of a leap year', '2032-02-29', '13:00:00', 1],
  ])('%s', async (_case, date, time, status) => {
    const answer = await postCheck(scheduled(1, date, time, [productOn(1, 'Espresso')]));

    // Only the status is checked for accepted schedules, since whether the outlet is open then is
    // another matter.
    expect(answer.status).toBe(status);
    if (status === 0) {
      expect(answer).toEqual({ status: 0, message: CheckoutMessages.pastSchedule });
    }
  });

  it('refuses a cart of an unknown outlet', async () => {
    expect(await postCheck(current(999, [{ product_id: 1, Cat_id: 1 }]))).toEqual({
      status: 0,
      message: MenuMessages.unknownOutlet,
    });
  });

  // A plain literal, because the table below is built before any world is open and productOn could
  // not look up ids yet.
  const line = { product_id: 5, Cat_id: 2 };
  // The given fields are spread last and replace the valid defaults, so each case breaks one
  // thing. JSON.stringify drops undefined values, so order_type: undefined sends a cart without
  // that key.
  const cart = (fields: Record<string, unknown>) =>
    JSON.stringify({
      status: 'true',
      order_type: 'current',
      outlet_id: 1,
      product_data: [line],
      ...fields,
    });
  // An undefined date or time is left out of the JSON in the same way.
  const schedule = (date: unknown, time: unknown) => cart({ order_type: 'schedule', date, time });

  it.each([
    ['no cart', '', CartMessages.missing],
    ['text that is not JSON', '{"order_type":', CartMessages.notJson],
    ['a list instead of an object', '[]', CartMessages.notObject],
    ['a status other than "true"', cart({ status: 'false' }), CartMessages.badStatus],
    ['an unknown order type', cart({ order_type: 'later' }), CartMessages.badOrderType],
    ['no order type', cart({ order_type: undefined }), CartMessages.badOrderType],
    ['a schedule without a date', schedule(undefined, '13:00:00'), CartMessages.badDate],
    ['a schedule on 30 February', schedule('2030-02-30', '13:00:00'), CartMessages.badDate],
    ['a schedule in month 13', schedule('2030-13-01', '13:00:00'), CartMessages.badDate],
    ['a date in another format', schedule('04.03.2030', '13:00:00'), CartMessages.badDate],
    ['a schedule without a time', schedule('2030-03-05', undefined), CartMessages.badTime],
    ['a time without seconds', schedule('2030-03-05', '13:00'), CartMessages.badTime],
    ['the hour 24', schedule('2030-03-05', '24:00:00'), CartMessages.badTime],
    ['an outlet id that is text', cart({ outlet_id: 'one' }), CartMessages.badOutlet],
    ['a fractional outlet id', cart({ outlet_id: 1.5 }), CartMessages.badOutlet],
    ['lines that are no list', cart({ product_data: line }), CartMessages.badLines],
    ['no lines', cart({ product_data: [] }), CartMessages.badLines],
    [
      `more than ${MAX_CART_LINES} lines`,
      cart({ product_data: Array.from({ length: MAX_CART_LINES + 1 }, () => line) }),
      CartMessages.badLines,
    ],
    ['a line that is no object', cart({ product_data: [line, 7] }), CartMessages.badLine(2)],
    [
      'a product id of 0',
      cart({ product_data: [{ ...line, product_id: 0 }] }),
      CartMessages.badProductId(1),
    ],
    [
      'a negative product id',
      cart({ product_data: [{ ...line, product_id: -5 }] }),
      CartMessages.badProductId(1),
    ],
    [
      'a product id as a decimal text',
      cart({ product_data: [{ ...line, product_id: '5.0' }] }),
      CartMessages.badProductId(1),
    ],
    ['no category', cart({ product_data: [{ product_id: 5 }] }), CartMessages.badCategory(1)],
    [
      'a category that is neither an id nor "deal"',
      cart({ product_data: [line, { ...line, Cat_id: 'Deal' }] }),
      CartMessages.badCategory(2),
    ],
  ])('refuses %s', async (_case, productData, message) => {
    // Comparing the whole answer also shows that a refusal carries no items or availability.
    expect(await postCheck(productData)).toEqual({ status: 0, message });
  });

  // Together with the refusal of one line more, this fixes both sides of the limit. The lines are
  // all the same product: repeats are not merged, and each gets its own item.
  it('accepts the largest cart', async () => {
    const espresso = productOn(1, 'Espresso');
    const answer = await postCheck(
      current(
        1,
        Array.from({ length: MAX_CART_LINES }, () => espresso),
      ),
    );

    expect(answer.status).toBe(1);
    expect(answer.items).toHaveLength(MAX_CART_LINES);
    expect(answer.availability).toBe(1);
  });
});
