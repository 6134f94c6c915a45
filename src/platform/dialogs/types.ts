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
}
