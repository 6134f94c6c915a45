import { Messages, refusal, success, type Answer } from '../http/answers';
import { firstValue } from '../http/formBody';
import type { FormHandler, HandlerContext } from '../http/handlerTypes';

import {
  addOnGroups,
  findOptionsDeal,
  findOptionsProduct,
  type AddOnGroup,
  type AddOnItem,
} from './addOns';
import { findMenuOutlet } from './menu';
import { callerOf, MENU_ID, MenuMessages } from './menuHandlers';

/** The category the client sends for a deal, whose `product_id` is then the deal's id. */
export const DEAL_CATEGORY = 'deal';

/** What a group's item stands for in the cart: a menu product and its category. */
interface ItemTarget {
  productId: number;
  categoryId: number | typeof DEAL_CATEGORY;
}

function groupsAnswer(groups: readonly AddOnGroup[], targetOf: (item: AddOnItem) => ItemTarget) {
  return groups.map((group) => ({
    ao_title: group.title,
    ao_required: group.minSelect > 0 ? 1 : 0,
    check: group.kind === 'size' ? 'Size' : 'Addon',
    counter: group.maxSelect ?? 0,
    add_ons_detail: group.items.map((item) => {
      const target = targetOf(item);
      return {
        stock_id: item.id,
        stock_price: item.price,
        product_title: item.title,
        stock_label: item.label,
        product_id: target.productId,
        category_id: target.categoryId,
      };
    }),
  }));
}

function optionsAnswer(
  groups: readonly AddOnGroup[],
  targetOf: (item: AddOnItem) => ItemTarget,
  texts: { description: string; detail: string; sharePath: string },
  ctx: HandlerContext,
): Answer {
  return success({
    data_status: groups.length > 0 ? 1 : 0,
    add_on_data: groupsAnswer(groups, targetOf),
    description: texts.description,
    product_detail: texts.detail,
    Share_url: ctx.absoluteUrl(texts.sharePath),
  });
}

function dealOptions(dealId: number, outletId: number, brandId: number, ctx: HandlerContext) {
  const deal = findOptionsDeal(ctx.db, dealId);
  if (!deal || deal.brandId !== brandId) {
    return refusal(MenuMessages.unknownDeal);
  }
  if (deal.outletId !== outletId) {
    return refusal(MenuMessages.otherOutletDeal);
  }
  // A deal's item names the menu product it stands for; one that names none stays the deal's.
  return optionsAnswer(
    addOnGroups(ctx.db, { kind: 'deal', id: deal.id }),
    (item) =>
      item.linkedProduct
        ? { productId: item.linkedProduct.id, categoryId: item.linkedProduct.categoryId }
        : { productId: deal.id, categoryId: DEAL_CATEGORY },
    { description: deal.description, detail: '', sharePath: `/share/deal/${deal.id}` },
    ctx,
  );
}

function productOptions(productId: number, outletId: number, brandId: number, ctx: HandlerContext) {
  const product = findOptionsProduct(ctx.db, productId);
  if (!product || product.brandId !== brandId) {
    return refusal(MenuMessages.unknownProduct);
  }
  if (product.outletId !== outletId) {
    return refusal(MenuMessages.otherOutlet);
  }
  const target: ItemTarget = { productId: product.id, categoryId: product.categoryId };
  return optionsAnswer(
    addOnGroups(ctx.db, { kind: 'product', id: product.id }),
    () => target,
    {
      description: product.description,
      detail: product.detail,
      sharePath: `/share/product/${product.id}`,
    },
    ctx,
  );
}

/** The client sends "null" or nothing when it does not know the product's category. */
function isUnnamed(value: string | undefined): boolean {
  return value === undefined || value === '' || value === 'null';
}

/**
 * The sizes and add-ons of a product, or the choice groups of a deal, of the outlet sent as the
 * body's first `outlet_id` (the request layer appends the stored one after it). The product is
 * identified by its id; the category only tells a deal ("deal") from a product, so a stale
 * category id does not hide the product.
 */
export const productAddOns: FormHandler = (params, common, ctx) => {
  if (common.outletId === null) {
    return refusal(MenuMessages.noOutlet);
  }
  const outlet = findMenuOutlet(ctx.db, common.brand.id, common.outletId);
  if (!outlet) {
    return refusal(MenuMessages.unknownOutlet);
  }
  if (callerOf(common, ctx).kind === 'stranger') {
    return refusal(Messages.loginAgain);
  }
  const sentId = firstValue(params, 'product_id') ?? '';
  if (!MENU_ID.test(sentId)) {
    return refusal(MenuMessages.badProductId);
  }
  const sentCategory = firstValue(params, 'category_id');
  if (sentCategory === DEAL_CATEGORY) {
    return dealOptions(Number(sentId), outlet.id, common.brand.id, ctx);
  }
  if (!isUnnamed(sentCategory) && !MENU_ID.test(sentCategory ?? '')) {
    return refusal(MenuMessages.badCategoryId);
  }
  return productOptions(Number(sentId), outlet.id, common.brand.id, ctx);
};
