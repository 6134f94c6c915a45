import {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type SyntheticEvent,
} from 'react';

import type { WebPageProps } from './types';
import { withInstalledDouble, withInstalledWatch } from './webPageSlot';

// A plain DOM element takes CSS, not a React Native style.
const FRAME_STYLE: CSSProperties = { flex: 1, width: '100%', minHeight: 0, border: 'none' };

/**
 * The address of the page shown in a frame, or null when the browser keeps it from us: a page of
 * another origin throws on every read of its location.
 */
export function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' ? href : null;
  } catch {
    return null;
  }
}

/** The HTTP status the frame's page was answered with, when the browser tells it. */
export function frameStatus(frame: HTMLIFrameElement): number | null {
  try {
    const [entry] = frame.contentWindow?.performance.getEntriesByType('navigation') ?? [];
    const status = (entry as { responseStatus?: unknown } | undefined)?.responseStatus;
    return typeof status === 'number' && status > 0 ? status : null;
  } catch {
    return null;
  }
}

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The page in an iframe. Its address can be read because the server serves the page on the app's
 * own origin. A frame tells only when a page has loaded, so a start is reported for the loads the
 * owner begins (the first and each reload), and pages reached inside the frame by links or forms
 * are reported once they have loaded.
 *
 * A frame fires `load` even when its page failed, so a failure is read off the loaded frame, as
 * the phone's web view reports it: an answer of HTTP 400 or above, or, for a page of our own
 * origin, a frame that cannot be read, which is the browser's own error page after a lost
 * connection.
 */
function FramePage({
  url,
  title,
  onAddressChange,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  ref,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const reportStart = useEffectEvent(() => onLoadStart());
  const reportError = useEffectEvent(() => onLoadError());

  // Before the browser can run anything else, so that the frame's load cannot come first.
  useLayoutEffect(() => {
    reportStart();
  }, [url]);

  // React passes on only a frame's `load`; its `error` is listened to on the element itself.
  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const listener = () => reportError();
    element.addEventListener('error', listener);
    return () => element.removeEventListener('error', listener);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => {
        onLoadStart();
        // Setting the same address again loads it again.
        if (frame.current) frame.current.src = url;
      },
    }),
    [url, onLoadStart],
  );

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const address = frameAddress(event.currentTarget);
    if (address === null && isOwnOrigin(url)) return onLoadError();
    if (address !== null) onAddressChange(address);
    const status = frameStatus(event.currentTarget);
    if (status !== null && status >= 400) return onLoadError();
    onLoadEnd();
  };

  return <iframe ref={frame} src={url} title={title} onLoad={onLoad} style={FRAME_STYLE} />;
}

export const WebPage = withInstalledDouble(FramePage);

/**
 * Whether the frame can report the addresses a page opened on `url` goes to: only a page of the
 * app's own origin, since the browser keeps the address of any other from the app.
 */
export const canWatchAddress = withInstalledWatch(isOwnOrigin);

export { installWebPage, type WebPageDouble } from './webPageSlot';
export type { WebPageHandle, WebPageProps } from './types';
