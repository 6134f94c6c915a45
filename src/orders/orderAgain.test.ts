/*
 * Tests how a finished order turns back into a cart at today's prices. Fixtures describe a past
 * order, today's menu and today's add-on answers; a helper runs them through the same steps in
 * turn, and a summary reduces the resulting lines to what the tests compare. The first group
 * covers lines kept, repriced or left out, the second the cart built from them, and the last table
 * which statuses allow ordering again.
 */
import { decodeOutletMenu, type OutletMenu } from '../menu';
import {
  cartInvariantProblems,
  decodeAddOnResponse,
  type AddOnResponse,
  type CartLine,
  type CartRecord,
} from '../ordering';
import { addOnChoice, cartLine } from '../ordering/cartFixtures';

import {
  collectLines,
  isFinishedStatus,
  leftOutMessage,
  orderAgainCart,
  orderAgainLine,
  orderedLines,
  todaysParams,
} from './orderAgain';

const OUTLET = '1';

/**
 * The defaults are the pizza's product and category; the sauces pass 41 and 8 to belong to the
 * wings.
 */
function item(id: number, title: string, price: string, productId = 40, categoryId = 7) {
  return {
    stock_id: id,
    stock_price: price,
    product_title: title,
    stock_label: '',
    product_id: productId,
    category_id: categoryId,
  };
}

/**
 * The order of these lists matters: the tests slice them to take away exactly the ordered item,
 * here Large as the last, Mushrooms as the first topping and Honey mustard as the second sauce.
 */
const SIZES = [item(1, 'Small', '9.50'), item(2, 'Medium', '12.50'), item(3, 'Large', '15.50')];
const TOPPINGS = [item(4, 'Mushrooms', '1.20'), item(5, 'Olives', '1.00')];
const SAUCES = [item(21, 'Smoky BBQ', '0.00', 41, 8), item(22, 'Honey mustard', '0.50', 41, 8)];

/** Today's add-on answers of the pizza (with a size group) and the wings (one required sauce). */
function pizzaAddOns(sizes = SIZES, toppings = TOPPINGS) {
  // Size is group 0 and Toppings group 1, the positions that the ordered pizza's choices carry in
  // Index.
  return {
    data_status: 1,
    add_on_data: [
      { ao_title: 'Size', ao_required: 1, check: 'Size', counter: 1, add_ons_detail: sizes },
      {
        ao_title: 'Toppings',
        ao_required: 0,
        check: 'Addon',
        counter: 4,
        add_ons_detail: toppings,
      },
    ],
    Share_url: 'http://127.0.0.1:8080/share/product/40',
  };
}

const WINGS_ADD_ONS = {
  data_status: 1,
  add_on_data: [
    { ao_title: 'Sauce', ao_required: 1, check: 'Addon', counter: 1, add_ons_detail: SAUCES },
  ],
  Share_url: 'http://127.0.0.1:8080/share/product/41',
};

/**
 * The minimum price of 9.50 is not part of the expected pizza total: with a size group, the chosen
 * size sets the price.
 */
const PIZZA_ROW = { product_id: 40, name: 'Margherita', minimum_price: '9.50', discount: 0 };
const WINGS_ROW = { product_id: 41, name: 'Chicken Wings', minimum_price: '8.90', discount: 10 };

/** Today's menu: the pizza in the Pizza category (7), the wings in the Starters (8). */
function menuOf(pizza: object | null = PIZZA_ROW, wings: object | null = WINGS_ROW): OutletMenu {
  // Null takes the product off the menu but leaves its category there, empty.
  return menuWith(pizza === null ? [] : [pizza], wings === null ? [] : [wings]);
}

function menuWith(pizzas: object[], starters: object[]): OutletMenu {
  const menu = decodeOutletMenu({
    status: 1,
    outlet_detail: { name: 'Pearl District' },
    category_data: [
      { cat_id: 7, cat_name: 'Pizza', product: pizzas },
      { cat_id: 8, cat_name: 'Starters', product: starters },
    ],
    deals_status: 1,
    deals_data: [],
  });
  // Stops a broken fixture here, where it would otherwise look like a product no longer offered.
  if (menu === null) throw new Error('The menu fixture does not read');
  return menu;
}

/**
 * The order as the server keeps it: a Margherita, Large with four Mushrooms, and two Chicken
 * Wings with Honey mustard, at the prices of the day it was placed.
 */
const ORDERED_PIZZA = cartLine({
  Productid: 40,
  Catid: 7,
  Productname: 'Margherita',
  Sizes: true,
  Productprice: 0,
  ProductActualPrice: 0,
  Totalprice: '19.00',
  actualTotalPrice: '19.00',
  Data: [
    addOnChoice({ Id: 3, Name: 'Large', Check: 'Size', Index: 0, Price: '14.00' }),
    addOnChoice({ Id: 4, Name: 'Mushrooms', Check: 'Addon', Index: 1, Quantity: 4 }),
  ],
});
const ORDERED_WINGS = cartLine({
  Productid: 41,
  Catid: 8,
  Productname: 'Chicken Wings',
  Productquantity: 2,
  Totalprice: '15.00',
  Data: [addOnChoice({ Id: 22, Name: 'Honey mustard', Check: 'Addon', Index: 0, Price: '0.50' })],
});

/**
 * The lines are untyped on purpose, so that tests can pass in values that are no records at all.
 */
function order(lines: unknown[] = [ORDERED_PIZZA, ORDERED_WINGS]) {
  return { status: 1, Orderstatus: 'Delivered', Cartdata: [{ Outletid: OUTLET, Data: lines }] };
}

/**
 * Keyed by product id as text; null stands for a product whose answer the server refused.
 */
type AddOnsByProduct = Record<string, object | null>;

/** Runs the order through today's menu and add-on answers, as the detail's button does. */
function orderAgain(
  menu: OutletMenu,
  addOns: AddOnsByProduct = { 40: pizzaAddOns(), 41: WINGS_ADD_ONS },
  placed: unknown = order(),
) {
  // Each line goes through on its own, so one that fails does not affect the next, and the
  // outcomes keep the order's sequence.
  const outcomes = orderedLines(placed as Record<string, unknown>).map((line) => {
    const params = todaysParams(menu, OUTLET, line);
    // A product off the menu has no parameters and so no answer to look up; a refused or absent
    // answer becomes null below as well.
    const answer = params === null ? null : addOns[String(params.id)];
    const response: AddOnResponse | null =
      answer === null || answer === undefined ? null : decodeAddOnResponse(answer);
    return orderAgainLine(line, params, response);
  });
  return collectLines(outcomes);
}

/** What the cart shows of a line: name, quantity, choices with quantities, and both totals. */
function summary(line: CartLine) {
  return {
    name: line.Productname,
    quantity: line.Productquantity,
    choices: line.Data.map((choice) => `${choice.Quantity} ${choice.Name} ${choice.Price}`),
    total: line.Totalprice,
    actual: line.actualTotalPrice,
  };
}

/**
 * One Large at 15.50 and four Mushrooms at 1.20 make 15.50 + 4.80 = 20.30. The order itself holds
 * Large at 14.00, so a reused old price would fail the comparison.
 */
const PIZZA_TODAY = {
  name: 'Margherita',
  quantity: 1,
  choices: ['1 Large 15.50', '4 Mushrooms 1.20'],
  total: '20.30',
  actual: '20.30',
};
// 8.90 less 10% is 8.01 a wing portion; two portions and one Honey mustard.
const WINGS_TODAY = {
  name: 'Chicken Wings',
  quantity: 2,
  choices: ['1 Honey mustard 0.50'],
  total: '16.52',
  actual: '18.30',
};

describe('the order priced from the menu of today', () => {
  // A lost choice costs the whole line only if its group is required: without Large or Honey
  // mustard the product goes, without Mushrooms the pizza stays at 15.50. In the discount case 10%
  // comes off the size alone, 15.50 to 13.95, and 13.95 + 4.80 = 18.75, while the undiscounted
  // total remains 20.30.
  it.each([
    ['every line still offered', menuOf(), undefined, [PIZZA_TODAY, WINGS_TODAY], []],
    [
      'the size gone: the pizza cannot be had without one',
      menuOf(),
      { 40: pizzaAddOns(SIZES.slice(0, 2)), 41: WINGS_ADD_ONS },
      [WINGS_TODAY],
      ['Margherita (Large)'],
    ],
    [
      'a product gone from the menu',
      menuOf(PIZZA_ROW, null),
      undefined,
      [PIZZA_TODAY],
      ['Chicken Wings'],
    ],
    [
      'an add-on gone: the line stays without it',
      menuOf(),
      { 40: pizzaAddOns(SIZES, TOPPINGS.slice(1)), 41: WINGS_ADD_ONS },
      [
        { ...PIZZA_TODAY, choices: ['1 Large 15.50'], total: '15.50', actual: '15.50' },
        WINGS_TODAY,
      ],
      ['Mushrooms for Margherita'],
    ],
    [
      'the only choice of a required group gone',
      menuOf(),
      {
        40: pizzaAddOns(),
        41: {
          ...WINGS_ADD_ONS,
          add_on_data: [{ ...WINGS_ADD_ONS.add_on_data[0], add_ons_detail: SAUCES.slice(0, 1) }],
        },
      },
      [PIZZA_TODAY],
      ['Chicken Wings (Honey mustard)'],
    ],
    [
      'a product the server refuses today',
      menuOf(),
      { 40: null, 41: WINGS_ADD_ONS },
      [WINGS_TODAY],
      ['Margherita'],
    ],
    [
      "today's discount, not the order's prices",
      menuOf({ ...PIZZA_ROW, discount: 10 }),
      undefined,
      [
        { ...PIZZA_TODAY, choices: ['1 Large 13.95', '4 Mushrooms 1.20'], total: '18.75' },
        WINGS_TODAY,
      ],
      [],
    ],
  ])('%s', (_case, menu, addOns: AddOnsByProduct | undefined, lines, leftOut) => {
    // Undefined add-ons fall back to the helper's default, the full answers for both products.
    const result = orderAgain(menu, addOns);
    expect(result.lines.map(summary)).toEqual(lines);
    expect(result.leftOut).toEqual(leftOut);
  });

  it.each([
    ['while the deals strip shows it', 1, ['Wings & Fizz 12.00']],
    ['no longer once the strip is off', 0, []],
  ])('a deal is offered %s', (_case, dealsStatus, expected) => {
    // This menu has no categories, so the deal can be found among the deals alone.
    const menu = decodeOutletMenu({
      status: 1,
      deals_status: dealsStatus,
      deals_data: [{ deal_id: 60, title: 'Wings & Fizz', price: '12.00' }],
    });
    if (menu === null) throw new Error('The menu fixture does not read');
    const deal = cartLine({
      Productid: 60,
      Catid: 'deal',
      Productname: 'Wings & Fizz',
      Data: [addOnChoice({ Id: 21, Name: 'Smoky BBQ', Check: 'Addon', Index: 0, Price: '0.00' })],
    });
    // The 12.00 expected is the deal's price plus a sauce at 0.00.
    const { lines, leftOut } = orderAgain(menu, { 60: WINGS_ADD_ONS }, order([deal]));
    expect(lines.map((line) => `${line.Productname} ${String(line.Totalprice)}`)).toEqual(expected);
    expect(leftOut).toEqual(expected.length === 0 ? ['Wings & Fizz'] : []);
  });

  it('finds a product moved to another category, and files it there', () => {
    // The order files the pizza under category 7, but today's menu lists it under 8, and the new
    // line must carry 8.
    const menu = menuWith([], [PIZZA_ROW]);
    const { lines } = orderAgain(menu, undefined, order([ORDERED_PIZZA]));
    expect(lines.map((line) => [line.Productname, line.Catid])).toEqual([['Margherita', 8]]);
  });

  it('keeps the line a cart record takes back, with the share link of today', () => {
    const { lines } = orderAgain(menuOf());
    expect(lines[0]).toMatchObject({
      Productid: 40,
      Catid: 7,
      Sizes: true,
      Offerid: null,
      Shareurl: 'http://127.0.0.1:8080/share/product/40',
    });
    // The ids and group positions must survive, as they tie a cart line to its ticked items;
    // without a discount the actual price equals today's price.
    expect(lines[0]?.Data.map((choice) => [choice.Id, choice.Index, choice.actualPrice])).toEqual([
      [3, 0, '15.50'],
      [4, 1, '1.20'],
    ]);
  });

  it.each([
    ['a line that is not a record', [7, ORDERED_WINGS], [WINGS_TODAY], ['An item']],
    [
      'a line without its product id',
      [{ ...ORDERED_PIZZA, Productid: null }, ORDERED_WINGS],
      [WINGS_TODAY],
      ['Margherita'],
    ],
    [
      'a choice that is not a record',
      [{ ...ORDERED_PIZZA, Data: [...ORDERED_PIZZA.Data, 'olives'] }],
      [PIZZA_TODAY],
      ['an add-on for Margherita'],
    ],
  ])('names %s as left out', (_case, lines, kept, leftOut) => {
    const result = orderAgain(menuOf(), undefined, order(lines));
    expect(result.lines.map(summary)).toEqual(kept);
    expect(result.leftOut).toEqual(leftOut);
  });

  it('reads a cart sent as JSON text', () => {
    // Just the cart field is turned into text; the rest of the order stays an object.
    const placed = { ...order(), Cartdata: JSON.stringify(order().Cartdata) };
    expect(orderAgain(menuOf(), undefined, placed).lines.map(summary)).toEqual([
      PIZZA_TODAY,
      WINGS_TODAY,
    ]);
  });

  it('names everything left out in one message', () => {
    // Null rather than an empty text tells the caller that there is nothing to report.
    expect(leftOutMessage([])).toBeNull();
    expect(leftOutMessage(['Chicken Wings', 'Mushrooms for Margherita'])).toBe(
      'No longer offered, so left out: Chicken Wings, Mushrooms for Margherita',
    );
  });
});

describe('the cart that the order becomes', () => {
  // Built once while the tests are being defined and shared by them, so no test may change these
  // lines.
  const { lines } = orderAgain(menuOf());
  // Holds the same pizza product as the order at 9.50, so lines merged into the old cart instead
  // of replacing it would show in the totals.
  const held = (outlet: string): CartRecord => {
    const line = cartLine({ Productid: 40, Totalprice: '9.50', actualTotalPrice: '9.50' });
    return {
      Grandprice: '9.50',
      ActualGrandPrice: '9.50',
      Quantity: 1,
      Outletid: outlet,
      Data: [line],
    };
  };

  it.each([
    ['an empty cart, whose schedule stays', null, false],
    ['a cart of the same outlet holding lines', held(OUTLET), true],
    ['a cart of another outlet', held('9'), true],
  ])('%s: the cart holds only the order, of its outlet', (_case, existing, removeSchedule) => {
    const change = orderAgainCart(existing, OUTLET, lines);
    // Only a cart that held lines loses its schedule; starting from null keeps one that was set
    // before.
    expect(change?.removeSchedule).toBe(removeSchedule);
    const cart = change?.cart;
    if (cart === null || cart === undefined) throw new Error('No cart was built');
    // The totals are sums over the lines: 20.30 + 16.52 = 36.82 and 20.30 + 18.30 = 38.60.
    // Quantity counts lines, so it is 2 although the order has three portions.
    expect(cart).toMatchObject({ Grandprice: '36.82', ActualGrandPrice: '38.60', Quantity: 2 });
    expect(cart.Outletid).toBe(OUTLET);
    expect(cart.Data.map((line) => line.Productname)).toEqual(['Margherita', 'Chicken Wings']);
    expect(cartInvariantProblems(cart)).toEqual([]);
  });

  it('builds nothing when no line is left', () => {
    // With no lines the result is null and not an empty cart, even though the held cart is of
    // another outlet.
    expect(orderAgainCart(held('9'), OUTLET, [])).toBeNull();
  });
});

// The match is exact, including case, which is why the lower-case "delivered" does not count as
// finished.
it.each([
  ['Delivered', true],
  ['Cancelled', true],
  ['Picked Up', false],
  ['Order Placed', false],
  ['delivered', false],
])('an order with the status %s can be ordered again: %s', (status, expected) => {
  expect(isFinishedStatus(status)).toBe(expected);
});
