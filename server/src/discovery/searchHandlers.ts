/**
 * The search results screen's two searches over the brand's outlets. Both read the same body:
 * "min_price", "max_price", "dietary", "order_by", "category_id", "outlet_name" (the search
 * text) and "page_number"; a criterion left empty or sent as "null" does not narrow the search.
 */

import { readAmount } from '../http/amounts';
import { Messages, refusal, success, type Answer } from '../http/answers';
import type { CommonParams } from '../http/commonParams';
import type { FormFields } from '../http/formBody';
import type { FormHandler, HandlerContext } from '../http/handlerTypes';
import { isOutletOpen, localMomentOf, outletTimeZone } from '../menu/availability';
import { callerOf, menuPictureUrl, MENU_ID } from '../menu/menuHandlers';
import { CLOSED } from '../menu/outletInfo';
import { OrdersMessages, readPageNumber } from '../orders/orderHandlers';

import { DIETARY_TAGS, type DietaryTag } from './demoDiscovery';
import { sentText } from './discoveryHandlers';
import { ratingSummary } from './outletReviews';
import {
  brandCategoryName,
  outletFacts,
  OUTLET_SORTS,
  PRODUCT_SORTS,
  searchOutlets,
  searchProducts,
  type OutletSort,
  type ProductCriteria,
  type ProductSort,
} from './search';

/**
 * Both searches pass this as their page size, so it also sets how many outlets the per-outlet
 * lookups in searchOutletsHandler can run for in one call.
 */
export const SEARCH_PER_PAGE = 10;
/**
 * Longer text is refused, not cut: 100 characters pass and 101 do not.
 */
export const MAX_SEARCH_TEXT = 100;

/** The badge of an outlet that offers deals. */
export const DEALS_BADGE = 'Deals';

/**
 * Lists the names a refusal can offer as order_by. An empty key is dropped because it would leave
 * a blank entry between the commas.
 */
const sortNames = (sorts: object): string =>
  Object.keys(sorts)
    .filter((name) => name !== '')
    .join(', ');

/**
 * The tag and sort lists are built from the same tables that the checks below use, so a tag or
 * sort added there appears in its refusal as well.
 */
export const SearchMessages = {
  longText: `The search text may have at most ${MAX_SEARCH_TEXT} characters`,
  badMinPrice: 'The min_price must be an amount such as 5 or 12.50',
  badMaxPrice: 'The max_price must be an amount such as 5 or 12.50',
  badRange: 'The min_price may not be above the max_price',
  badDietary: `The dietary must be one or more of ${DIETARY_TAGS.join(', ')}, separated by commas`,
  badCategory: 'The category_id must name a category of this restaurant',
  badProductSort: `The order_by must be one of ${sortNames(PRODUCT_SORTS)}`,
  badOutletSort: `The order_by must be one of ${sortNames(OUTLET_SORTS)}`,
} as const;

/**
 * Test ok first: it decides whether there is a value or a ready refusal to send.
 */
type Read<T> = { ok: true; value: T } | { ok: false; answer: Answer };

/**
 * The return type is just the failed half of Read, so the result fits a Read of any value type and
 * callers can hand it on unchanged.
 */
const refuse = (message: string): { ok: false; answer: Answer } => ({
  ok: false,
  answer: refusal(message),
});

/**
 * Null means no bound was sent, which differs from 0, a real bound. Amounts are turned into cents
 * here so that the range check compares whole numbers.
 */
function readCents(params: FormFields, name: string, message: string): Read<number | null> {
  const text = sentText(params, name);
  if (text === undefined) {
    return { ok: true, value: null };
  }
  // A price field may be typed as ".5"; that is half a unit, as "0.5" is.
  const amount = readAmount(text.startsWith('.') ? `0${text}` : text);
  // For example ".5" is read as "0.5" and gives 50, and "12.50" gives 1250. The multiplication is
  // done on the exact decimal, before it becomes a plain number.
  return amount === null ? refuse(message) : { ok: true, value: amount.times(100).toNumber() };
}

/**
 * The list is widened to plain strings because includes on the typed list would not accept an
 * arbitrary string.
 */
function isDietaryTag(value: string): value is DietaryTag {
  return (DIETARY_TAGS as readonly string[]).includes(value);
}

function readDietary(params: FormFields): Read<DietaryTag[]> {
  const text = sentText(params, 'dietary');
  if (text === undefined) {
    return { ok: true, value: [] };
  }
  // Spaces and capitals are forgiven before the check, but one unknown piece refuses the whole
  // list rather than being skipped.
  const tags = text.split(',').map((tag) => tag.trim().toLowerCase());
  if (!tags.every(isDietaryTag)) {
    return refuse(SearchMessages.badDietary);
  }
  // Repeats are dropped and the first-seen order is kept, so a list sent as a,b,a becomes a,b.
  return { ok: true, value: [...new Set(tags)] };
}

/**
 * The sort stays raw text here because the two searches accept different sorts.
 */
interface SearchRequest {
  criteria: ProductCriteria;
  sortText: string;
  page: number;
}

/** Every criterion of the body, checked; the sort is checked by each search against its own. */
function readSearch(
  params: FormFields,
  common: CommonParams,
  ctx: HandlerContext,
): Read<SearchRequest> {
  // Checked before any criterion, so a stranger is told to log in again even when the rest of the
  // body is malformed.
  if (callerOf(common, ctx).kind === 'stranger') {
    return refuse(Messages.loginAgain);
  }
  const text = sentText(params, 'outlet_name') ?? null;
  // Spreading counts code points, not UTF-16 units, so an emoji that takes two units counts as one
  // character.
  if (text !== null && [...text].length > MAX_SEARCH_TEXT) {
    return refuse(SearchMessages.longText);
  }
  const min = readCents(params, 'min_price', SearchMessages.badMinPrice);
  if (!min.ok) {
    return min;
  }
  const max = readCents(params, 'max_price', SearchMessages.badMaxPrice);
  if (!max.ok) {
    return max;
  }
  // Compared only when both bounds were sent; a single bound leaves the other side open. Equal
  // bounds pass, while 12.50 with 5 is refused because 1250 is above 500.
  if (min.value !== null && max.value !== null && min.value > max.value) {
    return refuse(SearchMessages.badRange);
  }
  const dietary = readDietary(params);
  if (!dietary.ok) {
    return dietary;
  }
  const categoryText = sentText(params, 'category_id');
  let categoryName: string | null = null;
  if (categoryText !== undefined) {
    // The text must match the id pattern before it is converted to a number and looked up within
    // this brand. A malformed id and one with no category both end as null and share one refusal.
    // The criteria then carry the category's name, not its id.
    categoryName = MENU_ID.test(categoryText)
      ? brandCategoryName(ctx.db, common.brand.id, Number(categoryText))
      : null;
    if (categoryName === null) {
      return refuse(SearchMessages.badCategory);
    }
  }
  const page = readPageNumber(params);
  if (page === null) {
    return refuse(OrdersMessages.badPage);
  }
  return {
    ok: true,
    value: {
      criteria: {
        text,
        minCents: min.value,
        maxCents: max.value,
        dietary: dietary.value,
        categoryName,
      },
      sortText: sentText(params, 'order_by') ?? '',
      page,
    },
  };
}

/**
 * Looks at own keys only, so an inherited name such as "toString" is not taken for a sort. A
 * missing order_by arrives as empty text and is looked up like any other.
 */
function isProductSort(value: string): value is ProductSort {
  return Object.hasOwn(PRODUCT_SORTS, value);
}

function isOutletSort(value: string): value is OutletSort {
  return Object.hasOwn(OUTLET_SORTS, value);
}

/** Products whose name holds the text and that meet every other criterion, ten a page. */
export const searchProductsHandler: FormHandler = (params, common, ctx) => {
  const request = readSearch(params, common, ctx);
  if (!request.ok) {
    return request.answer;
  }
  const { criteria, sortText, page } = request.value;
  // Tested after the shared criteria, so a body with both a bad price and a bad sort is refused
  // for the price.
  if (!isProductSort(sortText)) {
    return refusal(SearchMessages.badProductSort);
  }
  const found = searchProducts(ctx.db, common.brand.id, criteria, sortText, {
    page,
    pageSize: SEARCH_PER_PAGE,
  });
  // The products go out under the key outlets, the same key the outlet search uses; each row
  // carries both its product and its outlet id.
  return success({
    outlets: found.items.map((product) => ({
      product_id: product.id,
      name: product.name,
      image: menuPictureUrl(ctx, product.image),
      category_id: product.categoryId,
      minimum_price: product.price,
      product_discount: product.discountPercent,
      outlet_id: product.outletId,
      outlet_name: product.outletName,
    })),
    total_pages: found.totalPages,
  });
};

/**
 * Outlets whose name holds the text and, when product criteria are sent, that serve a product
 * meeting them, ten a page. A field with nothing to show (no badge, an open outlet, no discount,
 * no reviews) is left out, as the client shows each only when present.
 */
export const searchOutletsHandler: FormHandler = (params, common, ctx) => {
  const request = readSearch(params, common, ctx);
  if (!request.ok) {
    return request.answer;
  }
  const { criteria, sortText, page } = request.value;
  if (!isOutletSort(sortText)) {
    return refusal(SearchMessages.badOutletSort);
  }
  const found = searchOutlets(ctx.db, common.brand.id, criteria, sortText, {
    page,
    pageSize: SEARCH_PER_PAGE,
  });
  return success({
    outlets: found.items.map((outlet) => {
      // Facts and rating are looked up for each outlet of the current page, not for every match.
      const facts = outletFacts(ctx.db, outlet.id);
      const rating = ratingSummary(ctx.db, outlet.id);
      // Spreading an empty object adds no key at all. The badge needs both a deals status of 1 and
      // at least one deal, and opening is judged at the current moment in the outlet's own time
      // zone.
      return {
        outlet_id: outlet.id,
        name: outlet.name,
        image: menuPictureUrl(ctx, outlet.image),
        ...(outlet.dealsStatus === 1 && facts.dealCount > 0 ? { featured: DEALS_BADGE } : {}),
        ...(isOutletOpen(
          ctx.db,
          outlet.id,
          localMomentOf(ctx.now(), outletTimeZone(ctx.db, outlet.id)),
        )
          ? {}
          : { open_close: CLOSED }),
        catagories: facts.categories.join(', '),
        ...(facts.bestDiscount > 0 ? { discount: facts.bestDiscount } : {}),
        ...(rating.total_reviews > 0 ? { rating: rating.total_rating } : {}),
        followers: facts.followers,
      };
    }),
    total_pages: found.totalPages,
  });
};
