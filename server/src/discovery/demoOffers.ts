/**
 * The demo world's offers and announcements of the outlets. Offer products name menu products by
 * their `ref`; an entry without a ref is a dish that cannot be ordered yet.
 */

export type OfferItemSeed =
  { ref: string } | { name: string; image: string; description: string; price: string };

export interface OfferSeed {
  title: string;
  description: string;
  /** Empty for an offer without a picture. */
  image: string;
  discountPercent: number;
  startsOn: string;
  endsOn?: string;
  items: readonly OfferItemSeed[];
}

const PEARL_OFFERS: readonly OfferSeed[] = [
  {
    title: 'Pizza Tuesday',
    description: 'A fifth off our Margherita and Pepperoni every Tuesday.',
    image: 'media/deals/pizza-night.jpg',
    discountPercent: 20,
    startsOn: '2025-06-01',
    items: [{ ref: 'margherita' }, { ref: 'pepperoni' }],
  },
  {
    title: 'Summer Desserts',
    description: 'Sweet ends for warm evenings, and a new sorbet on its way.',
    image: 'media/products/tiramisu.jpg',
    discountPercent: 10,
    startsOn: '2025-07-01',
    items: [
      { ref: 'tiramisu' },
      {
        name: 'Mango Sorbet',
        image: 'media/products/mango-sorbet.jpg',
        description: 'Coming soon: ripe mango, made in house.',
        price: '5.00',
      },
    ],
  },
  {
    title: 'Members Night',
    description: 'Show your membership card on Fridays for a little surprise.',
    image: '',
    discountPercent: 0,
    startsOn: '2025-05-15',
    items: [],
  },
];

const HAWTHORNE_OFFERS: readonly OfferSeed[] = [
  {
    title: 'Green Week',
    description: 'Our vegan bowl at a friendly price all week long.',
    image: 'media/products/buddha-bowl.jpg',
    discountPercent: 10,
    startsOn: '2025-06-10',
    items: [{ ref: 'buddha-bowl' }, { ref: 'veggie-burger' }],
  },
];

/** Offers by outlet id in the order they are listed; an outlet left out has none. */
export const OUTLET_OFFERS: Readonly<Record<number, readonly OfferSeed[]>> = {
  1: PEARL_OFFERS,
  2: HAWTHORNE_OFFERS,
};

export interface AnnouncementSeed {
  title: string;
  description: string;
  /** Empty for an announcement without a picture. */
  image: string;
  postedAt: string;
}

/** Announcements by outlet id; an outlet left out has none. */
export const OUTLET_ANNOUNCEMENTS: Readonly<Record<number, readonly AnnouncementSeed[]>> = {
  1: [
    {
      title: 'Closed on Independence Day',
      description: 'The Pearl District kitchen takes the 4th of July off. See you on the 5th!',
      image: '',
      postedAt: '2025-06-30T09:00:00.000Z',
    },
    {
      title: 'New delivery area',
      description: 'We now deliver to the whole of Northwest Portland.',
      image: 'media/outlets/pearl-cover.jpg',
      postedAt: '2025-06-18T10:00:00.000Z',
    },
  ],
  2: [
    {
      title: 'Patio season',
      description: 'Our patio in Hawthorne is open every day from noon.',
      image: 'media/outlets/hawthorne-cover.jpg',
      postedAt: '2025-06-25T12:00:00.000Z',
    },
  ],
};
