/**
 * Fills one of the lists the app pages through (a customer's notifications, an outlet's reviews,
 * timeline, recipes, offers or announcements) with many rows in one call, so that the browser
 * tests can scroll each screen past the end of its first page. The demo world holds only a few
 * rows of each.
 */
import type { FastifyInstance } from 'fastify';

import type { SqliteDatabase } from '../db/db';
import { refusal, success } from '../http/answers';
import { EMPTY_FORM, firstValue, isParsedForm } from '../http/formBody';
import { localDateText, outletTimeZone } from '../menu/availability';

import { OrderSeedMessages, WHOLE_NUMBER } from './devOrderSeed';

/** More than any screen needs to overflow; keeps a slip of the finger from filling the file. */
export const MAX_SEEDED_ROWS = 200;

export const SEEDED_LISTS = [
  'notifications',
  'reviews',
  'timeline',
  'recipes',
  'offers',
  'announcements',
] as const;
export type SeededList = (typeof SEEDED_LISTS)[number];

export const ListSeedMessages = {
  badList: `Name a list: ${SEEDED_LISTS.join(', ')}`,
  badCount: `Name a count of rows from 1 to ${MAX_SEEDED_ROWS}`,
  badOutlet: OrderSeedMessages.badOutlet,
  unknownOutlet: OrderSeedMessages.unknownOutlet,
  unknownCustomer: OrderSeedMessages.unknownCustomer,
} as const;

/** Where the rows go: the outlet, and for a customer's own list the customer. */
interface SeedTarget {
  outletId: number;
  customerId: number | null;
  count: number;
  now: Date;
}

/** The steps of every seeded recipe's method: more than a screen holds. */
export const SEEDED_RECIPE_STEPS = 24;

/** A picture of the demo world that every seeded row with a picture shows. */
const SEEDED_PICTURE = 'media/products/tiramisu.jpg';

const MINUTE_MS = 60_000;

/**
 * The instants of `count` rows a minute apart, all before the oldest row the list has already
 * (or before now for an empty list), newest first: lists sorted newest first show the seeded rows
 * after every existing one, so a journey's own new row still comes first.
 */
function instantsBefore(oldest: string | null, now: Date, count: number): string[] {
  const start = oldest === null ? now.getTime() : Math.min(Date.parse(oldest), now.getTime());
  return Array.from({ length: count }, (_unused, n) =>
    new Date(start - (n + 1) * MINUTE_MS).toISOString(),
  );
}

function oldestOf(db: SqliteDatabase, sql: string): string | null {
  return db.prepare<[], { oldest: string | null }>(sql).get()?.oldest ?? null;
}

/** The next free position in a list kept in position order, so seeded rows come last. */
function nextPosition(db: SqliteDatabase, table: 'offers' | 'recipes', outletId: number): number {
  return (
    db
      .prepare<[number], { next: number }>(
        `SELECT COALESCE(MAX(position), -1) + 1 AS next FROM ${table} WHERE outlet_id = ?`,
      )
      .get(outletId)?.next ?? 0
  );
}

function insertedId(result: { lastInsertRowid: number | bigint }): number {
  return Number(result.lastInsertRowid);
}

/** The instants before every row a table has (by the column), for the target's rows. */
function instantsBeforeAll(
  db: SqliteDatabase,
  table: 'notifications' | 'outlet_reviews' | 'timeline_posts' | 'announcements',
  column: 'created_at' | 'posted_at',
  target: SeedTarget,
): string[] {
  const oldest = oldestOf(db, `SELECT MIN(${column}) AS oldest FROM ${table}`);
  return instantsBefore(oldest, target.now, target.count);
}

/** The target's rows' positions after every row the outlet's list has. */
function positionsAfterAll(
  db: SqliteDatabase,
  table: 'offers' | 'recipes',
  target: SeedTarget,
): number[] {
  const first = nextPosition(db, table, target.outletId);
  return Array.from({ length: target.count }, (_unused, n) => first + n);
}

/**
 * Inserts a row for each entry and then names it after its row id, which is known only once the
 * row is in (`rename` sets the name, then the id); answers the name of the last row.
 */
function insertNamed<T>(
  db: SqliteDatabase,
  entries: readonly T[],
  insert: (entry: T) => { lastInsertRowid: number | bigint },
  rename: string,
  name: (id: number) => string,
): string {
  const renameRow = db.prepare(rename);
  let last = '';
  for (const entry of entries) {
    const id = insertedId(insert(entry));
    last = name(id);
    renameRow.run(last, id);
  }
  return last;
}

/** Each list's inserts; each answers the label of the row the list shows last of those seeded. */
const SEEDERS: Record<SeededList, (db: SqliteDatabase, target: SeedTarget) => string> = {
  notifications: (db, target) => {
    const insert = db.prepare(
      `INSERT INTO notifications (kind, customer_id, title, body, created_at)
       VALUES ('order', ?, '', 'A message from the dev tools, to fill the list.', ?)`,
    );
    return insertNamed(
      db,
      instantsBeforeAll(db, 'notifications', 'created_at', target),
      (createdAt) => insert.run(target.customerId, createdAt),
      'UPDATE notifications SET title = ? WHERE id = ?',
      (id) => `Seeded notice #${id}`,
    );
  },
  reviews: (db, target) => {
    const insert = db.prepare(
      `INSERT INTO outlet_reviews (outlet_id, author_name, responce_time, taste, behaviour,
         environment, text, review_day, created_at)
       VALUES (?, 'Dev Tools', 4, 5, 4, 3, '', ?, ?)`,
    );
    return insertNamed(
      db,
      instantsBeforeAll(db, 'outlet_reviews', 'created_at', target),
      (createdAt) =>
        insert.run(
          target.outletId,
          localDateText(new Date(createdAt), outletTimeZone(db, target.outletId)),
          createdAt,
        ),
      'UPDATE outlet_reviews SET text = ? WHERE id = ?',
      (id) => `Seeded review #${id}`,
    );
  },
  timeline: (db, target) => {
    const insert = db.prepare(
      `INSERT INTO timeline_posts (outlet_id, kind, title, description, image, posted_at)
       VALUES (?, 'notifications', '', 'A post from the dev tools, to fill the timeline.', '', ?)`,
    );
    return insertNamed(
      db,
      instantsBeforeAll(db, 'timeline_posts', 'posted_at', target),
      (postedAt) => insert.run(target.outletId, postedAt),
      'UPDATE timeline_posts SET title = ? WHERE id = ?',
      (id) => `Seeded post #${id}`,
    );
  },
  recipes: (db, target) => {
    const insert = db.prepare(
      `INSERT INTO recipes (outlet_id, title, image, description_html, position)
       VALUES (?, '', ?, '', ?)`,
    );
    const describe = db.prepare('UPDATE recipes SET title = ?, description_html = ? WHERE id = ?');
    let label = '';
    for (const position of positionsAfterAll(db, 'recipes', target)) {
      const id = insertedId(insert.run(target.outletId, SEEDED_PICTURE, position));
      const steps = Array.from(
        { length: SEEDED_RECIPE_STEPS },
        (_unused, step) => `<li>Recipe #${id}, step ${step + 1}: stir and taste.</li>`,
      );
      label = `Recipe #${id}, step ${SEEDED_RECIPE_STEPS}: stir and taste.`;
      describe.run(
        `Seeded recipe #${id}`,
        `<h3>Seeded recipe #${id}</h3><ol>${steps.join('')}</ol>`,
        id,
      );
    }
    return label;
  },
  offers: (db, target) => {
    const insert = db.prepare(
      `INSERT INTO offers (outlet_id, title, description, image, discount_percent, starts_on,
         position)
       VALUES (?, '', 'An offer from the dev tools, to fill the list.', ?, 10, ?, ?)`,
    );
    const startsOn = localDateText(target.now, outletTimeZone(db, target.outletId));
    return insertNamed(
      db,
      positionsAfterAll(db, 'offers', target),
      (position) => insert.run(target.outletId, SEEDED_PICTURE, startsOn, position),
      'UPDATE offers SET title = ? WHERE id = ?',
      (id) => `Seeded offer #${id}`,
    );
  },
  announcements: (db, target) => {
    const insert = db.prepare(
      `INSERT INTO announcements (outlet_id, title, description, image, posted_at)
       VALUES (?, '', 'News from the dev tools, to fill the list.', '', ?)`,
    );
    return insertNamed(
      db,
      instantsBeforeAll(db, 'announcements', 'posted_at', target),
      (postedAt) => insert.run(target.outletId, postedAt),
      'UPDATE announcements SET title = ? WHERE id = ?',
      (id) => `Seeded announcement #${id}`,
    );
  },
};

function isSeededList(text: string): text is SeededList {
  return (SEEDED_LISTS as readonly string[]).includes(text);
}

/**
 * Stores `count` rows of the list in one transaction (all or none) and answers the label of the
 * one the list shows last of them: the oldest, or the last in position order.
 */
export function seedListRows(db: SqliteDatabase, list: SeededList, target: SeedTarget): string {
  return db.transaction(() => SEEDERS[list](db, target))();
}

/**
 * `POST /__dev/lists/seed` with the form fields `list`, `count` and `outlet_id`, and `email` for
 * the customer's own list (`notifications`): stores that many rows, each labelled with its row
 * id, and answers the label of the row the list shows last of them (`last_row`). Registered in
 * the dev tools' loopback-only scope.
 */
export function registerListSeed(
  dev: FastifyInstance,
  tools: { db: SqliteDatabase; now: () => Date },
): void {
  dev.post('/lists/seed', async (request, reply) => {
    const fields = isParsedForm(request.body) ? request.body.fields : EMPTY_FORM;
    const list = firstValue(fields, 'list')?.trim() ?? '';
    if (!isSeededList(list)) {
      return reply.code(400).send(refusal(ListSeedMessages.badList));
    }
    const countText = firstValue(fields, 'count')?.trim() ?? '';
    const count = WHOLE_NUMBER.test(countText) ? Number(countText) : NaN;
    if (!(count <= MAX_SEEDED_ROWS)) {
      return reply.code(400).send(refusal(ListSeedMessages.badCount));
    }
    const outletText = firstValue(fields, 'outlet_id')?.trim() ?? '';
    if (!WHOLE_NUMBER.test(outletText)) {
      return reply.code(400).send(refusal(ListSeedMessages.badOutlet));
    }
    const outlet = tools.db
      .prepare<[number], { brand_id: number }>('SELECT brand_id FROM outlets WHERE id = ?')
      .get(Number(outletText));
    if (!outlet) {
      return reply.code(404).send(refusal(ListSeedMessages.unknownOutlet));
    }
    let customerId: number | null = null;
    if (list === 'notifications') {
      const customer = tools.db
        .prepare<[string, number], { id: number }>(
          'SELECT id FROM customers WHERE email = ? AND brand_id = ?',
        )
        .get(firstValue(fields, 'email')?.trim() ?? '', outlet.brand_id);
      if (!customer) {
        return reply.code(404).send(refusal(ListSeedMessages.unknownCustomer));
      }
      customerId = customer.id;
    }
    const lastRow = seedListRows(tools.db, list, {
      outletId: Number(outletText),
      customerId,
      count,
      now: tools.now(),
    });
    return success({ list, rows: count, last_row: lastRow });
  });
}
