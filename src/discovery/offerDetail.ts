import * as v from 'valibot';

import { BrandConfig, Endpoints } from '../core/config';
import type { BodyPairs, ServerAnswer } from '../core/request';
import {
  answerFlag,
  anyField,
  jsonObject,
  lenientList,
  numberText,
  readField,
} from '../core/schema';
import { hasDiscount, persentcount } from '../ordering';
import type { ShareContent } from '../platform/share';

/**
 * What the offers tab hands over about the offer, every text as it came (a number written out).
 * Without a share link the server's base address is shared; a reload that is not a function is
 * none.
 */
const OfferParamsSchema = v.object({
  Title: numberText,
  Description: numberText,
  Headerimage: numberText,
  Date: numberText,
  Discount: numberText,
  OutletId: numberText,
  OfferId: numberText,
  IsMyLiked: answerFlag,
  ShareUrl: v.pipe(
    numberText,
    v.transform((url) => (url === '' ? Endpoints.Domain : url)),
  ),
  onReloadData: anyField((reload) => (typeof reload === 'function' ? () => void reload() : null)),
});

export type OfferParams = v.InferOutput<typeof OfferParamsSchema>;

/** The parameters as handed over; without a share link the server's base address is shared. */
export function readOfferParams(params: Record<string, unknown> | undefined): OfferParams {
  return v.parse(OfferParamsSchema, params ?? {});
}

/** One product of the offer; `product_id` is null for a product that cannot be ordered yet. */
const OfferProductSchema = jsonObject({
  product_id: v.pipe(
    numberText,
    v.transform((id) => id.trim() || null),
  ),
  product_name: numberText,
  product_image: numberText,
  description: numberText,
  price: numberText,
  cat_id: numberText,
  outlet_id: numberText,
  Share_url: numberText,
});

export type OfferProduct = v.InferOutput<typeof OfferProductSchema>;

export function decodeOfferProduct(value: Record<string, unknown>): OfferProduct {
  return v.parse(OfferProductSchema, value);
}

/** The reply's `offer_data` record holds the products under its own `offer_data`. */
const OfferDetailSchema = jsonObject({ offer_data: lenientList(OfferProductSchema) });

/**
 * The offer's products: the reply's `offer_data` record holds them under its own `offer_data`.
 * Null when the reply holds no such record, so the screen keeps waiting.
 */
export function decodeOfferProducts(answer: ServerAnswer): OfferProduct[] | null {
  return readField(OfferDetailSchema, answer.offer_data)?.offer_data ?? null;
}

/** The message of a like or unlike answer, shown as it came; the empty text when it has none. */
export function offerLikeMessage(answer: ServerAnswer): string {
  return v.parse(numberText, answer.message);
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
