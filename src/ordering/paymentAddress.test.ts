/*
 * Checks how an address maps to an outcome. Splitting at "/" puts the first path segment at index
 * 3, after the scheme, an empty piece and the host; only that piece decides, so a further path
 * changes nothing, while an attached query does.
 */
import { paymentOutcome, type PaymentOutcome } from './paymentAddress';

/**
 * The base is put in front of both sides of the comparison, so its own value does not affect the
 * outcome.
 */
const BASE = 'https://stand-in.test/';

describe('the outcome read from the payment page’s address', () => {
  it.each<[string, string, PaymentOutcome]>([
    ['the success page', 'https://stand-in.test/payment-success', 'success'],
    [
      'the success page with a further path',
      'https://stand-in.test/payment-success/901',
      'success',
    ],
    ['the error page with a further path', 'https://stand-in.test/payment-error/901/18', 'error'],
    ['the page’s own cancel page', 'https://stand-in.test/payment-cancel/901', 'other'],
    ['the payment form itself', 'https://stand-in.test/payment/3/901/18', 'other'],
    ['a query straight after the segment', 'https://stand-in.test/payment-success?x=1', 'other'],
    [
      'a segment that only begins like success',
      'https://stand-in.test/payment-successful',
      'other',
    ],
    ['the bare host', 'https://stand-in.test', 'other'],
    ['a page of another host', 'https://bank.example/3ds/challenge?id=7', 'other'],
    // Only the segment is compared, so the same segment on another host counts as well.
    ['another host on the error segment', 'https://bank.example/payment-error/901', 'error'],
  ])('%s', (_case, address, expected) => {
    expect(paymentOutcome(address, BASE)).toBe(expected);
  });
});
