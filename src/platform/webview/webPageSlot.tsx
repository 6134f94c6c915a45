import type { ComponentType, ReactElement } from 'react';

import type { WebPageProps } from './types';

/** A test double of the web page: the page it draws, and whether its addresses can be watched. */
export interface WebPageDouble {
  Page: ComponentType<WebPageProps>;
  canWatchAddress(url: string): boolean;
}

let installed: WebPageDouble | null = null;

/**
 * Puts a test double in place of the platform's web page, or with null takes it out again. Install
 * before rendering: a page already on screen keeps what it drew until it renders again.
 */
export function installWebPage(double: WebPageDouble | null): void {
  installed = double;
}

/** The web page the app uses: the installed double when there is one, else the platform's form. */
export function withInstalledDouble(
  PlatformForm: ComponentType<WebPageProps>,
): (props: WebPageProps) => ReactElement {
  return function WebPage(props: WebPageProps) {
    const Double = installed?.Page;
    return Double ? <Double {...props} /> : <PlatformForm {...props} />;
  };
}

/** Whether a page opened on the address reports where it goes: the double's answer, if one is in. */
export function withInstalledWatch(
  platformWatch: (url: string) => boolean,
): (url: string) => boolean {
  return (url) => (installed ? installed.canWatchAddress(url) : platformWatch(url));
}
