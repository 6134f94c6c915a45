/**
 * Ids are compared by value, so the number 12 and the text "12" match. A module of its own, free
 * of the store, so that the price engine can share it with the stand-in server.
 */
export function sameId(a: string | number | null, b: string | number | null): boolean {
  if (a === null || b === null) return a === b;
  return String(a).trim() === String(b).trim();
}
