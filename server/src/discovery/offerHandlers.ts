/**
 * The gift screen's tabs across the brand's outlets (offers, trending products, announcements),
 * the offer detail with its products, and the offer's like toggle and share notice.
 */

import { hasDiscount, persentcount } from '../../../src/ordering/persentcount';
import { Messages, refusal, success, type Answer } from '../http/answers';
import type { CommonParams } from '../http/commonParams';
import type { FormFields } from '../http/formBody';
import type { FormHandler, HandlerContext } from '../http/handlerTypes';
import { brandTimeZone, localDateText, outletTimeZone } from '../menu/availability';
import { callerOf, menuPictureUrl, MenuMessages } from '../menu/menuHandlers';
import { localDateTimeText, OrdersMessages, readPageNumber } from '../orders/orderHandlers';

import type { PageRequest } from './discovery';
import { sentText } from './discoveryHandlers';
import {
  announcementPage,
  countOfferShare,
  findOffer,
  offerItems,
  offerPage,
  toggleOfferLike,
  trendingPage,
  type OfferEntry,
  type OfferViewer,
} from './offers';

export const OFFERS_PER_PAGE = 10;
export const TRENDING_PER_PAGE = 10;
/** The announcements tab asks its first page with a limit of 20 and later pages with none. */
export const ANNOUNCEMENTS_PER_PAGE = 20;
export const MAX_LIST_LIMIT = 100;

export const OfferMessages = {
  badLimit: `The limit must be a whole number from 1 to ${String(MAX_LIST_LIMIT)}`,
  badOfferId: 'The offer_id must be a positive whole number',
  unknownOffer: 'This offer is no longer available',
  otherOutlet: 'This offer is not from this restaurant',
  liked: 'You liked this offer',
  unliked: 'You no longer like this offer',
  shared: 'Thank you for sharing this offer',
} as const;

const LIMIT_TEXT = /^[1-9]\d{0,2}$/;
const OFFER_ID = /^[1-9]\d{0,9}$/;

type Resolved<T> = { ok: true; value: T } | { ok: false; answer: Answer };

/** The page and page size the call asks for; `limit` defaults to the list's own size. */
function pageRequest(params: FormFields, defaultSize: number): Resolved<PageRequest> {
  const page = readPageNumber(params);
  if (page === null) {
    return { ok: false, answer: refusal(OrdersMessages.badPage) };
  }
  const limitText = sentText(params, 'limit') ?? String(defaultSize);
  if (!LIMIT_TEXT.test(limitText) || Number(limitText) > MAX_LIST_LIMIT) {
    return { ok: false, answer: refusal(OfferMessages.badLimit) };
  }
  return { ok: true, value: { page, pageSize: Number(limitText) } };
}

/** Guests see the lists and like nothing; a user id that is not the brand's customer is refused. */
function viewerOf(common: CommonParams, ctx: HandlerContext): Resolved<OfferViewer> {
  const caller = callerOf(common, ctx);
  if (caller.kind === 'stranger') {
    return { ok: false, answer: refusal(Messages.loginAgain) };
  }
  return {
    ok: true,
    value: {
      brandId: common.brand.id,
      customerId: caller.kind === 'customer' ? caller.id : null,
      // Offers of all the brand's outlets are listed together, by the date of the brand.
      today: localDateText(ctx.now(), brandTimeZone(ctx.db, common.brand.id)),
    },
  };
}

/**
 * The running offer the body names. When the call names an outlet (the body's own `outlet_id`
 * comes before the stored one) it must be the offer's.
 */
function offerNamed(
  params: FormFields,
  viewer: OfferViewer,
  ctx: HandlerContext,
  outletId: number | null,
): Resolved<OfferEntry> {
  const sent = sentText(params, 'offer_id') ?? '';
  if (!OFFER_ID.test(sent)) {
    return { ok: false, answer: refusal(OfferMessages.badOfferId) };
  }
  const offer = findOffer(ctx.db, viewer, Number(sent));
  if (!offer) {
    return { ok: false, answer: refusal(OfferMessages.unknownOffer) };
  }
  if (outletId !== null && outletId !== offer.outletId) {
    return { ok: false, answer: refusal(OfferMessages.otherOutlet) };
  }
  return { ok: true, value: offer };
}

const offerShareUrl = (ctx: HandlerContext, offerId: number) =>
  ctx.absoluteUrl(`/share/offer/${String(offerId)}`);

const productShareUrl = (ctx: HandlerContext, productId: number) =>
  ctx.absoluteUrl(`/share/product/${String(productId)}`);

function offerFields(ctx: HandlerContext, offer: OfferEntry) {
  return {
    id: offer.id,
    outlet_id: offer.outletId,
    outlet_name: offer.outletName,
    logo: menuPictureUrl(ctx, offer.logo),
    offer_title: offer.title,
    offer_description: offer.description,
    offer_image: menuPictureUrl(ctx, offer.image),
    offer_discount: offer.discountPercent,
    date: offer.startsOn,
    is_my_like: offer.liked,
    like_count: offer.likeCount,
    share_url: offerShareUrl(ctx, offer.id),
  };
}

interface PageOf<T> {
  items: T[];
  totalPages: number;
}

/**
 * A handler for one of the gift screen's paged tabs: the viewer and the page asked for are checked
 * the same way for each, and the page's rows go under the tab's own key.
 */
function pagedTab<T>(
  key: string,
  pageSize: number,
  pageOf: (ctx: HandlerContext, viewer: OfferViewer, request: PageRequest) => PageOf<T>,
  fieldsOf: (ctx: HandlerContext, item: T) => object,
): FormHandler {
  return (params, common, ctx) => {
    const viewer = viewerOf(common, ctx);
    if (!viewer.ok) {
      return viewer.answer;
    }
    const request = pageRequest(params, pageSize);
    if (!request.ok) {
      return request.answer;
    }
    const { items, totalPages } = pageOf(ctx, viewer.value, request.value);
    return success({
      [key]: items.map((item) => fieldsOf(ctx, item)),
      total_pages: totalPages,
    });
  };
}

/** One page of the brand's running offers. */
export const offersList = pagedTab(
  'offer_data',
  OFFERS_PER_PAGE,
  (ctx, viewer, request) => offerPage(ctx.db, viewer, request),
  offerFields,
);

/** One page of the brand's trending products with their price before discount. */
export const trendingProducts = pagedTab(
  'products',
  TRENDING_PER_PAGE,
  (ctx, viewer, request) => trendingPage(ctx.db, viewer.brandId, request),
  (ctx, item) => ({
    product_id: item.productId,
    name: item.name,
    image: menuPictureUrl(ctx, item.image),
    cat_id: item.categoryId,
    minimum_price: item.price,
    discount: item.discountPercent,
    outlet_id: item.outletId,
    outlet_name: item.outletName,
    Share_url: productShareUrl(ctx, item.productId),
  }),
);

/** One page of the brand's announcements, newest first. */
export const announcementsList = pagedTab(
  'data',
  ANNOUNCEMENTS_PER_PAGE,
  (ctx, viewer, request) => announcementPage(ctx.db, viewer.brandId, request),
  (ctx, note) => ({
    id: note.id,
    outlet_id: note.outletId,
    title: note.title,
    description: note.description,
    image: menuPictureUrl(ctx, note.image),
    date: localDateTimeText(new Date(note.postedAt), outletTimeZone(ctx.db, note.outletId)),
  }),
);

/**
 * The offer with the products it applies to. `price` is the product's price before the offer;
 * `offer_price` is what it costs with the offer's discount. A dish that cannot be ordered yet
 * comes without `product_id` and `cat_id`.
 */
export const offerDetail: FormHandler = (params, common, ctx) => {
  const viewer = viewerOf(common, ctx);
  if (!viewer.ok) {
    return viewer.answer;
  }
  const offer = offerNamed(params, viewer.value, ctx, common.outletId);
  if (!offer.ok) {
    return offer.answer;
  }
  const discount = offer.value.discountPercent;
  const shareUrl = offerShareUrl(ctx, offer.value.id);
  return success({
    offer_data: {
      ...offerFields(ctx, offer.value),
      offer_data: offerItems(ctx.db, offer.value.id).map((item) => ({
        ...(item.productId === null ? {} : { product_id: item.productId }),
        product_name: item.name,
        product_image: menuPictureUrl(ctx, item.image),
        description: item.description,
        price: item.price,
        offer_price: hasDiscount(discount) ? persentcount(item.price, discount) : item.price,
        ...(item.categoryId === null ? {} : { cat_id: item.categoryId }),
        outlet_id: item.outletId,
        Share_url: item.productId === null ? shareUrl : productShareUrl(ctx, item.productId),
      })),
    },
  });
};

/** Likes the offer for the signed-in customer, or takes the like back; guests are refused. */
export const likeOrDislikeOffer: FormHandler = (params, common, ctx) => {
  const viewer = viewerOf(common, ctx);
  if (!viewer.ok) {
    return viewer.answer;
  }
  const customerId = viewer.value.customerId;
  if (customerId === null) {
    return refusal(MenuMessages.guest);
  }
  // The body names only the offer; the outlet appended after it is the stored one.
  const offer = offerNamed(params, viewer.value, ctx, null);
  if (!offer.ok) {
    return offer.answer;
  }
  const state = toggleOfferLike(ctx.db, customerId, offer.value.id);
  return success({
    message: state.liked ? OfferMessages.liked : OfferMessages.unliked,
    is_my_like: state.liked,
    like_count: state.likeCount,
  });
};

/** Counts a share of the offer; guests may share too. */
export const shareOffer: FormHandler = (params, common, ctx) => {
  const viewer = viewerOf(common, ctx);
  if (!viewer.ok) {
    return viewer.answer;
  }
  const offer = offerNamed(params, viewer.value, ctx, common.outletId);
  if (!offer.ok) {
    return offer.answer;
  }
  return success({
    message: OfferMessages.shared,
    share_count: countOfferShare(ctx.db, offer.value.id),
  });
};
