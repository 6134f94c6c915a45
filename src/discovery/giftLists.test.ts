/*
 * Runs giftEntries with each of the three tab sources, so every case covers both the choice of
 * list field and the reading of its records.
 */
import {
  AnnouncementSource,
  giftEntries,
  OfferSource,
  TrendingSource,
  type TrendingEntry,
} from './giftLists';

describe('giftEntries', () => {
  it('reads the records of the list field and leaves out the rest', () => {
    expect(
      giftEntries(
        { data: [{ title: 'New', description: 5, image: null }, [], 'x', null] },
        AnnouncementSource,
      ),
    ).toEqual([{ title: 'New', description: '5', image: '' }]);
  });

  // A refused list gives null, which callers can tell apart from an empty page.
  it.each([[undefined], [{ id: 1 }], ['list']])('takes %p as no list', (list) => {
    expect(giftEntries({ offer_data: list }, OfferSource)).toBeNull();
  });

  it.each([
    ['1', true],
    ['0', false],
    [' false ', false],
    [undefined, false],
  ])('reads is_my_like %p as %p', (flag, liked) => {
    const [offer] = giftEntries({ offer_data: [{ id: 4, is_my_like: flag }] }, OfferSource) ?? [];
    expect(offer).toMatchObject({ id: '4', offer_title: '', is_my_like: liked });
  });

  // The discount is trimmed before the fallback applies, so blanks alone become "0" while " 15 "
  // becomes "15".
  it.each<[unknown, TrendingEntry['discount']]>([
    [undefined, '0'],
    ['', '0'],
    ['  ', '0'],
    [' 15 ', '15'],
    [20, '20'],
  ])('reads a trending discount of %p as %p', (discount, expected) => {
    // Should the list be refused, entry stays undefined and the expectations fail.
    const [entry] = giftEntries({ products: [{ product_id: 9, discount }] }, TrendingSource) ?? [];
    expect(entry?.discount).toBe(expected);
    expect(entry?.product_id).toBe('9');
  });
});
