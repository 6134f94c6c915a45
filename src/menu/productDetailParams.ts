import { DEAL_CATEGORY, hasDiscount, persentcount } from '../ordering';

import type { Deal, Id, Product } from './outletMenu';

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
