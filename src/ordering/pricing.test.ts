/*
 * Prices one small order in many variations and checks the totals, the summary rows and the rows
 * sent back with the order. The raw answer is decoded into a pricing record, which goes into the
 * price computation together with cart, order type, payment type, delivery, promo and tip. Later
 * groups test the tip functions and the decoding on their own. Variations are shallow copies, so
 * the nested cart and record are shared between cases and code that altered them could disturb
 * later ones.
 */
import { cartLine } from './cartFixtures';
import type { CartRecord } from './cartRecord';
import {
  customTip,
  decodePricingRecord,
  percentTip,
  priceOrder,
  withCategoryRows,
  type PricingInput,
  type PricingRecord,
  type SummaryRow,
} from './pricing';

/** A line in category 1 at 10 % off (20.00 without, 18.00 with) and one in category 2 (4.00). */
const cart: CartRecord = {
  Grandprice: '22.00',
  ActualGrandPrice: '24.00',
  Quantity: 2,
  Outletid: 1,
  Data: [
    cartLine({
      Productid: 10,
      Catid: 1,
      Discount: 10,
      Totalprice: '18.00',
      actualTotalPrice: '20.00',
    }),
    cartLine({ Productid: 11, Catid: 2, Totalprice: '4.00', actualTotalPrice: '4.00' }),
  ],
};

/**
 * The category id is text in cat_taxes but a number in cat_names and in the cart, so a match must
 * not depend on the type. The 5 % discount is listed for take-away only and drops out for other
 * order types.
 */
const checkoutInfo = {
  status: 1,
  discounts: {
    takeaway: [
      { discount_name: 'Pick-up Saver', discount_amount: 5, discount_type: '%', isApplyAble: 1 },
    ],
  },
  taxes: [],
  other_charges: [
    { charges_name: 'Processing Charges', charges_amount: 0.5, charges_type: 'USD' },
    { charges_name: 'Transaction Charges', charges_amount: 1, charges_type: 'USD' },
  ],
  cat_taxes: [
    { cat_id: '1', tax_name: 'Food Tax', tax_amount: 7, tax_type: 'percentage', is_applyable: 1 },
  ],
  cat_names: [
    { cat_id: 1, cat_name: 'Pizza' },
    { cat_id: 2, cat_name: 'Drinks' },
  ],
  is_coupon: 1,
};

/** The worked example: take-away, cash, a fixed promo of 2 and the 10 % tip. */
const workedExample: PricingInput = {
  cart,
  record: decodePricingRecord(checkoutInfo),
  orderType: 'takeaway',
  paymentType: '1',
  currency: 'USD',
  delivery: { status: 'none', charge: null },
  promo: { discount: 2, type: 'USD' },
  tip: percentTip(10, '22.00'),
};

/**
 * Flattens rows to text for comparison. Figure rows and totals come out alike, so a wrong kind
 * between those two would not be noticed here.
 */
function shown(rows: SummaryRow[]): string[] {
  return rows.map((row) =>
    row.kind === 'heading' ? `# ${row.text}` : `${row.label} | ${row.value}`,
  );
}

// The base case adds up as 22.00 - 1.10 (5 % of 22.00) - 2.00 promo + 1.26 tax (7 % of the
// discounted 18.00) + 0.50 processing + 2.20 tip = 22.86. The charges total holds tax and charges
// but not the tip: 1.26 + 0.50 = 1.76. Delivery loses both the take-away discount and the
// processing charge, so 22.00 - 2.00 + 1.26 + 2.20 = 23.46.
describe('the price of an order', () => {
  it.each([
    ['take-away, cash', {}, '22.86', 1.76],
    ['take-away, online: the transaction charge counts', { paymentType: '2' }, '23.86', 2.76],
    [
      'delivery with free delivery: no processing charge, no delivery charge',
      { orderType: 'delivery', delivery: { status: 'passed', charge: 0 } },
      '23.46',
      1.26,
    ],
    [
      'delivery with a charge of 2.99',
      { orderType: 'delivery', delivery: { status: 'passed', charge: '2.99' } },
      '26.45',
      4.25,
    ],
    ['no tip', { tip: null }, '20.66', 1.76],
    ['a 10 % promo', { promo: { discount: 10, type: '%' } }, '22.66', 1.76],
  ] as const)('%s: final price %s', (_name, change, finalPrice, chargesTotal) => {
    // Each case names only the fields that differ; the rest comes from the worked example.
    const result = priceOrder({ ...workedExample, ...change } as PricingInput);
    expect(result.finalPrice).toBe(finalPrice);
    // The charges total is a plain number and may carry a binary fraction error, unlike the final
    // price, which is text.
    expect(result.chargesTotal).toBeCloseTo(chargesTotal, 10);
  });

  // The 3.10 is 1.10 for take-away plus 2.00 for the category, and the promo's 2.00 makes it 5.10.
  // The category's 2.00 is already inside the cart's 22.00, so it is shown as a discount but not
  // subtracted from that price again.
  it('sums the rounded row amounts for the total discount', () => {
    const result = priceOrder(workedExample);
    expect(result.discountTotal.toFixed(2)).toBe('3.10');
    expect(result.totalDiscount).toBe('5.10');
    expect(result.promoDiscountPrice).toBe('2.00');
  });

  it('draws the worked example summary in its order', () => {
    // The figures also add up from the Sub Total: 24.00 - 5.10 + 1.26 + 0.50 + 2.20 = 22.86. A
    // fixed promo leaves a space at the end of its label where a percentage would stand, and its
    // value appears as it came, "2" and not "2.00".
    expect(shown(priceOrder(workedExample).rows)).toEqual([
      '# Taxes',
      'Food Tax 7% | USD 1.26',
      '# Discounts',
      'Pick-up Saver 5% | USD 1.10',
      'Pizza 10% | USD 2.00',
      'Promo discount  | USD 2',
      '# Other Charges',
      'Processing Charges | USD 0.50',
      'Optional Tip 10% | USD 2.20',
      'Sub Total | USD 24.00',
      'Total Discount | USD 5.10',
      'Grand Total | USD 22.86',
    ]);
  });

  it('shows the transaction charge for online payment and "Free" delivery', () => {
    expect(shown(priceOrder({ ...workedExample, paymentType: '2' }).rows)).toContain(
      'Transaction Charges | USD 1.00',
    );
    const delivery = shown(
      priceOrder({
        ...workedExample,
        orderType: 'delivery',
        delivery: { status: 'passed', charge: 0 },
      }).rows,
    );
    // A delivery charge of 0 is still drawn, as "Free". The heading disappears even so, because
    // neither the processing nor the transaction charge applies to a delivery paid in cash.
    expect(delivery).toContain('Delivery Charges | Free');
    expect(delivery.some((row) => row.startsWith('Processing Charges'))).toBe(false);
    expect(delivery).not.toContain('# Other Charges');
  });

  it('shows only the three totals for a plain cart', () => {
    const plain: CartRecord = {
      ...cart,
      Grandprice: '9.50',
      ActualGrandPrice: '9.50',
      Data: [cartLine({ Productid: 3, Totalprice: '9.50', actualTotalPrice: '9.50' })],
    };
    // Empty lists, an empty text, a promo of 0 and a null tip must each add no row and no heading.
    const result = priceOrder({
      ...workedExample,
      cart: plain,
      record: decodePricingRecord({
        discounts: [],
        taxes: '',
        other_charges: [],
        cat_taxes: [],
        cat_names: [],
      }),
      promo: { discount: 0, type: 'USD' },
      tip: null,
    });
    // Total Discount is drawn even when it is 0.00.
    expect(shown(result.rows)).toEqual([
      'Sub Total | USD 9.50',
      'Total Discount | USD 0.00',
      'Grand Total | USD 9.50',
    ]);
  });

  it('sends the chosen type rows with their figures and the charges with delivery and tip', () => {
    const result = priceOrder({
      ...workedExample,
      orderType: 'delivery',
      paymentType: '2',
      delivery: { status: 'passed', charge: '2.99' },
    });
    // Only the category row is left, since the other discount belongs to take-away. Its 2.00 is
    // the line's 20.00 less 18.00. The matcher allows further fields on the row.
    expect(result.discounts).toEqual([
      expect.objectContaining({
        discount_name: 'Pizza',
        catId: 1,
        discountPrice: '2.00',
        discount_type: '%',
      }),
    ]);
    // The answer's is_applyable of 1 comes back as isApplyAble true, next to the computed
    // tax_price.
    expect(result.taxes).toEqual([
      {
        tax_name: 'Food Tax',
        tax_amount: 7,
        isApplyAble: true,
        tax_price: '1.26',
        tax_type: 'percentage',
        isHidden: true,
      },
    ]);
    // The transaction charge goes back as it came, without a charges_price, while the added
    // delivery and tip rows carry both the amount and the price. For the 10 % tip these differ:
    // "10" and "2.20".
    expect(result.charges).toEqual([
      { charges_name: 'Transaction Charges', charges_amount: 1, charges_type: 'USD' },
      {
        charges_name: 'Delivery Charges',
        charges_type: 'USD',
        charges_amount: '2.99',
        charges_price: '2.99',
      },
      {
        charges_name: 'Optional Tip',
        charges_type: '%',
        charges_amount: '10',
        charges_price: '2.20',
      },
    ]);
  });

  it('counts a fixed category tax once per category and leaves a tax that does not apply out of the price', () => {
    const record = decodePricingRecord({
      ...checkoutInfo,
      cat_taxes: [
        {
          cat_id: 2,
          tax_name: 'Bottle Deposit',
          tax_amount: '0.30',
          tax_type: 'USD',
          is_applyable: 1,
        },
        {
          cat_id: 1,
          tax_name: 'Info Only',
          tax_amount: 5,
          tax_type: 'percentage',
          is_applyable: 0,
        },
      ],
    });
    // The second drinks line costs nothing, so no percentage moves. It only shows whether the
    // deposit is counted per line: that would charge 0.60 and give 22.00 instead of 21.70.
    const twoDrinks: CartRecord = {
      ...cart,
      Data: [
        ...cart.Data,
        cartLine({ Productid: 12, Catid: 2, Totalprice: '0.00', actualTotalPrice: '0.00' }),
      ],
    };
    const result = priceOrder({
      ...workedExample,
      cart: twoDrinks,
      record,
      tip: null,
      promo: { discount: 0, type: 'USD' },
    });
    // 22.00 - 1.10 + 0.50 processing + 0.30 deposit; the 5 % is shown (0.90) but not charged.
    expect(result.finalPrice).toBe('21.70');
    expect(shown(result.rows)).toEqual(
      expect.arrayContaining(['Bottle Deposit  | USD 0.30', 'Info Only 5% | USD 0.90']),
    );
  });

  // The row takes off 3.00, giving 19.00; read as 3 % it would take off 0.66 and give 21.34.
  it('counts a "%" row that does not apply as its plain amount, and shows it so', () => {
    const record = decodePricingRecord({
      discounts: {
        takein: [
          { discount_name: 'Staff', discount_amount: 3, discount_type: '%', isApplyAble: 0 },
        ],
      },
    });
    const result = priceOrder({
      ...workedExample,
      record,
      orderType: 'takein',
      promo: { discount: 0, type: 'USD' },
      tip: null,
    });
    expect(result.finalPrice).toBe('19.00');
    expect(shown(result.rows)).toContain('Staff  | USD 3.00');
  });

  // Pricing may receive a record that already holds the category rows, so adding them has to be
  // repeatable. The one discounted category gives the empty takein list one row and brings
  // takeaway from one to two.
  it('adds the category rows only once, however often the price is computed', () => {
    const once = withCategoryRows(workedExample.record, cart, 'USD');
    const twice = withCategoryRows(once, cart, 'USD');
    expect(twice).toEqual(once);
    expect(once.discounts?.takein).toHaveLength(1);
    expect(once.discounts?.takeaway).toHaveLength(2);
    // Passing the extended record yields the same 22.86 as the plain one, so the category discount
    // is not counted twice.
    expect(priceOrder({ ...workedExample, record: once }).finalPrice).toBe('22.86');
  });
});

describe('tips', () => {
  // 15 % of 22.10 is 3.315, a tie that rounds up to 3.32.
  it('takes a percentage of the subtotal, rounded to the cent', () => {
    expect(percentTip(15, '22.10')).toEqual({ value: '15', kind: '%', amount: '3.32' });
  });

  it.each([
    [
      'an amount up to half the subtotal',
      '11',
      { change: 'set', tip: { value: '11', kind: '', amount: '11' } },
    ],
    [
      'more than half the subtotal',
      '11.01',
      { change: 'remove', message: 'Tip should be less than USD11' },
    ],
    ['empty text', '', { change: 'remove', message: null }],
    ['0', '0', { change: 'none' }],
    ['a negative amount', '-2', { change: 'none' }],
    ['text that is no number', 'lots', { change: 'none' }],
  ])('a custom tip of %s', (_name, text, outcome) => {
    // The limit is inclusive: half of 22.00 is 11, which is accepted, and 11.01 is refused. Empty
    // text removes the tip without a message, whereas zero, negative or unreadable input reports
    // no change.
    expect(customTip(text, '22.00', 'USD')).toEqual(outcome);
  });

  // Half of 9.99 is 4.995; rounded to cents it would read 5.00, which is above the real limit.
  it('writes half of an odd subtotal unrounded in the refusal', () => {
    expect(customTip('50', '9.99', 'EUR')).toEqual({
      change: 'remove',
      message: 'Tip should be less than EUR4.995',
    });
  });
});

describe('reading the pricing record', () => {
  it('treats empty lists and texts as empty and drops unreadable rows', () => {
    const record = decodePricingRecord({
      discounts: '',
      taxes: {
        delivery: [
          { tax_name: 'Metro Tax', tax_amount: 'x' },
          { tax_name: 'City', tax_amount: '1.5', tax_type: '%' },
        ],
      },
      other_charges: 'none',
      cat_taxes: [{ tax_name: 'no category', tax_amount: 1 }],
    });
    expect(record.discounts).toBeNull();
    // The row with amount "x" is dropped without losing its neighbour, and the readable amount
    // stays the text "1.5".
    expect(record.taxes?.delivery).toEqual([
      { tax_name: 'City', tax_amount: '1.5', tax_type: '%' },
    ]);
    expect(record.other_charges).toEqual([]);
    // A category tax without a category id cannot be matched to any line, so it is dropped even
    // though its amount is readable.
    expect(record.cat_taxes).toEqual([]);
    expect(record.isCoupon).toBe(false);
  });
});

describe('the rows of the pricing record as they are sent back', () => {
  // The rows go back in the order, so their fields keep the order in which they came; the fields
  // the engine reads are replaced in place, and those it adds come last.
  it.each([
    [
      'a discount row with a category id',
      { discounts: { takein: [{ catId: '4', extra: 1, discount_amount: 2 }] } },
      (record: PricingRecord) => record.discounts?.takein,
      '[{"catId":"4","extra":1,"discount_amount":2,"discount_name":"","discount_type":""}]',
    ],
    [
      'a discount row whose category id is blank',
      { discounts: { takein: [{ discount_type: 5, catId: ' ', discount_amount: '1.5' }] } },
      (record: PricingRecord) => record.discounts?.takein,
      '[{"discount_type":"5","discount_amount":"1.5","discount_name":""}]',
    ],
    [
      'a tax row',
      { taxes: { delivery: [{ tax_type: '%', tax_amount: 1, note: null }] } },
      (record: PricingRecord) => record.taxes?.delivery,
      '[{"tax_type":"%","tax_amount":1,"note":null,"tax_name":""}]',
    ],
    [
      'a charge row',
      { other_charges: [{ charges_amount: '0.50', charges_name: 12, id: 3 }] },
      (record: PricingRecord) => record.other_charges,
      '[{"charges_amount":"0.50","charges_name":"12","id":3,"charges_type":""}]',
    ],
    [
      'a category tax row',
      { cat_taxes: [{ is_applyable: '1', tax_amount: 2, cat_id: 7, x: 'y' }] },
      (record: PricingRecord) => record.cat_taxes,
      '[{"is_applyable":"1","tax_amount":2,"cat_id":7,"x":"y","tax_name":"","tax_type":""}]',
    ],
    [
      'a category name, of which only the id and name are kept',
      { cat_names: [{ cat_name: 'Mains', cat_id: 7, x: 'y' }, { cat_name: 'no id' }] },
      (record: PricingRecord) => record.cat_names,
      '[{"cat_id":7,"cat_name":"Mains"}]',
    ],
  ])('%s', (_name, answer, rowsOf, sent) => {
    // Compared as JSON text because an object matcher would ignore the order of the fields. Names
    // and types become text (5 turns into "5"), while amounts keep the type they came in.
    expect(JSON.stringify(rowsOf(decodePricingRecord(answer)))).toBe(sent);
  });

  it('leaves out a blank category id instead of keeping it', () => {
    const record = decodePricingRecord({
      discounts: { takein: [{ discount_amount: 1, catId: '' }] },
    });
    // Checks for the key itself: the JSON comparison above could not tell a missing catId from one
    // set to undefined.
    expect(record.discounts?.takein?.[0]).not.toHaveProperty('catId');
  });

  it.each([
    ['an object with a length of 0', { length: 0, takein: [] }, null],
    ['a list', [{ takein: [] }], null],
    ['an object without lists', { takein: 'x' }, {}],
    [
      'lists for some order types',
      { delivery: [{ tax_amount: 1 }], takein: [], other: [{ tax_amount: 2 }] },
      { takein: [], delivery: [{ tax_amount: 1, tax_name: '', tax_type: '' }] },
    ],
  ])('reads taxes of %s', (_name, taxes, expected) => {
    // The strict matcher also rejects keys set to undefined, so an order type without a list has
    // to be absent. The list under "other" is not read at all, and an empty takein list stays an
    // empty list.
    expect(decodePricingRecord({ taxes }).taxes).toStrictEqual(expected);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['yes', false],
    [0, false],
  ])('reads a coupon flag of %p as %p', (flag, isCoupon) => {
    // Only 1, as number or text, and true switch the coupon on; other text such as "yes" does not.
    expect(decodePricingRecord({ is_coupon: flag }).isCoupon).toBe(isCoupon);
  });

  // An answer that is no object still gives a complete record: the three row lists are empty, but
  // discounts and taxes are null, so their readers must allow for that.
  it.each([null, [], 'x'])('reads an answer of %p as an empty record', (answer) => {
    expect(decodePricingRecord(answer)).toStrictEqual({
      discounts: null,
      taxes: null,
      other_charges: [],
      cat_taxes: [],
      cat_names: [],
      isCoupon: false,
    });
  });
});
