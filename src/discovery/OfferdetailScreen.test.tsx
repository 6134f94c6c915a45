/*
 * Drives the offer detail through the real root stack against a fake server, starting from the
 * gift screen. openOffer prepares the replies, presses the offer and waits until its products are
 * drawn; the tests then check request bodies, prices, snackbars, sharing and whether leaving
 * reloads the offers list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentSnack } from '../platform/snackbar';
import { afterTransition, fakePushPerTest, fakeServerPerTest, renderRootStack } from '../testing';
import { FakeShare } from '../testing/FakeShare';

const server = fakeServerPerTest();
fakePushPerTest();

/**
 * This tail follows the fields of each request. Its outlet_id=null comes in addition to the
 * offer's own outlet_id=7, so that name appears twice in some bodies.
 */
const COMMON =
  'company_id=18&outlet_id=null&user_id=0&user_location_data=null&device=Iphone&Deviceid=null';
const OFFER = {
  id: 5,
  outlet_id: 7,
  offer_title: 'Quarter off',
  offer_description: 'Every pizza',
  offer_image: 'o.png',
  offer_discount: '25',
  date: '2030-01-02',
  is_my_like: 0,
  share_url: 'https://s/o5',
  outlet_name: 'Grill',
};
/**
 * The second product has no product_id, which is the case where a press opens nothing.
 */
const PRODUCTS = [
  { product_id: 9, product_name: 'Pizza', price: '8', cat_id: 3, outlet_id: 7 },
  { product_name: 'Soon soup', price: '4' },
];

/** Opens the gift screen and from it the offer, so that leaving returns to the offers list. */
async function openOffer() {
  server.answer('Offers', { offer_data: [OFFER], total_pages: 1 });
  server.answer('Offerdetail', { offer_data: { offer_data: PRODUCTS } });
  // The reply repeats the offer_id it received, so the snackbar text also shows which offer was
  // sent.
  server.on('LikeDislikeOffer', (request) => ({
    answer: { status: 1, message: `Toggled ${request.params.get('offer_id') ?? ''}` },
  }));
  const app = renderRootStack('Gift');
  fireEvent.press(await screen.findByRole('button', { name: 'Quarter off' }));
  await waitFor(() => expect(app.current()?.name).toBe('Offerdetail'));
  await screen.findByTestId('offer-products');
  return app;
}

it('asks the offer products and shows 8 struck through with the offer price 6.00', async () => {
  await openOffer();
  expect(server.requestsTo('Offerdetail').map((request) => request.body)).toEqual([
    `offer_id=5&outlet_id=7&${COMMON}`,
  ]);
  // Index 0 is the pizza: 8 less 25 percent is 6.00.
  expect(screen.getAllByTestId('offer-product-struck')[0]).toHaveTextContent('8');
  expect(screen.getAllByTestId('offer-product-payable')[0]).toHaveTextContent('6.00');
  expect(screen.getAllByTestId('offer-product-price')[0]).toHaveTextContent(
    'Order now : USD : 8 6.00',
  );
  await afterTransition();
});

it('a product without id shows "Offer will available from" with the date and opens nothing', async () => {
  const app = await openOffer();
  fireEvent.press(screen.getByRole('button', { name: 'Soon soup' }));
  // The text and the date are joined without a space, and the expectation keeps it that way.
  expect(currentSnack()).toMatchObject({
    text: 'Offer will available from2030-01-02',
    colour: 'green',
  });
  expect(app.current()?.name).toBe('Offerdetail');
  await afterTransition();
});

// One Offers request comes from opening the gift screen. Two toggles add one more on leaving,
// giving 2, although the like ends where it began; no toggle leaves it at 1.
it.each([
  ['like then unlike', 2, 2],
  ['no toggle', 0, 1],
])(
  'after %s (%p toggles) leaving asks the offers list %p times in all',
  async (_n, taps, lists) => {
    const app = await openOffer();
    for (let tap = 0; tap < taps; tap += 1) {
      // Even taps press "Like" and odd ones "Unlike". The button is replaced by an indicator
      // during a request, so each round waits for it to return.
      const name = tap % 2 === 0 ? 'Like' : 'Unlike';
      fireEvent.press(await screen.findByRole('button', { name }));
    }
    if (taps > 0) {
      await screen.findByRole('button', { name: 'Like' });
      expect(server.requestsTo('LikeDislikeOffer').map((request) => request.body)).toEqual([
        `offer_id=5&${COMMON}`,
        `offer_id=5&${COMMON}`,
      ]);
      // The last toggle took the like away, hence red.
      expect(currentSnack()).toMatchObject({ text: 'Toggled 5', colour: 'red' });
    }
    expect(server.requestsTo('Offers')).toHaveLength(1);
    app.navigation.goBack();
    await waitFor(() => expect(app.stack()).toEqual(['Gift']));
    await waitFor(() => expect(server.requestsTo('Offers')).toHaveLength(lists));
    await afterTransition();
    // Without toggles the wait above passes at once, so this second count is what would catch a
    // late reload.
    expect(server.requestsTo('Offers')).toHaveLength(lists);
  },
);

it('shares the offer with the notice sent and the handed-over texts', async () => {
  const share = FakeShare.install();
  server.answer('ShareOffer');
  await openOffer();
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  await waitFor(() => expect(share.shared).toHaveLength(1));
  expect(share.shared[0]).toEqual({
    message: 'Quarter off\nEvery pizza\nOrder now : https://s/o5',
    url: 'https://s/o5',
    subject: 'Quarter off',
    dialogTitle: 'Zuroradezuv - Quarter off',
  });
  expect(server.requestsTo('ShareOffer').map((request) => request.body)).toEqual([
    `offer_id=5&outlet_id=7&${COMMON}`,
  ]);
  await afterTransition();
});
