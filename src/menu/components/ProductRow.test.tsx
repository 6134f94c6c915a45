import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BoldFont } from '../../core/config';

import { ProductRow } from './ProductRow';

describe('a product row', () => {
  it('draws a product’s name and price in the bold face', () => {
    render(
      <ProductRow
        product={{
          product_id: 7,
          name: 'Margherita',
          image: '',
          description: 'Tomato and mozzarella',
          minimum_price: '11.90',
          discount: 0,
          favourite_status: '',
        }}
        catId={2}
        currency="USD"
        isMarked={false}
        showsPicture={false}
        descriptionLines={2}
        onOpenProduct={jest.fn()}
        onToggleFavourite={jest.fn()}
      />,
    );

    const faceOf = (text: string | RegExp) =>
      StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
    expect(faceOf('Margherita')).toBe(BoldFont);
    expect(faceOf(/11\.90/)).toBe(BoldFont);
    expect(faceOf('Tomato and mozzarella')).not.toBe(BoldFont);
  });
});
