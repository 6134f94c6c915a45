import * as v from 'valibot';

import type { EndpointKey } from '../core/config';
import type { BodyPairs, ServerAnswer } from '../core/request';
import { answerFlag, jsonObject, readableEntries, numberText, readField } from '../core/schema';
import { hasDiscount, persentcount } from '../ordering';

/** One offer of the offers tab; `is_my_like` is the answer flag of the customer's like. */
const OfferSchema = jsonObject({
  id: numberText,
  outlet_id: numberText,
  offer_title: numberText,
  offer_description: numberText,
  offer_image: numberText,
  logo: numberText,
  offer_discount: numberText,
  date: numberText,
  is_my_like: answerFlag,
  share_url: numberText,
  outlet_name: numberText,
});

export type OfferEntry = v.InferOutput<typeof OfferSchema>;

const AnnouncementSchema = jsonObject({
  title: numberText,
  description: numberText,
  image: numberText,
});

export type AnnouncementEntry = v.InferOutput<typeof AnnouncementSchema>;

/** One trending product; the discount is per cent, "0" when none was sent. */
const TrendingSchema = jsonObject({
  product_id: numberText,
  name: numberText,
  image: numberText,
  cat_id: numberText,
  minimum_price: numberText,
  discount: v.pipe(
    numberText,
    v.transform((text) => text.trim() || '0'),
  ),
  outlet_id: numberText,
  outlet_name: numberText,
  Share_url: numberText,
});

export type TrendingEntry = v.InferOutput<typeof TrendingSchema>;

export function decodeTrending(value: Record<string, unknown>): TrendingEntry {
  return v.parse(TrendingSchema, value);
}

/** How one tab asks for its pages and reads them. */
export interface GiftTabSource<Entry> {
  endpoint: EndpointKey;
  /** The reply field holding the page's entries. */
  listField: string;
  emptyText: string;
  firstBody: BodyPairs;
  /** The page's entries under the list field: the records, each read; refused when no list. */
  entries: v.GenericSchema<unknown, Entry[]>;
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
  entries: readableEntries(OfferSchema),
};

export const TrendingSource: GiftTabSource<TrendingEntry> = {
  endpoint: 'Trendingfood',
  listField: 'products',
  emptyText: GiftTexts.noTrending,
  firstBody: [],
  entries: readableEntries(TrendingSchema),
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
  entries: readableEntries(AnnouncementSchema),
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
  return readField(source.entries, answer[source.listField]) ?? null;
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
