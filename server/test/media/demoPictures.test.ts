/*
 * Tests the demo pictures from the drawing functions to the HTTP answers. The first group shares
 * one seeded world, collects the picture addresses stored in its database and requests them as
 * clients with different Accept headers. The last group runs `PictureStore` alone on temporary
 * folders with tiny drawings, to see what it draws, reuses and removes. Both groups compare
 * folders through `filesOf`, which must run after `prepareAll` has been awaited.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { DEMO_CUSTOMER } from '../../src/accounts/demoAccounts';
import type { SqliteDatabase } from '../../src/db/db';
import { seedListRows, SEEDED_LISTS } from '../../src/dev/devListSeed';
import { COVER_SIZE, DEMO_PICTURES, DISH_SIZE, LOGO_SIZE } from '../../src/media/demoPictures';
import {
  acceptsWebp,
  MEDIA_CACHE,
  mediaFolder,
  PictureStore,
  type PictureFormat,
} from '../../src/media/pictureStore';
import { document, circle } from '../../src/media/svg';
import { LARGE_MENU, seedLargeMenu } from '../../src/menu/largeMenu';
import { openAccountWorld, type AccountWorld } from '../support/accountHelpers';
import { makeTempDir, removeDir } from '../support/helpers';

// Drawing all the pictures takes a few seconds on a busy machine.
jest.setTimeout(60_000);

/**
 * Names image/webp outright, which is what counts: the `acceptsWebp` cases show that wildcards
 * alone do not ask for WebP.
 */
const WEBP_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

/** Every non-empty value of every picture column ("image", "logo") of the data file. */
function storedPictures(db: SqliteDatabase): string[] {
  // The tables come from the schema itself, so a new table with an `image` or `logo` column is
  // covered without a change here.
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  const found = new Set<string>();
  for (const { name: table } of tables) {
    // SQLite cannot bind a table or column name as a parameter, so the names are put into the
    // statement text.
    const columns = db
      .prepare<[], { name: string }>(`PRAGMA table_info("${table}")`)
      .all()
      .filter((column) => column.name === 'image' || column.name === 'logo');
    for (const { name: column } of columns) {
      for (const row of db
        .prepare<[], { value: string }>(`SELECT DISTINCT ${column} AS value FROM "${table}"`)
        .all()) {
        // An empty value means the row has no picture, so there is nothing to request. The set
        // keeps a picture shared by several rows to one request.
        if (row.value !== '') found.add(row.value);
      }
    }
  }
  return [...found].sort();
}

/**
 * Keeps whole contents, so comparing two results compares names and bytes. It expects a flat
 * folder: reading a subfolder as a file would throw.
 */
const filesOf = (dir: string): Record<string, Buffer> =>
  Object.fromEntries(
    fs.readdirSync(dir).map((name) => [name, fs.readFileSync(path.join(dir, name))]),
  );

/**
 * Gives 0 when the demo customer is missing instead of throwing.
 */
const customerId = (db: SqliteDatabase): number =>
  db
    .prepare<[string], { id: number }>('SELECT id FROM customers WHERE email = ?')
    .get(DEMO_CUSTOMER.email)?.id ?? 0;

describe('the demo pictures served under /media/', () => {
  let world: AccountWorld;

  beforeAll(() => {
    world = openAccountWorld();
    // Everything that names a picture: the seeded world, the large menu, the dev tools' lists.
    seedLargeMenu(world.db, 2, LARGE_MENU);
    // The lists are seeded with a fixed time, so the rows do not depend on the day the tests run.
    for (const list of SEEDED_LISTS) {
      seedListRows(world.db, list, {
        outletId: 1,
        customerId: customerId(world.db),
        count: 3,
        now: new Date('2030-03-01T10:00:00.000Z'),
      });
    }
  });

  afterAll(() => world.close());

  it('serves every picture the demo data names: a PNG, or the smaller WebP to a client taking it', async () => {
    const names = storedPictures(world.db);
    // Without this bound, an empty list would let the comparisons below pass without checking
    // anything.
    expect(names.length).toBeGreaterThan(20);

    // A failed or empty answer gets an empty format, which matches neither expected type, so sharp
    // is not asked to read an error body.
    const served = async (name: string, accept: string) => {
      const answer = await world.app.inject({ url: `/${name}`, headers: { accept } });
      const isPicture = answer.statusCode === 200 && answer.rawPayload.length > 0;
      return {
        status: answer.statusCode,
        type: answer.headers['content-type'],
        // What the bytes are, whatever the header says.
        format: isPicture ? `image/${(await sharp(answer.rawPayload).metadata()).format}` : '',
        bytes: answer.rawPayload.length,
      };
    };
    const answers = await Promise.all(
      names.map(async (name) => ({
        name,
        png: await served(name, 'image/png,*/*'),
        best: await served(name, WEBP_ACCEPT),
      })),
    );

    // The expected values are built from the answers themselves. The type must equal the format
    // sharp found in the bytes, and the minimum equals `best.bytes` only if the best answer is no
    // larger than the PNG.
    expect(answers).toEqual(
      answers.map(({ name, png, best }) => ({
        name,
        png: { status: 200, type: 'image/png', format: 'image/png', bytes: png.bytes },
        best: {
          status: 200,
          type: best.format,
          format: expect.stringMatching(/^image\/(png|webp)$/),
          bytes: Math.min(best.bytes, png.bytes),
        },
      })),
    );
    // The dishes' WebP files are smaller than their PNGs.
    expect(answers.filter(({ best }) => best.type === 'image/webp').length).toBeGreaterThan(10);
  });

  it('draws the same bytes again in a fresh data folder', async () => {
    const served = mediaFolder(world.testDb.dataDir);
    // Requests in the shared world may have drawn only some files so far; this completes the
    // folder before it is compared.
    await new PictureStore(served).prepareAll();
    const fresh = makeTempDir('media');
    try {
      await new PictureStore(fresh).prepareAll();
      const first = filesOf(served);
      // Each picture is kept as two files, one PNG and one WebP.
      expect(Object.keys(first)).toHaveLength(Object.keys(DEMO_PICTURES).length * 2);
      expect(filesOf(fresh)).toEqual(first);
    } finally {
      removeDir(fresh);
    }
  });

  it('keeps every drawn picture at the size of its place on the screens', async () => {
    const sizes = await Promise.all(
      Object.entries(DEMO_PICTURES).map(async ([name, draw]) => {
        // The size is read from the SVG as drawn, before any conversion could change it.
        const { width, height } = await sharp(Buffer.from(draw().svg)).metadata();
        return { name, width, height };
      }),
    );
    const sizeOf = (name: string) =>
      name === 'outlets/logo.png'
        ? LOGO_SIZE
        : name.startsWith('outlets/')
          ? COVER_SIZE
          : DISH_SIZE;
    expect(sizes).toEqual(sizes.map(({ name }) => ({ name, ...sizeOf(name) })));
  });

  it('lets the browser keep a picture, then revalidate it with its ETag', async () => {
    // A deal of many dishes, whose WebP is well below its PNG.
    const url = '/media/deals/family-feast.jpg';
    const first = await world.app.inject({ url, headers: { accept: WEBP_ACCEPT } });
    // One address has two possible bodies, so `vary` must tell caches to keep them apart by Accept
    // header.
    expect(first.headers).toMatchObject({ 'cache-control': MEDIA_CACHE, vary: 'accept' });
    const etag = String(first.headers.etag);
    const png = await world.app.inject({ url, headers: { accept: '*/*' } });

    const again = await world.app.inject({
      url,
      headers: { accept: WEBP_ACCEPT, 'if-none-match': etag },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload).toHaveLength(0);
    // The PNG is another entity under the same address: the WebP's tag does not match it.
    expect(png.headers.etag).not.toBe(etag);
    const pngAgain = await world.app.inject({
      url,
      headers: { accept: '*/*', 'if-none-match': etag },
    });
    expect(pngAgain.statusCode).toBe(200);
  });

  // The last address steps out of /media/ with `..`; it must give 404 and not some other file of
  // the data folder.
  it.each(['/media/products/unknown.jpg', '/media/', '/media/../zuroradezuv.sqlite'])(
    'answers 404 for %s, which is no picture',
    async (url) => {
      const answer = await world.app.inject({ url });
      expect(answer.statusCode).toBe(404);
    },
  );
});

describe('acceptsWebp', () => {
  // The media type is matched without regard to case, q=0 is an explicit refusal, and a wildcard
  // or a missing header counts as no.
  it.each<[string | undefined, boolean]>([
    [WEBP_ACCEPT, true],
    ['image/webp', true],
    ['IMAGE/WEBP;q=0.5', true],
    ['image/webp;q=0', false],
    ['image/png,image/*;q=0.8', false],
    ['*/*', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (accept, expected) => {
    expect(acceptsWebp(accept)).toBe(expected);
  });
});

describe('PictureStore', () => {
  let folders: string[] = [];
  // Remembers the temporary root and not the media folder derived from it, so that the cleanup
  // removes the directory that was made.
  const folder = (): string => {
    const made = makeTempDir('media');
    folders.push(made);
    return mediaFolder(made);
  };

  afterEach(() => {
    folders.forEach(removeDir);
    folders = [];
  });

  // Returns a drawing function, the form in which the store takes its pictures. The circle covers
  // the middle of the square, where a colour can be sampled.
  const dot = (colour: string) => () => ({
    width: 40,
    height: 40,
    svg: document(40, 40, circle(20, 20, 18, colour)),
  });

  it('draws nothing on a restart, redraws a changed picture and removes the files of a gone one', async () => {
    const dir = folder();
    const before = await new PictureStore(dir, {
      'a.png': dot('red'),
      'b.png': dot('blue'),
    }).prepareAll();
    // Two pictures in two formats make four files.
    expect(before).toMatchObject({ pictures: 2, drawn: 4, reused: 0 });
    const beforeFiles = filesOf(dir);

    // A new store on the same folder has no memory of the first one, so reuse can only come from
    // what lies on disk.
    const restart = await new PictureStore(dir, {
      'a.png': dot('red'),
      'b.png': dot('blue'),
    }).prepareAll();
    expect(restart).toMatchObject({ drawn: 0, reused: 4 });
    expect(filesOf(dir)).toEqual(beforeFiles);

    // Now `a.png` has another colour and `b.png` is gone. Of the four old files none may stay,
    // which leaves the two new ones.
    const changed = new PictureStore(dir, { 'a.png': dot('green') });
    expect(await changed.prepareAll()).toMatchObject({ pictures: 1, drawn: 2, reused: 0 });
    expect(Object.keys(filesOf(dir))).toHaveLength(2);
    const file = await changed.file('a.png', 'png');
    // Raw output is read as four bytes a pixel, row by row, so the middle pixel (20, 20) starts at
    // byte (20 * 40 + 20) * 4 = 3280.
    const { data } = await sharp(file?.file).raw().toBuffer({ resolveWithObject: true });
    // The middle pixel is the new colour (green: 0, 128, 0).
    const middle = (20 * 40 + 20) * 4;
    expect([...data.subarray(middle, middle + 3)]).toEqual([0, 128, 0]);
  });

  it.each<PictureFormat>(['png', 'webp'])(
    'draws a %s asked for before the preparation only once',
    async (format) => {
      const dir = folder();
      const store = new PictureStore(dir, { 'a.png': dot('red') });
      // Both calls start before either has finished, so the second meets a drawing still under
      // way.
      const [one, two] = await Promise.all([
        store.file('a.png', format),
        store.file('a.png', format),
      ]);
      expect(one).toEqual(two);
      // Exactly one file may exist: no second copy, no temporary leftover and not the other
      // format.
      expect(fs.readdirSync(dir)).toEqual([path.basename(one?.file ?? '')]);
    },
  );
});
