import type { Ref } from 'react';

/** What the owner of a web page can ask of it. */
export interface WebPageHandle {
  /** Loads the page again; reported like any other load, starting with `onLoadStart`. */
  reload(): void;
}

/**
 * A web page filling the space it is given, opened on `url`, with scripts and page storage on.
 * A load is reported as `onLoadStart`, then the address the page is on (`onAddressChange`,
 * possibly more than once, and not at all when the address cannot be read), then `onLoadEnd`; a
 * page that cannot be loaded reports `onLoadError` instead of, or before, its end. In a browser
 * only the loads the owner begins (the first and each reload) report their start.
 */
export interface WebPageProps {
  url: string;
  /** The page's name for assistive technology. */
  title: string;
  onAddressChange(url: string): void;
  onLoadStart(): void;
  onLoadEnd(): void;
  onLoadError(): void;
  ref?: Ref<WebPageHandle>;
}
