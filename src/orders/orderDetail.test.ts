/*
 * These tests pin how a raw order reply becomes the texts, nulls and flags that the order detail
 * draws. The header cases lay one change over a shared take-away order, while the price rows and
 * line blocks get small partial orders, since each reader parses for itself the fields it needs.
 * describeOrder is then checked on the joined result. The last group feeds missing or wrongly
 * typed fields, which must end in empty values and not in a thrown error. The shared fixtures are
 * copied by spread and not changed, so the tests do not depend on their order.
 */
import { Theme } from '../core/config';

import { describeOrder, lineBlocks, orderHeader, priceSections } from './orderDetail';

const takeAway = {
  Orderstatus: 'Accepted',
  Orderdate: '2026-03-02 18:40:00',
  Order_type: 'takeaway',
  payment_status: 1,
  orderPickupTime: '0000-00-00 00:00:00',
  Rating: '',
  Subtotal: '30',
};

describe('the header', () => {
  // Each row holds a name, the change to the base order and the header fields expected from it.
  // Among the unpaid values, "0" and "false" are non-empty texts and so truthy in JavaScript; a
  // plain truth test would show those orders as paid.
  it.each([
    ['Picked Up', { Orderstatus: 'Picked Up' }, { canTrack: true }],
    ['any other status', { Orderstatus: 'Ready to deliver' }, { canTrack: false }],
    [
      'a delivery order',
      { Order_type: 'delivery', Deliverylocation: { Address: '4 Pearl Street' } },
      { orderType: 'Delivery', deliveryAddress: '4 Pearl Street' },
    ],
    ['a take-in order', { Order_type: 'takein' }, { orderType: 'Take in', deliveryAddress: null }],
    ['a take-away order', {}, { orderType: 'Take away', deliveryAddress: null }],
    ['a delivery without a location', { Order_type: 'delivery' }, { deliveryAddress: '' }],
    ['no pick-up time', {}, { pickupTime: null }],
    ['a pick-up time', { orderPickupTime: '18:55' }, { pickupTime: '18:55' }],
    ['a paid order', {}, { payment: 'Paid' }],
    ...[false, null, 0, '', undefined, '0', 'false'].map(
      (value) =>
        [
          `payment status ${String(value)}`,
          { payment_status: value },
          { payment: 'Unpaid' },
        ] as const,
    ),
    [
      'a scheduled order',
      { is_schedule: true, schedule_datetime: '2026-03-03 12:00' },
      { schedule: '2026-03-03 12:00' },
    ],
    ['an order for now', { is_schedule: false, schedule_datetime: 'x' }, { schedule: null }],
    [
      'a cancelled order without a reason',
      { Orderstatus: 'Cancelled', reject_reason: 'Closed early', Reason: '' },
      { rejectReason: 'Closed early', cancellationReason: null },
    ],
    [
      'a cancelled order with a reason',
      { Orderstatus: 'Cancelled', reject_reason: 'Closed early', Reason: 'Changed my mind' },
      { rejectReason: 'Closed early', cancellationReason: 'Changed my mind' },
    ],
    [
      'a reason on an order that is not cancelled',
      { Reason: 'Changed my mind', reject_reason: 'Closed' },
      { rejectReason: null, cancellationReason: null },
    ],
    ['a delivered order not rated', { Orderstatus: 'Delivered' }, { awaitsRating: true }],
    ['a delivered order rated 4', { Orderstatus: 'Delivered', Rating: 4 }, { awaitsRating: false }],
    [
      'a delivered order without a rating field',
      { Orderstatus: 'Delivered', Rating: undefined },
      { awaitsRating: false },
    ],
    ['another status not rated', { Orderstatus: 'Ready' }, { awaitsRating: false }],
  ] as const)('%s', (_case, change, expected) => {
    // The change is spread last, so it wins even when its value is undefined: Rating: undefined
    // really replaces the base's empty text. toMatchObject compares only the fields a row names,
    // so a row says nothing about the rest of the header.
    expect(orderHeader({ ...takeAway, ...change }, 'A-17')).toMatchObject(expected);
  });

  it('takes the icon and colour of the status table', () => {
    expect(orderHeader({ ...takeAway, Orderstatus: 'Cancelled' }, 'A-17').look).toEqual({
      icon: 'x',
      colour: 'red',
    });
    // A status outside the table must still give a look, with no icon and the theme's colour.
    expect(orderHeader({ ...takeAway, Orderstatus: 'Unheard of' }, 'A-17').look).toEqual({
      icon: '',
      colour: Theme.secondryColor,
    });
  });
});

describe('the price rows', () => {
  // Flattens the sections into heading, label and value, leaving out the keys, which another test
  // covers. The sub-total of 30 comes before the spread so that a case can replace it.
  const rows = (fields: Record<string, unknown>) =>
    priceSections({ Subtotal: '30', ...fields }, 'USD').flatMap((section) =>
      section.rows.map((row) => [section.heading, row.label, row.value]),
    );

  // A percent row is worked out from the sub-total and gets two decimals: 12.5% of 30 is 3.75, and
  // 5% of 10.10 is 0.505, shown as 0.51. A flat row prints its amount as sent, so "0.5" is not
  // padded to 0.50, and its label keeps the space after the name.
  it.each([
    [
      'a "percentage" tax',
      { Taxes: [{ tax_name: 'VAT', tax_type: 'percentage', tax_amount: 5 }] },
      ['Taxes', 'VAT 5%', 'USD 1.50'],
    ],
    [
      'a "%" tax',
      { Taxes: [{ tax_name: 'VAT', tax_type: '%', tax_amount: '5' }] },
      ['Taxes', 'VAT 5%', 'USD 1.50'],
    ],
    [
      'a flat tax',
      { Taxes: [{ tax_name: 'Bag', tax_type: 'USD', tax_amount: '0.5' }] },
      ['Taxes', 'Bag ', 'USD 0.5'],
    ],
    [
      'a flat charge of 2',
      { Charges: [{ charges_name: 'Service', charges_type: 'USD', charges_amount: 2 }] },
      ['Charges', 'Service ', 'USD 2'],
    ],
    [
      'a "%" charge',
      { Charges: [{ charges_name: 'Service', charges_type: '%', charges_amount: 12.5 }] },
      ['Charges', 'Service 12.5%', 'USD 3.75'],
    ],
    [
      'a "%" discount',
      { Discounts: [{ discount_name: 'Lunch', discount_type: '%', discount_amount: '10' }] },
      ['Discounts', 'Lunch 10%', 'USD 3.00'],
    ],
    // Only taxes know the word "percentage"; on a discount it is a flat amount.
    [
      'a "percentage" discount',
      {
        Discounts: [{ discount_name: 'Lunch', discount_type: 'percentage', discount_amount: '10' }],
      },
      ['Discounts', 'Lunch ', 'USD 10'],
    ],
    [
      'a rate rounded half up',
      { Subtotal: '10.10', Taxes: [{ tax_name: 'VAT', tax_type: '%', tax_amount: '5' }] },
      ['Taxes', 'VAT 5%', 'USD 0.51'],
    ],
  ])('%s', (_case, fields, expected) => {
    expect(rows(fields)).toEqual([expected]);
  });

  it('lists discounts, taxes and charges in that order, and skips empty or unreadable lists', () => {
    const sections = priceSections(
      {
        Subtotal: '30',
        Charges: [{ charges_name: 'Service', charges_type: 'USD', charges_amount: 2 }],
        Taxes: [{ tax_name: 'VAT', tax_type: '%', tax_amount: 5 }],
        Discounts: [],
      },
      'USD',
    );
    // Charges stand before Taxes in the input, so this shows that the order of the headings does
    // not come from the reply.
    expect(sections.map((section) => section.heading)).toEqual(['Taxes', 'Charges']);
    // A text in place of a list, and list items that are not records, both leave no rows, and a
    // section without rows is dropped with its heading.
    expect(priceSections({ Subtotal: '30', Taxes: 'none', Charges: [7, null] }, 'USD')).toEqual([]);
  });

  it('leaves out a row without an amount, and a rate has no value without a sub-total', () => {
    expect(rows({ Taxes: [{ tax_name: 'VAT', tax_type: '%', tax_amount: 'five' }] })).toEqual([]);
    // The rate itself is readable, so the row stays with its label; the value is empty, without
    // even the currency, because there is nothing to take 5% of.
    expect(
      rows({ Subtotal: null, Taxes: [{ tax_name: 'VAT', tax_type: '%', tax_amount: 5 }] }),
    ).toEqual([['Taxes', 'VAT 5%', '']]);
  });
});

describe('the line blocks', () => {
  // A sized product: its own price is 0 and the 12.50 sits on the size choice. The choice priced 0
  // covers the null price, and the discount of 0 leaves only the trailing space in the title.
  const pizza = {
    Productname: 'Margherita',
    Discount: 0,
    Sizes: true,
    Productquantity: 1,
    Productprice: 0,
    Totalprice: '14.00',
    Data: [
      { Name: 'Medium', Label: '12 inch', Price: '12.50', Quantity: 1 },
      { Name: 'Extra basil', Label: '', Price: 0, Quantity: 1 },
    ],
  };
  // An unsized product. No arithmetic is done on it: the discount of 10 only reaches the title,
  // and the total of 9.00 is printed as sent.
  const wings = {
    Productname: 'Chicken Wings',
    Discount: '10',
    Sizes: false,
    Productquantity: 2,
    Productprice: '4.50',
    Totalprice: '9.00',
    Data: [],
  };

  it('draws a sized product by its choices and an unsized one with its quantity and price', () => {
    const [pizzaBlock, wingsBlock] = lineBlocks({ Cartdata: [{ Data: [pizza, wings] }] }, 'EUR');
    expect(pizzaBlock).toMatchObject({
      title: 'Margherita ',
      quantity: null,
      productPrice: null,
      totalPrice: 'EUR 14.00',
      choices: [
        { name: 'Medium', label: '12 inch', price: 'EUR 12.50', quantity: '1' },
        { name: 'Extra basil', label: '', price: null },
      ],
    });
    expect(wingsBlock).toMatchObject({
      title: 'Chicken Wings (10% off)',
      quantity: '2',
      productPrice: 'EUR 4.50',
      totalPrice: 'EUR 9.00',
      choices: [],
    });
  });

  // A cart that cannot be read falls back to an empty list, so it does not stop the header and
  // totals of the same order from being described.
  it.each([
    ['no Cartdata', {}],
    ['an empty Cartdata', { Cartdata: [] }],
    ['a cart that is not a record', { Cartdata: ['cart'] }],
    ['a cart without products', { Cartdata: [{ Grandprice: 3 }] }],
  ])('%s gives no blocks', (_case, order) => {
    expect(lineBlocks(order, 'USD')).toEqual([]);
  });

  it('reads a Cartdata sent as JSON text', () => {
    expect(lineBlocks({ Cartdata: JSON.stringify([{ Data: [wings] }]) }, 'USD')).toHaveLength(1);
  });
});

it('describes the totals as sent, with the currency unit', () => {
  // The amounts keep the form they were sent in, so "30" stays "GBP 30" without decimals.
  const view = describeOrder({ ...takeAway, Ordertotal: '33.50' }, 'A-17', 'GBP');
  expect(view).toMatchObject({ subTotal: 'GBP 30', grandTotal: 'GBP 33.50', lines: [] });
});

describe('fields that are missing or of the wrong kind', () => {
  // The number 7 is read as the text "7", and a list as order type falls back to take-away. That
  // is why deliveryAddress is null here, where a delivery without an address gives an empty text.
  // Absent totals are empty too, with no lone currency.
  it('an answer with nothing readable describes an empty order', () => {
    expect(
      describeOrder({ Orderstatus: 7, Order_type: ['delivery'], Rating: null }, 'A-17', 'USD'),
    ).toEqual({
      header: {
        look: { icon: '', colour: Theme.secondryColor },
        number: 'A-17',
        status: '7',
        orderType: 'Take away',
        payment: 'Unpaid',
        pickupTime: null,
        date: '',
        deliveryAddress: null,
        canTrack: false,
        schedule: null,
        rejectReason: null,
        cancellationReason: null,
        awaitsRating: false,
      },
      lines: [],
      subTotal: '',
      sections: [],
      grandTotal: '',
    });
  });

  // The text "VAT" is dropped before numbering, the record with the amount "five" takes index 0
  // and is dropped after it, so Bag keeps index 1 and the key Taxes-1. Keys may have gaps but do
  // not repeat within a list.
  it('numbers the price rows by the records of their list, readable amount or not', () => {
    const sections = priceSections(
      {
        Subtotal: '30',
        Taxes: ['VAT', { tax_name: 'VAT', tax_amount: 'five' }, { tax_name: 'Bag', tax_amount: 1 }],
      },
      'USD',
    );
    expect(sections).toEqual([
      { heading: 'Taxes', rows: [{ key: 'Taxes-1', label: 'Bag ', value: 'USD 1' }] },
    ]);
  });

  // Here the dropped items come first and take no number, so Soup is line-0 and Bread line-0-0. A
  // missing Sizes counts as unsized, which makes the quantity and product price empty texts and
  // not null.
  it('leaves out products and choices that are not records, and reads their missing fields', () => {
    const [block, ...others] = lineBlocks(
      { Cartdata: [{ Data: [7, { Productname: 'Soup', Data: [null, { Name: 'Bread' }] }] }] },
      'USD',
    );
    expect(others).toEqual([]);
    expect(block).toEqual({
      key: 'line-0',
      title: 'Soup ',
      quantity: '',
      choices: [{ key: 'line-0-0', name: 'Bread', label: '', price: null, quantity: '' }],
      productPrice: '',
      totalPrice: '',
    });
  });

  it('reads a delivery location without an address, or one that is no record, as no address', () => {
    // The last value is a list around a proper location; it is not unwrapped, so its address is
    // not used.
    for (const Deliverylocation of [{}, 'Pearl Street', [{ Address: 'Pearl Street' }]]) {
      expect(
        orderHeader({ ...takeAway, Order_type: 'delivery', Deliverylocation }, 'A-17')
          .deliveryAddress,
      ).toBe('');
    }
  });
});
