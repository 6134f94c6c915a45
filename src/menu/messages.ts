/** Texts and colours of the menu screens' messages, used by the screens and their tests. */
export const GUEST_FAVOURITE_MESSAGE = 'Please first you need to be login';
export const FAVOURITE_FAILED_MESSAGE = 'Failed to like';
export const NO_CATEGORIES_MESSAGE = 'Record Not Found';
export const VALIDATION_RED = 'red';
/** How long the pull-to-refresh waits before it asks the server again. */
export const REFRESH_DELAY_MS = 3000;
