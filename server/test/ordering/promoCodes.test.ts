/*
 * Posts promo code checks to the `PromoCodeDiscount` endpoint and compares the whole answer,
 * fixing the line between two kinds of "no". A code that cannot be used still gets `status` 1 with
 * `discount_status` 0, while a request that is refused outright gets `status` 0. Each test starts
 * from a new world with its clock set to `TODAY` and three extra codes inserted; the other codes
 * come with that world. `promoBody` builds the form, `postPromo` sends it as a chosen caller, and
 * `applied` and `notUsable` build the expected answers.
 */
import { EMAIL_IDENTIFIER } from '../../src/accounts/identity';
import { Messages } from '../../src/http/answers';
import { MenuMessages } from '../../src/menu/menuHandlers';
import { CheckoutPricingMessages } from '../../src/ordering/checkoutPricingHandlers';
import { PromoMessages } from '../../src/ordering/promoCodes';
import {
  insertCustomer,
  openAccountWorld,
  type AccountWorld,
  type Pairs,
} from '../support/accountHelpers';
import {
  cartOf,
  clientLine,
  clientRecord,
  demoCustomerId,
  orderObject,
  postAs,
  postOrder,
  setClock,
} from '../support/orderHelpers';

/** A Tuesday, while the outlets are open. */
const TODAY = '2030-03-05';

let world: AccountWorld;
let customerId: number;

beforeEach(() => {
  world = openAccountWorld();
  customerId = demoCustomerId(world);
  setClock(world, TODAY, '13:00:00');
  // The three codes share outlet, percentage and a zero minimum, and differ only in dates and
  // active flag. A rejected 40.00 order can therefore not be blamed on its price.
  const insert = world.db.prepare(
    `INSERT INTO promo_codes (outlet_id, code, amount, kind, min_order, valid_from, valid_until,
       is_active)
     VALUES (1, ?, '15.00', 'percent', '0.00', ?, ?, ?)`,
  );
  insert.run('RETIRED', null, null, 0);
  // Starts one day after `TODAY`, with no end date, so only the start date can rule it out.
  insert.run('SUMMER30', '2030-03-06', null, 1);
  // Starts and ends on `TODAY`, so it is accepted only if both bounds count as valid days.
  insert.run('LASTDAY', '2030-03-05', TODAY, 1);
});

afterEach(() => world.close());

interface PromoAnswer {
  status: number;
  message: string;
  /**
   * Optional because refusals leave out all three fields, and a code that is not usable carries
   * only `discount_status`.
   */
  discount_status?: number;
  discount?: number;
  promotype?: string;
}

/**
 * Reads `customerId` when called, so it must run inside a test, after `beforeEach` has set it.
 * That is why the `it.each` tables hold plain arguments instead of finished bodies. An undefined
 * `orderType` drops the field from the form instead of sending it empty.
 */
function promoBody(code: string, price: string, orderType?: string, outletId = '1'): Pairs {
  return [
    ['outlet_id', outletId],
    ['promo_code', code],
    ['order_price', price],
    ...(orderType === undefined ? [] : ([['order_type', orderType]] as Pairs)),
    ['customer_id', String(customerId)],
    ['user_id', String(customerId)],
  ];
}

/**
 * Leaving out `caller` sends the request as the demo customer. Passing `null` does not trigger the
 * default, so it reaches `postAs` as a request without a customer.
 */
const postPromo = (body: Pairs, caller: number | null = customerId) =>
  postAs<PromoAnswer>(world, 'PromoCodeDiscount', body, caller);

const applied = (discount: number, promotype: string) => ({
  status: 1,
  discount_status: 1,
  discount,
  promotype,
  message: PromoMessages.applied,
});

const notUsable = (message: string) => ({ status: 1, discount_status: 0, message });

describe('promo code check', () => {
  // Two rows together fix the minimum of `WELCOME10` as inclusive: an order of 20 gets the
  // discount, while 19.99 is told that 20.00 is needed. The rows with `  welcome10 ` and `retired`
  // show that case is ignored in matching, and the first of them that surrounding blanks are too.
  it.each<[string, string, string, string | undefined, object]>([
    ['a percentage code', 'WELCOME10', '25.00', 'takein', applied(10, '%')],
    [
      'a fixed code, for delivery when no type is sent',
      'SAVE5',
      '30.00',
      undefined,
      applied(5, 'USD'),
    ],
    [
      'a code typed in lower case between blanks',
      '  welcome10 ',
      '20',
      'takeaway',
      applied(10, '%'),
    ],
    ['a code with a plus sign', 'pizza+2', '3.00', 'takeaway', applied(2, 'USD')],
    ['a code on the last day it is valid', 'LASTDAY', '5.00', 'takein', applied(15, '%')],
    [
      'a code for another order type',
      'SAVE5',
      '40.00',
      'takeaway',
      notUsable('This promo code is for delivery orders only'),
    ],
    ['an expired code', 'SPRING24', '40.00', 'takein', notUsable(PromoMessages.expired)],
    [
      'a code that is valid from tomorrow',
      'SUMMER30',
      '40.00',
      'takein',
      notUsable('This promo code can be used from 2030-03-06'),
    ],
    ['an inactive code', 'retired', '40.00', 'takein', notUsable(PromoMessages.inactive)],
    ['an unknown code', 'FREEFOOD', '40.00', 'takein', notUsable(PromoMessages.unknown)],
    [
      'an order a cent below the minimum',
      'WELCOME10',
      '19.99',
      'takein',
      notUsable('This promo code needs an order of at least USD 20.00'),
    ],
  ])('answers %s', async (_case, code, price, orderType, expected) => {
    expect(await postPromo(promoBody(code, price, orderType))).toEqual(expected);
  });

  it('answers that an outlet without promo codes takes none', async () => {
    expect(await postPromo(promoBody('WELCOME10', '40.00', 'takein', '3'))).toEqual(
      notUsable(PromoMessages.notAccepted),
    );
  });

  it('lets each customer use a code once: placing the order uses it, checking does not', async () => {
    const check = () => postPromo(promoBody('WELCOME10', '25.00', 'takeaway'));
    // Checked twice on purpose: if checking used up the code, the second answer would already be
    // `used`.
    expect(await check()).toEqual(applied(10, '%'));
    expect(await check()).toEqual(applied(10, '%'));

    const cart = cartOf(1, [await clientLine(world, 1, 'Greek Salad', [], 3)]);
    const record = await clientRecord(world, customerId, cart);
    // The promo part repeats what the check answered, 10 and `%`, as a client would send it with
    // the order.
    const { order } = orderObject(customerId, cart, record, {
      orderType: 'takeaway',
      paymentType: '1',
      promo: { code: 'WELCOME10', discount: 10, type: '%' },
    });
    // Asserted so that the `used` answer below is known to follow an order that was really
    // accepted.
    expect((await postOrder(world, order, customerId)).status).toBe(1);

    expect(await check()).toEqual(notUsable(PromoMessages.used));
    const other = insertCustomer(world.db, {
      brandId: 18,
      mode: EMAIL_IDENTIFIER,
      email: 'other@example.test',
      phone: '+15035550111',
      password: 'secret123',
    });
    // `promoBody` fills in the first customer's id, so both id fields are swapped for the new
    // customer's, and the caller changes with them. A mismatch would be refused before showing
    // whether the code is still free for someone else.
    const otherBody = promoBody('WELCOME10', '25.00', 'takeaway').map(
      ([name, value]): [string, string] =>
        name === 'customer_id' || name === 'user_id' ? [name, String(other)] : [name, value],
    );
    expect(await postPromo(otherBody, other)).toEqual(applied(10, '%'));
  });
});

describe('promo code refusals', () => {
  it('refuses a guest', async () => {
    // Drops both ids as well as the caller, so nothing in the request names a customer.
    const body = promoBody('WELCOME10', '25.00').filter(
      ([name]) => name !== 'user_id' && name !== 'customer_id',
    );

    expect(await postPromo(body, null)).toEqual({ status: 0, message: MenuMessages.guest });
  });

  it('refuses a customer id that is not the token’s', async () => {
    // Only `customer_id` is changed; `user_id` still matches the caller, so the refusal must come
    // from comparing `customer_id`.
    const body = promoBody('WELCOME10', '25.00').map(([name, value]): [string, string] =>
      name === 'customer_id' ? [name, String(customerId + 1)] : [name, value],
    );

    expect(await postPromo(body)).toEqual({ status: 0, message: Messages.loginAgain });
  });

  // Each row spoils one input and leaves the others acceptable, so the message points to that
  // input. A code of three blanks counts as no code, and one of 41 letters is refused for its
  // length, unlike the unknown `FREEFOOD` above, which is answered with `status` 1.
  it.each<[string, string, string, string | undefined, string, string]>([
    ['no code', '   ', '25.00', undefined, '1', CheckoutPricingMessages.noPromoCode],
    [
      'a code too long to be one',
      'A'.repeat(41),
      '25.00',
      undefined,
      '1',
      CheckoutPricingMessages.longPromoCode,
    ],
    [
      'an order price in words',
      'WELCOME10',
      'many',
      undefined,
      '1',
      CheckoutPricingMessages.badOrderPrice,
    ],
    [
      'a negative order price',
      'WELCOME10',
      '-3',
      undefined,
      '1',
      CheckoutPricingMessages.badOrderPrice,
    ],
    [
      'an unknown order type',
      'WELCOME10',
      '25.00',
      'pickup',
      '1',
      CheckoutPricingMessages.badOrderType,
    ],
    ['an unknown outlet', 'WELCOME10', '25.00', 'takein', '999', MenuMessages.unknownOutlet],
  ])('refuses %s', async (_case, code, price, orderType, outletId, message) => {
    expect(await postPromo(promoBody(code, price, orderType, outletId))).toEqual({
      status: 0,
      message,
    });
  });
});
