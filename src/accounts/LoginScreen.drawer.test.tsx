/*
 * Tests the login screen as a drawer item nested in a root stack, built here from real navigators
 * with placeholder targets. Presses inside the drawer must change the outer stack, so the
 * assertions read the root state through a container ref instead of looking at the drawer alone.
 * The server and push service are fakes, which lets a login run through to its final navigation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator, type DrawerScreenProps } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakePushPerTest, fakeServerPerTest, afterTransition } from '../testing';

import { LoginScreen } from './LoginScreen';

// The login screen as the guest drawer's item: Home holds a drawer and hands its own properties
// down as `nav`, so every move the screen makes lands on the root stack around the drawer.
const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();

/**
 * Stands in for the target screens and prints its route name as a header, so a test can find out
 * by role and name which route was opened.
 */
function Named({ route }: StackScreenProps<ParamListBase>) {
  return <Text accessibilityRole="header">{route.name}</Text>;
}

function Home(homeProps: StackScreenProps<ParamListBase>) {
  // With the navigator's own header off, the menu button that a test presses is the one the login
  // screen draws.
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="MyLogin">
        {(props: DrawerScreenProps<ParamListBase>) => <LoginScreen {...props} nav={homeProps} />}
      </Drawer.Screen>
    </Drawer.Navigator>
  );
}

function renderHomeWithDrawer() {
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        {['Signup', 'Forgotpass', 'Verificationpage', 'Cart', 'AddLocation'].map((name) => (
          <Stack.Screen key={name} name={name} component={Named} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // These are functions so that each call reads the current state. Home is the first root route,
  // and the drawer's state is nested in it; that nested state is undefined until the drawer has
  // mounted.
  return {
    stack: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
    home: () => ref.getRootState()?.routes[0],
    drawer: () => ref.getRootState()?.routes[0]?.state as NavigationState | undefined,
  };
}

const server = fakeServerPerTest();
fakePushPerTest();

it('draws its own header, whose menu button opens the drawer', async () => {
  const app = renderHomeWithDrawer();
  await afterTransition();
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  // The drawer router notes an opened drawer as an entry in its history, so the check does not
  // depend on how far the animation has come.
  await waitFor(() =>
    expect(app.drawer()?.history).toContainEqual({ type: 'drawer', status: 'open' }),
  );
});

it.each([
  ['Reset here', 'Forgotpass'],
  ['Signup here', 'Signup'],
])('"%s" opens %s on the root stack, above Home', async (link, route) => {
  const app = renderHomeWithDrawer();
  fireEvent.press(screen.getByRole('link', { name: link }));
  expect(await screen.findByRole('header', { name: route })).toBeOnTheScreen();
  expect(app.stack()).toEqual(['Home', route]);
  await afterTransition();
});

it('a login from the drawer ends on Home as the only stack entry', async () => {
  server.answer('UserLogin', { is_verified: 1, id: 42, name: 'Ada', Locations: [], outlet: 7 });
  const app = renderHomeWithDrawer();
  // The stack reads ['Home'] both before and after the login, so names alone would pass with no
  // navigation at all. A changed route key proves that a new Home replaced the old one.
  const homeBefore = app.home()?.key;
  fireEvent.changeText(screen.getByLabelText('* Email'), 'ada@mail.com');
  fireEvent.changeText(screen.getByLabelText('* Password'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));

  await waitFor(async () => expect(await AsyncStorage.getItem('@Session:key')).not.toBeNull());
  await waitFor(() => expect(app.home()?.key).not.toBe(homeBefore));
  expect(app.stack()).toEqual(['Home']);
  await afterTransition();
});
