import { Theme } from '../core/config';

/** Snackbar backgrounds of the account screens. */
export const SnackColours = {
  validation: '#4D5761',
  confirmation: 'green',
  server: Theme.secondryColor,
} as const;

export const CONNECTION_MESSAGE = "Can't connect to server";
