/*
 * Renders the restaurant home screen against a fake server and a fake push client, then checks
 * what is on screen, which requests went out, what was stored and where navigation went. Storage,
 * session, permission and server replies must be in place before rendering, because the screen
 * reads the outlet id and starts loading when it gains focus. Tests that only need a loaded menu
 * go through `showMenu`; those about the time before an answer use `heldAnswer` to keep a reply
 * pending while they look. The fakes are shared at module level, so helpers and tests see the same
 * recorded requests and listeners.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { getoutletData, setoutletData, StorageKeys } from '../core/storage';
import {
  registerBackgroundHandler,
  SILENT_CHANNEL,
  SOUND_CHANNEL,
  updateNotificationsCounter,
} from '../notifications';
import { cartLine } from '../ordering/cartFixtures';
import { promotionTopic } from '../platform/push';
import { currentSnack } from '../platform/snackbar';
import {
  afterTransition,
  fakePushPerTest,
  fakeServerPerTest,
  FakeLinking,
  type FakeReply,
} from '../testing';

import { GUEST_FAVOURITE_MESSAGE, FAVOURITE_FAILED_MESSAGE } from './messages';
import { renderRestaurantHome } from './renderRestaurantHome';

/**
 * Replies are registered per endpoint name. The retry and refresh tests rely on a later
 * registration for the same endpoint taking over from the earlier one.
 */
const server = fakeServerPerTest();
const push = fakePushPerTest();

/**
 * A string, because AsyncStorage holds strings; the same value comes back as `outlet_id=7` in
 * request bodies and as a route parameter.
 */
const OUTLET = '7';

/**
 * `fields` is spread last, so it overrides the defaults. The price is the string '10' and the
 * default discount the number 0; with `discount: 15` a row should show 10 less 15 %, which is
 * 8.50.
 */
function product(id: number, fields: Record<string, unknown> = {}) {
  return {
    product_id: id,
    name: `Dish ${id}`,
    image: `https://img.test/p${id}.png`,
    description: `About dish ${id}`,
    minimum_price: '10',
    discount: 0,
    favourite_status: '0',
    ...fields,
  };
}

/**
 * Ids count from 100 while titles count from 1, so "Deal 2" carries `deal_id` 101.
 */
function deals(count: number) {
  return Array.from({ length: count }, (_unused, index) => ({
    deal_id: 100 + index,
    title: `Deal ${index + 1}`,
    image: `https://img.test/d${index}.png`,
    price: '4.5',
  }));
}

/**
 * `fields` replaces whole top-level keys and does not merge into them: passing `category_data`
 * drops both Pizza and Drinks. By default the deals are off, Dish 2 is the one discounted product,
 * and Dish 5 has its discount as the string '0'.
 */
function menuAnswer(name: string, fields: Record<string, unknown> = {}) {
  return {
    status: 1,
    currency_unit: 'EUR',
    outlet_detail: { name, image: 'https://img.test/cover.png', logo: 'https://img.test/logo.png' },
    category_data: [
      { cat_id: 3, cat_name: 'Pizza', product: [product(1), product(2, { discount: 15 })] },
      { cat_id: 4, cat_name: 'Drinks', product: [product(5, { discount: '0' })] },
    ],
    deals_status: 0,
    deals_data: [],
    ...fields,
  };
}

/** A server answer the test releases when it chooses. */
function heldAnswer() {
  // The placeholder only satisfies the type checker. A promise runs its executor synchronously, so
  // `release` is already the real resolver when the helper returns.
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  // Each request to the endpoint receives the same promise, so one release answers them all.
  // Releasing inside `act` lets React apply the resulting state updates; callers await it before
  // looking at the screen.
  return { reply: () => reply, release: (answer: FakeReply) => act(() => release(answer)) };
}

/**
 * Turns the two-callback cache read into a promise. A miss resolves to null instead of staying
 * pending, so a surrounding `waitFor` can fail that attempt and try again.
 */
function cachedEntry(outletId: string): Promise<unknown> {
  return new Promise((resolve) => getoutletData(outletId, resolve, () => resolve(null)));
}

/**
 * Must finish before rendering, since the screen reads the stored id on focus and uses it for the
 * push topic, the cache lookup and the request.
 */
async function chooseOutlet(id = OUTLET) {
  await AsyncStorage.setItem(StorageKeys.Outletid, id);
}

/**
 * `Status` is the string 'true', not a boolean. The `Userid` of 42 is what the favourite call
 * later sends as `user_id`.
 */
async function logIn() {
  await AsyncStorage.setItem(
    StorageKeys.Session,
    JSON.stringify({ Status: 'true', Userid: 42, Username: 'Ann', Userphone: '', Useremail: '' }),
  );
}

describe('loading the outlet menu', () => {
  it('on a first visit shows the loading view, then the menu, and keeps it for the next visit', async () => {
    await chooseOutlet();
    const held = heldAnswer();
    server.on('OutletCatProducts', held.reply);
    renderRestaurantHome();

    // Waiting for the request first proves that the loading view below is seen while the answer is
    // pending, not merely before loading began.
    await waitFor(() => expect(server.requestsTo('OutletCatProducts')).toHaveLength(1));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    const [request] = server.requestsTo('OutletCatProducts');
    // Anchored at the start only: it fixes the order of the first fields and leaves the company id
    // open.
    expect(String(request?.body)).toMatch(/^outlet_id=7&requested_from=Single&company_id=/);
    // The screen subscribes on focus, before it reads the cache, so the topic is there although no
    // menu has arrived yet.
    expect(push.topics).toContain(promotionTopic(OUTLET));

    await held.release({ answer: menuAnswer('Fresh Grill') });
    expect(await screen.findByRole('header', { name: 'Fresh Grill' })).toBeOnTheScreen();
    // The screen starts the cache write without awaiting it, so the menu can be visible before the
    // entry is stored; hence the polling.
    await waitFor(async () =>
      expect(await cachedEntry(OUTLET)).toMatchObject({ outlet_detail: { name: 'Fresh Grill' } }),
    );
    expect(await AsyncStorage.getItem(StorageKeys.CurrencyUnit)).toBe('EUR');
  });

  it('on a later visit shows the cached menu at once and replaces it with the fresh one', async () => {
    await chooseOutlet();
    await setoutletData(OUTLET, menuAnswer('Cached Grill'));
    const held = heldAnswer();
    server.on('OutletCatProducts', held.reply);
    renderRestaurantHome();

    // The server's reply is still held here, so this header can only come from the cache.
    expect(await screen.findByRole('header', { name: 'Cached Grill' })).toBeOnTheScreen();
    await held.release({ answer: menuAnswer('Fresh Grill') });
    expect(await screen.findByRole('header', { name: 'Fresh Grill' })).toBeOnTheScreen();
  });

  it('treats a cache holding only other outlets as a first visit', async () => {
    await chooseOutlet();
    // Makes the cache non-empty while outlet 7 still has no entry, which separates a lookup by
    // outlet id from one that takes whatever is stored.
    await setoutletData('8', menuAnswer('Other Outlet'));
    const held = heldAnswer();
    server.on('OutletCatProducts', held.reply);
    renderRestaurantHome();

    await waitFor(() => expect(server.requestsTo('OutletCatProducts')).toHaveLength(1));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Other Outlet')).toBeNull();
    await held.release({ answer: menuAnswer('Fresh Grill') });
    expect(await screen.findByRole('header', { name: 'Fresh Grill' })).toBeOnTheScreen();
  });

  it('without connection and without a cache shows "Hang tight"; "Retry" loads again', async () => {
    await chooseOutlet();
    // With no cache, `loading` is still true when the request fails, and that is the one state the
    // screen turns into "Hang tight".
    server.on('OutletCatProducts', { networkError: 'Network request failed' });
    renderRestaurantHome();

    expect(await screen.findByText('Hang tight')).toBeOnTheScreen();
    const held = heldAnswer();
    server.on('OutletCatProducts', held.reply);
    // The failed attempt is already in the log, so the retry is measured as one request more than
    // this count.
    const before = server.requestsTo('OutletCatProducts').length;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    // No waiting is needed: the retry handler sets `loading` back to true before it sends the
    // request, and the press applies that update.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await waitFor(() => expect(server.requestsTo('OutletCatProducts')).toHaveLength(before + 1));
    await held.release({ answer: menuAnswer('Fresh Grill') });
    expect(await screen.findByRole('header', { name: 'Fresh Grill' })).toBeOnTheScreen();
  });

  it('without connection keeps a cached menu on screen and only the snackbar reports it', async () => {
    await chooseOutlet();
    await setoutletData(OUTLET, menuAnswer('Cached Grill'));
    server.on('OutletCatProducts', { networkError: 'Network request failed' });
    renderRestaurantHome();

    // The snackbar marks the moment the failure has been handled. Only after it do the next two
    // checks prove anything, because the cached menu would also be on screen before the request
    // failed.
    await waitFor(() => expect(currentSnack()?.text).toBe('Network request failed'));
    expect(screen.getByRole('header', { name: 'Cached Grill' })).toBeOnTheScreen();
    expect(screen.queryByText('Hang tight')).toBeNull();
  });
});

/**
 * Anything a test wants in storage, such as a session or a cart, has to be written before this
 * call. The returned view gives access to the store and the navigation state.
 */
async function showMenu(fields: Record<string, unknown> = {}) {
  await chooseOutlet();
  server.answer('OutletCatProducts', menuAnswer('Fresh Grill', fields));
  const view = renderRestaurantHome();
  await screen.findByRole('header', { name: 'Fresh Grill' });
  // The virtualised list fills in its rows in batches after the first draw.
  await afterTransition();
  return view;
}

describe('the header', () => {
  it('opens the drawer from the menu button', async () => {
    const view = await showMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await afterTransition();
    // The drawer navigator is nested in the first root route, and React Navigation records a
    // drawer that differs from its default state as a history entry of type 'drawer'.
    const drawer = view.navigation.getRootState()?.routes[0]?.state;
    expect(drawer?.history).toContainEqual(expect.objectContaining({ type: 'drawer' }));
  });

  it('clears the bell dot and opens the notification list', async () => {
    const view = await showMenu();
    act(() => view.store.dispatch(updateNotificationsCounter(1)));
    expect(screen.getByTestId('notification-dot')).toBeOnTheScreen();

    // The accessible name contains ", new" while the dot is lit, so finding the button this way
    // also checks its label.
    fireEvent.press(screen.getByRole('button', { name: 'Notifications, new' }));
    await afterTransition();
    expect(view.store.getState().counter).toBe(0);
    expect(view.current()?.name).toBe('Notifications');
  });
});

describe('the deals strip', () => {
  it('shows five cards and a "more..." tile for each further deal', async () => {
    // Seven deals split into five cards and 7 - 5 = 2 "more..." tiles.
    const view = await showMenu({ deals_status: 1, deals_data: deals(7) });

    expect(screen.getByRole('header', { name: 'Deals' })).toBeOnTheScreen();
    for (let index = 1; index <= 5; index += 1) {
      expect(screen.getByRole('button', { name: `Deal ${index}` })).toBeOnTheScreen();
    }
    expect(screen.queryByRole('button', { name: 'Deal 6' })).toBeNull();
    expect(screen.getAllByText('more...')).toHaveLength(2);
    // Five matches for seven deals also show that the tiles carry no price.
    expect(screen.getAllByText('EUR 4.5')).toHaveLength(5);

    // Both tiles share one label, so a single-match query would throw; the first is taken.
    fireEvent.press(screen.getAllByRole('button', { name: 'More deals' })[0]!);
    await afterTransition();
    expect(view.current()).toMatchObject({
      name: 'DealsMore',
      params: { Outletid: OUTLET, pointName: 'Fresh Grill' },
    });
  });

  it('opens a deal in the product detail', async () => {
    const view = await showMenu({ deals_status: 1, deals_data: deals(2) });
    fireEvent.press(screen.getByRole('button', { name: 'Deal 2' }));
    await afterTransition();
    // The second deal has id 100 + 1 = 101. Deals belong to no category, so `catid` is the fixed
    // word 'deal', and without a discount both prices are the same.
    expect(view.current()).toMatchObject({
      name: 'Productdetail',
      params: {
        id: 101,
        name: 'Deal 2',
        catid: 'deal',
        price: '4.5',
        actualPrice: '4.5',
        discount: 0,
        outlet: OUTLET,
        Routcheck: 'Previous',
      },
    });
  });

  // Each row breaks one condition and keeps the other valid: a proper list with status 0, then
  // status 1 with a string in place of the list.
  it.each([
    ['status 0', { deals_status: 0, deals_data: deals(3) }],
    ['deals that are not a list', { deals_status: 1, deals_data: 'none' }],
  ])('is left out with %s', async (_name, fields) => {
    await showMenu(fields);
    expect(screen.queryByRole('header', { name: 'Deals' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Deal 1' })).toBeNull();
  });
});

describe('product rows', () => {
  it('strike through the price before a discount and show the discounted one', async () => {
    await showMenu();
    const discounted = screen.getByRole('button', { name: 'Dish 2' });
    // The text must be exactly '10', so the struck-through price stands without its currency,
    // unlike the "EUR 10" of an undiscounted row.
    expect(within(discounted).getByText('10')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(within(discounted).getByText(/8\.50/)).toBeOnTheScreen();
    expect(
      within(screen.getByRole('button', { name: 'Dish 1' })).getByText('EUR 10'),
    ).toBeOnTheScreen();
  });

  it('treat a discount of "0" as none', async () => {
    await showMenu();
    // Dish 5 belongs to Drinks, so its tab has to be chosen first; the last check confirms that
    // the rows of Pizza are then gone.
    fireEvent.press(screen.getByRole('tab', { name: 'Drinks' }));
    // The string '0' is truthy in JavaScript, so a plain truthiness test on the discount would
    // wrongly treat this row as reduced.
    const row = screen.getByRole('button', { name: 'Dish 5' });
    expect(within(row).getByText('EUR 10')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Dish 1' })).toBeNull();
  });

  it('open the product detail with the discounted price', async () => {
    const view = await showMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Dish 2' }));
    await afterTransition();
    // 10 less 15 % travels as the string '8.50' with two decimals, while the original price stays
    // '10' as the server sent it. The `catid` of 3 is the Pizza category.
    expect(view.current()).toMatchObject({
      name: 'Productdetail',
      params: {
        id: 2,
        name: 'Dish 2',
        catid: 3,
        price: '8.50',
        actualPrice: '10',
        discount: 15,
        outlet: OUTLET,
        Routcheck: 'Previous',
      },
    });
  });

  it.each([
    ['company 11', '11', 2],
    ['another company', '18', 5],
  ])('for %s (company id %p) show %p description lines', async (_name, companyid, lines) => {
    await chooseOutlet();
    server.answer('OutletCatProducts', menuAnswer('Fresh Grill'));
    renderRestaurantHome({ companyid, primaryColor: '#123456', Imagez: 1 });
    await screen.findByRole('header', { name: 'Fresh Grill' });
    // `getAllByTestId` throws when nothing matches, so the loop cannot pass by running over an
    // empty list.
    for (const description of screen.getAllByTestId('product-description')) {
      expect(description.props.numberOfLines).toBe(lines);
    }
  });
});

describe('favourite hearts', () => {
  it('refuse a guest with a message and send nothing', async () => {
    await showMenu();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Favourite Dish 1' }));
    expect(await screen.findByText(GUEST_FAVOURITE_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Favourite Dish 1' })).not.toBeChecked();
    // No session is stored, and the empty log shows that the refusal comes before a request rather
    // than from the server's answer.
    expect(server.requestsTo('AddDelFavourite')).toHaveLength(0);
  });

  it('turn red at once for a customer and stay so when the call fails', async () => {
    await logIn();
    // The request itself succeeds here; the status 0 in the answer is what counts as the failure.
    server.on('AddDelFavourite', { answer: { status: 0, message: 'No' } });
    await showMenu();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Favourite Dish 1' }));

    // Nothing is awaited between the press and this check, so the heart must change before the
    // server has answered.
    expect(screen.getByRole('checkbox', { name: 'Favourite Dish 1' })).toBeChecked();
    expect(await screen.findByText(FAVOURITE_FAILED_MESSAGE)).toBeOnTheScreen();
    // Checked again after the failure message, because a rollback would only be visible from that
    // point on.
    expect(screen.getByRole('checkbox', { name: 'Favourite Dish 1' })).toBeChecked();
    const [request] = server.requestsTo('AddDelFavourite');
    expect(String(request?.body)).toMatch(/^user_id=42&product_id=1&outlet_id=7&company_id=/);
  });
});

describe('a heart whose toggle is on its way', () => {
  // Looks the checkbox up afresh on each call, so that its checked state is read from the latest
  // render.
  const heart = (dish: string) => screen.getByRole('checkbox', { name: `Favourite ${dish}` });
  // Product ids in the order the requests were sent, as strings because they are read from the
  // request's form parameters.
  const toggled = () =>
    server.requestsTo('AddDelFavourite').map((request) => request.params.get('product_id'));

  it('sends nothing more on a second tap, while another heart sends its own', async () => {
    await logIn();
    // Each request parks its resolver here, so the test can finish them one at a time, oldest
    // first.
    const waiting: (() => void)[] = [];
    server.on(
      'AddDelFavourite',
      () => new Promise((resolve) => waiting.push(() => resolve({ answer: { status: 1 } }))),
    );
    await showMenu();
    const first = heart('Dish 1');
    // The outer `act` holds back rendering until both presses are done, so the second press meets
    // the same render as the first. A guard based only on redrawn state would let it through.
    act(() => {
      fireEvent.press(first);
      fireEvent.press(first);
    });
    fireEvent.press(heart('Dish 2'));
    // A third tap, this time after a redraw, must be swallowed as well while the first request is
    // pending.
    fireEvent.press(heart('Dish 1'));
    await waitFor(() => expect(toggled()).toEqual(['1', '2']));
    // Of three taps only the first counted. Had the ignored ones still flipped the heart, the
    // check could end differently from what was sent.
    expect(heart('Dish 1')).toBeChecked();

    // Answers the request for Dish 1 only; the one for Dish 2 stays pending. The async `act` gives
    // the promise chain time to clear the waiting mark.
    await act(async () => waiting.shift()?.());
    fireEvent.press(heart('Dish 1'));
    await waitFor(() => expect(toggled()).toEqual(['1', '2', '1']));
    expect(heart('Dish 1')).not.toBeChecked();
  });
});

describe('the cart bar', () => {
  it('is absent without a cart', async () => {
    await showMenu();
    expect(screen.queryByRole('button', { name: /^Cart/ })).toBeNull();
  });

  it('sums up the stored cart and opens the cart', async () => {
    // Three lines of 8.17 add up to 24.51, while the stored total is 24.50. The bar must therefore
    // show the stored total; adding up the lines would fail the test.
    const lines = [1, 2, 3].map((id) => cartLine({ Productid: id, Totalprice: '8.17' }));
    const cart = { Grandprice: '24.50', ActualGrandPrice: '24.50', Quantity: 3, Outletid: OUTLET };
    await AsyncStorage.setItem(StorageKeys.Cart, JSON.stringify({ ...cart, Data: lines }));
    const view = await showMenu();
    const bar = await screen.findByRole('button', { name: 'Cart, 3 Item EUR 24.50' });
    expect(within(bar).getByText(/3 Item EUR 24\.50/)).toBeOnTheScreen();

    fireEvent.press(bar);
    await afterTransition();
    expect(view.current()).toMatchObject({
      name: 'Cart',
      params: { pointName: 'Fresh Grill', shouldGoBack: true },
    });
  });
});

describe('pull-to-refresh', () => {
  // Restores the real clock even when a test fails before reaching its own switch back, so fake
  // timers do not leak into later tests.
  afterEach(() => jest.useRealTimers());

  /** The list's own refresh indicator, as the scroll view receives it. */
  function refreshIndicator(): { refreshing: boolean; onRefresh: () => void } {
    // Read anew on each call because a redraw produces new props. Calling `onRefresh` from here
    // stands in for the pull gesture.
    return screen.getByTestId('menu-list').props.refreshControl.props;
  }

  it('waits 3000 ms, sends the reload, ends the indicator at once and shows the promotion', async () => {
    await showMenu();
    // Registered only after the menu is up, so the first load gets its normal answer and just the
    // reload is held.
    const held = heldAnswer();
    server.on('OutletCatProducts', held.reply);
    const before = server.requestsTo('OutletCatProducts').length;
    // Switched on after the menu has loaded, so that only the refresh delay runs on the fake
    // clock.
    jest.useFakeTimers();

    act(() => refreshIndicator().onRefresh());
    expect(refreshIndicator().refreshing).toBe(true);
    // One millisecond short of the delay nothing may have been sent; the single further
    // millisecond below pins the limit at exactly 3000.
    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(server.requestsTo('OutletCatProducts')).toHaveLength(before);

    await act(() => jest.advanceTimersByTimeAsync(1));
    const reloads = server.requestsTo('OutletCatProducts').slice(before);
    expect(reloads).toHaveLength(1);
    // The reload sends `is_ad=false` where the first load sends `requested_from=Single`, so the
    // two requests can be told apart by their bodies.
    expect(String(reloads[0]?.body)).toMatch(/^outlet_id=7&is_ad=false&company_id=[^&]*&/);
    // No session is stored, and a guest is sent as user '0' rather than with the field left out.
    expect(reloads[0]?.params.get('user_id')).toBe('0');
    expect(reloads[0]?.params.has('user_location_data')).toBe(true);
    // The reply is still held, so the indicator ends when the reload is sent and does not wait for
    // the answer.
    expect(refreshIndicator().refreshing).toBe(false);
    expect(screen.queryByText('Today only: free drinks')).toBeNull();

    // Back to the real clock before the reply is released, so that the answer and the polling
    // queries below run in normal time.
    jest.useRealTimers();
    await held.release({
      answer: menuAnswer('Fresh Grill', {
        toptext: { toptext: 'Today only: free drinks' },
        category_data: [{ cat_id: 9, cat_name: 'Soups', product: [product(8)] }],
      }),
    });
    expect(await screen.findByText('Today only: free drinks')).toBeOnTheScreen();
    // The new categories replace the old ones completely: Soups appears and Pizza disappears, with
    // no merging.
    expect(screen.getByRole('tab', { name: 'Soups' })).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Pizza' })).toBeNull();
  });

  it('keeps the menu and shows no promotion when the reload fails', async () => {
    await showMenu();
    server.on('OutletCatProducts', { networkError: 'Network request failed' });
    jest.useFakeTimers();

    act(() => refreshIndicator().onRefresh());
    await act(() => jest.advanceTimersByTimeAsync(3000));
    jest.useRealTimers();

    // Waiting for the snackbar ensures the reload has really failed before the old menu is
    // checked.
    await waitFor(() => expect(currentSnack()?.text).toBe('Network request failed'));
    expect(screen.getByRole('tab', { name: 'Pizza' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Dish 1' })).toBeOnTheScreen();
    expect(screen.queryByText('Today only: free drinks')).toBeNull();
  });
});

describe('the outlet links', () => {
  // The parameters are compared in full below, so an extra value such as the `index` of Reviews
  // has to be listed in its row.
  it.each([
    ["What's new", 'Whatsnew', { Outletid: OUTLET, Name: 'Fresh Grill' }],
    ['Reviews', 'ReviewsTab', { Outletid: OUTLET, index: 0, Name: 'Fresh Grill' }],
    ['Info', 'Outletinfo', { Outletid: OUTLET, Name: 'Fresh Grill' }],
    ['Report', 'Outletreport', { Outletid: OUTLET, Name: 'Fresh Grill' }],
  ])('"%s" opens %s on the root stack', async (label, route, params) => {
    const view = await showMenu();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await afterTransition();
    const routes = view.navigation.getRootState()?.routes ?? [];
    // The exact list shows that one route was added directly above Home on the root stack, not
    // inside the drawer.
    expect(routes.map((entry) => entry.name)).toEqual(['Home', route]);
    expect(routes[1]?.params).toEqual(params);
  });
});

describe('the layout of product rows', () => {
  // The second brand leaves `Imagez` out altogether instead of setting it to 0. The `as const`
  // keeps the literal type 1, which would otherwise widen to number.
  it.each([
    ['with pictures', 1, { companyid: '18', primaryColor: '#123456', Imagez: 1 as const }],
    ['without pictures', 0, { companyid: '18', primaryColor: '#123456' }],
  ])('%s draws %i picture(s) per row', async (_name, pictures, brand) => {
    await chooseOutlet();
    server.answer('OutletCatProducts', menuAnswer('Fresh Grill'));
    renderRestaurantHome(brand);
    await screen.findByRole('header', { name: 'Fresh Grill' });
    await afterTransition();

    for (const dish of ['Dish 1', 'Dish 2']) {
      const row = screen.getByRole('button', { name: dish });
      // Searching within the row keeps the cover and logo out of the count. The query variant
      // returns an empty list for the case of 0 pictures, where a get variant would throw.
      expect(within(row).UNSAFE_queryAllByType(Image)).toHaveLength(pictures);
    }
  });

  it('without pictures writes the description in italic Arial', async () => {
    await chooseOutlet();
    server.answer('OutletCatProducts', menuAnswer('Fresh Grill'));
    renderRestaurantHome({ companyid: '18', primaryColor: '#123456' });
    await screen.findByRole('header', { name: 'Fresh Grill' });
    await afterTransition();

    expect(screen.getByText('About dish 1')).toHaveStyle({
      fontStyle: 'italic',
      fontFamily: 'Arial',
      fontSize: 12,
    });
  });
});

describe('push messages on the home screen', () => {
  /** The menu on screen with the three listeners attached, as permission is held by default. */
  async function showMenuListening() {
    const view = await showMenu();
    // Listeners are attached some time after the first draw. A message emitted earlier would reach
    // nobody, and the test would fail or pass for the wrong reason.
    await waitFor(() => expect(push.listenerCount('displayed')).toBe(1));
    return view;
  }

  it('lights the dot for a foreground promotion whose job data is "false" and shows nothing', async () => {
    const view = await showMenuListening();
    expect(screen.queryByTestId('notification-dot')).toBeNull();

    // Both flags are strings, as push data carries them, and 'false' is a truthy string, so it has
    // to be compared by its text.
    act(() => push.emitForeground({ data: { is_promotion: '0', job_data: 'false', title: 'Hi' } }));

    expect(await screen.findByTestId('notification-dot')).toBeOnTheScreen();
    expect(view.store.getState().counter).toBe(1);
    // Leaves time for a late notification to appear; checking the empty list straight away would
    // prove little.
    await afterTransition();
    expect(push.shown).toEqual([]);
  });

  // The same data comes once alone and once with a `notification` part, so both kinds of message
  // must lead to the same result on the silent channel.
  it.each([
    ['a data message', { data: { job_data: 'notification', title: 'Soup', message: 'Hot' } }],
    [
      'a notification message',
      { data: { job_data: 'notification', title: 'Soup', message: 'Hot' }, notification: {} },
    ],
  ])('shows %s in the foreground without lighting the dot', async (_name, message) => {
    const view = await showMenuListening();
    act(() => push.emitForeground(message));

    await waitFor(() => expect(push.onScreen()).toHaveLength(1));
    expect(push.onScreen()[0]).toMatchObject({ channelId: SILENT_CHANNEL.id, title: 'Soup' });
    expect(view.store.getState().counter).toBe(0);
    expect(screen.queryByTestId('notification-dot')).toBeNull();
  });

  it('shows a promotion that arrives in the background but leaves the counter at 0', async () => {
    const view = await showMenuListening();
    registerBackgroundHandler(push);

    await act(() =>
      push.emitBackground({ data: { is_promotion: '1', title: 'Deal', message: 'Now' } }),
    );

    // The array must match in length, so exactly one notification is shown, here on the sound
    // channel instead of the silent one used in the foreground.
    expect(push.onScreen()).toEqual([
      expect.objectContaining({ channelId: SOUND_CHANNEL.id, title: 'Deal', body: 'Now' }),
    ]);
    expect(view.store.getState().counter).toBe(0);
    expect(screen.queryByTestId('notification-dot')).toBeNull();
  });

  it('lights the dot at start when the stored new-notification flag says so', async () => {
    // Stored as text before rendering; at start the flag becomes a counter of 1, which lights the
    // dot without any message arriving.
    await AsyncStorage.setItem(StorageKeys.NotificationsIsNew, 'true');
    const view = await showMenu();
    expect(await screen.findByTestId('notification-dot')).toBeOnTheScreen();
    expect(view.store.getState().counter).toBe(1);
  });

  it('attaches the three listeners while permission is held and removes them on unmount', async () => {
    const view = await showMenuListening();
    expect(push.listenerCount('data')).toBe(1);
    expect(push.listenerCount('notification')).toBe(1);
    // Permission is already held, so nobody may be asked for it.
    expect(push.permissionRequests).toEqual([]);

    view.unmount();
    expect(push.listenerCount('data')).toBe(0);
    expect(push.listenerCount('notification')).toBe(0);
    expect(push.listenerCount('displayed')).toBe(0);
  });

  // The columns are the system's answer, the requests expected in order, and whether the
  // explanation appears. Only "denied" leads on to a second request through the push client, and
  // only "blocked" shows the dialog.
  it.each([
    ['granted', ['system'], false],
    ['denied', ['system', 'push'], false],
    ['blocked', ['system'], true],
    ['unavailable', ['system'], false],
  ] as const)(
    'without permission, a system answer "%s" asks %j and attaches no listener',
    async (answer, requests, isExplained) => {
      // Must be set before `showMenu`, because the permission is looked at once the screen is
      // mounted.
      push.permission = false;
      push.permissionAnswer = answer;
      push.requestPermissionError = new Error('refused');
      await showMenu();

      await waitFor(() => expect(push.permissionRequests).toEqual(requests));
      // The checks below expect absence, so the set-up first gets time to attach a listener or
      // open the dialog if it were going to.
      await afterTransition();
      expect(push.listenerCount('data') + push.listenerCount('notification')).toBe(0);
      expect(push.listenerCount('displayed')).toBe(0);
      expect(screen.queryByText('Notifications permission!') !== null).toBe(isExplained);
    },
  );

  it('sends the customer to the settings from the "blocked" explanation', async () => {
    // Installed before anything is pressed, so that opening the settings is counted by the fake.
    const linking = FakeLinking.install();
    push.permission = false;
    push.permissionAnswer = 'blocked';
    await showMenu();

    expect(await screen.findByText('Please allow notifications in settings')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(linking.settingsOpened).toBe(1));
    // Choosing "Ok" must also close the explanation, not just open the settings.
    expect(screen.queryByText('Notifications permission!')).toBeNull();
  });
});
