/*
 * Opens the deals screen inside the root navigator, with a fake server giving the deals and device
 * storage holding the cart. The tests follow a customer from loading and searching to opening a
 * deal or the cart, and cover failed loads and lists without deals. Each test sets its server
 * answer before opening the screen, because the screen asks for the deals as it loads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StorageKeys } from '../core/storage';
import { cartLine } from '../ordering/cartFixtures';
import { currentSnack } from '../platform/snackbar';
import { afterTransition, fakePushPerTest, fakeServerPerTest, renderRootStack } from '../testing';

const server = fakeServerPerTest();
fakePushPerTest();

const COMMON = '&company_id=18&outlet_id=null&device=Iphone&Deviceid=null';
/**
 * The prices mix text and numbers, so the badges prove that both end up with two decimals: "25" as
 * 25.00 and 12.5 as 12.50. Two titles hold characters that have a meaning in regular expressions,
 * for the search test.
 */
const DEALS = [
  { deal_id: 1, title: 'Family Feast', description: 'Four mains', image: 'f.png', price: '25' },
  { deal_id: 2, title: 'Pizza (Large) Combo', description: '', image: 'p.png', price: 12.5 },
  {
    deal_id: 3,
    title: 'Star*Deal',
    description: '',
    image: 's.png',
    price: '9.99',
    Share_url: 'https://s/3',
  },
];
const CART = {
  Quantity: 2,
  Grandprice: '18.5',
  ActualGrandPrice: '18.5',
  Outletid: 7,
  Data: [cartLine({ Productid: 40 }), cartLine({ Productid: 41 })],
};

function openDeals() {
  return renderRootStack('DealsMore', { Outletid: '7', pointName: 'Grill' });
}

const shownTitles = () =>
  screen.queryAllByRole('button').flatMap((button) => {
    // A card is named by its title, then its price.
    const label = button.props.accessibilityLabel as string | undefined;
    // Matching the title with its following comma picks out the deal cards; other buttons give an
    // empty array, which flatMap drops.
    const deal = DEALS.find(({ title }) => label?.startsWith(`${title}, `));
    return deal ? [deal.title] : [];
  });

it('asks for every deal of the outlet and shows each card with its price badge', async () => {
  server.answer('Getalldeals', { deals_data: DEALS });
  openDeals();
  expect(await screen.findByRole('button', { name: 'Family Feast' })).toBeOnTheScreen();
  // Comparing the whole list of bodies also proves that the deals were asked for exactly once,
  // with the fields in this order.
  expect(server.requestsTo('Getalldeals').map((request) => request.body)).toEqual([
    `outlet_id=7&pagination=nopagination${COMMON}`,
  ]);
  expect(screen.getByText('Grill')).toBeOnTheScreen();
  expect(screen.getAllByTestId('deal-badge').map((badge) => badge.props.children)).toEqual([
    'USD: 25.00',
    'USD: 12.50',
    'USD: 9.99',
  ]);
  expect(screen.getByText('Four mains')).toBeOnTheScreen();
  await afterTransition();
});

// The search ignores case and takes its text literally. As a pattern, ".*" would match all three
// titles, and a lone "(" would not even compile.
it.each([
  ['FEAST', ['Family Feast']],
  ['(', ['Pizza (Large) Combo']],
  ['*', ['Star*Deal']],
  ['.*', []],
])('the search text %p shows %p, and clearing it shows every deal', async (text, expected) => {
  server.answer('Getalldeals', { deals_data: DEALS });
  openDeals();
  const search = await screen.findByLabelText('Search your deal...');
  expect(search.props.placeholder).toBe('Search your deal...');
  expect(search.props.autoCorrect).toBe(false);
  fireEvent.changeText(search, text);
  expect(shownTitles()).toEqual(expected);
  fireEvent.changeText(search, '');
  expect(shownTitles()).toEqual(DEALS.map((deal) => deal.title));
  await afterTransition();
});

it('opens a deal in the product detail with the "deal" category and no discount', async () => {
  server.answer('Getalldeals', { deals_data: DEALS });
  const app = openDeals();
  fireEvent.press(await screen.findByRole('button', { name: 'Star*Deal' }));
  await waitFor(() => expect(app.current()?.name).toBe('Productdetail'));
  // Only the listed parameters are compared; others may be present. Price and actual price are
  // equal, in line with the discount of 0.
  expect(app.current()?.params).toMatchObject({
    id: 3,
    name: 'Star*Deal',
    image: 's.png',
    catid: 'deal',
    price: '9.99',
    actualPrice: '9.99',
    Routcheck: 'Previous',
    outlet: '7',
    discount: 0,
    ShareUrl: 'https://s/3',
  });
  // The detail lies on top of the list, so going back returns to the deals.
  expect(app.stack()).toEqual(['DealsMore', 'Productdetail']);
  await afterTransition();
});

it.each([
  ['a refusal', { answer: { status: 0, message: 'Deals are resting' } }, 'Deals are resting'],
  ['a network failure', { networkError: 'Network request failed' }, 'Network request failed'],
] as const)(
  'after %s shows "Hang tight" without the search bar; "Retry" loads again',
  async (_name, reply, snack) => {
    server.on('Getalldeals', reply);
    openDeals();
    expect(await screen.findByText('Hang tight')).toBeOnTheScreen();
    expect(currentSnack()?.text).toBe(snack);
    expect(screen.queryByLabelText('Search your deal...')).toBeNull();

    server.answer('Getalldeals', { deals_data: DEALS });
    // Counted after the failure and before the press, so the last check measures the retry alone:
    // one press, one more request.
    const asked = server.requestsTo('Getalldeals').length;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Family Feast' })).toBeOnTheScreen();
    expect(screen.queryByText('Hang tight')).toBeNull();
    expect(server.requestsTo('Getalldeals')).toHaveLength(asked + 1);
    await afterTransition();
  },
);

it('shows the cart bar from the stored cart, opens the cart, and reads it again on return', async () => {
  // Stored before the screen opens, so that its first read finds the cart. The bar's name then
  // combines the quantity 2 with the total "18.5", written as 18.50.
  await AsyncStorage.setItem(StorageKeys.Cart, JSON.stringify(CART));
  server.answer('Getalldeals', { deals_data: DEALS });
  const app = openDeals();
  fireEvent.press(await screen.findByRole('button', { name: 'Cart, 2 Item USD 18.50' }));
  await waitFor(() => expect(app.current()?.name).toBe('Cart'));
  expect(app.current()?.params).toMatchObject({ shouldGoBack: true });

  // The record is removed while the cart screen is on top. The bar can vanish only if the deals
  // screen reads storage again when it is shown.
  await AsyncStorage.removeItem(StorageKeys.Cart);
  act(() => app.navigation.goBack());
  await waitFor(() => expect(screen.queryByRole('button', { name: /^Cart, / })).toBeNull());
  await afterTransition();
});

it('shows no cart bar without a cart record, and an empty list without deals', async () => {
  // Text in place of the list counts as a load without deals, not as a failure: the search bar,
  // which a failed load hides, is still there.
  server.answer('Getalldeals', { deals_data: 'none' });
  openDeals();
  expect(await screen.findByLabelText('Search your deal...')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Cart, / })).toBeNull();
  expect(screen.queryAllByTestId('deal-badge')).toEqual([]);
  await afterTransition();
});
