/*
 * Builds complete add-on choices and cart lines with readable defaults, a new object on each call.
 */
import type { AddOnChoice, CartLine } from './cartRecord';

/** A plain product line; tests override only the fields they care about. */
export function cartLine(fields: Partial<CartLine> & Pick<CartLine, 'Productid'>): CartLine {
  // Productid has no default because the cart matches lines by it: two lines sharing one would
  // replace each other.
  const { Productid, ...rest } = fields;
  return {
    Totalprice: '1.00',
    actualTotalPrice: '1.00',
    Catid: 3,
    Shareurl: 'https://example.test/p',
    Productid,
    Offerid: null,
    Productprice: '1.00',
    ProductActualPrice: '1.00',
    Discount: 0,
    Productquantity: 1,
    Sizes: false,
    Productname: 'Item',
    Data: [],
    ...rest,
  };
}

/**
 * Overrides are spread last, so they win over the defaults.
 */
export function addOnChoice(fields: Partial<AddOnChoice> = {}): AddOnChoice {
  return {
    Id: 501,
    Productid: 12,
    Catid: 3,
    Quantity: 1,
    Price: '1.50',
    Index: 0,
    Check: 'Extra',
    Name: 'Cheese',
    Label: '',
    actualPrice: '1.50',
    ...fields,
  };
}
