/*
 * Renders the orders screen against a fake server and a fake push source, then checks the requests
 * it sends and the rows it draws. A test sets up its server answer first and then opens the
 * screen, because the visible tab asks for page 1 as soon as it gains focus. The recorded requests
 * are read back as page numbers for one status filter, so a list such as 1, 2, 3, 1 tells the
 * whole paging story. Handlers can be replaced in the middle of a test, which is how refusals,
 * lost connections and late answers are staged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Theme } from '../core/config';
import { StorageKeys } from '../core/storage';
import { currentSnack } from '../platform/snackbar';
import { setTopLevelNavigator } from '../shell/NavigationService';
import {
  afterTransition,
  fakePushPerTest,
  fakeServerPerTest,
  renderHomeScreen,
  renderRootStack,
  type RecordedRequest,
} from '../testing';

// The drawer's first item loads an outlet menu of its own; these tests are about the orders.
jest.mock('../menu', () => ({
  RestaurantHomeScreen: jest.requireActual('../shell/home/DrawerPlaceholder').DrawerPlaceholder,
}));

const server = fakeServerPerTest();
const push = fakePushPerTest();

/**
 * The customer id 42 comes back in the expected request body and, as the string "42", in the
 * parameters of the order detail.
 */
const SESSION = { Status: 'true', Userid: 42, Username: 'Ada', Userphone: '', Useremail: '' };

/**
 * Overrides are spread last, so they win over the defaults. The day is id % 28 + 1, which stays
 * within 1 to 28 and is valid in any month: order 31 gives 31 % 28 = 3, so "2026-03-04 18:40".
 */
function order(id: number, fields: Record<string, unknown> = {}) {
  return {
    order_id: id,
    outlet_id: 7,
    order_status: 'Order Placed',
    rating: '',
    total_price: '12.50',
    create_date: `2026-03-${String((id % 28) + 1).padStart(2, '0')} 18:40`,
    ...fields,
  };
}

/** A server holding `count` orders for every filter, served 20 to a page. */
function serveOrders(count: number) {
  // Ids run from 1 to count, which lets firstIds name the expected rows without looking at the
  // reply.
  const orders = Array.from({ length: count }, (_unused, index) => order(index + 1));
  server.on('UserOrders', (request) => {
    const page = Number(request.params.get('page_number'));
    const limit = Number(request.params.get('limit'));
    // The status filter is ignored and the page size comes from the request. With 45 orders and a
    // limit of 20, page 3 is slice(40, 60), which yields the last five, and total_pages is 45 / 20
    // rounded up to 3.
    return {
      answer: {
        status: 1,
        order_list: orders.slice((page - 1) * limit, page * limit),
        total_pages: Math.ceil(count / limit),
      },
    };
  });
}

/**
 * Page numbers in the order they were asked for, limited to one status so that the two tabs can be
 * checked apart. The default is the filter of the active orders tab; the completed one sends
 * "Delivered".
 */
const asked = (status = 'in Queue') =>
  server
    .requestsTo('UserOrders')
    .filter((request: RecordedRequest) => request.params.get('status') === status)
    .map((request) => Number(request.params.get('page_number')));

/**
 * Counts mounted rows only. A virtualized list need not mount all its entries, so tests with long
 * lists compare the list's data instead.
 */
const rows = () => screen.queryAllByTestId('order-row');

/** The ids of the orders a tab's list holds, drawn on screen or not yet. */
const listed = (tab = 'OrderHistory'): string[] =>
  (screen.getByTestId(`${tab}-list`).props.data as { order_id: string }[]).map(
    (entry) => entry.order_id,
  );
/**
 * Strings, because the list holds order ids as strings although the fake server sends numbers.
 */
const firstIds = (count: number) => Array.from({ length: count }, (_unused, i) => String(i + 1));

async function openOrders() {
  // Session and outlet must be stored before rendering: the tab reads both on focus and puts them
  // straight into its first request.
  await AsyncStorage.setItem(StorageKeys.Session, JSON.stringify(SESSION));
  await AsyncStorage.setItem(StorageKeys.Outletid, '7');
  const app = renderRootStack('OrdersTab');
  // A pressed row opens the detail through the navigation service and not through a navigation
  // prop, so this app's navigation has to be registered there.
  setTopLevelNavigator(app.navigation);
  return app;
}

/**
 * Calls the list's handler directly, since a test has no real layout that could be scrolled to the
 * end.
 */
function reachEnd(tab = 'OrderHistory') {
  fireEvent(screen.getByTestId(`${tab}-list`), 'onEndReached');
}

describe('the request', () => {
  it('asks for page 1 of the active orders of the stored customer and outlet', async () => {
    serveOrders(1);
    await openOrders();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The other tab is created, and asks, only when it is first shown.
    expect(asked('Delivered')).toEqual([]);
    // The body is compared as one string, so field order and form encoding count: "in Queue"
    // travels as in+Queue. The stored outlet appears as both Singleoid and outlet_id, the customer
    // as both customer_id and user_id.
    expect(server.requestsTo('UserOrders')[0]?.body).toBe(
      'customer_id=42&page_number=1&limit=20&Singleoid=7&status=in+Queue' +
        '&company_id=18&outlet_id=7&user_id=42&user_location_data=null&device=Iphone&Deviceid=null',
    );
    await afterTransition();
  });
});

describe('paging', () => {
  it('with 45 orders loads pages 1, 2 and 3 at the end of the list, then asks no more', async () => {
    serveOrders(45);
    await openOrders();
    await waitFor(() => expect(listed()).toEqual(firstIds(20)));

    reachEnd();
    await waitFor(() => expect(listed()).toEqual(firstIds(40)));
    reachEnd();
    await waitFor(() => expect(listed()).toEqual(firstIds(45)));
    // Page 3 of 3 is already loaded, so these two further ends must not send anything.
    reachEnd();
    reachEnd();
    // Gives an unwanted fourth request time to be recorded; checking at once could pass too early.
    await afterTransition();

    expect(asked()).toEqual([1, 2, 3]);
  });

  it('asks for a page once while it is on its way, and again after it was refused', async () => {
    serveOrders(45);
    await openOrders();
    await waitFor(() => expect(listed()).toHaveLength(20));
    // Does nothing until the handler below has run, because only the arriving request creates the
    // promise and its resolver. The test therefore waits for page 2 to be asked for before it
    // calls this.
    let refuse: () => void = () => undefined;
    server.on(
      'UserOrders',
      () =>
        new Promise((resolve) => {
          refuse = () => resolve({ answer: { status: 0, message: 'Try later' } });
        }),
    );

    // Two ends before any answer must share a single request for page 2.
    reachEnd();
    reachEnd();
    await waitFor(() => expect(asked()).toEqual([1, 2]));
    act(() => refuse());
    await waitFor(() => expect(currentSnack()?.text).toBe('Try later'));
    // A refused page leaves the first 20 orders in place.
    expect(listed()).toHaveLength(20);
    // Puts the normal handler back. The refused page was never added, so the next end asks for
    // page 2 again and not page 3, giving 1, 2, 2.
    serveOrders(45);
    reachEnd();

    await waitFor(() => expect(listed()).toEqual(firstIds(40)));
    expect(asked()).toEqual([1, 2, 2]);
    await afterTransition();
  });

  it('after a switch to the other tab and back shows page 1 only, and goes on with page 2', async () => {
    serveOrders(45);
    await openOrders();
    await waitFor(() => expect(listed()).toHaveLength(20));
    reachEnd();
    await waitFor(() => expect(listed()).toHaveLength(40));
    reachEnd();
    await waitFor(() => expect(listed()).toHaveLength(45));

    // The completed orders tab keeps its own paging: it starts at page 1 however far the active
    // tab has gone.
    fireEvent.press(screen.getByRole('tab', { name: 'Complete Orders' }));
    await waitFor(() => expect(listed('CompleteOrder')).toEqual(firstIds(20)));
    expect(asked('Delivered')).toEqual([1]);
    // Regaining focus reloads the first tab, so its 45 orders shrink back to 20.
    fireEvent.press(screen.getByRole('tab', { name: 'Active Orders' }));
    await waitFor(() => expect(listed()).toEqual(firstIds(20)));
    expect(asked()).toEqual([1, 2, 3, 1]);

    // The page position is reset together with the rows: the next request is for page 2, not for a
    // page after the third.
    reachEnd();
    await waitFor(() => expect(listed()).toEqual(firstIds(40)));
    expect(asked()).toEqual([1, 2, 3, 1, 2]);
  });
});

describe('what a tab shows', () => {
  it('draws each order with its badge, status, rating, total and date', async () => {
    // Three variants in one reply: a rated order with a numeric total, one whose rating is "0",
    // and one with a status the app has no badge for.
    server.answer('UserOrders', {
      total_pages: 1,
      order_list: [
        order(31, { order_status: 'Delivered', rating: 4, total_price: 12.5 }),
        order(32, { order_status: 'Cancelled', rating: '0' }),
        order(33, { order_status: 'Lost in the post' }),
      ],
    });
    await AsyncStorage.setItem(StorageKeys.CurrencyUnit, 'EUR');
    await openOrders();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Rows come in the order of the reply. Each is searched on its own because the test ids repeat
    // from row to row; the length check above is what makes the non-null assertions below hold.
    const [delivered, cancelled, unknown] = rows().map((row) => within(row));

    expect(delivered!.getByTestId('status-icon')).toHaveStyle({ color: 'green' });
    expect(delivered!.getByText(' Order # 31')).toBeOnTheScreen();
    expect(delivered!.getByText(' Delivered')).toHaveStyle({ color: Theme.secondryColor });
    // The anchored pattern wants the rating first, then a space, and leaves the rest of the text
    // open.
    expect(delivered!.getByTestId('order-rating')).toHaveTextContent(/^4 /);
    expect(delivered!.getByTestId('rating-star')).toHaveStyle({ color: Theme.primaryColor });
    // The total is printed as it was sent: the number 12.5 is not padded to 12.50.
    expect(delivered!.getByText('Order total - EUR 12.5')).toBeOnTheScreen();
    expect(delivered!.getByText(order(31).create_date)).toBeOnTheScreen();

    expect(cancelled!.getByTestId('status-icon')).toHaveStyle({ color: 'red' });
    expect(cancelled!.getByText(' Cancelled')).toHaveStyle({ color: Theme.secondryColor });
    // A rating of "0" counts as no rating, so nothing is drawn for it.
    expect(cancelled!.queryByTestId('order-rating')).toBeNull();

    // An unknown status loses only its badge; its text is still shown as sent.
    expect(unknown!.queryByTestId('status-icon')).toBeNull();
    expect(unknown!.getByText(' Lost in the post')).toBeOnTheScreen();
    await afterTransition();
  });

  // A lost connection before any page has loaded sets the orders to null, which brings up "Hang
  // tight". A refusal has a different reason and leaves the starting state alone, so the tab reads
  // as empty.
  it.each([
    ['an empty list', { answer: { status: 1, order_list: [], total_pages: 1 } }, 'No orders yet'],
    ['a failed first load', { networkError: 'Network request failed' }, 'Hang tight'],
    ['a refused first load', { answer: { status: 0, message: 'Try later' } }, 'No orders yet'],
  ] as const)('after %s shows "%s"', async (_case, reply, text) => {
    server.on('UserOrders', reply);
    await openOrders();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The request layer sends a failed read once more in the background; let it finish.
    await afterTransition();
  });

  it('keeps the orders shown when a later reload fails', async () => {
    serveOrders(3);
    await openOrders();
    await waitFor(() => expect(rows()).toHaveLength(3));
    server.on('UserOrders', { networkError: 'Network request failed' });
    fireEvent(screen.getByTestId('OrderHistory-list'), 'onRefresh');
    // The rows are there before the failure as well, so the check means something only once the
    // failed reload has run its course.
    await afterTransition();
    expect(rows()).toHaveLength(3);
    expect(screen.queryByText('Hang tight')).toBeNull();
  });

  it('shows "Hang tight" for a reply without a list; "Retry" loads again in full view', async () => {
    server.answer('UserOrders', { total_pages: 1 });
    await openOrders();
    expect(await screen.findByText('Hang tight')).toBeOnTheScreen();

    // Holds the second answer back, so that the loading state can be seen before the list replaces
    // it.
    let release: () => void = () => undefined;
    server.on(
      'UserOrders',
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve({ answer: { status: 1, order_list: [order(5)], total_pages: 1 } });
        }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // The request has to arrive before release does anything; until then it is still the empty
    // function.
    await waitFor(() => expect(asked()).toEqual([1, 1]));
    act(() => release());
    await waitFor(() => expect(rows()).toHaveLength(1));
  });

  it('opens the order detail on the root stack with the order and the customer', async () => {
    // Outlet 9 differs from the stored outlet 7, which shows that the detail receives the order's
    // own outlet.
    server.answer('UserOrders', { total_pages: 1, order_list: [order(31, { outlet_id: '9' })] });
    const app = await openOrders();
    fireEvent.press(await screen.findByRole('button', { name: 'Order # 31' }));

    await waitFor(() => expect(app.current()?.name).toBe('OrderDetailView'));
    expect(app.current()?.params).toEqual({
      orderId: '31',
      outletId: '9',
      userId: '42',
      showId: '31',
    });
    expect(app.stack()).toEqual(['OrdersTab', 'OrderDetailView']);
    await afterTransition();
  });
});

describe('push messages', () => {
  // The last column lists the pages asked for: 1, 1 means the message caused a reload, a single 1
  // that it was ignored. An empty string and "false" count as flag off, but "0" counts as on.
  it.each([
    ['a message about an order', { order_id: '31' }, [1, 1]],
    ['a message with the flags off', { is_promotion: '', is_gift: 'false' }, [1, 1]],
    ['a promotion', { is_promotion: '1' }, [1]],
    ['a promotion marked "0"', { is_promotion: '0' }, [1]],
    ['a gift', { is_gift: 'true' }, [1]],
  ])('%s', async (_case, data, pages) => {
    serveOrders(3);
    await openOrders();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // The listener may be attached after the rows appear, and a message emitted before that would
    // reach nobody.
    await waitFor(() => expect(push.listenerCount('data')).toBe(1));

    act(() => push.emit('data', { data }));
    // Leaves time for a reload to be sent, without which the cases expecting none would prove
    // nothing.
    await afterTransition();

    expect(asked()).toEqual(pages);
  });

  it('reloads on a notification message too', async () => {
    serveOrders(3);
    await openOrders();
    await waitFor(() => expect(push.listenerCount('notification')).toBe(1));
    act(() => push.emit('notification', { data: {}, notification: { title: 'On its way' } }));
    await waitFor(() => expect(asked()).toEqual([1, 1]));
  });

  it('listens only with notification permission, and stops listening when the screen goes', async () => {
    serveOrders(3);
    // Set before the screen is rendered, since the permission decides whether it subscribes at
    // all.
    push.permission = false;
    const app = await openOrders();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(push.listenerCount('data')).toBe(0);
    app.unmount();

    // A second rendering with permission gives the unmount check real listeners to remove; the
    // first one had none.
    push.permission = true;
    const again = await openOrders();
    await waitFor(() => expect(push.listenerCount('data')).toBe(1));
    again.unmount();
    expect(push.listenerCount('data')).toBe(0);
    expect(push.listenerCount('notification')).toBe(0);
  });
});

describe('inside the drawer', () => {
  it('"Orders Tab" shows "Order History", whose menu button opens the drawer', async () => {
    serveOrders(1);
    // No outlet is stored here; the orders load anyway, as the fake server answers for whichever
    // outlet is sent.
    await AsyncStorage.setItem(StorageKeys.Session, JSON.stringify(SESSION));
    const home = renderHomeScreen();
    fireEvent.press(
      within(await screen.findByLabelText('Menu items')).getByRole('button', {
        name: 'Orders Tab',
      }),
    );

    // The screen draws this header itself, and only when its navigation can open a drawer.
    expect(await screen.findByRole('header', { name: 'Order History' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Active Orders' })).toBeSelected();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    // The drawer navigator records being open as an entry in its state history, nested under the
    // root's first route.
    await waitFor(() =>
      expect(home.navigation.getRootState()?.routes[0]?.state?.history).toContainEqual({
        type: 'drawer',
        status: 'open',
      }),
    );
  });
});
