/*
 * Checks how a product card is named for screen readers, how its heart behaves and which font
 * faces it uses. Each test draws one card through renderRow, changing just the product fields it
 * is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BoldFont } from '../../core/config';
import type { Product } from '../outletMenu';

import { ProductRow } from './ProductRow';

/**
 * The base case: a price held as text, no discount, and a description that the label should
 * include.
 */
const product: Product = {
  product_id: '12',
  name: 'Margherita',
  image: 'm.png',
  description: 'Tomato and basil.',
  minimum_price: '10.00',
  discount: 0,
  favourite_status: '',
};

/**
 * The changes are laid over the base product. The favourite callback is returned so that a test
 * can check its calls; the open callback is a fresh mock that no test looks at.
 */
function renderRow(change: Partial<Product> = {}, onToggleFavourite = jest.fn()) {
  render(
    <ProductRow
      product={{ ...product, ...change }}
      catId="3"
      currency="USD"
      isMarked={false}
      showsPicture={false}
      fetchesPicture
      descriptionLines={2}
      onOpenProduct={jest.fn()}
      onToggleFavourite={onToggleFavourite}
    />,
  );
  return onToggleFavourite;
}

describe('a product card', () => {
  // In the discount case 15% off 10.00 leaves 8.50, and the label carries the old price, the new
  // price and the percentage. The empty description must vanish from the label without leaving a
  // stray comma.
  it.each([
    ['without a discount', {}, 'Margherita, Tomato and basil., USD 10.00'],
    [
      'with a discount, which names both prices and the discount',
      { discount: '15' },
      'Margherita, Tomato and basil., USD 10.00 8.50, 15% off',
    ],
    ['without a description', { description: '' }, 'Margherita, USD 10.00'],
  ])('%s is named by its title, then what it shows', (_name, change, label) => {
    renderRow(change);
    // The card is still found by its title.
    expect(screen.getByRole('button', { name: /^Margherita/ }).props.accessibilityLabel).toBe(
      label,
    );
  });

  it('has a heart of 44 by 44 points, a named check box that toggles the favourite', () => {
    const onToggle = renderRow();
    const heart = screen.getByRole('checkbox', { name: 'Favourite Margherita' });
    // Flattened first, because a style may be an array or a nested list rather than one plain
    // object.
    expect(StyleSheet.flatten(heart.props.style)).toMatchObject({ width: 44, height: 44 });
    fireEvent.press(heart);
    expect(onToggle).toHaveBeenCalledWith(expect.objectContaining({ product_id: '12' }));
  });

  it('draws the name and price in the bold face, the description not', () => {
    renderRow({ minimum_price: '11.90' });
    // A pattern finds the price, since its text also holds the currency in front of the amount.
    const faceOf = (text: string | RegExp) =>
      StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
    expect(faceOf('Margherita')).toBe(BoldFont);
    expect(faceOf(/11\.90/)).toBe(BoldFont);
    // Guards against the bold face being applied to the whole card, which the two checks above
    // would let through.
    expect(faceOf('Tomato and basil.')).not.toBe(BoldFont);
  });
});
