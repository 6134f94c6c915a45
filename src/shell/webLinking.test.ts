/*
 * Checks how the web build turns navigation state into an address and an address back into a
 * stack. pathOfState writes the path; stateOfPath reads it and gives undefined when the app should
 * start normally, which also depends on whether the splash would lead to Home. The remaining
 * suites keep the paths distinct from each other and from the server's own addresses, and check
 * that a reset leaves the root stack's key unchanged.
 */
import {
  CommonActions,
  StackRouter,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { SERVER_ADDRESSES } from '../core/config/serverAddresses';
import { StartupFlag, StorageKeys } from '../core/storage';

import { Routes, type RouteName } from './routes';
import {
  DrawerPaths,
  HOME_PATH,
  keepStackKeyOnReset,
  pathOfState,
  RoutePaths,
  stateOfPath,
} from './webLinking';

type Stack = PartialState<NavigationState>;
/**
 * The index points at the last route, the one on top, whose address is wanted.
 */
const stackOf = (...routes: Stack['routes']): Stack => ({ index: routes.length - 1, routes });

describe('the address of a screen', () => {
  it.each([
    ['the menu', stackOf({ name: 'Home' }), '/menu'],
    [
      'a drawer screen',
      stackOf({ name: 'Home', state: { index: 0, routes: [{ name: 'Favourites' }] } }),
      '/menu/favourites',
    ],
    [
      'a product, with its text and numbers but without its callback',
      stackOf(
        { name: 'Home' },
        {
          name: 'Productdetail',
          params: { id: 7, name: 'Margherita', price: '12.50', onGoBack: () => undefined },
        },
      ),
      '/product/7?name=Margherita&price=12.50',
    ],
    [
      "an order's tracking, without the driver's record",
      stackOf(
        { name: 'Home' },
        { name: 'TrackOrder', params: { _orderId: '9', _driverData: { lat: 1 }, showId: 'A9' } },
      ),
      '/orders/9/track?showId=A9',
    ],
  ])('%s', (_, state, path) => {
    expect(pathOfState(state)).toBe(path);
  });
});

describe('the screen an address reopens', () => {
  // Answers the question whether the splash would lead to Home, so that these cases do not depend
  // on the page's storage.
  const atHome = () => true;

  // An address holds only text, so a product opened with the number 7 comes back with the id '7'.
  it('reopens a product above the menu with its parameters as text', () => {
    expect(stateOfPath('/product/7?name=Margherita&price=12.50', atHome)).toMatchObject({
      routes: [
        { name: 'Home' },
        { name: 'Productdetail', params: { id: '7', name: 'Margherita', price: '12.50' } },
      ],
    });
  });

  it("reopens a drawer screen inside Home's drawer", () => {
    expect(stateOfPath('/menu/profile', atHome)).toMatchObject({
      routes: [{ name: 'Home', state: { routes: [{ name: 'Settings' }] } }],
    });
  });

  // atHome is true for each of these, so it is the path itself that is refused. The malformed one
  // ends in the incomplete escape %A, which must lead to a normal start and not to an exception.
  it.each([
    ['the root', '/'],
    ['an unknown path', '/no/such/screen'],
    ['a product without its id', '/product'],
    ['a malformed escape', '/product/%E0%A4%A'],
    ['the cart', '/cart?shouldGoBack=true'],
    ['the checkout', '/checkout?pointName=Pearl'],
    ['a payment', '/checkout/pay?url=x'],
    ['the thanks for an order', '/order-placed?Orderid=3'],
    ['the login', '/login?Locationcheck=Cart'],
    ["an order's tracking", '/orders/9/track'],
  ])('starts normally for %s', (_, path) => {
    expect(stateOfPath(path, atHome)).toBeUndefined();
  });

  it.each(['/menu', '/menu/favourites', '/product/7?name=Margherita', '/orders/12'])(
    'starts normally for %s when the splash would not lead to Home',
    (path) => {
      // The same path is tried with both answers, which shows that the refusal comes from the
      // start target and not from the path.
      expect(stateOfPath(path, atHome)).toBeDefined();
      expect(stateOfPath(path, () => false)).toBeUndefined();
    },
  );

  describe("the splash's start, read from the page's storage", () => {
    // The last test of this suite needs a page without storage, so what a case defines must be
    // gone afterwards.
    afterEach(() => {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    });

    it.each([
      ['a Home flag with an outlet', StartupFlag.Home, '3', true],
      ['a Home flag without an outlet', StartupFlag.Home, null, false],
      ['a Home flag with a broken outlet', StartupFlag.Home, '{"id":3}', false],
      ['the location flag', StartupFlag.Location, '3', false],
      ['no flag', null, '3', false],
    ])('%s', (_, flag, outlet, reopens) => {
      const stored = new Map<string, string | null>([
        [StorageKeys.Switchsplash, flag],
        [StorageKeys.Outletid, outlet],
      ]);
      (globalThis as { localStorage?: unknown }).localStorage = {
        // Like the browser's own storage, this gives null for a key that holds nothing.
        getItem: (key: string) => stored.get(key) ?? null,
      };
      // Without a second argument stateOfPath decides from localStorage. Only a Home flag together
      // with a readable outlet id reopens the menu, the same condition under which splashTarget
      // gives Home.
      expect(stateOfPath('/menu') !== undefined).toBe(reopens);
    });

    it('counts a page without storage as not at Home', () => {
      expect(stateOfPath('/menu')).toBeUndefined();
    });
  });
});

describe('the addresses', () => {
  const paths = [
    ...Object.values(RoutePaths),
    ...Object.values(DrawerPaths).map((path) => `${HOME_PATH}/${path}`),
  ];

  it('never begin with an address the server answers itself', () => {
    // A parameter segment stands for any text a screen is opened with, a made-up one here.
    const addresses = paths.map((path) => `/${path.replace(/:[^/]+/g, 'x')}`);
    // Each address is also tried with a slash at its end, since a server rule may match only that
    // form.
    const clashes = addresses.filter((address) =>
      SERVER_ADDRESSES.some((server) => server.test(address) || server.test(`${address}/`)),
    );
    expect(clashes).toEqual([]);
  });

  // The drawer's first screen takes Home's own address.
  it('are all different', () => {
    // An empty drawer path yields HOME_PATH with a slash after it. Dropping the slash lets it
    // count as equal to a root route of the same address.
    const named = paths.map((path) => path.replace(/\/$/, ''));
    expect(new Set(named).size).toBe(named.length);
  });
});

describe("the web root stack's reset", () => {
  const names = Object.keys(Routes) as RouteName[];
  const options = { routeNames: names, routeParamList: {}, routeGetIdList: {} };
  const original = StackRouter({});
  // The overrides are spread over the original router, so whatever they do not replace stays the
  // library's own.
  const router = { ...original, ...keepStackKeyOnReset(original) };
  // Rehydrating gives the stack and its routes the keys that a running navigator would have.
  const start = router.getRehydratedState(
    { routes: [{ name: 'Home' }, { name: 'Cart' }, { name: 'Checkout' }] },
    options,
  );

  it('keeps the stack and holds only the routes of the reset', () => {
    const next = router.getStateForAction(
      start,
      CommonActions.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Ordersuccess' }] }),
      options,
    );
    // A reset action carries no stack key. With stale false the state counts as complete; a
    // partial one would be rehydrated, and the stack would get a new key.
    expect(next).toMatchObject({
      key: start.key,
      stale: false,
      index: 1,
      routes: [{ name: 'Home' }, { name: 'Ordersuccess' }],
    });
    // The routes in the reset come without keys, so the router has to supply them.
    expect(next?.routes.every((route) => typeof route.key === 'string')).toBe(true);
  });

  it('leaves every other action as the original router does', () => {
    const next = router.getStateForAction(start, CommonActions.goBack(), options);
    // Going back creates no new keys, so both results can be compared exactly.
    expect(next).toEqual(original.getStateForAction(start, CommonActions.goBack(), options));
  });
});
