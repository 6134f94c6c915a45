/** Snackbar backgrounds of the product, cart and checkout screens. */
export const SnackColours = {
  validation: '#4D5761',
  confirmation: 'green',
} as const;

/** The confirmation before a product of another outlet empties the cart. */
export const OtherOutletDialog = {
  title: 'Are you sure want to continue with different food point',
  message: 'Your previous cart will empty',
} as const;
