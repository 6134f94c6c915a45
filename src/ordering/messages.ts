/** Snackbar backgrounds of the product, cart and checkout screens. */
export const SnackColours = {
  validation: '#4D5761',
  confirmation: 'green',
} as const;

export const CartStoreMessages = {
  lineDropped: 'An item in your cart could not be read and was removed',
} as const;

/** The confirmation before a product of another outlet empties the cart. */
export const OtherOutletDialog = {
  title: 'Are you sure want to continue with different food point',
  message: 'Your previous cart will empty',
} as const;

export const CheckoutMessages = {
  noDefaultLocation: 'No default location found',
  noOrderType: 'Please select your order type',
  noPickUpTime: 'Please provide a valid Pick Up Time',
  noDeliveryCharge: 'Cant calculate delivery charges \nPlease reselect your delivery location',
  noPhone: 'Please provide a valid phone number',
  deliveryCalculated: 'Delivery charges has been calculated.',
  updateLocation: 'Something went wrong \n Update your delivery location first',
  noPromoCode: 'Please enter a valid promocode',
  orderLimit: (currency: string, limit: string) =>
    `Your order should be atleast ${currency} ${limit}`,
} as const;

/** The last item of the location picker, which opens the place search. */
export const ADD_NEW_LOCATION = 'Add new Location';
