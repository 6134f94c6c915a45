/*
 * Runs the cart store against AsyncStorage and checks both what the functions return and the raw
 * text left under the keys. A table of events is played in order on one shared store, so each
 * expectation includes the effects of the events before it. The later groups set up their own
 * stored text and cover reading, removal and the repair of a record with an unreadable line. The
 * repair tests also count snackbars, and they depend on `readCart` remembering the last text it
 * repaired for as long as the module is loaded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '../core/storage';
import { currentSnack, showSnackbar } from '../platform/snackbar';

import { addOnChoice, cartLine } from './cartFixtures';

import {
  addToCart,
  applyCartChange,
  cartInvariantProblems,
  clearCart,
  decodeCart,
  readCart,
  readSchedule,
  removeCart,
  removeCartLine,
  removeScheduleKeys,
  replaceCartForOutlet,
  scheduleFor,
  writeCart,
  writeSchedule,
  type CartId,
  type CartLine,
} from './index';

// Outlet 7's burger arrives with number prices, as the product detail screen may pass them.
const burger = cartLine({ Productid: 12, Totalprice: 12.5, actualTotalPrice: 14 });
const fries = cartLine({ Productid: '31', Totalprice: '3.20', actualTotalPrice: '3.20' });
// The same burger again, now with cheese: its id arrives as text.
const cheeseBurger = cartLine({
  Productid: '12',
  Totalprice: '15.10',
  actualTotalPrice: '16.60',
  Data: [addOnChoice({ Price: '2.60', actualPrice: '2.60' })],
});
/**
 * The prices are for the whole line, not one unit: beside the 9.90 pizza the cart total becomes
 * 19.50, so the quantity of 3 must not be multiplied in again.
 */
const threeFries = cartLine({
  Productid: 31,
  Productquantity: 3,
  Totalprice: '9.60',
  actualTotalPrice: '9.60',
});
// Outlet 9's pizza.
const pizza = cartLine({ Productid: 5, Totalprice: '9.90', actualTotalPrice: '11.00' });

/** The product detail screen's add: another outlet's product only after `confirm`. */
async function addProduct(outletId: CartId, line: CartLine, confirm: boolean): Promise<void> {
  // On an outlet conflict without `confirm` nothing is applied, so both the stored cart and the
  // schedule stay as they were.
  const outcome = addToCart(await readCart(), outletId, line);
  if (!outcome.outletConflict) await applyCartChange(outcome);
  else if (confirm) await applyCartChange(replaceCartForOutlet(outletId, line));
}

/**
 * Ids match across number and text: the events remove the pizza, stored with id 5, once by 5 and
 * once by '5'.
 */
async function removeProduct(productId: CartId): Promise<void> {
  await applyCartChange(removeCartLine(await readCart(), productId));
}

/**
 * The comparison is type-sensitive. A single added line passes its price on as it came (12.5),
 * while a sum is two-decimal text: 12.5 + 3.20 gives '15.70'.
 */
interface Expected {
  lines: CartId[];
  Grandprice: string | number;
  ActualGrandPrice: string | number;
  Outletid: CartId;
}

/**
 * Months count from zero in this constructor, so 4 is May; the time is local.
 */
const pick = new Date(2024, 4, 17, 19, 30, 0);

/**
 * Each entry holds a name, the action, the cart expected afterwards (null for no record) and
 * whether the schedule keys exist. The order matters, as every entry starts from the store the
 * previous one left. Adding the burger again moves it to the end with its new price: 3.20 + 15.10
 * gives '18.30'. The schedule survives a placed order but goes with a change of outlet or the
 * removal of the last line.
 */
const events: [string, () => Promise<void>, Expected | null, boolean][] = [
  ['a schedule is picked', () => writeSchedule(scheduleFor(pick)), null, true],
  [
    'a product is added to the empty cart',
    () => addProduct(7, burger, false),
    { lines: [12], Grandprice: 12.5, ActualGrandPrice: 14, Outletid: 7 },
    true,
  ],
  [
    'a product of the same outlet is appended',
    () => addProduct('7', fries, false),
    { lines: [12, '31'], Grandprice: '15.70', ActualGrandPrice: '17.20', Outletid: 7 },
    true,
  ],
  [
    'the first product is added again and replaces its line',
    () => addProduct(7, cheeseBurger, false),
    { lines: ['31', '12'], Grandprice: '18.30', ActualGrandPrice: '19.80', Outletid: 7 },
    true,
  ],
  [
    'a product of another outlet is cancelled',
    () => addProduct(9, pizza, false),
    { lines: ['31', '12'], Grandprice: '18.30', ActualGrandPrice: '19.80', Outletid: 7 },
    true,
  ],
  [
    'a product of another outlet is confirmed',
    () => addProduct(9, pizza, true),
    { lines: [5], Grandprice: '9.90', ActualGrandPrice: '11.00', Outletid: 9 },
    false,
  ],
  [
    'a schedule is picked again',
    () => writeSchedule(scheduleFor(pick)),
    { lines: [5], Grandprice: '9.90', ActualGrandPrice: '11.00', Outletid: 9 },
    true,
  ],
  [
    'a line of three units is appended',
    () => addProduct(9, threeFries, false),
    { lines: [5, 31], Grandprice: '19.50', ActualGrandPrice: '20.60', Outletid: 9 },
    true,
  ],
  [
    'a line is removed and another remains',
    () => removeProduct(5),
    { lines: [31], Grandprice: '9.60', ActualGrandPrice: '9.60', Outletid: 9 },
    true,
  ],
  ['an order is placed', () => applyCartChange(clearCart()), null, true],
  [
    'the next cart starts with the schedule still set',
    () => addProduct(9, pizza, false),
    { lines: [5], Grandprice: '9.90', ActualGrandPrice: '11.00', Outletid: 9 },
    true,
  ],
  ['the last line is removed', () => removeProduct('5'), null, false],
  ['a schedule is picked once more', () => writeSchedule(scheduleFor(pick)), null, true],
  ['the schedule is removed on the cart screen', () => removeScheduleKeys(), null, false],
];

/**
 * Reads the raw keys instead of using `readCart`, which would repair the record and return null
 * for a missing key and a broken one alike.
 */
async function storedKeys(): Promise<{
  cart: string | null;
  time: string | null;
  text: string | null;
}> {
  const [cart, time, text] = await Promise.all([
    AsyncStorage.getItem(StorageKeys.Cart),
    AsyncStorage.getItem(StorageKeys.Schedualtime),
    AsyncStorage.getItem(StorageKeys.Dateobj),
  ]);
  return { cart, time, text };
}

describe('cart events', () => {
  it('keeps the record and the schedule keys as each event says', async () => {
    // The events run one after another inside a single test because they share the store; the
    // event name sits in each compared object so that a failure shows which step broke.
    for (const [event, run, expected, scheduled] of events) {
      await run();
      const keys = await storedKeys();
      const cart = decodeCart(keys.cart);
      // A stored cart always decodes; no record means no key at all.
      expect({ event, decodes: keys.cart === null || cart !== null }).toEqual({
        event,
        decodes: true,
      });
      expect({ event, problems: cart ? cartInvariantProblems(cart) : [] }).toEqual({
        event,
        problems: [],
      });
      // The two schedule keys are written and removed together.
      expect({ event, paired: (keys.time === null) === (keys.text === null) }).toEqual({
        event,
        paired: true,
      });
      // A null cart passes through `&&` as null and so matches the null in the table.
      const actual = cart && {
        lines: cart.Data.map((line) => line.Productid),
        Grandprice: cart.Grandprice,
        ActualGrandPrice: cart.ActualGrandPrice,
        Outletid: cart.Outletid,
      };
      expect({ event, cart: actual, scheduled: keys.time !== null }).toEqual({
        event,
        cart: expected,
        scheduled,
      });
    }
  });
});

describe('cart store', () => {
  it('writes the record as JSON under "@Cart:key" and reads it back', async () => {
    const outcome = addToCart(null, 7, burger);
    if (outcome.outletConflict || !outcome.cart) throw new Error('no cart was made');
    await writeCart(outcome.cart);
    // A missing key becomes the text 'null', which parses to null and fails the comparison instead
    // of throwing in the parser.
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.Cart)) ?? 'null')).toEqual(
      outcome.cart,
    );
    expect(await readCart()).toEqual(outcome.cart);
  });

  it.each(['{broken', '[]', JSON.stringify({ Quantity: 1, Data: [] })])(
    'reads the stored value %p as no cart',
    async (text) => {
      await AsyncStorage.setItem(StorageKeys.Cart, text);
      expect(await readCart()).toBeNull();
    },
  );

  it('removes only the cart unless told to drop the schedule as well', async () => {
    const schedule = scheduleFor(pick);
    await writeSchedule(schedule);
    // An empty object is enough here, since `removeCart` deletes the key without decoding it.
    await AsyncStorage.setItem(StorageKeys.Cart, '{}');
    await removeCart();
    expect(await storedKeys()).toEqual({
      cart: null,
      time: JSON.stringify(schedule.record),
      text: schedule.timeText,
    });
    expect(await readSchedule()).toEqual(schedule);
    // The cart is stored again so that the second call has both a record and a schedule to remove.
    await AsyncStorage.setItem(StorageKeys.Cart, '{}');
    await removeCart(true);
    expect(await storedKeys()).toEqual({ cart: null, time: null, text: null });
    expect(await readSchedule()).toBeNull();
  });
});

describe('reading a record with an unreadable line', () => {
  // The line's own id is sound; the empty id of its add-on choice is enough to make the whole line
  // unreadable.
  const lostLine = { ...fries, Data: [addOnChoice({ Productid: '' })] };
  // These totals deliberately match no sum of the lines: burger and fries would come to 15.70, not
  // 18.00.
  const recordText = (lines: unknown[]) =>
    JSON.stringify({
      Grandprice: '18.00',
      ActualGrandPrice: 20,
      Quantity: 2,
      Outletid: 7,
      Data: lines,
    });

  /** The id of the snackbar now shown, after a marker so that a count of new ones can be read. */
  function snackMarker(): number {
    showSnackbar('marker', 'black');
    return currentSnack()?.id ?? 0;
  }

  it('keeps the other lines, rewrites the store without the bad one and says so once', async () => {
    await writeSchedule(scheduleFor(pick));
    await AsyncStorage.setItem(StorageKeys.Cart, recordText([burger, lostLine]));
    const before = snackMarker();

    // Two screens read the cart at once, and one more reads it later.
    const [first, second] = await Promise.all([readCart(), readCart()]);
    // By now the store holds the repaired text, so nothing is dropped. Of the two simultaneous
    // reads, the first to find the bad line sets `lastDroppedText` before it awaits the rewrite,
    // so the other skips the repair and the message.
    const later = await readCart();

    // The totals are recomputed from the kept line, as 12.5 becomes '12.50'; taking the lost 3.20
    // off the stored 18.00 would give 14.80.
    const kept = { Grandprice: '12.50', ActualGrandPrice: '14.00', Quantity: 1, Outletid: 7 };
    for (const cart of [first, second, later]) {
      expect(cart).toEqual({ ...kept, Data: [burger] });
    }
    // Exactly one above the marker's id means that three reads showed one snackbar.
    expect(currentSnack()).toMatchObject({
      id: before + 1,
      text: 'An item in your cart could not be read and was removed',
    });
    expect(decodeCart((await storedKeys()).cart)).toEqual({ ...kept, Data: [burger] });
    expect((await storedKeys()).time).not.toBeNull();
  });

  it('removes the record, and keeps the schedule, when no line can be read', async () => {
    await writeSchedule(scheduleFor(pick));
    // This text must differ from the one repaired in the test before, because `readCart` neither
    // rewrites nor announces the same text twice in a row.
    await AsyncStorage.setItem(StorageKeys.Cart, recordText([{ ...lostLine, Productid: 8 }]));
    const before = snackMarker();
    expect(await readCart()).toBeNull();
    expect(currentSnack()?.id).toBe(before + 1);
    const keys = await storedKeys();
    expect(keys.cart).toBeNull();
    expect(keys.time).not.toBeNull();
  });

  // None of these counts as a dropped line, not even a record whose list is empty, so `readCart`
  // returns null without touching the store.
  it.each(['{broken', '[{"Data":7},null,"x"]', recordText([])])(
    'says nothing and leaves %p in place when the record itself is unreadable',
    async (text) => {
      await AsyncStorage.setItem(StorageKeys.Cart, text);
      const before = snackMarker();
      expect(await readCart()).toBeNull();
      expect(currentSnack()?.id).toBe(before);
      expect((await storedKeys()).cart).toBe(text);
    },
  );
});
