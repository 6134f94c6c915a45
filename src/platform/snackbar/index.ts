export { SnackbarHost } from './SnackbarHost';
export { currentSnack, dismissSnackbar, showSnackbar } from './snackbarStore';
export { SNACKBAR_LONG_MS, type Snack } from './types';
