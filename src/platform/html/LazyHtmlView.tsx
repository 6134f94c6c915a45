import { lazyComponent } from '../../core/lazyComponent';

import type { HtmlViewProps } from './types';

/** `HtmlView` whose renderer is fetched when the first page is drawn; blank until it has come. */
export const HtmlView = lazyComponent<HtmlViewProps>(
  () => import('./HtmlView').then((module) => module.HtmlView),
  () => null,
);
