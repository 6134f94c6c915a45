/*
 * Checks the byte accounting with inputs small enough to work out by hand. The tests follow the
 * order in which the data flows: a segment is decoded into numbers, the numbers credit bytes to
 * sources, a source path is reduced to a package, and the packages are summed and sorted.
 */
import { bytesPerPackage, bytesPerSource, decodeVlq, packageOf, UNMAPPED } from './sourceMap';

describe('decodeVlq', () => {
  // The lowest bit of a decoded number is its sign and the rest its size. "2H" gives 22 + 7 × 32 =
  // 246, which halves to 123; "3H" gives 247, whose odd bit makes it -123.
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['3H', [-123]],
    ['AAAA', [0, 0, 0, 0]],
    ['CDgBA', [1, -1, 16, 0]],
  ])('%s is %p', (segment, values) => {
    expect(decodeVlq(segment)).toEqual(values);
  });

  it('refuses a character outside Base64', () => {
    expect(() => decodeVlq('A*')).toThrow('Not a Base64 VLQ digit: *');
  });
});

describe('bytesPerSource', () => {
  // Columns restart on each line, but the source index runs on: "CCAA" moves it to 1 and "CDAA", a
  // line later, back to 0.
  it('gives each segment its bytes up to the next one, and the rest to the unmapped', () => {
    // Line 1: "a" from a.js, "bé" from b.js. Line 2: "c" with no source, "d" from a.js again.
    const totals = bytesPerSource('abé\ncd', {
      sources: ['a.js', 'b.js'],
      mappings: 'AAAA,CCAA;A,CDAA',
    });

    expect(Object.fromEntries(totals)).toEqual({ 'a.js': 2, 'b.js': 3, [UNMAPPED]: 2 });
  });

  it('counts code before a line’s first segment and lines without any as unmapped', () => {
    const totals = bytesPerSource('xyz\nlong line', { sources: ['a.js'], mappings: 'EAAA' });

    expect(Object.fromEntries(totals)).toEqual({ 'a.js': 1, [UNMAPPED]: 2 + 1 + 9 });
  });
});

describe('packageOf', () => {
  // The last node_modules wins, so a nested dependency counts as itself.
  it.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/node_modules/metro/node_modules/metro-runtime/src/require.js', 'metro-runtime'],
    ['/src/menu/components/ProductRow.tsx', 'src/menu/'],
    ['/index.ts', '/index.ts'],
    ['__prelude__', '__prelude__'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('bytesPerPackage', () => {
  it('adds the sources of each package and lists the largest first', () => {
    const shares = bytesPerPackage(
      new Map([
        ['/node_modules/react/index.js', 10],
        ['/src/menu/MenuList.tsx', 30],
        ['/node_modules/react/cjs/react.js', 25],
        [UNMAPPED, 5],
      ]),
    );

    expect(shares).toEqual([
      { name: 'react', bytes: 35 },
      { name: 'src/menu/', bytes: 30 },
      { name: UNMAPPED, bytes: 5 },
    ]);
  });
});
