/** Which links of a page the system may open. */
export type LinkPolicy = 'open' | 'none';

export interface HtmlViewProps {
  /** The page's HTML text, as the server sends it. */
  html: string;
  /** The font family the page's text is set in unless it says otherwise. */
  baseFont: string;
  /** "open" hands safe links to the system; "none" leaves every link press without effect. */
  links: LinkPolicy;
  /** Space the page keeps on each side, taken off the screen width that images may fill. */
  inset?: number;
}
