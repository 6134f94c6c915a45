/*
 * Checks how a card's name is joined: order is kept, parts are trimmed, and missing or blank ones
 * leave no stray comma.
 */
import { cardLabel } from './cardLabel';

describe('cardLabel', () => {
  it.each([
    ['the title alone', ['Margherita'], 'Margherita'],
    [
      'the title, then the details in order',
      ['Margherita', 'USD 9.50', '10% off'],
      'Margherita, USD 9.50, 10% off',
    ],
    [
      'without the missing and empty parts',
      ['Margherita', null, '', undefined, ' USD 9 '],
      'Margherita, USD 9',
    ],
    [
      'the details trimmed of the spaces the card draws',
      ['Order # 7', ' Order Placed'],
      'Order # 7, Order Placed',
    ],
  ])('%s', (_name, [title, ...details], expected) => {
    // Destructuring types the title as possibly missing, hence the cast.
    expect(cardLabel(title as string, ...details)).toBe(expected);
  });
});
