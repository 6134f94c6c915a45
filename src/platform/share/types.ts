/** What the system share sheet is opened with. */
export interface ShareContent {
  /** The text shared; it already holds the link, for targets that take text only. */
  message: string;
  /** The link shared on its own, where the target takes one. */
  url: string;
  /** The subject of an e-mail or the title of a shared page. */
  subject: string;
  /** The title of the chooser dialog on Android. */
  dialogTitle: string;
}

/** Hands content to the system's share sheet, or to the clipboard where no sheet exists. */
export interface Sharer {
  /** Resolves once the sheet is closed or the text is copied; rejects when neither can happen. */
  share(content: ShareContent): Promise<void>;
}
