// Every screen that puts a product into the cart does it by opening the product detail with
// parameters built from its own server answer. This test drives each of those openers through the
// product detail's steps with answers that miss ids, and reads the stored record back: whatever
// the server left out, the app writes only what it can read. The openers are imported from their
// own modules because they are not part of their features' public surface.
import { decodeDeal, dealDetailParams } from '../discovery/deals';
import { decodeFavourite, favouriteDetailParams } from '../discovery/favouritesList';
import { decodeTrending, trendingDetailParams } from '../discovery/giftLists';
import { decodeOfferProduct, offerProductParams, readOfferParams } from '../discovery/offerDetail';
import { decodeProductEntry, productDetailParams } from '../discovery/searchResults';
import { categoryProducts, decodeOutletMenu } from '../menu/outletMenu';
import { dealParams, productParams } from '../menu/productDetailParams';

import { cartLine } from './cartFixtures';
import { addToCart, readCartText, type CartRecord } from './cartRecord';
import {
  addToCartRefusal,
  decodeAddOnResponse,
  finishedLine,
  handleChange,
  ProductMessages,
  readProductParams,
  restoreFromCart,
  startProductForm,
  withAddOns,
} from './productLine';

const BASE_URL = 'http://shop.test/';
const OUTLET = '1';
const noop = () => undefined;

/** The ids a server answer may hold or miss. */
interface SentIds {
  productId: unknown;
  categoryId: unknown;
  outletId: unknown;
}

const SOUND_IDS: SentIds = { productId: 40, categoryId: 7, outletId: OUTLET };

/** The server's way of leaving an id out; `undefined` drops the field from the JSON. */
const MISSING: [string, unknown][] = [
  ['null', null],
  ['absent', undefined],
  ['empty text', ''],
];

/** A server answer as it arrives: through JSON, so an undefined field is not there at all. */
function sent<T>(value: T): unknown {
  return JSON.parse(JSON.stringify(value));
}

function asRecord(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null) throw new Error('not a record');
  return value as Record<string, unknown>;
}

interface Writer {
  name: string;
  /** Which of the ids the opener takes from its answer; the others come from the screen. */
  fromServer: (keyof SentIds)[];
  /** What the 4.5 size is charged: less the product's discount where the opener sends one. */
  sizePrice: string;
  /** The product detail's parameters, or null when the opener does not offer the entry. */
  open: (ids: SentIds) => Record<string, unknown> | null;
}

const writers: Writer[] = [
  {
    name: 'menu product',
    fromServer: ['productId', 'categoryId'],
    sizePrice: '4.50',
    open: (ids) => {
      const menu = decodeOutletMenu(
        sent({
          category_data: [
            {
              cat_id: ids.categoryId,
              cat_name: 'Pizza',
              product: [{ product_id: ids.productId, name: 'Margherita', minimum_price: 9.5 }],
            },
          ],
        }),
      );
      const category = menu?.category_data[0];
      const product = category && categoryProducts(category)[0];
      return category && product ? productParams(product, category.cat_id, OUTLET, noop) : null;
    },
  },
  {
    name: 'menu deal',
    fromServer: ['productId'],
    sizePrice: '4.50',
    open: (ids) => {
      const menu = decodeOutletMenu(
        sent({ deals_data: [{ deal_id: ids.productId, title: 'Duo', price: '29.90' }] }),
      );
      const deal = menu?.deals_data?.[0];
      return deal ? dealParams(deal, OUTLET, noop) : null;
    },
  },
  {
    name: 'deals screen',
    fromServer: ['productId'],
    sizePrice: '4.50',
    open: (ids) => {
      const deal = decodeDeal(sent({ deal_id: ids.productId, title: 'Duo', price: 29.9 }));
      return deal ? dealDetailParams(deal, OUTLET, noop) : null;
    },
  },
  {
    name: 'favourites',
    fromServer: ['productId', 'categoryId', 'outletId'],
    sizePrice: '4.05',
    open: (ids) => {
      const favourite = decodeFavourite(
        sent({
          fav_pid: ids.productId,
          fav_outlet: ids.outletId,
          product_title: 'Margherita',
          category_id: ids.categoryId,
          product_min_price: '9.50',
          discount: '10',
        }),
      );
      return favourite ? favouriteDetailParams(favourite) : null;
    },
  },
  {
    name: 'search',
    fromServer: ['productId', 'categoryId', 'outletId'],
    sizePrice: '4.50',
    open: (ids) => {
      const product = decodeProductEntry(
        sent({
          product_id: ids.productId,
          name: 'Margherita',
          category_id: ids.categoryId,
          minimum_price: 9.5,
          product_discount: 0,
          outlet_id: ids.outletId,
        }),
      );
      return product ? productDetailParams(product, noop) : null;
    },
  },
  {
    name: 'offer detail',
    fromServer: ['productId', 'categoryId', 'outletId'],
    sizePrice: '4.05',
    open: (ids) => {
      const product = decodeOfferProduct(
        asRecord(
          sent({
            product_id: ids.productId,
            product_name: 'Margherita',
            price: '9.50',
            cat_id: ids.categoryId,
            outlet_id: ids.outletId,
          }),
        ),
      );
      const offer = readOfferParams({ OfferId: '3', OutletId: OUTLET, Discount: '10' });
      const { product_id: id } = product;
      return id === null ? null : offerProductParams({ ...product, product_id: id }, offer, noop);
    },
  },
  {
    name: 'trending',
    fromServer: ['productId', 'categoryId', 'outletId'],
    sizePrice: '4.50',
    open: (ids) => {
      const entry = decodeTrending(
        asRecord(
          sent({
            product_id: ids.productId,
            name: 'Margherita',
            cat_id: ids.categoryId,
            minimum_price: '9.50',
            discount: '0',
            outlet_id: ids.outletId,
          }),
        ),
      );
      return trendingDetailParams(entry, noop);
    },
  },
];

function item(fields: Record<string, unknown>) {
  return {
    stock_id: 1,
    stock_price: 4.5,
    product_title: 'Small',
    stock_label: '',
    product_id: 40,
    category_id: 7,
    ...fields,
  };
}

/**
 * An add-on answer of a size group and an extras group: in each, one sound item, then one item
 * for each id the server failed to send.
 */
function addOnAnswer(missing: unknown) {
  const incomplete = (firstId: number, title: string) => [
    item({ stock_id: missing, product_title: `${title} without its id` }),
    item({ stock_id: firstId, product_id: missing, product_title: `${title} without product` }),
    item({ stock_id: firstId + 1, category_id: missing, product_title: `${title} no category` }),
  ];
  return sent({
    data_status: 1,
    add_on_data: [
      {
        ao_title: 'Size',
        ao_required: 1,
        check: 'Size',
        add_ons_detail: [item({ stock_id: 1, product_title: 'Small' }), ...incomplete(2, 'Size')],
      },
      {
        ao_title: 'Extras',
        ao_required: 0,
        check: 'Addon',
        add_ons_detail: [
          item({ stock_id: 10, stock_price: '1.2', product_title: 'Olives' }),
          ...incomplete(11, 'Extra'),
        ],
      },
    ],
  });
}

/** A cart of the outlet that already holds one line, which must survive every add. */
const earlierCart: CartRecord = {
  Grandprice: '3.00',
  ActualGrandPrice: '3.00',
  Quantity: 1,
  Outletid: OUTLET,
  Data: [cartLine({ Productid: 99, Totalprice: '3.00', actualTotalPrice: '3.00' })],
};

/**
 * What the product detail does between opening and "Add Item": the answer taken in, every offered
 * item ticked once (a tick a deal refuses is skipped), then the add. Returns the cart and the
 * refusal, if any.
 */
function addThroughProductDetail(
  cart: CartRecord,
  params: Record<string, unknown>,
  answer: unknown,
): { cart: CartRecord; refusal: string | null } {
  const product = readProductParams(params, BASE_URL);
  const response = decodeAddOnResponse(answer);
  let form = restoreFromCart(withAddOns(startProductForm(product), response), cart);
  response.groups.forEach((group, groupIndex) =>
    group.items.forEach((offered) => {
      const outcome = handleChange(form, { group, groupIndex, item: offered });
      if ('form' in outcome) form = outcome.form;
    }),
  );
  const refusal = addToCartRefusal(form);
  if (refusal !== null) return { cart, refusal };
  const outcome = addToCart(cart, product.outlet, finishedLine(form));
  if (outcome.outletConflict || outcome.cart === null) throw new Error('the line was not added');
  return { cart: outcome.cart, refusal: null };
}

/** The record as the store gives it back after writing it. */
function storedAndRead(cart: CartRecord) {
  return readCartText(JSON.stringify(cart));
}

const writerCases = writers.flatMap((writer) =>
  MISSING.map(([kind, missing]) => [writer.name, kind, writer, missing] as const),
);

describe('every cart writer with add-on items that miss ids', () => {
  it.each(writerCases)('%s, ids %s: the stored record reads back whole', (_n, _k, writer, gap) => {
    const params = writer.open(SOUND_IDS);
    if (params === null) throw new Error('a sound entry was not offered');
    const { cart, refusal } = addThroughProductDetail(earlierCart, params, addOnAnswer(gap));
    expect(refusal).toBeNull();

    const reading = storedAndRead(cart);
    expect(reading.droppedLines).toBe(0);
    expect(reading.cart).toEqual(sent(cart));
    const added = reading.cart?.Data.at(-1);
    expect(reading.cart?.Data.map((line) => line.Productid)).toEqual([99, added?.Productid]);
    // Only the sound items were offered and ticked; the size's price is two-decimal text.
    expect(added?.Data.map((choice) => [choice.Name, choice.Price])).toEqual([
      ['Small', writer.sizePrice],
      ['Olives', '1.2'],
    ]);
  });
});

const idGapCases = writers.flatMap((writer) =>
  (Object.keys(SOUND_IDS) as (keyof SentIds)[]).flatMap((field) =>
    MISSING.map(([kind, missing]) => [writer.name, field, kind, writer, field, missing] as const),
  ),
);

describe('every cart writer with a product answer that misses an id', () => {
  it.each(idGapCases)(
    '%s without %s (%s): nothing unreadable is written',
    (_n, _f, _k, writer, field, missing) => {
      const params = writer.open({ ...SOUND_IDS, [field]: missing });
      const isFromServer = writer.fromServer.includes(field);
      const outcome =
        params === null
          ? { cart: earlierCart, refusal: null }
          : addThroughProductDetail(earlierCart, params, addOnAnswer(missing));

      const reading = storedAndRead(outcome.cart);
      expect(reading.droppedLines).toBe(0);
      // Without the id the entry is either not offered or refused by the product detail; an id
      // the screen supplies itself leaves the product as orderable as with every id sent.
      expect(reading.cart?.Data).toHaveLength(isFromServer ? 1 : 2);
      if (params !== null && isFromServer)
        expect(outcome.refusal).toBe(ProductMessages.notStorable);
    },
  );
});
