/**
 * True for an absent value, for anything loosely equal to the empty text ("", [], 0, false) and for
 * anything with a length of 0; screens test server lists with it before drawing them.
 */
export function isEmptyArray(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (value === '' || value === 0 || value === false) return true;
  if (Array.isArray(value) && (value.length === 0 || String(value) === '')) return true;
  const length = (value as { length?: unknown }).length;
  return length === 0;
}
