import { DEAL_CATEGORY, hasDiscount, persentcount, sameId } from '../ordering';

import { showsDeals } from './dealsStrip';
import { categoryProducts, type Deal, type Id, type OutletMenu, type Product } from './outletMenu';

/** The parameters the product detail reads, from a product row or a deal card. */
export interface ProductDetailParams {
  [name: string]: unknown;
  id: Id;
  name: string;
  image: string;
  catid: Id;
  price: string | number;
  actualPrice: string | number;
  discount: string | number;
  outlet: string;
  Routcheck: 'Previous';
  onGoBack: () => void;
}

/** The price a product row shows and hands on: discounted when a discount is present. */
export function productPrice(product: Product): string | number {
  return hasDiscount(product.discount)
    ? persentcount(product.minimum_price, product.discount)
    : product.minimum_price;
}

export function productParams(
  product: Product,
  catId: Id,
  outletId: string,
  onGoBack: () => void,
): ProductDetailParams {
  return {
    id: product.product_id,
    name: product.name,
    image: product.image,
    catid: catId,
    price: productPrice(product),
    actualPrice: product.minimum_price,
    discount: product.discount,
    outlet: outletId,
    Routcheck: 'Previous',
    onGoBack,
  };
}

export function dealParams(
  deal: Deal,
  outletId: string,
  onGoBack: () => void,
): ProductDetailParams {
  return {
    id: deal.deal_id,
    name: deal.title,
    image: deal.image,
    catid: DEAL_CATEGORY,
    price: deal.price,
    actualPrice: deal.price,
    discount: 0,
    outlet: outletId,
    Routcheck: 'Previous',
    onGoBack,
  };
}

/**
 * The parameters with which the menu would open a product or a deal today, or null when the menu
 * no longer offers it. A deal is offered while the deals strip shows it; a product is looked for
 * in its own category first and then in any other, so one moved to another category is still
 * found, with the category it is in now.
 */
export function offeredItemParams(
  menu: OutletMenu,
  outletId: string,
  productId: Id,
  catId: Id,
  onGoBack: () => void,
): ProductDetailParams | null {
  if (sameId(catId, DEAL_CATEGORY)) {
    const deals = showsDeals(menu.deals_status, menu.deals_data) ? menu.deals_data : [];
    const deal = deals.find((entry) => sameId(entry.deal_id, productId));
    return deal === undefined ? null : dealParams(deal, outletId, onGoBack);
  }
  const categories = [
    ...menu.category_data.filter((category) => sameId(category.cat_id, catId)),
    ...menu.category_data.filter((category) => !sameId(category.cat_id, catId)),
  ];
  for (const category of categories) {
    const product = categoryProducts(category).find((entry) => sameId(entry.product_id, productId));
    if (product !== undefined) return productParams(product, category.cat_id, outletId, onGoBack);
  }
  return null;
}
