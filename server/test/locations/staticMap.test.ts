/*
 * Tests the map drawing in layers: the checksum and encoder that make a PNG, the projection from
 * degrees to world pixels, then whole rendered maps. Rendered bytes pass through `readPng`, so the
 * assertions look at decoded pixels. The map tests override one base request, and `eastBy` turns a
 * distance in points into the longitude shift that should produce it.
 */
import { crc32, encodePng } from '../../src/http/png';
import { renderStaticMap, worldPoint, type StaticMap } from '../../src/locations/staticMap';
import { isRed, readPng } from '../support/pngReader';

describe('crc32', () => {
  // The results are unsigned, so a checksum returned as a signed 32-bit number fails on the first
  // and third case.
  it.each([
    ['the standard check text', '123456789', 0xcbf43926],
    ['nothing', '', 0],
    ['the IEND chunk type', 'IEND', 0xae426082],
  ])('gives %s its known CRC', (_case, text, expected) => {
    expect(crc32(Buffer.from(text, 'ascii'))).toBe(expected);
  });
});

describe('encodePng', () => {
  it('writes a file that a PNG reader takes back pixel for pixel', () => {
    // Three bytes a pixel, row by row: pixel (0, 1) starts at byte 9 and reads 10, 20, 30.
    const rgb = Uint8Array.from([
      255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80, 90,
    ]);

    const png = readPng(encodePng(3, 2, rgb));

    expect([png.width, png.height]).toEqual([3, 2]);
    expect([png.pixel(0, 0), png.pixel(2, 0), png.pixel(0, 1), png.pixel(2, 1)]).toEqual([
      [255, 0, 0],
      [0, 0, 255],
      [10, 20, 30],
      [70, 80, 90],
    ]);
  });

  // Zero width comes with zero bytes, so the length fits and only the size can be refused. 2 x 2
  // pixels need 12 bytes, and 11 is one short.
  it.each([
    ['no width', 0, 1, 0],
    ['a fractional height', 1, 1.5, 3],
    ['too few bytes', 2, 2, 11],
  ])('refuses %s', (_case, width, height, bytes) => {
    expect(() => encodePng(width, height, new Uint8Array(bytes))).toThrow(RangeError);
  });
});

describe('worldPoint', () => {
  // At zoom 0 the world is 256 units square, with y growing southwards. Latitudes past about
  // 85.0511 are held at the edge: 89 degrees north gives y = 0, not a negative number.
  it.each([
    ['the origin at zoom 0', { lat: 0, lng: 0 }, 0, { x: 128, y: 128 }],
    ['the west edge on the equator', { lat: 0, lng: -180 }, 0, { x: 0, y: 128 }],
    ['the north-east corner', { lat: 85.05112878, lng: 180 }, 0, { x: 256, y: 0 }],
    ['the south edge at zoom 1', { lat: -85.05112878, lng: 0 }, 1, { x: 256, y: 512 }],
    ['a point beyond the north edge', { lat: 89, lng: 0 }, 0, { x: 128, y: 0 }],
  ])('places %s', (_case, point, zoom, expected) => {
    const found = worldPoint(point, zoom);

    expect(found.x).toBeCloseTo(expected.x, 4);
    expect(found.y).toBeCloseTo(expected.y, 4);
  });

  it('doubles every distance with each zoom level', () => {
    const a = worldPoint({ lat: 45.529, lng: -122.6819 }, 12);
    const b = worldPoint({ lat: 45.529, lng: -122.6819 }, 13);

    expect(b.x).toBeCloseTo(a.x * 2, 6);
    expect(b.y).toBeCloseTo(a.y * 2, 6);
  });
});

describe('renderStaticMap', () => {
  const centre = { lat: 45.529, lng: -122.6819 };
  const map = (overrides: Partial<StaticMap>): StaticMap => ({
    center: centre,
    zoom: 12,
    width: 120,
    height: 80,
    scale: 1,
    markers: [],
    ...overrides,
  });
  /** Degrees of longitude that make `pixels` points at a zoom level. */
  const eastBy = (pixels: number, zoom: number) => (pixels * 360) / (256 * 2 ** zoom);

  it('draws no red without markers', () => {
    const png = readPng(renderStaticMap(map({})));
    const reds = Array.from({ length: png.width * png.height }, (_, index) =>
      png.pixel(index % png.width, Math.floor(index / png.width)),
    ).filter(isRed);

    expect(reds).toHaveLength(0);
  });

  it('draws streets and avenues on the land', () => {
    const png = readPng(renderStaticMap(map({ width: 400, height: 400, zoom: 15 })));
    // Set equality demands all three colours and forbids a fourth, so a blended edge pixel in this
    // middle row would fail.
    const colours = new Set(Array.from({ length: 400 }, (_, x) => png.pixel(x, 200).join(',')));

    expect(colours).toEqual(new Set(['242,239,233', '255,255,255', '253,226,147']));
  });

  it.each([
    ['at the centre', 0, 12, 1],
    ['100 points east of the centre', 100, 12, 1],
    ['60 points west of the centre', -60, 15, 1],
    ['100 points east at twice the pixels', 100, 12, 2],
  ] as const)('puts the pin tip %s', (_case, points, zoom, scale) => {
    const marker = { lat: centre.lat, lng: centre.lng + eastBy(points, zoom) };
    const png = readPng(
      renderStaticMap(map({ width: 300, height: 200, zoom, scale, markers: [marker] })),
    );
    // Points become pixels through the scale: 100 points east at scale 2 in a picture 600 pixels
    // wide is 300 + 200 = 500.
    const tipX = png.width / 2 + points * scale;

    expect(isRed(png.pixel(tipX, png.height / 2))).toBe(true);
    expect(isRed(png.pixel(tipX + 20 * scale, png.height / 2))).toBe(false);
    expect(isRed(png.pixel(tipX, png.height / 2 + 10 * scale))).toBe(false);
  });

  it('draws the pin head above the tip', () => {
    const png = readPng(renderStaticMap(map({ width: 100, height: 100, markers: [centre] })));

    expect(isRed(png.pixel(50 + 7, 50 - 22))).toBe(true);
    expect(isRed(png.pixel(50, 50 - 45))).toBe(false);
  });

  it('draws a marker across the antimeridian beside the centre', () => {
    const png = readPng(
      renderStaticMap(
        map({
          center: { lat: 0, lng: 179.99 },
          markers: [{ lat: 0, lng: -179.99 }],
          width: 400,
          height: 100,
        }),
      ),
    );
    // The short way from 179.99 to -179.99 is 0.02 degrees, or 58.25 pixels at zoom 12, rounded to
    // 58. Plainly subtracting the longitudes would put the pin almost a whole world to the west.
    const offset = Math.round((0.02 / 360) * 256 * 2 ** 12);

    expect(isRed(png.pixel(200 + offset, 50))).toBe(true);
  });
});
