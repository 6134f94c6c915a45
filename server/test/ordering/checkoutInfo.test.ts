/*
 * Tests the CheckoutInfo request, which answers what the checkout screen needs for an outlet:
 * order and payment types, discounts, taxes, charges, notes and meal times. The requested category
 * ids decide which category taxes and names are added. Bodies are built as text pairs and posted
 * for a caller, with a stored outlet that is passed separately from the one in the body. Some
 * tests change rows in the freshly opened database first and check that the answer follows; the
 * last group covers refusals.
 */
import { MOBILE_IDENTIFIER } from '../../src/accounts/identity';
import { Messages } from '../../src/http/answers';
import { MenuMessages } from '../../src/menu/menuHandlers';
import { MAX_CART_LINES } from '../../src/ordering/checkoutCart';
import { CheckoutPricingMessages } from '../../src/ordering/checkoutPricingHandlers';
import {
  insertCustomer,
  openAccountWorld,
  type AccountWorld,
  type Pairs,
} from '../support/accountHelpers';
import { demoCustomerId, postAs } from '../support/orderHelpers';

let world: AccountWorld;
let customerId: number;

beforeEach(() => {
  world = openAccountWorld();
  customerId = demoCustomerId(world);
});

afterEach(() => world.close());

/**
 * Category names repeat between outlets, so the outlet is needed to find the right id.
 */
function categoryId(outletId: number, name: string): number {
  const row = world.db
    .prepare<[number, string], { id: number }>(
      'SELECT id FROM categories WHERE outlet_id = ? AND name = ?',
    )
    .get(outletId, name);
  if (!row) {
    throw new Error(`No category ${name} on outlet ${outletId}`);
  }
  return row.id;
}

/**
 * Values are passed as raw text so that refusal cases can send malformed ones. The default user is
 * read at each call, after beforeEach has set it.
 */
function infoBody(outletId: string, catIds: string, orderAmount = '24.50', user = customerId) {
  const body: Pairs = [
    ['outlet_id', outletId],
    ['orderamount', orderAmount],
    ['cat_ids', catIds],
    ['user_id', String(user)],
    ['user_location_data', 'null'],
  ];
  return body;
}

/**
 * The stored outlet is an argument of its own, so tests can make it differ from the body's outlet
 * or take both away.
 */
const postInfo = (body: Pairs, caller: number | null = customerId, storedOutlet = '1') =>
  postAs<Record<string, unknown>>(world, 'CheckoutInfo', body, caller, storedOutlet);

describe('checkout-info answer', () => {
  it('answers the Pearl District rules, with taxes and names of the requested categories only', async () => {
    const pizza = categoryId(1, 'Pizza');
    const desserts = categoryId(1, 'Desserts');
    const drinks = categoryId(1, 'Drinks');
    // Repeats count once; an id of another outlet's category is not this outlet's.
    const catIds = JSON.stringify([
      drinks,
      'deal',
      pizza,
      desserts,
      drinks,
      categoryId(2, 'Pizza'),
    ]);

    // Category names come back in the order requested: drinks, deal, pizza, desserts. Pizza has a
    // name but no tax entry, so cat_taxes can be shorter than cat_names. The ids are answered as
    // numbers, while "deal" stays a word with the name "Deals".
    expect(await postInfo(infoBody('1', catIds))).toEqual({
      status: 1,
      order_type: [
        { Type: 'Take In', Val: 'takein' },
        { Type: 'Take Away', Val: 'takeaway' },
        { Type: 'Delivery', Val: 'delivery' },
      ],
      payment_type: [
        { Type: 'Cash', Val: '1' },
        { Type: 'Online Payment', Val: '2' },
      ],
      default_payment: '1',
      discounts: {
        takeaway: [
          {
            discount_name: 'Pick-up Saver',
            discount_amount: 5,
            discount_type: '%',
            isApplyAble: 1,
          },
        ],
        delivery: [
          {
            discount_name: 'Online Order Discount',
            discount_amount: 1,
            discount_type: 'USD',
            isApplyAble: 1,
          },
        ],
      },
      taxes: {
        takein: [
          { tax_name: 'Dine-in Service Tax', tax_amount: 5, tax_type: '%', isHidden: false },
        ],
        takeaway: [{ tax_name: 'Metro Tax', tax_amount: 1.5, tax_type: '%', isHidden: false }],
        delivery: [{ tax_name: 'Metro Tax', tax_amount: 1.5, tax_type: '%', isHidden: false }],
      },
      other_charges: [
        { charges_name: 'Processing Charges', charges_amount: 0.5, charges_type: 'USD' },
        { charges_name: 'Transaction Charges', charges_amount: 1, charges_type: 'USD' },
      ],
      cat_taxes: [
        {
          cat_id: drinks,
          tax_name: 'Beverage Tax',
          tax_amount: 7,
          tax_type: 'percentage',
          is_applyable: 1,
        },
        {
          cat_id: desserts,
          tax_name: 'Sugar Levy',
          tax_amount: 0.3,
          tax_type: 'USD',
          is_applyable: 0,
        },
      ],
      cat_names: [
        { cat_id: drinks, cat_name: 'Drinks' },
        { cat_id: 'deal', cat_name: 'Deals' },
        { cat_id: pizza, cat_name: 'Pizza' },
        { cat_id: desserts, cat_name: 'Desserts' },
      ],
      is_coupon: 1,
      order_message: 'Thank you! Your order has been received and is being prepared.',
      notes: [
        {
          order_type: 'takeaway',
          note: 'Please collect your order at the counter by the entrance.',
        },
        { order_type: 'delivery', note: 'Our rider calls you when they arrive at your door.' },
      ],
      lunch_start_time: '11:30',
      lunch_end_time: '13:30',
      dinner_start_time: '17:30',
      dinner_end_time: '21:30',
    });
  });

  it('takes the body’s outlet over the stored one and answers [] where it has no rows', async () => {
    // The body names outlet 2 and the stored outlet is 1. The missing "Take In" type shows which
    // one was used, as outlet 1 offers it.
    const answer = await postInfo(infoBody('2', '[]'), customerId, '1');

    // With no discounts at all the field is an empty list, not an empty object, although it is an
    // object keyed by order type when there are some.
    expect(answer).toMatchObject({
      status: 1,
      order_type: [
        { Type: 'Take Away', Val: 'takeaway' },
        { Type: 'Delivery', Val: 'delivery' },
      ],
      discounts: [],
      taxes: { takeaway: [expect.anything()], delivery: [expect.anything()] },
      cat_taxes: [],
      cat_names: [],
      notes: [],
    });
    // toMatchObject ignores extra keys, so a stray takein entry would slip through above. The
    // exact keys are checked here.
    expect(Object.keys(answer.taxes as object)).toEqual(['takeaway', 'delivery']);
  });

  // The two flags act differently: a hidden tax is still sent, marked isHidden, while a discount
  // that isn't applicable disappears.
  it('marks hidden taxes and leaves out discounts that do not apply', async () => {
    world.db
      .prepare('UPDATE taxes SET is_hidden = 1 WHERE outlet_id = 1 AND order_type = ?')
      .run('takein');
    world.db.prepare("UPDATE discounts SET is_applicable = 0 WHERE name = 'Pick-up Saver'").run();

    const answer = await postInfo(infoBody('1', '[]'));

    expect(answer.taxes).toMatchObject({ takein: [{ isHidden: true }] });
    // Pick-up Saver was the only takeaway discount of this outlet, so the takeaway key goes with
    // it and is not left as an empty list.
    expect(answer.discounts).toEqual({ delivery: [expect.anything()] });
  });

  it.each([1, 2, 3])(
    'gives outlet %i the charge names that the price engine gives rules to',
    async (outletId) => {
      const answer = await postInfo(infoBody(String(outletId), '[]'));
      const names = (answer.other_charges as { charges_name: string }[]).map(
        (charge) => charge.charges_name,
      );
      // The expectation is read from the charges table, so the test holds for outlets with and
      // without a transaction fee.
      const hasTransactionFee =
        (world.db
          .prepare<[number], { n: number }>(
            "SELECT COUNT(*) AS n FROM charges WHERE outlet_id = ? AND name LIKE 'Transaction%'",
          )
          .get(outletId)?.n ?? 0) > 0;

      expect(names).toContain('Processing Charges');
      // Checks both directions: the name must be there when the outlet has such a charge and
      // absent when it has none.
      expect(names.includes('Transaction Charges')).toBe(hasTransactionFee);
    },
  );

  it('accepts the largest list of categories, ids sent as text included', async () => {
    const drinks = categoryId(1, 'Drinks');
    // The ids are sent as text and are all the same, so a full list shrinks to one name with a
    // numeric id.
    const catIds = JSON.stringify(Array.from({ length: MAX_CART_LINES }, () => String(drinks)));

    const answer = await postInfo(infoBody('1', catIds));

    expect(answer.cat_names).toEqual([{ cat_id: drinks, cat_name: 'Drinks' }]);
  });
});

describe('checkout-info refusals', () => {
  it('refuses a guest and a customer of another brand', async () => {
    const stranger = insertCustomer(world.db, {
      brandId: 9,
      mode: MOBILE_IDENTIFIER,
      email: 'stranger@example.test',
      phone: '+15035550100',
      password: 'secret123',
    });
    // infoBody takes a number as user, so the text "null" of a guest has to be put in afterwards.
    const guestBody = infoBody('1', '[]').map(([name, value]): [string, string] =>
      name === 'user_id' ? [name, 'null'] : [name, value],
    );

    expect(await postInfo(guestBody, null)).toEqual({ status: 0, message: MenuMessages.guest });
    // The stranger's session and user_id agree, so only the brand is left as a reason for the
    // refusal.
    expect(await postInfo(infoBody('1', '[]', '10.00', stranger), stranger)).toEqual({
      status: 0,
      message: Messages.loginAgain,
    });
  });

  // Body and stored outlet are equal in each row, so falling back from one to the other can't
  // rescue the request.
  it.each([
    ['no outlet at all', 'null', 'null', MenuMessages.noOutlet],
    ['an unknown outlet', '999', '999', MenuMessages.unknownOutlet],
  ])('refuses %s', async (_case, outletId, stored, message) => {
    expect(await postInfo(infoBody(outletId, '[]'), customerId, stored)).toEqual({
      status: 0,
      message,
    });
  });

  // An undefined entry stands for a body without cat_ids. In the last row 201 repeats of one id
  // are refused, so the limit counts the entries as sent, before repeats are merged.
  it.each([
    ['no list', undefined],
    ['text that is not JSON', '[1,'],
    ['an object', '{"0":1}'],
    ['an id of 0', '[0]'],
    ['a negative id', '[-3]'],
    ['a fractional id', '[1.5]'],
    ['another word than "deal"', '["Deal"]'],
    ['null in the list', '[null]'],
    [`more than ${MAX_CART_LINES} ids`, JSON.stringify(Array.from({ length: 201 }, () => 1))],
  ])('refuses cat_ids with %s', async (_case, catIds) => {
    // The empty text only fills the pair for the type; the filter then removes the whole pair when
    // catIds is undefined.
    const body = infoBody('1', catIds ?? '').filter(
      ([name]) => catIds !== undefined || name !== 'cat_ids',
    );

    expect(await postInfo(body)).toEqual({
      status: 0,
      message: CheckoutPricingMessages.badCategories,
    });
  });

  // Amounts are decimal text: "24.50" passes elsewhere, while a third decimal, a minus sign or an
  // empty text is refused.
  it.each([['abc'], ['-5.00'], ['1.234'], ['']])('refuses the orderamount %j', async (amount) => {
    expect(await postInfo(infoBody('1', '[]', amount))).toEqual({
      status: 0,
      message: CheckoutPricingMessages.badOrderAmount,
    });
  });
});
