import type { ComponentType, ReactElement } from 'react';

import type { WebPageProps } from './types';

let installed: ComponentType<WebPageProps> | null = null;

/**
 * Puts a test double in place of the platform's web page, or with null takes it out again. Install
 * before rendering: a page already on screen keeps what it drew until it renders again.
 */
export function installWebPage(double: ComponentType<WebPageProps> | null): void {
  installed = double;
}

/** The web page the app uses: the installed double when there is one, else the platform's form. */
export function withInstalledDouble(
  PlatformForm: ComponentType<WebPageProps>,
): (props: WebPageProps) => ReactElement {
  return function WebPage(props: WebPageProps) {
    const Double = installed;
    return Double ? <Double {...props} /> : <PlatformForm {...props} />;
  };
}
