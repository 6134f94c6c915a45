/*
 * Opens the gift route in the app's root stack against a fake server and fake push messages, and
 * checks its three tabs from request body to visible text. Offers is the first tab and loads on
 * opening, so each test gives that endpoint a reply whichever tab it studies. The other tabs load
 * when first pressed, so their replies must be in place before the press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StorageKeys } from '../core/storage';
import { cartLine } from '../ordering/cartFixtures';
import { currentSnack } from '../platform/snackbar';
import { afterTransition, fakePushPerTest, fakeServerPerTest, renderRootStack } from '../testing';

const server = fakeServerPerTest();
const push = fakePushPerTest();

/**
 * These tests store no session, and the body then carries user_id=0. It has no leading ampersand;
 * the expected bodies add it.
 */
const COMMON =
  'company_id=18&outlet_id=null&user_id=0&user_location_data=null&device=Iphone&Deviceid=null';
const OFFER = {
  id: 5,
  outlet_id: 7,
  offer_title: 'Half price Tuesday',
  offer_description: 'Every pizza',
  offer_image: 'o.png',
  logo: 'l.png',
  offer_discount: '50',
  date: '2030-01-02',
  is_my_like: 0,
  share_url: 'https://s/o5',
  outlet_name: 'Grill',
};
/**
 * A full product without a discount; the given fields are spread last and replace the defaults.
 */
const product = (fields: Record<string, unknown>) => ({
  product_id: 9,
  name: 'Pasta',
  image: 'p.png',
  cat_id: 3,
  minimum_price: '20',
  discount: 0,
  outlet_id: 7,
  outlet_name: 'Grill',
  Share_url: 'https://s/p9',
  ...fields,
});

async function openTrending() {
  const app = renderRootStack('Gift');
  fireEvent.press(await screen.findByRole('tab', { name: 'Trending Food' }));
  return app;
}

// 10 percent off 20 leaves 18.00, and 25 percent off 8 leaves 6.00, whether the price comes as a
// number or as text. The text '0' counts as no discount: the price stays "12.5" with no added
// decimals, and there is no struck price.
it.each([
  [{ discount: 10, minimum_price: 20 }, 'USD: 20 18.00', '20', '18.00'],
  [{ discount: '0', minimum_price: '12.5' }, 'USD:12.5', null, '12.5'],
  [{ discount: 25, minimum_price: '8' }, 'USD: 8 6.00', '8', '6.00'],
])('the trending product %p shows the price line %p', async (fields, line, struck, payable) => {
  server.answer('Offers', { offer_data: [] });
  server.answer('Trendingfood', { products: [product(fields)], total_pages: 1 });
  await openTrending();
  const price = await screen.findByTestId('trending-price');
  expect(screen.getByTestId('trending-payable')).toHaveTextContent(payable);
  expect(price).toHaveTextContent(line);
  if (struck === null) expect(screen.queryByTestId('trending-struck')).toBeNull();
  else expect(screen.getByTestId('trending-struck')).toHaveTextContent(struck);
  await afterTransition();
});

it('opens a discounted trending product with the price to pay, and its added handler reads the cart', async () => {
  server.answer('Offers', { offer_data: [] });
  server.answer('Trendingfood', { products: [product({ discount: 10 })], total_pages: 1 });
  const app = await openTrending();
  fireEvent.press(await screen.findByRole('button', { name: 'Pasta' }));
  await waitFor(() => expect(app.current()?.name).toBe('Productdetail'));
  const params = app.current()?.params as Record<string, unknown>;
  // The ids and the discount leave the server as numbers and reach the route as text. The price is
  // the reduced 18.00, with 20 kept as the actual price.
  expect(params).toMatchObject({
    id: '9',
    name: 'Pasta',
    image: 'p.png',
    catid: '3',
    price: '18.00',
    actualPrice: '20',
    Routcheck: 'Previous',
    outlet: '7',
    discount: '10',
    ShareUrl: 'https://s/p9',
  });
  // No cart bar yet, so the one found at the end must come from the cart stored below.
  expect(screen.queryByLabelText(/^Cart, /)).toBeNull();

  await AsyncStorage.setItem(
    StorageKeys.Cart,
    JSON.stringify({
      Quantity: 2,
      Grandprice: '18.5',
      ActualGrandPrice: '18.5',
      Outletid: 7,
      Data: [cartLine({ Productid: 40 }), cartLine({ Productid: 41 })],
    }),
  );
  // Called by hand in place of adding an item on the detail screen. The cart has to be in storage
  // by now, because the handler reads it from there.
  (params.onGoBack as () => void)();
  app.navigation.goBack();
  expect(await screen.findByLabelText('Cart, 2 Item USD18.50')).toBeOnTheScreen();
  expect(currentSnack()).toMatchObject({ text: 'Item addedd to cart', colour: 'green' });
  await afterTransition();
});

it.each([
  ['Offers', 'offer_data', 'No Offers yet'],
  ['Trending Food', 'products', 'No trending food yet'],
  ['Announcements', 'data', 'No annoucements yet'],
] as const)(
  'the %s tab shows its empty text after a refusal with an empty %s',
  async (tab, field, emptyText) => {
    // The empty list under the tab's own field makes the refusal read as empty. A refusal without
    // such a list counts as a failed load, as the next test shows.
    server.on('Offers', { answer: { status: 0, message: 'Resting', [field]: [] } });
    server.on('Trendingfood', { answer: { status: 0, message: 'Resting', [field]: [] } });
    server.on('Announcements', { answer: { status: 0, message: 'Resting', [field]: [] } });
    renderRootStack('Gift');
    fireEvent.press(await screen.findByRole('tab', { name: tab }));
    expect(await screen.findByText(emptyText)).toBeOnTheScreen();
    expect(screen.queryByText('Hang tight')).toBeNull();
    await afterTransition();
  },
);

it('shows "Hang tight" after a network failure, and a refusal without a list too', async () => {
  server.on('Offers', { networkError: 'Network request failed' });
  renderRootStack('Gift');
  expect(await screen.findByText('Hang tight')).toBeOnTheScreen();
  server.on('Offers', { answer: { status: 0, message: 'Closed' } });
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // Waits for the second request first; otherwise the text left from the first failure could
  // satisfy the check that follows.
  await waitFor(() => expect(server.requestsTo('Offers')).toHaveLength(2));
  expect(await screen.findByText('Hang tight')).toBeOnTheScreen();
  await afterTransition();
});

it('asks announcements with limit 20 on the first page only; offers never send one', async () => {
  server.answer('Offers', { offer_data: [OFFER], total_pages: 1 });
  // Repeats the requested page number in the title, so the text on screen tells which page has
  // arrived.
  server.on('Announcements', (request) => ({
    answer: {
      status: 1,
      total_pages: 2,
      data: [{ title: `Page ${request.params.get('page_number') ?? ''}`, description: 'd' }],
    },
  }));
  renderRootStack('Gift');
  await screen.findByRole('button', { name: 'Half price Tuesday' });
  fireEvent.press(screen.getByRole('tab', { name: 'Announcements' }));
  await screen.findByText('Page 1');
  fireEvent(screen.getByTestId('announcements-list'), 'onEndReached');
  await screen.findByText('Page 2');
  // The last of the two pages is loaded, so this must add no third request to the list below.
  fireEvent(screen.getByTestId('announcements-list'), 'onEndReached');
  expect(server.requestsTo('Announcements').map((request) => request.body)).toEqual([
    `customer_id=1&page_number=1&limit=20&${COMMON}`,
    `page_number=2&${COMMON}`,
  ]);
  // The offers request has no fields of its own, so its body begins with the ampersand of the
  // common part.
  expect(server.requestsTo('Offers').map((request) => request.body)).toEqual([`&${COMMON}`]);
  await afterTransition();
});

// Both 'true' and '1' cause a reload; 'false' and a message without the field leave the single
// first load.
it.each([
  ['true', 2],
  ['1', 2],
  ['false', 1],
  [undefined, 1],
])('an offer message with is_offer %p asks the offers list %p times', async (flag, times) => {
  server.answer('Offers', { offer_data: [OFFER], total_pages: 1 });
  renderRootStack('Gift');
  // The first load has to be finished before the message is sent, so that a second request can
  // only come from the message.
  await screen.findByRole('button', { name: 'Half price Tuesday' });
  push.emitForeground({ data: flag === undefined ? {} : { is_offer: flag } });
  await waitFor(() => expect(server.requestsTo('Offers')).toHaveLength(times));
  await afterTransition();
  // Where one request is expected, the wait above passes at once, so the count is taken again
  // after the pause to catch a late reload.
  expect(server.requestsTo('Offers')).toHaveLength(times);
});
