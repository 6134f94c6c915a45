/*
 * Renders the phone form of the payment page over a mocked web view and checks both directions of
 * its contract. Going in, the address and settings must reach the web view as props; coming out,
 * the web view's events must reach the page's callbacks, and `reload` on the handle must reach the
 * web view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { canWatchAddress, WebPage } from './index.native';
import type { WebPageHandle } from './types';

// The stand-in in __mocks__, which keeps the props given; named here so that the test reads the
// same copy of it as the page.
jest.mock('react-native-webview');
/**
 * The mock module exposes the function its web view calls on reload, since the rendered element
 * offers no other sign of it.
 */
const { mockReload } = jest.requireMock<{ mockReload: jest.Mock }>('react-native-webview');

const PAGE = 'https://stand-in.test/payment/3/901/18';

function renderPage() {
  const callbacks = {
    onAddressChange: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadEnd: jest.fn(),
    onLoadError: jest.fn(),
  };
  const handle = createRef<WebPageHandle>();
  render(<WebPage ref={handle} url={PAGE} title="Payment page" {...callbacks} />);
  return { ...callbacks, handle };
}

const webView = () => screen.getByTestId('web-view');

// `mockReload` lives in the module and outlasts each test, so its calls are cleared to keep the
// count of one meaningful.
beforeEach(() => mockReload.mockClear());

it('opens the address with scripts, page storage and compatible mixed content', () => {
  renderPage();
  expect(webView().props).toMatchObject({
    source: { uri: PAGE },
    accessibilityLabel: 'Payment page',
    javaScriptEnabled: true,
    domStorageEnabled: true,
    mixedContentMode: 'compatibility',
  });
});

// Another host and a bare path are accepted too, unlike on the web, where the answer depends on
// the origin.
it.each([PAGE, 'https://payments.example.test/pay/901', '/payment/3/901/18'])(
  'can watch the addresses of a page opened on %s, whatever its host',
  (url) => {
    expect(canWatchAddress(url)).toBe(true);
  },
);

it('reports each new address of the page', () => {
  const { onAddressChange } = renderPage();
  fireEvent(webView(), 'navigationStateChange', {
    url: 'https://stand-in.test/payment-error/901',
    loading: false,
  });
  expect(onAddressChange).toHaveBeenCalledWith('https://stand-in.test/payment-error/901');
});

// An HTTP error and a failure to load share one callback, so a screen handles both alike.
it.each([
  ['loadStart', 'onLoadStart'],
  ['loadEnd', 'onLoadEnd'],
  ['error', 'onLoadError'],
  ['httpError', 'onLoadError'],
] as const)('reports the web view’s %s as %s', (event, callback) => {
  const page = renderPage();
  fireEvent(webView(), event, { nativeEvent: {} });
  expect(page[callback]).toHaveBeenCalledTimes(1);
});

it('reloads the web view when asked', () => {
  const { handle } = renderPage();
  act(() => handle.current?.reload());
  expect(mockReload).toHaveBeenCalledTimes(1);
});
