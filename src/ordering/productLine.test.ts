/*
 * Follows a product from the server's add-on answer to a finished cart line and checks prices,
 * refusals and defaults on the way. The helpers run the steps in the order the code needs:
 * parameters and answer are decoded, a form is started, the groups are added, and only then are
 * items ticked by their position in the decoded answer. Each step hands back a form, so a test can
 * go on from an earlier one and compare the two. Prices are expected as the number 0 before
 * anything is chosen and as two-decimal text once they have been added up.
 */
import { cartLine } from './cartFixtures';
import { addToCart, type CartRecord } from './cartRecord';
import {
  addToCartRefusal,
  Counterchange,
  Countervalue,
  decodeAddOnResponse,
  finishedLine,
  handleChange,
  Productquantity,
  ProductMessages,
  readProductParams,
  restoreFromCart,
  startProductForm,
  withAddOns,
  type AddOnResponse,
  type ItemRef,
  type ProductForm,
} from './productLine';

/**
 * Comes back as `ShareUrl` whenever the parameters bring no share link of their own.
 */
const BASE_URL = 'http://shop.test/';

/**
 * One complete, readable entry of `add_ons_detail`. Product 40 and category 7 are the same for
 * every item and match the defaults of `openProduct`, so only the stock id, title and price tell
 * items apart.
 */
function item(id: number, title: string, price: string) {
  return {
    stock_id: id,
    stock_price: price,
    product_title: title,
    stock_label: '',
    product_id: 40,
    category_id: 7,
  };
}

/**
 * Tests address these groups by index: 0 is the required size group, 1 the optional toppings.
 * Reordering groups or items changes what each `ref` call picks. Several tests tick both sizes
 * although the size group's counter is 1, which works because the counter limits deals only.
 */
const pizzaAnswer = {
  status: 1,
  data_status: 1,
  add_on_data: [
    {
      ao_title: 'Choose your size',
      ao_required: 1,
      check: 'Size',
      counter: 1,
      add_ons_detail: [item(1, 'Small', '9.50'), item(2, 'Medium', '12.50')],
    },
    {
      ao_title: 'Extra toppings',
      ao_required: 0,
      check: 'Addon',
      counter: 4,
      add_ons_detail: [item(3, 'Mushrooms', '1.20'), item(4, 'Olives', '1.00')],
    },
  ],
  description: 'Tomato and mozzarella',
  product_detail: 'Vegetarian',
  Share_url: 'http://shop.test/share/product/40',
};

/**
 * Has no size group, so the product's own price counts. The first two pizzas cost 0.00, which
 * keeps the total at the deal price after two ticks.
 */
const dealAnswer = {
  status: 1,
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

/**
 * The response is returned with the form because `ref` needs the groups of that same decoded
 * answer.
 */
function openProduct(
  answer: unknown,
  params: Record<string, unknown> = {},
): { form: ProductForm; response: AddOnResponse } {
  const response = decodeAddOnResponse(answer);
  // `params` is spread last, so a test can replace a default or blank it out by passing null or
  // undefined explicitly.
  const start = startProductForm(
    readProductParams(
      {
        id: 40,
        name: 'Margherita',
        catid: 7,
        price: '9.50',
        actualPrice: '9.50',
        discount: 0,
        outlet: '1',
        ...params,
      },
      BASE_URL,
    ),
  );
  return { form: withAddOns(start, response), response };
}

/**
 * The group's position travels with the item, so it has to be the index in the decoded list. A
 * wrong index throws here with its position instead of passing undefined on to the code under
 * test.
 */
function ref(response: AddOnResponse, groupIndex: number, itemIndex: number): ItemRef {
  const group = response.groups[groupIndex];
  const found = group?.items[itemIndex];
  if (!group || !found) throw new Error(`no item ${groupIndex}/${itemIndex}`);
  return { group, groupIndex, item: found };
}

/** Taps the items in order; a refusal fails the test. */
function tick(form: ProductForm, ...refs: ItemRef[]): ProductForm {
  // Each item is applied to the form the previous one returned. Naming the same item twice
  // therefore unticks and reticks it.
  return refs.reduce((current, next) => {
    const outcome = handleChange(current, next);
    if ('refusal' in outcome) throw new Error(outcome.refusal);
    return outcome.form;
  }, form);
}

describe('building a line with sizes and extras', () => {
  it('opens a product with a size group at 0 and refuses it until a size is ticked', () => {
    const { form, response } = openProduct(pizzaAnswer);
    // The 9.50 from the parameters is not charged: with a size group present, the price comes from
    // the ticked sizes alone.
    expect(form.price).toBe(0);
    expect(form.line.Sizes).toBe(true);
    expect(form.line.Shareurl).toBe('http://shop.test/share/product/40');
    expect(addToCartRefusal(form)).toBe(ProductMessages.noSize);

    const withSmall = tick(form, ref(response, 0, 0));
    expect(withSmall.price).toBe('9.50');
    // The size's price sits in its choice in `Data`; the product price stays 0, otherwise the 9.50
    // would be counted twice.
    expect(withSmall.line.Productprice).toBe(0);
    expect(addToCartRefusal(withSmall)).toBeNull();
  });

  it('charges every ticked size and takes an unticked one off again', () => {
    const { form, response } = openProduct(pizzaAnswer);
    const both = tick(form, ref(response, 0, 0), ref(response, 0, 1));
    // Sizes do not exclude one another: 9.50 + 12.50 = 22.00.
    expect(both.price).toBe('22.00');
    // Small is ticked already, so handling it again removes it: 22.00 - 9.50 = 12.50.
    const mediumOnly = tick(both, ref(response, 0, 0));
    expect(mediumOnly.price).toBe('12.50');
    expect(mediumOnly.line.Data.map((choice) => choice.Name)).toEqual(['Medium']);
  });

  it('discounts the sizes of a discounted product but charges extras in full', () => {
    // The 8.55 is 9.50 less 10 per cent, but it does not enter the total, because the sizes are
    // discounted one by one from their own stock price.
    const { form, response } = openProduct(pizzaAnswer, { price: '8.55', discount: 10 });
    const line = tick(form, ref(response, 0, 1), ref(response, 1, 0));
    expect(line.line.Data.map((choice) => [choice.Price, choice.actualPrice])).toEqual([
      ['11.25', '12.50'],
      ['1.20', '1.20'],
    ]);
    // Medium is 12.50 - 1.25 = 11.25, and the mushrooms stay at 1.20. That gives 12.45 to pay
    // against 12.50 + 1.20 = 13.70 before the discount.
    expect([line.price, line.actualPrice]).toEqual(['12.45', '13.70']);
  });

  it('multiplies only the product price by the product quantity', () => {
    const { form, response } = openProduct(
      {
        data_status: 1,
        add_on_data: [
          {
            ao_title: 'Extras',
            ao_required: 0,
            check: 'Addon',
            add_ons_detail: [item(5, 'Cheese', '1.50')],
          },
        ],
      },
      { price: '5.00', actualPrice: '5.00' },
    );
    // 2 x 5.00 + 1.50 = 11.50. Multiplying the extra as well would give 13.00.
    const line = Productquantity(tick(form, ref(response, 0, 0)), 2);
    expect(line.price).toBe('11.50');
    expect(finishedLine(line)).toMatchObject({
      Totalprice: '11.50',
      actualTotalPrice: '11.50',
      Productquantity: 2,
    });
  });

  it('refuses a free product without groups like a missing size', () => {
    // With neither groups nor a price there is nothing to charge, and the form cannot be added at
    // all.
    const { form } = openProduct({ data_status: 0 }, { price: 0, actualPrice: 0 });
    expect(addToCartRefusal(form)).toBe(ProductMessages.noSize);
  });

  it('asks for every required group', () => {
    // The flag is sent once as a number and once as text, and both must count as required. The
    // items are free, but the default product price of 9.50 keeps the missing-size refusal out of
    // the way.
    const twoRequired = {
      data_status: 1,
      add_on_data: [
        {
          ao_title: 'Sauce',
          ao_required: 1,
          check: 'Addon',
          add_ons_detail: [item(6, 'BBQ', '0.00')],
        },
        {
          ao_title: 'Side',
          ao_required: '1',
          check: 'Addon',
          add_ons_detail: [item(7, 'Fries', '0.00')],
        },
      ],
    };
    const { form, response } = openProduct(twoRequired);
    const oneGroup = tick(form, ref(response, 0, 0));
    expect(addToCartRefusal(oneGroup)).toBe(ProductMessages.missingRequired);
    expect(addToCartRefusal(tick(oneGroup, ref(response, 1, 0)))).toBeNull();
  });
});

describe('size prices', () => {
  // `stock_price` is set after the spread, so the raw value under test, number or text, reaches
  // the decoder instead of the item's '0'.
  const sizeAnswer = (price: unknown) => ({
    data_status: 1,
    add_on_data: [
      {
        ao_title: 'Size',
        check: 'Size',
        add_ons_detail: [{ ...item(1, 'Small', '0'), stock_price: price }],
      },
    ],
  });

  // With 10 per cent off, 4.5 becomes 4.5 - 0.45 = 4.05. The server's price and the discount may
  // each be a number or text, and the stored price must not depend on which.
  it.each([
    ['a number, no discount', 4.5, 0, '4.50'],
    ['text, no discount', '4.5', '0', '4.50'],
    ['a whole number, no discount', 4, 0, '4.00'],
    ['a number, 10 per cent off', 4.5, 10, '4.05'],
    ['text, 10 per cent off', '4.5', '10', '4.05'],
  ])('a size priced as %s is charged as two-decimal text', (_name, price, discount, charged) => {
    const { form, response } = openProduct(sizeAnswer(price), { discount });
    const small = ref(response, 0, 0);
    expect(tick(form, small).line.Data[0]?.Price).toBe(charged);
    // Ticked after its counter changed, it is charged the same.
    expect(tick(Counterchange(form, small, 2), small).line.Data[0]).toMatchObject({
      Price: charged,
      Quantity: 2,
    });
  });
});

describe('item counters', () => {
  it('ticks an item with the quantity set while it was unticked, and starts again from 1', () => {
    const { form, response } = openProduct(pizzaAnswer);
    const mushrooms = ref(response, 1, 0);
    // Changing the counter of an unticked item only remembers the quantity; nothing is added to
    // the line, so the price stays 0.
    const pending = Counterchange(form, mushrooms, 3);
    expect(Countervalue(pending, 3)).toBe(3);
    expect(pending.price).toBe(0);

    const ticked = tick(pending, mushrooms);
    expect(ticked.line.Data[0]).toMatchObject({ Id: 3, Quantity: 3, Price: '1.20' });
    // The remembered quantity is applied on ticking: 3 x 1.20 = 3.60.
    expect(ticked.price).toBe('3.60');

    // The first tick removes the item and its quantity, and the second adds it afresh with 1
    // rather than the earlier 3.
    const again = tick(ticked, mushrooms, mushrooms);
    expect(again.line.Data[0]?.Quantity).toBe(1);
  });

  it('changes a ticked item at once', () => {
    const { form, response } = openProduct(pizzaAnswer);
    const line = Counterchange(
      tick(form, ref(response, 0, 0), ref(response, 1, 1)),
      ref(response, 1, 1),
      4,
    );
    // Small at 9.50 plus 4 x 1.00 for the olives.
    expect(line.price).toBe('13.50');
  });

  // Item counters run from 1 to 10 and product quantities from 1 to 100. The values tried lie just
  // outside, and they are dropped, not clamped to the nearest bound.
  it.each([
    ['an item counter above 10', (form: ProductForm, r: ItemRef) => Counterchange(form, r, 11)],
    ['an item counter below 1', (form: ProductForm, r: ItemRef) => Counterchange(form, r, 0)],
    ['a product quantity of 0', (form: ProductForm) => Productquantity(form, 0)],
    ['a product quantity above 100', (form: ProductForm) => Productquantity(form, 101)],
  ])('ignores %s', (_name, change) => {
    const { form, response } = openProduct(pizzaAnswer);
    const ticked = tick(form, ref(response, 0, 0), ref(response, 1, 0));
    expect(change(ticked, ref(response, 1, 0))).toEqual(ticked);
  });
});

describe('deals', () => {
  it('stops the third tick in a group of two with the group in the message', () => {
    // The category id 'deal' is what turns a group's counter into a limit; the same counter on an
    // ordinary category is ignored.
    const { form, response } = openProduct(dealAnswer, {
      id: 9,
      catid: 'deal',
      price: '29.90',
      actualPrice: '29.90',
    });
    const two = tick(form, ref(response, 0, 0), ref(response, 0, 1));
    const outcome = handleChange(two, ref(response, 0, 2));
    // A refusal carries no form, so the caller keeps the one it had. The message is put together
    // from the group's counter and title.
    expect(outcome).toEqual({ refusal: 'You can select maximum 2 item from Choose 2 pizzas' });
    expect(two.price).toBe('29.90');
  });

  it('leaves products outside deals unlimited whatever their counter says', () => {
    const { form, response } = openProduct(pizzaAnswer);
    // The size group's counter is 1, yet both ticks are accepted because the product was opened in
    // category 7.
    expect(tick(form, ref(response, 0, 0), ref(response, 0, 1)).line.Data).toHaveLength(2);
  });
});

describe('an earlier customisation in the cart', () => {
  // The ids are text while the form is opened with the numbers 40 and 7, so the line is found only
  // if ids are compared by value. `Data` is empty, so a restored price of 10.70 can only come from
  // the stored total, not from adding up choices.
  const storedLine = cartLine({
    Productid: '40',
    Catid: '7',
    Totalprice: '10.70',
    actualTotalPrice: '10.70',
    Productprice: 0,
    ProductActualPrice: 0,
    Sizes: true,
    Data: [],
  });
  // The totals are fixed at 10.70 + 4.00 whichever lines are passed, so they fit only the cart
  // that holds both the stored line and the 4.00 one.
  const cart = (outlet: string | number, lines = [storedLine]): CartRecord => ({
    Grandprice: '14.70',
    ActualGrandPrice: '14.70',
    Quantity: lines.length,
    Outletid: outlet,
    Data: lines,
  });

  it.each([
    ['the same outlet and category, ids by value', cart(1), true],
    ['another outlet', cart(2), false],
    ['another category', cart(1, [{ ...storedLine, Catid: 8 }]), false],
  ])('%s: restored is %s', (_name, record, isRestored) => {
    const { form } = openProduct(pizzaAnswer);
    const restored = restoreFromCart(form, record);
    // When nothing matches, the form keeps the 0 of a freshly opened product with sizes.
    expect(restored.price).toBe(isRestored ? '10.70' : 0);
  });

  it('replaces the stored line on adding without changing the line count', () => {
    const other = cartLine({ Productid: 41, Totalprice: '4.00', actualTotalPrice: '4.00' });
    const record = cart(1, [storedLine, other]);
    const { form, response } = openProduct(pizzaAnswer);
    // Ticking Medium works the price out again from the choices, so the restored 10.70 gives way
    // to 12.50 instead of being added to it.
    const line = finishedLine(tick(restoreFromCart(form, record), ref(response, 0, 1)));
    const outcome = addToCart(record, '1', line);
    if (outcome.outletConflict) throw new Error('unexpected conflict');
    // 14.70 - 10.70 + 12.50 = 16.50. A line added beside the old one would make the quantity 3.
    expect(outcome.cart).toMatchObject({ Quantity: 2, Grandprice: '16.50' });
    // The replaced line moves to the end of the cart and its id is still the stored text '40',
    // although the product was opened with the number 40.
    expect(outcome.cart?.Data.map((entry) => entry.Productid)).toEqual([41, '40']);
  });
});

describe('reading the answer and the parameters', () => {
  it('drops unreadable groups and items but keeps the positions of the rest', () => {
    const response = decodeAddOnResponse({
      data_status: '1',
      add_on_data: [
        'junk',
        {
          ao_title: 'Extras',
          add_ons_detail: [{ stock_id: 1 }, item(2, 'Cheese', 'free'), item(3, 'Egg', '1.00')],
        },
      ],
    });
    // The unreadable first group stays as an empty one, so Extras keeps index 1 and group
    // positions still agree with the answer. Inside a group, unreadable items are removed
    // outright: one lacks its fields, the other has 'free' as its price.
    expect(response.groups).toHaveLength(2);
    expect(response.groups[1]?.items.map((entry) => entry.product_title)).toEqual(['Egg']);
    expect(response.groups[1]?.isRequired).toBe(false);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
    ['empty text', ''],
    ['blank text', '  '],
  ])('does not offer an item with an id that is %s', (_name, missing) => {
    // The round trip through JSON drops keys whose value is undefined, so the absent case really
    // lacks the key, while null survives as null.
    const answer = JSON.parse(
      JSON.stringify({
        data_status: 1,
        add_on_data: [
          {
            ao_title: 'Extras',
            add_ons_detail: [
              { ...item(1, 'No id', '1.00'), stock_id: missing },
              { ...item(2, 'No product', '1.00'), product_id: missing },
              { ...item(3, 'No category', '1.00'), category_id: missing },
              item(4, 'Egg', '1.00'),
            ],
          },
        ],
      }),
    );
    expect(
      decodeAddOnResponse(answer).groups[0]?.items.map((entry) => entry.product_title),
    ).toEqual(['Egg']);
  });

  // Groups count only when the status says so and the list is a list; the first two cases send
  // perfectly readable groups and are still turned down.
  it.each([
    ['no data_status', { add_on_data: pizzaAnswer.add_on_data }],
    ['data_status "0"', { data_status: '0', add_on_data: pizzaAnswer.add_on_data }],
    ['groups that are not a list', { data_status: 1, add_on_data: 'x' }],
    ['an answer that is not an object', 'oops'],
  ])('treats %s as a product without groups', (_name, answer) => {
    expect(decodeAddOnResponse(answer).hasGroups).toBe(false);
  });

  it.each([
    ['id', { id: null }],
    ['category', { catid: '' }],
    ['outlet', { outlet: undefined }],
  ])('refuses to add a product opened without its %s', (_name, params) => {
    const { form, response } = openProduct(pizzaAnswer, params);
    // A size is ticked first, so the refusal can only come from the missing id, category or outlet
    // and not from a missing size.
    expect(addToCartRefusal(tick(form, ref(response, 0, 0)))).toBe(ProductMessages.notStorable);
  });

  it('reads a whole answer, texts sent as numbers included', () => {
    // The text 'false' counts as a set status, and the counter ' 2 ' is trimmed to 2. Ids keep the
    // type they were sent with, while labels and descriptions become text. Unknown fields are
    // dropped, and the null group is kept as an empty one.
    expect(
      decodeAddOnResponse({
        data_status: 'false',
        add_on_data: [
          {
            ao_title: 'Size',
            ao_required: 1,
            check: 'Size',
            counter: ' 2 ',
            add_ons_detail: [
              {
                product_id: 9,
                category_id: '4',
                stock_id: 1,
                stock_price: '2.50',
                product_title: 'Small',
                stock_label: 12,
                extra: true,
              },
            ],
          },
          null,
        ],
        description: 5,
        product_detail: 'Hot',
        Share_url: 'https://x.test/p/9',
      }),
    ).toStrictEqual({
      hasGroups: true,
      groups: [
        {
          ao_title: 'Size',
          isRequired: true,
          check: 'Size',
          counter: 2,
          items: [
            {
              stock_id: 1,
              stock_price: '2.50',
              product_title: 'Small',
              stock_label: '12',
              product_id: 9,
              category_id: '4',
            },
          ],
        },
        { ao_title: '', isRequired: false, check: '', counter: null, items: [] },
      ],
      description: '5',
      productDetail: 'Hot',
      shareUrl: 'https://x.test/p/9',
    });
  });

  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    [false, false],
    ['0', false],
    [' 0 ', false],
    ['', false],
    [1, true],
    ['1', true],
    ['false', true],
    [true, true],
    [{}, true],
  ])('reads a group required flag of %p as %p', (flag, isRequired) => {
    // Only the flag is sent, so the group's other fields fall back to their defaults and the
    // result depends on the flag alone. Any text other than a zero or a blank counts as set, even
    // 'false'.
    const answer = { data_status: 1, add_on_data: [{ ao_required: flag }] };
    expect(decodeAddOnResponse(answer).groups[0]?.isRequired).toBe(isRequired);
  });

  // Only positive whole numbers are a counter; anything else is null, not 0. The text of 400 ones
  // is too large for a number and becomes Infinity, so it is turned down like the plain Infinity.
  it.each([
    [3, 3],
    ['3', 3],
    [' 3 ', 3],
    [0, null],
    ['0', null],
    [-1, null],
    [2.5, null],
    ['2.5', null],
    ['1'.repeat(400), null],
    [Infinity, null],
    [true, null],
    [undefined, null],
  ])('reads a deal group counter of %p as %p', (counter, limit) => {
    const answer = { data_status: 1, add_on_data: [{ counter }] };
    expect(decodeAddOnResponse(answer).groups[0]?.counter).toBe(limit);
  });

  it.each([
    ['1', true],
    ['yes', true],
    [' 0 ', false],
    ['', false],
    [0, false],
    [true, true],
    [null, false],
  ])('reads a data status of %p as groups sent: %p', (data_status, hasGroups) => {
    // The list holds one empty group, which is enough to count as sent, so the outcome rests on
    // the status alone.
    const answer = { data_status, add_on_data: [{}] };
    expect(decodeAddOnResponse(answer).hasGroups).toBe(hasGroups);
  });

  it.each([
    ['an empty share link', { Share_url: '' }, null],
    ['a share link that is not text', { Share_url: {} }, null],
    ['an infinite share link', { Share_url: Infinity }, null],
  ])('reads %s as none', (_name, answer, shareUrl) => {
    expect(decodeAddOnResponse(answer).shareUrl).toBe(shareUrl);
  });

  it('reads every parameter the product detail is opened with', () => {
    // Ids and prices keep the type they came in, while the image number becomes text. The strict
    // comparison also proves that the extra parameter is left out.
    expect(
      readProductParams(
        {
          id: '3',
          name: 'Pizza',
          image: 7,
          catid: 4,
          price: '8.10',
          actualPrice: 9,
          discount: '10',
          outlet: 2,
          Offerid: 'o1',
          Routcheck: 'Cart',
          ShareUrl: 'https://x.test/p/3',
          extra: 'left out',
        },
        BASE_URL,
      ),
    ).toStrictEqual({
      id: '3',
      name: 'Pizza',
      image: '7',
      catid: 4,
      price: '8.10',
      actualPrice: 9,
      discount: '10',
      outlet: 2,
      Offerid: 'o1',
      Routcheck: 'Cart',
      ShareUrl: 'https://x.test/p/3',
    });
  });

  // Unreadable values must end up exactly like absent ones, so both cases share one expected
  // result. The actual price is 0 here because it follows the price, which is itself unreadable.
  it.each([
    ['no parameters', undefined],
    ['unreadable ones', { id: ' ', name: null, catid: NaN, price: 'x', discount: [], Offerid: '' }],
  ])('reads %s with every default', (_name, params) => {
    expect(readProductParams(params, BASE_URL)).toStrictEqual({
      id: '',
      name: '',
      image: '',
      catid: '',
      price: 0,
      actualPrice: 0,
      discount: 0,
      outlet: '',
      Offerid: null,
      Routcheck: 'Previous',
      ShareUrl: BASE_URL,
    });
  });

  it('fills defaults for missing parameters', () => {
    // A missing actual price takes over the price, '2.00', which means no saving is shown. A
    // `Routcheck` that is not recognised falls back to 'Previous'.
    expect(
      readProductParams({ id: 3, price: '2.00', Routcheck: 'elsewhere' }, BASE_URL),
    ).toMatchObject({
      actualPrice: '2.00',
      discount: 0,
      Offerid: null,
      Routcheck: 'Previous',
      ShareUrl: BASE_URL,
    });
  });
});
