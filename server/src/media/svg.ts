/**
 * The few SVG building blocks the demo pictures are written with. Numbers are printed with at
 * most one decimal, so the same drawing always gives the same text, and so the same picture.
 */

/** An SVG fragment: one or more elements as text. */
export type Svg = string;

type Attributes = Record<string, string | number>;

const num = (value: number): string => String(Math.round(value * 10) / 10);

export function el(tag: string, attributes: Attributes, ...children: Svg[]): Svg {
  const attributeText = Object.entries(attributes)
    .map(([name, value]) => ` ${name}="${typeof value === 'number' ? num(value) : value}"`)
    .join('');
  return children.length === 0
    ? `<${tag}${attributeText}/>`
    : `<${tag}${attributeText}>${children.join('')}</${tag}>`;
}

/** The fragments moved to (x, y), scaled, and turned by `degrees` around that point. */
export function at(x: number, y: number, scale: number, degrees: number, ...children: Svg[]): Svg {
  return el(
    'g',
    { transform: `translate(${num(x)} ${num(y)}) rotate(${num(degrees)}) scale(${num(scale)})` },
    ...children,
  );
}

export const circle = (cx: number, cy: number, r: number, fill: string, extra: Attributes = {}) =>
  el('circle', { cx, cy, r, fill, ...extra });

export const ellipse = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  extra: Attributes = {},
) => el('ellipse', { cx, cy, rx, ry, fill, ...extra });

/** A rectangle given by its centre, with rounded corners. */
export const box = (
  cx: number,
  cy: number,
  width: number,
  height: number,
  radius: number,
  fill: string,
  extra: Attributes = {},
) =>
  el('rect', { x: cx - width / 2, y: cy - height / 2, width, height, rx: radius, fill, ...extra });

export const path = (d: string, fill: string, extra: Attributes = {}) =>
  el('path', { d, fill, ...extra });

/** Path data from points and commands: numbers are rounded as everywhere else. */
export function d(strings: TemplateStringsArray, ...values: number[]): string {
  return strings.reduce((text, part, index) => {
    const value = values[index - 1];
    return text + (value === undefined ? '' : num(value)) + part;
  });
}

/** Points spread evenly over a disc by the golden angle: toppings that look scattered by hand. */
export function scatter(count: number, radius: number, turn = 0): { x: number; y: number }[] {
  const golden = Math.PI * (3 - Math.sqrt(5));
  return Array.from({ length: count }, (_, index) => {
    const distance = radius * Math.sqrt((index + 0.5) / count);
    const angle = index * golden + turn;
    return { x: distance * Math.cos(angle), y: distance * Math.sin(angle) };
  });
}

/** `count` points evenly around a circle, starting at `turn` radians. */
export function ring(count: number, radius: number, turn = 0): { x: number; y: number }[] {
  return Array.from({ length: count }, (_, index) => {
    const angle = turn + (index * 2 * Math.PI) / count;
    return { x: radius * Math.cos(angle), y: radius * Math.sin(angle) };
  });
}

/** A whole picture of the given size. */
export const document = (width: number, height: number, ...children: Svg[]): string =>
  el(
    'svg',
    { xmlns: 'http://www.w3.org/2000/svg', width, height, viewBox: `0 0 ${width} ${height}` },
    ...children,
  );
