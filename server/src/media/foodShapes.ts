/**
 * Flat drawings of the demo dishes, each centred on (0, 0) and about 100 units in radius, so a
 * picture places them with `at`. Plates, bowls and pizzas are seen from above, burgers, glasses
 * and slices from the side, standing on y = 90.
 */
import { box, circle, d, el, ellipse, path, ring, scatter, type Svg } from './svg';

/** The demo brand's colours, as in the client's brand record, and the colours of the food. */
export const BRAND = { red: '#ed3338', pink: '#f79295', ink: '#252323', slate: '#4D5761' } as const;

const C = {
  plate: '#ffffff',
  rim: '#efe6df',
  shadow: 'rgba(37,35,35,0.14)',
  crust: '#e5b567',
  crustEdge: '#c98d43',
  sauce: '#d83b2b',
  mozzarella: '#fff6dc',
  basil: '#3d8b3d',
  pepperoni: '#b02e26',
  bun: '#e19a48',
  bunLight: '#f0b76a',
  sesame: '#fff4da',
  lettuce: '#78bd48',
  tomato: '#e44b3b',
  patty: '#6a3a22',
  beanPatty: '#4b3427',
  cheddar: '#f6b530',
  avocado: '#97c55c',
  soup: '#d8452e',
  cream: '#fff1dd',
  bread: '#e6bd7e',
  breadCrumb: '#f6dcaa',
  romaine: '#6cae45',
  romaineLight: '#a5d36f',
  crouton: '#d69e52',
  parmesan: '#f4e7b8',
  cucumber: '#b4d98f',
  olive: '#3a3535',
  feta: '#fbfbf4',
  onion: '#b6508a',
  wing: '#b9592b',
  wingGlaze: '#d9773a',
  bone: '#f3e9d8',
  celery: '#b9db7e',
  mascarpone: '#f6ecd9',
  sponge: '#d6a061',
  cocoa: '#6b4126',
  custard: '#f5da98',
  caramel: '#c9781f',
  lemon: '#f7d548',
  lemonPeel: '#f0c22a',
  lemonade: '#fbe58a',
  mint: '#45a862',
  glass: 'rgba(214,236,246,0.55)',
  glassEdge: '#bcdbe8',
  coffee: '#3e2418',
  crema: '#b97a45',
  cup: '#ffffff',
  water: '#d6eef8',
  bottleCap: '#2f8fc2',
  quinoa: '#efdfb4',
  sweetPotato: '#f08a3a',
  chickpea: '#e2b96c',
  spinach: '#4f9a43',
  tahini: '#f4e2bf',
  mango: '#f8a72d',
  mangoLight: '#fbc35a',
  wood: '#c99560',
  woodGrain: '#b5814c',
} as const;

const shadow = (rx: number, ry = rx * 0.3, dy = 0): Svg => ellipse(0, dy, rx, ry, C.shadow);

/** A leaf from (0, 0) along the x axis, `length` long, turned by `degrees`. */
function leaf(x: number, y: number, length: number, degrees: number, fill: string): Svg {
  const width = length * 0.38;
  return path(d`M0 0 Q${length / 2} ${-width} ${length} 0 Q${length / 2} ${width} 0 0Z`, fill, {
    transform: `translate(${x} ${y}) rotate(${degrees})`,
  });
}

/** A round white plate seen from above, with a shadow to its lower right. */
export function plate(radius = 100): Svg {
  return [
    circle(radius * 0.06, radius * 0.08, radius, C.shadow),
    circle(0, 0, radius, C.plate),
    circle(0, 0, radius * 0.76, 'none', { stroke: C.rim, 'stroke-width': radius * 0.03 }),
  ].join('');
}

/** A bowl seen from above, holding the given fragments inside a radius of 78. */
export function bowl(contents: Svg, outside: string = C.plate): Svg {
  return [
    circle(6, 8, 100, C.shadow),
    circle(0, 0, 100, outside),
    circle(0, 0, 86, C.rim),
    circle(0, 0, 82, C.plate),
    contents,
  ].join('');
}

export type PizzaKind = 'margherita' | 'pepperoni' | 'formaggi';

export function pizza(kind: PizzaKind): Svg {
  const cheese = scatter(kind === 'formaggi' ? 0 : 9, 58, 0.4)
    .map(({ x, y }, n) => circle(x, y, 11 + (n % 3) * 3, C.mozzarella))
    .join('');
  const toppings: Record<PizzaKind, () => Svg> = {
    margherita: () =>
      scatter(6, 52, 1.3)
        .map(({ x, y }, n) => leaf(x, y, 24, n * 67, C.basil))
        .join(''),
    pepperoni: () =>
      scatter(11, 60, 2.1)
        .map(({ x, y }) => circle(x, y, 11, C.pepperoni) + circle(x - 3, y - 3, 3, '#c9463a'))
        .join(''),
    // Four quarters of four cheeses, each with its own colour and spots.
    formaggi: () =>
      ['#fff3c8', '#f3e0a0', '#e9efe1', '#f7d98a']
        .map((fill, quarter) => {
          const [a, b] = [quarter * 90, quarter * 90 + 90].map((deg) => (deg * Math.PI) / 180);
          const arc = d`M0 0 L${72 * Math.cos(a!)} ${72 * Math.sin(a!)} A72 72 0 0 1 ${
            72 * Math.cos(b!)
          } ${72 * Math.sin(b!)}Z`;
          const spots = scatter(3, 30, quarter)
            .map(({ x, y }) =>
              circle(
                x + 36 * Math.cos(a! + Math.PI / 4),
                y + 36 * Math.sin(a! + Math.PI / 4),
                5,
                quarter === 2 ? '#6f8fb3' : '#e0b25c',
              ),
            )
            .join('');
          return path(arc, fill) + spots;
        })
        .join(''),
  };
  return [
    circle(6, 8, 100, C.shadow),
    circle(0, 0, 100, C.crustEdge),
    circle(0, 0, 94, C.crust),
    circle(0, 0, 80, kind === 'formaggi' ? '#f6e6b0' : C.sauce),
    cheese,
    toppings[kind](),
  ].join('');
}

/** A burger from the side: bun, fillings and patty. */
export function burger(kind: 'classic' | 'veggie'): Svg {
  const wavy = (y: number, fill: string, depth: number): Svg =>
    path(
      d`M-98 ${y} ` +
        Array.from(
          { length: 7 },
          (_, n) => d`Q${-84 + n * 28} ${y + depth} ${-70 + n * 28} ${y}`,
        ).join(' ') +
        d` L98 ${y - 12} L-98 ${y - 12}Z`,
      fill,
    );
  const sesame = scatter(9, 1, 0)
    .map((_, n) => ellipse(-60 + n * 15, -58 - ((n * 7) % 3) * 8, 4, 2.2, C.sesame))
    .join('');
  const filling =
    kind === 'classic'
      ? [
          box(0, 28, 188, 30, 14, C.patty),
          path(d`M-92 8 L92 8 L70 26 L40 12 L10 28 L-20 12 L-50 26 L-80 12Z`, C.cheddar),
          box(0, 2, 176, 12, 5, C.tomato),
        ].join('')
      : [
          box(0, 28, 184, 32, 15, C.beanPatty),
          ...[-60, -20, 20, 60].map((x) => ellipse(x, 6, 24, 10, C.avocado)),
        ].join('');
  return [
    shadow(110, 16, 84),
    box(0, 60, 196, 36, 16, C.bun),
    filling,
    wavy(-10, C.lettuce, 14),
    path(d`M-100 -16 Q-100 -96 0 -98 Q100 -96 100 -16Z`, C.bun),
    path(d`M-80 -40 Q-70 -84 0 -86 Q-50 -70 -80 -40Z`, C.bunLight),
    sesame,
  ].join('');
}

/** Tomato soup in a bowl with a swirl of cream and basil, and a slice of bread beside it. */
export function soup(): Svg {
  return [
    bowl(
      circle(0, 0, 78, C.soup) +
        path(
          d`M-34 10 Q-34 -34 8 -34 Q40 -32 38 2 Q34 30 4 28 Q-16 24 -14 6 Q-10 -8 6 -6`,
          'none',
          {
            stroke: C.cream,
            'stroke-width': 8,
            'stroke-linecap': 'round',
          },
        ) +
        leaf(30, 40, 24, -30, C.basil) +
        leaf(30, 40, 24, -150, C.basil),
    ),
  ].join('');
}

export type SaladKind = 'caesar' | 'greek';

export function salad(kind: SaladKind): Svg {
  const leaves = scatter(18, 54, 0.7)
    .map(({ x, y }, n) => leaf(x, y, 46, n * 53, n % 2 === 0 ? C.romaine : C.romaineLight))
    .join('');
  const toppings =
    kind === 'caesar'
      ? scatter(8, 52, 2.4)
          .map(({ x, y }, n) =>
            n % 2 === 0
              ? box(x, y, 15, 15, 3, C.crouton, { transform: `rotate(${n * 20} ${x} ${y})` })
              : path(d`M${x - 8} ${y + 4} L${x + 6} ${y - 8} L${x + 8} ${y + 6}Z`, C.parmesan),
          )
          .join('')
      : [
          ...scatter(4, 50, 1).map(({ x, y }) => circle(x, y, 12, C.tomato)),
          ...scatter(5, 55, 2.2).map(({ x, y }) =>
            circle(x, y, 10, C.cucumber, { stroke: '#6f9f4a', 'stroke-width': 2 }),
          ),
          ...scatter(5, 45, 3.6).map(({ x, y }) => circle(x, y, 6, C.olive)),
          ...ring(3, 24, 0.5).map(({ x, y }) => box(x, y, 22, 18, 3, C.feta)),
          path(d`M-40 -40 Q-20 -56 0 -44`, 'none', { stroke: C.onion, 'stroke-width': 5 }),
        ].join('');
  return bowl(circle(0, 0, 78, '#cfe5b4') + leaves + toppings);
}

/** Quinoa, sweet potato, chickpeas and greens in four parts of a bowl, with tahini. */
export function buddhaBowl(): Svg {
  const part = (quarter: number, fill: string, bits: Svg): Svg => {
    const [a, b] = [quarter, quarter + 1].map((q) => (q * Math.PI) / 2 - Math.PI / 4);
    return (
      path(
        d`M0 0 L${78 * Math.cos(a!)} ${78 * Math.sin(a!)} A78 78 0 0 1 ${78 * Math.cos(b!)} ${
          78 * Math.sin(b!)
        }Z`,
        fill,
      ) + bits
    );
  };
  const around = (quarter: number, count: number, draw: (x: number, y: number) => Svg): Svg => {
    const angle = (quarter * Math.PI) / 2;
    return scatter(count, 22, quarter)
      .map(({ x, y }) => draw(x + 44 * Math.cos(angle), y + 44 * Math.sin(angle)))
      .join('');
  };
  return bowl(
    [
      part(
        0,
        C.quinoa,
        around(0, 12, (x, y) => circle(x, y, 2.5, '#d9c48e')),
      ),
      part(
        1,
        '#f6c48f',
        around(1, 6, (x, y) => box(x, y, 14, 14, 3, C.sweetPotato)),
      ),
      part(
        2,
        '#f0d9a6',
        around(2, 9, (x, y) => circle(x, y, 7, C.chickpea)),
      ),
      part(
        3,
        '#d7ebc4',
        around(3, 6, (x, y) => leaf(x - 8, y, 24, x * 7, C.spinach)),
      ),
      path(d`M-46 -10 Q-20 -30 0 -8 Q22 14 46 -6`, 'none', {
        stroke: C.tahini,
        'stroke-width': 7,
        'stroke-linecap': 'round',
      }),
    ].join(''),
  );
}

/** Chicken wings with celery sticks on a plate. */
export function wings(): Svg {
  const wing = (x: number, y: number, degrees: number): Svg =>
    el(
      'g',
      { transform: `translate(${x} ${y}) rotate(${degrees})` },
      box(26, 0, 26, 10, 5, C.bone),
      circle(40, -5, 6, C.bone),
      circle(40, 5, 6, C.bone),
      ellipse(-6, 0, 32, 20, C.wing),
      ellipse(-12, -6, 16, 7, C.wingGlaze),
    );
  return [
    plate(),
    ...ring(5, 42, 0.3).map(({ x, y }, n) => wing(x, y, n * 72 + 200)),
    box(-4, 62, 70, 9, 4, C.celery, { transform: 'rotate(-12)' }),
    box(10, 74, 60, 9, 4, C.celery, { transform: 'rotate(-6)' }),
  ].join('');
}

/** Slices of garlic flatbread with butter and parsley on a wooden board. */
export function garlicBread(): Svg {
  const slice = (x: number): Svg =>
    [
      box(x, 0, 40, 118, 14, C.bread),
      box(x, 0, 30, 104, 10, C.breadCrumb),
      ...scatter(5, 14, x).map(({ x: dx, y }) => circle(x + dx, y * 3.2, 2.6, C.basil)),
    ].join('');
  return [
    box(8, 10, 210, 150, 18, C.shadow),
    box(0, 0, 210, 150, 18, C.wood),
    ...[-50, 0, 50].map((y) => box(0, y, 190, 3, 1.5, C.woodGrain)),
    ...[-66, -22, 22, 66].map(slice),
  ].join('');
}

/** A slice of tiramisu from the side, layers of sponge and cream under cocoa, on a plate. */
export function tiramisu(): Svg {
  const layers = [
    [56, C.sponge],
    [30, C.mascarpone],
    [4, C.sponge],
    [-22, C.mascarpone],
  ] as const;
  return [
    ellipse(0, 70, 110, 30, C.rim),
    ellipse(0, 64, 104, 26, C.plate),
    ...layers.map(([y, fill]) => box(0, y, 150, 28, 4, fill)),
    box(0, -38, 150, 12, 5, C.cocoa),
    ...scatter(10, 60, 0.2).map(({ x, y }) => circle(x * 1.2, -46 + y * 0.05, 2.4, C.cocoa)),
    leaf(40, -48, 24, -140, C.mint),
  ].join('');
}

/** A crème brûlée from above: its caramel crust cracked, in a white ramekin, with a berry. */
export function cremeBrulee(): Svg {
  return [
    circle(6, 8, 96, C.shadow),
    circle(0, 0, 96, C.plate),
    circle(0, 0, 80, C.caramel),
    circle(-8, -8, 66, '#d98f32'),
    path(d`M-40 -10 L-10 -4 L6 -26 M-10 -4 L2 20 L30 26`, 'none', {
      stroke: '#f1b35b',
      'stroke-width': 3,
    }),
    circle(34, -30, 13, '#8e2a4a'),
    leaf(34, -40, 20, -60, C.mint),
  ].join('');
}

/** A tall glass of lemonade with ice, a lemon wheel, mint and a straw. */
export function lemonade(): Svg {
  return [
    shadow(60, 12, 92),
    box(20, -54, 6, 90, 3, BRAND.red, { transform: 'rotate(14 20 -54)' }),
    path(d`M-52 -80 L52 -80 L44 90 L-44 90Z`, C.glass, { stroke: C.glassEdge, 'stroke-width': 3 }),
    path(d`M-48 -40 L48 -40 L44 84 L-44 84Z`, C.lemonade),
    ...[
      [-18, -22],
      [16, 4],
      [-10, 36],
    ].map(([x, y]) => box(x!, y!, 26, 26, 5, 'rgba(255,255,255,0.6)')),
    leaf(-6, -44, 30, -150, C.mint),
    circle(42, -78, 30, C.lemonPeel),
    circle(42, -78, 25, C.lemon),
    ...ring(6, 14, 0).map(({ x, y }) =>
      path(d`M42 -78 L${42 + x * 1.5} ${-78 + y * 1.5}`, 'none', {
        stroke: C.lemonPeel,
        'stroke-width': 2,
      }),
    ),
  ].join('');
}

/** An espresso from above: cup with crema on its saucer, a spoon and a sugar cube. */
export function espresso(): Svg {
  return [
    circle(5, 7, 96, C.shadow),
    circle(0, 0, 96, C.plate),
    circle(0, 0, 70, C.rim),
    box(64, 56, 70, 10, 5, '#c8c2bd', { transform: 'rotate(40 64 56)' }),
    box(70, 0, 34, 16, 8, C.cup),
    circle(0, 0, 62, C.cup),
    circle(0, 0, 50, C.coffee),
    circle(-4, -4, 40, C.crema),
    path(d`M-18 -6 Q0 -24 18 -4`, 'none', { stroke: '#d9a06c', 'stroke-width': 5 }),
    box(-60, 56, 18, 18, 3, '#fdf8ef', { transform: 'rotate(18 -60 56)' }),
  ].join('');
}

/** A chilled bottle of sparkling water from the side, with rising bubbles. */
export function sparklingWater(): Svg {
  return [
    shadow(50, 10, 92),
    path(
      d`M-16 -100 L16 -100 L16 -70 Q44 -52 44 -20 L44 82 Q44 90 36 90 L-36 90 Q-44 90 -44 82 L-44 -20 Q-44 -52 -16 -70Z`,
      C.water,
      { stroke: C.glassEdge, 'stroke-width': 3 },
    ),
    box(0, -104, 38, 16, 4, C.bottleCap),
    box(0, 20, 88, 44, 4, BRAND.red),
    box(0, 20, 60, 8, 4, '#ffffff'),
    ...scatter(10, 28, 1).map(({ x, y }, n) =>
      circle(x, y * 1.8 - 10, 3 + (n % 3), '#ffffff', { opacity: 0.8 }),
    ),
    box(-28, -10, 8, 70, 4, 'rgba(255,255,255,0.7)'),
  ].join('');
}

/** Three scoops of mango sorbet in a glass coupe. */
export function mangoSorbet(): Svg {
  return [
    shadow(56, 10, 92),
    path(d`M-14 40 L14 40 L18 84 L-18 84Z`, C.glass, { stroke: C.glassEdge, 'stroke-width': 3 }),
    ellipse(0, 86, 44, 8, C.glassEdge),
    path(d`M-86 -4 L86 -4 Q70 46 0 46 Q-70 46 -86 -4Z`, C.glass, {
      stroke: C.glassEdge,
      'stroke-width': 3,
    }),
    circle(-38, -20, 34, C.mango),
    circle(38, -20, 34, C.mango),
    circle(0, -52, 36, C.mangoLight),
    circle(-10, -64, 8, '#fde29b'),
    leaf(10, -86, 26, -70, C.mint),
  ].join('');
}
