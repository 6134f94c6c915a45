/*
 * Checks how the checkout's answers are decoded and how the order object is built, using plain
 * values with no screen or network. The decoder cases feed in missing, mistyped and oddly spaced
 * fields and expect a default, an empty value or null instead of a thrown error. The order case
 * runs one cart through priceOrder and then buildOrderObject, so its amounts come from the real
 * price engine. The cart and its category ids are shared by the first two groups, and no test
 * changes them.
 */
import { cartLine } from './cartFixtures';
import type { CartRecord } from './cartRecord';
import {
  buildOrderObject,
  cartCategoryIds,
  decodeCheckoutInfo,
  readDeliveryCharge,
  readOrderLimit,
  readPlacedOrder,
  readPromoAnswer,
} from './checkoutInfo';
import { decodePricingRecord, priceOrder } from './pricing';

/**
 * Three lines of 4.00 add up to the 12.00 total. The category ids 4 and '4' differ in type on
 * purpose, for the test of distinct categories.
 */
const cart: CartRecord = {
  Grandprice: '12.00',
  ActualGrandPrice: '12.00',
  Quantity: 3,
  Outletid: '1',
  Data: [
    cartLine({ Productid: 1, Catid: 4, Totalprice: '4.00' }),
    cartLine({ Productid: 2, Catid: 'deal', Totalprice: '4.00' }),
    cartLine({ Productid: 3, Catid: '4', Totalprice: '4.00' }),
  ],
};

describe('the checkout info answer', () => {
  it('keeps the default windows and no payment list when the answer lacks them', () => {
    // The trailing x breaks the clock pattern of one or two digits, a colon and two digits, so the
    // lunch start falls back to 11:30. The text 'junk' is no object and is dropped from the list
    // without spoiling its neighbour.
    const info = decodeCheckoutInfo({
      status: 0,
      message: 'Closed',
      order_type: [{ Type: 'Take Away', Val: 'takeaway' }, 'junk'],
      lunch_start_time: '25:99x',
    });
    expect(info.orderTypes).toEqual([{ Type: 'Take Away', Val: 'takeaway' }]);
    expect(info.paymentTypes).toBeNull();
    expect(info.defaultPayment).toBeNull();
    expect(info.windows.lunchStart).toBe('11:30');
  });

  it('reads every field of a full answer, texts sent as numbers included', () => {
    // Blanks around 9:05 are trimmed before the pattern is tried. 1700 becomes text without a
    // colon and 22:30:00 has a part too many, so both dinner times take their defaults, 17:30 and
    // 21:30.
    const info = decodeCheckoutInfo({
      order_type: [{ Type: 'Delivery', Val: 'delivery' }],
      payment_type: [{ Type: 'Cash', Val: 1 }, null, { Type: Infinity }],
      default_payment: 2,
      order_message: 'Thanks',
      notes: [{ order_type: 'takein', note: 'Ring' }, 'junk', { note: 3 }],
      lunch_start_time: ' 9:05 ',
      lunch_end_time: '14:00',
      dinner_start_time: 1700,
      dinner_end_time: '22:30:00',
      is_coupon: '1',
    });
    // A null entry is dropped, while an object with unreadable fields stays as a choice with empty
    // texts, since Infinity is not finite and Val is missing. The record must equal one decoded
    // from is_coupon alone, so the other fields may not leak into the pricing.
    expect(info).toStrictEqual({
      orderTypes: [{ Type: 'Delivery', Val: 'delivery' }],
      paymentTypes: [
        { Type: 'Cash', Val: '1' },
        { Type: '', Val: '' },
      ],
      defaultPayment: '2',
      orderMessage: 'Thanks',
      notes: [
        { order_type: 'takein', note: 'Ring' },
        { order_type: '', note: '3' },
      ],
      windows: { lunchStart: '9:05', lunchEnd: '14:00', dinnerStart: '17:30', dinnerEnd: '21:30' },
      record: decodePricingRecord({ is_coupon: '1' }),
    });
  });

  it.each([
    ['null', null],
    ['a list', [{ order_message: 'x' }]],
    ['text', 'closed'],
  ])('reads an answer of %s as an empty one', (_name, answer) => {
    // A list counts as an empty answer too: the object inside it is not unwrapped.
    expect(decodeCheckoutInfo(answer)).toStrictEqual(decodeCheckoutInfo({}));
    // Comparing with the decoded empty object would still pass if both results changed together,
    // so the empty values are also spelled out.
    expect(decodeCheckoutInfo(answer)).toMatchObject({
      orderTypes: [],
      paymentTypes: null,
      defaultPayment: null,
      orderMessage: '',
      notes: [],
    });
  });

  it.each([
    ['an empty list', [], []],
    ['an object', { 0: { Type: 'Cash', Val: '1' } }, null],
  ])('reads payment types of %s', (_name, payment_type, expected) => {
    // An empty list and no list are different results: [] stays [], while an object with the key 0
    // is not taken for a list and gives null.
    expect(decodeCheckoutInfo({ payment_type }).paymentTypes).toStrictEqual(expected);
  });

  it('lists the categories of the cart once each, ids by value', () => {
    // Ids are compared as text and the first form met is kept, so the number 4 stays and the later
    // '4' is skipped.
    expect(cartCategoryIds(cart)).toEqual([4, 'deal']);
  });
});

describe('the order object', () => {
  it('carries the promo amount right after the promo discount, and only with a promo', () => {
    const record = decodePricingRecord({});
    const session = {
      Status: 'true',
      Userid: 7,
      Username: 'Bo',
      Userphone: '1',
      Useremail: 'bo@x.test',
    };
    // Promo and pricing are left out because each order below must get a pair that belongs
    // together. The const assertion keeps 'takein' from widening to string, which OrderType would
    // not accept.
    const base = {
      paymentType: '1',
      session,
      mobileNumber: '555',
      orderType: 'takein' as const,
      pickUpTime: 'Select',
      note: '',
      schedule: null,
      promoCode: 'TEN',
      deliveryLocation: null,
      houseNumber: '',
      cart,
    };
    const promo = { discount: 10, type: '%' };
    // Ten percent of 12.00 is 1.20, which leaves the final price of 10.80 expected below.
    const pricing = priceOrder({
      cart,
      record,
      orderType: 'takein',
      paymentType: '1',
      currency: 'USD',
      delivery: { status: 'none', charge: null },
      promo,
      tip: null,
    });
    const order = buildOrderObject({ ...base, promo, pricing });
    // Object.keys lists these names in insertion order, so this checks where the optional promo
    // field is spread in. Moving that spread in buildOrderObject breaks the test even when the
    // values stay right.
    const keys = Object.keys(order);
    expect(keys.slice(keys.indexOf('Coupancode'))).toEqual([
      'Coupancode',
      'Coupandiscount',
      'promoDiscountPrice',
      'Deliverylocation',
      'Cartdata',
    ]);
    expect(order).toMatchObject({
      Finalprice: '10.80',
      promoDiscountPrice: '1.20',
      Coupandiscount: 10,
    });

    const none = { discount: 0, type: 'USD' };
    const withoutPromo = buildOrderObject({
      ...base,
      promo: none,
      pricing: priceOrder({
        cart,
        record,
        orderType: 'takein',
        paymentType: '1',
        currency: 'USD',
        delivery: { status: 'none', charge: null },
        promo: none,
        tip: null,
      }),
    });
    // The in operator tells an absent key from one that holds undefined, and the key itself must
    // be missing here.
    expect('promoDiscountPrice' in withoutPromo).toBe(false);
  });
});

describe('the answers of the checkout requests', () => {
  it.each([
    [{ delivery_charges: 2.99 }, '2.99'],
    [{ delivery_charges: '2.50' }, '2.5'],
    [{ delivery_charges: ' 4 ' }, '4'],
    [{ delivery_charges: 0 }, '0'],
    [{ delivery_charges: '' }, null],
    [{ delivery_charges: 'free' }, null],
    [{ delivery_charges: null }, null],
    [{}, null],
  ])('reads the delivery charge of %p as %p', (answer, charge) => {
    // A charge of 0 gives '0' and not null, so free delivery stays distinct from no amount. Going
    // through a decimal drops trailing zeros, which turns '2.50' into '2.5'.
    expect(readDeliveryCharge(answer)).toBe(charge);
  });

  it.each([
    [{ order_limit: '30.00' }, '30.00'],
    [{ order_limit: 30 }, '30'],
    [{ order_limit: ' 30 ' }, ' 30 '],
    [{ order_limit: 'x' }, null],
    [{ message: 'Too far' }, null],
  ])('reads the order limit of a refusal %p as %p', (reason, limit) => {
    // Unlike the delivery charge, the limit keeps the text as sent: '30.00' keeps its zeros and '
    // 30 ' its blanks.
    expect(readOrderLimit(reason)).toBe(limit);
  });

  it.each([
    [
      'a granted percentage',
      { discount_status: 1, discount: '10.0', promotype: '%', message: 'Applied' },
      { message: 'Applied', discount: '10', isPercent: true },
    ],
    [
      'a granted amount',
      { discount_status: '1', discount: 5, promotype: 'USD', message: 'Applied' },
      { message: 'Applied', discount: '5', isPercent: false },
    ],
    [
      'a grant without a readable discount',
      { discount_status: 'yes', discount: 'lots', message: 7 },
      { message: '', discount: null, isPercent: false },
    ],
    [
      'a refusal',
      { discount_status: ' 0 ', discount: 5, promotype: '%', message: 'Expired' },
      { message: 'Expired', discount: null, isPercent: true },
    ],
    ['an empty answer', {}, { message: '', discount: null, isPercent: false }],
  ])('reads %s of the promo code', (_name, answer, promo) => {
    // A refusal drops the discount of 5 but still reports the percent type, as the two are read
    // independently. The message 7 becomes empty because only real text is accepted there.
    expect(readPromoAnswer(answer)).toStrictEqual(promo);
  });

  it.each([
    [
      'ids as sent',
      { Orderid: 901, Outletid: '1', Outletid_show: 'A-17', status: 1 },
      { Orderid: 901, Outletid: '1', Outletid_show: 'A-17', paymentPath: '1/901' },
    ],
    [
      'ids of the wrong kind',
      { Orderid: { id: 1 }, Outletid: null, Outletid_show: null },
      {
        Orderid: undefined,
        Outletid: undefined,
        Outletid_show: undefined,
        paymentPath: 'null/[object Object]',
      },
    ],
    [
      'no ids',
      {},
      {
        Orderid: undefined,
        Outletid: undefined,
        Outletid_show: undefined,
        paymentPath: 'undefined/undefined',
      },
    ],
  ])('reads %s of the placed order', (_name, answer, placed) => {
    // The path is written from the raw values, outlet first, so null and an object still show up
    // in it as text while the ids themselves read as undefined. The strict comparison also
    // requires those undefined keys to be present.
    expect(readPlacedOrder(answer)).toStrictEqual(placed);
  });
});
