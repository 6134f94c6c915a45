/** A short message at the bottom of the screen, white on a background colour, with an "Ok" action. */
export interface Snack {
  id: number;
  text: string;
  colour: string;
}

/** How long a snackbar stays, as the platform's long snackbar duration. */
export const SNACKBAR_LONG_MS = 2750;
