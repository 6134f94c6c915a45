/*
 * Drives the checkout screen through the real root navigation stack, with a scripted server, a
 * stubbed location service and AsyncStorage filled beforehand. Each case writes the stored cart,
 * locations and session first, sets the server's replies, and only then renders and navigates,
 * because the screen reads that state as it opens. Results are then read from the visible screen,
 * the current snackbar, the navigation stack, the recorded requests and what is left in storage.
 * The later groups hold replies back and let them go in a chosen order, to show that outdated
 * answers are dropped, and follow the key that ties repeated presses to one order attempt.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BrandConfig } from '../core/config';
import type { EndpointKey } from '../core/config/endpointPaths';
import { REQUEST_TIMEOUT_MS } from '../core/request';
import { StorageKeys } from '../core/storage';
import { currentSnack } from '../platform/snackbar';
import {
  afterTransition,
  FakeLocationService,
  fakePushPerTest,
  fakeServerPerTest,
  renderRootStack,
  SEARCHED_PLACE,
  type FakeHandler,
  type FakeReply,
} from '../testing';

import { cartLine } from './cartFixtures';
import type { CartRecord } from './cartRecord';

// Jest lifts these mock calls above the imports, so each factory has to load its fake with require
// instead of using an imported name.
jest.mock('../locations/LocationService', () => ({
  LocationService: require('../testing/FakeLocationService').FakeLocationService,
}));
jest.mock('../locations/PlaceSearchModal', () => ({
  PlaceSearchModal: require('../testing/FakePlaceSearchModal').FakePlaceSearchModal,
}));

/**
 * Registered at module level, so every case shares this handle; the request lists read below are
 * expected to count from zero in each case.
 */
const server = fakeServerPerTest();
fakePushPerTest();
// Cases below change the fake's script and compare its whole list of address requests, so state
// left from an earlier case would alter their outcome.
beforeEach(() => FakeLocationService.reset());

/**
 * The figures are consistent on purpose: Wings cost 20.00 less 10 % = 18.00, plus Soda at 4.00
 * gives 22.00, against 24.00 before the discount. That 2.00 difference comes back in the discount
 * total of the sent order, so changing a price here shifts nearly every expected amount below.
 */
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
      Productname: 'Wings',
    }),
    cartLine({
      Productid: 11,
      Catid: 2,
      Totalprice: '4.00',
      actualTotalPrice: '4.00',
      Productname: 'Soda',
    }),
  ],
};

/**
 * The default location, so its coordinates go into the first delivery charge request. Its Flatflor
 * value is sent as the Flat of a delivery order unless the customer types another.
 */
const home = {
  Type: 'Home',
  Default: 1,
  Lat: 45.5262,
  Long: -122.6841,
  Address: '1100 NW Glisan St',
  City: 'Portland',
  Country: 'United States',
  Area: 'Pearl',
  Flatflor: '4B',
};
/**
 * Not the default and without a house number. Alone in the list it stands for having no default
 * location, and in the delivery case it forces the number to be typed in.
 */
const work = {
  Type: 'Work',
  Default: 0,
  Lat: 45.52,
  Long: -122.62,
  Address: 'Laurelhurst Park',
  City: 'Portland',
  Country: 'United States',
  Area: '',
  Flatflor: '',
};
const LOCATIONS = { Status: 1, Locations: [home, work] };
/**
 * These values reappear in the sent order's Userdata, in customer_id of the promo request and, for
 * the token, in the Authorization header.
 */
const SESSION = {
  Status: 'true',
  Userid: 42,
  Username: 'Ada Lovelace',
  Userphone: '5035550100',
  Useremail: 'ada@mail.com',
  Token: 't0k',
};

/**
 * Each amount feeds a worked total. The 7 % food tax covers category 1 only, so it is 7 % of 18.00
 * = 1.26 and not of 22.00. The 5 % discount exists for takeaway alone: 1.10 of 22.00. The expected
 * totals include the 0.50 processing charge for take-away orders and the 1.00 transaction charge
 * for the order paid online.
 */
const CHECKOUT_INFO = {
  order_type: [
    { Type: 'Take In', Val: 'takein' },
    { Type: 'Take Away', Val: 'takeaway' },
    { Type: 'Delivery', Val: 'delivery' },
  ],
  payment_type: [
    { Type: 'Cash', Val: '1' },
    { Type: 'Online Payment', Val: '2' },
  ],
  default_payment: '1',
  order_message: 'Thank you!',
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
    { cat_id: 1, tax_name: 'Food Tax', tax_amount: 7, tax_type: 'percentage', is_applyable: 1 },
  ],
  cat_names: [
    { cat_id: 1, cat_name: 'Starters' },
    { cat_id: 2, cat_name: 'Drinks' },
  ],
  is_coupon: 1,
  notes: [],
  lunch_start_time: '11:30',
  lunch_end_time: '13:30',
  dinner_start_time: '17:30',
  dinner_end_time: '21:30',
};

/**
 * Leaving an option out takes its default, while an explicit null means that nothing is written
 * for it. The casts widen the types so that callers may pass null or another object.
 */
async function store({
  withCart = true,
  locations = LOCATIONS as object | null,
  session = SESSION as object | null,
  schedule = false,
} = {}) {
  if (withCart) await AsyncStorage.setItem(StorageKeys.Cart, JSON.stringify(cart));
  if (locations) await AsyncStorage.setItem(StorageKeys.Location, JSON.stringify(locations));
  if (session) await AsyncStorage.setItem(StorageKeys.Session, JSON.stringify(session));
  // A schedule takes two entries: the date and time as separate fields, and the same moment as one
  // string. The order later carries the separate fields as Date and Time; without a schedule both
  // are null.
  if (schedule) {
    await AsyncStorage.setItem(
      StorageKeys.Schedualtime,
      JSON.stringify({ Date: '2027-01-05', Time: '13:00:00' }),
    );
    await AsyncStorage.setItem(StorageKeys.Dateobj, '2027-01-05T13:00:00');
  }
}

/** The checkout opened from the cart, as " Proceed to Checkout" opens it. */
async function openCheckout(options?: Parameters<typeof store>[0]) {
  // Storage and the checkout info reply must be ready before rendering, since the screen may
  // redirect or send its request as soon as it is opened.
  await store(options);
  server.answer('CheckoutInfo', CHECKOUT_INFO);
  const app = renderRootStack('Cart');
  act(() =>
    app.navigation.dispatch(CommonActions.navigate('Checkout', { pointName: 'Pearl District' })),
  );
  return app;
}

async function loaded() {
  // Looks for the header role because the order button is called "Checkout" as well, so a search
  // by text alone would be ambiguous.
  await screen.findByRole('header', { name: 'Checkout' });
}

/** Opens a picker by its label and picks an item. */
function pick(label: string, item: string) {
  // A picker's button is named by its label and current value, such as "Order type: Take Away".
  // Matching only the start finds it whatever is selected now.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}: `) }));
  fireEvent.press(screen.getByRole('radio', { name: item }));
}

/**
 * Throws when the button is absent, which is the case while an order is on its way, so repeated
 * presses must first wait for it to come back.
 */
const checkout = () => fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));

function sentOrder(): Record<string, unknown> {
  // Takes the latest order request, so a case that sends several sees only the last one. With no
  // request at all it returns null in spite of the declared type, and the expectations that follow
  // fail on that.
  const request = server.requestsTo('PlaceOrder').at(-1);
  return JSON.parse(request?.params.get('order_data') ?? 'null');
}

function summary(): string[] {
  // Flattens the summary into one string per text node. Checks with toContain on this array
  // compare whole entries, so 'Promo discount ' needs its trailing space and 'USD 3' does not
  // match 'USD 3.33'.
  return within(screen.getByTestId('order-summary'))
    .getAllByText(/.+/)
    .map((node) => String(node.props.children));
}

describe('opening the checkout', () => {
  it('asks for the checkout info of the cart and fills in the contact details', async () => {
    await openCheckout();
    await loaded();
    const [request] = server.requestsTo('CheckoutInfo');
    // The amount is the discounted 22.00, not 24.00, and %5B1%2C2%5D is the encoded list [1,2] of
    // the categories in the cart. The pattern stops at an ampersand, leaving room for further
    // fields.
    expect(String(request?.body)).toMatch(/^outlet_id=1&orderamount=22\.00&cat_ids=%5B1%2C2%5D&/);
    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
    expect(screen.getByText('ada@mail.com')).toBeOnTheScreen();
    expect(screen.getByLabelText('Mobile No.').props.value).toBe('5035550100');
    expect(screen.getByRole('button', { name: 'Payment type: Cash' })).toBeOnTheScreen();
    // No order type is chosen yet, and the tip section is absent until then; the tip cases pick
    // Take Away first for that reason.
    expect(screen.queryByRole('header', { name: 'Optional Tip' })).toBeNull();
  });

  // Every row gives the stored state and the exact stack expected afterwards. Checkout itself must
  // be gone from it, so going back cannot return to a screen that has nothing to show.
  it.each([
    ['without a cart goes back to Home', { withCart: false }, ['Home']],
    [
      'without a location list goes to the landing screen',
      { locations: null },
      ['Home', 'Loginguest'],
    ],
    [
      'without a default location goes to the landing screen',
      { locations: { Status: 1, Locations: [work] } },
      ['Home', 'Loginguest'],
    ],
  ])('%s', async (_name, options, stack) => {
    const app = await openCheckout(options);
    await waitFor(() => expect(app.stack()).toEqual(stack));
    // Holds only for the last row: the first has no locations key and the second has null. The
    // message is therefore expected when a list exists but no entry in it is the default.
    if ('locations' in options && options.locations !== null) {
      expect(currentSnack()).toMatchObject({
        text: 'No default location found',
        colour: '#4D5761',
      });
    }
    await afterTransition();
  });

  it('shows "Hang tight" when the checkout info is lost on the way, and Retry asks again', async () => {
    await store();
    // The failure is set before rendering and stays in force for the automatic repeat too; a reply
    // that failed only once would never bring up the retry view.
    server.on('CheckoutInfo', { networkError: 'Network request failed' });
    const app = renderRootStack('Cart');
    act(() => app.navigation.dispatch(CommonActions.navigate('Checkout', {})));
    expect(await screen.findByText('Hang tight')).toBeOnTheScreen();
    await afterTransition();

    server.answer('CheckoutInfo', CHECKOUT_INFO);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await loaded();
    expect(screen.queryByText('Hang tight')).toBeNull();
    // The first attempt, its quiet repeat, and the retry.
    expect(server.requestsTo('CheckoutInfo')).toHaveLength(3);
  });

  it('opens with what a refused checkout info holds', async () => {
    await store();
    // Status 0 marks a refusal, yet the reply still carries the full info, and the screen is
    // expected to use it instead of showing the retry view.
    server.on('CheckoutInfo', { answer: { ...CHECKOUT_INFO, status: 0, message: 'Closed' } });
    const app = renderRootStack('Cart');
    act(() => app.navigation.dispatch(CommonActions.navigate('Checkout', {})));
    await loaded();
    expect(screen.getByRole('button', { name: 'Payment type: Cash' })).toBeOnTheScreen();
  });

  it('sends a guest to log in with origin "Cart"', async () => {
    const app = await openCheckout({ session: null });
    // Locationcheck names the screen the guest came from, so the login is opened with "Cart" and
    // not "Checkout".
    await waitFor(() =>
      expect(app.current()).toMatchObject({ name: 'Login', params: { Locationcheck: 'Cart' } }),
    );
    await afterTransition();
  });
});

describe('the checks before ordering', () => {
  it('asks for an order type first and clears the red once one is chosen', async () => {
    await openCheckout();
    await loaded();
    // Pressed with everything else filled in from the session, so the missing order type is the
    // only thing that can stop it.
    checkout();
    expect(currentSnack()).toMatchObject({
      text: 'Please select your order type',
      colour: '#4D5761',
    });
    // The red is looked for on the text inside the picker's button, once on the placeholder and
    // once on the chosen value, since picking replaces that text.
    expect(
      within(screen.getByRole('button', { name: /^Order type: / })).getByText('Select order type'),
    ).toHaveStyle({ color: 'red' });
    pick('Order type', 'Take Away');
    expect(
      within(screen.getByRole('button', { name: /^Order type: / })).getByText('Take Away'),
    ).not.toHaveStyle({ color: 'red' });
    expect(server.requestsTo('PlaceOrder')).toHaveLength(0);
  });

  it('refuses a delivery without a delivery charge and shows the minimum order', async () => {
    // Must be in place before Delivery is picked, because that choice asks for the charge at once.
    // The order_limit in the refusal supplies the 30.00 of the minimum order message.
    server.on('DistanceWiseCharges', {
      answer: { status: 0, message: 'Order too small', order_limit: '30.00' },
    });
    await openCheckout();
    await loaded();
    pick('Order type', 'Delivery');
    expect(await screen.findByText('Your order should be atleast USD 30.00')).toBeOnTheScreen();
    const [request] = server.requestsTo('DistanceWiseCharges');
    expect(String(request?.body)).toMatch(
      /^outlet_id=1&lat=45\.5262&long=-122\.6841&subtotal=22\.00&/,
    );
    // With the charge refused there is no delivery price to add, so pressing the button has to end
    // in a message and not in an order.
    checkout();
    expect(currentSnack()?.text).toBe(
      'Cant calculate delivery charges \nPlease reselect your delivery location',
    );
  });

  it('asks for a phone number', async () => {
    await openCheckout();
    await loaded();
    pick('Order type', 'Take Away');
    // Two spaces rather than an empty string, so the number has to count as missing after blanks
    // are ignored.
    fireEvent.changeText(screen.getByLabelText('Mobile No.'), '  ');
    checkout();
    expect(currentSnack()?.text).toBe('Please provide a valid phone number');
    expect(server.requestsTo('PlaceOrder')).toHaveLength(0);
  });
});

describe('promo and tip', () => {
  it('applies a promo, which a change of order type takes away again', async () => {
    server.answer('PromoCodeDiscount', {
      discount_status: 1,
      discount: 2,
      promotype: 'USD',
      message: 'Promo code applied',
    });
    await openCheckout();
    await loaded();
    pick('Order type', 'Take Away');
    fireEvent.changeText(screen.getByLabelText('Promo code'), 'SAVE2');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() =>
      expect(currentSnack()).toMatchObject({ text: 'Promo code applied', colour: 'green' }),
    );
    expect(String(server.requestsTo('PromoCodeDiscount')[0]?.body)).toMatch(
      /^outlet_id=1&promo_code=SAVE2&order_price=22\.00&order_type=takeaway&customer_id=42&/,
    );
    // An accepted code takes the input field away, which means a second code cannot be entered on
    // top of the first.
    expect(screen.queryByLabelText('Promo code')).toBeNull();
    expect(summary()).toContain('Promo discount ');

    // The promo request named takeaway as its order type, so the discount does not carry over to
    // another type. The field returns empty and the customer has to apply a code again.
    pick('Order type', 'Take In');
    expect(screen.getByLabelText('Promo code').props.value).toBe('');
    expect(summary()).not.toContain('Promo discount ');
  });

  it('shows a refused promo in red and keeps the field', async () => {
    server.answer('PromoCodeDiscount', {
      discount_status: 0,
      message: 'This promo code has expired',
    });
    await openCheckout();
    await loaded();
    fireEvent.changeText(screen.getByLabelText('Promo code'), 'OLD');
    // Submitting from the keyboard must do the same as pressing Apply. No order type is chosen
    // here, so a promo can be asked for without one.
    fireEvent(screen.getByLabelText('Promo code'), 'submitEditing');
    await waitFor(() =>
      expect(currentSnack()).toMatchObject({ text: 'This promo code has expired', colour: 'red' }),
    );
    expect(screen.getByLabelText('Promo code')).toBeOnTheScreen();
  });

  it('removes a tip pressed twice and refuses a custom tip above half the subtotal', async () => {
    await openCheckout();
    await loaded();
    pick('Order type', 'Take Away');
    fireEvent.press(screen.getByRole('button', { name: 'Tip 15%' }));
    expect(summary()).toContain('Optional Tip 15%');
    // The custom field shows its hint only while no preset tip is active, so the placeholder tells
    // whether the second press really cleared the choice.
    expect(screen.getByLabelText('Custom tip').props.placeholder).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Tip 15%' }));
    expect(summary()).not.toContain('Optional Tip 15%');
    expect(screen.getByLabelText('Custom tip').props.placeholder).toBe('custom tip');

    // The limit is half of the 22.00 subtotal, that is 11. An entry of 12 is refused and leaves no
    // tip line at all, while 3 is accepted and shown as a fixed amount.
    fireEvent.changeText(screen.getByLabelText('Custom tip'), '12');
    expect(currentSnack()).toMatchObject({
      text: 'Tip should be less than USD11',
      colour: '#4D5761',
    });
    expect(summary().some((text) => text.startsWith('Optional Tip'))).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Custom tip'), '3');
    expect(summary()).toContain('USD 3');
  });
});

describe('placing the order', () => {
  const placed = { Orderid: 901, Outletid: 1, Outletid_show: 'A-17' };

  it('sends a take-away order paid in cash, empties the cart and ends on the success screen above Home', async () => {
    server.answer('PlaceOrder', placed);
    const app = await openCheckout();
    await loaded();
    pick('Order type', 'Take Away');
    fireEvent.press(screen.getByRole('button', { name: 'Tip 10%' }));
    fireEvent.changeText(screen.getByLabelText('Note'), 'No onions');
    checkout();
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Ordersuccess']));

    const order = sentOrder();
    // Compares the exact list of keys, so both their order and the absence of extra ones are
    // fixed. An order without a promo, for instance, must not gain promoDiscountPrice.
    expect(Object.keys(order)).toEqual([
      'payment_type',
      'Userdata',
      'Discounts',
      'Taxes',
      'Discountinprice',
      'Charges',
      'Chargesinprice',
      'Ordertype',
      'pickUpTime',
      'Ordernote',
      'Date',
      'Time',
      'Finalprice',
      'Coupancode',
      'Coupandiscount',
      'Deliverylocation',
      'Cartdata',
    ]);
    // The discount of 3.10 is 2.00 from the cart lines plus 1.10 for the pick-up saver. The
    // charges of 1.76 are 0.50 processing plus 1.26 food tax, with the tip kept out. The final
    // price is 22.00 − 1.10 + 1.76 + 2.20 tip = 24.86. The cart goes along unchanged apart from
    // the added totalDiscount.
    expect(order).toMatchObject({
      payment_type: '1',
      Userdata: [
        {
          Userid: 42,
          Username: 'Ada Lovelace',
          Usernumber: '5035550100',
          Useremail: 'ada@mail.com',
        },
      ],
      Discountinprice: '3.10',
      Chargesinprice: 1.76,
      Ordertype: 'takeaway',
      pickUpTime: 'Select',
      Ordernote: 'No onions',
      Date: null,
      Time: null,
      Finalprice: '24.86',
      Coupancode: '',
      Coupandiscount: 0,
      Deliverylocation: [],
      Cartdata: [{ ...cart, totalDiscount: '3.10' }],
    });
    // An exact comparison: the transaction charge must be missing because the order is paid in
    // cash. The tip travels as a charge of its own, with both its percentage and its price, 10 %
    // of 22.00 = 2.20.
    expect(order.Charges).toEqual([
      { charges_name: 'Processing Charges', charges_amount: 0.5, charges_type: 'USD' },
      {
        charges_name: 'Optional Tip',
        charges_type: '%',
        charges_amount: '10',
        charges_price: '2.20',
      },
    ]);
    expect(app.current()).toMatchObject({
      name: 'Ordersuccess',
      params: {
        Orderid: 901,
        userId: 42,
        outletId: 1,
        showId: 'A-17',
        order_message: 'Thank you!',
      },
    });
    expect(await AsyncStorage.getItem(StorageKeys.Cart)).toBeNull();
    await afterTransition();
  });

  it('sends a scheduled delivery order with its location and house number, and pays it online', async () => {
    server.answer('DistanceWiseCharges', { delivery_charges: 2.99 });
    server.answer('PlaceOrder', placed);
    const app = await openCheckout({ schedule: true });
    await loaded();
    pick('Payment type', 'Online Payment');
    pick('Order type', 'Delivery');
    await waitFor(() => expect(currentSnack()?.text).toBe('Delivery charges has been calculated.'));
    expect(summary()).toContain('Delivery Charges');
    // Choosing another location asks for its charge anew, hence two requests. Work has no house
    // number stored, so the 7 typed below is the one that must reach the order.
    pick('Delivery location', 'Work');
    await waitFor(() => expect(server.requestsTo('DistanceWiseCharges')).toHaveLength(2));
    fireEvent.changeText(screen.getByLabelText('House No. / Apt No. '), '7');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Checkout' })).toBeOnTheScreen());
    checkout();
    await waitFor(() => expect(app.current()?.name).toBe('Paymentpage'));

    const order = sentOrder();
    // The location list holds two entries, the stored location as it is and an object with the
    // house number. The 0.50 processing charge of a take-away order is not part of this total.
    expect(order).toMatchObject({
      payment_type: '2',
      Ordertype: 'delivery',
      Date: '2027-01-05',
      Time: '13:00:00',
      // 22.00 + 2.99 delivery + 1.00 transaction + 1.26 food tax.
      Finalprice: '27.25',
      Deliverylocation: [work, { Flat: '7' }],
    });
    expect(app.current()?.params).toMatchObject({
      url: `${BrandConfig.Weburl}payment/1/901/18`,
      Orderid: 901,
      showId: 'A-17',
    });
    // A cash order empties the cart on success, but here the customer has only reached the payment
    // page, so the cart must still be there.
    expect(await AsyncStorage.getItem(StorageKeys.Cart)).not.toBeNull();
    await afterTransition();
  });

  it('sends one order however often " Checkout" is pressed while it is on its way', async () => {
    // The resolver is filled in when the handler runs. Until the request has arrived this is an
    // empty function, and calling it then would leave the order waiting forever, so the wait for
    // one request has to come first.
    let answer: (reply: { answer: Record<string, unknown> }) => void = () => undefined;
    const held: FakeHandler = () => new Promise((resolve) => (answer = resolve));
    server.on('PlaceOrder', held);
    await openCheckout();
    await loaded();
    pick('Order type', 'Take Away');
    checkout();
    await waitFor(() => expect(screen.getByLabelText('Placing the order')).toBeOnTheScreen());
    // A second press is prevented by taking the button away while the order is being sent, with a
    // labelled busy state in its place.
    expect(screen.queryByRole('button', { name: 'Checkout' })).toBeNull();
    await waitFor(() => expect(server.requestsTo('PlaceOrder')).toHaveLength(1));

    // A refusal ends the attempt: the button returns, nothing is sent again by itself, and the
    // cart is kept so the customer can try once more.
    await act(async () => answer({ answer: { status: 0, message: 'Kitchen closed' } }));
    expect(await screen.findByRole('button', { name: 'Checkout' })).toBeOnTheScreen();
    expect(server.requestsTo('PlaceOrder')).toHaveLength(1);
    expect(await AsyncStorage.getItem(StorageKeys.Cart)).not.toBeNull();
  });

  it('adds a searched address as "New address 3" and asks for its delivery charge', async () => {
    // A charge of 0 is still a valid answer and must not be mistaken for having none.
    server.answer('DistanceWiseCharges', { delivery_charges: 0 });
    await openCheckout();
    await loaded();
    pick('Order type', 'Delivery');
    await waitFor(() => expect(server.requestsTo('DistanceWiseCharges')).toHaveLength(1));
    // Two locations are stored, so the added one is numbered 3. Picking the place first looks up
    // its address and then asks for a charge at the new coordinates.
    pick('Delivery location', 'Add new Location');
    fireEvent.press(screen.getByRole('button', { name: 'Suggested place' }));
    await waitFor(() => expect(server.requestsTo('DistanceWiseCharges')).toHaveLength(2));
    expect(FakeLocationService.addressRequests).toEqual([SEARCHED_PLACE]);
    expect(
      screen.getByRole('button', { name: 'Delivery location: New address 3' }),
    ).toBeOnTheScreen();
    expect(server.requestsTo('DistanceWiseCharges')[1]?.params.get('lat')).toBe(
      String(SEARCHED_PLACE.lat),
    );
  });
});

describe('answers that arrive after the choice changed', () => {
  const placed = { Orderid: 902, Outletid: 1, Outletid_show: 'A-18' };
  const accepted = {
    answer: {
      status: 1,
      discount_status: 1,
      discount: 2,
      promotype: 'USD',
      message: 'Promo code applied',
    },
  };
  // 22.00 − 5 % pick-up saver + 0.50 processing + 1.26 food tax.
  const takeAwayPrice = '22.66';

  /** Holds every request of an endpoint until the test releases them, all with one reply. */
  function hold(key: EndpointKey) {
    const waiting: ((reply: FakeReply) => void)[] = [];
    let released: FakeReply | null = null;
    // Runs for every request. Before the release each one is parked; afterwards the stored reply
    // is returned directly.
    server.on(key, () => released ?? new Promise<FakeReply>((resolve) => waiting.push(resolve)));
    return async (reply: FakeReply) => {
      // Set before the parked requests are resolved, so a repeat triggered by a lost connection
      // gets the same reply and does not wait forever. Taking the entries out with splice means
      // each is resolved once.
      released = reply;
      await act(async () => waiting.splice(0).forEach((resolve) => resolve(reply)));
      // Lets the answer travel through the request layer to the screen.
      await afterTransition();
    };
  }

  const isBusy = () => screen.queryAllByLabelText('Busy').length > 0;

  // A success, a refusal and a lost connection each end a request differently, and none of them
  // may touch the screen once delivery is no longer chosen.
  it.each<[string, FakeReply]>([
    ['a delivery charge', { answer: { status: 1, delivery_charges: 4.5 } }],
    ['a refusal', { answer: { status: 0, message: 'Too far', order_limit: '30.00' } }],
    ['a lost connection', { networkError: 'Network request failed' }],
  ])(
    'drops %s asked for a delivery when the customer has switched to take away meanwhile',
    async (_name, reply) => {
      const release = hold('DistanceWiseCharges');
      server.answer('PlaceOrder', placed);
      const app = await openCheckout();
      await loaded();
      pick('Order type', 'Delivery');
      // The request has to be on its way before the switch, otherwise there would be no late
      // answer to drop.
      await waitFor(() => expect(server.requestsTo('DistanceWiseCharges')).toHaveLength(1));
      expect(isBusy()).toBe(true);

      pick('Order type', 'Take Away');
      // The busy icon must go at the moment of the switch, not when the abandoned request finally
      // ends.
      expect(isBusy()).toBe(false);
      await release(reply);

      expect(screen.getByRole('button', { name: 'Order type: Take Away' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: /^Delivery location: / })).toBeNull();
      expect(summary()).not.toContain('Delivery Charges');
      expect(currentSnack()?.text).not.toBe('Delivery charges has been calculated.');
      expect(isBusy()).toBe(false);

      checkout();
      await waitFor(() => expect(app.stack()).toEqual(['Home', 'Ordersuccess']));
      const order = sentOrder();
      expect(order).toMatchObject({
        Ordertype: 'takeaway',
        Finalprice: takeAwayPrice,
        Deliverylocation: [],
      });
      // Compared exactly, because a leftover delivery charge could otherwise slip into the order
      // without being visible in the summary.
      expect(order.Charges).toEqual([
        { charges_name: 'Processing Charges', charges_amount: 0.5, charges_type: 'USD' },
      ]);
      await afterTransition();
    },
  );

  /** Holds each request of an endpoint on its own, so the test answers them in any order. */
  function holdEach(key: EndpointKey) {
    // Answered entries stay in the list, so an index always means the n-th request sent, counted
    // from 0, and the length is the number of requests so far.
    const waiting: ((reply: FakeReply) => void)[] = [];
    server.on(key, () => new Promise<FakeReply>((resolve) => waiting.push(resolve)));
    const answer = async (index: number, reply: FakeReply) => {
      // An index without a request does nothing, so callers wait for the expected length before
      // answering.
      await act(async () => waiting[index]?.(reply));
      await afterTransition();
    };
    return { waiting, answer };
  }

  const charge = (amount: number): FakeReply => ({
    answer: { status: 1, delivery_charges: amount },
  });

  it('asks for the delivery charge again when the customer switches back to delivery, and takes only that answer', async () => {
    const charges = holdEach('DistanceWiseCharges');
    await openCheckout();
    await loaded();
    // Only the two switches to Delivery send a request. Both are for the same location, so the
    // location alone cannot tell the outdated answer from the current one.
    pick('Order type', 'Delivery');
    pick('Order type', 'Take Away');
    pick('Order type', 'Delivery');
    await waitFor(() => expect(charges.waiting).toHaveLength(2));
    expect(isBusy()).toBe(true);

    // The newer request is answered first. The older refusal then arrives last and must neither
    // remove the charge nor show the minimum order message.
    await charges.answer(1, charge(4.5));
    await charges.answer(0, { answer: { status: 0, message: 'Too far', order_limit: '30.00' } });

    expect(summary()).toContain('Delivery Charges');
    expect(screen.queryByText('Your order should be atleast USD 30.00')).toBeNull();
    expect(screen.getByRole('button', { name: 'Delivery location: Home' })).toBeOnTheScreen();
    expect(isBusy()).toBe(false);
  });

  it('drops a delivery charge that arrives after the customer picked another location', async () => {
    const charges = holdEach('DistanceWiseCharges');
    server.answer('PlaceOrder', placed);
    await openCheckout();
    await loaded();
    pick('Order type', 'Delivery');
    await waitFor(() => expect(charges.waiting).toHaveLength(1));
    // Home gets its charge first, then Work and Home are picked, giving requests 0, 1 and 2.
    // Returning to Home asks again although its charge was known before.
    await charges.answer(0, charge(3.33));
    pick('Delivery location', 'Work');
    pick('Delivery location', 'Home');
    await waitFor(() => expect(charges.waiting).toHaveLength(3));

    // The answer for Home comes first, the one for Work after it.
    await charges.answer(2, charge(3.33));
    // If this late answer for Work were taken, the total would be 22.00 + 7.77 + 1.26 = 31.03 for
    // an order that goes to Home.
    await charges.answer(1, charge(7.77));

    expect(summary()).toContain('USD 3.33');
    expect(summary()).not.toContain('USD 7.77');
    expect(screen.getByRole('button', { name: 'Delivery location: Home' })).toBeOnTheScreen();
    checkout();
    await waitFor(() => expect(server.requestsTo('PlaceOrder')).toHaveLength(1));
    expect(sentOrder()).toMatchObject({
      // 22.00 + 3.33 delivery + 1.26 food tax.
      Finalprice: '26.59',
      Deliverylocation: [home, { Flat: '4B' }],
    });
    await afterTransition();
  });

  it('drops a promo answered after a change of order type, and keeps the busy icon for the delivery charge still on its way', async () => {
    const releasePromo = hold('PromoCodeDiscount');
    const releaseCharge = hold('DistanceWiseCharges');
    server.answer('PlaceOrder', placed);
    await openCheckout();
    await loaded();
    pick('Order type', 'Take Away');
    fireEvent.changeText(screen.getByLabelText('Promo code'), 'PIZZA+2');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(server.requestsTo('PromoCodeDiscount')).toHaveLength(1));

    // Leaves two requests open at once, the outdated promo and the current delivery charge, which
    // share the same busy label.
    pick('Order type', 'Delivery');
    await waitFor(() => expect(server.requestsTo('DistanceWiseCharges')).toHaveLength(1));
    await releasePromo(accepted);

    // The dropped promo must not clear the busy state, as the delivery charge is still awaited.
    // The icon may go only after that answer has come.
    expect(isBusy()).toBe(true);
    expect(currentSnack()?.text).not.toBe('Promo code applied');
    expect(summary()).not.toContain('Promo discount ');
    expect(screen.getByLabelText('Promo code').props.value).toBe('');

    await releaseCharge({ answer: { status: 1, delivery_charges: 2.99 } });
    expect(isBusy()).toBe(false);
    expect(summary()).toContain('Delivery Charges');
    checkout();
    await waitFor(() => expect(server.requestsTo('PlaceOrder')).toHaveLength(1));
    expect(sentOrder()).toMatchObject({
      Ordertype: 'delivery',
      Coupancode: '',
      Coupandiscount: 0,
      // 22.00 + 2.99 delivery + 1.26 food tax; cash pays no transaction charge.
      Finalprice: '26.25',
    });
    // Needs its own check, since toMatchObject ignores keys it was not given.
    expect(sentOrder()).not.toHaveProperty('promoDiscountPrice');
    await afterTransition();
  });

  it('drops a promo answered for a code the customer has since changed', async () => {
    const release = hold('PromoCodeDiscount');
    await openCheckout();
    await loaded();
    pick('Order type', 'Take Away');
    fireEvent.changeText(screen.getByLabelText('Promo code'), 'PIZZA+2');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(server.requestsTo('PromoCodeDiscount')).toHaveLength(1));
    // Editing the code already makes the open request outdated: the busy icon goes at once, and
    // the later answer must neither add a discount nor overwrite the new text.
    fireEvent.changeText(screen.getByLabelText('Promo code'), 'PIZZA+3');
    expect(isBusy()).toBe(false);

    await release(accepted);

    expect(summary()).not.toContain('Promo discount ');
    expect(screen.getByLabelText('Promo code').props.value).toBe('PIZZA+3');
  });

  it('neither adds nor prices a searched address that arrives after a switch to take away', async () => {
    server.answer('DistanceWiseCharges', { delivery_charges: 0 });
    // Has to be set before the place is picked, so that the address lookup is still open when the
    // order type changes.
    FakeLocationService.script.holdsAddress = true;
    await openCheckout();
    await loaded();
    pick('Order type', 'Delivery');
    await waitFor(() => expect(server.requestsTo('DistanceWiseCharges')).toHaveLength(1));
    pick('Delivery location', 'Add new Location');
    fireEvent.press(screen.getByRole('button', { name: 'Suggested place' }));
    pick('Order type', 'Take Away');

    await act(async () => FakeLocationService.releaseAddress());
    await afterTransition();

    expect(FakeLocationService.addressRequests).toEqual([SEARCHED_PLACE]);
    // The lookup was made but its late result led to no further charge request; the single one
    // belongs to Home.
    expect(server.requestsTo('DistanceWiseCharges')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^Delivery location: / })).toBeNull();
    pick('Order type', 'Delivery');
    await waitFor(() => expect(server.requestsTo('DistanceWiseCharges')).toHaveLength(2));
    // Going back to Delivery opens the picker and leaves it open. Finding Work proves that the
    // list is showing, so the missing "New address 3" really means it was not added.
    fireEvent.press(await screen.findByRole('button', { name: 'Delivery location: Home' }));
    expect(screen.getByRole('radio', { name: 'Work' })).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'New address 3' })).toBeNull();
  });
});

describe('the attempt key of an order', () => {
  const placed = { Orderid: 901, Outletid: 1, Outletid_show: 'A-17' };
  // A valid key is exactly 32 lowercase hexadecimal digits.
  const KEY = /^[0-9a-f]{32}$/;

  /** The attempt keys the order requests carried, in the order they were sent. */
  const sentKeys = () =>
    server.requestsTo('PlaceOrder').map((request) => request.headers['Idempotency-Key']);

  async function storedAttempt(): Promise<{ Order: string; Key: string } | null> {
    // Returns null when nothing is stored. The declared shape is not checked here.
    return JSON.parse((await AsyncStorage.getItem(StorageKeys.OrderAttempt)) ?? 'null');
  }

  /** Opens the checkout, picks a take-away with a 10 % tip and the note, and presses " Checkout". */
  async function orderTakeAway(note = 'No onions') {
    // Server replies for the order must be set before calling this, as it returns right after the
    // press without waiting for an answer.
    const app = await openCheckout();
    await loaded();
    pick('Order type', 'Take Away');
    fireEvent.press(screen.getByRole('button', { name: 'Tip 10%' }));
    fireEvent.changeText(screen.getByLabelText('Note'), note);
    checkout();
    return app;
  }

  /** Waits until the n-th order request has been answered and " Checkout" is back. */
  async function answered(count: number) {
    // The count covers all order requests of the case, including those sent before an app restart,
    // so it grows with each press.
    await waitFor(() => expect(server.requestsTo('PlaceOrder')).toHaveLength(count));
    expect(await screen.findByRole('button', { name: 'Checkout' })).toBeOnTheScreen();
  }

  it('goes with the order in the Idempotency-Key header, the body as it was', async () => {
    server.answer('PlaceOrder', placed);
    const app = await orderTakeAway();
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Ordersuccess']));

    const [request] = server.requestsTo('PlaceOrder');
    expect(request?.headers['Idempotency-Key']).toMatch(KEY);
    expect(request?.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(request?.headers.Authorization).toBe('Bearer t0k');
    expect(String(request?.body)).toMatch(/^order_data=[^&]+&company_id=18&outlet_id=/);
    // The key travels in the header alone; a key in the body would change what the endpoint
    // receives as form data.
    expect(String(request?.body)).not.toContain('Idempotency');
    await afterTransition();
  });

  it('stays the same when " Checkout" is pressed again after a lost answer and a refusal, and is dropped once placed', async () => {
    let reply: FakeReply = { networkError: 'Network request failed' };
    // The handler reads the variable on each request, so assigning a new reply changes the outcome
    // of the next press without registering again.
    server.on('PlaceOrder', () => reply);
    const app = await orderTakeAway();
    await answered(1);
    const stored = await storedAttempt();
    expect(stored?.Key).toMatch(KEY);
    // The attempt stores the exact text sent as order_data next to its key, and is still there
    // after the lost answer, which is what lets a later press find it.
    expect(stored?.Order).toBe(server.requestsTo('PlaceOrder')[0]?.params.get('order_data'));

    reply = { answer: { status: 0, message: 'Kitchen busy' } };
    checkout();
    await answered(2);
    reply = { answer: { status: 1, ...placed } };
    checkout();
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Ordersuccess']));

    expect(sentKeys()).toEqual([stored?.Key, stored?.Key, stored?.Key]);
    const bodies = server.requestsTo('PlaceOrder').map((request) => request.body);
    // All three requests share one key, so their bodies must be identical too; a set of size 1
    // shows that.
    expect(new Set(bodies).size).toBe(1);
    // Polled because the removal from storage may finish after the success screen is already
    // showing.
    await waitFor(async () => expect(await storedAttempt()).toBeNull());
    expect(await AsyncStorage.getItem(StorageKeys.Cart)).toBeNull();
    await afterTransition();
  });

  it('stays the same when " Checkout" is pressed again after the 30 s timeout', async () => {
    let reply: FakeReply = { hang: true };
    server.on('PlaceOrder', () => reply);
    const app = await openCheckout();
    await loaded();
    pick('Order type', 'Take Away');
    // Switched on only after loading, so opening the screen still runs on real time.
    jest.useFakeTimers();
    try {
      checkout();
      // Advancing by 0 lets pending promises finish, so the request is sent and its timeout is
      // running before the clock moves on by the full limit.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(server.requestsTo('PlaceOrder')).toHaveLength(1);
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
      expect(currentSnack()?.text).toBe('The server did not answer in time');
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers on for the
      // cases that follow.
      jest.useRealTimers();
    }
    expect(await screen.findByRole('button', { name: 'Checkout' })).toBeOnTheScreen();

    reply = { answer: { status: 1, ...placed } };
    checkout();
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'Ordersuccess']));
    const [first, second] = sentKeys();
    expect(first).toMatch(KEY);
    expect(second).toBe(first);
    await afterTransition();
  });

  it('changes with the order: another note or tip is another attempt', async () => {
    server.on('PlaceOrder', { answer: { status: 0, message: 'Kitchen busy' } });
    await orderTakeAway();
    await answered(1);

    fireEvent.changeText(screen.getByLabelText('Note'), 'No onions, please');
    checkout();
    await answered(2);
    fireEvent.press(screen.getByRole('button', { name: 'Tip 15%' }));
    checkout();
    await answered(3);
    checkout();
    await answered(4);

    // Note, changed note and changed tip give three different keys. The fourth press changes
    // nothing, so it repeats the third key, and storage holds the key of the latest attempt.
    const [first, second, third, fourth] = sentKeys();
    expect(new Set([first, second, third]).size).toBe(3);
    expect(fourth).toBe(third);
    expect((await storedAttempt())?.Key).toBe(third);
  });

  it('outlives a restart of the app while the order is not placed', async () => {
    server.on('PlaceOrder', { networkError: 'Network request failed' });
    const before = await orderTakeAway();
    await answered(1);
    const [key] = sentKeys();
    // Opening the checkout again rewrites the cart, locations and session but does not touch the
    // stored attempt, so the second request can only get its key from what the first run left
    // behind.
    before.unmount();

    // The app starts again on the same store; the customer makes the same choices.
    await orderTakeAway();
    await answered(2);

    expect(sentKeys()).toEqual([key, key]);
    expect(key).toMatch(KEY);
  });

  it('reads a stored value of another shape as none and makes a new key', async () => {
    server.on('PlaceOrder', { answer: { status: 0, message: 'Kitchen busy' } });
    // Valid JSON with the right field names, but Order is a number and Key is too short, so
    // parsing succeeds and only a check of the shape can reject it.
    await AsyncStorage.setItem(StorageKeys.OrderAttempt, '{"Order":7,"Key":"1234"}');
    await orderTakeAway();
    await answered(1);

    const [key] = sentKeys();
    expect(key).toMatch(KEY);
    expect((await storedAttempt())?.Key).toBe(key);
  });

  it('is new for the next order once the last one was placed', async () => {
    server.answer('PlaceOrder', placed);
    const first = await orderTakeAway();
    await waitFor(() => expect(first.stack()).toEqual(['Home', 'Ordersuccess']));
    await afterTransition();
    // The removal must be finished before the next order begins. Otherwise the same order text
    // would still find the old key, and the second order would go out as a repeat of the first.
    await waitFor(async () => expect(await storedAttempt()).toBeNull());
    first.unmount();

    // The same cart ordered again, with the same choices, is another order.
    const second = await orderTakeAway();
    await waitFor(() => expect(second.stack()).toEqual(['Home', 'Ordersuccess']));
    const [firstKey, secondKey] = sentKeys();
    expect(secondKey).toMatch(KEY);
    expect(secondKey).not.toBe(firstKey);
    await afterTransition();
  });
});
