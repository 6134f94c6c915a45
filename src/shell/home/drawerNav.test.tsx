/*
 * Renders the Home route with probe screens in place of the real ones and checks the two
 * navigation objects a drawer screen receives. The probes' Cart button goes through nav and must
 * change the root stack, while their Drawer button goes through the screen's own navigation and
 * must leave that stack alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeServerPerTest } from '../../testing';
import { renderHomeScreen } from '../../testing/renderHomeScreen';

import type { HomeDrawerScreenProps } from './types';

// Every drawer route gets a screen with one button that opens the root stack's Cart through `nav`
// and one that opens the drawer through the screen's own navigation.
jest.mock('./drawerScreens', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it uses.
  const { createElement } = require('react');
  const { Pressable, Text, View } = require('react-native');
  function mockButton(label: string, onPress: () => void) {
    return createElement(
      Pressable,
      { accessibilityRole: 'button', accessibilityLabel: label, onPress },
      createElement(Text, null, label),
    );
  }
  function RootProbe({ nav, navigation, route }: HomeDrawerScreenProps) {
    return createElement(
      View,
      null,
      mockButton(`Cart from ${route.name}`, () => nav.navigate('Cart')),
      mockButton(`Drawer from ${route.name}`, () => navigation.openDrawer()),
    );
  }
  const routes = [
    'Main',
    'Locations',
    'MyLogin',
    'Favourites',
    'OrdersTab',
    'UpdatePassword',
    'Settings',
    'MembershipCard',
    'Contactus',
    'AboutUs',
  ];
  // One probe serves every route and puts route.name in its button labels, so a test can tell
  // which drawer screen is showing.
  return { drawerScreens: Object.fromEntries(routes.map((route) => [route, RootProbe])) };
});

fakeServerPerTest();

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('screens inside the drawer', () => {
  it.each([
    ['Home', 'Main'],
    ['Delivery Locations', 'Locations'],
    ['Contact Us', 'Contactus'],
  ])('"%s" (%s) reaches the root stack through nav', async (label, route) => {
    const home = renderHomeScreen(['AddLocation']);
    expect(await screen.findByRole('button', { name: 'Cart from Main' })).toBeOnTheScreen();
    // The search is limited to the side menu, so a button of the same name elsewhere on the screen
    // cannot be pressed by mistake.
    fireEvent.press(
      within(screen.getByLabelText('Menu items')).getByRole('button', { name: label }),
    );
    fireEvent.press(await screen.findByRole('button', { name: `Cart from ${route}` }));
    expect(await screen.findByRole('header', { name: 'Cart' })).toBeOnTheScreen();
    // Cart sits on top of Home as a root route, and the AddLocation entry below is untouched.
    expect(home.stack()).toEqual(['AddLocation', 'Home', 'Cart']);
  });

  it('moves within the drawer through its own navigation', async () => {
    const home = renderHomeScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Drawer from Main' }));
    // Advancing by 0 ms runs the timers already due and lets pending promises settle, with act
    // applying the resulting state updates.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(home.stack()).toEqual(['Home']);
    // An open drawer shows up as an entry in the history of the drawer's own state, nested under
    // Home, the only root route here.
    expect(home.navigation.getRootState()?.routes[0]?.state?.history).toContainEqual({
      type: 'drawer',
      status: 'open',
    });
  });
});
