export interface DialogButton {
  text: string;
  onPress?: () => void;
  /** "cancel" buttons are drawn in the plain text colour, the others in the brand's. */
  style?: 'default' | 'cancel' | 'destructive';
}

/** A confirmation or notice: a title, an optional message and one to three buttons. */
export interface Dialog {
  title: string;
  message?: string;
  buttons: DialogButton[];
  /**
   * Runs once when the dialog leaves the screen, whichever way: by one of its buttons (before the
   * button's own action) or by `dismissAllDialogs`.
   */
  onClose?: () => void;
}
