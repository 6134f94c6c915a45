/*
 * Checks where a saved location leads; markers match by exact text, so lower-case `addnew` gives
 * `stay`.
 */
import { saveDestination } from './saveLocation';

describe('saveDestination', () => {
  it.each([
    ['Addnew', 'list'],
    ['Loginguest', 'home'],
    ['', 'home'],
    [null, 'stay'],
    ['Locationview', 'stay'],
    ['addnew', 'stay'],
  ] as const)('the marker %p leads to %p', (marker, destination) => {
    expect(saveDestination(marker)).toBe(destination);
  });
});
