/**
 * The gift screen's content across the brand's outlets: the offers with their products and
 * likes, the trending products and the announcements.
 */

import type { SqliteDatabase } from '../db/db';

import { pagedRows, type Page, type PageRequest } from './discovery';

export interface OfferEntry {
  id: number;
  outletId: number;
  outletName: string;
  logo: string;
  title: string;
  description: string;
  image: string;
  discountPercent: number;
  startsOn: string;
  likeCount: number;
  liked: boolean;
}

/** Who asks and on which day: a guest's customer id is null and likes nothing. */
export interface OfferViewer {
  brandId: number;
  customerId: number | null;
  today: string;
}

interface OfferRow extends Omit<OfferEntry, 'liked'> {
  liked: number;
}

const OFFERS_FROM = `FROM offers f
  JOIN outlets o ON o.id = f.outlet_id
  WHERE o.brand_id = @brandId AND (f.ends_on IS NULL OR f.ends_on >= @today)`;

const OFFER_COLUMNS = `f.id, o.id AS outletId, o.name AS outletName, o.logo, f.title,
  f.description, f.image, f.discount_percent AS discountPercent, f.starts_on AS startsOn,
  (SELECT COUNT(*) FROM offer_likes l WHERE l.offer_id = f.id) AS likeCount,
  EXISTS (SELECT 1 FROM offer_likes l WHERE l.offer_id = f.id AND l.customer_id = @customerId)
    AS liked`;

const offerOf = (row: OfferRow): OfferEntry => ({ ...row, liked: row.liked === 1 });

/** One page of the brand's running offers, in outlet and list order. */
export function offerPage(
  db: SqliteDatabase,
  viewer: OfferViewer,
  request: PageRequest,
): Page<OfferEntry> {
  const page = pagedRows<OfferViewer, OfferRow>(
    db,
    { select: OFFER_COLUMNS, from: OFFERS_FROM, orderBy: 'o.id, f.position, f.id' },
    viewer,
    request,
  );
  return { items: page.items.map(offerOf), totalPages: page.totalPages };
}

/** A running offer of the brand, or null for an unknown, ended or other brand's offer. */
export function findOffer(
  db: SqliteDatabase,
  viewer: OfferViewer,
  offerId: number,
): OfferEntry | null {
  const row = db
    .prepare<OfferViewer & { offerId: number }, OfferRow>(
      `SELECT ${OFFER_COLUMNS} ${OFFERS_FROM} AND f.id = @offerId`,
    )
    .get({ ...viewer, offerId });
  return row ? offerOf(row) : null;
}

export interface OfferItem {
  /** Null for a dish that cannot be ordered yet. */
  productId: number | null;
  categoryId: number | null;
  outletId: number;
  name: string;
  image: string;
  description: string;
  /** The price before the offer's discount. */
  price: string;
}

/** The products an offer applies to, in order; a listed product shows its menu entry. */
export function offerItems(db: SqliteDatabase, offerId: number): OfferItem[] {
  return db
    .prepare<[number], OfferItem>(
      `SELECT i.product_id AS productId, p.category_id AS categoryId, f.outlet_id AS outletId,
              COALESCE(p.name, i.name) AS name, COALESCE(p.image, i.image) AS image,
              COALESCE(p.description, i.description) AS description,
              COALESCE(p.price, i.price) AS price
       FROM offer_items i
       JOIN offers f ON f.id = i.offer_id
       LEFT JOIN products p ON p.id = i.product_id
       WHERE i.offer_id = ? ORDER BY i.position, i.id`,
    )
    .all(offerId);
}

export interface LikeState {
  liked: boolean;
  likeCount: number;
}

/** Likes the offer for the customer when they did not, and takes the like back when they did. */
export function toggleOfferLike(
  db: SqliteDatabase,
  customerId: number,
  offerId: number,
): LikeState {
  return db.transaction((): LikeState => {
    const removed = db
      .prepare<[number, number]>('DELETE FROM offer_likes WHERE customer_id = ? AND offer_id = ?')
      .run(customerId, offerId).changes;
    if (removed === 0) {
      db.prepare<[number, number]>(
        'INSERT INTO offer_likes (customer_id, offer_id) VALUES (?, ?)',
      ).run(customerId, offerId);
    }
    const likeCount =
      db
        .prepare<[number], { n: number }>(
          'SELECT COUNT(*) AS n FROM offer_likes WHERE offer_id = ?',
        )
        .get(offerId)?.n ?? 0;
    return { liked: removed === 0, likeCount };
  })();
}

/** Counts one more share of the offer and answers the new count. */
export function countOfferShare(db: SqliteDatabase, offerId: number): number {
  return (
    db
      .prepare<[number], { n: number }>(
        'UPDATE offers SET share_count = share_count + 1 WHERE id = ? RETURNING share_count AS n',
      )
      .get(offerId)?.n ?? 0
  );
}

export interface TrendingEntry {
  productId: number;
  categoryId: number;
  outletId: number;
  outletName: string;
  name: string;
  image: string;
  /** The price before discount; the cheapest size for a product with sizes. */
  price: string;
  discountPercent: number;
}

const TRENDING_FROM = `FROM products p
  JOIN categories c ON c.id = p.category_id
  JOIN outlets o ON o.id = c.outlet_id
  WHERE o.brand_id = @brandId AND p.is_trending = 1`;

/** One page of the brand's trending products, in outlet and menu order. */
export function trendingPage(
  db: SqliteDatabase,
  brandId: number,
  request: PageRequest,
): Page<TrendingEntry> {
  return pagedRows(
    db,
    {
      select: `p.id AS productId, c.id AS categoryId, o.id AS outletId, o.name AS outletName,
              p.name, p.image, p.price, p.discount_percent AS discountPercent`,
      from: TRENDING_FROM,
      orderBy: 'o.id, c.position, c.id, p.position, p.id',
    },
    { brandId },
    request,
  );
}

export interface Announcement {
  id: number;
  outletId: number;
  title: string;
  description: string;
  image: string;
  postedAt: string;
}

const ANNOUNCEMENTS_FROM = `FROM announcements a
  JOIN outlets o ON o.id = a.outlet_id
  WHERE o.brand_id = @brandId`;

/** One page of the brand's announcements, newest first. */
export function announcementPage(
  db: SqliteDatabase,
  brandId: number,
  request: PageRequest,
): Page<Announcement> {
  return pagedRows(
    db,
    {
      select: `a.id, a.outlet_id AS outletId, a.title, a.description, a.image,
              a.posted_at AS postedAt`,
      from: ANNOUNCEMENTS_FROM,
      orderBy: 'a.posted_at DESC, a.id DESC',
    },
    { brandId },
    request,
  );
}
