/*
 * Drives the cart screen inside the full navigation stack, with the server and date picker faked,
 * and checks what the customer sees, what is left in storage and what is sent. A test first writes
 * a cart, and where needed a session and a schedule, to AsyncStorage, then opens the screen
 * through openCart, because the screen takes its data from storage when it gains focus. After that
 * it presses buttons found by their accessible names and waits for the outcome. The three product
 * fixtures are shared, so their prices reappear as the expected totals throughout. Server answers
 * have to be set before the press that sends the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Theme } from '../core/config';
import { StorageKeys } from '../core/storage';
import { currentSnack } from '../platform/snackbar';
import {
  afterTransition,
  fakeDateTimePickerPerTest,
  fakePushPerTest,
  fakeServerPerTest,
  PICKING_TEXT,
  renderRootStack,
} from '../testing';

import { addOnChoice, cartLine } from './cartFixtures';
import type { CartLine, CartRecord } from './cartRecord';

const server = fakeServerPerTest();
fakePushPerTest();
const picker = fakeDateTimePickerPerTest();

/**
 * A product sold by size carries no price of its own, so both own prices are 0 and the total comes
 * from the choices: 12.50 for the size plus 2 x 0.75 for the mushrooms makes 14.00. Change a
 * choice and both totals here have to follow.
 */
const pizza = cartLine({
  Productid: 40,
  Catid: 7,
  Productname: 'Margherita',
  Totalprice: '14.00',
  actualTotalPrice: '14.00',
  Productprice: 0,
  ProductActualPrice: 0,
  Sizes: true,
  Data: [
    addOnChoice({ Id: 2, Name: 'Medium', Label: '12 inch', Price: '12.50', actualPrice: '12.50' }),
    addOnChoice({ Id: 3, Name: 'Mushrooms', Price: '0.75', actualPrice: '0.75', Quantity: 2 }),
  ],
});
/**
 * The only fixture with a discount: 10.00 before it and 9.00 after, so any cart holding it shows a
 * saving of 1.00.
 */
const wings = cartLine({
  Productid: 41,
  Catid: 3,
  Productname: 'Chicken Wings',
  Totalprice: '9.00',
  actualTotalPrice: '10.00',
  Productprice: '9.00',
  ProductActualPrice: '10.00',
  Discount: 10,
});
/**
 * Both totals are equal, so this line adds nothing to the discount. It shares category 3 with the
 * wings, which leaves the product id to tell the two apart.
 */
const soup = cartLine({
  Productid: 42,
  Catid: 3,
  Productname: 'Tomato Soup',
  Totalprice: '5.20',
  actualTotalPrice: '5.20',
  Productprice: '5.20',
  ProductActualPrice: '5.20',
});

function cartOf(...lines: CartLine[]): CartRecord {
  // Adds in hundredths and divides once at the end, which keeps the fractions of binary decimals
  // from piling up over the lines. Pizza and wings give (1400 + 900) / 100 = 23 to pay and (1400 +
  // 1000) / 100 = 24 before the discount, written as "23.00" and "24.00".
  const total = (field: 'Totalprice' | 'actualTotalPrice') =>
    lines.reduce((sum, line) => sum + Number(line[field]) * 100, 0) / 100;
  // Quantity counts lines and not pieces: the pizza with two portions of mushrooms still counts as
  // 1.
  return {
    Grandprice: total('Totalprice').toFixed(2),
    ActualGrandPrice: total('actualTotalPrice').toFixed(2),
    Quantity: lines.length,
    Outletid: 1,
    Data: lines,
  };
}

/**
 * Written to storage unless a test asks for a guest. Without it the availability check goes to the
 * login instead of the server.
 */
const SESSION = {
  Status: 'true',
  Userid: 42,
  Username: 'Ada',
  Userphone: '',
  Useremail: 'ada@mail.com',
  Token: 't0k',
};
/**
 * The same moment is written a second time by store, as one text under Dateobj, so a change here
 * has to be made there too.
 */
const SCHEDULE = { Date: '2026-12-24', Time: '13:00:00' };

/**
 * Has to finish before the screen is drawn, since the screen reads these keys on focus. A null
 * cart writes nothing, so the key is absent rather than holding the text "null". By default there
 * is a session and no schedule.
 */
async function store(cart: CartRecord | null, { loggedIn = true, schedule = false } = {}) {
  if (cart) await AsyncStorage.setItem(StorageKeys.Cart, JSON.stringify(cart));
  if (loggedIn) await AsyncStorage.setItem(StorageKeys.Session, JSON.stringify(SESSION));
  if (schedule) {
    await AsyncStorage.setItem(StorageKeys.Schedualtime, JSON.stringify(SCHEDULE));
    await AsyncStorage.setItem(StorageKeys.Dateobj, '2026-12-24T13:00:00');
  }
}

/** The cart opened from the menu's cart bar, above Terms, with its reload counted. */
async function openCart(
  cart: CartRecord | null,
  options?: { loggedIn?: boolean; schedule?: boolean },
) {
  // Storage is filled first and the app drawn after it. The mock onGoBack stands in for the
  // opener's reload, and is returned so that a test can count its calls.
  await store(cart, options);
  const onGoBack = jest.fn();
  const app = renderRootStack('Terms');
  // The navigation starts outside any event fired by the testing library, so act is needed to
  // flush the state updates it causes.
  act(() =>
    app.navigation.dispatch(
      CommonActions.navigate('Cart', { shouldGoBack: true, pointName: 'Pearl District', onGoBack }),
    ),
  );
  // The title is drawn while the cart is still loading, so finding it does not mean that the lines
  // are there. Tests have to wait for a line, a button or a text of their own before they look for
  // something that should be absent.
  await screen.findByRole('header', { name: 'YOUR CART' });
  return { ...app, onGoBack };
}

/**
 * A function and not a stored element, because the button is replaced once the check succeeds and
 * each use has to look at the current tree. It throws when the button is not shown.
 */
const checkButton = () => screen.getByRole('button', { name: 'Check Availibility' });

/** The JSON object sent as "product_data" by the latest availability check. */
function sentAvailability(): Record<string, unknown> {
  // When nothing was sent, the fallback text parses to null, so a comparison fails on its value
  // and not on broken JSON.
  const request = server.requestsTo('CheckoutDetail').at(-1);
  return JSON.parse(request?.params.get('product_data') ?? 'null');
}

describe('the lines and totals', () => {
  it('shows each line with its choices and prices, and the saving under them', async () => {
    await openCart(cartOf(pizza, wings));
    // The cards come in the order of the cart's Data, which is what allows them to be taken apart
    // by position.
    const [pizzaCard, wingsCard] = await screen.findAllByTestId('cart-line');

    // Searching inside one card keeps a text on the other card from satisfying the assertion.
    const inPizza = within(pizzaCard!);
    expect(inPizza.getByText('Margherita')).toBeOnTheScreen();
    expect(inPizza.getByText('12 inch')).toBeOnTheScreen();
    expect(inPizza.getByText('Quantity :  2')).toBeOnTheScreen();
    // The price of one portion and not of the two together, which would be 1.50. The product of
    // both is only found in the line's total of 14.00.
    expect(inPizza.getByText('Price : USD 0.75')).toBeOnTheScreen();
    // A product with sizes has no own price: no "Quantity" and "Product price" rows.
    expect(inPizza.queryByText('Product price')).toBeNull();
    expect(inPizza.getByText('USD 14.00')).toBeOnTheScreen();

    const inWings = within(wingsCard!);
    expect(inWings.getByText('Product price')).toBeOnTheScreen();
    // The price before the discount may stand on the card more than once, so all matches are taken
    // and the first one has to be struck through.
    expect(inWings.getAllByText('10.00')[0]).toHaveStyle({ textDecorationLine: 'line-through' });

    expect(screen.getByText('Sub Total')).toBeOnTheScreen();
    // 14.00 + 10.00 before the discount is 24.00, 14.00 + 9.00 to pay is 23.00, and the difference
    // is the 1.00 shown as the discount.
    expect(screen.getByText('USD 24.00')).toBeOnTheScreen();
    expect(screen.getByText('Total Discount')).toBeOnTheScreen();
    expect(screen.getByText('USD 1.00')).toBeOnTheScreen();
    expect(screen.getByText('USD 23.00')).toBeOnTheScreen();
  });

  it('shows only the grand total without a discount', async () => {
    await openCart(cartOf(pizza));
    // Waiting for this row first matters: while the cart loads, the two rows below are absent as
    // well, and the test would pass without proving anything.
    await screen.findByText('Grand Total');
    expect(screen.queryByText('Sub Total')).toBeNull();
    expect(screen.queryByText('Total Discount')).toBeNull();
  });

  it('drops a line that cannot be read, shows the others with their totals and says so', async () => {
    // The soup's add-on was written without its product id by an earlier version of the app.
    const unreadable = { ...soup, Data: [addOnChoice({ Productid: '' })] };
    // The page below answers, so that its own message cannot cover this one.
    server.answer('Terms', { data: '' });
    // The totals are built from the two readable lines, while Data holds three and Quantity says
    // 3. Reading the cart therefore has to bring Quantity down to 2 and end at 23.00 and 24.00.
    await openCart({ ...cartOf(pizza, wings), Data: [pizza, unreadable, wings], Quantity: 3 });

    expect(await screen.findAllByTestId('cart-line')).toHaveLength(2);
    expect(screen.queryByText('Tomato Soup')).toBeNull();
    expect(screen.getByText('USD 23.00')).toBeOnTheScreen();
    expect(currentSnack()?.text).toBe('An item in your cart could not be read and was removed');
    // The screen alone is not enough: the cart without the unreadable line must also have been
    // written back to storage.
    const stored = JSON.parse((await AsyncStorage.getItem(StorageKeys.Cart)) ?? 'null');
    expect(stored).toMatchObject({ Quantity: 2, Grandprice: '23.00', ActualGrandPrice: '24.00' });
  });

  it('shows "Your cart is empty" without a cart, and no clock', async () => {
    await openCart(null);
    expect(await screen.findByText('Your cart is empty')).toBeOnTheScreen();
    // Checked after the empty text has appeared, since the clock is missing during loading too.
    expect(screen.queryByTestId('schedule-clock')).toBeNull();
  });
});

describe('removing and updating lines', () => {
  async function chooseFromMenu(product: string, option: 'Update' | 'Remove') {
    // The button's name carries the product, so the right card is opened even when several are
    // listed. Only this first search waits, for the cart may still be loading; the menu item has
    // to be there straight after the press.
    fireEvent.press(await screen.findByRole('button', { name: `Options for ${product}` }));
    fireEvent.press(screen.getByRole('menuitem', { name: option }));
  }

  it('removes the only line after "Yes", with its schedule, and reloads the opener', async () => {
    // The schedule is stored on purpose, so that the last assertion shows it being cleared along
    // with the cart.
    const app = await openCart(cartOf(wings), { schedule: true });
    await chooseFromMenu('Chicken Wings', 'Remove');
    const dialog = screen.getByLabelText('Are you sure!');
    expect(within(dialog).getByText('Do you want to remove \nChicken Wings')).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByRole('button', { name: 'Yes' }));

    expect(await screen.findByText('Your cart is empty')).toBeOnTheScreen();
    expect(currentSnack()).toMatchObject({
      text: 'Product has been removed from cart',
      colour: 'green',
    });
    expect(app.onGoBack).toHaveBeenCalledTimes(1);
    // multiGet answers with pairs of key and value, and a value of null means that the key is
    // gone. All three have to go, or a later cart would start with the old schedule.
    const stored = await AsyncStorage.multiGet([
      StorageKeys.Cart,
      StorageKeys.Schedualtime,
      StorageKeys.Dateobj,
    ]);
    expect(stored.map(([, value]) => value)).toEqual([null, null, null]);
  });

  it('keeps the cart on "No" and takes one line off the totals on "Yes"', async () => {
    await openCart(cartOf(pizza, wings));
    // The same line is chosen twice: "No" has to leave both lines in place, and the second round
    // then shows that the dialog still works after being dismissed.
    await chooseFromMenu('Margherita', 'Remove');
    fireEvent.press(
      within(screen.getByLabelText('Are you sure!')).getByRole('button', { name: 'No' }),
    );
    expect(screen.getAllByTestId('cart-line')).toHaveLength(2);

    await chooseFromMenu('Margherita', 'Remove');
    fireEvent.press(
      within(screen.getByLabelText('Are you sure!')).getByRole('button', { name: 'Yes' }),
    );
    // The list drops a removed cell in a later batch, which only settles inside act.
    await afterTransition();
    expect(screen.queryByText('Margherita')).toBeNull();
    expect(screen.getAllByTestId('cart-line')).toHaveLength(1);
    // Taking off the pizza's 14.00 turns 23.00 into 9.00 and 24.00 into 10.00, which are exactly
    // the figures of the wings that stay.
    const stored = JSON.parse((await AsyncStorage.getItem(StorageKeys.Cart)) ?? 'null');
    expect(stored).toMatchObject({ Quantity: 1, Grandprice: '9.00', ActualGrandPrice: '10.00' });
  });

  it('reopens a line in the product detail with its own figures', async () => {
    const app = await openCart(cartOf(wings));
    await chooseFromMenu('Chicken Wings', 'Update');
    await afterTransition();
    // The prices are passed on as the texts held by the line. The outlet comes from the cart, and
    // Routcheck is "Previous" because openCart opens the screen with shouldGoBack set.
    expect(app.current()).toMatchObject({
      name: 'Productdetail',
      params: {
        id: 41,
        name: 'Chicken Wings',
        catid: 3,
        price: '9.00',
        actualPrice: '10.00',
        discount: 10,
        outlet: 1,
        Routcheck: 'Previous',
        Offerid: null,
      },
    });
  });
});

describe('scheduling', () => {
  it('picks a date and time no earlier than now and stores it zero-padded', async () => {
    await openCart(cartOf(soup));
    fireEvent.press(screen.getByTestId('schedule-clock'));
    expect(await screen.findByText(PICKING_TEXT)).toBeOnTheScreen();
    const props = picker.props!;
    expect(props.mode).toBe('datetime');
    // The two moments are taken at different times, so five seconds are allowed between them. No
    // menu is cached here, so the clock expected is the device's own.
    expect(Math.abs(props.minimumDate!.getTime() - Date.now())).toBeLessThan(5000);

    // Months count from 0, so this is 5 January 2027 at 09:04:03. Single digits in every field but
    // the year show whether each one is padded.
    picker.confirm(new Date(2027, 0, 5, 9, 4, 3));
    // The screen closes the picker without waiting for the write to storage, so the stored value
    // has to be polled.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.Schedualtime)) ?? 'null')).toEqual({
        Date: '2027-01-05',
        Time: '09:04:03',
      }),
    );
    expect(screen.queryByText(PICKING_TEXT)).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.Dateobj)).not.toBeNull();

    fireEvent.press(checkButton());
    await waitFor(() => expect(server.requestsTo('CheckoutDetail')).toHaveLength(1));
    // The picked schedule has to reach the next check without the screen being reopened. Unlike an
    // order for now, it carries a date and a time.
    expect(sentAvailability()).toEqual({
      status: 'true',
      order_type: 'schedule',
      date: '2027-01-05',
      time: '09:04:03',
      outlet_id: 1,
      product_data: [{ product_id: 42, Cat_id: 3 }],
    });
  });

  // The device runs on its own zone; the picker offers the outlet's clock, which its cached menu
  // names. Tokyo and Kolkata keep one offset all year: 9 hours and 5 hours 30 ahead of UTC.
  it.each([
    ['Tokyo', 'Asia/Tokyo', 540],
    ['Kolkata', 'Asia/Kolkata', 330],
    ['an unknown zone, on the device clock', 'Nowhere/Atlantis', null],
    ['no zone, on the device clock', undefined, null],
  ])('opens the picker on the outlet’s clock in %s', async (_case, zone, zoneAheadOfUtc) => {
    // Stored before the screen opens, because the zone is read after the cart on focus. The key 1
    // is the Outletid that cartOf gives each cart. In the row with an undefined zone,
    // JSON.stringify leaves time_zone out altogether.
    await AsyncStorage.setItem(
      StorageKeys.Outletdatacache,
      JSON.stringify({ 1: { outlet_detail: { name: 'Pearl District', time_zone: zone } } }),
    );
    await openCart(cartOf(soup));
    fireEvent.press(screen.getByTestId('schedule-clock'));
    expect(await screen.findByText(PICKING_TEXT)).toBeOnTheScreen();

    // A Date's local fields read by the device's clock, which is offset by -getTimezoneOffset().
    const shiftMinutes =
      zoneAheadOfUtc === null ? 0 : zoneAheadOfUtc + new Date().getTimezoneOffset();
    const { minimumDate, date } = picker.props!;
    // getTimezoneOffset is positive west of UTC. On a device one hour ahead of UTC it gives -60,
    // so Tokyo is expected 540 - 60 = 480 minutes later than the device's clock. An unknown or
    // missing zone expects no shift.
    expect(Math.abs(minimumDate!.getTime() - Date.now() - shiftMinutes * 60_000)).toBeLessThan(
      5000,
    );
    // With nothing scheduled, the picker has to start at the earliest moment it allows. The times
    // are compared as numbers, since two Date objects are never identical by value.
    expect(date.getTime()).toBe(minimumDate!.getTime());
  });

  // Each row holds the button pressed in the dialog, whether the picker opens after it, and the
  // order type that the next check has to send.
  it.each([
    ['Cancel', false, 'schedule'],
    ['Update', true, 'schedule'],
    ['Remove', false, 'current'],
  ])(
    'with a schedule set, "%s" in the "Schedule!" dialog',
    async (button, opensPicker, nextCheck) => {
      server.answer('CheckoutDetail', { availability: 1 });
      await openCart(cartOf(soup), { schedule: true });
      fireEvent.press(screen.getByTestId('schedule-clock'));
      const dialog = await screen.findByLabelText('Schedule!');
      expect(
        within(dialog).getByText(
          'You have already scheduled your order.\n\nPress "Remove" to remove and "Update" to update your schedule',
        ),
      ).toBeOnTheScreen();
      fireEvent.press(within(dialog).getByRole('button', { name: button }));

      expect(picker.isVisible).toBe(opensPicker);
      // Closing the picker without a choice has to keep the stored schedule, which is why the
      // "Update" row still expects "schedule" in the request.
      if (opensPicker) picker.cancel();
      fireEvent.press(checkButton());
      await waitFor(() => expect(server.requestsTo('CheckoutDetail')).toHaveLength(1));
      expect(sentAvailability().order_type).toBe(nextCheck);
      const stored = await AsyncStorage.getItem(StorageKeys.Schedualtime);
      // One comparison serves all three rows: the key must be gone after "Remove" and still be
      // there after "Cancel" and "Update".
      expect(stored === null).toBe(button === 'Remove');
    },
  );

  it('shows the clock in the primary colour while a schedule is set', async () => {
    await openCart(cartOf(soup), { schedule: true });
    // The button's name and the icon's colour depend on the same flag, so once this name is found
    // the colour can be read without waiting.
    await screen.findByRole('button', { name: 'Change the order schedule' });
    expect(screen.getByTestId('clock-icon')).toHaveStyle({ color: Theme.primaryColor });
    fireEvent.press(screen.getByTestId('schedule-clock'));
    fireEvent.press(
      within(await screen.findByLabelText('Schedule!')).getByRole('button', { name: 'Remove' }),
    );
    expect(await screen.findByRole('button', { name: 'Schedule the order' })).toBeOnTheScreen();
    expect(screen.getByTestId('clock-icon')).toHaveStyle({ color: Theme.secondryColor });
  });
});

describe('the availability check', () => {
  it('allows the checkout when everything is available', async () => {
    server.answer('CheckoutDetail', { availability: 1, items: [] });
    const app = await openCart(cartOf(pizza, wings));
    fireEvent.press(checkButton());
    const proceed = await screen.findByRole('button', { name: 'Proceed to Checkout' });
    // Matched by a pattern because the same text element also holds the cart icon in front of the
    // label.
    expect(within(proceed).getByText(/ Proceed to Checkout/)).toBeOnTheScreen();
    expect(currentSnack()).toMatchObject({
      text: 'Your products are available you can checkout',
      colour: 'green',
    });
    // The exact comparison also shows that an order for now sends neither date nor time. The
    // products keep the order of the cart, which matters because the server's answer is matched to
    // the lines by position.
    expect(sentAvailability()).toEqual({
      status: 'true',
      order_type: 'current',
      outlet_id: 1,
      product_data: [
        { product_id: 40, Cat_id: 7 },
        { product_id: 41, Cat_id: 3 },
      ],
    });
    // The body is read raw here, before any decoding, to fix its form: percent-encoded JSON that
    // begins with {"status":"true", the status being a text and not a boolean.
    const [request] = server.requestsTo('CheckoutDetail');
    expect(String(request?.body)).toMatch(/^product_data=%7B%22status%22%3A%22true%22/);

    // The checkout stays open only with a default delivery location to send the order to.
    const home = { Type: 'Home', Default: 1, Lat: 45.5, Long: -122.6 };
    await AsyncStorage.setItem(
      StorageKeys.Location,
      JSON.stringify({ Status: 1, Locations: [home] }),
    );
    fireEvent.press(proceed);
    await waitFor(() =>
      expect(app.current()).toMatchObject({
        name: 'Checkout',
        params: { pointName: 'Pearl District' },
      }),
    );
    // Waiting for the checkout's own request and for the transition keeps their updates inside
    // this test.
    await waitFor(() => expect(server.requestsTo('CheckoutInfo')).toHaveLength(1));
    await afterTransition();
  });

  it('asks for a new check after a schedule is picked', async () => {
    server.answer('CheckoutDetail', { availability: 1 });
    await openCart(cartOf(soup));
    fireEvent.press(checkButton());
    // The check has to have succeeded first, otherwise finding the check button again after the
    // picker would show nothing.
    await screen.findByRole('button', { name: 'Proceed to Checkout' });
    fireEvent.press(screen.getByTestId('schedule-clock'));
    await screen.findByText(PICKING_TEXT);
    picker.confirm(new Date(2027, 0, 5, 18, 30, 0));
    expect(await screen.findByRole('button', { name: 'Check Availibility' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Proceed to Checkout' })).toBeNull();
  });

  it('turns only the unavailable line red and keeps the check button', async () => {
    // One entry for each line in cart order, so the 0 belongs to the wings. The last flag is the
    // text "1", which has to count as available just like the number.
    server.answer('CheckoutDetail', {
      availability: 0,
      items: [{ available: 1 }, { available: 0 }, { available: '1' }],
    });
    await openCart(cartOf(pizza, wings, soup));
    fireEvent.press(checkButton());
    await waitFor(() =>
      expect(currentSnack()).toMatchObject({
        text: 'Some products may not be available',
        colour: '#4D5761',
      }),
    );
    expect(screen.getByText('Chicken Wings')).toHaveStyle({ color: 'red' });
    expect(screen.getByText('Margherita')).not.toHaveStyle({ color: 'red' });
    expect(screen.getByText('Tomato Soup')).not.toHaveStyle({ color: 'red' });
    expect(checkButton()).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Proceed to Checkout' })).toBeNull();
  });

  it('brings the check button back after a refusal', async () => {
    server.on('CheckoutDetail', { answer: { status: 0, message: 'Please login again' } });
    await openCart(cartOf(soup));
    fireEvent.press(checkButton());
    await waitFor(() => expect(currentSnack()?.text).toBe('Please login again'));
    // The button keeps its accessible name while the spinner is shown, so finding the button is
    // not enough. Only the visible label inside it shows that the check has ended.
    expect(within(checkButton()).getByText('Check Availibility')).toBeOnTheScreen();
  });

  it('sends a guest to log in with origin "Cart" and brings the customer back to the cart', async () => {
    server.answer('OutletCatProducts', { category_data: [] });
    server.answer('UserLogin', {
      is_verified: 1,
      id: 42,
      name: 'Ada',
      phone: '0123',
      email: 'ada@mail.com',
      customer_image: '',
      Locations: [],
      outlet: 1,
    });
    server.answer('CheckoutDetail', { availability: 1 });
    const app = await openCart(cartOf(soup), { loggedIn: false });
    fireEvent.press(checkButton());
    await waitFor(() =>
      expect(app.current()).toMatchObject({ name: 'Login', params: { Locationcheck: 'Cart' } }),
    );
    // The session is looked at before anything is sent, so a guest's cart must not have reached
    // the server.
    expect(server.requestsTo('CheckoutDetail')).toHaveLength(0);

    fireEvent.changeText(await screen.findByLabelText('* Email'), 'ada@mail.com');
    fireEvent.changeText(screen.getByLabelText('* Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // The login rebuilds the stack: Terms and Login are gone and the cart lies directly on Home.
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Cart']));
    await afterTransition();
    // The check does not run by itself after the login; the customer has to press again.
    fireEvent.press(await screen.findByRole('button', { name: 'Check Availibility' }));
    expect(await screen.findByRole('button', { name: 'Proceed to Checkout' })).toBeOnTheScreen();
  });
});
