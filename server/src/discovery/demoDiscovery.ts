/**
 * The demo world's side content of the outlets: the dietary marks of the menu's products, the
 * what's new timeline and recipes, and the reward programmes. Pictures are the demo world's own
 * paths under the server's address.
 */

export type DietaryTag = 'vegetarian' | 'vegan' | 'gluten-free';

/**
 * The runtime counterpart of `DietaryTag`, since a type can't be looped over. The annotation
 * rejects a string outside the union but doesn't notice a missing one, so a new tag has to be
 * added in both places.
 */
export const DIETARY_TAGS: readonly DietaryTag[] = ['vegetarian', 'vegan', 'gluten-free'];

/** Dietary marks by product `ref`; a product left out has none. */
export const PRODUCT_DIETARY: Readonly<Record<string, readonly DietaryTag[]>> = {
  'garlic-bread': ['vegetarian'],
  'tomato-soup': ['vegetarian', 'vegan'],
  margherita: ['vegetarian'],
  'quattro-formaggi': ['vegetarian'],
  'veggie-burger': ['vegetarian'],
  caesar: ['gluten-free'],
  greek: ['vegetarian', 'gluten-free'],
  tiramisu: ['vegetarian'],
  'creme-brulee': ['vegetarian', 'gluten-free'],
  lemonade: ['vegetarian', 'vegan', 'gluten-free'],
  espresso: ['vegetarian', 'vegan', 'gluten-free'],
  'sparkling-water': ['vegetarian', 'vegan', 'gluten-free'],
  'buddha-bowl': ['vegetarian', 'vegan', 'gluten-free'],
};

/**
 * `kind` decides which fields exist: only a `notifications` post has a description and a single
 * image, only a `pictures` post has a list. `timelinePage` gives its entries the same two shapes,
 * but reads the pictures from a table of their own, ordered by position.
 */
export type TimelineSeed =
  | {
      /**
       * Must match the literal `timelinePage` compares with, because it treats a row of any other
       * kind as a picture post and drops its description and image.
       */
      kind: 'notifications';
      title: string;
      description: string;
      /** Empty for a post without a picture. */
      image: string;
      /**
       * An ISO instant in UTC, with the same width in every post. The timeline is sorted on this
       * value, and texts of one fixed format sort in time order, so keep the format when adding a
       * post.
       */
      postedAt: string;
    }
  | { kind: 'pictures'; title: string; pictures: readonly string[]; postedAt: string };

/**
 * Written newest first for the reader; the order shown comes from the query's sort on the posting
 * time. At two posts a page these five make ceil(5 / 2) = 3 pages, the last holding one post.
 */
const PEARL_TIMELINE: readonly TimelineSeed[] = [
  {
    kind: 'notifications',
    title: 'New: Buddha Bowl',
    description: 'Our quinoa bowl with roasted sweet potato and tahini is on the menu now.',
    image: 'media/products/buddha-bowl.jpg',
    postedAt: '2025-06-28T10:00:00.000Z',
  },
  {
    kind: 'pictures',
    title: 'Pizza night',
    pictures: [
      'media/deals/pizza-night.jpg',
      'media/products/margherita.jpg',
      'media/products/pepperoni.jpg',
    ],
    postedAt: '2025-06-20T18:00:00.000Z',
  },
  {
    kind: 'notifications',
    title: 'Longer hours on weekends',
    description: 'We now stay open until 11 pm on Fridays and Saturdays.',
    image: '',
    postedAt: '2025-06-12T09:30:00.000Z',
  },
  {
    kind: 'pictures',
    title: 'Desserts of the week',
    pictures: ['media/products/tiramisu.jpg'],
    postedAt: '2025-06-05T15:00:00.000Z',
  },
  {
    kind: 'notifications',
    title: 'Family Feast is back',
    description: 'Three pizzas, garlic bread and four drinks for the whole table.',
    image: 'media/deals/family-feast.jpg',
    postedAt: '2025-05-30T11:00:00.000Z',
  },
];

/**
 * At two posts a page this fits on one page; asking for page 2 skips both rows and yields an empty
 * list, still with a total of 1.
 */
const HAWTHORNE_TIMELINE: readonly TimelineSeed[] = [
  {
    kind: 'notifications',
    title: 'The patio is open',
    description: 'Sunny days are here: eat outside on our new patio.',
    image: 'media/outlets/hawthorne-cover.jpg',
    postedAt: '2025-06-15T12:00:00.000Z',
  },
  {
    kind: 'pictures',
    title: 'Vegan Corner',
    pictures: ['media/products/buddha-bowl.jpg', 'media/products/veggie-burger.jpg'],
    postedAt: '2025-06-01T12:00:00.000Z',
  },
];

/** Timeline posts by outlet id; an outlet left out has none. */
export const TIMELINES: Readonly<Record<number, readonly TimelineSeed[]>> = {
  1: PEARL_TIMELINE,
  2: HAWTHORNE_TIMELINE,
};

/**
 * Carries no id or position, though `outletRecipes` sorts by position and then id.
 */
export interface RecipeSeed {
  title: string;
  image: string;
  /** Shown by the client as HTML. */
  html: string;
}

/**
 * Order matters: the second outlet takes the first two entries, so a recipe inserted at the front
 * changes its selection too. The HTML pieces are joined with nothing between them, so a sentence
 * split over two pieces needs its space inside one of them.
 */
const RECIPES: readonly RecipeSeed[] = [
  {
    title: 'Homemade Lemonade',
    image: 'media/products/lemonade.jpg',
    html:
      '<h3>Homemade Lemonade</h3>' +
      '<p>Our lemonade at home, for four glasses.</p>' +
      '<ul><li>4 lemons</li><li>80 g cane sugar</li><li>1 litre cold water</li>' +
      '<li>A handful of mint</li></ul>' +
      '<p>Dissolve the sugar in a little warm water, add the juice of the lemons and the cold ' +
      'water, and serve over ice with the mint.</p>',
  },
  {
    title: 'Greek Salad',
    image: 'media/products/greek-salad.jpg',
    html:
      '<h3>Greek Salad</h3>' +
      '<p>A summer classic, ready in ten minutes.</p>' +
      '<ul><li>3 ripe tomatoes</li><li>1 cucumber</li><li>1 red onion</li>' +
      '<li>A handful of black olives</li><li>200 g feta</li></ul>' +
      '<p>Cut the vegetables into chunks, lay the feta on top and dress with olive oil and ' +
      '<em>oregano</em>.</p>',
  },
  {
    title: 'Tiramisu',
    image: 'media/products/tiramisu.jpg',
    html:
      '<h3>Tiramisu</h3>' +
      '<p>The dessert our guests ask about most.</p>' +
      '<ol><li>Beat 250 g mascarpone with 2 yolks and 60 g sugar.</li>' +
      '<li>Dip ladyfingers briefly in cold espresso.</li>' +
      '<li>Layer biscuits and cream, finish with cocoa and chill for four hours.</li></ol>',
  },
];

/** Recipes by outlet id; an outlet left out has none. */
export const OUTLET_RECIPES: Readonly<Record<number, readonly RecipeSeed[]>> = {
  1: RECIPES,
  2: RECIPES.slice(0, 2),
};

export interface RewardSeed {
  /**
   * Points that fill one reward; keep it above zero, or `rewardBars` returns no bars. With 100
   * here, 250 points give ceil(2.5) = 3 bars: 100, 100 and 50.
   */
  pointsTotal: number;
  title: string;
  /**
   * Repeats the points total as plain text, so change both together.
   */
  details: string;
}

/** Reward programmes by outlet id; Alberta Arts runs none. */
export const OUTLET_REWARDS: Readonly<Record<number, RewardSeed>> = {
  1: {
    pointsTotal: 100,
    title: 'A free Pizza Night for Two',
    details:
      'Every whole dollar of your delivered orders here earns a point; 100 points make one reward.',
  },
  2: {
    pointsTotal: 150,
    title: 'A free Family Feast',
    details:
      'Every whole dollar of your delivered orders here earns a point; 150 points make one reward.',
  },
};
