/** The only kinds of address a page may hand to the system: web pages, calls and e-mail. */
const SAFE_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'] as const;

/**
 * Whether a link of server-sent HTML may be opened. Anything else (javascript:, data:, file:,
 * intent: or an app's own scheme) would let page content run code or reach into the device.
 */
export function isSafeLink(href: string): boolean {
  const address = href.trim();
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(address)?.[1]?.toLowerCase();
  return scheme !== undefined && (SAFE_SCHEMES as readonly string[]).includes(scheme);
}
