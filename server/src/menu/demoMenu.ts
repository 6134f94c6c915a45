/**
 * The demo world's brands and outlets: one active brand (company 18) with three outlets in
 * Portland, Oregon, and their menus with sizes, add-ons and deals. Each outlet takes its ordering
 * rules from the ordering demo rows. Amounts are decimal texts with two decimals. Pictures are
 * paths under the server's own address.
 */

import { EMAIL_IDENTIFIER, MOBILE_IDENTIFIER, type IdentifierMode } from '../accounts/identity';
import { OUTLET_RULES, type AmountRule, type OutletRulesSeed } from '../ordering/demoRules';

/**
 * The outlet fields declared in this file hold no brand id, so nothing in an outlet's own entry
 * ties it to this brand. The menu lookup matches outlet id and brand id together, so an outlet
 * stored under a different brand is not found for this one.
 */
export const DEMO_COMPANY_ID = 18;

/**
 * One brand as seed data. Its `id` is the company id that requests are matched against, both when
 * an outlet is looked up and when a signed-in user must be a customer of the brand.
 */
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

/**
 * One choice inside a group. What `price` means depends on the group's kind: in a size group it is
 * the full price of that size, in an add-on group it is what the choice costs extra, with '0.00'
 * for a free one.
 */
export interface ItemSeed {
  title: string;
  label?: string;
  /**
   * Two decimals as text, such as '1.50'. The type accepts any string, so a slip like '1.5' still
   * compiles.
   */
  price: string;
  /** For a deal's item: the `ref` of the menu product it stands for. */
  product?: string;
}

/**
 * A set of choices with limits on how many are taken. `min` 0 makes the group optional, `min` 1
 * with `max` 1 asks for exactly one, and 0 to 4, as for the pizza toppings, allows none up to
 * four.
 */
export interface GroupSeed {
  title: string;
  kind: 'size' | 'addon';
  min: number;
  max: number | null;
  items: ItemSeed[];
}

/**
 * A dish on the menu. Deals point at it through `ref`, a plain string the compiler does not check,
 * so a renamed `ref` must also be changed in each deal item that names it.
 */
export interface ProductSeed {
  /** Name by which deals of the same outlet refer to the product. */
  ref: string;
  name: string;
  description: string;
  detail?: string;
  /**
   * Written without a leading slash; the menu handler adds one before it builds the full address.
   */
  image: string;
  /** Before discount; the cheapest size for a product with a size group. */
  price: string;
  /**
   * A percentage off `price`, which itself stays undiscounted. For the wings, 10 on '8.90' takes
   * off 0.89 and leaves 8.01.
   */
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
  /**
   * `kind` decides how `amount` is read: '7.00' with 'percent' is a rate, '0.30' with 'fixed' is a
   * sum of money. `applicable` is separate from both, so a category can carry a tax entry that is
   * switched off, as Desserts does.
   */
  tax?: AmountRule & { applicable: boolean };
  products: ProductSeed[];
}

/**
 * A bundle at one base price. Choices listed at '0.00' are covered by it, while a dearer choice
 * carries its own surcharge.
 */
export interface DealSeed {
  title: string;
  description: string;
  image: string;
  price: string;
  groups: GroupSeed[];
}

/** Weekday 1 is Monday, 7 Sunday; a day left out is a closed day. */
export type Timings = Partial<
  Record<1 | 2 | 3 | 4 | 5 | 6 | 7, [opensAt: string, closesAt: string]>
>;

/**
 * An outlet with everything shown about it. The fields declared here are written out in each entry
 * of `OUTLETS`; the inherited ordering rules arrive through a spread from `OUTLET_RULES`.
 */
export interface OutletSeed extends OutletRulesSeed {
  id: number;
  name: string;
  address: string;
  area: string;
  phone: string;
  /**
   * Decimal degrees; longitudes west of Greenwich, like Portland's, are negative.
   */
  latitude: number;
  longitude: number;
  image: string;
  logo: string;
  /**
   * May be empty, as for Hawthorne; the menu answer passes it on unchanged.
   */
  toptext: string;
  /**
   * Independent of `deals`: Alberta Arts has 0 and still lists one deal. The menu answer sends the
   * status and the stored deals side by side and does not drop the deals when the status is 0.
   */
  dealsStatus: 0 | 1;
  timings: Timings;
  facilities: { name: string; icon: string }[];
  /**
   * The outlets share the same category objects rather than holding copies, so changing one in
   * place would change it for each outlet that lists it. Make a changed copy instead, as is done
   * for the sold-out dessert.
   */
  menu: CategorySeed[];
  /**
   * Each `product` named in these deals must be the `ref` of a product in this same outlet's
   * `menu`.
   */
  deals: DealSeed[];
}

/**
 * Both identifier modes occur here, two brands each, and `autoVerify` is off for all four, so new
 * accounts go through the code verification.
 */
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

/** The demo city; its outlets keep their hours and order times on the city's own clock. */
export const CITY = {
  city: 'Portland',
  country: 'United States',
  currencyUnit: 'USD',
  timeZone: 'America/Los_Angeles',
} as const;

/**
 * Builds a required choice of exactly one size. The arguments are full prices, not surcharges, and
 * `small` must equal the product's own `price`, because that field holds the cheapest size:
 * Margherita is '9.50' in both places.
 */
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

/**
 * One object shared by Margherita and Pepperoni, so an edit here reaches both. Quattro Formaggi
 * leaves it out and offers sizes only.
 */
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

/**
 * Listed by all three outlets. The wings need one sauce even though two of the three are free,
 * because the group's `min` is 1. The soup can be ordered at 14:59 but no longer at 15:00, since
 * the end time is excluded.
 */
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

/**
 * Each product repeats its `price` as the first argument of `pizzaSizes`; change the two together.
 * All three refs are needed wherever Pizza Night for Two is offered, which is at every outlet
 * here.
 */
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

/**
 * The classic burger has two groups with separate limits: one free but required answer on cooking,
 * then up to three paid extras. Alberta Arts does not list this category, so no deal with a burger
 * can go there.
 */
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

/**
 * The protein group has `max` 1, so chicken and shrimp exclude each other. Hawthorne does not list
 * this category and therefore cannot carry the Salad & Soup deal.
 */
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

/**
 * The sold-out copy below is made from this object and finds its dish by the ref 'creme-brulee'.
 * If that ref changed only here, the copy would match nothing and Alberta Arts would show the dish
 * in stock, without any compile error.
 */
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

/**
 * The tax is a rate that applies: 7 percent of the sparkling water's 2.00 is 0.14. The lemonade's
 * smallest size repeats its product price of 3.20, the same rule as for pizzas.
 */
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

/**
 * Listed by Hawthorne only; no deal refers to its product.
 */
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

/**
 * Sets `min` and `max` to the same number, so the customer must take exactly that many:
 * `dealGroup('Choose 2 pizzas', 2, pizzaChoice)` accepts neither one nor three. The count may
 * exceed the number of items, as with two drinks from a list holding only sparkling water, which
 * is met by taking the same item twice.
 */
const dealGroup = (title: string, max: number, items: ItemSeed[]): GroupSeed => ({
  title,
  kind: 'addon',
  min: max,
  max,
  items,
});

/**
 * Shared by the two pizza deals. Quattro Formaggi costs 1.50 extra each time, so two of them bring
 * Pizza Night for Two from 29.90 to 32.90.
 */
const pizzaChoice: ItemSeed[] = [
  { title: 'Margherita', price: '0.00', product: 'margherita' },
  { title: 'Pepperoni', price: '0.00', product: 'pepperoni' },
  { title: 'Quattro Formaggi', price: '1.50', product: 'quattro-formaggi' },
];

/**
 * Shared by three deals, so a drink added here becomes a choice in all of them.
 */
const drinkChoice: ItemSeed[] = [
  { title: 'Homemade Lemonade', price: '0.00', product: 'lemonade' },
  { title: 'Sparkling Water', price: '0.00', product: 'sparkling-water' },
];

/**
 * Usable only at outlets whose menu includes the burgers.
 */
const burgerChoice: ItemSeed[] = [
  { title: 'Classic Burger', price: '0.00', product: 'classic-burger' },
  { title: 'Veggie Burger', price: '0.00', product: 'veggie-burger' },
];

/**
 * The order matters, because outlets take deals from the front with `slice`. Hawthorne takes the
 * first three, which need no salads; Alberta Arts takes only the first, as the second needs
 * burgers. A deal inserted near the top would shift these selections and could name products an
 * outlet does not have.
 */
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

/**
 * Opening and closing times on the city's clock. Alberta Arts spreads this and then sets day 1 to
 * undefined; the override has to follow the spread, or Monday's hours would come back.
 */
const FULL_WEEK: Timings = {
  1: ['11:00', '22:00'],
  2: ['11:00', '22:00'],
  3: ['11:00', '22:00'],
  4: ['11:00', '22:00'],
  5: ['11:00', '23:00'],
  6: ['11:00', '23:00'],
  7: ['12:00', '21:00'],
};

/**
 * The rules spread stands last in each entry, so a key it shares with the fields above it would
 * win. The large generated menu also collects its pictures from here, in menu order and without
 * repeats. That gives 16 pictures, so generated product 16, counted from 0, starts again with the
 * garlic bread; reordering menus or adding dishes changes which picture a generated dish gets.
 */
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
    dealsStatus: 1,
    timings: FULL_WEEK,
    facilities: [
      { name: 'Free Wi-Fi', icon: 'wifi' },
      { name: 'Wheelchair access', icon: 'wheelchair' },
      { name: 'Card payment', icon: 'credit-card' },
    ],
    menu: [STARTERS, PIZZA, BURGERS, SALADS, DESSERTS, DRINKS],
    deals: DEALS,
    ...OUTLET_RULES.pearl,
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
    dealsStatus: 1,
    timings: FULL_WEEK,
    facilities: [
      { name: 'Outdoor seating', icon: 'tree' },
      { name: 'Bike parking', icon: 'bicycle' },
      { name: 'Free Wi-Fi', icon: 'wifi' },
    ],
    menu: [STARTERS, PIZZA, BURGERS, VEGAN_CORNER, DESSERTS, DRINKS],
    deals: DEALS.slice(0, 3),
    ...OUTLET_RULES.hawthorne,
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
    dealsStatus: 0,
    // Closed on Mondays.
    timings: { ...FULL_WEEK, 1: undefined },
    facilities: [
      { name: 'Wheelchair access', icon: 'wheelchair' },
      { name: 'Live music on Fridays', icon: 'music' },
    ],
    menu: [STARTERS, PIZZA, SALADS, DESSERTS_SOLD_OUT_BRULEE, DRINKS],
    deals: DEALS.slice(0, 1),
    ...OUTLET_RULES.alberta,
  },
];
