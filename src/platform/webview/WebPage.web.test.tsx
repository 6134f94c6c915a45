/*
 * Tests the browser form of the payment page, which shows an iframe and has to work out from its
 * `load` and `error` events how a load went. The callbacks write into one list, so the tests check
 * the order of reports as well as their presence. What the page can tell depends on the frame's
 * window and on the app's own `window.location`, and the tests fake both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { canWatchAddress, WebPage } from './index.web';
import type { WebPageHandle } from './types';

const PAGE = 'https://stand-in.test/payment/3/901/18';

/** The DOM frame as far as the page uses it: its address and its `error` listeners. */
class FrameElement {
  /**
   * Starts empty and is not linked to the rendered `src` prop, so a value found here was set
   * through the element.
   */
  src = '';
  private readonly errorListeners = new Set<() => void>();

  addEventListener(type: string, listener: () => void) {
    if (type === 'error') this.errorListeners.add(listener);
  }

  removeEventListener(type: string, listener: () => void) {
    if (type === 'error') this.errorListeners.delete(listener);
  }

  /**
   * Calls the listeners directly, as the browser would on a failed load; a listener the page has
   * removed is no longer reached.
   */
  failToLoad() {
    this.errorListeners.forEach((listener) => listener());
  }
}

function renderPage(url = PAGE) {
  const reports: string[] = [];
  const element = new FrameElement();
  const handle = createRef<WebPageHandle>();
  const props = {
    title: 'Payment page',
    onAddressChange: (address: string) => reports.push(`address ${address}`),
    onLoadStart: () => reports.push('start'),
    onLoadEnd: () => reports.push('end'),
    onLoadError: () => reports.push('error'),
  };
  // The test renderer has no DOM, so refs would be null; `createNodeMock` supplies the object that
  // the page's ref to the frame receives.
  const view = render(<WebPage ref={handle} url={url} {...props} />, {
    createNodeMock: () => element,
  });
  // Handle and callbacks stay the same, so a second start report can come from the changed address
  // alone.
  const rerender = (next: string) => view.rerender(<WebPage ref={handle} url={next} {...props} />);
  return { reports, element, handle, rerender };
}

const frame = () => screen.UNSAFE_root.findByType('iframe');

/** A frame's `load` as React hands it over, with the frame's window as the browser shows it. */
function loadFrame(contentWindow: unknown) {
  fireEvent(frame(), 'load', { currentTarget: { contentWindow } });
}

/**
 * Reading `location` throws, as in a browser for a frame of another origin; building the object
 * does not, so the page meets the exception at the moment it looks.
 */
function crossOriginWindow() {
  return {
    get location(): never {
      throw new DOMException(
        'Blocked a frame from accessing a cross-origin frame',
        'SecurityError',
      );
    },
  };
}

it('opens the address in a titled iframe and reports the start of the load', () => {
  const { reports } = renderPage();
  expect(frame().props).toMatchObject({ src: PAGE, title: 'Payment page' });
  expect(reports).toEqual(['start']);
});

describe('a finished load', () => {
  it('of a page on our own origin reports its address, then the end', () => {
    const { reports } = renderPage();
    loadFrame({ location: { href: 'https://stand-in.test/payment-success/901' } });
    expect(reports).toEqual(['start', 'address https://stand-in.test/payment-success/901', 'end']);
  });

  it('of a page of another origin reports only the end, without throwing', () => {
    const { reports } = renderPage();
    loadFrame(crossOriginWindow());
    expect(reports).toEqual(['start', 'end']);
  });
});

describe('a load that failed', () => {
  // The app itself is served from the payment page's origin.
  const ownPage = PAGE;
  // The same unreadable window that counts as a finished load above counts as a failure here,
  // because the app now shares the payment page's origin and should be able to read it.
  // `configurable` lets `afterEach` delete the property again.
  beforeEach(() => {
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { href: 'https://stand-in.test/', origin: 'https://stand-in.test' },
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(window, 'location');
  });
  // A readable window whose performance entries carry the HTTP status: the frame fires `load` for
  // a 500 answer too, so the status is what tells it from a 200.
  const answered = (status: number) => ({
    location: { href: ownPage },
    performance: { getEntriesByType: () => [{ responseStatus: status }] },
  });

  it.each([
    ['an HTTP 500 answer', answered(500)],
    ['an HTTP 409 answer', answered(409)],
    ['the browser’s error page in place of our own page', crossOriginWindow()],
  ])('with %s reports an error, not the end', (_name, contentWindow) => {
    const { reports } = renderPage(ownPage);
    loadFrame(contentWindow);
    // Checks the last report only, leaving open whether an address was reported before the error.
    expect(reports.at(-1)).toBe('error');
    expect(reports).not.toContain('end');
  });

  it('is not read into a page answered with HTTP 200', () => {
    const { reports } = renderPage(ownPage);
    loadFrame(answered(200));
    expect(reports).toEqual(['start', `address ${ownPage}`, 'end']);
  });
});

it('reports a failed load from the frame’s error event', () => {
  const { reports, element } = renderPage();
  act(() => element.failToLoad());
  expect(reports).toEqual(['start', 'error']);
});

describe('a new load', () => {
  it('on reload sets the address again and reports its start', () => {
    const { reports, element, handle } = renderPage();
    // Moves the frame off the page first, so that finding `PAGE` afterwards proves that `reload`
    // set the address again.
    element.src = 'https://stand-in.test/payment-error/901';
    act(() => handle.current?.reload());
    expect(element.src).toBe(PAGE);
    expect(reports).toEqual(['start', 'start']);
  });

  it('on another address opens that one and reports its start', () => {
    const { reports, rerender } = renderPage();
    rerender('https://stand-in.test/payment/3/902/18');
    expect(frame().props.src).toBe('https://stand-in.test/payment/3/902/18');
    expect(reports).toEqual(['start', 'start']);
  });
});

describe('whether a page’s addresses can be watched', () => {
  // The app is served from its own host; the payment page may be on the server's.
  beforeEach(() => {
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { href: 'https://app.zuroradezuv.test/', origin: 'https://app.zuroradezuv.test' },
    });
  });
  afterEach(() => {
    Reflect.deleteProperty(window, 'location');
  });

  // An origin is scheme, host and port together, so a change in any one of them gives false. A
  // path is resolved against the app's own address and so shares its origin: `/payment/3/901/18`
  // becomes a page on `app.zuroradezuv.test`. Text that cannot be parsed as an address must give
  // false and not throw.
  it.each([
    ['a page of the app’s own origin', 'https://app.zuroradezuv.test/payment/3/901/18', true],
    ['a page given by its path', '/payment/3/901/18', true],
    ['a page of the server’s origin', 'https://api.zuroradezuv.test/payment/3/901/18', false],
    ['the app’s host on another port', 'https://app.zuroradezuv.test:8443/payment/3/901/18', false],
    ['the app’s host over plain http', 'http://app.zuroradezuv.test/payment/3/901/18', false],
    ['an address that cannot be read', 'http://[not an address', false],
  ])('%s: %p', (_case, url, expected) => {
    expect(canWatchAddress(url)).toBe(expected);
  });
});
