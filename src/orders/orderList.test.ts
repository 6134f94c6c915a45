/*
 * These tests pin how the entries of an order list are decoded into text fields and how the pages
 * of that list are joined. withFirstPage starts a paging state from an answer, nextPage gives the
 * number to ask for or null, and withNextPage returns the state with a further page added. The
 * caller carries the state from one call to the next, so the first page has to be read before any
 * other.
 */
import {
  decodeOrderEntry,
  nextPage,
  orderListBody,
  START_PAGING,
  withFirstPage,
  withNextPage,
} from './orderList';

/**
 * Ids and the total are numbers here so that the cases can show them turning into text. There is
 * no rating; cases add their own.
 */
const entry = (id: number) => ({
  order_id: id,
  outlet_id: 7,
  order_status: 'Delivered',
  total_price: 12.5,
  create_date: '2026-03-02',
});

describe('an order entry', () => {
  it('keeps the fields as sent, as text', () => {
    expect(decodeOrderEntry({ ...entry(31), rating: 4 })).toEqual({
      order_id: '31',
      outlet_id: '7',
      order_status: 'Delivered',
      rating: '4',
      total_price: '12.5',
      create_date: '2026-03-02',
    });
  });

  it.each([undefined, null, '', ' ', 0, '0', '0.0'])('counts rating %p as not rated', (rating) => {
    // If the entry itself were dropped, the optional chaining would give undefined and toBeNull
    // would fail, so this also proves that an unrated entry is kept.
    expect(decodeOrderEntry({ ...entry(31), rating })?.rating).toBeNull();
  });

  it.each([
    ['not a record', 'order'],
    ['without an id', { ...entry(1), order_id: '' }],
    ['with an id of the wrong kind', { ...entry(1), order_id: { id: 1 } }],
  ])('is left out when %s', (_case, value) => {
    expect(decodeOrderEntry(value)).toBeNull();
  });
});

describe('paging', () => {
  const page = (ids: number[], fields: Record<string, unknown> = {}) => ({
    status: 1,
    order_list: ids.map(entry),
    ...fields,
  });

  it('walks 3 pages, then asks for no more', () => {
    let paging = withFirstPage(page([1, 2], { total_pages: '3' }));
    expect(nextPage(paging)).toBe(2);
    // The 9 sent with the second page is ignored: the count of 3 from the first page stands for
    // the whole walk.
    paging = withNextPage(paging, 2, page([3], { total_pages: 9 }));
    expect(paging).toMatchObject({ page: 2, totalPages: 3 });
    paging = withNextPage(paging, 3, page([4]));
    expect(paging.orders?.map((order) => order.order_id)).toEqual(['1', '2', '3', '4']);
    expect(nextPage(paging)).toBeNull();
  });

  it('a further page without a list is not counted, so it is asked for again', () => {
    const first = withFirstPage(page([1], { total_pages: 2 }));
    const after = withNextPage(first, 2, { status: 1 });
    // toBe asks for the very same object, so neither the page number nor the orders have moved.
    expect(after).toBe(first);
    expect(nextPage(after)).toBe(2);
  });

  // Orders are null when no list could be read, unlike the empty list of START_PAGING. A page
  // count is still taken from such an answer, and falls back to 1 when it is absent or unreadable.
  it.each([
    ['no list', { status: 1, total_pages: 2 }, null, 2],
    ['a list that is not one', { status: 1, order_list: 'none' }, null, 1],
    ['no page count', page([1]), ['1'], 1],
    ['a page count that is not a whole number', page([1], { total_pages: 'two' }), ['1'], 1],
  ])('a first page with %s', (_case, answer, ids, totalPages) => {
    const paging = withFirstPage(answer);
    expect(paging.orders?.map((order) => order.order_id) ?? null).toEqual(ids);
    expect(paging).toMatchObject({ page: 1, totalPages });
  });

  it('starts with an empty list of one page, and nothing more to ask for', () => {
    expect(START_PAGING).toEqual({ orders: [], totalPages: 1, page: 1 });
    expect(nextPage(START_PAGING)).toBeNull();
  });

  it('asks for a page with the customer, the limit of 20, the outlet and the status', () => {
    expect(orderListBody(42, 3, '7', 'in Queue')).toEqual([
      ['customer_id', 42],
      ['page_number', 3],
      ['limit', 20],
      ['Singleoid', '7'],
      ['status', 'in Queue'],
    ]);
  });
});

describe('the fields of an entry', () => {
  it('reads missing fields as empty, and the id and total without their blanks', () => {
    // toStrictEqual tells null from undefined and from a missing key, so each field must be
    // present.
    expect(decodeOrderEntry({ order_id: ' 31 ', total_price: ' 12.50 ' })).toStrictEqual({
      order_id: '31',
      outlet_id: '',
      order_status: '',
      rating: null,
      total_price: '12.50',
      create_date: '',
    });
  });

  // Zero is treated differently by field: a total of 0 stays "0", while a rating of 0 counts as
  // none.
  it.each([
    ['a total that is no amount', { total_price: 'twelve' }, { total_price: null }],
    ['a total of zero', { total_price: 0 }, { total_price: '0' }],
    ['a rating with blanks', { rating: ' 4.5 ' }, { rating: '4.5' }],
    ['a rating in words', { rating: 'good' }, { rating: 'good' }],
    ['a status of the wrong kind', { order_status: ['Delivered'] }, { order_status: '' }],
  ])('reads %s', (_case, fields, expected) => {
    expect(decodeOrderEntry({ ...entry(31), ...fields })).toMatchObject(expected);
  });

  it('keeps the readable entries of a list in server order', () => {
    // The ids run 2, 3, 1 to show that nothing is sorted; the entry with id 3 drops out because
    // its id is overwritten with a blank.
    const answer = { order_list: [entry(2), null, { ...entry(3), order_id: ' ' }, 'x', entry(1)] };
    expect(withFirstPage(answer).orders?.map((order) => order.order_id)).toEqual(['2', '1']);
  });
});
