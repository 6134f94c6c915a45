/*
 * Pins how a raw menu answer becomes typed values: what falls back to a default, what keeps its
 * sent type and which records are dropped. Decoding leaves each category's products unread, so the
 * cases that look at products go through `categoryProducts`, mostly by way of `withProducts`.
 * Strict equality is used for most results, so a field left undefined fails just as a wrong value
 * does.
 */
import { categoryProducts, decodeOutletMenu, type Category } from './outletMenu';

/** A category as it reads once its products are read. */
const withProducts = (category: Category) => ({
  cat_id: category.cat_id,
  cat_name: category.cat_name,
  product: categoryProducts(category),
});

/**
 * Each field already has the type the schema puts out, so the same object serves as server input
 * and as expected result. The price is text and the discount a number, which shows that neither is
 * converted.
 */
const product = {
  product_id: 7,
  name: 'Burger',
  image: 'b.png',
  description: 'Beef',
  minimum_price: '9.50',
  discount: 10,
  favourite_status: '1',
};

describe('the outlet menu answer', () => {
  // An array is also an object to `typeof`, so the list case guards against a menu made up of
  // nothing but defaults.
  it.each([
    ['a list', []],
    ['null', null],
    ['text', 'menu'],
  ])('is absent when it is %s', (_name, answer) => {
    expect(decodeOutletMenu(answer)).toBeNull();
  });

  it('reads an empty object with every field at its default', () => {
    // The two lists differ on purpose: absent categories read as an empty list, absent deals as
    // null.
    expect(decodeOutletMenu({})).toStrictEqual({
      currency_unit: null,
      outlet_detail: { name: '', image: '', logo: '' },
      category_data: [],
      deals_status: false,
      deals_data: null,
      toptext: null,
    });
  });

  it('reads a full answer as sent, numbers kept as numbers', () => {
    // The logo 12 is a text field and becomes '12', while the deal price 15 is an amount and stays
    // a number. The promotion line is lifted out of its nested object.
    const menu = decodeOutletMenu({
      currency_unit: '£',
      outlet_detail: { name: 'Grill', image: 'cover.png', logo: 12 },
      category_data: [{ cat_id: '3', cat_name: 'Mains', product: [product] }],
      deals_status: '1',
      deals_data: [{ deal_id: 'd1', title: 'Duo', image: 'd.png', price: 15 }],
      toptext: { toptext: 'Free delivery' },
    });
    // The decoded categories carry raw `productEntries`, so they are mapped to their read form
    // before the comparison.
    expect({ ...menu, category_data: menu?.category_data.map(withProducts) }).toStrictEqual({
      currency_unit: '£',
      outlet_detail: { name: 'Grill', image: 'cover.png', logo: '12' },
      category_data: [{ cat_id: '3', cat_name: 'Mains', product: [product] }],
      deals_status: true,
      deals_data: [{ deal_id: 'd1', title: 'Duo', image: 'd.png', price: 15 }],
      toptext: 'Free delivery',
    });
  });

  // Each row gives one field its odd value and names the expected reading. An empty deal list
  // stays a list, whereas a non-list becomes null; the boolean true switches the deals on, but the
  // text "true" does not.
  it.each([
    ['an empty currency', { currency_unit: '' }, 'currency_unit', null],
    ['a currency that is not text', { currency_unit: 1 }, 'currency_unit', null],
    [
      'a detail that is a list',
      { outlet_detail: ['x'] },
      'outlet_detail',
      { name: '', image: '', logo: '' },
    ],
    ['deals that are not a list', { deals_data: { 0: {} } }, 'deals_data', null],
    ['an empty deal list', { deals_data: [] }, 'deals_data', []],
    ['a deals status of 1 as text', { deals_status: '1' }, 'deals_status', true],
    ['a deals status of true', { deals_status: true }, 'deals_status', true],
    ['a deals status of 0', { deals_status: 0 }, 'deals_status', false],
    ['a deals status of "true"', { deals_status: 'true' }, 'deals_status', false],
    ['a deals status of another kind', { deals_status: { on: 1 } }, 'deals_status', false],
    ['a promotion line that is not text', { toptext: { toptext: 5 } }, 'toptext', null],
    ['a promotion line as bare text', { toptext: 'Free' }, 'toptext', null],
    ['categories that are not a list', { category_data: 'x' }, 'category_data', []],
  ])('reads %s', (_name, answer, field, expected) => {
    // If the whole answer were refused, the optional chain would give undefined, which strict
    // equality tells apart from an expected null.
    expect(decodeOutletMenu(answer)?.[field as keyof typeof answer]).toStrictEqual(expected);
  });

  it('leaves out a category or product without an id of text or number, keeping the rest', () => {
    // Ids are judged by type, not truthiness: category 0 and product '' stay, while a null id and
    // a product wrapped in a list go. The category without an id is dropped together with its
    // valid product.
    const menu = decodeOutletMenu({
      category_data: [
        { cat_name: 'No id', product: [product] },
        'not a category',
        {
          cat_id: 0,
          product: [{ ...product, product_id: null }, { product_id: '' }, [product], product],
        },
      ],
    });
    expect(menu?.category_data.map(withProducts)).toStrictEqual([
      {
        cat_id: 0,
        cat_name: '',
        product: [
          {
            product_id: '',
            name: '',
            image: '',
            description: '',
            minimum_price: 0,
            discount: 0,
            favourite_status: '',
          },
          product,
        ],
      },
    ]);
  });

  // An empty text is still text, so it is kept as sent and not replaced by the default 0.
  it.each([
    ['a missing price', {}, 0, 0],
    ['prices of another kind', { minimum_price: true, discount: [5] }, 0, 0],
    ['an empty text kept', { minimum_price: '', discount: '' }, '', ''],
  ])('reads %s of a product', (_name, fields, price, discount) => {
    const menu = decodeOutletMenu({
      category_data: [{ cat_id: 1, product: [{ product_id: 1, ...fields }] }],
    });
    expect(categoryProducts(menu!.category_data[0]!)[0]).toMatchObject({
      minimum_price: price,
      discount,
    });
  });

  it("reads a category's products when first asked, and hands out the same list after", () => {
    const menu = decodeOutletMenu({ category_data: [{ cat_id: 1, product: [product, 'no'] }] });
    const category = menu!.category_data[0]!;
    // The count of 2 includes the invalid 'no', which shows that decoding has not filtered the
    // products yet.
    expect(category.productEntries).toHaveLength(2);
    // This first call parses the entries and stores the list under the category object itself, so
    // the later call must pass that same object to get the same list.
    const products = categoryProducts(category);
    expect(products).toStrictEqual([product]);
    // The list is the SectionList's data: a new one on every draw would redraw every row.
    expect(categoryProducts(category)).toBe(products);
  });

  it('reads texts sent as numbers and other values as empty', () => {
    const menu = decodeOutletMenu({
      category_data: [
        {
          cat_id: 1,
          cat_name: 4,
          product: [
            { product_id: 1, name: 2.5, image: null, description: {}, favourite_status: 1 },
          ],
        },
      ],
    });
    expect(withProducts(menu!.category_data[0]!)).toMatchObject({
      cat_name: '4',
      product: [{ name: '2.5', image: '', description: '', favourite_status: '1' }],
    });
  });

  it('leaves out a deal without an id and reads a missing deal price as empty text', () => {
    // A null deal price falls back to the empty text, unlike a product's amounts, which fall back
    // to 0.
    const menu = decodeOutletMenu({
      deals_data: [{ title: 'No id' }, { deal_id: 4, price: null }, null],
    });
    expect(menu?.deals_data).toStrictEqual([{ deal_id: 4, title: '', image: '', price: '' }]);
  });
});
