import type { Coordinate } from './types';

/** Side in pixels of the one tile that shows the whole world at zoom 0. */
const TILE_SIZE = 256;
/** Web Mercator stops here; beyond it the projection runs off to infinity. */
const MAX_LATITUDE = 85.05112878;
const MAX_ZOOM = 21;

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

/** The point's position in pixels on the whole world's picture at the zoom. */
export function project({ lat, lng }: Coordinate, zoom: number): Point {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat));
  const sine = Math.sin((clamped * Math.PI) / 180);
  const size = worldSize(zoom);
  return {
    x: ((lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)) * size,
  };
}

/** The point at a pixel position on the whole world's picture at the zoom. */
export function unproject({ x, y }: Point, zoom: number): Coordinate {
  const size = worldSize(zoom);
  const lng = (x / size) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI;
  return { lat, lng };
}

/**
 * The largest whole zoom at which a picture of the given width still shows the whole span of
 * longitude across it.
 */
export function zoomForSpan(longitudeDelta: number, width: number): number {
  if (width <= 0 || longitudeDelta <= 0) return 0;
  const zoom = Math.floor(Math.log2((width * 360) / (TILE_SIZE * longitudeDelta)));
  return Math.max(0, Math.min(MAX_ZOOM, zoom));
}

/** The point under a pixel of a picture of the given size centred on `centre`. */
export function coordinateAt(
  centre: Coordinate,
  zoom: number,
  size: Size,
  offset: Point,
): Coordinate {
  const middle = project(centre, zoom);
  return unproject(
    { x: middle.x + offset.x - size.width / 2, y: middle.y + offset.y - size.height / 2 },
    zoom,
  );
}

/** Where a point lies, in pixels, on a picture of the given size centred on `centre`. */
export function offsetOf(
  centre: Coordinate,
  zoom: number,
  size: Size,
  position: Coordinate,
): Point {
  const middle = project(centre, zoom);
  const point = project(position, zoom);
  return { x: point.x - middle.x + size.width / 2, y: point.y - middle.y + size.height / 2 };
}
