import type { EndpointKey } from '../core/config';
import { isAnswerFlagOn, type BodyPairs, type ServerAnswer } from '../core/request';
import { hasDiscount, persentcount } from '../ordering';

/** A server field as text: numbers are written out, anything else is the empty text. */
export function giftText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface OfferEntry {
  id: string;
  outlet_id: string;
  offer_title: string;
  offer_description: string;
  offer_image: string;
  logo: string;
  offer_discount: string;
  date: string;
  is_my_like: boolean;
  share_url: string;
  outlet_name: string;
}

export interface AnnouncementEntry {
  title: string;
  description: string;
  image: string;
}

export interface TrendingEntry {
  product_id: string;
  name: string;
  image: string;
  cat_id: string;
  minimum_price: string;
  /** Per cent; "0" when none was sent. */
  discount: string;
  outlet_id: string;
  outlet_name: string;
  Share_url: string;
}

export function decodeOffer(value: Record<string, unknown>): OfferEntry {
  return {
    id: giftText(value.id),
    outlet_id: giftText(value.outlet_id),
    offer_title: giftText(value.offer_title),
    offer_description: giftText(value.offer_description),
    offer_image: giftText(value.offer_image),
    logo: giftText(value.logo),
    offer_discount: giftText(value.offer_discount),
    date: giftText(value.date),
    is_my_like: isAnswerFlagOn(value.is_my_like),
    share_url: giftText(value.share_url),
    outlet_name: giftText(value.outlet_name),
  };
}

export function decodeAnnouncement(value: Record<string, unknown>): AnnouncementEntry {
  return {
    title: giftText(value.title),
    description: giftText(value.description),
    image: giftText(value.image),
  };
}

export function decodeTrending(value: Record<string, unknown>): TrendingEntry {
  const discount = giftText(value.discount).trim();
  return {
    product_id: giftText(value.product_id),
    name: giftText(value.name),
    image: giftText(value.image),
    cat_id: giftText(value.cat_id),
    minimum_price: giftText(value.minimum_price),
    discount: discount === '' ? '0' : discount,
    outlet_id: giftText(value.outlet_id),
    outlet_name: giftText(value.outlet_name),
    Share_url: giftText(value.Share_url),
  };
}

/** How one tab asks for its pages and reads them. */
export interface GiftTabSource<Entry> {
  endpoint: EndpointKey;
  /** The reply field holding the page's entries. */
  listField: string;
  emptyText: string;
  firstBody: BodyPairs;
  decode: (value: Record<string, unknown>) => Entry;
}

export const GiftTexts = {
  noOffers: 'No Offers yet',
  noTrending: 'No trending food yet',
  noAnnouncements: 'No annoucements yet',
  added: 'Item addedd to cart',
  notOrderable: 'Offer will available from',
} as const;

/** Only the first page of announcements carries a limit. */
export const ANNOUNCEMENTS_LIMIT = 20;

export const OfferSource: GiftTabSource<OfferEntry> = {
  endpoint: 'Offers',
  listField: 'offer_data',
  emptyText: GiftTexts.noOffers,
  firstBody: [],
  decode: decodeOffer,
};

export const TrendingSource: GiftTabSource<TrendingEntry> = {
  endpoint: 'Trendingfood',
  listField: 'products',
  emptyText: GiftTexts.noTrending,
  firstBody: [],
  decode: decodeTrending,
};

export const AnnouncementSource: GiftTabSource<AnnouncementEntry> = {
  endpoint: 'Announcements',
  listField: 'data',
  emptyText: GiftTexts.noAnnouncements,
  firstBody: [
    ['customer_id', 1],
    ['page_number', 1],
    ['limit', ANNOUNCEMENTS_LIMIT],
  ],
  decode: decodeAnnouncement,
};

/** The body of a later page, the same for every tab. */
export function giftMoreBody(page: number): BodyPairs {
  return [['page_number', page]];
}

/** The entries under the list field of a reply; null when the reply holds no list there. */
export function giftEntries<Entry>(
  answer: ServerAnswer,
  source: GiftTabSource<Entry>,
): Entry[] | null {
  const list = answer[source.listField];
  if (!Array.isArray(list)) return null;
  return list.filter(isRecord).map(source.decode);
}

/** The price to pay: as sent without a discount, otherwise less the discount, to two decimals. */
export function payablePrice(price: string, discount: string): string {
  return hasDiscount(discount) ? persentcount(price, discount) : price;
}

/** The product detail's parameters for a trending product. */
export function trendingDetailParams(entry: TrendingEntry, onGoBack: () => void) {
  return {
    id: entry.product_id,
    name: entry.name,
    image: entry.image,
    catid: entry.cat_id,
    price: payablePrice(entry.minimum_price, entry.discount),
    actualPrice: entry.minimum_price,
    Routcheck: 'Previous',
    outlet: entry.outlet_id,
    discount: entry.discount,
    ShareUrl: entry.Share_url,
    onGoBack,
  };
}

/** The offer detail's parameters for an offer, with the opener's reload. */
export function offerDetailParams(entry: OfferEntry, onReloadData: () => void) {
  return {
    Title: entry.offer_title,
    Description: entry.offer_description,
    Headerimage: entry.offer_image,
    OfferId: entry.id,
    OutletId: entry.outlet_id,
    Discount: entry.offer_discount,
    Date: entry.date,
    IsMyLiked: entry.is_my_like,
    ShareUrl: entry.share_url,
    onReloadData,
  };
}
