/*
 * Checks that a known status text gets its own icon and colour, and that values outside the table
 * fall back to an empty icon in the secondary colour.
 */
import { Theme } from '../core/config';

import { statusLook } from './orderStatus';

describe('the order status table', () => {
  const secondary = Theme.secondryColor;

  it.each([
    ['Order Placed', 'shopping-bag', secondary],
    ['Accepted', 'check', secondary],
    ['Ready', 'check', secondary],
    ['Picked Up', 'truck', secondary],
    ['Delivered', 'thumbs-up', 'green'],
    ['Cancelled', 'x', 'red'],
    ['Arrived', 'target', secondary],
    ['Ready to deliver', 'send', secondary],
  ])('"%s" is drawn as %s in %s', (status, icon, colour) => {
    expect(statusLook(status)).toEqual({ icon, colour });
  });

  // The lookup neither trims nor folds case, so 'delivered' and ' Delivered' both miss the key
  // 'Delivered'; 3 and undefined are not strings and skip the Map.
  it.each([
    ['another case', 'delivered'],
    ['surrounding blanks', ' Delivered'],
    ['an unknown text', 'On its way'],
    ['an inherited property name', 'constructor'],
    ['a number', 3],
    ['nothing', undefined],
  ])('%s gets no icon in the secondary colour', (_case, status) => {
    expect(statusLook(status)).toEqual({ icon: '', colour: secondary });
  });
});
