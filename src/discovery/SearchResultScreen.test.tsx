/*
 * Runs the search screen inside the root stack against a fake server, for products, for outlets
 * and from its own form. Most tests set up the server's reply and, where needed, a stored cart,
 * then open the screen and compare both what is shown and which pages or bodies were requested.
 * The paging tests count on replies whose product ids follow from the page number, and on a later
 * server.on replacing an earlier one for the same endpoint.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StorageKeys } from '../core/storage';
import { cartLine } from '../ordering/cartFixtures';
import { currentSnack } from '../platform/snackbar';
import { afterTransition, fakePushPerTest, fakeServerPerTest, renderRootStack } from '../testing';

const server = fakeServerPerTest();
fakePushPerTest();

/**
 * The tail that follows the page number in every body compared here. The nulls and the zero are
 * what is sent with no outlet, customer or location stored.
 */
const COMMON =
  '&company_id=18&outlet_id=null&user_id=0&user_location_data=null&device=Iphone&Deviceid=null';
/**
 * The names differ from those in the request: sortType goes out as order_by and searchQuery as
 * outlet_name, even when products are searched.
 */
const CRITERIA = {
  minPrice: '1',
  maxPrice: '30',
  dietary: 'veg',
  sortType: 'price_asc',
  categoryId: '3',
  searchQuery: 'pizza',
};
/**
 * One line at a total of 9, which the cart bar reads out as "Cart, 1 Item USD 9.00". It has to be
 * stored before the screen is rendered.
 */
const CART = {
  Quantity: 1,
  Grandprice: '9',
  ActualGrandPrice: '9',
  Outletid: 7,
  Data: [cartLine({ Productid: 40 })],
};

/**
 * A product without a discount by default; the fields come last and override any of these values.
 */
function product(id: number, fields: Record<string, unknown> = {}) {
  return {
    product_id: id,
    name: `Pizza ${id}`,
    image: `p${id}.png`,
    category_id: 3,
    minimum_price: '10',
    product_discount: 0,
    outlet_id: '7',
    outlet_name: 'Grill',
    ...fields,
  };
}

/** A server holding three pages of two products each. */
function serveThreePages(key: 'Getproducts' | 'Getoutlets' = 'Getproducts') {
  // Page 2 answers with ids 21 and 22 and page 3 with 31 and 32, so no id repeats across pages and
  // a button's name tells which page it came from.
  server.on(key, (request) => {
    const page = Number(request.params.get('page_number'));
    return {
      answer: {
        status: 1,
        outlets: [product(page * 10 + 1), product(page * 10 + 2)],
        total_pages: 3,
      },
    };
  });
}

/**
 * The type selects the endpoint: "product" asks Getproducts and "outlet" asks Getoutlets.
 */
const openSearch = (type: string, searchParams: Record<string, unknown> = CRITERIA) =>
  renderRootStack('SearchResult', { type, searchParams });

const pagesAsked = (key: 'Getproducts' | 'Getoutlets' = 'Getproducts') =>
  server.requestsTo(key).map((request) => Number(request.params.get('page_number')));
/**
 * Looks the list up again on each call, so that the props read from it are those of the latest
 * render.
 */
const list = () => screen.getByTestId('search-list');
/**
 * Firing the event stands in for scrolling to the end, as nothing is really laid out or scrolled
 * in the test.
 */
const loadMore = async () => {
  fireEvent(list(), 'onEndReached');
  await waitFor(() => expect(list().props.refreshing).toBe(false));
};

describe('a product search', () => {
  it('sends the criteria with the page, and shows each product with its price line', async () => {
    // The second product costs 9 with 50% off, so its line shows the old price 9 struck through
    // and then 4.50. The first has no discount and shows a single price.
    server.answer('Getproducts', {
      outlets: [product(1), product(2, { product_discount: '50', minimum_price: '9' })],
      total_pages: 1,
    });
    openSearch('product');
    expect(await screen.findByRole('button', { name: 'Pizza 1' })).toBeOnTheScreen();
    expect(server.requestsTo('Getproducts').map((request) => request.body)).toEqual([
      `min_price=1&max_price=30&dietary=veg&order_by=price_asc&category_id=3&outlet_name=pizza&page_number=1${COMMON}`,
    ]);
    const prices = screen.getAllByTestId('product-price');
    expect(prices[0]).toHaveTextContent('USD : 10');
    expect(prices[1]).toHaveTextContent('USD : 9 4.50');
    expect(within(prices[1]!).getByText('9')).toHaveStyle({ textDecorationLine: 'line-through' });
    await afterTransition();
  });

  it('with three pages asks for 2 and 3, then stops; after a refresh it starts again at 2', async () => {
    serveThreePages();
    openSearch('product');
    await screen.findByTestId('search-list');
    await loadMore();
    await loadMore();
    // The third call is past the last page and must ask for nothing: three pages of two products
    // leave six in the list.
    await loadMore();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(list().props.data).toHaveLength(6);

    // The refresh replaces the six products with the two of page 1. The next end of the list must
    // then ask for page 2, not carry on from page 3.
    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(list().props.data).toHaveLength(2));
    await loadMore();
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2]);
    await afterTransition();
  });

  it('keeps the list and asks for the same page again after a failed load-more', async () => {
    serveThreePages();
    openSearch('product');
    await screen.findByTestId('search-list');
    // Takes the place of the three-page reply, so page 2 is refused.
    server.on('Getproducts', { answer: { status: 0, message: 'Busy' } });
    await loadMore();
    expect(list().props.data).toHaveLength(2);
    serveThreePages();
    await loadMore();
    // The failed page does not count as loaded: 2 is asked for twice and 3 is not skipped to. The
    // two products of page 1 stay, and the repeated page brings the list to four.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(list().props.data).toHaveLength(4);
    await afterTransition();
  });

  it.each([
    ['a refusal', { answer: { status: 0, message: 'Nothing matched' } }],
    ['an empty list', { answer: { status: 1, outlets: [], total_pages: 1 } }],
    ['an answer without a list', { answer: { status: 1, outlets: 'none' } }],
  ] as const)(
    'shows "No result found for search" after %s, and no cart bar',
    async (_name, reply) => {
      // With a cart in storage, the missing bar must come from the empty result and not from an
      // empty cart.
      await AsyncStorage.setItem(StorageKeys.Cart, JSON.stringify(CART));
      server.on('Getproducts', reply);
      openSearch('product');
      expect(await screen.findByText('No result found for search')).toBeOnTheScreen();
      expect(screen.queryByTestId('search-list')).toBeNull();
      expect(screen.queryByRole('button', { name: /^Cart, / })).toBeNull();
      await afterTransition();
    },
  );

  // A lost connection has its own view with a retry button, unlike a refusal, which counts as no
  // result.
  it('after a network failure shows "Hang tight"; "Retry" loads page 1 again', async () => {
    server.on('Getproducts', { networkError: 'Network request failed' });
    openSearch('product');
    expect(await screen.findByText('Hang tight')).toBeOnTheScreen();
    serveThreePages();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Pizza 11' })).toBeOnTheScreen();
    // Only the last request is checked, so the test does not fix how many were made before the
    // retry.
    expect(pagesAsked().at(-1)).toBe(1);
    await afterTransition();
  });

  it('shows the cart bar, which opens the cart; a product opens its detail at the price to pay', async () => {
    await AsyncStorage.setItem(StorageKeys.Cart, JSON.stringify(CART));
    // A price of 10 with 10% off gives 9.00 to pay, while actualPrice keeps the 10 as it was sent.
    // The product's outlet is 8 and the cart's is 7, so the params below show that the detail gets
    // the product's own outlet.
    server.answer('Getproducts', {
      outlets: [product(5, { product_discount: 10, outlet_id: '8' })],
      total_pages: 1,
    });
    const app = openSearch('product');
    fireEvent.press(await screen.findByRole('button', { name: 'Pizza 5' }));
    await waitFor(() => expect(app.current()?.name).toBe('Productdetail'));
    const params = app.current()?.params as Record<string, unknown>;
    expect(params).toMatchObject({
      id: 5,
      name: 'Pizza 5',
      image: 'p5.png',
      catid: 3,
      price: '9.00',
      actualPrice: '10',
      Routcheck: 'Previous',
      outlet: '8',
      discount: 10,
    });
    // The product detail calls this after adding the product.
    act(() => (params.onGoBack as () => void)());
    expect(currentSnack()).toMatchObject({ text: 'Item addedd to cart', colour: 'green' });

    // The callback only reported the product and stored nothing, so the bar still shows the one
    // item put in storage at the start.
    act(() => app.navigation.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Cart, 1 Item USD 9.00' }));
    await waitFor(() => expect(app.current()?.name).toBe('Cart'));
    expect(app.current()?.params).toMatchObject({ shouldGoBack: true });
    await afterTransition();
  });
});

describe('an outlet search', () => {
  it('asks the outlet endpoint, shows the outlet with its footer, and never the cart bar', async () => {
    // The same stored cart brings up the bar in a product search with results, so its absence
    // below is due to the search being for outlets.
    await AsyncStorage.setItem(StorageKeys.Cart, JSON.stringify(CART));
    server.answer('Getoutlets', {
      outlets: [
        {
          name: 'Grill',
          image: 'g.png',
          featured: 'Featured',
          open_close: 'Closed',
          catagories: 'Burgers, Pizza',
          discount: 15,
          rating: 4.5,
          followers: 12,
        },
      ],
      total_pages: 1,
    });
    const app = openSearch('outlet');
    expect(await screen.findByRole('button', { name: 'Grill' })).toBeOnTheScreen();
    expect(server.requestsTo('Getproducts')).toEqual([]);
    expect(pagesAsked('Getoutlets')).toEqual([1]);
    ['Featured', 'Closed', 'Burgers, Pizza', 'Discount : 15%'].forEach((text) =>
      expect(screen.getByText(text)).toBeOnTheScreen(),
    );
    // Rating and followers with one "-" between them; no delivery time was sent.
    const footer = screen.getByTestId('outlet-footer');
    // Between the two numbers any characters other than digits may stand around the dash. That
    // would let several dashes through, hence the separate count on the next line.
    expect(footer).toHaveTextContent(/4\.5\D*-\D*12$/);
    expect(within(footer).getAllByText('-')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^Cart, / })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Grill' }));
    await waitFor(() => expect(app.current()?.name).toBe('Pointdetail'));
    await afterTransition();
  });
});

describe('the search form', () => {
  // Opened without params, the screen has no criteria, and even after the transition not a single
  // request may have been made.
  it('waits for "Search" without criteria, then sends what was entered', async () => {
    server.answer('Getoutlets', { outlets: [], total_pages: 1 });
    renderRootStack('SearchResult');
    await afterTransition();
    expect(server.requests).toEqual([]);

    // Each entry is untidy on purpose: the body below expects the spaces trimmed from the text,
    // "5a" reduced to 5, and "2.5.0" turned into 2.50 by dropping the second dot.
    fireEvent.changeText(screen.getByLabelText('Search text'), ' grill ');
    fireEvent.changeText(screen.getByLabelText('Lowest price'), '5a');
    fireEvent.changeText(screen.getByLabelText('Highest price'), '2.5.0');
    // The button's name includes the current choice, so this also checks that products are
    // selected at first. Pressing it brings up the radio options.
    fireEvent.press(screen.getByRole('button', { name: 'Search for: Products' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Outlets' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sort by: Best match' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Price: high to low' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));

    expect(await screen.findByText('No result found for search')).toBeOnTheScreen();
    // Criteria that were not entered, here dietary and category_id, are sent with empty values and
    // not left out.
    expect(server.requestsTo('Getoutlets').map((request) => request.body)).toEqual([
      `min_price=5&max_price=2.50&dietary=&order_by=price_desc&category_id=&outlet_name=grill&page_number=1${COMMON}`,
    ]);
    await afterTransition();
  });
});
