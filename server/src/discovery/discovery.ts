/**
 * What the outlet shows beside its menu: the what's new timeline and recipes, the customer's
 * reward points, and the customer's favourite products across the brand's outlets.
 */

import type { SqliteDatabase } from '../db/db';
import { OrderStatus } from '../orders/orders';

export interface Page<T> {
  items: T[];
  totalPages: number;
}

/** Rows per page and the page (from 1) to read. */
export interface PageRequest {
  page: number;
  pageSize: number;
}

const pageCount = (total: number, pageSize: number): number => Math.ceil(total / pageSize);

/** The parts of a paged list's query; constants of the code, never text from a request. */
export interface PagedQuery {
  /** The columns of a row. */
  select: string;
  /** The FROM and WHERE part the count and the page share, with named parameters only. */
  from: string;
  orderBy: string;
}

/** One page of the rows the query selects with the named parameters, and how many pages there are. */
export function pagedRows<Params extends object, Row>(
  db: SqliteDatabase,
  query: PagedQuery,
  params: Params,
  request: PageRequest,
): Page<Row> {
  const total =
    db.prepare<Params, { n: number }>(`SELECT COUNT(*) AS n ${query.from}`).get(params)?.n ?? 0;
  const items = db
    .prepare<Params & { limit: number; offset: number }, Row>(
      `SELECT ${query.select} ${query.from} ORDER BY ${query.orderBy} LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: request.pageSize, offset: (request.page - 1) * request.pageSize });
  return { items, totalPages: pageCount(total, request.pageSize) };
}

export type TimelineEntry =
  | {
      kind: 'notifications';
      title: string;
      description: string;
      image: string;
      postedAt: string;
    }
  | { kind: 'pictures'; title: string; pictures: string[]; postedAt: string };

interface PostRow {
  id: number;
  kind: 'notifications' | 'pictures';
  title: string;
  description: string;
  image: string;
  posted_at: string;
}

/** One page of the outlet's timeline, newest first, each picture post with its pictures. */
export function timelinePage(
  db: SqliteDatabase,
  outletId: number,
  request: PageRequest,
): Page<TimelineEntry> {
  const page = pagedRows<{ outletId: number }, PostRow>(
    db,
    {
      select: 'id, kind, title, description, image, posted_at',
      from: 'FROM timeline_posts WHERE outlet_id = @outletId',
      orderBy: 'posted_at DESC, id DESC',
    },
    { outletId },
    request,
  );
  const picturesOf = db.prepare<[number], { image: string }>(
    'SELECT image FROM timeline_pictures WHERE post_id = ? ORDER BY position, id',
  );
  return {
    items: page.items.map((row): TimelineEntry => {
      if (row.kind === 'notifications') {
        return {
          kind: row.kind,
          title: row.title,
          description: row.description,
          image: row.image,
          postedAt: row.posted_at,
        };
      }
      return {
        kind: row.kind,
        title: row.title,
        pictures: picturesOf.all(row.id).map((picture) => picture.image),
        postedAt: row.posted_at,
      };
    }),
    totalPages: page.totalPages,
  };
}

export interface Recipe {
  id: number;
  title: string;
  image: string;
  html: string;
}

export function outletRecipes(db: SqliteDatabase, outletId: number): Recipe[] {
  return db
    .prepare<[number], Recipe>(
      `SELECT id, title, image, description_html AS html FROM recipes
       WHERE outlet_id = ? ORDER BY position, id`,
    )
    .all(outletId);
}

export interface RewardProgramme {
  pointsTotal: number;
  title: string;
  details: string;
}

export function outletReward(db: SqliteDatabase, outletId: number): RewardProgramme | null {
  return (
    db
      .prepare<[number], RewardProgramme>(
        `SELECT points_total AS pointsTotal, title, details FROM outlet_rewards
         WHERE outlet_id = ?`,
      )
      .get(outletId) ?? null
  );
}

/**
 * The customer's points at the outlet: one per whole unit of currency of the final prices of
 * their delivered orders there, counted over the sum, so two orders of 9.50 make 19 points.
 * Amounts are two-decimal texts, summed as whole cents so no float rounding creeps in.
 */
export function rewardPoints(db: SqliteDatabase, customerId: number, outletId: number): number {
  const cents =
    db
      .prepare<[number, number, string], { cents: number | null }>(
        `SELECT SUM(CAST(REPLACE(final_price, '.', '') AS INTEGER)) AS cents FROM orders
         WHERE customer_id = ? AND outlet_id = ? AND status = ?`,
      )
      .get(customerId, outletId, OrderStatus.delivered)?.cents ?? 0;
  return Math.floor((cents ?? 0) / 100);
}

/**
 * The per cent each reward bar is filled: one bar per started reward, all full but the last,
 * which shows the share of the reward being collected. No points, no bars.
 */
export function rewardBars(points: number, pointsTotal: number): number[] {
  if (points <= 0 || pointsTotal <= 0) {
    return [];
  }
  const count = Math.ceil(points / pointsTotal);
  const last = ((points - (count - 1) * pointsTotal) / pointsTotal) * 100;
  return [...Array.from({ length: count - 1 }, () => 100), last];
}

export interface FavouriteEntry {
  productId: number;
  outletId: number;
  categoryId: number;
  name: string;
  image: string;
  price: string;
  discountPercent: number;
}

const FAVOURITES_FROM = `FROM favourite_products f
  JOIN products p ON p.id = f.product_id
  JOIN categories c ON c.id = p.category_id
  JOIN outlets o ON o.id = c.outlet_id
  WHERE f.customer_id = @customerId AND o.brand_id = @brandId`;

/** One page of the customer's favourite products of the brand, in outlet and menu order. */
export function favouritePage(
  db: SqliteDatabase,
  who: { customerId: number; brandId: number },
  request: PageRequest,
): Page<FavouriteEntry> {
  return pagedRows(
    db,
    {
      select: `p.id AS productId, o.id AS outletId, c.id AS categoryId, p.name, p.image, p.price,
              p.discount_percent AS discountPercent`,
      from: FAVOURITES_FROM,
      orderBy: 'o.id, c.position, c.id, p.position, p.id',
    },
    who,
    request,
  );
}
