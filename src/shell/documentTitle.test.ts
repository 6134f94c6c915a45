/*
 * Checks how the browser tab's title is put together: the screen's own title when it has usable
 * text, else a name chosen by route, followed by the brand.
 */
import { documentTitle } from './documentTitle';

describe('documentTitle', () => {
  // A title of spaces or a number counts as none; Loginguest and Splash then have no name to add,
  // leaving the brand alone.
  it.each([
    ['a header title', { title: 'Terms and Conditions' }, 'Terms', 'Terms and Conditions | Zz'],
    ['a top tab, by its title', { title: 'Active Orders' }, 'OrderHistory', 'Active Orders | Zz'],
    ['an untitled header, by the screen', { title: '' }, 'Signup', 'Sign up | Zz'],
    ['a hidden header, by the screen', undefined, 'Cart', 'Your cart | Zz'],
    ['the restaurant home in the drawer', {}, 'Main', 'Menu | Zz'],
    ['a drawer screen, by its item', { title: '  ' }, 'UpdatePassword', 'Update Password | Zz'],
    ['the welcome screen', {}, 'Loginguest', 'Zz'],
    ['the splash', {}, 'Splash', 'Zz'],
    ['a title that is not text', { title: 7 }, 'Splash', 'Zz'],
  ])('%s', (_name, options, route, expected) => {
    expect(documentTitle('Zz', options, { name: route })).toBe(expected);
  });

  it('shows the brand alone before any screen is shown', () => {
    expect(documentTitle('Zz', undefined, undefined)).toBe('Zz');
  });
});
