/*
 * Checks the projection arithmetic behind the web map, from the world's pixels up to those of a
 * single picture. Expected values are either known points of the projection or worked out from the
 * width of a pixel, and round trips confirm that each pair of functions undoes the other.
 */
import { coordinateAt, offsetOf, project, unproject, zoomForSpan } from './webMercator';

/** Degrees of longitude one pixel spans at a zoom: the world's 360 over its width in pixels. */
const degreesPerPixel = (zoom: number) => 360 / (256 * 2 ** zoom);

describe('projection', () => {
  // Latitude 0 lies at half the world's height: 128 of 256 pixels at zoom 0, and 256 of 512 at
  // zoom 1. Latitude 89.9 is clamped to the map's limit and so lands on the same edge as
  // 85.05112878.
  it.each([
    ['the origin', { lat: 0, lng: 0 }, 0, { x: 128, y: 128 }],
    ['the origin, one zoom in', { lat: 0, lng: 0 }, 1, { x: 256, y: 256 }],
    ['the date line, west', { lat: 0, lng: -180 }, 0, { x: 0, y: 128 }],
    ['the top edge of the map', { lat: 85.05112878, lng: 0 }, 0, { x: 128, y: 0 }],
    ['beyond the top edge', { lat: 89.9, lng: 0 }, 0, { x: 128, y: 0 }],
    ['the bottom edge of the map', { lat: -85.05112878, lng: 180 }, 0, { x: 256, y: 256 }],
  ])('puts %s where Web Mercator does', (_name, position, zoom, expected) => {
    const point = project(position, zoom);
    expect(point.x).toBeCloseTo(expected.x, 4);
    expect(point.y).toBeCloseTo(expected.y, 4);
  });

  it.each([
    { lat: 40.7128, lng: -74.006 },
    { lat: -33.8688, lng: 151.2093 },
    { lat: 0.0001, lng: 0.0001 },
  ])('finds %p again from its pixel', (position) => {
    const back = unproject(project(position, 16), 16);
    expect(back.lat).toBeCloseTo(position.lat, 9);
    expect(back.lng).toBeCloseTo(position.lng, 9);
  });
});

describe('zoomForSpan', () => {
  // Zero width returns 0 before any logarithm is taken. In the last case the quotient is 9 000 000
  // 000, which would give zoom 33, so the cap of 21 applies.
  it.each([
    // 400 * 360 / (256 * 0.005) = 112 500, which lies between 2 ** 16 and 2 ** 17.
    [0.005, 400, 16],
    [0.005, 200, 15],
    [360, 256, 0],
    [0.005, 0, 0],
    [0.0000001, 640, 21],
  ])('a span of %p degrees across %p pixels shows at zoom %p', (delta, width, zoom) => {
    expect(zoomForSpan(delta, width)).toBe(zoom);
  });

  it('shows at least the whole span at the zoom it picks', () => {
    const zoom = zoomForSpan(0.005, 400);
    // 400 pixels span about 0.0086 degrees at zoom 16 but only 0.0043 at zoom 17, too few for
    // 0.005.
    expect(400 * degreesPerPixel(zoom)).toBeGreaterThanOrEqual(0.005);
    expect(400 * degreesPerPixel(zoom + 1)).toBeLessThan(0.005);
  });
});

describe('pixels of a picture', () => {
  const centre = { lat: 40.7128, lng: -74.006 };
  const size = { width: 400, height: 200 };

  it('the middle pixel is the centre', () => {
    const point = coordinateAt(centre, 16, size, { x: 200, y: 100 });
    expect(point.lat).toBeCloseTo(centre.lat, 9);
    expect(point.lng).toBeCloseTo(centre.lng, 9);
  });

  it('a pixel to the right lies east by the width of a pixel, on the same latitude', () => {
    const point = coordinateAt(centre, 16, size, { x: 300, y: 100 });
    expect(point.lng - centre.lng).toBeCloseTo(100 * degreesPerPixel(16), 9);
    expect(point.lat).toBeCloseTo(centre.lat, 9);
  });

  it('a pixel lower lies south, shortened by the latitude as Mercator stretches it', () => {
    const point = coordinateAt(centre, 16, size, { x: 200, y: 150 });
    // Pixel rows grow downwards, hence the minus sign. The cosine is about 0.758 here, so 50
    // pixels come to roughly 0.00081 degrees. It is taken at the centre only, an approximation
    // that holds over so short a distance.
    const expected = -50 * degreesPerPixel(16) * Math.cos((centre.lat * Math.PI) / 180);
    expect(point.lat - centre.lat).toBeCloseTo(expected, 6);
    expect(point.lng).toBeCloseTo(centre.lng, 9);
  });

  it('finds the pixel of a point it gave', () => {
    // Off the middle by different amounts on each axis, so swapped axes or a wrong sign would
    // show.
    const point = coordinateAt(centre, 16, size, { x: 37, y: 181 });
    const offset = offsetOf(centre, 16, size, point);
    expect(offset.x).toBeCloseTo(37, 6);
    expect(offset.y).toBeCloseTo(181, 6);
  });
});
