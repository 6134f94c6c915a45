/*
 * Draws an HTML string with react-native-render-html and lets a link press through to `openUrl`
 * only if both the page's `links` policy and `isSafeLink` agree. The source, fonts, base style and
 * renderer settings are memoized on the props they come from, so a re-render with equal props
 * hands the renderer the same objects.
 */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { defaultSystemFonts, type RenderersProps } from 'react-native-render-html';

import { debugLog } from '../../core/log';
import { openUrl } from '../linking';

import { isSafeLink } from './safeLinks';
import type { HtmlViewProps } from './types';

/** Server-sent HTML drawn with native views: no scripts run, images never wider than the screen. */
export function HtmlView({ html, baseFont, links, inset = 0 }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, href) => {
          if (links === 'none' || !isSafeLink(href)) return;
          // `isSafeLink` trims only its own copy, so " tel:+15550100 " is trimmed again here. A
          // failed opening is logged and goes no further.
          openUrl(href.trim()).catch((error: unknown) => debugLog('link not opened', error));
        },
      },
    }),
    [links],
  );
  const systemFonts = useMemo(() => [...defaultSystemFonts, baseFont], [baseFont]);
  const baseStyle = useMemo(() => ({ fontFamily: baseFont }), [baseFont]);
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={Math.max(0, width - 2 * inset)}
      baseStyle={baseStyle}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
      computeEmbeddedMaxWidth={(contentWidth) => contentWidth}
    />
  );
}
