// Expo's plugin loader compiles this file alone, so it imports only Node and Expo; the app's own
// names and values come in the options.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync, inflateSync } from 'node:zlib';

import {
  AndroidConfig,
  withAndroidColors,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

export interface NotificationIconOptions {
  /** The icon, relative to the project root: a square white-on-transparent PNG. */
  file: string;
  /**
   * The drawable's name: the one Firebase messaging's manifest entry names ("notification_icon")
   * and the local notifications show.
   */
  name: string;
  /** The accent colour of notifications (hexadecimal), or null for the system's. */
  colour: string | null;
}

/** The colour resource that Firebase messaging's manifest entry names for `notificationColor`. */
export const NOTIFICATION_COLOUR_RESOURCE = 'notification_icon_color';

/** A picture as 8-bit RGBA samples, row by row from the top left. */
export interface RgbaImage {
  width: number;
  height: number;
  rgba: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const RGBA_COLOUR_TYPE = 6;
const BYTES_PER_PIXEL = 4;

function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/**
 * Reads a PNG of 8-bit RGBA samples without interlacing, the form of the icon assets; refuses
 * any other form rather than misreading it.
 */
export function readPng(bytes: Buffer): RgbaImage {
  if (!bytes.subarray(0, SIGNATURE.length).equals(SIGNATURE)) throw new Error('Not a PNG file');
  let offset = SIGNATURE.length;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || colourType !== RGBA_COLOUR_TYPE || interlace !== 0) {
        throw new Error(
          `Only 8-bit RGBA PNGs without interlacing are read (this one: depth ${depth}, colour type ${colourType}, interlace ${interlace})`,
        );
      }
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    offset += length + 12;
  }
  if (width === 0 || height === 0) throw new Error('The PNG has no image header');
  const filtered = inflateSync(Buffer.concat(data));
  const stride = width * BYTES_PER_PIXEL;
  if (filtered.length !== (stride + 1) * height) throw new Error('The PNG data is truncated');
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = filtered[y * (stride + 1)];
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const raw = filtered[y * (stride + 1) + 1 + x]!;
      const left = x >= BYTES_PER_PIXEL ? rgba[row + x - BYTES_PER_PIXEL]! : 0;
      const up = y > 0 ? rgba[row - stride + x]! : 0;
      const upLeft = y > 0 && x >= BYTES_PER_PIXEL ? rgba[row - stride + x - BYTES_PER_PIXEL]! : 0;
      const predictions = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)];
      const prediction = predictions[filter ?? -1];
      if (prediction === undefined) throw new Error(`Unknown PNG row filter ${filter}`);
      rgba[row + x] = (raw + prediction) & 0xff;
    }
  }
  return { width, height, rgba };
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
}

/** Writes the picture as an 8-bit RGBA PNG, every row unfiltered. */
export function writePng({ width, height, rgba }: RgbaImage): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, RGBA_COLOUR_TYPE, 0, 0, 0], 8);
  const stride = width * BYTES_PER_PIXEL;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    rows.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A status bar icon is 24 dp square: its size in pixels at each screen density. */
export const NOTIFICATION_ICON_SIZES = {
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
} as const;

export type Density = keyof typeof NOTIFICATION_ICON_SIZES;

/**
 * What keeps a picture from being a notification icon, or null. Android draws only the alpha
 * channel of the small icon; an icon with colours shows as it was meant only where every visible
 * pixel is white.
 */
export function notificationIconProblem(image: RgbaImage): string | null {
  if (image.width !== image.height) {
    return `The notification icon must be square (it is ${image.width} by ${image.height}).`;
  }
  let visible = 0;
  for (let i = 0; i < image.rgba.length; i += 4) {
    if (image.rgba[i + 3] === 0) continue;
    visible++;
    if (image.rgba[i] !== 255 || image.rgba[i + 1] !== 255 || image.rgba[i + 2] !== 255) {
      const pixel = i / 4;
      return `The notification icon must be white on transparent; the pixel at ${pixel % image.width},${Math.floor(pixel / image.width)} is not white.`;
    }
  }
  return visible === 0 ? 'The notification icon is empty: every pixel is transparent.' : null;
}

/** For each target pixel along an axis, the source pixels it covers and by how much (sums to 1). */
function coverage(from: number, to: number): [number, number][][] {
  const scale = from / to;
  return Array.from({ length: to }, (_, target) => {
    const start = target * scale;
    const end = start + scale;
    const parts: [number, number][] = [];
    for (let source = Math.floor(start); source < end && source < from; source++) {
      const overlap = Math.min(end, source + 1) - Math.max(start, source);
      if (overlap > 0) parts.push([source, overlap / scale]);
    }
    return parts;
  });
}

/**
 * The white icon at another size: each target pixel's opacity is the average opacity of the
 * source area it covers, so edges stay smooth at every density.
 */
export function scaleWhiteIcon(image: RgbaImage, size: number): RgbaImage {
  const columns = coverage(image.width, size);
  const rows = coverage(image.height, size);
  const rgba = new Uint8Array(size * size * 4).fill(255);
  rows.forEach((rowParts, y) => {
    columns.forEach((columnParts, x) => {
      let alpha = 0;
      for (const [sourceY, weightY] of rowParts) {
        for (const [sourceX, weightX] of columnParts) {
          alpha += image.rgba[(sourceY * image.width + sourceX) * 4 + 3]! * weightY * weightX;
        }
      }
      rgba[(y * size + x) * 4 + 3] = Math.round(alpha);
    });
  });
  return { width: size, height: size, rgba };
}

/** Where an icon goes in the Android project: `app/src/main/res/drawable-<density>/`. */
export function notificationIconPath(
  androidProjectRoot: string,
  density: Density,
  name: string,
): string {
  return path.join(
    androidProjectRoot,
    'app',
    'src',
    'main',
    'res',
    `drawable-${density}`,
    `${name}.png`,
  );
}

/** Writes the icon at every density into the Android project; answers where they went. */
export function writeNotificationIcons(
  projectRoot: string,
  androidProjectRoot: string,
  { file, name }: Pick<NotificationIconOptions, 'file' | 'name'>,
): string[] {
  const source = path.resolve(projectRoot, file);
  if (!existsSync(source)) throw new Error(`The notification icon ${source} does not exist.`);
  const image = readPng(readFileSync(source));
  const problem = notificationIconProblem(image);
  if (problem !== null) throw new Error(`${source}: ${problem}`);
  return (Object.keys(NOTIFICATION_ICON_SIZES) as Density[]).map((density) => {
    const target = notificationIconPath(androidProjectRoot, density, name);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, writePng(scaleWhiteIcon(image, NOTIFICATION_ICON_SIZES[density])));
    return target;
  });
}

/**
 * Packages the monochrome icon of notifications (the status bar and the notification's own small
 * icon) as an Android drawable at every density, and its accent colour as a colour resource,
 * under the names that Firebase messaging's manifest entries and the local notifications use.
 * Expo SDK 56 refuses the config's `notification` field, which used to do this; iOS shows the app
 * icon in notifications and needs nothing.
 */
const withNotificationIcon: ConfigPlugin<NotificationIconOptions> = (config, options) =>
  withAndroidColors(
    withDangerousMod(config, [
      'android',
      (modConfig) => {
        const { projectRoot, platformProjectRoot } = modConfig.modRequest;
        writeNotificationIcons(projectRoot, platformProjectRoot, options);
        return Promise.resolve(modConfig);
      },
    ]),
    (modConfig) => {
      modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
        name: NOTIFICATION_COLOUR_RESOURCE,
        value: options.colour,
      });
      return modConfig;
    },
  );

export default withNotificationIcon;
