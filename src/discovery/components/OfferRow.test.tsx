/*
 * Renders an offer row from a complete sample offer and checks its gradient, its pictures and its
 * spoken name. Each table case spreads a small change over that sample, so it differs from the
 * full offer only in the field it names. Pictures and gradients are found by component type, which
 * ties these tests to the Image and LinearGradient components the row is built from.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Image } from 'react-native';

import type { OfferEntry } from '../giftLists';

import { OfferRow } from './OfferRow';

const offer: OfferEntry = {
  id: '5',
  outlet_id: '7',
  offer_title: 'Half price Tuesday',
  offer_description: 'Every pizza',
  offer_image: 'o.png',
  logo: 'l.png',
  offer_discount: '50',
  date: '2030-01-02',
  is_my_like: false,
  share_url: 'https://s/o5',
  outlet_name: 'Grill',
};

it('darkens the offer picture towards the corner with the logo badge', () => {
  render(<OfferRow offer={offer} onOpen={jest.fn()} />);
  expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
    colors: ['rgba(0,0,0,0.1)', 'rgba(0,0,0,0.6)'],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  });
});

// An empty offer_image takes the logo away too, although the sample still has l.png, since the
// logo is drawn inside the picture box: hence 0 gradients and no pictures.
it.each([
  ['a picture and a logo', {}, 1, ['o.png', 'l.png']],
  ['a picture without a logo', { logo: '' }, 1, ['o.png']],
  ['no picture', { offer_image: '' }, 0, []],
])(
  'an offer with %s draws %p gradients and the pictures %p',
  (_name, change: Partial<OfferEntry>, gradients, pictures) => {
    render(<OfferRow offer={{ ...offer, ...change }} onOpen={jest.fn()} />);
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(gradients);
    // Order counts: the picture precedes the logo in the tree, so o.png must come before l.png.
    expect(screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source.uri)).toEqual(
      pictures,
    );
    expect(screen.getByRole('button', { name: 'Half price Tuesday' })).toBeOnTheScreen();
  },
);

// A discount of '0' counts as none, so the label then ends at the outlet name.
it.each([
  ['its texts and its discount', {}, 'Half price Tuesday, Every pizza, Grill, 50% off'],
  [
    'no discount when it has none',
    { offer_discount: '0' },
    'Half price Tuesday, Every pizza, Grill',
  ],
])('an offer card is named by its title, then %s', (_name, change: Partial<OfferEntry>, label) => {
  render(<OfferRow offer={{ ...offer, ...change }} onOpen={jest.fn()} />);
  expect(screen.getByRole('button', { name: /^Half price Tuesday/ }).props.accessibilityLabel).toBe(
    label,
  );
});
