/*
 * Renders a small page, presses its links and compares the addresses that reach a fake link
 * opener, then tries the scheme rule alone on a table of addresses. The presses travel the whole
 * path from the renderer through `HtmlView` and `openUrl`, so both the link policy and the
 * trimming are covered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeLinking } from '../../testing/FakeLinking';

import { HtmlView } from './HtmlView';
import { isSafeLink } from './safeLinks';
import type { LinkPolicy } from './types';

const PAGE = [
  '<p>Call <a href=" tel:+15550100 ">us</a>, write to <a href="mailto:hi@example.com">us</a>,',
  ' read <a href="https://example.com/terms">the terms</a>',
  ' or <a href="javascript:alert(1)">run this</a>.</p>',
].join('');

function renderPage(links: LinkPolicy) {
  // Installed before any press, because `openUrl` uses whichever opener is current at that moment.
  const linking = FakeLinking.install();
  render(<HtmlView html={PAGE} baseFont="Poppins-Light" links={links} />);
  // Two links read "us", the telephone one and the mail one, so a single-match query would throw.
  // The press order also sets the expected order of addresses.
  for (const text of ['us', 'the terms', 'run this']) {
    for (const link of screen.getAllByText(text)) fireEvent.press(link);
  }
  return linking.openedUrls;
}

describe('links of a page', () => {
  it('hand web, telephone and mail addresses to the system, trimmed, and nothing else', () => {
    expect(renderPage('open')).toEqual([
      'tel:+15550100',
      'mailto:hi@example.com',
      'https://example.com/terms',
    ]);
  });

  it('do nothing when the page may open none', () => {
    expect(renderPage('none')).toEqual([]);
  });

  it.each([
    ['HTTP://example.com', true],
    ['https://example.com', true],
    ['tel:+15550100', true],
    ['mailto:hi@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['/relative/page', false],
  ])('%p may be opened: %p', (href, isSafe) => {
    expect(isSafeLink(href)).toBe(isSafe);
  });
});
