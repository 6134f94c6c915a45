/*
 * Drives the order screen inside the real root stack, against a fake server and a fake source of
 * push messages. A test registers its replies first and renders afterwards, because the screen
 * asks for the order as soon as it mounts; a later `server.on` for the same endpoint decides the
 * replies from then on. Most checks wait for the order's header line and then look at visible
 * text, request bodies, the current snackbar, the stored cart or the current route. The last group
 * follows a finished order back into the cart, with its own menu and add-on fixtures.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { StorageKeys } from '../core/storage';
import { cartLine } from '../ordering/cartFixtures';
import type { CartLine } from '../ordering/cartRecord';
import { currentSnack } from '../platform/snackbar';
import {
  afterTransition,
  fakePushPerTest,
  fakeServerPerTest,
  renderRootStack,
  type FakeReply,
} from '../testing';

/**
 * Shared by the whole module, yet the counts below, such as a single `OrderDetail` request or one
 * `data` listener, start from zero in each test.
 */
const server = fakeServerPerTest();
const push = fakePushPerTest();

/**
 * The two order numbers differ so that a mix-up shows: `orderId` 31 goes into request bodies,
 * while `showId` A-31 is what the customer reads. `userId` 42 appears in the rating request but
 * not in the one that loads the order.
 */
const PARAMS = { orderId: '31', outletId: '7', userId: '42', showId: 'A-31' };
const DRIVER = {
  driver_id: 5,
  driver_name: 'Sam',
  driver_contact: '5550123',
  vehicle_number: 'KX-12',
};

/**
 * A product with sizes: its own `Productprice` is 0 and the price to show, 12.50, sits on the
 * chosen size in `Data`.
 */
const margherita = {
  Productname: 'Margherita',
  Discount: 0,
  Sizes: true,
  Productquantity: 1,
  Productprice: 0,
  Totalprice: '14.00',
  Data: [{ Name: 'Medium', Label: '12 inch', Price: '12.50', Quantity: 1 }],
};
/**
 * The counterpart without sizes: the price is the product's own 8.00, two pieces make 16.00, and
 * the dip costs nothing, which must leave its price line out.
 */
const wings = {
  Productname: 'Chicken Wings',
  Discount: 10,
  Sizes: false,
  Productquantity: 2,
  Productprice: '8.00',
  Totalprice: '16.00',
  Data: [{ Name: 'Dip', Label: 'Garlic', Price: 0, Quantity: 1 }],
};

/** An accepted take-away order of 30 with one percentage tax and one flat charge. */
function orderDetail(fields: Record<string, unknown> = {}) {
  // The amounts agree with each other: 14.00 and 16.00 make 30, 5% tax adds 1.50 and the flat
  // charge 2, which gives 33.50. `fields` is spread last, so a test can replace any entry, or
  // blank one by passing undefined.
  return {
    status: 1,
    Orderstatus: 'Accepted',
    Orderdate: '2026-03-02 18:40:00',
    Order_type: 'takeaway',
    payment_status: 0,
    orderPickupTime: '0000-00-00 00:00:00',
    is_schedule: false,
    Rating: '',
    Cartdata: [{ Grandprice: '30.00', Data: [margherita, wings] }],
    Subtotal: '30',
    Discounts: [],
    Taxes: [{ tax_name: 'VAT', tax_type: 'percentage', tax_amount: 5 }],
    Charges: [{ charges_name: 'Service', charges_type: 'USD', charges_amount: 2 }],
    Ordertotal: '33.50',
    driver_detail: DRIVER,
    ...fields,
  };
}

/**
 * Returns once the stack is rendered, not once the order has arrived, so callers still have to
 * wait for `shown` or for a text of the loaded order.
 */
async function openDetail(reply: FakeReply = { answer: orderDetail() }) {
  server.on('OrderDetail', reply);
  const app = renderRootStack('OrderDetailView', PARAMS);
  return app;
}

// The header lines begin with a blank, which the default matching trims away.
const asWritten = { normalizer: getDefaultNormalizer({ trim: false }) };

/** Waits for the order's first header line, below the stack's title of the same words. */
const shown = () => screen.findByText(' Order # A-31', asWritten);

describe('loading the order', () => {
  it('asks for the order of the outlet and shows its header under the title', async () => {
    await openDetail({
      answer: orderDetail({
        Order_type: 'delivery',
        Deliverylocation: { Address: '4 Pearl Street' },
      }),
    });
    // Looked for before anything waits on the answer, since the loading view gives way as soon as
    // the order is set.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await shown();

    // The whole body is compared, order of fields included. `outlet_id` occurs twice: 7 comes from
    // the route, and the later null from the stored outlet, which this test leaves unset.
    expect(server.requestsTo('OrderDetail')[0]?.body).toBe(
      'order_no=31&outlet_id=7&company_id=18&outlet_id=null&user_id=0' +
        '&user_location_data=null&device=Iphone&Deviceid=null',
    );
    expect(screen.getByRole('heading', { name: 'Order # A-31' })).toBeOnTheScreen();
    for (const line of [
      ' Accepted',
      ' Delivery',
      ' Unpaid',
      '2026-03-02 18:40:00',
      '4 Pearl Street',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    expect(screen.getByText('Delivery Location:')).toBeOnTheScreen();
    expect(screen.queryByText(/PickUp Time/)).toBeNull();
    await afterTransition();
  });

  it('without connection shows "Hang tight"; "Retry" shows the loading view and the order', async () => {
    // The failed request ends the loading with no order in hand, and that combination is what
    // brings up "Hang tight".
    await openDetail({ networkError: 'Network request failed' });
    expect(await screen.findByText('Hang tight')).toBeOnTheScreen();

    // The good answer has to be in place before the press, because "Retry" sends its request at
    // once.
    server.on('OrderDetail', { answer: orderDetail() });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Unlike a reload by push message, a retry turns the loading view on again, and does so before
    // the new answer is in.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await shown()).toBeOnTheScreen();
    await afterTransition();
  });
});

describe('the header', () => {
  // Each row holds the case, the fields laid over the accepted order, the texts that must appear
  // and those that must not. The three delivered rows fix when stars are asked for: an empty
  // `Rating` asks, while a 4 or a missing field does not. The two cancelled rows show that
  // `reject_reason` alone fills "Cancel Reason", and a `Reason` of its own adds a second block.
  it.each([
    ['a picked-up order', { Orderstatus: 'Picked Up' }, ['Track'], ['Schedule Date & Time']],
    ['an accepted order', {}, [], ['Track', 'How was your experience?', 'Cancel Reason']],
    [
      'a scheduled take-in order with a pick-up time',
      {
        is_schedule: true,
        schedule_datetime: '2026-03-03 12:00',
        Order_type: 'takein',
        orderPickupTime: '12:15',
      },
      ['Schedule Date & Time', '2026-03-03 12:00', ' Take in', ' PickUp Time 12:15'],
      ['Delivery Location:'],
    ],
    [
      'a cancelled order without a reason of its own',
      { Orderstatus: 'Cancelled', reject_reason: 'Closed early', Reason: '' },
      ['Cancel Reason', 'Closed early'],
      ['Order cancellation reason', 'Track'],
    ],
    [
      'a cancelled order with a reason of its own',
      { Orderstatus: 'Cancelled', reject_reason: 'Closed early', Reason: 'Ordered twice' },
      ['Cancel Reason', 'Order cancellation reason', 'Ordered twice'],
      [],
    ],
    [
      'a delivered order not yet rated',
      { Orderstatus: 'Delivered' },
      ['How was your experience?', 'Submit'],
      [],
    ],
    [
      'a delivered order rated 4',
      { Orderstatus: 'Delivered', Rating: 4 },
      [],
      ['How was your experience?'],
    ],
    [
      'a delivered order without a rating field',
      { Orderstatus: 'Delivered', Rating: undefined },
      [],
      ['Submit'],
    ],
  ])('%s', async (_case, fields, present, absent) => {
    await openDetail({ answer: orderDetail(fields) });
    await shown();
    for (const text of present) expect(screen.getByText(text)).toBeOnTheScreen();
    // This is meaningful only after `shown`: before the order is loaded every one of these texts
    // would be absent anyway.
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('writes the status lines in the status colour', async () => {
    // `payment_status` arrives here as the text "1", whereas the fixture has the number 0; the
    // first must read as paid.
    await openDetail({ answer: orderDetail({ Orderstatus: 'Cancelled', payment_status: '1' }) });
    await shown();
    expect(screen.getByText(' Cancelled')).toHaveStyle({ color: 'red' });
    // The payment line follows the colour of the order's state, so a paid order that was cancelled
    // still says "Paid" in red.
    expect(screen.getByText(' Paid')).toHaveStyle({ color: 'red' });
    expect(screen.getByTestId('status-icon')).toHaveStyle({ color: 'red' });
  });

  it('"Track" opens the tracking with the order, its driver and the shown number', async () => {
    const app = await openDetail({ answer: orderDetail({ Orderstatus: 'Picked Up' }) });
    fireEvent.press(await screen.findByRole('button', { name: 'Track' }));
    await waitFor(() => expect(app.current()?.name).toBe('TrackOrder'));
    // The tracking route takes the driver exactly as the server sent it, and both numbers: 31
    // under `_orderId` and A-31 for display.
    expect(app.current()?.params).toEqual({ _orderId: '31', _driverData: DRIVER, showId: 'A-31' });
    await afterTransition();
  });
});

describe('the products and prices', () => {
  it('shows each product, the sub-total, the price rows and the grand total', async () => {
    await openDetail();
    await shown();
    // Blocks come in the order of the cart's `Data`. Each is searched by itself, so an amount
    // found in one product cannot satisfy the check for the other.
    const [pizza, chicken] = screen.getAllByTestId('order-line').map((block) => within(block));

    expect(pizza!.getByText('Margherita')).toBeOnTheScreen();
    expect(pizza!.getByText('Price : USD 12.50')).toBeOnTheScreen();
    expect(pizza!.getByText('Quantity :  1')).toBeOnTheScreen();
    // The sized pizza has no price row of its own; its price was already given with the size.
    expect(pizza!.queryByText('Product price')).toBeNull();
    expect(pizza!.getByText('USD 14.00')).toBeOnTheScreen();

    expect(chicken!.getByText('Chicken Wings (10% off)')).toBeOnTheScreen();
    expect(chicken!.getByText('2')).toBeOnTheScreen();
    expect(chicken!.getByText('Garlic')).toBeOnTheScreen();
    // The dip's price is 0, so the chicken block names "Garlic" without a "Price :" line.
    expect(chicken!.queryByText(/^Price :/)).toBeNull();
    expect(chicken!.getByText('USD 8.00')).toBeOnTheScreen();

    expect(screen.getByText('Sub Total : USD 30')).toBeOnTheScreen();
    // Taxes lead the rows because the order has no discounts. The percentage is worked out on the
    // sub-total, 5% of 30 being 1.50, while the charge, whose type is the currency, is written
    // with its amount unchanged.
    const priceRows = screen.getAllByTestId('price-row').map((row) => within(row));
    expect(priceRows[0]!.getByText('VAT 5%')).toBeOnTheScreen();
    expect(priceRows[0]!.getByText('USD 1.50')).toBeOnTheScreen();
    expect(priceRows[1]!.getByText('Service')).toBeOnTheScreen();
    expect(priceRows[1]!.getByText('USD 2')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Taxes' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Discounts' })).toBeNull();
    expect(screen.getByText('Grand Total USD 33.50')).toBeOnTheScreen();
  });

  // The sub-total and the grand total come from the order's own fields and are not added up from
  // the products, so they survive a cart that is missing or has the wrong shape.
  it.each([
    ['no Cartdata', { Cartdata: undefined }],
    ['Cartdata that is not a list', { Cartdata: 'gone' }],
  ])('with %s shows the header and the totals, without product blocks', async (_case, fields) => {
    await openDetail({ answer: orderDetail(fields) });
    await shown();
    expect(screen.queryAllByTestId('order-line')).toHaveLength(0);
    expect(screen.getByText('Sub Total : USD 30')).toBeOnTheScreen();
    expect(screen.getByText('Grand Total USD 33.50')).toBeOnTheScreen();
  });
});

describe('rating a delivered order', () => {
  // Relies on the fixture's empty `Rating`, which makes a delivered order ask for stars, and waits
  // for that block instead of the header line.
  async function openDelivered() {
    await openDetail({ answer: orderDetail({ Orderstatus: 'Delivered' }) });
    await screen.findByText('How was your experience?');
  }

  it('without a star says so and sends nothing', async () => {
    await openDelivered();
    // No star was pressed, so the count is still 0 and the submit handler returns before any
    // request is made; the block stays for another try.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(currentSnack()).toMatchObject({ text: 'Please add atleast one star', colour: 'red' });
    expect(server.requestsTo('AddOrderRating')).toHaveLength(0);
    expect(screen.getByText('How was your experience?')).toBeOnTheScreen();
  });

  it('fills the stars up to the one pressed', async () => {
    await openDelivered();
    fireEvent.press(screen.getByRole('button', { name: '3 stars' }));
    const stars = ['1 star', '2 stars', '3 stars', '4 stars', '5 stars'].map((name) =>
      screen.getByRole('button', { name }),
    );
    // Pressing the third star selects the first three and leaves the fourth and fifth unselected,
    // so the selection is a range up to the press, not a single star.
    expect(stars.map((star) => star.props.accessibilityState.selected)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it('sends the chosen stars, hides the block at once and thanks the customer', async () => {
    // Stored before the screen sends anything, so the second `outlet_id` of the rating body is 7
    // and not null.
    await AsyncStorage.setItem(StorageKeys.Outletid, '7');
    // Holds the server's reply back until the test calls it. The block's disappearance can then be
    // checked while the rating is still unanswered.
    let release: () => void = () => undefined;
    server.on(
      'AddOrderRating',
      () => new Promise((resolve) => (release = () => resolve({ answer: { status: 1 } }))),
    );
    await openDelivered();

    fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    expect(screen.queryByText('How was your experience?')).toBeNull();
    // `release` gets its real function only when the request reaches the fake server. Calling it
    // before this wait would run the empty one and leave the reply pending for good.
    await waitFor(() => expect(server.requestsTo('AddOrderRating')).toHaveLength(1));
    // `user_id` is sent twice as well: 42 comes from the route parameters and 0 from the fields
    // that also end the order request.
    expect(server.requestsTo('AddOrderRating')[0]?.body).toBe(
      'user_id=42&outlet_id=7&order_id=31&rating=4&company_id=18&outlet_id=7&user_id=0' +
        '&user_location_data=null&device=Iphone&Deviceid=null',
    );
    act(() => release());
    await waitFor(() =>
      expect(currentSnack()).toMatchObject({ text: 'Thanks for rating 4 star', colour: 'green' }),
    );
  });

  it('refused: the server says why, and the block stays away until the order is loaded again', async () => {
    // Status 0 stands for a refusal. The screen's failure handler shows no message itself, so the
    // server's text must reach the snackbar from the request layer.
    server.on('AddOrderRating', { answer: { status: 0, message: 'Already rated' } });
    await openDelivered();
    fireEvent.press(screen.getByRole('button', { name: '5 stars' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    await waitFor(() => expect(currentSnack()?.text).toBe('Already rated'));
    expect(screen.queryByText('How was your experience?')).toBeNull();
    // The fake server still answers with the delivered, unrated order, so this reload puts the
    // empty `Rating` back and with it the block.
    act(() => push.emit('data', { data: { order_id: '31' } }));
    expect(await screen.findByText('How was your experience?')).toBeOnTheScreen();
  });
});

describe('push messages', () => {
  it('a message about the order reloads it behind the shown one', async () => {
    await openDetail();
    await shown();
    // A message emitted before the screen listens would be lost, so the test waits for the
    // listener first. The same wait precedes the emits in the next test.
    await waitFor(() => expect(push.listenerCount('data')).toBe(1));
    server.on('OrderDetail', { answer: orderDetail({ Orderstatus: 'Picked Up' }) });

    act(() => push.emit('data', { data: { order_id: '31' } }));
    // The reload leaves `isLoading` alone, so the old order stays visible until the new one
    // replaces it.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(await screen.findByRole('button', { name: 'Track' })).toBeOnTheScreen();
  });

  it('a promotion or a gift does not, and a failed reload keeps the order', async () => {
    await openDetail();
    await shown();
    await waitFor(() => expect(push.listenerCount('data')).toBe(1));
    act(() => push.emit('data', { data: { is_promotion: '1' } }));
    act(() => push.emit('data', { data: { is_gift: '1' } }));
    // Still the one request from opening the screen; a reload for either message would have made
    // it two or three.
    expect(server.requestsTo('OrderDetail')).toHaveLength(1);

    server.on('OrderDetail', { answer: { status: 0, message: 'Busy' } });
    // A message that names no order, and is neither a promotion nor a gift, does cause a reload.
    // This one fails, and " Accepted" is still on the screen after the error has been told.
    act(() => push.emit('data', { data: {} }));
    await waitFor(() => expect(currentSnack()?.text).toBe('Busy'));
    expect(screen.getByText(' Accepted')).toBeOnTheScreen();
  });

  it('stops listening when the screen closes', async () => {
    const app = await openDetail();
    await shown();
    await waitFor(() => expect(push.listenerCount('data')).toBe(1));
    // Unmounting must take the listener away, or later messages would go on reloading an order
    // nobody sees.
    app.unmount();
    expect(push.listenerCount('data')).toBe(0);
  });
});

it('the reorder route says it is on its way', async () => {
  renderRootStack('Reorder');
  expect(await screen.findByText("Reorder screen!!! we'r working on this 🎉")).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Reorder' })).toBeOnTheScreen();
});

describe('ordering a finished order again', () => {
  // The product and category are fixed at 40 and 3, the ids the menu and the ordered pizza use, so
  // the three fixtures fit together.
  const addOnItem = (id: number, title: string, price: string) => ({
    stock_id: id,
    stock_price: price,
    product_title: title,
    stock_label: '',
    product_id: 40,
    category_id: 3,
  });
  // Today's add-ons and prices. The groups stand in the order that `Index` in `choice` counts: 0
  // is the size, 1 the toppings.
  const PIZZA_ADD_ONS = {
    data_status: 1,
    add_on_data: [
      {
        ao_title: 'Size',
        ao_required: 1,
        check: 'Size',
        counter: 1,
        add_ons_detail: [addOnItem(1, 'Medium', '12.50'), addOnItem(2, 'Large', '15.50')],
      },
      {
        ao_title: 'Toppings',
        ao_required: 0,
        check: 'Addon',
        counter: 4,
        add_ons_detail: [addOnItem(4, 'Mushrooms', '1.20')],
      },
    ],
  };
  // A choice as the old order recorded it, at 1.00. Today's prices differ, so the expected total
  // shows which of the two was used.
  const choice = (Id: number, Name: string, Check: string, Index: number, Quantity = 1) => ({
    Id,
    Productid: 40,
    Catid: 3,
    Quantity,
    Price: '1.00',
    Index,
    Check,
    Name,
    Label: '',
    actualPrice: '1.00',
  });
  const orderedLine = (Productid: number, Productname: string, fields: Partial<CartLine> = {}) =>
    cartLine({ Productid, Productname, Shareurl: '', ...fields });
  // One Large and two Mushrooms, both still offered in `PIZZA_ADD_ONS`.
  const PIZZA = orderedLine(40, 'Margherita', {
    Sizes: true,
    Data: [choice(2, 'Large', 'Size', 0), choice(4, 'Mushrooms', 'Addon', 1, 2)],
  });
  // Product 42 does not occur in `MENU`, which makes the soup the line that has to be left out.
  const SOUP = orderedLine(42, 'Tomato Soup', { Productquantity: 3 });
  // Only product 40 is on the menu. The outlet's name matters too: it becomes the cart's
  // `pointName`.
  const MENU = {
    outlet_detail: { name: 'Pearl District' },
    category_data: [
      {
        cat_id: 3,
        cat_name: 'Mains',
        product: [{ product_id: 40, name: 'Margherita', minimum_price: '9.50', discount: 0 }],
      },
    ],
    deals_status: 0,
    deals_data: [],
  };

  /** A delivered order of a Margherita (Large, two Mushrooms) and three soups, of outlet 7. */
  async function openFinished(fields: Record<string, unknown> = {}) {
    // `MENU` carries no status of its own; a test that replies through `server.on` instead adds
    // `status: 1` itself.
    server.answer('OutletCatProducts', MENU);
    // The reply depends on the product asked about: 40 gets its add-ons, and any other product is
    // refused.
    server.on('ProductAddOnItems', (request) =>
      request.params.get('product_id') === '40'
        ? { answer: { status: 1, ...PIZZA_ADD_ONS } }
        : { answer: { status: 0, message: 'This dish is no longer on the menu' } },
    );
    // `fields` comes after the cart here, so a case can swap in a `Cartdata` that cannot be read.
    const app = await openDetail({
      answer: orderDetail({
        Orderstatus: 'Delivered',
        Cartdata: [{ Outletid: '7', Data: [PIZZA, SOUP] }],
        ...fields,
      }),
    });
    await shown();
    return app;
  }

  const orderAgainButton = () => screen.getByRole('button', { name: 'Order again' });
  // Gives null when no cart is stored, which is how the tests below tell that nothing was written.
  const storedCart = async () =>
    JSON.parse((await AsyncStorage.getItem(StorageKeys.Cart)) ?? 'null');

  // Only the delivered and the cancelled order count as finished; one still under way must not
  // show the button at all.
  it.each([
    ['a delivered order', 'Delivered', true],
    ['a cancelled order', 'Cancelled', true],
    ['an accepted order', 'Accepted', false],
    ['a picked-up order', 'Picked Up', false],
  ])('%s (%s) offers it: %s', async (_case, status, offered) => {
    await openDetail({ answer: orderDetail({ Orderstatus: status }) });
    await shown();
    expect(screen.queryAllByRole('button', { name: 'Order again' })).toHaveLength(offered ? 1 : 0);
  });

  it('puts the lines still offered into an empty cart of the outlet, names the others and opens the cart', async () => {
    const app = await openFinished();
    fireEvent.press(orderAgainButton());

    await waitFor(() => expect(app.current()?.name).toBe('Cart'));
    expect(app.current()?.params).toEqual({ pointName: 'Pearl District', shouldGoBack: true });
    // Only the start of the body is matched, as the fields that follow are of no concern here.
    expect(String(server.requestsTo('OutletCatProducts')[0]?.body)).toMatch(
      /^outlet_id=7&is_ad=false&/,
    );
    // The soup is not on today's menu, so only the pizza is asked about.
    expect(server.requestsTo('ProductAddOnItems').map((request) => request.body)).toEqual([
      expect.stringMatching(/^outlet_id=7&product_id=40&category_id=3&/),
    ]);
    // The total is built from today's prices: Large 15.50 and two Mushrooms at 1.20 make 17.90.
    // The recorded 1.00 per choice would have given 3.00, and the menu's minimum of 9.50 plays no
    // part either.
    expect(await storedCart()).toMatchObject({
      Grandprice: '17.90',
      Quantity: 1,
      Outletid: '7',
      Data: [{ Productid: 40, Totalprice: '17.90', Data: [{ Name: 'Large' }, { Quantity: 2 }] }],
    });
    expect(currentSnack()?.text).toBe('No longer offered, so left out: Tomato Soup');
    expect(await screen.findByText('Margherita')).toBeOnTheScreen();
    expect(screen.getAllByTestId('cart-line')).toHaveLength(1);
    await afterTransition();
  });

  it('with nothing left on the menu names it all and leaves the cart alone', async () => {
    const app = await openFinished();
    // Replaces the menu that `openFinished` registered. It is read only when the button is
    // pressed, so changing it after the order has loaded is early enough.
    server.answer('OutletCatProducts', { ...MENU, category_data: [] });
    fireEvent.press(orderAgainButton());

    await waitFor(() =>
      expect(currentSnack()?.text).toBe('No longer offered, so left out: Margherita, Tomato Soup'),
    );
    // With no line left on the menu there is nothing to ask add-ons for, and neither the cart nor
    // the route may change.
    expect(server.requestsTo('ProductAddOnItems')).toHaveLength(0);
    expect(await storedCart()).toBeNull();
    expect(app.current()?.name).toBe('OrderDetailView');
  });

  it('asks before replacing a cart that holds lines; "Cancel" keeps it, "Replace" replaces it', async () => {
    // A cart of another outlet, 9, so that whichever cart is stored afterwards can be told from
    // the reordered one of outlet 7.
    const held = {
      Grandprice: '4.50',
      ActualGrandPrice: '4.50',
      Quantity: 1,
      Outletid: '9',
      Data: [orderedLine(50, 'Garlic Bread', { Totalprice: '4.50', actualTotalPrice: '4.50' })],
    };
    await AsyncStorage.setItem(StorageKeys.Cart, JSON.stringify(held));
    await AsyncStorage.setItem(StorageKeys.Schedualtime, '{"Date":"2026-03-03","Time":"13:00:00"}');
    const app = await openFinished();

    fireEvent.press(orderAgainButton());
    let dialog = await screen.findByLabelText('Replace your cart?');
    fireEvent.press(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Compared in full: cancelling must leave the stored cart exactly as it was.
    expect(await storedCart()).toEqual(held);
    expect(app.current()?.name).toBe('OrderDetailView');

    // The button has to work again after "Cancel", so a declined dialog must end the first
    // attempt.
    fireEvent.press(orderAgainButton());
    dialog = await screen.findByLabelText('Replace your cart?');
    fireEvent.press(within(dialog).getByRole('button', { name: 'Replace' }));
    await waitFor(() => expect(app.current()?.name).toBe('Cart'));
    await afterTransition();
    expect(await storedCart()).toMatchObject({
      Outletid: '7',
      Quantity: 1,
      Data: [{ Productid: 40 }],
    });
    // The time chosen for the old cart goes with it; otherwise it would carry over to the order of
    // outlet 7.
    expect(await AsyncStorage.getItem(StorageKeys.Schedualtime)).toBeNull();
    await afterTransition();
  });

  it('a second press while the first is under way changes nothing more', async () => {
    let release: () => void = () => undefined;
    const app = await openFinished();
    // The menu reply hangs until `release`, so the second press falls while the first attempt is
    // waiting.
    server.on(
      'OutletCatProducts',
      () => new Promise((resolve) => (release = () => resolve({ answer: { status: 1, ...MENU } }))),
    );
    fireEvent.press(orderAgainButton());
    fireEvent.press(orderAgainButton());
    await waitFor(() => expect(server.requestsTo('OutletCatProducts')).toHaveLength(1));
    act(() => release());

    await waitFor(() => expect(app.current()?.name).toBe('Cart'));
    // Counted again once the cart is open, since a second run could also have started late. A
    // quantity of 1 shows that the pizza was not added twice.
    expect(server.requestsTo('OutletCatProducts')).toHaveLength(1);
    expect(server.requestsTo('ProductAddOnItems')).toHaveLength(1);
    expect(await storedCart()).toMatchObject({ Quantity: 1 });
    await afterTransition();
  });

  // The third entry of a row is the menu's reply; undefined keeps the good menu, so that the
  // unreadable cart alone causes the failure.
  it.each([
    ['an order whose cart cannot be read', { Cartdata: 'gone' }, undefined, 'Something went wrong'],
    [
      'a menu answer that is not JSON',
      {},
      { text: '<html>maintenance</html>' },
      'Something went wrong',
    ],
    [
      'a lost menu answer',
      {},
      { networkError: 'Network request failed' },
      'Network request failed',
    ],
  ])(
    '%s: the failure is told and the cart stays as it was',
    async (_case, fields, menuReply, text) => {
      const app = await openFinished(fields);
      if (menuReply !== undefined) server.on('OutletCatProducts', menuReply);
      fireEvent.press(orderAgainButton());

      await waitFor(() => expect(currentSnack()?.text).toBe(text));
      expect(await storedCart()).toBeNull();
      expect(app.current()?.name).toBe('OrderDetailView');
      // A failed attempt must free the button, so that the customer can try again.
      expect(orderAgainButton()).toBeEnabled();
    },
  );

  it('a lost add-on answer leaves nothing out and the cart as it was', async () => {
    const app = await openFinished();
    // A lost reply does not say that the dish is gone, so the pizza must not be named as left out;
    // the whole attempt fails and no cart is stored.
    server.on('ProductAddOnItems', { networkError: 'Network request failed' });
    fireEvent.press(orderAgainButton());

    await waitFor(() => expect(currentSnack()?.text).toBe('Network request failed'));
    expect(await storedCart()).toBeNull();
    expect(app.current()?.name).toBe('OrderDetailView');
  });
});
