/*
 * Exercises the cart record from stored text to totals: decoding, dropping unreadable lines,
 * adding, replacing and removing, the invariant check and the schedule keys. Most carts are built
 * through cartOf, which runs the invariant check after every add, so a broken intermediate state
 * fails even when the end result looks right. Amounts appear both as numbers and as text on
 * purpose, because a record keeps the form it was given until arithmetic turns it into two-decimal
 * text.
 */
import { addOnChoice, cartLine } from './cartFixtures';

import {
  addToCart,
  cartInvariantProblems,
  cartLineCount,
  cartTotal,
  decodeCart,
  decodeScheduleRecord,
  isStorableLine,
  findCartLine,
  isOtherOutlet,
  parseScheduleTimeText,
  readCartText,
  removeCartLine,
  replaceCartForOutlet,
  scheduleFor,
  type CartLine,
  type CartRecord,
} from './index';

/** Adds lines one by one to a cart of outlet 7, failing on an outlet conflict. */
function cartOf(...lines: CartLine[]): CartRecord | null {
  // Starting from null sends the first line through the new-cart path, and the later ones through
  // the path that recomputes totals.
  let cart: CartRecord | null = null;
  for (const line of lines) {
    const outcome = addToCart(cart, 7, line);
    // Throwing also narrows the outcome type, so the cart can be read on the next line.
    if (outcome.outletConflict) throw new Error('unexpected outlet conflict');
    cart = outcome.cart;
    if (cart) expect(cartInvariantProblems(cart)).toEqual([]);
  }
  return cart;
}

/**
 * The two totals differ, 12.5 and 14, so a mix-up of the discounted and the actual amount would
 * show. Both are numbers, to test that the first form is kept.
 */
const burger = cartLine({
  Productid: 12,
  Totalprice: 12.5,
  actualTotalPrice: 14,
  Productname: 'Burger',
  Data: [addOnChoice()],
});

/**
 * The fields stand in the order in which readCartText builds a record; the text comparison below
 * depends on that.
 */
const stored = {
  Grandprice: 12.5,
  ActualGrandPrice: 14,
  Quantity: 1,
  Outletid: '7',
  Data: [burger],
};

describe('decodeCart', () => {
  it('reads a record whose first line kept its prices as numbers, field order intact', () => {
    const text = JSON.stringify(stored);
    const cart = decodeCart(text);
    expect(cart).toEqual(stored);
    // toEqual ignores key order, so comparing the text is what proves the order and the number
    // form. 12.5 becomes "12.50" only when cartTotal formats it.
    expect(JSON.stringify(cart)).toBe(text);
    expect(cartTotal(cart)).toBe('12.50');
    expect(cartLineCount(cart)).toBe(1);
  });

  // Ids and amounts keep their form, spaces included, while quantities and flags are converted:
  // "2" becomes 2 and 0 becomes false.
  it('accepts amounts as text, quantities as whole-number text and Sizes 0 from the server', () => {
    const line = { ...burger, Totalprice: '12.50', Productquantity: '2', Sizes: 0 };
    const cart = decodeCart(JSON.stringify({ ...stored, Grandprice: ' 12.5 ', Data: [line] }));
    expect(cart?.Grandprice).toBe(' 12.5 ');
    expect(cart?.Data[0]?.Productquantity).toBe(2);
    expect(cart?.Data[0]?.Sizes).toBe(false);
    expect(cartTotal(cart)).toBe('12.50');
  });

  // Null comes about in two ways. A fractional Quantity fails the record itself, while a boolean
  // line price passes the record but loses its only line, which leaves nothing to keep. A field
  // set to undefined is left out by JSON.stringify, so it tests a missing field.
  it.each([
    ['no value', null],
    ['empty text', ''],
    ['broken JSON', '{"Grandprice": '],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a list', '[]'],
    ['a text', '"cart"'],
    ['no lines', JSON.stringify({ ...stored, Data: [] })],
    ['lines not a list', JSON.stringify({ ...stored, Data: {} })],
    ['unreadable Grandprice', JSON.stringify({ ...stored, Grandprice: '12,50' })],
    ['Grandprice missing', JSON.stringify({ ...stored, Grandprice: undefined })],
    ['fractional Quantity', JSON.stringify({ ...stored, Quantity: 1.5 })],
    ['Outletid an object', JSON.stringify({ ...stored, Outletid: { id: 7 } })],
    ['line without Productid', JSON.stringify({ ...stored, Data: [{ ...burger, Productid: '' }] })],
    [
      'line price a boolean',
      JSON.stringify({ ...stored, Data: [{ ...burger, Totalprice: true }] }),
    ],
    ['line add-ons not a list', JSON.stringify({ ...stored, Data: [{ ...burger, Data: 'x' }] })],
    [
      'add-on with unreadable Price',
      JSON.stringify({
        ...stored,
        Data: [{ ...burger, Data: [{ ...addOnChoice(), Price: 'free' }] }],
      }),
    ],
    ['a line that is null', JSON.stringify({ ...stored, Data: [null] })],
  ])('treats %s as an empty cart', (_name, text) => {
    expect(decodeCart(text)).toBeNull();
  });
});

describe('a record with an unreadable line', () => {
  const soup = cartLine({ Productid: 31, Totalprice: '3.20', actualTotalPrice: 4 });
  const wings = cartLine({ Productid: '32', Totalprice: 0.1, actualTotalPrice: '0.20' });
  // The stored totals and count are deliberately far from the truth, so a result that merely
  // copied them would fail.
  const recordOf = (lines: unknown[]) =>
    JSON.stringify({
      Grandprice: '99.99',
      ActualGrandPrice: 99,
      Quantity: 9,
      Outletid: 7,
      Data: lines,
    });

  const badLines: [string, unknown][] = [
    ['an empty Productid', { ...soup, Productid: '' }],
    ['a null Productid', { ...soup, Productid: null }],
    ['no Catid', { ...soup, Catid: undefined }],
    [
      'an add-on choice with an empty Productid',
      { ...soup, Data: [addOnChoice({ Productid: '' })] },
    ],
    ['an add-on choice with a null Catid', { ...soup, Data: [{ ...addOnChoice(), Catid: null }] }],
    ['an add-on choice without Id', { ...soup, Data: [{ ...addOnChoice(), Id: undefined }] }],
    ['a price that is a boolean', { ...soup, Totalprice: true }],
    ['null', null],
    ['a text', 'burger'],
  ];
  const positions: [string, (bad: unknown) => unknown[]][] = [
    ['first', (bad) => [bad, burger, wings]],
    ['between the others', (bad) => [burger, bad, wings]],
    ['last', (bad) => [burger, wings, bad]],
  ];
  // Nine kinds of bad line in three positions give 27 cases.
  const cases = badLines.flatMap(([kind, bad]) =>
    positions.map(([where, place]) => [kind, where, place(bad)] as const),
  );

  it.each(cases)('drops a line with %s (%s) and keeps the others in order', (_k, _w, lines) => {
    const { cart, droppedLines } = readCartText(recordOf(lines));
    expect(droppedLines).toBe(1);
    // The kept lines add up to 12.5 + 0.1 = 12.60 and 14 + 0.20 = 14.20, with a number and a text
    // mixed in each sum.
    expect(cart?.Data).toEqual([burger, wings]);
    // The totals and the count are those of the lines kept, not the stored ones.
    expect(cart).toMatchObject({ Grandprice: '12.60', ActualGrandPrice: '14.20', Quantity: 2 });
    if (cart) expect(cartInvariantProblems(cart)).toEqual([]);
  });

  it('is an empty cart when no line can be read, and says how many went', () => {
    expect(readCartText(recordOf([null, { ...soup, Productid: '' }]))).toEqual({
      cart: null,
      droppedLines: 2,
    });
  });

  // With no line dropped nothing is recomputed, so 12.5 stays a number and does not become
  // "12.50".
  it('keeps a sound record exactly as stored, totals in their first form', () => {
    const text = JSON.stringify(stored);
    expect(readCartText(text)).toEqual({ cart: stored, droppedLines: 0 });
  });

  // Numeric choice prices pass unchanged. The totals are not compared with the lines on this path,
  // so the stored ActualGrandPrice of 14 comes back as it is.
  it('still reads a record of the earlier writer, whose size prices are numbers', () => {
    const size = addOnChoice({ Check: 'Size', Price: 4.5, actualPrice: 4.5 });
    const pizza = { ...soup, Sizes: true, Productprice: 0, Totalprice: 4.5, Data: [size] };
    const text = JSON.stringify({ ...stored, Grandprice: 4.5, Data: [pizza] });
    expect(readCartText(text)).toEqual({ cart: JSON.parse(text), droppedLines: 0 });
  });
});

// The check sends the line through JSON and back. That is why an Id of NaN is refused: JSON writes
// it as null, which is not an id.
describe('isStorableLine', () => {
  it.each<[string, CartLine, boolean]>([
    ['a sound line', burger, true],
    ['a line without a product id', { ...burger, Productid: '' }, false],
    ['a line without a category', { ...burger, Catid: ' ' }, false],
    ['a choice without a product id', { ...burger, Data: [addOnChoice({ Productid: '' })] }, false],
    ['a choice whose id is not a number', { ...burger, Data: [addOnChoice({ Id: NaN })] }, false],
    ['an unreadable price', { ...burger, Totalprice: 'twelve' }, false],
  ])('%s: %s', (_name, line, isStorable) => {
    expect(isStorableLine(line)).toBe(isStorable);
  });
});

describe('exact amounts', () => {
  const dime = cartLine({ Productid: 1, Totalprice: 0.1, actualTotalPrice: '0.10' });
  const twenty = cartLine({ Productid: 2, Totalprice: 0.2, actualTotalPrice: '0.20' });

  // The first add keeps 0.1 as given; the second one computes, and exact decimals avoid the binary
  // rounding error.
  it('adds 0.1 and 0.2 to 0.30, not 0.30000000000000004', () => {
    const cart = cartOf(dime, twenty);
    expect(cart?.Grandprice).toBe('0.30');
    expect(cart?.ActualGrandPrice).toBe('0.30');
    expect(cartTotal(cart)).toBe('0.30');
  });

  // The total stays text even though one line is left, because it came from a subtraction. The
  // invariant check accepts either form here.
  it('takes 0.1 off 0.30 to leave 0.20', () => {
    const cart = removeCartLine(cartOf(dime, twenty), 1).cart;
    expect(cart?.Grandprice).toBe('0.20');
    if (cart) expect(cartInvariantProblems(cart)).toEqual([]);
  });

  // Plain floating-point addition of ten times 0.1 ends at 0.9999999999999999.
  it('keeps ten lines of 0.10 at exactly 1.00', () => {
    const lines = Array.from({ length: 10 }, (_, index) =>
      cartLine({ Productid: index + 1, Totalprice: '0.10', actualTotalPrice: 0.1 }),
    );
    const cart = cartOf(...lines);
    expect(cart?.Grandprice).toBe('1.00');
    expect(cartLineCount(cart)).toBe(10);
  });
});

describe('cart operations', () => {
  // The second line replaces the first: 12.5 - 12.5 + 2.00 leaves 2.00. Added as a separate line,
  // it would have given 14.50.
  it('matches ids by value: the number 12 and the text "12" are one line', () => {
    const cart = cartOf(burger, cartLine({ Productid: '12', Totalprice: '2.00' }));
    expect(cart?.Data).toHaveLength(1);
    expect(cart?.Grandprice).toBe('2.00');
    expect(findCartLine(cart, '12')?.Totalprice).toBe('2.00');
    expect(isOtherOutlet(cart, '7')).toBe(false);
    expect(isOtherOutlet(cart, 8)).toBe(true);
  });

  it('reports an outlet conflict and leaves the cart alone', () => {
    const cart = cartOf(burger);
    expect(addToCart(cart, 9, cartLine({ Productid: 5 }))).toEqual({ outletConflict: true });
    // Comparing with a freshly built cart shows that the refused add did not alter the one passed
    // in.
    expect(cart).toEqual(cartOf(burger));
  });

  it('starts a new cart for another outlet and drops the schedule', () => {
    const change = replaceCartForOutlet(9, cartLine({ Productid: 5, Totalprice: 4 }));
    expect(change.removeSchedule).toBe(true);
    expect(change.cart?.Outletid).toBe(9);
    // A new cart takes its line's total untouched, so this is the number 4 and not "4.00".
    expect(change.cart?.Grandprice).toBe(4);
  });

  it('leaves the cart unchanged when the removed product has no line', () => {
    const cart = cartOf(burger);
    expect(removeCartLine(cart, 99)).toEqual({ cart, removeSchedule: false });
    expect(removeCartLine(null, 12)).toEqual({ cart: null, removeSchedule: false });
  });

  it('shows no cart bar figures without a record', () => {
    expect(cartLineCount(null)).toBe(0);
    expect(cartTotal(null)).toBe('0.00');
  });
});

describe('cartInvariantProblems', () => {
  // The totals are 12.5 + 3.20 = 15.70 and 14 + 3.20 = 17.20. Two lines are needed: with a single
  // one, a total may still be a number, and the number case below would not be reported.
  const sound = cartOf(
    burger,
    cartLine({ Productid: 31, Totalprice: '3.20', actualTotalPrice: '3.20' }),
  );
  // Stops the suite while it is being set up and narrows the type, so the cases below can use the
  // record directly.
  if (!sound) throw new Error('fixture cart is empty');

  it('finds nothing wrong with a record built by the operations', () => {
    expect(cartInvariantProblems(sound)).toEqual([]);
  });

  // Each change returns a spread copy, so the shared record stays sound for the next case. The
  // values sit just past the limits: 101 above 100, 0 below 1, and 15.71 one cent off.
  it.each<[string, (cart: CartRecord) => CartRecord]>([
    ['a Quantity that is not the line count', (cart) => ({ ...cart, Quantity: 3 })],
    ['no lines', (cart) => ({ ...cart, Data: [], Quantity: 0 })],
    [
      'two lines of one product',
      (cart) => ({ ...cart, Data: cart.Data.map((line) => ({ ...line, Productid: 12 })) }),
    ],
    ['a Grandprice off the line totals', (cart) => ({ ...cart, Grandprice: '15.71' })],
    ['an ActualGrandPrice off the line totals', (cart) => ({ ...cart, ActualGrandPrice: '1.00' })],
    ['a computed total kept as a number', (cart) => ({ ...cart, Grandprice: 15.7 })],
    [
      'a product quantity above 100',
      (cart) => ({ ...cart, Data: cart.Data.map((line) => ({ ...line, Productquantity: 101 })) }),
    ],
    [
      'an add-on quantity of 0',
      (cart) => ({
        ...cart,
        Data: cart.Data.map((line) => ({ ...line, Data: [addOnChoice({ Quantity: 0 })] })),
      }),
    ],
  ])('reports %s', (_name, breakIt) => {
    // Asks only that something is reported, since one change can break several rules: a record
    // without lines also has totals that no longer match.
    expect(cartInvariantProblems(breakIt(sound))).not.toEqual([]);
  });
});

describe('schedule', () => {
  it('writes the local date and time zero-padded, and parses the time text back', () => {
    // Months count from 0, so this is 5 January, with every part but the year below 10 to show the
    // padding. The record holds local fields and the time text is in UTC, yet both name the same
    // moment, so the test holds in any time zone.
    const when = new Date(2024, 0, 5, 7, 3, 9);
    const schedule = scheduleFor(when);
    expect(schedule.record).toEqual({ Date: '2024-01-05', Time: '07:03:09' });
    expect(parseScheduleTimeText(schedule.timeText)?.getTime()).toBe(when.getTime());
    expect(decodeScheduleRecord(JSON.stringify(schedule.record))).toEqual(schedule.record);
  });

  // "2024-1-5" fails for want of padding, and the last text for want of a Time.
  it.each([null, '', 'null', '{"Date":"2024-1-5","Time":"07:03:09"}', '{"Date":"2024-01-05"}'])(
    'reads %p as no schedule record',
    (text) => {
      expect(decodeScheduleRecord(text)).toBeNull();
    },
  );

  // Null is answered before a Date is built, because new Date(null) is a valid date, the start of
  // 1970, and not an invalid one.
  it('reads an unparsable time text as no time', () => {
    expect(parseScheduleTimeText('soon')).toBeNull();
    expect(parseScheduleTimeText(null)).toBeNull();
  });
});
