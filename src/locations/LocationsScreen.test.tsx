/*
 * Drives the saved-locations list through a rendered app: it presses rows, answers the
 * confirmation dialog and reads the outcome from the screen, the snackbar, AsyncStorage, the
 * navigation state and the requests the fake server received. Outside the drawer block the list is
 * opened by `openList` as a stack route; the drawer block builds its own navigators to check where
 * the screen leads from there. The stored list is written before rendering, so it is in place when
 * the screen opens. Tests that change the route wait for the transition before they end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator, type DrawerScreenProps } from '@react-navigation/drawer';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type DrawerNavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StorageKeys } from '../core/storage';
import { DialogHost, shownDialog } from '../platform/dialogs';
import { currentSnack, SnackbarHost } from '../platform/snackbar';
import { afterTransition, fakeServerPerTest, renderRootStack } from '../testing';

import { LocationsScreen } from './LocationsScreen';

// Jest lifts these calls above the imports, so the fakes are in place before `LocationsScreen` and
// the screens around it load. Each factory requires its fake itself, because imported variables
// may not be set when it runs.
jest.mock('./LocationService', () => ({
  LocationService: require('../testing/FakeLocationService').FakeLocationService,
}));
jest.mock('./PlaceSearchModal', () => ({
  PlaceSearchModal: require('../testing/FakePlaceSearchModal').FakePlaceSearchModal,
}));

const server = fakeServerPerTest();

/**
 * `Default` comes as a number or a boolean: 1 counts as set, 0 and false as not set. A change of
 * default stores booleans, so home's 1 becomes false and work's 0 becomes true.
 */
const home = { Lat: 40.7128, Long: -74.006, Address: 'Pearl Street', Type: 'Home', Default: 1 };
const work = { Lat: 40.7069, Long: -74.0113, Address: 'Wall Street', Type: 'Work', Default: 0 };
const gym = { Lat: 40.73, Long: -73.99, Address: 'Union Square', Type: 'Gym', Default: false };
/**
 * Kept as the exact stored text, so a test can show that storage was not rewritten: a list saved
 * by the screen carries `Status: true` in place of 1.
 */
const THREE = JSON.stringify({ Status: 1, Locations: [home, work, gym] });

/**
 * Parsed, so comparisons do not depend on key order; a missing entry gives null.
 */
async function storedLocations(): Promise<unknown> {
  const stored = await AsyncStorage.getItem(StorageKeys.Location);
  return stored === null ? null : JSON.parse(stored);
}

/** The list as a stack route, opened above Reorder so that it has somewhere to go back to. */
async function openList(stored: string | null = THREE) {
  // Null leaves storage without a list, while leaving the argument out stores the three locations.
  // This comes before rendering, or the screen could look for the list too early.
  if (stored !== null) await AsyncStorage.setItem(StorageKeys.Location, stored);
  const app = renderRootStack('Reorder');
  act(() => app.navigation.dispatch(CommonActions.navigate('Locations')));
  return app;
}

/**
 * The type alone finds the row, although its full label also holds the address. As a string the
 * name is matched whole, so the trash icon's "Delete Home" is not taken for "Home".
 */
const row = (type: string) => screen.getByRole('button', { name: type });

/** Presses the row (or its trash icon) and answers the question with "Yes". */
function confirm(button: string) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  // The search for "Yes" is limited to this dialog. The function returns without waiting for what
  // the answer sets off, so callers wait for a visible or stored result themselves.
  const question = screen.getByLabelText('Are you sure!');
  fireEvent.press(within(question).getByRole('button', { name: 'Yes' }));
}

describe('the list', () => {
  it('shows each saved location in order, the default one selected', async () => {
    await openList();
    await screen.findByText('Pearl Street');
    // A row is named by its type, then its address.
    const rows = screen.getAllByRole('button', { name: /^(Home|Work|Gym), / });
    // The query returns the rows in tree order, so comparing the whole array checks their order as
    // well as their labels.
    expect(rows.map((entry) => entry.props.accessibilityLabel)).toEqual([
      'Home, Pearl Street',
      'Work, Wall Street',
      'Gym, Union Square',
    ]);
    expect(row('Home')).toBeSelected();
    expect(row('Work')).not.toBeSelected();
    expect(within(row('Work')).getByText('Wall Street')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add new' })).toBeOnTheScreen();
  });

  // Each row stands for a list that cannot be used, the second even though it holds a location:
  // status 0 is enough to turn it down.
  it.each([
    ['no stored list', null],
    ['a list of another status', JSON.stringify({ Status: 0, Locations: [home] })],
    ['an unreadable list', '{oops'],
  ])('with %s opens the landing screen', async (_case, stored) => {
    const app = await openList(stored);
    // The landing screen opens above the list and does not replace it, so `Locations` stays in the
    // stack.
    await waitFor(() => expect(app.stack()).toEqual(['Reorder', 'Locations', 'Loginguest']));
    await afterTransition();
  });

  it('"Add new" marks the flow and opens the add-location screen with its reload', async () => {
    const app = await openList();
    fireEvent.press(await screen.findByRole('button', { name: 'Add new' }));
    await waitFor(() => expect(app.stack()).toEqual(['Reorder', 'Locations', 'AddLocation']));
    expect(await AsyncStorage.getItem(StorageKeys.Wheregolocation)).toBe('Addnew');
    // `AddLocationScreen` accepts this param only when it is a function, and calls it before going
    // back from the hardware button.
    expect(typeof app.current()?.params?.refreshloc).toBe('function');
    await afterTransition();
  });
});

describe('asking first', () => {
  // Both questions share one title, so the message is what tells a change of default from a
  // deletion.
  it.each([
    ['Work', 'Do you want to set "Work" as your current location ?'],
    ['Delete Work', 'Do you want to delete "Work" ?'],
  ])('pressing %p asks "Are you sure!"; "Cancel" changes nothing', async (button, message) => {
    await openList();
    fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(shownDialog()).toMatchObject({ title: 'Are you sure!', message });

    const question = screen.getByLabelText('Are you sure!');
    fireEvent.press(within(question).getByRole('button', { name: 'Cancel' }));

    expect(shownDialog()).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.Location)).toBe(THREE);
    expect(server.requests).toHaveLength(0);
  });

  it('pressing the current location asks nothing and changes nothing', async () => {
    await openList();
    // Home already holds the default flag, so the press has to end before any question is asked.
    fireEvent.press(await screen.findByRole('button', { name: 'Home' }));
    expect(shownDialog()).toBeNull();
    expect(currentSnack()).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('the trash icon of the current location says it cannot be deleted', async () => {
    await openList();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Home' }));
    // The row press of the current location stays silent, but its trash icon answers with a snack.
    // In both cases no question follows that could be confirmed.
    expect(currentSnack()).toMatchObject({
      text: 'Default location cant be delete',
      colour: '#4D5761',
    });
    expect(shownDialog()).toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(await AsyncStorage.getItem(StorageKeys.Location)).toBe(THREE);
  });
});

describe('making another location the current one', () => {
  // The old default loses its flag as the new one gains it, leaving exactly one set. Gym already
  // holds false and stays as it was.
  const afterChange = {
    Status: true,
    Locations: [{ ...home, Default: false }, { ...work, Default: true }, gym],
  };

  beforeEach(async () => {
    // Filled beforehand so a test can tell keys that were removed from keys that were never there.
    // The refused cases need the cart present to show that it is kept.
    await AsyncStorage.multiSet([
      [StorageKeys.Cart, '{"items":[1]}'],
      [StorageKeys.Schedualtime, 'ASAP'],
      [StorageKeys.Dateobj, '2024-05-01'],
    ]);
  });

  it('sends its type and point, empties the cart, stores the outlet and goes back', async () => {
    server.answer('Locationdefault', { outlet: 9 });
    const app = await openList();
    await screen.findByText('Pearl Street');

    confirm('Work');

    await waitFor(() => expect(app.stack()).toEqual(['Reorder']));
    // Compared as one string, so the order of the fields counts too. No outlet is stored before
    // the answer arrives, and the body carries the word null for it.
    expect(server.requestsTo('Locationdefault')[0]?.body).toBe(
      'location_type=Work&location_latitude=40.7069&location_longitude=-74.0113' +
        '&company_id=18&outlet_id=null&user_id=0&device=Iphone&Deviceid=null',
    );
    expect(await storedLocations()).toEqual(afterChange);
    // AsyncStorage holds strings, so the number 9 from the answer is read back as '9'.
    expect(await AsyncStorage.getItem(StorageKeys.Outletid)).toBe('9');
    expect(
      await AsyncStorage.multiGet([
        StorageKeys.Cart,
        StorageKeys.Schedualtime,
        StorageKeys.Dateobj,
      ]),
    ).toEqual([
      [StorageKeys.Cart, null],
      [StorageKeys.Schedualtime, null],
      [StorageKeys.Dateobj, null],
    ]);
    expect(currentSnack()).toMatchObject({
      text: 'Current location updated to Work',
      colour: 'green',
    });
    await afterTransition();
  });

  it('stores the new default and shows it while the server is asked', async () => {
    // Set inside the server handler to the resolver of a pending reply. The request stays open
    // until the test calls it, which leaves time to look at the state in between; a call before
    // the request arrived would do nothing.
    let answer: (reply: { answer: { status: number } }) => void = () => undefined;
    server.on('Locationdefault', () => new Promise((resolve) => (answer = resolve)));
    const app = await openList();
    await screen.findByText('Pearl Street');

    confirm('Work');

    // Selection and stored list move before the server has answered; only the busy mark shows that
    // the request is still out.
    await waitFor(() => expect(row('Work')).toBeSelected());
    expect(row('Work')).toBeBusy();
    expect(row('Home')).not.toBeSelected();
    expect(await storedLocations()).toEqual(afterChange);
    answer({ answer: { status: 1 } });
    await waitFor(() => expect(app.stack()).toEqual(['Reorder']));
    // This answer names no outlet, unlike the one in the test above, so nothing is stored under
    // the key.
    expect(await AsyncStorage.getItem(StorageKeys.Outletid)).toBeNull();
    await afterTransition();
  });

  it.each([
    ['refused', { answer: { status: 0, message: 'Not served' } }],
    ['not sent', { networkError: 'Network request failed' }],
  ] as const)(
    '%s: keeps the new default, the cart and the screen, and asks to try again',
    async (_case, reply) => {
      server.on('Locationdefault', reply);
      const app = await openList();
      await screen.findByText('Pearl Street');

      confirm('Work');

      await waitFor(() =>
        expect(currentSnack()).toMatchObject({
          text: 'Please try again, failed to cennect server',
          colour: 'black',
        }),
      );
      // Failure does not roll the change back: the selection and the stored list stay as they were
      // written before the request. Emptying the cart and leaving the screen wait for success, so
      // neither has happened.
      expect(app.stack()).toEqual(['Reorder', 'Locations']);
      expect(await storedLocations()).toEqual(afterChange);
      expect(await AsyncStorage.getItem(StorageKeys.Cart)).toBe('{"items":[1]}');
      expect(row('Work')).toBeSelected();
      expect(row('Work')).not.toBeBusy();
    },
  );
});

describe('deleting a location', () => {
  // The remaining entries are stored as they were, home's numeric flag included; `Status` alone
  // changes, from 1 to true.
  const afterDelete = { Status: true, Locations: [home, gym] };

  it('sends its type, keeps the list on screen without it and confirms it', async () => {
    server.answer('Locationdelete');
    const app = await openList();
    await screen.findByText('Pearl Street');

    confirm('Delete Work');

    await waitFor(() =>
      expect(currentSnack()).toMatchObject({ text: 'Work deleted successfully', colour: 'green' }),
    );
    // The type is all that identifies the entry here; unlike a change of default, no latitude or
    // longitude is sent.
    expect(server.requestsTo('Locationdelete')[0]?.body).toBe(
      'location_type=Work&company_id=18&outlet_id=null&user_id=0&device=Iphone&Deviceid=null',
    );
    expect(screen.queryByRole('button', { name: 'Work' })).toBeNull();
    expect(await storedLocations()).toEqual(afterDelete);
    expect(app.stack()).toEqual(['Reorder', 'Locations']);
  });

  it('refused: the entry is gone from the stored list all the same', async () => {
    server.on('Locationdelete', { answer: { status: 0, message: 'Not now' } });
    await openList();
    await screen.findByText('Pearl Street');

    confirm('Delete Work');

    // There may be no snack yet on the first tries, hence the optional access: the comparison then
    // fails and `waitFor` tries again.
    await waitFor(() =>
      expect(currentSnack()?.text).toBe('Please try again, failed to cennect server'),
    );
    expect(await storedLocations()).toEqual(afterDelete);
    expect(screen.queryByRole('button', { name: 'Work' })).toBeNull();
  });

  it('is not held back by a default change still waiting for the server', async () => {
    let answer: (reply: { answer: { status: number } }) => void = () => undefined;
    server.on('Locationdefault', () => new Promise((resolve) => (answer = resolve)));
    server.answer('Locationdelete');
    await openList();
    await screen.findByText('Pearl Street');

    confirm('Work');
    // Makes sure the change of default is under way, with its request unanswered, before the
    // deletion is confirmed.
    await waitFor(() => expect(row('Work')).toBeBusy());
    confirm('Delete Gym');

    await waitFor(() => expect(currentSnack()?.text).toBe('Gym deleted successfully'));
    // The deletion has to start from the list as the change of default left it. Working from an
    // older copy would remove Gym but give Home its flag back.
    expect(await storedLocations()).toEqual({
      Status: true,
      Locations: [
        { ...home, Default: false },
        { ...work, Default: true },
      ],
    });
    // The held request is answered at the end, so the row leaves its busy state inside this test
    // and no update arrives after it.
    answer({ answer: { status: 0 } });
    await waitFor(() => expect(row('Work')).not.toBeBusy());
  });
});

describe('inside the drawer', () => {
  // Home holds the drawer and hands its root stack navigation to the drawer's screens as `nav`.
  const Stack = createStackNavigator();
  const Drawer = createDrawerNavigator();

  // Draws nothing but its route name as a header, so a test can tell which screen is open without
  // loading the real one.
  function Named({ route }: StackScreenProps<ParamListBase>) {
    return <Text accessibilityRole="header">{route.name}</Text>;
  }

  // The list is drawn by a render function instead of `component`, because it needs the root
  // `navigation` as `nav` beside the drawer's own props. `Locations` is the initial route, so the
  // list shows at once although Main is declared first.
  function Home({ navigation }: StackScreenProps<ParamListBase>) {
    return (
      <Drawer.Navigator screenOptions={{ headerShown: false }} initialRouteName="Locations">
        <Drawer.Screen name="Main" component={Named} />
        <Drawer.Screen name="Locations">
          {(props: DrawerScreenProps<ParamListBase>) => (
            <LocationsScreen {...props} nav={navigation} />
          )}
        </Drawer.Screen>
      </Drawer.Navigator>
    );
  }

  // Does not use `renderRootStack`, so the snackbar and dialog hosts are mounted here; `confirm`
  // relies on `DialogHost` to draw the question it answers.
  async function openInDrawer() {
    await AsyncStorage.setItem(StorageKeys.Location, THREE);
    const ref = createNavigationContainerRef();
    render(
      <>
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
            <Stack.Screen name="AddLocation" component={Named} />
          </Stack.Navigator>
        </NavigationContainer>
        <SnackbarHost />
        <DialogHost />
      </>,
    );
    await screen.findByText('Pearl Street');
    // Both are functions because navigation replaces its state on each change: a value read once
    // would stay at the routes of the first render.
    return {
      stack: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
      drawer: () =>
        ref.getRootState()?.routes[0]?.state as DrawerNavigationState<ParamListBase> | undefined,
    };
  }

  it('draws the header "Delivery Locations", whose menu button opens the drawer', async () => {
    const app = await openInDrawer();
    expect(screen.getByRole('header', { name: 'Delivery Locations' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    // An open drawer is an entry in the drawer's history, so the check reads the navigation state
    // and does not depend on the animation.
    await waitFor(() =>
      expect(app.drawer()?.history).toContainEqual({ type: 'drawer', status: 'open' }),
    );
  });

  it('"Add new" opens the add-location screen on the root stack, above Home', async () => {
    const app = await openInDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Add new' }));
    expect(await screen.findByRole('header', { name: 'AddLocation' })).toBeOnTheScreen();
    expect(app.stack()).toEqual(['Home', 'AddLocation']);
    await afterTransition();
  });

  it('a new default returns to the restaurant home as the drawer’s only entry', async () => {
    server.answer('Locationdefault', { outlet: 9 });
    const app = await openInDrawer();
    // The drawer holds a route for each of its screens from the start, so Main has a key before it
    // is first opened and the two keys can be compared.
    const mainKey = () => app.drawer()?.routes.find((route) => route.name === 'Main')?.key;
    const oldMain = mainKey();

    confirm('Work');

    // Without a drawer state the index falls back to -1, which finds no route, so the comparison
    // fails and `waitFor` tries again.
    await waitFor(() => expect(app.drawer()?.routes[app.drawer()?.index ?? -1]?.name).toBe('Main'));
    // With Main as the single entry, going back inside the drawer cannot return to the location
    // list.
    expect(app.drawer()?.history).toEqual([{ type: 'route', key: mainKey() }]);
    // A new entry, so the restaurant home loads afresh for the new outlet.
    expect(mainKey()).not.toBe(oldMain);
    expect(app.stack()).toEqual(['Home']);
    await afterTransition();
  });
});

describe('a double press', () => {
  it.each([
    ['the row', 'Work', 'Locationdefault'],
    ['the trash icon', 'Delete Work', 'Locationdelete'],
  ] as const)(
    'on %s leaves two questions, and "Yes" on both sends one request',
    async (_where, button, key) => {
      let answer: (reply: { answer: { status: number } }) => void = () => undefined;
      server.on(key, () => new Promise((resolve) => (answer = resolve)));
      await openList();
      await screen.findByText('Pearl Street');

      const target = screen.getByRole('button', { name: button });
      // Both presses share one `act`, so no render comes between them and the second meets the
      // same handlers as the first.
      act(() => {
        fireEvent.press(target);
        fireEvent.press(target);
      });
      for (let question = 0; question < 2; question += 1) {
        // This query accepts a single match, so the questions must appear one after the other: the
        // second is found once the first has been answered.
        const shown = screen.getByLabelText('Are you sure!');
        fireEvent.press(within(shown).getByRole('button', { name: 'Yes' }));
      }

      await waitFor(() => expect(server.requestsTo(key)).toHaveLength(1));
      // The wait above passes as soon as one request is there. Another 20 ms gives a second one
      // time to turn up before the count is taken again.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(server.requestsTo(key)).toHaveLength(1);
      expect(screen.queryByLabelText('Are you sure!')).toBeNull();
      // Answering inside `act` lets the state updates that follow the reply finish before the test
      // ends.
      await act(async () => answer({ answer: { status: 0 } }));
    },
  );
});
