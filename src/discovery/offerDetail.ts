import { BrandConfig, Endpoints } from '../core/config';
import { isAnswerFlagOn, type BodyPairs, type ServerAnswer } from '../core/request';
import { hasDiscount, persentcount } from '../ordering';
import type { ShareContent } from '../platform/share';

import { giftText } from './giftLists';

/** What the offers tab hands over about the offer. */
export interface OfferParams {
  Title: string;
  Description: string;
  Headerimage: string;
  Date: string;
  Discount: string;
  OutletId: string;
  OfferId: string;
  IsMyLiked: boolean;
  ShareUrl: string;
  onReloadData: (() => void) | null;
}

/** The parameters as handed over; without a share link the server's base address is shared. */
export function readOfferParams(params: Record<string, unknown> | undefined): OfferParams {
  const value = params ?? {};
  const shareUrl = giftText(value.ShareUrl);
  const reload = value.onReloadData;
  return {
    Title: giftText(value.Title),
    Description: giftText(value.Description),
    Headerimage: giftText(value.Headerimage),
    Date: giftText(value.Date),
    Discount: giftText(value.Discount),
    OutletId: giftText(value.OutletId),
    OfferId: giftText(value.OfferId),
    IsMyLiked: isAnswerFlagOn(value.IsMyLiked),
    ShareUrl: shareUrl === '' ? Endpoints.Domain : shareUrl,
    onReloadData: typeof reload === 'function' ? () => void reload() : null,
  };
}

export interface OfferProduct {
  /** Null for a product that cannot be ordered yet. */
  product_id: string | null;
  product_name: string;
  product_image: string;
  description: string;
  price: string;
  cat_id: string;
  outlet_id: string;
  Share_url: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function decodeOfferProduct(value: Record<string, unknown>): OfferProduct {
  const id = giftText(value.product_id).trim();
  return {
    product_id: id === '' ? null : id,
    product_name: giftText(value.product_name),
    product_image: giftText(value.product_image),
    description: giftText(value.description),
    price: giftText(value.price),
    cat_id: giftText(value.cat_id),
    outlet_id: giftText(value.outlet_id),
    Share_url: giftText(value.Share_url),
  };
}

/**
 * The offer's products: the reply's `offer_data` record holds them under its own `offer_data`.
 * Null when the reply holds no such record, so the screen keeps waiting.
 */
export function decodeOfferProducts(answer: ServerAnswer): OfferProduct[] | null {
  const detail = answer.offer_data;
  if (!isRecord(detail)) return null;
  const list = detail.offer_data;
  return Array.isArray(list) ? list.filter(isRecord).map(decodeOfferProduct) : [];
}

export function offerProductsBody(offer: OfferParams): BodyPairs {
  return [
    ['offer_id', offer.OfferId],
    ['outlet_id', offer.OutletId],
  ];
}

export function offerLikeBody(offer: OfferParams): BodyPairs {
  return [['offer_id', offer.OfferId]];
}

export const offerShareBody = offerProductsBody;

/** The price shown on a card: `price` less the offer's discount, always with two decimals. */
export function offerCardPrice(price: string, discount: string): string {
  return persentcount(price, discount);
}

/** The price handed to the product detail: unchanged as sent without a discount. */
export function offerPayablePrice(price: string, discount: string): string {
  return hasDiscount(discount) ? persentcount(price, discount) : price;
}

/** The product detail's parameters for a product of the offer. */
export function offerProductParams(
  product: OfferProduct & { product_id: string },
  offer: OfferParams,
  onGoBack: () => void,
) {
  return {
    id: product.product_id,
    name: product.product_name,
    catid: product.cat_id,
    price: offerPayablePrice(product.price, offer.Discount),
    actualPrice: product.price,
    Routcheck: 'Previous',
    outlet: product.outlet_id,
    discount: offer.Discount,
    ShareUrl: product.Share_url,
    Offerid: offer.OfferId,
    onGoBack,
  };
}

/** What the share sheet shows for the offer, from the handed-over texts. */
export function offerShareContent(offer: OfferParams): ShareContent {
  return {
    message: `${offer.Title}\n${offer.Description}\nOrder now : ${offer.ShareUrl}`,
    url: offer.ShareUrl,
    subject: offer.Title,
    dialogTitle: `${BrandConfig.appname} - ${offer.Title}`,
  };
}
