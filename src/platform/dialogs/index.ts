export { DialogHost } from './DialogHost';
export { dismissAllDialogs, pressDialogButton, showDialog, shownDialog } from './dialogStore';
export type { Dialog, DialogButton } from './types';
