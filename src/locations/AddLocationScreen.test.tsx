/*
 * Drives the add-location screen on the root stack, with the location service, the place search
 * and the server replaced by fakes. The screen looks up the position as it opens, so a test first
 * fills the storage and scripts the fakes, then opens the screen, acts on it and checks what came
 * of it: the map, the snack or dialog, the request sent, the stored locations and the navigation
 * stack. The flow marker in storage decides where a successful save leads, so the save tests set
 * it or reach the screen through the list, which brings its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { StorageKeys } from '../core/storage';
import { shownDialog } from '../platform/dialogs';
import { currentSnack } from '../platform/snackbar';
import { afterTransition, FakeLinking, fakeServerPerTest, renderRootStack } from '../testing';
import { FakeLocationService, SERVICE_ADDRESS } from '../testing/FakeLocationService';
import { SEARCHED_PLACE } from '../testing/FakePlaceSearchModal';

// Jest moves these mocks above the imports, so a factory cannot use an imported name and has to
// require its fake itself.
jest.mock('./LocationService', () => ({
  LocationService: require('../testing/FakeLocationService').FakeLocationService,
}));
jest.mock('./PlaceSearchModal', () => ({
  PlaceSearchModal: require('../testing/FakePlaceSearchModal').FakePlaceSearchModal,
}));

const server = fakeServerPerTest();
// Flows that end on Home open the restaurant home, which loads the outlet's menu.
beforeEach(() => server.answer('OutletCatProducts', { category_data: [] }));

// The script and the recorded calls sit on the class itself, so without a reset they would carry
// over from test to test and break the exact checks on the list of calls.
beforeEach(() => FakeLocationService.reset());

/**
 * The address the fake gives for whatever point it is asked about, as long as a test does not
 * script another one.
 */
const PEARL_STREET = '12 Pearl Street, New York, NY, USA';

/** Opens the screen on the root stack and lets its first position lookup finish. */
async function openAddLocation(params?: Record<string, unknown>) {
  // The first lookup starts here, so a permission, position or address meant for it has to be
  // scripted before this call.
  const app = renderRootStack('AddLocation', params);
  // The place search may cover the screen by then; the button is still there beneath it.
  await waitFor(() =>
    expect(
      screen.getByLabelText('Find my current location', { includeHiddenElements: true }),
    ).not.toBeBusy(),
  );
  return app;
}

/**
 * These are functions, not values, so that each use queries the tree as it is at that moment.
 * Queries by role pass over hidden elements, so they find the form only while no place search
 * covers it.
 */
const locateButton = () => screen.getByRole('button', { name: 'Find my current location' });
/**
 * The label changes to "Saving..." while a save is under way, hence the parameter.
 */
const saveButton = (label = 'Save Location') => screen.getByRole('button', { name: label });
const mapRegion = () => screen.getByTestId('map-view').props.region;
const markerAt = () => screen.getByTestId('map-marker').props.coordinate;

/** The place search covers the screen; the customer closes it to go on with the form. */
function closeSearch() {
  fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
}

/**
 * Sends just the end of a drag; the new point travels under nativeEvent.coordinate, which is where
 * the screen takes it from.
 */
function dropMarker(latitude: number, longitude: number) {
  fireEvent(screen.getByTestId('map-marker'), 'dragEnd', {
    nativeEvent: { coordinate: { latitude, longitude } },
  });
}

/**
 * Gives null while nothing has been written, which lets a test wait for the first save to reach
 * the storage.
 */
async function storedLocations(): Promise<unknown> {
  const stored = await AsyncStorage.getItem(StorageKeys.Location);
  return stored === null ? null : JSON.parse(stored);
}

describe('opening', () => {
  it('moves the map to the current position and shows its address and city', async () => {
    await openAddLocation();

    // The exact list fixes the order, since each step needs the one before it, and also shows that
    // opening runs the lookup a single time.
    expect(FakeLocationService.calls).toEqual([
      'checkForLocPermission',
      'getCurrentLocation',
      'geoPosToAddress',
    ]);
    // The deltas are the span of the map in degrees: 0.005 of latitude is about 550 metres, so the
    // map opens at street level.
    expect(mapRegion()).toEqual({
      latitude: 40.7128,
      longitude: -74.006,
      latitudeDelta: 0.005,
      longitudeDelta: 0.005,
    });
    expect(markerAt()).toEqual({ latitude: 40.7128, longitude: -74.006 });
    expect(await screen.findByText(PEARL_STREET)).toBeOnTheScreen();
    expect(screen.getByLabelText('* Enter your city...')).toHaveDisplayValue('New York');
    expect(screen.getByRole('radio', { name: 'Home' })).toBeChecked();
    expect(screen.queryByLabelText('* Name this location...')).toBeNull();
  });

  it('asks for a name only for an "Other" location', async () => {
    await openAddLocation();
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    expect(screen.getByRole('radio', { name: 'Other' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Home' })).not.toBeChecked();
    expect(screen.getByLabelText('* Name this location...')).toBeOnTheScreen();
    // Choosing another type takes the name field away again, so it does not linger after "Other".
    fireEvent.press(screen.getByRole('radio', { name: 'Work' }));
    expect(screen.queryByLabelText('* Name this location...')).toBeNull();
  });

  it('hides the city field when the address has no country', async () => {
    // This replaces the whole scripted address, so the screen gets a formatted text with no city
    // and no country. The text is still shown.
    FakeLocationService.script.address = { formattedAddress: 'Somewhere at sea' };
    await openAddLocation();
    expect(await screen.findByText('Somewhere at sea')).toBeOnTheScreen();
    expect(screen.queryByLabelText('* Enter your city...')).toBeNull();
  });
});

describe('when the location services fail', () => {
  it.each([
    [
      'the permission is refused',
      { permission: { granted: false, status: 'denied' } },
      'Unable to get authorized',
    ],
    [
      'the location services are left off',
      { position: { error: 'GPS Disabled' } },
      'Please turn on GPS, App requires the GPS in order to access your current position for the better result.',
    ],
    [
      'the position is not read in time',
      { position: { error: 'Location request timed out' } },
      'Location request timed out',
    ],
  ])('%s: says so, stops waiting and opens the place search', async (_case, script, message) => {
    // Only the keys named by the case are overwritten. The two position cases therefore keep the
    // granted permission and fail one step later than the refused one.
    Object.assign(FakeLocationService.script, script);
    await openAddLocation();

    // Failures that leave the screen without a position use '#323232'; a failed address lookup and
    // an incomplete form use the slate '#4D5761' instead.
    expect(currentSnack()).toMatchObject({ text: message, colour: '#323232' });
    expect(screen.getByLabelText('Place search')).toBeOnTheScreen();
    // The search hides the form from queries by role, so it has to be closed before the locate
    // button can be checked.
    closeSearch();
    expect(locateButton()).not.toBeBusy();
    // Without a position there is no point to look up, so the address step must not run.
    expect(FakeLocationService.calls).not.toContain('geoPosToAddress');
    // A status of 'denied' gets the snack alone; the question about the settings belongs to
    // 'blocked'.
    expect(shownDialog()).toBeNull();
  });

  it('a place chosen in the search moves the map there and looks up its address', async () => {
    // Refusing the permission is the way to get the place search open, and it also keeps the first
    // lookup from asking for an address.
    FakeLocationService.script.permission = { granted: false, status: 'denied' };
    await openAddLocation();
    FakeLocationService.script.address = { ...SERVICE_ADDRESS, formattedAddress: 'Trafalgar' };

    fireEvent.press(screen.getByRole('button', { name: 'Suggested place' }));

    expect(await screen.findByText('Trafalgar')).toBeOnTheScreen();
    expect(markerAt()).toEqual({ latitude: SEARCHED_PLACE.lat, longitude: SEARCHED_PLACE.lng });
    // A single request, with the chosen place as it came from the search, shows that the address
    // belongs to that place and not to an earlier position. The marker holds the same point under
    // latitude and longitude instead of lat and lng.
    expect(FakeLocationService.addressRequests).toEqual([SEARCHED_PLACE]);
    expect(screen.queryByLabelText('Place search')).toBeNull();
  });

  describe('a permission blocked on iOS', () => {
    // Every test in this group starts from the blocked permission and leaves Platform.OS as the
    // test run sets it; the Android counterpart below replaces it.
    beforeEach(() => {
      FakeLocationService.script.permission = { granted: false, status: 'blocked' };
    });

    it('also offers the settings', async () => {
      await openAddLocation();
      expect(shownDialog()).toMatchObject({
        title: 'Location permission!',
        message: 'Please allow location permission in settings',
      });
      expect(currentSnack()?.text).toBe('Unable to get authorized');
      expect(screen.getByLabelText('Place search')).toBeOnTheScreen();
    });

    it('"Ok" opens the settings and tries again', async () => {
      const linking = FakeLinking.install();
      await openAddLocation();
      // Changed after the first check has already failed, so the second attempt, started by "Ok",
      // finds the permission granted.
      FakeLocationService.script.permission = { granted: true };

      const question = screen.getByLabelText('Location permission!');
      fireEvent.press(within(question).getByRole('button', { name: 'Ok' }));
      // The refusal opened the place search along with the question, and the address found by the
      // second attempt would stay hidden beneath it.
      closeSearch();

      expect(await screen.findByText(PEARL_STREET)).toBeOnTheScreen();
      expect(linking.settingsOpened).toBe(1);
      // One check from opening the screen and one from "Ok"; a third would mean that the attempt
      // was started twice.
      expect(FakeLocationService.calls.filter((call) => call === 'checkForLocPermission')).toEqual([
        'checkForLocPermission',
        'checkForLocPermission',
      ]);
    });

    it('"Cancel" only closes the question', async () => {
      const linking = FakeLinking.install();
      await openAddLocation();
      const question = screen.getByLabelText('Location permission!');
      fireEvent.press(within(question).getByRole('button', { name: 'Cancel' }));
      await afterTransition();
      expect(shownDialog()).toBeNull();
      expect(linking.settingsOpened).toBe(0);
      // The single check from opening shows that "Cancel" does not start another attempt.
      expect(FakeLocationService.calls).toEqual(['checkForLocPermission']);
    });
  });

  it('a permission blocked on Android offers no settings', async () => {
    // Replaced before the screen opens, because the refusal is handled during opening.
    const platform = jest.replaceProperty(Platform, 'OS', 'android');
    FakeLocationService.script.permission = { granted: false, status: 'blocked' };
    await openAddLocation();
    expect(currentSnack()?.text).toBe('Unable to get authorized');
    expect(shownDialog()).toBeNull();
    platform.restore();
  });

  it('a failed address lookup keeps the address shown and says why, in slate', async () => {
    await openAddLocation();
    await screen.findByText(PEARL_STREET);
    // Scripted once the first address is on screen, so the next press still gets a permission and
    // a position and fails at the address alone.
    FakeLocationService.script.address = { error: 'Geocoder is not available' };

    fireEvent.press(locateButton());

    await waitFor(() =>
      expect(currentSnack()).toEqual(
        expect.objectContaining({ text: 'Geocoder is not available', colour: '#4D5761' }),
      ),
    );
    expect(screen.getByText(PEARL_STREET)).toBeOnTheScreen();
    expect(locateButton()).not.toBeBusy();
    // The place search stands in for a missing position. Here the position was found, so it stays
    // closed.
    expect(screen.queryByLabelText('Place search')).toBeNull();
  });
});

describe('dropping the marker', () => {
  it('clears the address until the lookup for the new point answers', async () => {
    await openAddLocation();
    await screen.findByText(PEARL_STREET);
    // Holds back the answer so that the state in between can be checked. Set any earlier, it would
    // also hold the lookup made on opening, and openAddLocation would wait in vain for the button
    // to stop being busy.
    FakeLocationService.script.holdsAddress = true;
    FakeLocationService.script.address = { ...SERVICE_ADDRESS, formattedAddress: '1 Wall Street' };

    dropMarker(40.7069, -74.0113);

    expect(screen.queryByText(PEARL_STREET)).toBeNull();
    expect(locateButton()).toBeBusy();
    expect(markerAt()).toEqual({ latitude: 40.7069, longitude: -74.0113 });
    // Releasing the answer updates the screen's state, so it runs inside act.
    act(() => FakeLocationService.releaseAddress());
    expect(await screen.findByText('1 Wall Street')).toBeOnTheScreen();
    expect(locateButton()).not.toBeBusy();
  });

  it('saves the dropped point', async () => {
    // With this marker a successful save stays on the screen, so the test does not have to deal
    // with Home loading.
    await AsyncStorage.setItem(StorageKeys.Wheregolocation, 'Elsewhere');
    server.answer('Locationsave');
    await openAddLocation();
    dropMarker(40.7069, -74.0113);
    // The drop cleared the address, so this waits for the lookup of the new point, which the fake
    // answers with the same text as before.
    await screen.findByText(PEARL_STREET);

    fireEvent.press(saveButton());

    await waitFor(() => expect(server.requestsTo('Locationsave')).toHaveLength(1));
    const { params } = server.requestsTo('Locationsave')[0]!;
    expect([params.get('location_latitude'), params.get('location_longitude')]).toEqual([
      '40.7069',
      '-74.0113',
    ]);
  });
});

describe('saving a form that is not complete', () => {
  it.each([
    [
      'no point was found',
      { permission: { granted: false, status: 'denied' } },
      'Home',
      'Please find your location',
    ],
    [
      'the address has no city',
      { address: { formattedAddress: 'Somewhere at sea' } },
      'Home',
      'Please type your city name',
    ],
    ['"Other" has no name', {}, 'Other', 'Please type other location name'],
  ])('when %s says so in slate', async (_case, script, type, message) => {
    // The "Other" case passes an empty script, so its lookup succeeds and the name is all that is
    // missing.
    Object.assign(FakeLocationService.script, script);
    await openAddLocation();
    // Only the refused permission opens the search; the other cases go straight to the form.
    if (screen.queryByLabelText('Place search')) closeSearch();
    fireEvent.press(screen.getByRole('radio', { name: type }));

    fireEvent.press(saveButton());

    expect(currentSnack()).toMatchObject({ text: message, colour: '#4D5761' });
    expect(saveButton()).toBeOnTheScreen();
    // The form is checked before anything is sent, so an incomplete one must not reach the server
    // at all.
    expect(server.requests).toHaveLength(0);
  });
});

/** The entry the screen saves for Pearl Street with the current position. */
const pearlStreet = (fields: object = {}) => ({
  Lat: 40.7128,
  Long: -74.006,
  Address: PEARL_STREET,
  Area: '',
  City: 'New York',
  Country: 'United States',
  Flatflor: '',
  Default: false,
  Type: 'Home',
  ...fields,
});

describe('a successful save', () => {
  // Each row gives the stored marker, the server's answer, the stack afterwards and the outlet id
  // then in storage. "Loginguest" leaves Home as the sole route and stores outlet 7 as the text
  // '7', or nothing when the answer has no outlet. With another marker, or none, the screen stays
  // open and the same outlet 7 is not stored.
  it.each([
    ['Loginguest', 'Loginguest', { outlet: 7 }, ['Home'], '7'],
    ['Loginguest, without an outlet', 'Loginguest', {}, ['Home'], null],
    ['of another value', 'Elsewhere', { outlet: 7 }, ['AddLocation'], null],
    ['never written', null, { outlet: 7 }, ['AddLocation'], null],
  ])('with the flow marker %s ends on %p', async (_case, marker, answer, stack, outlet) => {
    // A null marker stands for a key never written, so the write is skipped.
    if (marker !== null) await AsyncStorage.setItem(StorageKeys.Wheregolocation, marker);
    server.answer('Locationsave', answer);
    const app = await openAddLocation();
    await screen.findByText(PEARL_STREET);

    fireEvent.press(saveButton());

    await waitFor(() => expect(currentSnack()).toMatchObject({ text: 'Location added' }));
    expect(currentSnack()?.colour).toBe('green');
    expect(app.stack()).toEqual(stack);
    expect(await AsyncStorage.getItem(StorageKeys.Outletid)).toBe(outlet);
    // Written after each successful save, whatever the marker; a refused save leaves it unset. The
    // marker itself is read but not cleared.
    expect(await AsyncStorage.getItem(StorageKeys.Switchsplash)).toBe('Homeview');
    expect(await AsyncStorage.getItem(StorageKeys.Wheregolocation)).toBe(marker);
    await afterTransition();
  });

  it('stores the first location as the only one and the default, and sends it', async () => {
    await AsyncStorage.setItem(StorageKeys.Wheregolocation, 'Loginguest');
    server.answer('Locationsave', { outlet: 7 });
    await openAddLocation();
    await screen.findByText(PEARL_STREET);
    // The second address line ends up in the stored entry as Flatflor; the request body below does
    // not carry it.
    fireEvent.changeText(screen.getByLabelText('Address line 2'), 'Flat 3');

    fireEvent.press(saveButton());

    await waitFor(async () => expect(await storedLocations()).not.toBeNull());
    // Comparing the raw text fixes the order of the keys as well as their values. The first
    // location becomes the default without being asked.
    expect(await AsyncStorage.getItem(StorageKeys.Location)).toBe(
      JSON.stringify({
        Status: true,
        Locations: [pearlStreet({ Flatflor: 'Flat 3', Default: true })],
      }),
    );
    // The exact body fixes the order of the fields and their form encoding: a blank becomes "+"
    // and a comma "%2C". The outlet id still reads "null" because outlet 7 arrives with the answer
    // to this very request.
    expect(server.requestsTo('Locationsave')[0]?.body).toBe(
      'location_address=12+Pearl+Street%2C+New+York%2C+NY%2C+USA&location_type=Home' +
        '&location_latitude=40.7128&location_longitude=-74.006&country=United+States' +
        '&city=New+York&company_id=18&outlet_id=null&user_id=0&device=Iphone&Deviceid=null',
    );
    await afterTransition();
  });

  // An entry is replaced by its type, and for "Other" the typed name serves as the type. That is
  // why "Other" named "Home" takes the place of the stored "Home".
  it.each([
    ['"Work" replaces the stored "Work", at the end, as the default', 'Work', '', 'Work'],
    ['"Other" named "Home" replaces the stored "Home"', 'Other', 'Home', 'Home'],
  ])('%s', async (_case, choice, name, replaced) => {
    // The old entry shares nothing but its type with the new one, so a match by address or
    // coordinates would leave both in the list.
    const old = { Type: replaced, Default: true, Lat: 1, Long: 2, Address: 'Old' };
    const other = { Type: 'Gym', Default: false, Lat: 3, Long: 4, Address: 'Gym street' };
    await AsyncStorage.setItem(
      StorageKeys.Location,
      JSON.stringify({ Status: 1, Locations: [old, other] }),
    );
    await AsyncStorage.setItem(StorageKeys.Wheregolocation, 'Elsewhere');
    server.answer('Locationsave');
    await openAddLocation();
    await screen.findByText(PEARL_STREET);
    fireEvent.press(screen.getByRole('radio', { name: choice }));
    // The name field exists for "Other" alone, so the "Work" case must not look for it.
    if (name !== '') fireEvent.changeText(screen.getByLabelText('* Name this location...'), name);

    fireEvent.press(saveButton());

    await waitFor(() => expect(currentSnack()?.text).toBe('Location added'));
    // From [old, Gym], the old entry is dropped, Gym keeps its fields and the new one is added at
    // the end as the default. The stored Status 1 comes back as true.
    expect(await storedLocations()).toEqual({
      Status: true,
      Locations: [other, pearlStreet({ Type: replaced, Default: true })],
    });
  });

  it('reads "Saving..." until the server answers', async () => {
    // Does nothing until the request arrives: the server's handler then creates the promise and
    // puts its resolver here.
    let answer: (value: { answer: { status: number } }) => void = () => undefined;
    server.on('Locationsave', () => new Promise((resolve) => (answer = resolve)));
    await AsyncStorage.setItem(StorageKeys.Wheregolocation, 'Elsewhere');
    await openAddLocation();
    await screen.findByText(PEARL_STREET);

    fireEvent.press(saveButton());

    expect(saveButton('Saving...')).toBeOnTheScreen();
    // The request goes out some time after the press. Answering before it arrives would call the
    // empty function above, and the save would never finish.
    await waitFor(() => expect(server.requestsTo('Locationsave')).toHaveLength(1));
    answer({ answer: { status: 1 } });
    expect(await screen.findByRole('button', { name: 'Save Location' })).toBeOnTheScreen();
  });
});

it('a refused save keeps the stored list and the screen, and offers the save again', async () => {
  const stored = JSON.stringify({ Status: 1, Locations: [{ Type: 'Work', Default: 1 }] });
  await AsyncStorage.setItem(StorageKeys.Location, stored);
  // A success with this marker would leave for Home, so staying on the screen shows that the
  // refusal stopped the flow.
  await AsyncStorage.setItem(StorageKeys.Wheregolocation, 'Loginguest');
  server.on('Locationsave', { answer: { status: 0, message: 'We do not deliver there' } });
  const app = await openAddLocation();
  await screen.findByText(PEARL_STREET);

  fireEvent.press(saveButton());

  await waitFor(() => expect(currentSnack()?.text).toBe('We do not deliver there'));
  expect(saveButton()).toBeOnTheScreen();
  // The text is compared as stored, with its 1 for Status and for Default, so even writing the
  // same list back in another form would fail.
  expect(await AsyncStorage.getItem(StorageKeys.Location)).toBe(stored);
  expect(await AsyncStorage.getItem(StorageKeys.Switchsplash)).toBeNull();
  expect(app.stack()).toEqual(['AddLocation']);
});

describe('over the location list', () => {
  const home = { Type: 'Home', Default: true, Lat: 1, Long: 2, Address: 'Home street' };

  /** Opens the list as a stack route above Terms, then its add-location screen. */
  async function openFromList() {
    await AsyncStorage.setItem(
      StorageKeys.Location,
      JSON.stringify({ Status: 1, Locations: [home] }),
    );
    const app = renderRootStack('Terms');
    act(() => app.navigation.dispatch(CommonActions.navigate('Locations')));
    fireEvent.press(await screen.findByRole('button', { name: 'Add new' }));
    await waitFor(() => expect(app.stack()).toEqual(['Terms', 'Locations', 'AddLocation']));
    await waitFor(() => expect(locateButton()).not.toBeBusy());
    return app;
  }

  it('a save goes back to the list, which shows the new location last', async () => {
    server.answer('Locationsave', { outlet: 4 });
    const app = await openFromList();
    await screen.findByText(PEARL_STREET);
    fireEvent.press(screen.getByRole('radio', { name: 'Work' }));

    fireEvent.press(saveButton());

    await waitFor(() => expect(app.stack()).toEqual(['Terms', 'Locations']));
    // A row is named by its type, then its address.
    const rows = await screen.findAllByRole('button', { name: /^(Home|Work), / });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Home, Home street',
      'Work, 12 Pearl Street, New York, NY, USA',
    ]);
    // The outlet is stored in this flow too, as it is for "Loginguest".
    expect(await AsyncStorage.getItem(StorageKeys.Outletid)).toBe('4');
    // Nothing in this test writes the marker; it comes from opening the screen through the list,
    // and the save leaves it in place.
    expect(await AsyncStorage.getItem(StorageKeys.Wheregolocation)).toBe('Addnew');
    await afterTransition();
  });

  describe('the hardware back button', () => {
    let handlers: (() => boolean | null | undefined)[] = [];
    let backHandler: jest.SpyInstance;

    beforeEach(() => {
      handlers = [];
      // Collects the listeners in the order they are added instead of passing them to the
      // platform, so that a test can press the button itself. Removing one builds a new array,
      // which leaves a run over the old one undisturbed.
      backHandler = jest
        .spyOn(BackHandler, 'addEventListener')
        .mockImplementation((_name, handler) => {
          handlers.push(handler);
          return { remove: () => (handlers = handlers.filter((known) => known !== handler)) };
        });
    });

    afterEach(() => backHandler.mockRestore());

    /** As on Android: the latest listener first, until one takes the press. */
    function pressBack(): boolean {
      let isHandled = false;
      act(() => {
        // The copy matters because reverse works in place and would turn the order of registration
        // around for the next press. The run stops at the first listener that returns true; false,
        // null or undefined passes the press on.
        isHandled = [...handlers].reverse().some((handler) => handler() === true);
      });
      return isHandled;
    }

    it('reloads the list and goes back to it', async () => {
      const app = await openFromList();
      // The add-location screen opened last, so the newest listener is its own. It is kept to
      // check at the end that it was removed.
      const screenHandler = handlers[handlers.length - 1];
      const work = { Type: 'Work', Default: false, Lat: 3, Long: 4, Address: 'Work street' };
      // Written behind the list's back after it has loaded, so "Work" can appear there only if
      // going back reads the storage again.
      await AsyncStorage.setItem(
        StorageKeys.Location,
        JSON.stringify({ Status: 1, Locations: [home, work] }),
      );

      expect(pressBack()).toBe(true);

      await waitFor(() => expect(app.stack()).toEqual(['Terms', 'Locations']));
      expect(await screen.findByRole('button', { name: 'Work' })).toBeOnTheScreen();
      await afterTransition();
      expect(handlers).not.toContain(screenHandler);
    });

    it('is not listened for in a browser, which has none', async () => {
      const phone = await openAddLocation();
      // The count includes listeners added by others, such as the navigator, so it serves as the
      // measure for the browser run instead of an expected number.
      const onPhone = backHandler.mock.calls.length;
      phone.unmount();
      // Forgets the calls of the first run but keeps the collecting implementation in place.
      backHandler.mockClear();
      const platform = jest.replaceProperty(Platform, 'OS', 'web');
      await openAddLocation();
      // Restored before the comparison, so that a failed expectation does not leave later tests
      // running as a browser.
      platform.restore();
      // Both runs mount the same stack, so exactly one listener fewer means that the screen's own
      // is the one left out.
      expect(backHandler.mock.calls.length).toBe(onPhone - 1);
    });

    it('is left to the navigator when the screen was not opened by the list', async () => {
      const app = await openAddLocation();
      // No listener takes the press: the screen declines it, and a stack with a single route has
      // nothing to go back to.
      expect(pressBack()).toBe(false);
      expect(app.stack()).toEqual(['AddLocation']);
    });
  });
});
