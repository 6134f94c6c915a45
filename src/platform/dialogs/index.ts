export { DialogHost } from './DialogHost';
export { pressDialogButton, showDialog, shownDialog } from './dialogStore';
export type { Dialog, DialogButton } from './types';
