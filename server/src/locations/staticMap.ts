import { encodePng } from '../http/png';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface StaticMap {
  center: LatLng;
  zoom: number;
  /** In points; the picture has `scale` pixels per point. */
  width: number;
  height: number;
  scale: 1 | 2;
  markers: readonly LatLng[];
}

export const STATIC_MAP_LIMITS = { maxSide: 640, maxZoom: 21 } as const;

const TILE_SIZE = 256;
/** The latitude at which the Web Mercator world square ends. */
const MAX_MERCATOR_LATITUDE = 85.05112878;

/** A point's position in the Web Mercator world at a zoom level, in points from the top left. */
export function worldPoint(point: LatLng, zoom: number): { x: number; y: number } {
  const size = TILE_SIZE * 2 ** zoom;
  const lat = Math.max(-MAX_MERCATOR_LATITUDE, Math.min(MAX_MERCATOR_LATITUDE, point.lat));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((point.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

type Rgb = readonly [number, number, number];

const COLOURS = {
  land: [242, 239, 233],
  street: [255, 255, 255],
  avenue: [253, 226, 147],
  pin: [234, 67, 53],
  pinDot: [165, 39, 20],
} as const satisfies Record<string, Rgb>;

/** The street grid, in points of the world square so that it stays put as the centre moves. */
const GRID = {
  street: { every: 48, width: 2 },
  avenue: { every: 192, width: 6 },
} as const;

function onLine(worldCoordinate: number, line: { every: number; width: number }): boolean {
  const offset = ((worldCoordinate % line.every) + line.every) % line.every;
  return offset < line.width;
}

/** The pin's measures in points: a round head above a tail that ends at the marked point. */
const PIN = { headRadius: 9, headHeight: 22, dotRadius: 3.5, tipHalfWidth: 1 } as const;

class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, colour: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) {
      return;
    }
    this.pixels.set(colour, (y * this.width + x) * 3);
  }
}

/** Draws a pin whose tip is at (tipX, tipY), in pixels; `scale` is pixels per point. */
function drawPin(canvas: Canvas, tipX: number, tipY: number, scale: number): void {
  const headY = tipY - PIN.headHeight * scale;
  const radius = PIN.headRadius * scale;
  const tailEnd = tipY + scale;
  const left = Math.floor(tipX - radius);
  const top = Math.floor(headY - radius);
  for (let y = top; y <= Math.ceil(tailEnd); y += 1) {
    for (let x = left; x <= Math.ceil(tipX + radius); x += 1) {
      const dx = x + 0.5 - tipX;
      const cy = y + 0.5;
      const fromHead = Math.hypot(dx, cy - headY);
      const tailShare = (tailEnd - cy) / (tailEnd - headY);
      const inTail =
        cy >= headY &&
        cy <= tailEnd &&
        Math.abs(dx) <= Math.max(PIN.tipHalfWidth * scale, radius * 0.8 * tailShare);
      if (fromHead <= PIN.dotRadius * scale) {
        canvas.set(x, y, COLOURS.pinDot);
      } else if (fromHead <= radius || inTail) {
        canvas.set(x, y, COLOURS.pin);
      }
    }
  }
}

/**
 * Draws a map picture like Google's static maps: a plain street grid around the centre and a red
 * pin at each marker, placed by the Web Mercator projection at the map's zoom.
 */
export function renderStaticMap(map: StaticMap): Buffer {
  const canvas = new Canvas(map.width * map.scale, map.height * map.scale);
  const centre = worldPoint(map.center, map.zoom);
  const toWorld = (pixel: number, side: number) => (pixel + 0.5 - side / 2) / map.scale;
  const columns = Array.from(
    { length: canvas.width },
    (_, x) => centre.x + toWorld(x, canvas.width),
  );
  for (let y = 0; y < canvas.height; y += 1) {
    const worldY = centre.y + toWorld(y, canvas.height);
    const rowAvenue = onLine(worldY, GRID.avenue);
    const rowStreet = onLine(worldY, GRID.street);
    columns.forEach((worldX, x) => {
      if (rowAvenue || onLine(worldX, GRID.avenue)) {
        canvas.set(x, y, COLOURS.avenue);
      } else if (rowStreet || onLine(worldX, GRID.street)) {
        canvas.set(x, y, COLOURS.street);
      } else {
        canvas.set(x, y, COLOURS.land);
      }
    });
  }
  const worldSize = TILE_SIZE * 2 ** map.zoom;
  for (const marker of map.markers) {
    const point = worldPoint(marker, map.zoom);
    // The world repeats east and west: a marker across the antimeridian is drawn beside the centre.
    const dx = point.x - centre.x - Math.round((point.x - centre.x) / worldSize) * worldSize;
    drawPin(
      canvas,
      canvas.width / 2 + dx * map.scale,
      canvas.height / 2 + (point.y - centre.y) * map.scale,
      map.scale,
    );
  }
  return encodePng(canvas.width, canvas.height, canvas.pixels);
}
