/**
 * Every picture the demo world names under media/, drawn from the food shapes. Sizes are those of
 * the largest place each picture is shown, at twice the points of a 390-point-wide phone:
 * dishes and deals fill the product page's 230-point-high picture (and are cut to a circle or a
 * card elsewhere, so the food sits in the middle square), covers the menu's 260-point header,
 * the logo its 120-point circle.
 */
import {
  BRAND,
  buddhaBowl,
  burger,
  cremeBrulee,
  espresso,
  garlicBread,
  lemonade,
  mangoSorbet,
  pizza,
  salad,
  soup,
  sparklingWater,
  tiramisu,
  wings,
} from './foodShapes';
import { at, box, circle, d, document, el, ellipse, path, ring, type Svg } from './svg';

export interface PictureDrawing {
  width: number;
  height: number;
  svg: string;
}

export const DISH_SIZE = { width: 780, height: 460 } as const;
export const COVER_SIZE = { width: 780, height: 520 } as const;
export const LOGO_SIZE = { width: 240, height: 240 } as const;

const TABLE = '#fbefe4';

/** A napkin in the brand's red with a white check, and cutlery: the table around a dish. */
function table(): Svg {
  const { width, height } = DISH_SIZE;
  const checks = [-40, -14, 12, 38]
    .map(
      (offset) =>
        box(offset, 0, 10, 150, 0, '#ffffff', { opacity: 0.45 }) +
        box(0, offset, 150, 10, 0, '#ffffff', { opacity: 0.45 }),
    )
    .join('');
  return [
    el('rect', { width, height, fill: TABLE }),
    circle(width / 2, height / 2, 228, BRAND.pink, { opacity: 0.28 }),
    at(70, 380, 1, -18, box(0, 0, 150, 150, 10, BRAND.red), checks),
    at(690, 230, 1, 0, box(-22, 0, 10, 300, 5, '#c8c2bd'), box(22, 30, 12, 240, 6, '#c8c2bd')),
    at(668, 100, 1, 0, ...[-9, -3, 3, 9].map((x) => box(x, 0, 3, 50, 1.5, '#c8c2bd'))),
  ].join('');
}

function dishPicture(...items: Svg[]): PictureDrawing {
  return { ...DISH_SIZE, svg: document(DISH_SIZE.width, DISH_SIZE.height, table(), ...items) };
}

/** One dish in the middle, scaled so that it fills the middle square. */
const dish = (shape: Svg, scale = 2): PictureDrawing =>
  dishPicture(at(DISH_SIZE.width / 2, DISH_SIZE.height / 2, scale, 0, shape));

/** Several dishes side by side: [x, y, scale, shape] each, in picture units. */
const spread = (...items: [number, number, number, Svg][]): PictureDrawing =>
  dishPicture(...items.map(([x, y, scale, shape]) => at(x, y, scale, 0, shape)));

interface OutletLook {
  wall: string;
  awning: string;
  extra: Svg;
}

/** The outlet's front: a wall with a striped awning over a lit window, a door and plants. */
function cover(look: OutletLook): PictureDrawing {
  const { width, height } = COVER_SIZE;
  const stripes = Array.from({ length: 13 }, (_, n) =>
    box(60 + n * 50 + 25, 172, 50, 84, 0, n % 2 === 0 ? look.awning : '#ffffff'),
  ).join('');
  const scallops = Array.from({ length: 13 }, (_, n) =>
    circle(60 + n * 50 + 25, 214, 25, n % 2 === 0 ? look.awning : '#ffffff'),
  ).join('');
  const tableAndChairs = (x: number): Svg =>
    [
      ellipse(x, 330, 38, 8, '#f6e3c8'),
      box(x, 350, 6, 40, 2, '#7a5a40'),
      box(x - 46, 346, 24, 34, 6, BRAND.red),
      box(x + 46, 346, 24, 34, 6, BRAND.red),
      circle(x, 318, 8, '#f9d36b'),
    ].join('');
  const plant = (x: number): Svg =>
    [
      box(x, 460, 54, 56, 8, '#b5653a'),
      ...ring(5, 22, -Math.PI / 2).map(({ x: dx, y }) => circle(x + dx, 410 + y, 20, '#4f9a43')),
      circle(x, 404, 22, '#68b255'),
    ].join('');
  return {
    ...COVER_SIZE,
    svg: document(
      width,
      height,
      el('rect', { width, height, fill: '#fde4df' }),
      circle(650, 70, 44, '#ffd27a'),
      box(width / 2, 330, width - 40, 420, 0, look.wall),
      box(width / 2, 124, width - 40, 20, 0, BRAND.ink),
      stripes,
      scallops,
      box(290, 340, 420, 190, 10, '#2f3338'),
      box(290, 340, 400, 170, 6, '#ffd98f'),
      tableAndChairs(200),
      tableAndChairs(380),
      box(290, 340, 4, 170, 0, '#2f3338'),
      box(620, 360, 120, 230, 8, BRAND.ink),
      box(620, 350, 96, 206, 4, '#8a4b2f'),
      circle(650, 360, 6, '#f9d36b'),
      plant(86),
      plant(520),
      box(width / 2, 500, width, 40, 0, '#c9b8a8'),
      look.extra,
    ),
  };
}

const stringLights: Svg =
  path(d`M20 40 Q200 110 390 50 Q580 110 760 40`, 'none', {
    stroke: BRAND.ink,
    'stroke-width': 3,
  }) +
  [60, 130, 200, 270, 340, 440, 510, 580, 650, 720]
    .map((x) => circle(x, 40 + 50 * Math.sin(((x % 370) / 370) * Math.PI) + 18, 9, '#ffd27a'))
    .join('');

const musicNotes: Svg = [
  [120, 70, '#2f8fc2'],
  [250, 50, BRAND.red],
  [420, 80, '#45a862'],
  [560, 46, '#f8a72d'],
]
  .map(([x, y, colour]) =>
    at(
      x as number,
      y as number,
      1,
      -10,
      ellipse(0, 24, 13, 10, colour as string),
      box(11, -2, 5, 52, 2, colour as string),
      path(d`M11 -28 Q30 -20 28 0 Q24 -12 14 -14Z`, colour as string),
    ),
  )
  .join('');

/** The brand's round logo: a white Z on the brand's red, in a white ring. */
function logo(): PictureDrawing {
  const { width, height } = LOGO_SIZE;
  return {
    ...LOGO_SIZE,
    svg: document(
      width,
      height,
      el('rect', { width, height, fill: BRAND.red }),
      circle(120, 120, 96, 'none', { stroke: '#ffffff', 'stroke-width': 8 }),
      path(d`M74 70 H166 V92 L106 150 H166 V172 H74 V150 L134 92 H74Z`, '#ffffff'),
      ...ring(3, 108, -Math.PI / 2).map(({ x, y }) => circle(120 + x, 120 + y, 5, BRAND.pink)),
    ),
  };
}

const margherita = pizza('margherita');
const pepperoni = pizza('pepperoni');

/** The demo world's pictures by their path under media/. */
export const DEMO_PICTURES: Readonly<Record<string, () => PictureDrawing>> = {
  'products/garlic-bread.jpg': () => dish(garlicBread(), 1.9),
  'products/chicken-wings.jpg': () => dish(wings()),
  'products/tomato-soup.jpg': () => dish(soup()),
  'products/margherita.jpg': () => dish(margherita),
  'products/pepperoni.jpg': () => dish(pepperoni),
  'products/quattro-formaggi.jpg': () => dish(pizza('formaggi')),
  'products/classic-burger.jpg': () => dish(burger('classic'), 1.9),
  'products/veggie-burger.jpg': () => dish(burger('veggie'), 1.9),
  'products/caesar-salad.jpg': () => dish(salad('caesar')),
  'products/greek-salad.jpg': () => dish(salad('greek')),
  'products/tiramisu.jpg': () => dish(tiramisu(), 1.9),
  'products/creme-brulee.jpg': () => dish(cremeBrulee()),
  'products/lemonade.jpg': () => dish(lemonade(), 1.9),
  'products/espresso.jpg': () => dish(espresso()),
  'products/sparkling-water.jpg': () => dish(sparklingWater(), 1.9),
  'products/buddha-bowl.jpg': () => dish(buddhaBowl()),
  'products/mango-sorbet.jpg': () => dish(mangoSorbet(), 1.9),
  'deals/pizza-night.jpg': () =>
    spread([290, 250, 1.35, margherita], [500, 220, 1.35, pepperoni], [400, 340, 0.8, tiramisu()]),
  'deals/burger-lunch.jpg': () =>
    spread([330, 240, 1.6, burger('classic')], [500, 250, 1.2, lemonade()]),
  'deals/family-feast.jpg': () =>
    spread(
      [250, 170, 1.05, margherita],
      [530, 170, 1.05, pepperoni],
      [390, 300, 1.05, pizza('formaggi')],
      [250, 370, 0.7, garlicBread()],
      [560, 360, 0.75, lemonade()],
    ),
  'deals/wings.jpg': () =>
    spread(
      [340, 240, 1.7, wings()],
      [520, 260, 1.1, sparklingWater()],
      [600, 280, 1.1, sparklingWater()],
    ),
  'deals/salad-soup.jpg': () => spread([290, 230, 1.45, salad('greek')], [500, 240, 1.3, soup()]),
  'deals/sweet-finish.jpg': () =>
    spread(
      [270, 240, 1.2, tiramisu()],
      [470, 190, 1.0, cremeBrulee()],
      [520, 330, 0.8, espresso()],
    ),
  'outlets/pearl-cover.jpg': () => cover({ wall: '#f3d9c4', awning: BRAND.red, extra: '' }),
  'outlets/hawthorne-cover.jpg': () =>
    cover({ wall: '#dfe6d6', awning: '#45a862', extra: stringLights }),
  'outlets/alberta-cover.jpg': () =>
    cover({ wall: '#e6dcef', awning: BRAND.red, extra: musicNotes }),
  'outlets/logo.png': logo,
};
