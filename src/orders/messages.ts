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
} as const;

/** The filled and empty colours of the rating stars. */
export const StarColours = { filled: '#42A045', empty: '#4D5761' } as const;
