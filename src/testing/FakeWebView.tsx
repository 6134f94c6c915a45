import { act } from '@testing-library/react-native';
import { useImperativeHandle, useLayoutEffect, type FunctionComponent } from 'react';
import { View } from 'react-native';

import { installWebPage, type WebPageProps } from '../platform/webview';

/**
 * Stands in for `WebPage`: it draws an empty view named by the page's title and keeps the props
 * of its latest render, so that a test can check which address the screen opened and then play
 * the page's part: loads that start and end, the addresses the page goes to, a failed load. Like
 * the platforms' pages it reports `onLoadStart` when asked to reload, and it counts the reloads.
 */
export class FakeWebView {
  private latest: WebPageProps | null = null;
  private reloadCount = 0;
  /**
   * Whether the page reports the addresses it goes to, as a page of the app's own origin does;
   * false plays a page of another origin in a browser. Back to true on each install.
   */
  watchesAddresses = true;

  /** The component installed in place of the platform's web page. */
  readonly Component: FunctionComponent<WebPageProps>;

  constructor() {
    const record = (props: WebPageProps) => {
      this.latest = props;
    };
    const forget = (props: WebPageProps) => {
      if (this.latest === props) this.latest = null;
    };
    const reload = () => {
      this.reloadCount += 1;
      this.latest?.onLoadStart();
    };
    this.Component = function FakeWebPage(props: WebPageProps) {
      // Recorded once React has committed the render, and forgotten when the page unmounts.
      useLayoutEffect(() => {
        record(props);
        return () => forget(props);
      });
      useImperativeHandle(props.ref, () => ({ reload }), []);
      return <View accessibilityLabel={props.title} />;
    };
  }

  install(): void {
    this.reloadCount = 0;
    this.watchesAddresses = true;
    installWebPage({ Page: this.Component, canWatchAddress: () => this.watchesAddresses });
  }

  /** Puts the platform's web page back and forgets what was recorded. */
  uninstall(): void {
    installWebPage(null);
    this.latest = null;
  }

  /** The props of the latest render of a page on screen; null when none is mounted. */
  get props(): Readonly<WebPageProps> | null {
    return this.latest;
  }

  /** How often the page was asked to reload since it was installed. */
  get reloads(): number {
    return this.reloadCount;
  }

  /** A whole load that ends on `address`: its start, the address, its end. */
  navigate(address: string): void {
    const page = this.shownPage('navigate');
    act(() => {
      page.onLoadStart();
      page.onAddressChange(address);
      page.onLoadEnd();
    });
  }

  /** Only the start of a load, for looking at the screen while the page is loading. */
  startLoading(): void {
    const page = this.shownPage('start loading');
    act(() => page.onLoadStart());
  }

  /** Only the end of a load. */
  finishLoading(): void {
    const page = this.shownPage('finish loading');
    act(() => page.onLoadEnd());
  }

  /** A load that failed. */
  fail(): void {
    const page = this.shownPage('fail');
    act(() => page.onLoadError());
  }

  private shownPage(action: string): WebPageProps {
    if (!this.latest) throw new Error(`Cannot ${action}: no web page is on screen`);
    return this.latest;
  }
}

/** One fake web page for the calling test file, installed before each test and taken out after. */
export function fakeWebViewPerTest(): FakeWebView {
  const page = new FakeWebView();
  beforeEach(() => page.install());
  afterEach(() => page.uninstall());
  return page;
}
