/*
 * Opens the product detail above another screen in the root stack and checks loading its add-ons,
 * pricing the choices and writing the line to the stored cart. The fake server supplies the add-on
 * groups, the tests tick items and change quantities, and the result is read from the "Add Item"
 * total, the snackbar, the navigation stack and the store. Tests about an existing cart must store
 * it before the product is opened, since the earlier choices are shown from it. The product's
 * outlet decides whether that cart is extended or, after a question, replaced.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StorageKeys } from '../core/storage';
import { currentSnack } from '../platform/snackbar';
import { afterTransition, fakeServerPerTest, renderRootStack } from '../testing';

import { cartLine } from './cartFixtures';
import { decodeCart, type CartRecord } from './cartRecord';

const server = fakeServerPerTest();

/**
 * Product 40 and category 7 match the PIZZA route below. Tests that need an item with missing ids
 * or a numeric price spread this result and override single fields.
 */
function item(id: number, title: string, price: string, label = '') {
  return {
    stock_id: id,
    stock_price: price,
    product_title: title,
    stock_label: label,
    product_id: 40,
    category_id: 7,
  };
}

/**
 * One required size group and one optional group of extras, with a free item among them, so that a
 * single answer covers priced, free, required and optional choices.
 */
const PIZZA_ADD_ONS = {
  data_status: 1,
  add_on_data: [
    {
      ao_title: 'Choose your size',
      ao_required: 1,
      check: 'Size',
      counter: 1,
      add_ons_detail: [item(1, 'Small', '9.50', '10 inch'), item(2, 'Medium', '12.50', '12 inch')],
    },
    {
      ao_title: 'Extra toppings',
      ao_required: 0,
      check: 'Addon',
      counter: 4,
      add_ons_detail: [item(3, 'Mushrooms', '1.20'), item(4, 'Chili flakes', '0.00')],
    },
  ],
  description: 'Tomato, mozzarella and basil',
  product_detail: 'Vegetarian',
  Share_url: 'http://127.0.0.1:8080/share/product/40',
};

/**
 * The outlet is text here, while stored carts may hold it as a number. Routcheck "Previous" makes
 * adding go back and call onGoBack; one test overrides it with "Cart".
 */
const PIZZA = {
  id: 40,
  name: 'Margherita',
  image: '',
  catid: 7,
  price: '9.50',
  actualPrice: '9.50',
  discount: 0,
  outlet: '1',
  Routcheck: 'Previous',
};

/**
 * Reads the raw JSON with a cast and no checking, so assertions see exactly what was written,
 * including whether an id is text or a number.
 */
async function storedCart(): Promise<CartRecord | null> {
  const text = await AsyncStorage.getItem(StorageKeys.Cart);
  return text === null ? null : (JSON.parse(text) as CartRecord);
}

/** The product detail opened above Terms, as a menu row opens it, with its reload counted. */
async function openProduct(
  params: Record<string, unknown> = {},
  answer: Record<string, unknown> = PIZZA_ADD_ONS,
) {
  // The answer is registered before navigating, because opening the screen sends the request.
  server.answer('ProductAddOnItems', answer);
  const onGoBack = jest.fn();
  const app = renderRootStack('Terms');
  act(() =>
    app.navigation.dispatch(
      CommonActions.navigate('Productdetail', { ...PIZZA, onGoBack, ...params }),
    ),
  );
  return { ...app, onGoBack };
}

/**
 * Only the start of the name is matched, because the rest is the running total and changes with
 * each choice.
 */
const addButton = () => screen.getByRole('button', { name: /^Add Item/ });
/**
 * A press toggles, so calling this for an item that is already ticked takes the choice away.
 */
const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));

describe('loading the add-ons', () => {
  it('asks for the product of its outlet and category and shows its groups', async () => {
    await openProduct();
    await screen.findByText('Choose your size');
    const [request] = server.requestsTo('ProductAddOnItems');
    // The pattern fixes the order and values of the first three fields and leaves open what
    // follows them.
    expect(String(request?.body)).toMatch(/^outlet_id=1&product_id=40&category_id=7&/);
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(screen.getByText('Tomato, mozzarella and basil')).toBeOnTheScreen();
    expect(screen.getByText('12 inch')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Small' })).not.toBeChecked();
    // A free item has neither price nor counter; a product with sizes has no product counter.
    expect(screen.queryByRole('button', { name: 'Increase Chili flakes' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Increase Mushrooms' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Increase product quantity' })).toBeNull();
    // The product's own price of 9.50 is not counted when it has sizes: the total stays at zero
    // until a size is ticked.
    expect(addButton()).toHaveAccessibleName('Add Item USD 0.00');
  });

  it('strikes through the sizes of a discounted product', async () => {
    // 8.55 is 9.50 less 10 percent, and the same discount is expected on the size "Small", whose
    // full price is 9.50.
    await openProduct({ price: '8.55', discount: 10 });
    await screen.findByText('Choose your size');
    expect(screen.getByText('9.50')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText(/^USD:9.50 8\.55$/)).toBeOnTheScreen();
    // Extras are charged in full, without a struck price.
    expect(screen.getByText('USD:1.20')).toBeOnTheScreen();
  });

  it('turns to "Hang tight" on a refusal and loads again on "Retry"', async () => {
    // The screen is opened by hand here, because openProduct would register a successful answer in
    // place of this refusal.
    server.on('ProductAddOnItems', {
      answer: { status: 0, message: 'This dish is no longer on the menu' },
    });
    const onGoBack = jest.fn();
    const app = renderRootStack('Terms');
    act(() =>
      app.navigation.dispatch(CommonActions.navigate('Productdetail', { ...PIZZA, onGoBack })),
    );
    await screen.findByText('Hang tight');
    expect(screen.queryByRole('button', { name: /^Add Item/ })).toBeNull();

    // The good answer has to be in place before Retry is pressed; the count of two is the refused
    // request plus this one.
    server.answer('ProductAddOnItems', PIZZA_ADD_ONS);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Choose your size');
    expect(server.requestsTo('ProductAddOnItems')).toHaveLength(2);
  });
});

describe('adding to the cart', () => {
  it('writes a new cart with the ticked size and extra, then goes back and reloads the opener', async () => {
    const app = await openProduct();
    await screen.findByText('Choose your size');
    tick('Medium');
    // Raises the quantity to 2 while the item is still unticked. Ticking it afterwards takes that
    // quantity along, which gives 12.50 + 2 × 1.20 = 14.90.
    fireEvent.press(screen.getByRole('button', { name: 'Increase Mushrooms' }));
    tick('Mushrooms');
    expect(addButton()).toHaveAccessibleName('Add Item USD 14.90');
    fireEvent.press(addButton());

    await waitFor(() => expect(app.onGoBack).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(app.stack()).toEqual(['Terms']));
    const cart = await storedCart();
    // The cart's Quantity counts lines and not pieces, so it is 1 despite two portions of
    // mushrooms. The product's own prices are 0 because the size carries the price, an extra's
    // Price is for one piece, and Index is the position of the item's group in the answer.
    expect(cart).toEqual({
      Grandprice: '14.90',
      ActualGrandPrice: '14.90',
      Quantity: 1,
      Outletid: '1',
      Data: [
        {
          Totalprice: '14.90',
          actualTotalPrice: '14.90',
          Catid: 7,
          Shareurl: 'http://127.0.0.1:8080/share/product/40',
          Productid: 40,
          Offerid: null,
          Productprice: 0,
          ProductActualPrice: 0,
          Discount: 0,
          Productquantity: 1,
          Sizes: true,
          Productname: 'Margherita',
          Data: [
            expect.objectContaining({
              Id: 2,
              Quantity: 1,
              Price: '12.50',
              Index: 0,
              Check: 'Size',
              Label: '12 inch',
            }),
            expect.objectContaining({
              Id: 3,
              Quantity: 2,
              Price: '1.20',
              Index: 1,
              Name: 'Mushrooms',
              Label: '',
            }),
          ],
        },
      ],
    });
    await afterTransition();
  });

  it('refuses a product with sizes until a size is ticked', async () => {
    await openProduct();
    await screen.findByText('Choose your size');
    fireEvent.press(addButton());
    await waitFor(() => expect(currentSnack()?.text).toBe('Please select atleast one size'));
    expect(currentSnack()?.colour).toBe('#4D5761');
    // The refusal comes before anything is written, so no cart exists afterwards.
    expect(await storedCart()).toBeNull();
  });

  it('leaves out items the server sent without ids, and stores a cart that reads back', async () => {
    const sizes = PIZZA_ADD_ONS.add_on_data[0]!;
    // One item is complete but has a numeric price, one lacks its product id and one has an empty
    // category id. Only the first may be shown.
    const app = await openProduct(
      {},
      {
        ...PIZZA_ADD_ONS,
        add_on_data: [
          {
            ...sizes,
            add_ons_detail: [
              { ...item(1, 'Small', '4.5'), stock_price: 4.5 },
              { ...item(2, 'Family', '19.00'), product_id: null },
              { ...item(5, 'Party', '24.00'), category_id: '' },
            ],
          },
        ],
      },
    );
    await screen.findByText('Choose your size');
    expect(screen.queryByRole('checkbox', { name: 'Family' })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'Party' })).toBeNull();
    tick('Small');
    fireEvent.press(addButton());

    await waitFor(() => expect(app.onGoBack).toHaveBeenCalledTimes(1));
    const text = await AsyncStorage.getItem(StorageKeys.Cart);
    // Read through decodeCart to show that the stored text is accepted as a cart. The number 4.5
    // becomes the text "4.50" in Price, while actualPrice keeps it as it was sent.
    expect(decodeCart(text)?.Data[0]?.Data).toEqual([
      expect.objectContaining({ Id: 1, Name: 'Small', Price: '4.50', actualPrice: 4.5 }),
    ]);
    await afterTransition();
  });

  it('refuses a product opened without a category, and leaves the cart as it was', async () => {
    // The items still carry category 7; it is the product itself that has none. The screen
    // therefore loads and lets a size be ticked, and refuses only when adding.
    await openProduct({ catid: null });
    await screen.findByText('Choose your size');
    tick('Small');
    fireEvent.press(addButton());
    await waitFor(() => expect(currentSnack()?.text).toBe('This item cannot be added to the cart'));
    expect(await storedCart()).toBeNull();
  });

  it('opens the cart after adding when asked to', async () => {
    const app = await openProduct({ Routcheck: 'Cart' });
    await screen.findByText('Choose your size');
    tick('Small');
    fireEvent.press(addButton());
    await waitFor(() => expect(app.stack()).toEqual(['Terms', 'Cart']));
    // Going on to the cart does not return to the opener, so its reload is not called.
    expect(app.onGoBack).not.toHaveBeenCalled();
    await afterTransition();
  });

  it('changes the product quantity of a product without groups with "-" and "+"', async () => {
    const app = await openProduct(
      { id: 52, name: 'Greek Salad', price: '8.90', actualPrice: '8.90' },
      { data_status: 0 },
    );
    const minus = await screen.findByRole('button', { name: 'Decrease product quantity' });
    // The quantity starts at 1 and does not go below it, so this press changes nothing. The two
    // increases that follow give 3 × 8.90 = 26.70.
    fireEvent.press(minus);
    expect(screen.getByLabelText('product quantity 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Increase product quantity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Increase product quantity' }));
    expect(addButton()).toHaveAccessibleName('Add Item USD 26.70');
    fireEvent.press(addButton());
    await waitFor(() => expect(app.onGoBack).toHaveBeenCalled());
    expect((await storedCart())?.Data[0]).toMatchObject({
      Productquantity: 3,
      Totalprice: '26.70',
      Sizes: false,
    });
    await afterTransition();
  });

  it('shows the deal limit and leaves the third item unticked', async () => {
    const deal = {
      data_status: 1,
      add_on_data: [
        {
          ao_title: 'Choose 2 pizzas',
          ao_required: 1,
          check: 'Addon',
          counter: 2,
          add_ons_detail: [
            item(11, 'Margherita', '0.00'),
            item(12, 'Pepperoni', '0.00'),
            item(13, 'Formaggi', '1.50'),
          ],
        },
      ],
    };
    await openProduct(
      { id: 9, name: 'Pizza Night', catid: 'deal', price: '29.90', actualPrice: '29.90' },
      deal,
    );
    await screen.findByText('Choose 2 pizzas');
    tick('Margherita');
    tick('Pepperoni');
    // The group's counter of 2 is already used up, so this third press is refused with a message.
    tick('Formaggi');
    expect(currentSnack()?.text).toBe('You can select maximum 2 item from Choose 2 pizzas');
    expect(screen.getByRole('checkbox', { name: 'Formaggi' })).not.toBeChecked();
    // Without sizes the product's own price counts. The two chosen pizzas are free and the refused
    // one's 1.50 is not added, which leaves 29.90.
    expect(addButton()).toHaveAccessibleName('Add Item USD 29.90');
  });
});

describe('a product already in the cart', () => {
  // The ids are text although the route passes numbers, so the line is found only if both forms
  // count as equal. Mushrooms are stored at 1.50 while the server now says 1.20, which lets a test
  // tell which price is used.
  const storedPizza = cartLine({
    Productid: '40',
    Catid: '7',
    Productname: 'Margherita',
    Totalprice: '15.50',
    actualTotalPrice: '15.50',
    Productprice: 0,
    ProductActualPrice: 0,
    Sizes: true,
    Data: [
      {
        Id: 2,
        Productid: 40,
        Catid: 7,
        Quantity: 1,
        Price: '12.50',
        Index: 0,
        Check: 'Size',
        Name: 'Medium',
        Label: '12 inch',
        actualPrice: '12.50',
      },
      {
        Id: 3,
        Productid: 40,
        Catid: 7,
        Quantity: 2,
        Price: '1.50',
        Index: 1,
        Check: 'Addon',
        Name: 'Mushrooms',
        Label: '',
        actualPrice: '1.50',
      },
    ],
  });
  const salad = cartLine({ Productid: 52, Totalprice: '8.90', actualTotalPrice: '8.90' });

  // The totals are the two lines together, 8.90 + 15.50 = 24.40. The schedule is stored too,
  // because replacing the cart of another outlet must clear it.
  async function storeCart(outlet: string | number) {
    const cart: CartRecord = {
      Grandprice: '24.40',
      ActualGrandPrice: '24.40',
      Quantity: 2,
      Outletid: outlet,
      Data: [salad, storedPizza],
    };
    await AsyncStorage.setItem(StorageKeys.Cart, JSON.stringify(cart));
    await AsyncStorage.setItem(
      StorageKeys.Schedualtime,
      JSON.stringify({ Date: '2026-12-24', Time: '13:00:00' }),
    );
    await AsyncStorage.setItem(StorageKeys.Dateobj, '2026-12-24T13:00:00.000Z');
  }

  it('shows the earlier choices and replaces the line without changing the line count', async () => {
    // The number 1 has to match the route's outlet "1"; otherwise the screen would ask about a
    // different food point.
    await storeCart(1);
    const app = await openProduct();
    await screen.findByText('Choose your size');
    expect(screen.getByRole('checkbox', { name: 'Medium' })).toBeChecked();
    expect(screen.getByLabelText('Mushrooms 2')).toBeOnTheScreen();
    // 12.50 + 2 × 1.50 = 15.50 shows that the price kept in the cart applies; the server's present
    // 1.20 would give 14.90.
    expect(addButton()).toHaveAccessibleName('Add Item USD 15.50');

    // Mushrooms are ticked already, so this takes them away. The pizza falls to 12.50 and the cart
    // to 12.50 + 8.90 = 21.40.
    tick('Mushrooms');
    fireEvent.press(addButton());
    await waitFor(() => expect(app.onGoBack).toHaveBeenCalled());
    const cart = await storedCart();
    expect(cart).toMatchObject({ Quantity: 2, Grandprice: '21.40', Outletid: 1 });
    // The salad stays first, and the replaced pizza line keeps its id as text.
    expect(cart?.Data.map((line) => line.Productid)).toEqual([52, '40']);
    await afterTransition();
  });

  it('asks before emptying the cart of another outlet: "Cancel" keeps everything', async () => {
    await storeCart(2);
    const app = await openProduct();
    await screen.findByText('Choose your size');
    // The stored pizza belongs to outlet 2, so its choices are not carried over to the same
    // product at outlet 1.
    expect(screen.getByRole('checkbox', { name: 'Medium' })).not.toBeChecked();
    tick('Small');
    fireEvent.press(addButton());
    const dialog = await screen.findByLabelText(
      'Are you sure want to continue with different food point',
    );
    expect(within(dialog).getByText('Your previous cart will empty')).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByRole('button', { name: 'Cancel' }));

    // The question is asked before the store is touched, so cancelling has nothing to undo and the
    // customer stays on the product.
    expect(await storedCart()).toMatchObject({ Outletid: 2, Quantity: 2 });
    expect(await AsyncStorage.getItem(StorageKeys.Schedualtime)).not.toBeNull();
    expect(app.stack()).toEqual(['Terms', 'Productdetail']);
  });

  it('"OK" leaves a cart with this line only and no schedule', async () => {
    await storeCart(2);
    const app = await openProduct();
    await screen.findByText('Choose your size');
    tick('Small');
    fireEvent.press(addButton());
    const dialog = await screen.findByLabelText(
      'Are you sure want to continue with different food point',
    );
    fireEvent.press(within(dialog).getByRole('button', { name: 'OK' }));

    await waitFor(() => expect(app.onGoBack).toHaveBeenCalled());
    // An array inside toMatchObject must match in length, so this also proves that both earlier
    // lines are gone. The total is the ticked "Small" alone, 9.50.
    expect(await storedCart()).toMatchObject({
      Outletid: '1',
      Quantity: 1,
      Grandprice: '9.50',
      Data: [{ Productid: 40 }],
    });
    // The schedule was stored with the other outlet's cart and goes with it, unlike after a
    // payment, where it is kept.
    expect(await AsyncStorage.getItem(StorageKeys.Schedualtime)).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.Dateobj)).toBeNull();
    await afterTransition();
  });
});
