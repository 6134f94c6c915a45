import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import {
  NOTIFICATION_ICON_SIZES,
  notificationIconPath,
  notificationIconProblem,
  readPng,
  scaleWhiteIcon,
  writeNotificationIcons,
  writePng,
  type Density,
  type RgbaImage,
} from './withNotificationIcon';

const assets = path.resolve(__dirname, '..', 'assets');

/** A picture from its pixels, each written as [red, green, blue, alpha]. */
function picture(width: number, pixels: number[][]): RgbaImage {
  return { width, height: pixels.length / width, rgba: Uint8Array.from(pixels.flat()) };
}

const PIXELS = [10, 20, 30, 40, 50, 60, 70, 80, 15, 25, 35, 45, 90, 100, 110, 120];

function chunk(type: string, body: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A 2 by 2 RGBA PNG whose rows are already filtered (filter type first in each row). */
function filteredPng(rows: number[][], header = [8, 6, 0, 0, 0]): Buffer {
  const ihdr = Buffer.from([0, 0, 0, 2, 0, 0, 0, 2, ...header]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(rows.flat()))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('reading a PNG', () => {
  it.each([
    [
      'sub, then Paeth',
      [
        [1, 10, 20, 30, 40, 40, 40, 40, 40],
        [4, 5, 5, 5, 5, 40, 40, 40, 40],
      ],
    ],
    [
      'up, then average',
      [
        [2, 10, 20, 30, 40, 50, 60, 70, 80],
        [3, 10, 15, 20, 25, 58, 58, 58, 58],
      ],
    ],
    [
      'Paeth, then sub',
      [
        [4, 10, 20, 30, 40, 40, 40, 40, 40],
        [1, 15, 25, 35, 45, 75, 75, 75, 75],
      ],
    ],
  ])('undoes the row filters %s', (_case, rows) => {
    expect(readPng(filteredPng(rows))).toEqual({
      width: 2,
      height: 2,
      rgba: Uint8Array.from(PIXELS),
    });
  });

  it('reads back what it writes', () => {
    const image = { width: 2, height: 2, rgba: Uint8Array.from(PIXELS) };
    expect(readPng(writePng(image))).toEqual(image);
  });

  it.each([
    ['an RGB picture', readFileSync(path.join(assets, 'icon.png')), 'colour type 2'],
    ['an interlaced one', filteredPng([[0]], [8, 6, 0, 0, 1]), 'interlace 1'],
    ['a 16-bit one', filteredPng([[0]], [16, 6, 0, 0, 0]), 'depth 16'],
    [
      'an unknown row filter',
      filteredPng([
        [5, ...PIXELS.slice(0, 8)],
        [0, ...PIXELS.slice(8)],
      ]),
      'filter 5',
    ],
    ['short data', filteredPng([[0, ...PIXELS.slice(0, 8)]]), 'truncated'],
    ['another format', Buffer.from('GIF89a'), 'Not a PNG'],
  ])('refuses %s', (_case, bytes, message) => {
    expect(() => readPng(bytes)).toThrow(message);
  });
});

const WHITE = [255, 255, 255, 255];
const CLEAR = [255, 255, 255, 0];

function opacities(image: RgbaImage): number[] {
  return Array.from(image.rgba.filter((_, i) => i % 4 === 3));
}

describe('a notification icon', () => {
  it.each([
    ['white on transparent', picture(2, [WHITE, CLEAR, CLEAR, [255, 255, 255, 90]]), null],
    [
      'with a colour under full transparency',
      picture(2, [WHITE, [200, 0, 0, 0], CLEAR, CLEAR]),
      null,
    ],
    [
      'grey',
      picture(2, [WHITE, CLEAR, CLEAR, [128, 128, 128, 255]]),
      'the pixel at 1,1 is not white',
    ],
    ['not square', picture(2, [WHITE, WHITE]), 'must be square (it is 2 by 1)'],
    ['empty', picture(1, [CLEAR]), 'is empty'],
  ])('%s: %p', (_case, image, problem) => {
    const found = notificationIconProblem(image);
    if (problem === null) expect(found).toBe(null);
    else expect(found).toContain(problem);
  });
});

describe('scaling an icon', () => {
  it.each([
    [
      'halves a 4 by 4 icon',
      picture(
        4,
        Array.from({ length: 16 }, (_, i) => (i % 4 < 2 ? WHITE : CLEAR)),
      ),
      2,
      [255, 0, 255, 0],
    ],
    [
      'spreads a centre pixel over the four pixels it overlaps',
      picture(3, [CLEAR, CLEAR, CLEAR, CLEAR, WHITE, CLEAR, CLEAR, CLEAR, CLEAR]),
      2,
      [28, 28, 28, 28],
    ],
    ['doubles a pixel', picture(1, [[255, 255, 255, 100]]), 2, [100, 100, 100, 100]],
  ])('%s', (_case, image, size, expected) => {
    const scaled = scaleWhiteIcon(image, size);
    expect([scaled.width, scaled.height]).toEqual([size, size]);
    expect(opacities(scaled)).toEqual(expected);
    expect(scaled.rgba.filter((_, i) => i % 4 !== 3).every((value) => value === 255)).toBe(true);
  });

  it('keeps the share of the area the icon covers at every density', () => {
    const icon = readPng(readFileSync(path.join(assets, 'android-notification-icon.png')));
    const share = (image: RgbaImage) =>
      opacities(image).reduce((sum, alpha) => sum + alpha, 0) / (255 * image.width * image.height);
    for (const size of Object.values(NOTIFICATION_ICON_SIZES)) {
      expect(share(scaleWhiteIcon(icon, size))).toBeCloseTo(share(icon), 2);
    }
  });
});

describe('writing the icons at prebuild', () => {
  let project: string;

  beforeEach(() => {
    project = mkdtempSync(path.join(tmpdir(), 'notification-icon-'));
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  it('writes a white icon of the right size into each density’s drawables', () => {
    copyFileSync(
      path.join(assets, 'android-notification-icon.png'),
      path.join(project, 'icon.png'),
    );
    const android = path.join(project, 'android');
    const written = writeNotificationIcons(project, android, { file: './icon.png', name: 'bell' });
    expect(written).toEqual(
      Object.keys(NOTIFICATION_ICON_SIZES).map((density) =>
        path.join(android, `app/src/main/res/drawable-${density}/bell.png`),
      ),
    );
    for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
      const icon = readPng(readFileSync(notificationIconPath(android, density as Density, 'bell')));
      expect([density, icon.width, icon.height]).toEqual([density, size, size]);
      expect(notificationIconProblem(icon)).toBe(null);
    }
  });

  it.each([
    ['a grey icon', 'android-icon-monochrome.png', 'is not white'],
    ['a missing file', null, 'icon.png does not exist'],
  ])('fails on %s', (_case, source, message) => {
    if (source !== null) copyFileSync(path.join(assets, source), path.join(project, 'icon.png'));
    expect(() =>
      writeNotificationIcons(project, project, { file: './icon.png', name: 'bell' }),
    ).toThrow(message);
  });
});
