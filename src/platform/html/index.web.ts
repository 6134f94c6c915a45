// The server's HTML pages. On the web the HTML renderer, the largest library of the app, is
// fetched with the first page that shows HTML rather than at the start.
export { HtmlView } from './LazyHtmlView';
export type { HtmlViewProps, LinkPolicy } from './types';
