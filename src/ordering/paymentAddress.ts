import { EndpointPaths } from '../core/config';

/** How the payment page's latest address says the payment ended, if it has. */
export type PaymentOutcome = 'success' | 'error' | 'other';

/**
 * Watches the addresses the payment page goes to. Only the first path segment counts, with
 * whatever follows it up to the next "/" (a query included): it is put after the server's base
 * URL and compared with the server's success and error addresses. The host is not compared, and a
 * "?" straight after the segment makes it another segment.
 */
export function paymentOutcome(address: string, base: string): PaymentOutcome {
  const watched = base + (address.split('/')[3] ?? '');
  if (watched === base + EndpointPaths.PaymentErrorUrl) return 'error';
  if (watched === base + EndpointPaths.PaymentAccepturl) return 'success';
  return 'other';
}
