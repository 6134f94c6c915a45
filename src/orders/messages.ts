/** Texts and snackbar colours of the order screens, written as the customer reads them. */
export const OrderTexts = {
  historyTitle: 'Order History',
  noOrders: 'No orders yet',
  noDriver: 'Driver details are not available yet',
  parcelHere: 'Parcel is here',
  makeCall: 'Make a Call',
  ratingQuestion: 'How was your experience? ',
  noStars: 'Please add atleast one star',
  thanks: (rating: number) => `Thanks for rating ${rating} star`,
  reorder: "Reorder screen!!! we'r working on this 🎉",
} as const;

export const OrderSnackColours = {
  confirmation: 'green',
  validation: 'red',
  notice: '#4D5761',
} as const;

/** Texts of "Order again" on the detail of a finished order. */
export const OrderAgainTexts = {
  button: 'Order again',
  /** The app's general failure text, for an answer that cannot be read. */
  failed: 'Something went wrong',
  leftOut: (names: readonly string[]) => `No longer offered, so left out: ${names.join(', ')}`,
  replaceTitle: 'Replace your cart?',
  replaceMessage: "Your cart already holds items. They will be replaced by this order's items.",
  cancel: 'Cancel',
  replace: 'Replace',
} as const;

/** The filled and empty colours of the rating stars. */
export const StarColours = { filled: '#42A045', empty: '#4D5761' } as const;
