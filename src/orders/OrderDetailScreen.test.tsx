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
import { currentSnack } from '../platform/snackbar';
import {
  afterTransition,
  fakePushPerTest,
  fakeServerPerTest,
  renderRootStack,
  type FakeReply,
} from '../testing';

const server = fakeServerPerTest();
const push = fakePushPerTest();

const PARAMS = { orderId: '31', outletId: '7', userId: '42', showId: 'A-31' };
const DRIVER = {
  driver_id: 5,
  driver_name: 'Sam',
  driver_contact: '5550123',
  vehicle_number: 'KX-12',
};

const margherita = {
  Productname: 'Margherita',
  Discount: 0,
  Sizes: true,
  Productquantity: 1,
  Productprice: 0,
  Totalprice: '14.00',
  Data: [{ Name: 'Medium', Label: '12 inch', Price: '12.50', Quantity: 1 }],
};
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
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await shown();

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
    await openDetail({ networkError: 'Network request failed' });
    expect(await screen.findByText('Hang tight')).toBeOnTheScreen();

    server.on('OrderDetail', { answer: orderDetail() });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await shown()).toBeOnTheScreen();
    await afterTransition();
  });
});

describe('the header', () => {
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
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('writes the status lines in the status colour', async () => {
    await openDetail({ answer: orderDetail({ Orderstatus: 'Cancelled', payment_status: '1' }) });
    await shown();
    expect(screen.getByText(' Cancelled')).toHaveStyle({ color: 'red' });
    expect(screen.getByText(' Paid')).toHaveStyle({ color: 'red' });
    expect(screen.getByTestId('status-icon')).toHaveStyle({ color: 'red' });
  });

  it('"Track" opens the tracking with the order, its driver and the shown number', async () => {
    const app = await openDetail({ answer: orderDetail({ Orderstatus: 'Picked Up' }) });
    fireEvent.press(await screen.findByRole('button', { name: 'Track' }));
    await waitFor(() => expect(app.current()?.name).toBe('TrackOrder'));
    expect(app.current()?.params).toEqual({ _orderId: '31', _driverData: DRIVER, showId: 'A-31' });
    await afterTransition();
  });
});

describe('the products and prices', () => {
  it('shows each product, the sub-total, the price rows and the grand total', async () => {
    await openDetail();
    await shown();
    const [pizza, chicken] = screen.getAllByTestId('order-line').map((block) => within(block));

    expect(pizza!.getByText('Margherita')).toBeOnTheScreen();
    expect(pizza!.getByText('Price : USD 12.50')).toBeOnTheScreen();
    expect(pizza!.getByText('Quantity :  1')).toBeOnTheScreen();
    expect(pizza!.queryByText('Product price')).toBeNull();
    expect(pizza!.getByText('USD 14.00')).toBeOnTheScreen();

    expect(chicken!.getByText('Chicken Wings (10% off)')).toBeOnTheScreen();
    expect(chicken!.getByText('2')).toBeOnTheScreen();
    expect(chicken!.getByText('Garlic')).toBeOnTheScreen();
    expect(chicken!.queryByText(/^Price :/)).toBeNull();
    expect(chicken!.getByText('USD 8.00')).toBeOnTheScreen();

    expect(screen.getByText('Sub Total : USD 30')).toBeOnTheScreen();
    const priceRows = screen.getAllByTestId('price-row').map((row) => within(row));
    expect(priceRows[0]!.getByText('VAT 5%')).toBeOnTheScreen();
    expect(priceRows[0]!.getByText('USD 1.50')).toBeOnTheScreen();
    expect(priceRows[1]!.getByText('Service')).toBeOnTheScreen();
    expect(priceRows[1]!.getByText('USD 2')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Taxes' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Discounts' })).toBeNull();
    expect(screen.getByText('Grand Total USD 33.50')).toBeOnTheScreen();
  });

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
  async function openDelivered() {
    await openDetail({ answer: orderDetail({ Orderstatus: 'Delivered' }) });
    await screen.findByText('How was your experience?');
  }

  it('without a star says so and sends nothing', async () => {
    await openDelivered();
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
    expect(stars.map((star) => star.props.accessibilityState.selected)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it('sends the chosen stars, hides the block at once and thanks the customer', async () => {
    await AsyncStorage.setItem(StorageKeys.Outletid, '7');
    let release: () => void = () => undefined;
    server.on(
      'AddOrderRating',
      () => new Promise((resolve) => (release = () => resolve({ answer: { status: 1 } }))),
    );
    await openDelivered();

    fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    expect(screen.queryByText('How was your experience?')).toBeNull();
    await waitFor(() => expect(server.requestsTo('AddOrderRating')).toHaveLength(1));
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
    server.on('AddOrderRating', { answer: { status: 0, message: 'Already rated' } });
    await openDelivered();
    fireEvent.press(screen.getByRole('button', { name: '5 stars' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

    await waitFor(() => expect(currentSnack()?.text).toBe('Already rated'));
    expect(screen.queryByText('How was your experience?')).toBeNull();
    act(() => push.emit('data', { data: { order_id: '31' } }));
    expect(await screen.findByText('How was your experience?')).toBeOnTheScreen();
  });
});

describe('push messages', () => {
  it('a message about the order reloads it behind the shown one', async () => {
    await openDetail();
    await shown();
    await waitFor(() => expect(push.listenerCount('data')).toBe(1));
    server.on('OrderDetail', { answer: orderDetail({ Orderstatus: 'Picked Up' }) });

    act(() => push.emit('data', { data: { order_id: '31' } }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(await screen.findByRole('button', { name: 'Track' })).toBeOnTheScreen();
  });

  it('a promotion or a gift does not, and a failed reload keeps the order', async () => {
    await openDetail();
    await shown();
    await waitFor(() => expect(push.listenerCount('data')).toBe(1));
    act(() => push.emit('data', { data: { is_promotion: '1' } }));
    act(() => push.emit('data', { data: { is_gift: '1' } }));
    expect(server.requestsTo('OrderDetail')).toHaveLength(1);

    server.on('OrderDetail', { answer: { status: 0, message: 'Busy' } });
    act(() => push.emit('data', { data: {} }));
    await waitFor(() => expect(currentSnack()?.text).toBe('Busy'));
    expect(screen.getByText(' Accepted')).toBeOnTheScreen();
  });

  it('stops listening when the screen closes', async () => {
    const app = await openDetail();
    await shown();
    await waitFor(() => expect(push.listenerCount('data')).toBe(1));
    app.unmount();
    expect(push.listenerCount('data')).toBe(0);
  });
});

it('the reorder route says it is on its way', async () => {
  renderRootStack('Reorder');
  expect(await screen.findByText("Reorder screen!!! we'r working on this 🎉")).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Reorder' })).toBeOnTheScreen();
});
