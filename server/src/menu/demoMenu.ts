/**
 * The demo world the stand-in server starts with: one active brand (company 18) with three
 * outlets in Portland, Oregon, a menu with sizes, add-ons and deals, the outlets' pricing rules
 * and reviews, the brand's membership cards, and one customer. Amounts are decimal texts with
 * two decimals. Pictures are paths under the server's own address.
 */

import { EMAIL_IDENTIFIER, MOBILE_IDENTIFIER, type IdentifierMode } from '../accounts/identity';
import type { LocationEntry } from '../locations/locations';

export const DEMO_COMPANY_ID = 18;

/** Password of the demo customer when DEMO_PASSWORD is not set. */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

export type OrderTypeValue = 'takein' | 'takeaway' | 'delivery';
export type AmountKind = 'percent' | 'fixed';

export interface BrandSeed {
  id: number;
  name: string;
  /** 1: the brand runs a membership programme, so the client shows its member drawer. */
  membershipStatus: 0 | 1;
  /** As in the client's brand record of the same company id. */
  identifierMode: IdentifierMode;
  /** New accounts skip the code verification. */
  autoVerify: boolean;
}

export interface AmountRule {
  name: string;
  amount: string;
  kind: AmountKind;
}

export interface ItemSeed {
  title: string;
  label?: string;
  price: string;
  /** For a deal's item: the `ref` of the menu product it stands for. */
  product?: string;
}

export interface GroupSeed {
  title: string;
  kind: 'size' | 'addon';
  min: number;
  max: number | null;
  items: ItemSeed[];
}

export interface ProductSeed {
  /** Name by which deals of the same outlet refer to the product. */
  ref: string;
  name: string;
  description: string;
  detail?: string;
  image: string;
  /** Before discount; the cheapest size for a product with a size group. */
  price: string;
  discountPercent?: number;
  trending?: boolean;
  /** The time of day ("HH:MM", local) the product can be ordered from; all day when left out. */
  availableFrom?: string;
  /** The end of that time, excluded; given together with `availableFrom`. */
  availableUntil?: string;
  /** false: sold out, so no order can take it; in stock when left out. */
  inStock?: boolean;
  groups?: GroupSeed[];
}

export interface CategorySeed {
  name: string;
  tax?: AmountRule & { applicable: boolean };
  products: ProductSeed[];
}

export interface DealSeed {
  title: string;
  description: string;
  image: string;
  price: string;
  groups: GroupSeed[];
}

export interface PromoSeed {
  code: string;
  amount: string;
  kind: AmountKind;
  minOrder: string;
  orderType?: OrderTypeValue;
  validFrom?: string;
  validUntil?: string;
  active?: boolean;
}

/** Weekday 1 is Monday, 7 Sunday; a day left out is a closed day. */
export type Timings = Partial<
  Record<1 | 2 | 3 | 4 | 5 | 6 | 7, [opensAt: string, closesAt: string]>
>;

export interface OutletSeed {
  id: number;
  name: string;
  address: string;
  area: string;
  phone: string;
  latitude: number;
  longitude: number;
  image: string;
  logo: string;
  toptext: string;
  orderMessage: string;
  dealsStatus: 0 | 1;
  isCoupon: 0 | 1;
  deliveryOrderLimit: string;
  deliveryBands: { maxDistanceKm: number; charge: string }[];
  timings: Timings;
  facilities: { name: string; icon: string }[];
  menu: CategorySeed[];
  deals: DealSeed[];
  taxes: (AmountRule & { orderType: OrderTypeValue; hidden?: boolean })[];
  discounts: (AmountRule & { orderType: OrderTypeValue })[];
  charges: AmountRule[];
  promoCodes: PromoSeed[];
  orderTypes: { value: OrderTypeValue; label: string }[];
  /** Notes the checkout shows for an order type; none when left out. */
  notes?: { orderType: OrderTypeValue; note: string }[];
  paymentTypes: { value: number; label: string; isDefault?: boolean }[];
}

export interface CustomerSeed {
  name: string;
  email: string;
  phone: string;
  membershipCard: string | null;
}

export const BRANDS: BrandSeed[] = [
  // The demo brand has membership enabled, so the member drawer and card screens can be tried.
  {
    id: DEMO_COMPANY_ID,
    name: 'Zuroradezuv',
    membershipStatus: 1,
    identifierMode: EMAIL_IDENTIFIER,
    autoVerify: false,
  },
  {
    id: 9,
    name: 'Rotkamm Grill',
    membershipStatus: 0,
    identifierMode: MOBILE_IDENTIFIER,
    autoVerify: false,
  },
  {
    id: 11,
    name: 'Lindenhof Kitchen',
    membershipStatus: 0,
    identifierMode: EMAIL_IDENTIFIER,
    autoVerify: false,
  },
  {
    id: 12,
    name: 'Abholhaus',
    membershipStatus: 0,
    identifierMode: MOBILE_IDENTIFIER,
    autoVerify: false,
  },
];

export const CITY = { city: 'Portland', country: 'United States', currencyUnit: 'USD' } as const;

/** Lunch and dinner windows for pick-up times; only the pick-up brand shows them. */
export const PICKUP_WINDOWS = {
  lunchStart: '11:30',
  lunchEnd: '13:30',
  dinnerStart: '17:30',
  dinnerEnd: '21:30',
} as const;

const pizzaSizes = (small: string, medium: string, large: string): GroupSeed => ({
  title: 'Choose your size',
  kind: 'size',
  min: 1,
  max: 1,
  items: [
    { title: 'Small', label: '10 inch', price: small },
    { title: 'Medium', label: '12 inch', price: medium },
    { title: 'Large', label: '14 inch', price: large },
  ],
});

const pizzaToppings: GroupSeed = {
  title: 'Extra toppings',
  kind: 'addon',
  min: 0,
  max: 4,
  items: [
    { title: 'Mushrooms', price: '1.20' },
    { title: 'Black olives', price: '1.00' },
    { title: 'Jalapeños', price: '0.90' },
    { title: 'Extra mozzarella', price: '1.50' },
  ],
};

const STARTERS: CategorySeed = {
  name: 'Starters',
  products: [
    {
      ref: 'garlic-bread',
      name: 'Garlic Bread',
      description: 'Stone-baked flatbread with garlic butter and parsley.',
      image: 'media/products/garlic-bread.jpg',
      price: '4.50',
      groups: [
        {
          title: 'Extras',
          kind: 'addon',
          min: 0,
          max: 2,
          items: [
            { title: 'Melted mozzarella', price: '1.00' },
            { title: 'Chili flakes', price: '0.00' },
          ],
        },
      ],
    },
    {
      ref: 'wings',
      name: 'Chicken Wings',
      description: 'Eight crispy wings with celery sticks.',
      image: 'media/products/chicken-wings.jpg',
      price: '8.90',
      discountPercent: 10,
      trending: true,
      groups: [
        {
          title: 'Choose a sauce',
          kind: 'addon',
          min: 1,
          max: 1,
          items: [
            { title: 'Smoky BBQ', price: '0.00' },
            { title: 'Buffalo', label: 'hot', price: '0.00' },
            { title: 'Honey mustard', price: '0.50' },
          ],
        },
      ],
    },
    {
      ref: 'tomato-soup',
      name: 'Tomato Soup',
      description: 'Roasted tomato soup with basil oil and a sourdough slice.',
      image: 'media/products/tomato-soup.jpg',
      price: '5.20',
      // A lunch dish: the kitchen makes it fresh for the middle of the day only.
      availableFrom: '11:00',
      availableUntil: '15:00',
    },
  ],
};

const PIZZA: CategorySeed = {
  name: 'Pizza',
  products: [
    {
      ref: 'margherita',
      name: 'Margherita',
      description: 'San Marzano tomatoes, fior di latte, fresh basil.',
      detail: 'Vegetarian. Contains gluten and milk.',
      image: 'media/products/margherita.jpg',
      price: '9.50',
      trending: true,
      groups: [pizzaSizes('9.50', '12.50', '15.50'), pizzaToppings],
    },
    {
      ref: 'pepperoni',
      name: 'Pepperoni',
      description: 'Tomato, mozzarella and spicy pepperoni.',
      image: 'media/products/pepperoni.jpg',
      price: '10.90',
      discountPercent: 15,
      groups: [pizzaSizes('10.90', '13.90', '16.90'), pizzaToppings],
    },
    {
      ref: 'quattro-formaggi',
      name: 'Quattro Formaggi',
      description: 'Mozzarella, gorgonzola, fontina and parmesan.',
      image: 'media/products/quattro-formaggi.jpg',
      price: '11.50',
      groups: [pizzaSizes('11.50', '14.50', '17.50')],
    },
  ],
};

const BURGERS: CategorySeed = {
  name: 'Burgers',
  products: [
    {
      ref: 'classic-burger',
      name: 'Classic Burger',
      description: 'Grass-fed beef, lettuce, tomato, pickles and house sauce.',
      image: 'media/products/classic-burger.jpg',
      price: '11.00',
      groups: [
        {
          title: 'How would you like it cooked?',
          kind: 'addon',
          min: 1,
          max: 1,
          items: [
            { title: 'Medium', price: '0.00' },
            { title: 'Well done', price: '0.00' },
          ],
        },
        {
          title: 'Add to your burger',
          kind: 'addon',
          min: 0,
          max: 3,
          items: [
            { title: 'Bacon', price: '1.80' },
            { title: 'Aged cheddar', price: '1.00' },
            { title: 'Fried egg', price: '1.20' },
          ],
        },
      ],
    },
    {
      ref: 'veggie-burger',
      name: 'Veggie Burger',
      description: 'Black bean patty, avocado and chipotle mayo.',
      image: 'media/products/veggie-burger.jpg',
      price: '10.50',
      discountPercent: 20,
      groups: [
        {
          title: 'Choose a side',
          kind: 'addon',
          min: 1,
          max: 1,
          items: [
            { title: 'Fries', price: '0.00' },
            { title: 'Sweet potato fries', price: '1.50' },
            { title: 'Side salad', price: '0.00' },
          ],
        },
      ],
    },
  ],
};

const SALADS: CategorySeed = {
  name: 'Salads',
  products: [
    {
      ref: 'caesar',
      name: 'Caesar Salad',
      description: 'Romaine, parmesan, croutons and anchovy dressing.',
      image: 'media/products/caesar-salad.jpg',
      price: '9.80',
      groups: [
        {
          title: 'Add protein',
          kind: 'addon',
          min: 0,
          max: 1,
          items: [
            { title: 'Grilled chicken', price: '3.00' },
            { title: 'Garlic shrimp', price: '4.50' },
          ],
        },
      ],
    },
    {
      ref: 'greek',
      name: 'Greek Salad',
      description: 'Tomato, cucumber, olives, red onion and feta.',
      image: 'media/products/greek-salad.jpg',
      price: '8.90',
    },
  ],
};

const DESSERTS: CategorySeed = {
  name: 'Desserts',
  tax: { name: 'Sugar Levy', amount: '0.30', kind: 'fixed', applicable: false },
  products: [
    {
      ref: 'tiramisu',
      name: 'Tiramisu',
      description: 'Mascarpone, espresso-soaked ladyfingers, cocoa.',
      image: 'media/products/tiramisu.jpg',
      price: '6.50',
    },
    {
      ref: 'creme-brulee',
      name: 'Crème brûlée',
      description: 'Vanilla custard under a crackling caramel crust.',
      image: 'media/products/creme-brulee.jpg',
      price: '6.90',
      discountPercent: 10,
    },
  ],
};

/** Alberta Arts has run out of crème brûlée; the other outlets still serve it. */
const DESSERTS_SOLD_OUT_BRULEE: CategorySeed = {
  ...DESSERTS,
  products: DESSERTS.products.map((product) =>
    product.ref === 'creme-brulee' ? { ...product, inStock: false } : product,
  ),
};

const DRINKS: CategorySeed = {
  name: 'Drinks',
  tax: { name: 'Beverage Tax', amount: '7.00', kind: 'percent', applicable: true },
  products: [
    {
      ref: 'lemonade',
      name: 'Homemade Lemonade',
      description: 'Fresh lemons, cane sugar and mint.',
      image: 'media/products/lemonade.jpg',
      price: '3.20',
      groups: [
        {
          title: 'Size',
          kind: 'size',
          min: 1,
          max: 1,
          items: [
            { title: 'Regular', label: '12 oz', price: '3.20' },
            { title: 'Large', label: '20 oz', price: '4.20' },
          ],
        },
      ],
    },
    {
      ref: 'espresso',
      name: 'Espresso',
      description: 'A double shot of our house blend.',
      image: 'media/products/espresso.jpg',
      price: '2.50',
    },
    {
      ref: 'sparkling-water',
      name: 'Sparkling Water',
      description: 'Half a litre, chilled.',
      image: 'media/products/sparkling-water.jpg',
      price: '2.00',
    },
  ],
};

const VEGAN_CORNER: CategorySeed = {
  name: 'Vegan Corner',
  products: [
    {
      ref: 'buddha-bowl',
      name: 'Buddha Bowl',
      description: 'Quinoa, roasted sweet potato, chickpeas, tahini.',
      image: 'media/products/buddha-bowl.jpg',
      price: '10.20',
      trending: true,
    },
  ],
};

const dealGroup = (title: string, max: number, items: ItemSeed[]): GroupSeed => ({
  title,
  kind: 'addon',
  min: max,
  max,
  items,
});

const pizzaChoice: ItemSeed[] = [
  { title: 'Margherita', price: '0.00', product: 'margherita' },
  { title: 'Pepperoni', price: '0.00', product: 'pepperoni' },
  { title: 'Quattro Formaggi', price: '1.50', product: 'quattro-formaggi' },
];

const drinkChoice: ItemSeed[] = [
  { title: 'Homemade Lemonade', price: '0.00', product: 'lemonade' },
  { title: 'Sparkling Water', price: '0.00', product: 'sparkling-water' },
];

const burgerChoice: ItemSeed[] = [
  { title: 'Classic Burger', price: '0.00', product: 'classic-burger' },
  { title: 'Veggie Burger', price: '0.00', product: 'veggie-burger' },
];

const DEALS: DealSeed[] = [
  {
    title: 'Pizza Night for Two',
    description: 'Two medium pizzas, two drinks and a tiramisu to share.',
    image: 'media/deals/pizza-night.jpg',
    price: '29.90',
    groups: [
      dealGroup('Choose 2 pizzas', 2, pizzaChoice),
      dealGroup('Choose 2 drinks', 2, drinkChoice),
      dealGroup('Dessert', 1, [{ title: 'Tiramisu', price: '0.00', product: 'tiramisu' }]),
    ],
  },
  {
    title: 'Burger Lunch',
    description: 'Any burger with a drink, weekdays until 3 pm.',
    image: 'media/deals/burger-lunch.jpg',
    price: '13.90',
    groups: [
      dealGroup('Choose a burger', 1, burgerChoice),
      dealGroup('Choose a drink', 1, drinkChoice),
    ],
  },
  {
    title: 'Family Feast',
    description: 'Three pizzas, garlic bread and four drinks.',
    image: 'media/deals/family-feast.jpg',
    price: '44.90',
    groups: [
      dealGroup('Choose 3 pizzas', 3, pizzaChoice),
      dealGroup('Choose 4 drinks', 4, drinkChoice),
    ],
  },
  {
    title: 'Wings & Fizz',
    description: 'Chicken wings with two sparkling waters.',
    image: 'media/deals/wings.jpg',
    price: '10.90',
    groups: [
      dealGroup('Wings', 1, [{ title: 'Chicken Wings', price: '0.00', product: 'wings' }]),
      dealGroup('Drinks', 2, [
        { title: 'Sparkling Water', price: '0.00', product: 'sparkling-water' },
      ]),
    ],
  },
  {
    title: 'Salad & Soup',
    description: 'A salad of your choice with a tomato soup.',
    image: 'media/deals/salad-soup.jpg',
    price: '12.50',
    groups: [
      dealGroup('Choose a salad', 1, [
        { title: 'Caesar Salad', price: '0.00', product: 'caesar' },
        { title: 'Greek Salad', price: '0.00', product: 'greek' },
      ]),
      dealGroup('Soup', 1, [{ title: 'Tomato Soup', price: '0.00', product: 'tomato-soup' }]),
    ],
  },
  {
    title: 'Sweet Finish',
    description: 'Two desserts and two espressos.',
    image: 'media/deals/sweet-finish.jpg',
    price: '15.90',
    groups: [
      dealGroup('Choose 2 desserts', 2, [
        { title: 'Tiramisu', price: '0.00', product: 'tiramisu' },
        { title: 'Crème brûlée', price: '0.00', product: 'creme-brulee' },
      ]),
      dealGroup('Coffee', 2, [{ title: 'Espresso', price: '0.00', product: 'espresso' }]),
    ],
  },
];

const FULL_WEEK: Timings = {
  1: ['11:00', '22:00'],
  2: ['11:00', '22:00'],
  3: ['11:00', '22:00'],
  4: ['11:00', '22:00'],
  5: ['11:00', '23:00'],
  6: ['11:00', '23:00'],
  7: ['12:00', '21:00'],
};

const DELIVERY_BANDS = [
  { maxDistanceKm: 3, charge: '0.00' },
  { maxDistanceKm: 6, charge: '2.99' },
  { maxDistanceKm: 10, charge: '4.99' },
];

const ALL_ORDER_TYPES: OutletSeed['orderTypes'] = [
  { value: 'takein', label: 'Take In' },
  { value: 'takeaway', label: 'Take Away' },
  { value: 'delivery', label: 'Delivery' },
];

const PAYMENT_TYPES: OutletSeed['paymentTypes'] = [
  { value: 1, label: 'Cash', isDefault: true },
  { value: 2, label: 'Online Payment' },
];

const ORDER_MESSAGE = 'Thank you! Your order has been received and is being prepared.';

export const OUTLETS: OutletSeed[] = [
  {
    id: 1,
    name: 'Zuroradezuv Pearl District',
    address: '1022 NW Johnson St, Portland, OR 97209',
    area: 'Pearl District',
    phone: '+1 503-555-0141',
    latitude: 45.529,
    longitude: -122.6819,
    image: 'media/outlets/pearl-cover.jpg',
    logo: 'media/outlets/logo.png',
    toptext: 'Free delivery within 3 km',
    orderMessage: ORDER_MESSAGE,
    dealsStatus: 1,
    isCoupon: 1,
    deliveryOrderLimit: '15.00',
    deliveryBands: DELIVERY_BANDS,
    timings: FULL_WEEK,
    facilities: [
      { name: 'Free Wi-Fi', icon: 'wifi' },
      { name: 'Wheelchair access', icon: 'wheelchair' },
      { name: 'Card payment', icon: 'credit-card' },
    ],
    menu: [STARTERS, PIZZA, BURGERS, SALADS, DESSERTS, DRINKS],
    deals: DEALS,
    taxes: [
      { orderType: 'takein', name: 'Dine-in Service Tax', amount: '5.00', kind: 'percent' },
      { orderType: 'takeaway', name: 'Metro Tax', amount: '1.50', kind: 'percent' },
      { orderType: 'delivery', name: 'Metro Tax', amount: '1.50', kind: 'percent' },
    ],
    discounts: [
      { orderType: 'takeaway', name: 'Pick-up Saver', amount: '5.00', kind: 'percent' },
      { orderType: 'delivery', name: 'Online Order Discount', amount: '1.00', kind: 'fixed' },
    ],
    charges: [
      { name: 'Processing Charges', amount: '0.50', kind: 'fixed' },
      { name: 'Transaction Charges', amount: '1.00', kind: 'fixed' },
    ],
    promoCodes: [
      { code: 'WELCOME10', amount: '10.00', kind: 'percent', minOrder: '20.00' },
      { code: 'SAVE5', amount: '5.00', kind: 'fixed', minOrder: '30.00', orderType: 'delivery' },
      { code: 'PIZZA+2', amount: '2.00', kind: 'fixed', minOrder: '0.00', orderType: 'takeaway' },
      {
        code: 'SPRING24',
        amount: '20.00',
        kind: 'percent',
        minOrder: '0.00',
        validFrom: '2024-03-01',
        validUntil: '2024-05-31',
      },
    ],
    orderTypes: ALL_ORDER_TYPES,
    notes: [
      { orderType: 'takeaway', note: 'Please collect your order at the counter by the entrance.' },
      { orderType: 'delivery', note: 'Our rider calls you when they arrive at your door.' },
    ],
    paymentTypes: PAYMENT_TYPES,
  },
  {
    id: 2,
    name: 'Zuroradezuv Hawthorne',
    address: '3525 SE Hawthorne Blvd, Portland, OR 97214',
    area: 'Hawthorne',
    phone: '+1 503-555-0142',
    latitude: 45.5121,
    longitude: -122.6272,
    image: 'media/outlets/hawthorne-cover.jpg',
    logo: 'media/outlets/logo.png',
    toptext: '',
    orderMessage: ORDER_MESSAGE,
    dealsStatus: 1,
    isCoupon: 1,
    deliveryOrderLimit: '20.00',
    deliveryBands: DELIVERY_BANDS,
    timings: FULL_WEEK,
    facilities: [
      { name: 'Outdoor seating', icon: 'tree' },
      { name: 'Bike parking', icon: 'bicycle' },
      { name: 'Free Wi-Fi', icon: 'wifi' },
    ],
    menu: [STARTERS, PIZZA, BURGERS, VEGAN_CORNER, DESSERTS, DRINKS],
    deals: DEALS.slice(0, 3),
    taxes: [
      { orderType: 'takeaway', name: 'Metro Tax', amount: '1.50', kind: 'percent' },
      { orderType: 'delivery', name: 'Metro Tax', amount: '1.50', kind: 'percent' },
    ],
    discounts: [],
    charges: [
      { name: 'Transaction Charges', amount: '2.50', kind: 'percent' },
      { name: 'Processing Charges', amount: '0.30', kind: 'fixed' },
    ],
    promoCodes: [{ code: 'WELCOME10', amount: '10.00', kind: 'percent', minOrder: '20.00' }],
    orderTypes: ALL_ORDER_TYPES.filter((type) => type.value !== 'takein'),
    paymentTypes: PAYMENT_TYPES,
  },
  {
    id: 3,
    name: 'Zuroradezuv Alberta Arts',
    address: '1620 NE Alberta St, Portland, OR 97211',
    area: 'Alberta Arts District',
    phone: '+1 503-555-0143',
    latitude: 45.559,
    longitude: -122.6479,
    image: 'media/outlets/alberta-cover.jpg',
    logo: 'media/outlets/logo.png',
    toptext: 'Happy hour 3–5 pm: 10% off when you eat in',
    orderMessage: ORDER_MESSAGE,
    dealsStatus: 0,
    isCoupon: 0,
    deliveryOrderLimit: '15.00',
    deliveryBands: DELIVERY_BANDS.slice(0, 2),
    // Closed on Mondays.
    timings: { ...FULL_WEEK, 1: undefined },
    facilities: [
      { name: 'Wheelchair access', icon: 'wheelchair' },
      { name: 'Live music on Fridays', icon: 'music' },
    ],
    menu: [STARTERS, PIZZA, SALADS, DESSERTS_SOLD_OUT_BRULEE, DRINKS],
    deals: DEALS.slice(0, 1),
    taxes: [{ orderType: 'takein', name: 'Dine-in Service Tax', amount: '5.00', kind: 'percent' }],
    discounts: [{ orderType: 'takein', name: 'Happy Hour', amount: '10.00', kind: 'percent' }],
    charges: [{ name: 'Processing Charges', amount: '0.75', kind: 'fixed' }],
    promoCodes: [],
    orderTypes: ALL_ORDER_TYPES,
    paymentTypes: [...PAYMENT_TYPES, { value: 3, label: 'Card on delivery' }],
  },
];

/** The demo customer's saved place, a few streets from the Pearl District outlet. */
export const DEMO_CUSTOMER_LOCATIONS: readonly LocationEntry[] = [
  {
    Type: 'Home',
    Default: true,
    Lat: 45.5262,
    Long: -122.6841,
    Address: '1100 NW Glisan St, Portland, OR 97209',
    Area: 'Pearl District',
    City: 'Portland',
    Country: 'United States',
    Flatflor: 'Apt 4B',
  },
];

export interface MembershipCardSeed {
  cardNo: string;
  status: 'active' | 'expired';
  /** ISO date, the last day the card can be used; none when left out. */
  expiresOn?: string;
  discount: string;
}

/**
 * The demo brand's membership cards. Numbers have the form "ZM-" followed by two groups of four
 * digits ("ZM-0000-0001"); the demo customer holds the first one, and one card has expired.
 */
export const DEMO_MEMBERSHIP_CARDS: readonly MembershipCardSeed[] = [
  {
    cardNo: 'ZM-0000-0001',
    status: 'active',
    expiresOn: '2099-12-31',
    discount: '10% off on every order',
  },
  { cardNo: 'ZM-0000-0002', status: 'active', discount: '5% off on every order' },
  {
    cardNo: 'ZM-0000-0003',
    status: 'expired',
    expiresOn: '2024-12-31',
    discount: '15% off on every order',
  },
  {
    cardNo: 'ZM-0000-0004',
    status: 'active',
    expiresOn: '2099-06-30',
    discount: 'Free dessert with every order',
  },
];

export const DEMO_CUSTOMER: CustomerSeed = {
  name: 'Dana Demo',
  email: 'demo@zuroradezuv.test',
  phone: '+15035550199',
  membershipCard: 'ZM-0000-0001',
};

export interface ReviewSeed {
  outletId: number;
  author: string;
  /** Stars for response time, taste, behaviour and environment, 1 to 5 each. */
  stars: [responceTime: number, taste: number, behaviour: number, environment: number];
  text: string;
  /** When it was written, as an ISO instant. */
  writtenAt: string;
}

/** Reviews by earlier guests, so the outlets' ratings and review lists start filled. */
export const DEMO_REVIEWS: readonly ReviewSeed[] = [
  {
    outletId: 1,
    author: 'Maya R.',
    stars: [5, 5, 4, 5],
    text: 'The margherita was perfect and the delivery came early.',
    writtenAt: '2025-04-12T18:20:00.000Z',
  },
  {
    outletId: 1,
    author: 'Tom B.',
    stars: [3, 4, 4, 3],
    text: 'Tasty burgers, but it took a while on a Friday night.',
    writtenAt: '2025-05-03T20:05:00.000Z',
  },
  {
    outletId: 1,
    author: 'Lena K.',
    stars: [4, 5, 5, 4],
    text: 'Friendly staff and a lovely tiramisu.',
    writtenAt: '2025-06-21T12:40:00.000Z',
  },
  {
    outletId: 2,
    author: 'Chris P.',
    stars: [4, 4, 5, 5],
    text: 'Great patio, we will come back in summer.',
    writtenAt: '2025-05-18T19:10:00.000Z',
  },
  {
    outletId: 2,
    author: 'Ana S.',
    stars: [2, 3, 4, 4],
    text: 'The vegan bowl was fine, the wait was long.',
    writtenAt: '2025-06-02T13:15:00.000Z',
  },
  {
    outletId: 3,
    author: 'Jordan L.',
    stars: [5, 4, 5, 5],
    text: 'Live music and good pizza, a fun Friday.',
    writtenAt: '2025-06-27T21:30:00.000Z',
  },
];

export interface DriverSeed {
  name: string;
  phone: string;
  vehicleNumber: string;
}

/** The riders who carry the outlets' delivery orders. */
export const DEMO_DRIVERS: readonly DriverSeed[] = [
  { name: 'Sam Rivera', phone: '+15035550171', vehicleNumber: 'OR 4821 ZR' },
  { name: 'Priya Nair', phone: '+15035550172', vehicleNumber: 'OR 7730 ZR' },
  { name: 'Jonas Berg', phone: '+15035550173', vehicleNumber: 'OR 1196 ZR' },
];
