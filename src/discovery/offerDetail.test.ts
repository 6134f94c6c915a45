/*
 * Checks the readers behind the offer detail: the route parameters handed over by the opener, the
 * products of an answer and the message of a like answer. Each case passes loosely typed input and
 * expects complete values, with fixed fallbacks for what is missing or of another kind.
 */
import { Endpoints } from '../core/config';

import { decodeOfferProducts, offerLikeMessage, readOfferParams } from './offerDetail';

describe('readOfferParams', () => {
  // Spaces around a text are kept, null becomes the empty text and NaN is written out as "NaN".
  // The like flag "0" reads as false.
  it('reads the texts as handed over, numbers written out', () => {
    const offer = readOfferParams({
      Title: 'Lunch',
      Description: ' Two for one ',
      Discount: 10,
      OfferId: Number.NaN,
      OutletId: null,
      IsMyLiked: '0',
      ShareUrl: 'https://s/3',
    });
    expect(offer).toMatchObject({
      Title: 'Lunch',
      Description: ' Two for one ',
      Headerimage: '',
      Date: '',
      Discount: '10',
      OfferId: 'NaN',
      OutletId: '',
      IsMyLiked: false,
      ShareUrl: 'https://s/3',
      onReloadData: null,
    });
  });

  it.each([
    ['no share link', undefined],
    ['an empty share link', ''],
    ['a share link of another kind', { url: 'x' }],
  ])('shares the server address with %s', (_name, ShareUrl) => {
    expect(readOfferParams({ ShareUrl }).ShareUrl).toBe(Endpoints.Domain);
  });

  // A parameter that is not a function becomes null, so the caller can use an optional call. The
  // count of one proves that the given function was really reached.
  it('calls the opener back only through a function', () => {
    const reload = jest.fn();
    readOfferParams({ onReloadData: reload }).onReloadData?.();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(readOfferParams({ onReloadData: 'reload' }).onReloadData).toBeNull();
    expect(readOfferParams(undefined).IsMyLiked).toBe(false);
  });
});

describe('decodeOfferProducts', () => {
  // The list sits under offer_data inside another offer_data. A product with a blank id stays in
  // the list with a null id, whereas the nested array and the null entry are dropped.
  it('reads the products of the inner list, an id trimmed and a blank one as none', () => {
    expect(
      decodeOfferProducts({
        offer_data: {
          offer_data: [
            { product_id: ' 12 ', product_name: 'Soup', price: 4.5 },
            { product_id: '  ', product_name: 'Later' },
            [{ product_id: 1 }],
            null,
          ],
        },
      }),
    ).toEqual([
      {
        product_id: '12',
        product_name: 'Soup',
        product_image: '',
        description: '',
        price: '4.5',
        cat_id: '',
        outlet_id: '',
        Share_url: '',
      },
      {
        product_id: null,
        product_name: 'Later',
        product_image: '',
        description: '',
        price: '',
        cat_id: '',
        outlet_id: '',
        Share_url: '',
      },
    ]);
  });

  // Null means that the outer record itself was missing or was a list; a record whose inner field
  // is no list gives an empty list instead.
  it.each([
    ['no record', undefined, null],
    ['a list in place of the record', [{ offer_data: [] }], null],
    ['a record without a list', { offer_data: 'none' }, []],
  ])('with %s the products are %p', (_name, offerData, expected) => {
    expect(decodeOfferProducts({ offer_data: offerData })).toEqual(expected);
  });
});

// A number is written out as text, and a missing message becomes the empty text.
it.each([
  ['Liked', 'Liked'],
  [3, '3'],
  [null, ''],
  [undefined, ''],
])('the like answer message %p is shown as %p', (message, shown) => {
  expect(offerLikeMessage({ status: 1, message })).toBe(shown);
});
