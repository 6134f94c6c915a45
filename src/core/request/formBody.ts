/** A request body as the caller builds it: ordered name and value pairs, values raw. */
export type BodyPairs = readonly (readonly [name: string, value: string | number])[];

/**
 * Percent-encodes a value by the application/x-www-form-urlencoded rules, so a value holding "&",
 * "=", "+" or "%" (a note, a promo code, a JSON text) reaches the server unchanged.
 */
export function encodeFormValue(value: string | number): string {
  return new URLSearchParams([['', String(value)]]).toString().slice(1);
}

/** Joins pairs as "a=1&b=2"; names are sent as written. */
export function joinPairs(pairs: BodyPairs): string {
  return pairs.map(([name, value]) => `${name}=${encodeFormValue(value)}`).join('&');
}
