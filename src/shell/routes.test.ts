/*
 * Pins the set of root route names and the header text their rules give for present, absent and
 * unusable parameters, without rendering a header.
 */
import { HeaderRules, headerTitle, Routes } from './routes';

describe('root stack routes', () => {
  it('knows the 36 routes, Splash first', () => {
    expect(Object.keys(Routes)).toHaveLength(36);
    expect(Object.keys(Routes)[0]).toBe('Splash');
    expect(Object.keys(HeaderRules).sort()).toEqual(Object.keys(Routes).sort());
  });

  // Here null means no header and '' a header without text. An object as showId is not usable
  // text, so only the prefix 'Order # ' remains.
  it.each([
    ['Splash', undefined, null],
    ['Cart', undefined, null],
    ['Login', undefined, ''],
    ['Terms', undefined, 'Terms and Conditions'],
    ['Policies', undefined, 'Privacy Policy'],
    ['TrackOrder', undefined, 'Track Order'],
    ['Productdetail', { name: 'Pizza' }, 'Pizza'],
    ['Checkout', { pointName: 'Downtown' }, 'Downtown'],
    ['ReviewsTab', { Name: 'Downtown' }, 'Downtown'],
    ['ReviewsTab', undefined, ''],
    ['OrderDetailView', { showId: 'A-17' }, 'Order # A-17'],
    ['OrderDetailView', undefined, 'Order # '],
    ['OrderDetailView', { showId: { bad: true } }, 'Order # '],
  ] as const)('%s with %p shows %p', (route, params, expected) => {
    expect(headerTitle(HeaderRules[route], params)).toBe(expected);
  });
});
