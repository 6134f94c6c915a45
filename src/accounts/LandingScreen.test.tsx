/*
 * Tests the landing screen inside the root stack: where a guest is sent for different stored
 * location lists, and where the buttons and links lead. The guest cases prepare storage before
 * rendering, press the link, then compare both the stack and the two keys written on the way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StorageKeys } from '../core/storage';
import { renderRootStack, afterTransition } from '../testing';

describe('guest entry', () => {
  it.each([
    ['a location list of Status 1', 'Home', JSON.stringify({ Status: 1, Locations: [] })],
    ['a location list of Status "1"', 'Home', JSON.stringify({ Status: '1', Locations: [] })],
    ['a location list of another status', 'AddLocation', JSON.stringify({ Status: 0 })],
    ['an unreadable location list', 'AddLocation', '{oops'],
    ['no location list', 'AddLocation', null],
  ])('with %s opens %s and marks the location step', async (_case, target, stored) => {
    // A null row leaves the key absent, while '{oops' is stored as it is, so a missing list and an
    // unparsable one are tested separately.
    if (stored !== null) await AsyncStorage.setItem(StorageKeys.Location, stored);
    const app = renderRootStack('Loginguest');

    fireEvent.press(screen.getByRole('link', { name: 'Continue as guest' }));

    await waitFor(() => expect(app.stack()).toEqual(['Loginguest', target]));
    // Expected even when the guest lands on Home, because both keys are written before the
    // location list is looked at.
    expect(await AsyncStorage.getItem(StorageKeys.Switchsplash)).toBe('Locationview');
    expect(await AsyncStorage.getItem(StorageKeys.Wheregolocation)).toBe('Loginguest');
    await afterTransition();
  });
});

describe('entry points', () => {
  it.each([
    ['button', 'LOGIN', 'Login', { Locationcheck: 'Loginguest' }, 'Login'],
    ['button', 'SIGNUP', 'Signup', { Locationcheck: 'Loginguest' }, 'Signup'],
    ['link', 'Terms of Service', 'Terms', undefined, 'Terms and Conditions'],
    ['link', 'Privacy Policy', 'Policies', undefined, 'Privacy Policy'],
  ] as const)('the %s %p opens %s', async (role, name, route, params, header) => {
    const app = renderRootStack('Loginguest');
    fireEvent.press(screen.getByRole(role, { name }));
    // The landing screen stays mounted underneath, so 'Privacy Policy' can match its link as well
    // as the new header; a single-match query would throw.
    expect((await screen.findAllByText(header))[0]).toBeOnTheScreen();
    expect(app.current()).toMatchObject({ name: route, params });
    expect(app.stack()).toEqual(['Loginguest', route]);
    await afterTransition();
  });

  it('tells what logging in agrees to', () => {
    renderRootStack('Loginguest');
    expect(
      screen.getByText("By loging in you agree to App's Terms of Service and Privacy Policy"),
    ).toBeOnTheScreen();
  });
});
