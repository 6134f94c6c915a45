import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { WebPageProps } from './types';
import { withInstalledDouble, withInstalledWatch } from './webPageSlot';

/** The phone's web view. Its own error page is never seen: the owner draws its own in its place. */
function NativeWebPage({
  url,
  title,
  onAddressChange,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  ref,
}: WebPageProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => view.current?.reload() }), []);
  return (
    <WebView
      ref={view}
      accessibilityLabel={title}
      source={{ uri: url }}
      style={styles.page}
      javaScriptEnabled
      domStorageEnabled
      // Payment providers still embed a few plain-http resources in their https pages.
      mixedContentMode="compatibility"
      onNavigationStateChange={(state: WebViewNavigation) => onAddressChange(state.url)}
      onLoadStart={() => onLoadStart()}
      onLoadEnd={() => onLoadEnd()}
      onError={() => onLoadError()}
      onHttpError={() => onLoadError()}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export const WebPage = withInstalledDouble(NativeWebPage);

/** The phone's web view reports every address its page goes to, on any host. */
export const canWatchAddress = withInstalledWatch(() => true);

export { installWebPage, type WebPageDouble } from './webPageSlot';
export type { WebPageHandle, WebPageProps } from './types';
