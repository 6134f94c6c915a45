/*
 * Draws the whole Home screen with its drawer and works it as a customer would, by labels and
 * buttons. Each test first puts its values into storage, because the session is read when Home
 * mounts, and then opens Home. What happened is read back from the screen, the navigation stack,
 * the storage and the fakes for the server, the picture picker and the phone's settings. Time is
 * faked, so tests advance it themselves where work has to finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import defaultUserPicture from '../../../assets/states/default-user.png';
import { StorageKeys } from '../../core/storage';
import { shownDialog } from '../../platform/dialogs';
import { currentSnack } from '../../platform/snackbar';
import { fakeServerPerTest, type FakeReply } from '../../testing';
import { FakeImagePicker, PICKED_PHOTO } from '../../testing/FakeImagePicker';
import { FakeLinking } from '../../testing/FakeLinking';
import { installPhoneFormData, phoneFormParts } from '../../testing/phoneFormData';
import { renderHomeScreen } from '../../testing/renderHomeScreen';

// These tests are about the drawer itself; its first item, the restaurant home, is left out so
// its own loading does not take part.
jest.mock('../../menu', () => ({
  RestaurantHomeScreen: jest.requireActual('./DrawerPlaceholder').DrawerPlaceholder,
}));

/**
 * The customer most tests log in as, in the form the Session record is stored. `Status` is a text,
 * not a boolean: the same record with "false" counts as nobody logged in.
 */
const ADA = {
  Status: 'true',
  Userid: 42,
  Username: 'Ada Lovelace',
  Userphone: '5550100',
  Useremail: 'ada@example.test',
  Userimage: 'https://img.test/old.jpg',
};

const server = fakeServerPerTest();

beforeEach(() => {
  // With fake timers a timeout runs when a test advances the clock, or while `findBy` and
  // `waitFor` are polling, which advance it too.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The dialog on screen: its title and message, and the texts of its buttons. */
function openDialog() {
  // With no dialog on screen the `&&` passes the null on, which is what the tests check for. The
  // button handlers are left out so that the result can be compared whole.
  const dialog = shownDialog();
  return (
    dialog && {
      title: dialog.title,
      message: dialog.message,
      buttons: dialog.buttons.map((b) => b.text),
    }
  );
}

/**
 * Takes the names in `StorageKeys`, not the stored keys. Objects are written as JSON, while a
 * string goes in as it stands, which lets a test store a broken record such as
 * `{"Status":"true",`.
 */
async function store(values: Partial<Record<keyof typeof StorageKeys, string | object>>) {
  for (const [key, value] of Object.entries(values)) {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    await AsyncStorage.setItem(StorageKeys[key as keyof typeof StorageKeys], text);
  }
}

/** Renders Home and waits for the drawer's first screen. */
async function openHome(below: Parameters<typeof renderHomeScreen>[0] = []) {
  // `below` lists the routes under Home: `['AddLocation']` gives the stack AddLocation, Home.
  const home = renderHomeScreen(below);
  // The mocked restaurant home is the placeholder, which shows its route's name as a header, hence
  // "Main".
  expect(await screen.findByRole('header', { name: 'Main' })).toBeOnTheScreen();
  // The side menu reads the session once more on its own.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return home;
}

/**
 * Returns the labels in the order they are drawn, so comparing the list checks the order of the
 * items as well as their presence.
 */
function menuLabels(): string[] {
  const items = within(screen.getByLabelText('Menu items')).getAllByRole('button');
  // Each item holds its icon glyph and its label; only the label has letters.
  return items.map((item) => String(within(item).getByText(/\w/).props.children));
}

const GUEST = ['Home', 'Delivery Locations', 'Login Or Signup', 'Contact Us', 'About Us'];
const CUSTOMER = [
  'Home',
  'Delivery Locations',
  'Favorites',
  'Orders Tab',
  'Update Password',
  'Profile Settings',
  'Contact Us',
  'About Us',
];
/**
 * The card goes in after the first six items: "Profile Settings", then "Membership Card", then
 * "Contact Us" and "About Us", nine in all.
 */
const MEMBER = [...CUSTOMER.slice(0, 6), 'Membership Card', ...CUSTOMER.slice(6)];

describe('the drawer variant follows the stored session and membership flag', () => {
  // The last three rows keep the flag at "true" and still expect the guest items: without a valid
  // session the membership flag counts for nothing.
  it.each([
    ['a customer with the flag "true"', ADA, 'true', MEMBER],
    ['a customer with the flag "false"', ADA, 'false', CUSTOMER],
    ['a customer without a flag', ADA, null, CUSTOMER],
    ['nobody logged in', null, 'true', GUEST],
    ['a Session record with Status "false"', { ...ADA, Status: 'false' }, 'true', GUEST],
    ['an unreadable Session record', '{"Status":"true",', 'true', GUEST],
  ] as [string, object | string | null, string | null, string[]][])(
    'with %s',
    async (_name, session, flag, labels) => {
      // A null leaves the key out of storage altogether instead of writing the text "null".
      await store({
        ...(session === null ? {} : { Session: session }),
        ...(flag === null ? {} : { IsMemberShip: flag }),
      });
      await openHome();
      await waitFor(() => expect(menuLabels()).toEqual(labels));
    },
  );

  it('shows the loading view until the session is read', async () => {
    // Calls `renderHomeScreen` directly, because `openHome` would already have waited until the
    // loading view was gone. The next check must run before anything is awaited.
    renderHomeScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByRole('header', { name: 'Main' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('drawer items', () => {
  it('opens the drawer from the menu button of the screen in it', async () => {
    const home = await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    // The drawer navigator records being open as an entry in its own history, nested in the state
    // of the last root route, so the test reads it there and not from the screen.
    await waitFor(() =>
      expect(home.navigation.getRootState()?.routes.at(-1)?.state?.history).toContainEqual({
        type: 'drawer',
        status: 'open',
      }),
    );
  });

  it.each([['About Us', 'AboutUs', 'About']] as const)(
    '"%s" shows the %s page under a header with its label',
    async (label, route, endpoint) => {
      // Set before the item is pressed, since opening the page is what sends the request.
      server.answer(endpoint, { data: '<p>Since 1999</p>' });
      const home = await openHome();
      fireEvent.press(
        within(screen.getByLabelText('Menu items')).getByRole('button', { name: label }),
      );
      expect(await screen.findByText('Since 1999')).toBeOnTheScreen();
      expect(screen.getByRole('header', { name: label })).toBeOnTheScreen();
      // `current` names the route inside the drawer, while `stack` lists the root routes. An item
      // therefore changes the first and leaves the second at Home alone.
      expect(home.current()?.name).toBe(route);
      expect(home.stack()).toEqual(['Home']);
    },
  );

  it('"Delivery Locations" shows the saved locations under the drawer header', async () => {
    // One saved address of type "Home" is stored before Home opens; its type is the button the
    // test looks for afterwards.
    await AsyncStorage.setItem(
      StorageKeys.Location,
      JSON.stringify({ Status: true, Locations: [{ Type: 'Home', Default: true, Address: 'A' }] }),
    );
    const home = await openHome();
    fireEvent.press(
      within(screen.getByLabelText('Menu items')).getByRole('button', {
        name: 'Delivery Locations',
      }),
    );
    expect(await screen.findByRole('button', { name: 'Home' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Delivery Locations' })).toBeOnTheScreen();
    expect(home.current()?.name).toBe('Locations');
    expect(home.stack()).toEqual(['Home']);
  });

  it('"Login Or Signup" shows the login screen inside the drawer', async () => {
    const home = await openHome();
    fireEvent.press(
      within(screen.getByLabelText('Menu items')).getByRole('button', { name: 'Login Or Signup' }),
    );
    expect(await screen.findByPlaceholderText('* Email')).toBeOnTheScreen();
    // The drawer's own header bar and the page title both read "Login".
    expect(screen.getAllByRole('header', { name: 'Login' })).toHaveLength(2);
    // The route is the drawer's `MyLogin` and not the root stack's `Login`, which shows that the
    // page opened inside the drawer.
    expect(home.current()?.name).toBe('MyLogin');
  });
});

describe('the side menu header', () => {
  it('asks a guest to log in under the brand name in capitals', async () => {
    await openHome();
    expect(screen.getByText('ZURORADEZUV')).toBeOnTheScreen();
    expect(screen.getByText('Please login to craete a session')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Log Out' })).toBeNull();
    expect(screen.queryByLabelText('Profile picture')).toBeNull();
  });

  // `JSON.stringify` drops a field that is undefined, so the second row stores a record with no
  // `Userimage`, while the third stores an empty one. Both must end at the default picture.
  it.each([
    ['the stored picture', ADA, { uri: 'https://img.test/old.jpg' }],
    ['the default picture without one', { ...ADA, Userimage: undefined }, defaultUserPicture],
    ['the default picture for an empty one', { ...ADA, Userimage: '' }, defaultUserPicture],
  ])('shows a customer by name with %s', async (_name, session, source) => {
    await store({ Session: session });
    await openHome();
    // Waits for the name, since the side menu shows the guest header until its own read of the
    // session ends.
    expect(await screen.findByText('Ada Lovelace')).toBeOnTheScreen();
    expect(screen.getByLabelText('Profile picture').props.source).toEqual(source);
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeOnTheScreen();
    expect(screen.queryByText('Please login to craete a session')).toBeNull();
  });
});

describe('log out', () => {
  // Values that logging out must leave as they are. They are kept as texts so that they can be
  // compared exactly with what storage returns.
  const KEPT = {
    Location: '{"Status":1,"Locations":[]}',
    Outletid: '7',
    Outletdatacache: '{"7":{"categories":[]}}',
    IsMemberShip: 'true',
  };

  // Stores what log out changes (session, cart and `Switchsplash`) next to what it keeps, then
  // opens the question and leaves it unanswered for the test.
  async function askToLogOut(below: Parameters<typeof renderHomeScreen>[0] = []) {
    await store({ Session: ADA, Cart: '{"Lines":[]}', Switchsplash: 'Homeview', ...KEPT });
    const home = await openHome(below);
    fireEvent.press(await screen.findByRole('button', { name: 'Log Out' }));
    expect(openDialog()).toEqual({
      title: 'Log Out',
      message: 'Are you sure to log out?',
      buttons: ['Yes', 'No'],
    });
    expect(screen.getByText('Are you sure to log out?')).toBeOnTheScreen();
    return home;
  }

  // Reads each key in `StorageKeys` and drops the empty ones, so a whole comparison fails both on
  // a value that was lost and on one that should be gone.
  async function storedValues() {
    const pairs = await AsyncStorage.multiGet(Object.values(StorageKeys));
    return Object.fromEntries(pairs.filter(([, value]) => value !== null));
  }

  it('"No" changes nothing', async () => {
    const home = await askToLogOut(['AddLocation']);
    // Taken while the question is open, so any difference found later comes from the answer.
    const before = await storedValues();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // Gives a log out that was started by mistake half a second of fake time to show itself.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(openDialog()).toBeNull();
    expect(await storedValues()).toEqual(before);
    expect(home.stack()).toEqual(['AddLocation', 'Home']);
  });

  it('"Yes" forgets the session and the cart and leaves for the landing screen alone', async () => {
    const home = await askToLogOut(['AddLocation']);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(await screen.findByRole('header', { name: 'Loginguest' })).toBeOnTheScreen();
    // The whole stack is replaced: AddLocation, which lay under Home, is gone too, so going back
    // cannot lead into the old session.
    expect(home.stack()).toEqual(['Loginguest']);
    // An exact match: Session and Cart must be missing, and `Switchsplash` must have changed from
    // "Homeview" to "Guestview".
    expect(await storedValues()).toEqual({
      [StorageKeys.Switchsplash]: 'Guestview',
      [StorageKeys.Location]: KEPT.Location,
      [StorageKeys.Outletid]: KEPT.Outletid,
      [StorageKeys.Outletdatacache]: KEPT.Outletdatacache,
      [StorageKeys.IsMemberShip]: KEPT.IsMemberShip,
    });
  });

  it('stops at a storage failure and stays on Home', async () => {
    const home = await askToLogOut();
    // Makes just the next removal fail. It is set after the question is open, so the failure falls
    // on the log out itself. The cart and `Switchsplash` staying as they were shows that the steps
    // after the failure do not run.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(home.stack()).toEqual(['Home']);
    expect(await AsyncStorage.getItem(StorageKeys.Cart)).toBe('{"Lines":[]}');
    expect(await AsyncStorage.getItem(StorageKeys.Switchsplash)).toBe('Homeview');
  });
});

describe('changing the profile picture', () => {
  const NEW_PICTURE = 'https://img.test/new.jpg';
  let picker: FakeImagePicker;
  let linking: FakeLinking;

  let uninstallPhoneFormData: () => void;

  // The fakes are installed before each test, since the tests compare the full list of picker
  // sources and the exact number of times the settings were opened.
  beforeEach(() => {
    picker = FakeImagePicker.install();
    linking = FakeLinking.install();
    uninstallPhoneFormData = installPhoneFormData();
  });
  // Takes the phone's form data out again; it is put in so that `phoneFormParts` can read the
  // fields of an upload.
  afterEach(() => uninstallPhoneFormData());

  // Needs a stored customer, because the guest header has no "Change Photo" button. A test that
  // wants another picker result must set it before calling this.
  async function chooseSource(button: 'Open Camera' | 'Gallery') {
    fireEvent.press(await screen.findByRole('button', { name: 'Change Photo' }));
    expect(openDialog()).toEqual({
      title: 'Change Photo',
      message: 'Please select an option.',
      buttons: ['Open Camera', 'Gallery'],
    });
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Lets the picker answer.
    await act(() => jest.advanceTimersByTimeAsync(0));
  }

  async function storedSession() {
    return JSON.parse((await AsyncStorage.getItem(StorageKeys.Session)) ?? 'null');
  }

  it.each([
    ['Open Camera', 'camera'],
    ['Gallery', 'gallery'],
  ] as const)(
    '"%s" uploads the %s picture and shows and stores the new address',
    async (button, source) => {
      // The extra `Token` lets the last check show that saving the new address keeps the other
      // fields of the record.
      const session = { ...ADA, Token: 'tok-1' };
      await store({ Session: session });
      server.answer('ProfilePicUpdate', { Image: NEW_PICTURE });
      await openHome();
      await chooseSource(button);

      await waitFor(() =>
        expect(screen.getByLabelText('Profile picture').props.source).toEqual({
          uri: NEW_PICTURE,
        }),
      );
      expect(picker.sources).toEqual([source]);
      expect(currentSnack()).toMatchObject({ text: 'Profile picture updated', colour: 'green' });
      const [upload] = server.requestsTo('ProfilePicUpdate');
      // The session holds the user's id as the number 42, but the form carries it as the text
      // "42".
      expect(phoneFormParts(upload?.body as FormData)).toEqual([
        { fieldName: 'user_id', string: '42' },
        {
          fieldName: 'image',
          uri: PICKED_PHOTO.uri,
          name: 'ProfilePic.jpg',
          type: 'multipart/form-data',
        },
      ]);
      // Polls, since the picture may change on screen before the record is written. Comparing the
      // JSON text also fixes the order of the fields: `Userimage` keeps its place before `Token`.
      await waitFor(async () =>
        expect(await AsyncStorage.getItem(StorageKeys.Session)).toBe(
          JSON.stringify({ ...session, Userimage: NEW_PICTURE }),
        ),
      );
    },
  );

  it('shows the uploading indicator instead of the picture until the answer comes', async () => {
    await store({ Session: ADA });
    // Does nothing until the upload reaches the server; the handler then puts the promise's
    // resolver here. Calling it earlier would leave the request unanswered.
    let answer: (reply: FakeReply) => void = () => undefined;
    server.on('ProfilePicUpdate', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await openHome();
    await chooseSource('Gallery');
    expect(await screen.findByLabelText('Uploading picture')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Profile picture')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Change Photo' })).toBeNull();
    await act(async () => answer({ answer: { status: 1, Image: NEW_PICTURE } }));
    expect(await screen.findByLabelText('Profile picture')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Uploading picture')).toBeNull();
  });

  // A refusal shows the server's own message and a lost connection shows the network error's text;
  // in both cases the picture and the stored record stay as they were.
  it.each([
    ['refused', { answer: { status: 0, message: 'Picture too large' } }, 'Picture too large'],
    ['unreachable', { networkError: 'Network request failed' }, 'Network request failed'],
  ] as [string, FakeReply, string][])(
    'keeps the old picture when the server is %s',
    async (_name, reply, message) => {
      await store({ Session: ADA });
      server.on('ProfilePicUpdate', reply);
      await openHome();
      await chooseSource('Open Camera');
      // The message shows that the failure has been handled, so the checks below do not pass
      // merely because the upload is still running.
      await waitFor(() => expect(currentSnack()?.text).toBe(message));
      expect(await screen.findByLabelText('Profile picture')).toBeOnTheScreen();
      expect(screen.getByLabelText('Profile picture').props.source).toEqual({
        uri: ADA.Userimage,
      });
      expect(await storedSession()).toEqual(ADA);
    },
  );

  // Both results end without a request and without a further dialog.
  it.each([
    ['cancelled', { kind: 'cancelled' }],
    ['failed', { kind: 'failed', message: 'Camera unavailable' }],
  ] as const)('sends nothing when the picker %s', async (_name, result) => {
    picker.result = result;
    await store({ Session: ADA });
    await openHome();
    await chooseSource('Open Camera');
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Proves that the picker was asked, so the missing request is not due to a press that went
    // nowhere.
    expect(picker.sources).toEqual(['camera']);
    expect(server.requests).toEqual([]);
    expect(openDialog()).toBeNull();
  });

  // Jest runs React Native as iOS by default, so these tests leave the platform alone.
  describe('a refused permission on iOS', () => {
    it.each([
      ['Open Camera', 'Camera permission!', 'Please allow camera permission in settings'],
      ['Gallery', 'Photos permission!', 'Please allow photos permission in settings'],
    ] as const)(
      '"%s" explains it in "%s"; "Ok" opens the settings',
      async (button, title, text) => {
        picker.result = { kind: 'permission-denied' };
        await store({ Session: ADA });
        await openHome();
        await chooseSource(button);
        expect(await screen.findByText(text)).toBeOnTheScreen();
        expect(openDialog()).toEqual({ title, message: text, buttons: ['Ok', 'Cancel'] });
        fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
        // Opening the settings may take a moment after the press, so the count is polled; exactly
        // one opening is expected.
        await waitFor(() => expect(linking.settingsOpened).toBe(1));
        expect(server.requests).toEqual([]);
      },
    );

    it('"Cancel" closes the alert without opening the settings', async () => {
      picker.result = { kind: 'permission-denied' };
      await store({ Session: ADA });
      await openHome();
      await chooseSource('Open Camera');
      expect(await screen.findByText('Camera permission!')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(openDialog()).toBeNull();
      expect(linking.settingsOpened).toBe(0);
    });
  });

  it('says nothing about a refused permission on Android', async () => {
    // Swapped before Home is drawn, so the screen is drawn and worked as on Android, and put back
    // at the end for the tests that expect iOS.
    const android = jest.replaceProperty(Platform, 'OS', 'android');
    picker.result = { kind: 'permission-denied' };
    await store({ Session: ADA });
    await openHome();
    await chooseSource('Gallery');
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The picker was asked and refused, as in the iOS tests, so the missing dialog comes from the
    // platform and not from a step that was skipped.
    expect(picker.sources).toEqual(['gallery']);
    expect(openDialog()).toBeNull();
    android.restore();
  });
});
