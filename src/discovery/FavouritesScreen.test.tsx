/*
 * Runs the favourites screen inside a real drawer and stack against a fake server, and checks
 * request bodies, rows, snackbar messages and the route reached. The screen loads as soon as it
 * gains focus, so a test stores the session and sets the server's reply before it renders. Replies
 * can be swapped in the middle of a test to tell a reload from the first load, or held back to
 * look at the screen while a request is under way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator, type DrawerScreenProps } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StorageKeys } from '../core/storage';
import { currentSnack, SnackbarHost } from '../platform/snackbar';
import { afterTransition, fakePushPerTest, fakeServerPerTest, type FakeReply } from '../testing';

import { FavouritesScreen } from './FavouritesScreen';

const server = fakeServerPerTest();
fakePushPerTest();

/**
 * Tail of the list request's body. It begins with an ampersand because it follows the request's
 * own fields.
 */
const COMMON_WITH_USER =
  '&company_id=18&outlet_id=null&user_id=42&user_location_data=null&device=Iphone&Deviceid=null';
/**
 * Tail of the removal's body, which has no user_id or user_location_data here; the removal names
 * the user among its own fields.
 */
const COMMON = '&company_id=18&outlet_id=null&device=Iphone&Deviceid=null';
const SESSION = { Status: 'true', Userid: 42, Username: 'Ada', Userphone: '', Useremail: '' };

const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();

/**
 * Puts the bare route name under the header role, so a test can tell by role and name that
 * Productdetail has opened.
 */
function Named({ route }: StackScreenProps<ParamListBase>) {
  return <Text accessibilityRole="header">{route.name}</Text>;
}

/** Favourites as a drawer item inside Home, with the root stack's Productdetail beside Home. */
function renderFavourites(brand: { Imagez?: 1 } = { Imagez: 1 }) {
  const ref = createNavigationContainerRef<ParamListBase>();
  // Defined in here to close over the brand. This helper runs once per render call and is no
  // component itself, so Home keeps its identity and is not remounted when the tree updates.
  function Home(homeProps: StackScreenProps<ParamListBase>) {
    return (
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Favourites">
          {(props: DrawerScreenProps<ParamListBase>) => (
            <FavouritesScreen {...props} nav={homeProps.navigation} brand={brand} />
          )}
        </Drawer.Screen>
      </Drawer.Navigator>
    );
  }
  // The snackbar host sits beside the navigation container, so its messages are on screen along
  // with the list and text queries find them too.
  render(
    <>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Productdetail" component={Named} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackbarHost />
    </>,
  );
  return {
    current: () => ref.getCurrentRoute(),
    goBack: () => act(() => ref.goBack()),
    // Home is the first route of the root stack, so its nested state is the drawer's. It is
    // undefined until the drawer has mounted.
    drawer: () => ref.getRootState()?.routes[0]?.state as NavigationState | undefined,
  };
}

/**
 * The title, picture and link follow from the id, so id 2 is "Dish 2". The given fields are spread
 * last and win over the defaults.
 */
function favourite(id: number, fields: Record<string, unknown> = {}) {
  return {
    fav_pid: id,
    fav_outlet: 7,
    product_title: `Dish ${id}`,
    product_image: `d${id}.png`,
    category_id: 3,
    product_min_price: '9',
    discount: 0,
    Share_url: `https://s/${id}`,
    ...fields,
  };
}

/** A reply the test sends when it chooses. */
function held() {
  // The promise runs its executor at once, so the real resolver has replaced this empty function
  // before the helper returns.
  let send: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => (send = resolve));
  // Each request answered by this reply waits on the same promise. One send releases them all, and
  // a request made afterwards gets that same answer without waiting.
  return { reply: () => reply, send: (answer: FakeReply) => act(() => send(answer)) };
}

/**
 * The query form gives an empty array when there are no rows, where the get form would throw.
 */
const rows = () => screen.queryAllByTestId('favourite-row');
const signIn = () => AsyncStorage.setItem(StorageKeys.Session, JSON.stringify(SESSION));

it('shows "My Favourites", whose menu button opens the drawer', async () => {
  await signIn();
  server.answer('FavouriteProducts', { favourite_products: [], total_pages: 1 });
  const app = renderFavourites();
  expect(await screen.findByRole('header', { name: 'My Favourites' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  // An open drawer is recorded as an entry in its router's history, so the state proves the press
  // without measuring the panel.
  await waitFor(() =>
    expect(app.drawer()?.history).toContainEqual({ type: 'drawer', status: 'open' }),
  );
  expect(await screen.findByText('No favourites yet')).toBeOnTheScreen();
});

it('asks for page 1 and shows each price: unchanged without a discount, struck with one', async () => {
  await signIn();
  server.answer('FavouriteProducts', {
    favourite_products: [favourite(1), favourite(2, { discount: 50 })],
    total_pages: 1,
  });
  renderFavourites();
  await waitFor(() => expect(rows()).toHaveLength(2));
  expect(server.requestsTo('FavouriteProducts').map((request) => request.body)).toEqual([
    `user_id=42&page_number=1&limit=15${COMMON_WITH_USER}`,
  ]);
  // Half off 9 is 4.5, written with two decimals as 4.50, while the price without a discount keeps
  // the server's text "9".
  const [plain, halved] = screen.getAllByTestId('favourite-price');
  expect(plain).toHaveTextContent('USD 9');
  expect(halved).toHaveTextContent('USD 9 4.50');
  expect(within(halved!).getByText('9')).toHaveStyle({
    color: 'red',
    textDecorationLine: 'line-through',
  });
  expect(screen.getAllByTestId('favourite-picture')).toHaveLength(2);
  await afterTransition();
});

it.each([
  [{ Imagez: 1 as const }, 'favourite-picture'],
  [{}, 'favourite-square'],
])('a brand %p shows a %s in each row', async (brand, shown) => {
  await signIn();
  server.answer('FavouriteProducts', { favourite_products: [favourite(1)], total_pages: 1 });
  renderFavourites(brand);
  expect(await screen.findByTestId(shown)).toBeOnTheScreen();
  // The other shape must be missing as well, or a row drawing both would pass.
  expect(
    screen.queryByTestId(shown === 'favourite-square' ? 'favourite-picture' : 'favourite-square'),
  ).toBeNull();
});

it('removes a row only after the server confirms, by loading page 1 again', async () => {
  await signIn();
  server.answer('FavouriteProducts', {
    favourite_products: [favourite(1), favourite(2)],
    total_pages: 1,
  });
  renderFavourites();
  await waitFor(() => expect(rows()).toHaveLength(2));

  // Holding the confirmation back leaves time to check that both rows are still there while the
  // removal is pending.
  const confirm = held();
  server.on('AddDelFavourite', confirm.reply);
  fireEvent.press(screen.getByRole('button', { name: 'Remove Dish 1 from favourites' }));
  await waitFor(() => expect(server.requestsTo('AddDelFavourite')).toHaveLength(1));
  expect(server.requestsTo('AddDelFavourite')[0]?.body).toBe(
    `user_id=42&product_id=1&outlet_id=7${COMMON}`,
  );
  expect(rows()).toHaveLength(2);

  // Set before the confirmation is released, because the confirmation starts the reload that reads
  // this shorter list.
  server.answer('FavouriteProducts', { favourite_products: [favourite(2)], total_pages: 1 });
  await confirm.send({ answer: { status: 1 } });
  await waitFor(() => expect(rows()).toHaveLength(1));
  expect(screen.queryByText('Dish 1')).toBeNull();
  // One request for the first load and one for the reload.
  expect(server.requestsTo('FavouriteProducts')).toHaveLength(2);
});

it('sends one removal per heart while it is on its way, each heart on its own', async () => {
  await signIn();
  server.answer('FavouriteProducts', {
    favourite_products: [favourite(1), favourite(2)],
    total_pages: 1,
  });
  renderFavourites();
  await waitFor(() => expect(rows()).toHaveLength(2));
  const confirm = held();
  server.on('AddDelFavourite', confirm.reply);
  const heart = (dish: string) =>
    screen.getByRole('button', { name: `Remove ${dish} from favourites` });

  const first = heart('Dish 1');
  // Both presses fall in one act on the same element, with no new render between them. A guard
  // that relied on a redrawn, disabled button would let the second one through.
  act(() => {
    fireEvent.press(first);
    fireEvent.press(first);
  });
  fireEvent.press(heart('Dish 2'));
  await waitFor(() => expect(server.requestsTo('AddDelFavourite')).toHaveLength(2));
  // Three presses give two requests. Had the double tap gone out twice, the ids would read 1, 1,
  // 2.
  expect(server.requestsTo('AddDelFavourite').map((r) => r.params.get('product_id'))).toEqual([
    '1',
    '2',
  ]);
  // The refusal ends both pending removals, since they share the held promise. The heart of Dish 1
  // can then send again, which makes the third request.
  await confirm.send({ answer: { status: 0, message: 'Not now' } });
  fireEvent.press(await screen.findByRole('button', { name: 'Remove Dish 1 from favourites' }));
  await waitFor(() => expect(server.requestsTo('AddDelFavourite')).toHaveLength(3));
});

it('keeps the row and says "Something went wrong" in red when the removal is refused', async () => {
  await signIn();
  server.answer('FavouriteProducts', { favourite_products: [favourite(1)], total_pages: 1 });
  server.on('AddDelFavourite', { answer: { status: 0, message: 'Not now' } });
  renderFavourites();
  fireEvent.press(await screen.findByRole('button', { name: 'Remove Dish 1 from favourites' }));
  // The text is the screen's own; the server's "Not now" is not what the customer reads.
  await waitFor(() =>
    expect(currentSnack()).toMatchObject({ text: 'Something went wrong', colour: 'red' }),
  );
  expect(rows()).toHaveLength(1);
  // Still only the first load: a refused removal must not start a reload.
  expect(server.requestsTo('FavouriteProducts')).toHaveLength(1);
});

it('after a network failure shows "Hang tight"; "Retry" loads page 1 again', async () => {
  await signIn();
  server.on('FavouriteProducts', { networkError: 'Network request failed' });
  renderFavourites();
  expect(await screen.findByText('Hang tight')).toBeOnTheScreen();
  // The good reply replaces the network error before the press, so the retry meets it.
  server.answer('FavouriteProducts', { favourite_products: [favourite(3)], total_pages: 1 });
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Dish 3')).toBeOnTheScreen();
  expect(screen.queryByText('Hang tight')).toBeNull();
});

it('after a refusal shows "No favourites yet"', async () => {
  await signIn();
  // Unlike a lost connection, a refusal of the first page counts as having no favourites, so no
  // retry is offered.
  server.on('FavouriteProducts', { answer: { status: 0, message: 'No favourites' } });
  renderFavourites();
  expect(await screen.findByText('No favourites yet')).toBeOnTheScreen();
});

it('without a session asks nothing and says why', async () => {
  renderFavourites();
  // The message appears only after the session has been read, so waiting for it first gives the
  // check for no requests its meaning.
  await waitFor(() =>
    expect(currentSnack()).toMatchObject({
      text: 'Please login first to view follows',
      colour: '#4D5761',
    }),
  );
  expect(server.requestsTo('FavouriteProducts')).toEqual([]);
  // Once in the snackbar, once in place of the list.
  expect(screen.getAllByText('Please login first to view follows')).toHaveLength(2);
  await afterTransition();
});

it('pages on to the last page, and opens a row in the product detail on the root stack', async () => {
  await signIn();
  // Each page holds one dish whose id is the page number, so the rows show which pages have
  // arrived.
  server.on('FavouriteProducts', (request) => {
    const page = Number(request.params.get('page_number'));
    return { answer: { status: 1, favourite_products: [favourite(page)], total_pages: 2 } };
  });
  const app = renderFavourites();
  await waitFor(() => expect(rows()).toHaveLength(1));
  fireEvent(screen.getByTestId('favourites-list'), 'onEndReached');
  await waitFor(() => expect(rows()).toHaveLength(2));
  // Page 2 of 2 is loaded, so this second end of list must ask for nothing. The wait after it
  // gives a stray third request time to show.
  fireEvent(screen.getByTestId('favourites-list'), 'onEndReached');
  await afterTransition();
  expect(
    server.requestsTo('FavouriteProducts').map((request) => request.params.get('page_number')),
  ).toEqual(['1', '2']);

  fireEvent.press(screen.getByRole('button', { name: 'Dish 2' }));
  expect(await screen.findByRole('header', { name: 'Productdetail' })).toBeOnTheScreen();
  // With a discount of 0 the price to pay and the actual price are both "9".
  expect(app.current()?.params).toMatchObject({
    id: 2,
    name: 'Dish 2',
    catid: 3,
    price: '9',
    actualPrice: '9',
    outlet: 7,
    discount: 0,
    ShareUrl: 'https://s/2',
    Routcheck: 'Previous',
  });
  await afterTransition();
});
