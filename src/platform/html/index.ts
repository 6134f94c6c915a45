// The server's HTML pages, drawn with native views on the phone and on the web alike.
export { HtmlView } from './HtmlView';
export type { HtmlViewProps, LinkPolicy } from './types';
